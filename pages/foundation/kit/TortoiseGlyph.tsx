// The icon set has no tortoise, so the "tortoise.fill" symbol is drawn here: a solid tortoise on a
// 24 by 24 grid facing right, in the icon's colour.
import type { CSSProperties } from 'react';

export interface TortoiseGlyphProps {
  size: number;
  color?: string;
  style?: CSSProperties;
}

export function TortoiseGlyph({ size, color = 'currentColor', style }: TortoiseGlyphProps) {
  return (
    <span style={{ display: 'inline-block', width: size, height: size, lineHeight: 0, flexShrink: 0, ...style }}>
      <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
        {/* Shell: a dome on a flat base. */}
        <path d="M3.2 15.2C3.2 10.6 6.6 7 10.8 7S18.4 10.6 18.4 15.2Z" />
        {/* Head: a raised oval lobe right of the shell. */}
        <path d="M18.6 12.3Q19.6 10.4 21.7 10.4Q23.4 11.3 21.9 12.6Q20.6 13.6 19.1 13.8Z" />
        <rect x="4.6" y="15.6" width="3.2" height="3.4" rx="1.4" />
        <rect x="13.4" y="15.6" width="3.2" height="3.4" rx="1.4" />
        {/* Tail. */}
        <path d="M1.6 15.4L3.4 14.7L3.2 16.1Z" />
      </svg>
    </span>
  );
}
