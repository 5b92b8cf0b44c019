// An on/off switch. It keeps no state: the caller passes the value and hears the wish to flip it.
import { motion } from 'motion/react';
import type { Ref } from 'react';
import { fixedFade, spring } from './motion.js';
import { Tints, whiteAlpha } from '../looks/index.js';

export interface ToggleSwitchProps {
  value: boolean;
  /**
   * Gets the opposite of the current `value`; the switch looks unchanged until the caller passes
   * the new one back.
   */
  onChange: (value: boolean) => void;
  small?: boolean;
  /**
   * Set as `aria-disabled` and not as the native attribute, so the button can still take focus;
   * the click handler itself drops the press.
   */
  disabled?: boolean;
  /**
   * Fills the track only while the switch is on; off, it is a faint white.
   */
  tint?: string;
  /** The accessible name; the switch shows no text. */
  label: string;
  ref?: Ref<HTMLButtonElement>;
}

const knobSpring = spring(0.3, 0.8);

export function ToggleSwitch({ value, onChange, small = false, disabled = false, tint = Tints.green, label, ref }: ToggleSwitchProps) {
  const width = small ? 30 : 38;
  const height = small ? 17 : 22;
  // Leaves 2 px above and below the knob. At normal size it is 22 - 4 = 18 wide and moves from x 2
  // to 38 - 18 - 2 = 18; small, it is 13 wide and moves from 2 to 15.
  const knob = height - 4;
  return (
    <button
      ref={ref}
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={() => !disabled && onChange(!value)}
      style={{
        position: 'relative',
        width,
        height,
        padding: 0,
        border: 'none',
        borderRadius: height / 2,
        background: value ? tint : whiteAlpha(0.18),
        boxShadow: `inset 0 0 0 0.5px ${whiteAlpha(0.08)}`,
        transition: fixedFade(['background-color'], 0.13),
        opacity: disabled ? 0.45 : 1,
        cursor: disabled ? 'default' : 'pointer',
        flexShrink: 0,
      }}
    >
      <motion.span
        data-knob=""
        // The first drawing places the knob without motion.
        initial={false}
        animate={{ x: value ? width - knob - 2 : 2 }}
        transition={knobSpring}
        style={{
          position: 'absolute',
          left: 0,
          top: 2,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: '#ececec',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
        }}
      />
    </button>
  );
}
