// One notice of the door: why the account is held or warned, and the one thing the user can do.
import { SymbolIcon, roundedTextStyle, textStyle } from '../../../foundation/kit/index.js';
import { Button } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';

/**
 * The title, the detail and the action's title are drawn exactly as given, so the caller
 * translates them too. Only the row that wraps the reason is localized in here.
 */
export interface DoorNoticeProps {
  symbol: string;
  title: string;
  /** The reason's title, already translated. */
  reason: string;
  detail: string;
  /**
   * Required, since the notice draws its one button unconditionally. A caller with nothing else to
   * offer passes signing out.
   */
  action: { title: string; run: () => void };
}

/**
 * The notice is 480 wide until the window leaves less than that after 48 pixels of margin: in a
 * window 400 wide it shrinks to 352.
 */
export function DoorNotice({ symbol, title, reason, detail, action }: DoorNoticeProps) {
  return (
    <div style={{ width: 480, maxWidth: 'calc(100vw - 48px)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, textAlign: 'center' }}>
      <div style={{ width: 56, height: 56, borderRadius: '50%', background: whiteAlpha(0.06), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SymbolIcon name={symbol} size={22} color={SurfaceColors.sub} />
      </div>
      <h1 style={{ ...roundedTextStyle(24), margin: 0, color: 'white', lineHeight: 1.3 }}>{title}</h1>
      <div style={{ ...textStyle(14, 'semibold'), color: 'white' }}>{localize('사유 · 〈사유〉', { 사유: reason })}</div>
      <div style={{ ...textStyle(13), color: SurfaceColors.sub, lineHeight: 1.5 }}>{detail}</div>
      <div style={{ marginTop: 6 }}>
        <Button title={action.title} kind="accent" onClick={action.run} />
      </div>
    </div>
  );
}
