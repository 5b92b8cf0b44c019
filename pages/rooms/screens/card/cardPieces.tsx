// Small pieces of the room card: a line with its numbers in white, a rule line that opens its
// meaning or the rules dialog, and a menu row with a detail and a check mark.
import { useState } from 'react';
import { RectPopover, SymbolIcon, textStyle, useAnchorRect } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { PanelColors } from '../../../foundation/panel/index.js';
import { RuleSummary, type RuleLine as RuleLineRecord } from '../../records/index.js';
import { useEscapeCloses } from '../roomScreenShared.js';

/** The text cut at each number's first place after the one before; numbers not found are skipped. */
export function highlightPieces(text: string, numbers: readonly string[]): { text: string; number: boolean }[] {
  // Joined in order, the texts of the pieces give back the whole input, and no piece is empty.
  const pieces: { text: string; number: boolean }[] = [];
  // The end of the last number found. Searching from here makes a repeated number match its next
  // place, but also means the numbers must come in text order: for '12 of 3' with ['3', '12'], the
  // 3 is found at 6 and the 12 is then no longer reachable.
  let at = 0;
  for (const number of numbers) {
    // indexOf finds an empty string at once, which would add an empty piece.
    if (number === '') continue;
    const found = text.indexOf(number, at);
    // The position stays where it was, so a missing number does not spoil the search for those
    // after it.
    if (found < 0) continue;
    // A number at the very start, or right after another one, has no plain text before it.
    if (found > at) pieces.push({ text: text.slice(at, found), number: false });
    pieces.push({ text: number, number: true });
    at = found + number.length;
  }
  // The rest after the last number, or the whole text if none was found. An empty text yields no
  // pieces, so nothing is drawn.
  if (at < text.length) pieces.push({ text: text.slice(at), number: false });
  return pieces;
}

/**
 * The index is enough as a key because the spans hold no state of their own and are never
 * reordered by themselves.
 */
export function HighlightNumbers({ text, numbers }: { text: string; numbers: readonly string[] }) {
  return (
    <div style={{ ...textStyle(12, 'semibold') }}>
      {highlightPieces(text, numbers).map((piece, i) => (
        <span key={i} style={{ color: piece.number ? 'white' : whiteAlpha(0.58) }}>
          {piece.text}
        </span>
      ))}
    </div>
  );
}

export interface RuleLineProps {
  line: RuleLineRecord;
  /**
   * Decides what a click does: true calls onEdit, false opens the popover with the line's meaning.
   */
  editable: boolean;
  onEdit: () => void;
}

export function RuleLine({ line, editable, onEdit }: RuleLineProps) {
  // The rectangle is also the open state: null means closed. The click event is handed to open,
  // and the popover is placed by the resulting rectangle.
  const meaning = useAnchorRect();
  // The first argument is true only while the meaning is showing, and Escape goes through the same
  // close function as the popover itself.
  useEscapeCloses(meaning.rect !== null, meaning.close);
  return (
    <>
      <button
        type="button"
        onClick={(event) => (editable ? onEdit() : meaning.open(event))}
        style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', minHeight: 30, padding: '4px 0', border: 'none', background: 'transparent', color: 'white', textAlign: 'left' }}
      >
        <SymbolIcon name={line.symbol} size={12} color={SurfaceColors.sub} />
        <span style={{ ...textStyle(13) }}>{RuleSummary.chip(line)}</span>
      </button>
      <RectPopover rect={meaning.rect} onClose={meaning.close} edge="leading" width={240}>
        <div style={{ ...textStyle(13), padding: '12px 14px', lineHeight: 1.5 }}>{line.meaning}</div>
      </RectPopover>
    </>
  );
}

export interface MenuRowProps {
  title: string;
  detail?: string;
  /**
   * The row never changes this itself; a click only calls onClick, and the parent passes the new
   * value. It drives both the drawn mark and aria-checked.
   */
  check: boolean;
  onClick: () => void;
}

export function MenuRow({ title, detail, check, onClick }: MenuRowProps) {
  const [hover, setHover] = useState(false);
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={check}
      onClick={onClick}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: 250, maxWidth: '100%', padding: '8px 12px', borderRadius: 10, border: 'none', background: hover ? whiteAlpha(0.08) : 'transparent', color: 'white', textAlign: 'left', boxSizing: 'border-box' }}
    >
      <span style={{ flexGrow: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...textStyle(14) }}>{title}</span>
        {detail ? <span style={{ ...textStyle(12), color: SurfaceColors.sub }}>{detail}</span> : null}
      </span>
      {check ? <SymbolIcon name="checkmark" size={12} color={PanelColors.accent} /> : null}
    </button>
  );
}
