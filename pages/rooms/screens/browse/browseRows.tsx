// The rows of the room browser's list: a home's room, a free room, the wait for a free-room seat.
import { useEffect, useState } from 'react';
import { useStores, useTick } from '../../../foundation/hooks/index.js';
import { Tag, textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { Button, PanelColors } from '../../../foundation/panel/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { type BrowseRoom, type FreeRoomInfo, RuleSummary, RuleTexts } from '../../records/index.js';
import { useRooms } from '../roomsContext.js';
import { RoomTile } from '../RoomTile.js';

const rowHover = whiteAlpha(0.04);
const rowSelected = whiteAlpha(0.08);
/**
 * Shared by both kinds of row so that they line up in a mixed list. The const assertion keeps
 * values such as 'border-box' as literal types, which the style prop requires.
 */
const rowBase = { display: 'flex', alignItems: 'center', gap: 14, minHeight: 72, padding: '10px 12px', borderRadius: 14, boxSizing: 'border-box' } as const;
/**
 * The three overflow settings work only together, and only because the column around the text has
 * minWidth 0. Without that, a long title would widen the row instead of ending in dots.
 */
const titleStyle = { ...textStyle(15, 'semibold'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const subStyle = { ...textStyle(12.5), color: SurfaceColors.sub, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The owner's nickname and country name, empty parts left out. */
export function ownerLine(nick: string | null | undefined, cc: string | null | undefined): string {
  // A nickname 'Ann' without a country gives 'Ann' with no dot after it, and two missing values
  // give an empty string. The filter runs after the country is looked up, so an empty country name
  // is dropped too.
  return [nick ?? '', cc ? Format.country(cc) : ''].filter((part) => part !== '').join(' · ');
}

export interface RoomRowProps {
  row: BrowseRoom;
  selected: boolean;
  regular: boolean;
  tap: () => void;
  /**
   * Comes after two calls of tap, since the browser sends both clicks before the double click.
   */
  doubleTap: () => void;
}

/**
 * Draws at once from the list's own row and fills in the owner's nickname when the card arrives.
 * Until then the owner line can show only the country from the home data, or nothing.
 */
export function RoomRow({ row, selected, regular, tap, doubleTap }: RoomRowProps) {
  const { cards, around } = useRooms();
  // The card is read from a store below, so the row has to follow that store to be drawn again
  // when it arrives.
  useStores(cards, around.account);
  const [hover, setHover] = useState(false);
  // Asked for in an effect, so drawing itself requests nothing. What want returns is handed to
  // React as the cleanup for when the row goes away or changes rooms.
  useEffect(() => cards.want(row.rid), [cards, row.rid]);
  const card = cards.card(row.rid);
  const home = row.home;
  // Cut to two before the chips are worded, so a room with five rules shows its first two. A row
  // without home data shows none.
  const chips = home ? RuleTexts.lines(home.rules).slice(0, 2).map(RuleSummary.chip) : [];
  // Given the viewer's own time zone, not the room's. A null result leaves the line out.
  const schedule = RuleSummary.windowLine(home, around.account.timeZone);
  // Only the first friend is named, however many are in the room; an empty list gives undefined
  // and no line.
  const friend = row.friendNicks[0];
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={(event) => {
        // The page behind closes the card on a click. If this one bubbled up, tap would select the
        // room and the page's handler would set the selection back to null right after, so no card
        // would open.
        event.stopPropagation();
        tap();
      }}
      onDoubleClick={doubleTap}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{ ...rowBase, width: '100%', border: 'none', textAlign: 'left', background: selected ? rowSelected : hover ? rowHover : 'transparent' }}
    >
      <RoomTile rid={row.rid} look={home?.look ?? null} tzo={home?.tzoStored ? home.tzo : null} width={96} height={72} radius={10} />
      <div style={{ flexGrow: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span style={titleStyle}>{row.title}</span>
          {regular ? <Tag text={localize('단골')} tint={PanelColors.accent} /> : null}
        </div>
        <div style={subStyle}>{ownerLine(card?.nick, card?.cc ?? home?.cc)}</div>
        {friend !== undefined ? <div style={{ ...subStyle, color: PanelColors.studying }}>{localize('〈별명〉님이 공부 중', { 별명: friend })}</div> : null}
        {chips.length > 0 ? (
          <div style={{ display: 'flex', gap: 6, overflow: 'hidden' }}>
            {chips.map((chip) => (
              <Tag key={chip} text={chip} tint="#C9D1DC" />
            ))}
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2, flexShrink: 0, maxWidth: 190 }}>
        <span style={{ ...textStyle(20, 'bold'), fontVariantNumeric: 'tabular-nums', color: row.full ? SurfaceColors.faint : 'white' }}>
          {row.seated}/{row.desks}
        </span>
        <span style={{ ...textStyle(11.5), color: SurfaceColors.sub }}>{localize('지금 앉은 사람')}</span>
        {schedule !== null ? <span style={{ ...subStyle, fontSize: 11.5, maxWidth: 190 }}>{schedule}</span> : null}
      </div>
    </button>
  );
}

export interface FreeRoomRowProps {
  row: BrowseRoom;
  /**
   * Null until the look for the room's language has been loaded; the tile is then drawn without
   * one, and the row can already be used.
   */
  look: FreeRoomInfo | null;
  restricted: boolean;
  enter: () => void;
}

/**
 * Not a button as a whole, unlike a home's row: it has no card and no selected state, and only its
 * own button enters. A restricted user sees the reason in that place instead of a disabled button.
 */
export function FreeRoomRow({ row, look, restricted, enter }: FreeRoomRowProps) {
  return (
    <div style={rowBase}>
      <RoomTile rid={row.rid} look={look?.look ?? null} width={96} height={72} radius={10} />
      <div style={{ flexGrow: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={titleStyle}>{row.title}</span>
        <span style={subStyle}>{localize('지금 〈수〉명 · 책상 12개', { 수: row.seated })}</span>
      </div>
      {restricted ? (
        <span style={{ ...textStyle(12.5), color: SurfaceColors.sub, maxWidth: 220, textAlign: 'right' }}>{localize('보호자가 동의하면 들어갈 수 있어요')}</span>
      ) : (
        <Button title={localize('들어가기')} kind="accent" height={32} onClick={enter} />
      )}
    </div>
  );
}

/** Shown while a free-room seat is made ready; after 10 s it offers to try again. */
export function SeatWaitLine({ since, retry }: { since: number; retry: () => void }) {
  // Nothing else changes while waiting, so without the tick the line would never be drawn again
  // and the retry button would not appear.
  useTick(0.5);
  // Exactly 10 s is not yet late: with since at 1,000, a draw at 11,000 shows no button and one at
  // 11,500 does. A retry that passes a newer since hides the button again.
  const late = Date.now() - since > 10_000;
  return (
    <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 36, padding: '0 4px' }}>
      <span style={{ ...textStyle(13.5), color: SurfaceColors.sub }}>{localize('자리를 마련하는 중')}</span>
      {late ? <Button title={localize('다시 들어가기')} height={30} onClick={retry} /> : null}
    </div>
  );
}
