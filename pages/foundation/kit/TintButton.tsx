// The kit's capsule button, filled with a tint. While an action it started is still running the
// button is busy and takes no second click: one click, one action.
import { motion } from 'motion/react';
import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { spring } from './motion.js';
import { textStyle } from './typography.js';
import { Tints } from '../looks/index.js';

export interface TintButtonProps {
  tint?: string;
  foreground?: string;
  height?: number;
  width?: number;
  fit?: boolean;
  /** A returned promise keeps the button busy until it settles. */
  onClick?: () => void | Promise<unknown>;
  disabled?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  /** The tooltip; also the accessible name when the content is not a text. */
  title?: string;
  ref?: Ref<HTMLButtonElement>;
}

const pressSpring = spring(0.25, 0.7);

/** Runs a click's action and reports while it runs; a second click meanwhile does nothing. */
export function useBusyAction(action: (() => void | Promise<unknown>) | undefined): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  const run = () => {
    if (busy || !action) return;
    const result = action();
    if (result instanceof Promise) {
      setBusy(true);
      // The action reports its own failure; the button only stops being busy.
      result.catch(() => undefined).finally(() => setBusy(false));
    }
  };
  return [busy, run];
}

export function TintButton({
  tint = Tints.blue,
  foreground = 'white',
  height = 50,
  width,
  fit = false,
  onClick,
  disabled = false,
  children,
  style,
  title,
  ref,
}: TintButtonProps) {
  const [pressed, setPressed] = useState(false);
  const [busy, run] = useBusyAction(onClick);
  const inert = disabled || busy;
  const sizing: CSSProperties = fit
    ? { width: 'fit-content', minWidth: width }
    : width !== undefined
      ? { width, flexShrink: 0 }
      : { width: '100%' };
  return (
    <motion.button
      ref={ref}
      type="button"
      title={title}
      aria-label={typeof children === 'string' ? undefined : title}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      onPointerDown={() => !inert && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => !inert && run()}
      animate={{ scale: pressed ? 0.97 : 1, opacity: pressed ? 0.88 : busy ? 0.7 : 1 }}
      initial={false}
      transition={pressSpring}
      style={{
        ...textStyle(16, 'semibold'),
        height,
        borderRadius: height / 2,
        background: tint,
        color: foreground,
        border: 'none',
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
        cursor: disabled ? 'default' : 'pointer',
        ...sizing,
        ...style,
      }}
    >
      {children}
    </motion.button>
  );
}
