// Small widgets the room pages and the settings page share: a titled card of rows, a read-only
// on/off line, and the text style of the cheer board's small lines.
import type { CSSProperties, ReactNode } from 'react';
import { SymbolIcon, textStyle } from '../../foundation/kit/index.js';
import { SurfaceColors, Tints } from '../../foundation/looks/index.js';
import { localize } from '../../foundation/texts/index.js';

/** A title above a rounded card that holds the rows. */
export function SettingsSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ ...textStyle(13, 'semibold'), color: SurfaceColors.sub, paddingLeft: 4 }}>{title}</div>
      <div style={{ borderRadius: 18, background: SurfaceColors.card, overflow: 'hidden' }}>{children}</div>
    </section>
  );
}

/** A setting that can only be read: a check with "켜짐", or a cross with "꺼짐". */
export function OnOffLine({ on }: { on: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexShrink: 0 }}>
      <SymbolIcon name={on ? 'checkmark.circle.fill' : 'xmark.circle.fill'} size={18} color={on ? Tints.green : SurfaceColors.sub} />
      <span style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize(on ? '켜짐' : '꺼짐')}</span>
    </div>
  );
}

/** The cheer board's small lines. */
export const noteStyle: CSSProperties = { ...textStyle(12.5), color: SurfaceColors.sub, lineHeight: 1.2 };
