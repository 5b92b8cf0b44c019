// A round button holding a symbol; the symbol's nominal size is 0.42 of the button.
import type { Ref } from 'react';
import { SymbolIcon } from './SymbolIcon.js';
import { SurfaceColors, whiteAlpha } from '../looks/index.js';

export interface SymbolButtonProps {
  symbol: string;
  size?: number;
  tint?: string;
  fill?: string;
  onClick?: () => void;
  /** Tooltip and accessible name: the button shows no text. */
  title: string;
  ref?: Ref<HTMLButtonElement>;
}

export function SymbolButton({ symbol, size = 30, tint = SurfaceColors.sub, fill = whiteAlpha(0.07), onClick, title, ref }: SymbolButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      title={title}
      aria-label={title}
      onClick={onClick}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: fill,
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <SymbolIcon name={symbol} size={size * 0.42} color={tint} />
    </button>
  );
}
