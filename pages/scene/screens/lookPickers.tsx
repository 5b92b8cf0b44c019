// The look editor's two pickers: a titled row of colour discs and a titled row of named chips. The
// chosen one of each is marked, and the mark moves with the quick spring.
import { motion } from 'motion/react';
import { textStyle, useAccent } from '../../foundation/kit/index.js';
import { hexColor, SurfaceColors, whiteAlpha } from '../../foundation/looks/index.js';
import { springQuick } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';

/** A palette of '#RRGGBB' texts as the 24-bit colours the swatches take. */
export const paletteNumbers = (palette: readonly string[]): number[] => palette.map((hex) => Number.parseInt(hex.slice(1), 16));

const PickerTitle = ({ text }: { text: string }) => <div style={{ ...textStyle(12, 'bold'), color: SurfaceColors.sub }}>{text}</div>;

export interface SwatchRowProps {
  title: string;
  /** 24-bit colours. */
  colors: readonly number[];
  /** The chosen index, or null when none is. */
  value: number | null;
  onPick: (index: number) => void;
  /** The spring of the chosen disc's growth; the look editor's quick one unless given. */
  spring?: typeof springQuick;
}

/** One colour disc; the chosen one grows a little and carries a white ring inside its edge. */
export function SwatchDisc({ color, on, label, onPick, spring = springQuick }: { color: number; on: boolean; label: string; onPick: () => void; spring?: typeof springQuick }) {
  return (
    <motion.button
      type="button"
      aria-label={label}
      aria-pressed={on}
      onClick={onPick}
      animate={{ scale: on ? 1.08 : 1, boxShadow: on ? 'inset 0 0 0 2.5px #FFFFFF' : `inset 0 0 0 1px ${whiteAlpha(0.12)}` }}
      transition={spring}
      style={{ width: 24, height: 24, borderRadius: 12, border: 'none', padding: 0, background: hexColor(color), cursor: 'default', flexShrink: 0 }}
    />
  );
}

export function SwatchRow({ title, colors, value, onPick, spring }: SwatchRowProps) {
  return (
    <div role="group" aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <PickerTitle text={title} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {colors.map((color, index) => (
          <SwatchDisc key={index} color={color} on={index === value} label={`${title} ${index + 1}`} onPick={() => onPick(index)} spring={spring} />
        ))}
      </div>
    </div>
  );
}

export interface ChipRowProps {
  title: string;
  /** Catalogue keys, shown translated. */
  names: readonly string[];
  value: number;
  onPick: (index: number) => void;
}

export function ChipRow({ title, names, value, onPick }: ChipRowProps) {
  const { accent, onAccent } = useAccent();
  return (
    <div role="group" aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <PickerTitle text={title} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {names.map((name, index) => (
          <motion.button
            key={name}
            type="button"
            aria-pressed={index === value}
            onClick={() => onPick(index)}
            animate={{ backgroundColor: index === value ? accent : whiteAlpha(0.07), color: index === value ? onAccent : SurfaceColors.sub }}
            transition={springQuick}
            style={{ ...textStyle(12, 'semibold'), minHeight: 28, padding: '0 12px', borderRadius: 14, border: 'none', whiteSpace: 'nowrap', cursor: 'default' }}
          >
            {localize(name)}
          </motion.button>
        ))}
      </div>
    </div>
  );
}
