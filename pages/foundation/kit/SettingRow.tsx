// One row of a settings list: a tinted symbol tile, a title over a detail, and the row's control.
import type { ReactNode } from 'react';
import { SymbolIcon } from './SymbolIcon.js';
import { textStyle } from './typography.js';
import { SurfaceColors, whiteAlpha } from '../looks/index.js';

export interface SettingRowProps {
  symbol: string;
  tint: string;
  title: string;
  /**
   * An empty string counts as no detail: the line is left out and the title stands alone.
   */
  detail?: string;
  /**
   * Drops the one-pixel divider below the row; the caller sets it on the final row, since a row
   * does not know its neighbours.
   */
  last?: boolean;
  children?: ReactNode;
}

/**
 * The divider's left margin of 62 is the row's padding 18, the tile's 30 and the gap 14, so it
 * starts under the title; change one and the margin must follow. The text column has `minWidth: 0`
 * so that it can shrink and leave the control its room.
 */
export function SettingRow({ symbol, tint, title, detail, last = false, children }: SettingRowProps) {
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, minHeight: 64, padding: '14px 18px', boxSizing: 'border-box' }}>
        <div
          style={{
            width: 30,
            height: 30,
            borderRadius: 8,
            background: tint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <SymbolIcon name={symbol} size={13} color="white" />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div style={textStyle(14, 'semibold')}>{title}</div>
          {detail ? <div style={{ ...textStyle(12), color: SurfaceColors.sub }}>{detail}</div> : null}
        </div>
        <div style={{ width: 20, flexShrink: 0 }} />
        {children}
      </div>
      {last ? null : <div style={{ height: 1, background: whiteAlpha(0.06), marginLeft: 62 }} />}
    </div>
  );
}
