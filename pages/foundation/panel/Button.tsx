// The panel's capsule button in three kinds: accent, plain and quiet.
import { motion } from 'motion/react';
import { useState, type ButtonHTMLAttributes, type CSSProperties, type ReactNode, type Ref } from 'react';
import { spring, textStyle } from '../kit/index.js';
import { PanelColors } from './panelColors.js';
import { SurfaceColors, whiteAlpha } from '../looks/index.js';

export type ButtonKind = 'accent' | 'plain' | 'quiet';

/**
 * The names left out are either declared again below with another type or, like the drag and
 * animation handlers, clash with motion's own props of the same name.
 */
type Passed = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'title' | 'onClick' | 'disabled' | 'children' | 'style' | 'onDrag' | 'onDragStart' | 'onDragEnd' | 'onAnimationStart'>;

export interface ButtonProps extends Passed {
  title: string;
  /**
   * The union with `string` accepts any text; `colours` decides what an unknown one looks like.
   */
  kind?: ButtonKind | string;
  height?: number;
  onClick?: () => void;
  /**
   * Sets `aria-disabled` rather than the native attribute, so the button can still take focus; the
   * handlers themselves ignore presses and clicks.
   */
  disabled?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  ref?: Ref<HTMLButtonElement>;
}

const pressSpring = spring(0.16, 0.7);

/** Fill and text colour of a kind; an unknown kind looks quiet. */
function colours(kind: string): { background: string; color: string } {
  if (kind === 'accent') return { background: PanelColors.accent, color: PanelColors.onAccent };
  if (kind === 'plain') return { background: whiteAlpha(0.12), color: 'white' };
  return { background: 'transparent', color: SurfaceColors.sub };
}

/** Bold 15 from a height of 44, else bold 14. */
export const buttonTextSize = (height: number): number => (height >= 44 ? 15 : 14);

/**
 * `rest` is spread first, so the component's own handlers and `type` win over passed ones, whereas
 * `style` is spread last and can override the look. `children` replaces the visible title.
 */
export function Button({ title, kind = 'plain', height = 36, onClick, disabled = false, children, style, ref, ...rest }: ButtonProps) {
  // Cleared when the pointer leaves as well as on release, otherwise a press that ends outside
  // would leave the button shrunk.
  const [pressed, setPressed] = useState(false);
  return (
    <motion.button
      {...rest}
      ref={ref}
      type="button"
      aria-disabled={disabled || undefined}
      onPointerDown={() => !disabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => !disabled && onClick?.()}
      animate={{ scale: pressed ? 0.97 : 1, opacity: pressed ? 0.88 : 1 }}
      initial={false}
      transition={pressSpring}
      style={{
        ...textStyle(buttonTextSize(height), 'bold'),
        ...colours(kind),
        height,
        borderRadius: height / 2,
        padding: '0 18px',
        border: 'none',
        whiteSpace: 'nowrap',
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        boxSizing: 'border-box',
        cursor: 'default',
        ...style,
      }}
    >
      {children ?? title}
    </motion.button>
  );
}
