// A round, filled button holding one symbol; its tooltip is also its accessible name.
import type { CSSProperties, ReactNode } from 'react';
import { SymbolIcon } from '../kit/index.js';
import { whiteAlpha } from '../looks/index.js';

export interface RoundIconButtonProps {
  symbol: string;
  size: number;
  box: number;
  onClick?: () => void;
  title: string;
  fill?: string;
  color?: string;
  /** Drawn after the symbol, over the button's corner: a badge. */
  extra?: ReactNode;
  style?: CSSProperties;
}

export function RoundIconButton({ symbol, size, box, onClick, title, fill = whiteAlpha(0.12), color = 'white', extra, style }: RoundIconButtonProps) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      onClick={onClick}
      style={{ position: 'relative', width: box, height: box, borderRadius: '50%', background: fill, border: 'none', padding: 0, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'default', ...style }}
    >
      <SymbolIcon name={symbol} size={size} color={color} />
      {extra}
    </button>
  );
}
