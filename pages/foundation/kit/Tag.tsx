// A small inline capsule of text in a tint.
import type { CSSProperties } from 'react';
import { textStyle } from './typography.js';
import { Tints, withAlpha } from '../looks/index.js';

export interface TagProps {
  text: string;
  tint?: string;
  style?: CSSProperties;
}

/**
 * One colour sets both text and background, the latter at 0.14 alpha. The caller's `style` is
 * spread last, so it wins over the defaults, and the radius of 999 keeps the ends round at any
 * usual height.
 */
export function Tag({ text, tint = Tints.coral, style }: TagProps) {
  return (
    <span
      style={{
        ...textStyle(11, 'semibold'),
        display: 'inline-block',
        color: tint,
        background: withAlpha(tint, 0.14),
        padding: '3px 8px',
        borderRadius: 999,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}
