// Draws an icon by its symbol name. An unknown name must never break a screen: it leaves an empty
// box of the drawn size, so the layout stays, and says so in the developer log.
import type { CSSProperties } from 'react';
import { IconRegistry } from './iconRegistry.js';
import { SymbolMap } from './symbolMap.js';
import { TortoiseGlyph } from './TortoiseGlyph.js';

export interface SymbolIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** Icons are drawn 1.2 times their nominal size, to one decimal: 14 draws at 16.8 px. */
export const drawnSize = (size: number): number => Math.round(size * 12) / 10;

export function SymbolIcon({ name, size = 14, color = 'currentColor', style }: SymbolIconProps) {
  const px = drawnSize(size);
  if (name === 'tortoise.fill') return <TortoiseGlyph size={px} color={color} style={style} />;
  const entry = SymbolMap.get(name);
  if (!entry) {
    console.warn('아이콘 없음', name);
    return <span data-symbol-missing={name} style={{ display: 'inline-block', width: px, height: px, ...style }} />;
  }
  const Picture = IconRegistry[entry.picture];
  return (
    <Picture
      size={px}
      weight={entry.weight}
      color={color}
      aria-hidden="true"
      data-symbol={name}
      style={{ display: 'block', flexShrink: 0, ...style }}
    />
  );
}
