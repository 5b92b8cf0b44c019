// A setting that can only be read: a check with "켜짐", or a cross with "꺼짐".
import { SymbolIcon, textStyle } from '../../foundation/kit/index.js';
import { localize } from '../../foundation/texts/index.js';
import { SurfaceColors, Tints } from '../../foundation/looks/index.js';

export function OnOffLine({ on }: { on: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexShrink: 0 }}>
      <SymbolIcon name={on ? 'checkmark.circle.fill' : 'xmark.circle.fill'} size={18} color={on ? Tints.green : SurfaceColors.sub} />
      <span style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize(on ? '켜짐' : '꺼짐')}</span>
    </div>
  );
}
