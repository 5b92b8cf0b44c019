// The side panel's "사람" tab: the room's figures, then one row per person seated now, the owner
// first and then by when they sat down, each with its menu.
import { useState } from 'react';
import { useStores } from '../../../foundation/hooks/index.js';
import { textStyle } from '../../../foundation/kit/index.js';
import { MateLook, SurfaceColors } from '../../../foundation/looks/index.js';
import { LookAvatar } from '../../../foundation/panel/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { FreeRoom, RoomColors, SeatText, type LiveSeat } from '../../records/index.js';
import { useRooms } from '../roomsContext.js';
import { SectionDivider } from '../roomScreenShared.js';
import { PersonMenu } from './PersonMenu.js';

/** The fresh seats, the owner's first, then by `since`. */
export function panelSeats(seats: readonly LiveSeat[], roomId: string, now: number): LiveSeat[] {
  // `filter` makes a new array, so the sort leaves the caller's list alone. A room's id is its
  // owner's uid: the first difference is 1 when `b` is the owner, which puts `b` ahead, and 0 when
  // neither is, which passes the choice on to `since`. An owner seated a minute ago thus stands
  // above someone seated for 50.
  return seats.filter((seat) => seat.fresh(now)).sort((a, b) => Number(b.uid === roomId) - Number(a.uid === roomId) || a.since.getTime() - b.since.getTime());
}

const subLine = { ...textStyle(12), color: SurfaceColors.sub } as const;

/**
 * Draws the room on view from the center's snapshot. The seats are filtered by `docs.now` at
 * render time, so a seat that went stale leaves the rows and the first figure at the next render.
 */
export function PeoplePanel() {
  const { center } = useRooms();
  const { account } = useRooms().around;
  const { signIn, docs } = useRooms().around.services;
  useStores(center, account);
  const rid = center.shownRid;
  // No room on view, nothing to draw. The return has to stay below the hooks, which React needs in
  // the same order on each render.
  if (rid === null) return null;
  const me = signIn.user?.uid ?? '';
  const free = FreeRoom.isFree(rid);
  const seats = panelSeats(center.snapshot(rid)?.seats ?? [], rid, docs.now);
  const home = center.shownHome;
  // A free room has no owner's home to take visitors, mates and regulars from, so it shows the
  // seated count alone. In other rooms those three read 0 until the home is there.
  const figures: [string, number][] = free
    ? [['지금 앉은 사람', seats.length]]
    : [
        ['지금 앉은 사람', seats.length],
        ['오늘 방문자', home?.visitorsToday ?? 0],
        ['같이 공부한 사람', home?.mates ?? 0],
        ['단골', home?.fans ?? 0],
      ];
  // Said only in someone else's room. It goes by the fresh seats, so an owner whose seat has gone
  // stale counts as away too.
  const ownerAway = !free && rid !== me && !seats.some((seat) => seat.uid === rid);
  // `every` is also true of an empty list, so the line shows as soon as the user is seated here,
  // even before their own seat is listed. The `seatedRid` test keeps it out of rooms the user only
  // looks at.
  const alone = center.seatedRid === rid && seats.every((seat) => seat.uid === me);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {figures.map(([label, value]) => (
          <div key={label}>
            <div style={{ ...textStyle(20, 'bold'), color: 'white' }}>{Format.number(value)}</div>
            <div style={subLine}>{localize(label)}</div>
          </div>
        ))}
      </div>
      <SectionDivider />
      {ownerAway ? <div style={{ ...subLine, marginBottom: 8 }}>{localize('주인은 지금 자리에 없어요')}</div> : null}
      {seats.map((seat) => (
        <SeatRow key={seat.uid} seat={seat} roomId={rid} />
      ))}
      {alone ? <div style={{ ...subLine, marginTop: 8 }}>{localize('지금은 나만 앉아 있어요')}</div> : null}
    </div>
  );
}

/**
 * One person's row. The user's own row takes its name and look from the account and the local
 * store; others take them from the card in `center.figures`. Until that card arrives the name is
 * empty and the avatar's place stays blank at its full size, so the row does not shift.
 */
export function SeatRow({ seat, roomId }: { seat: LiveSeat; roomId: string }) {
  const { center } = useRooms();
  const { account } = useRooms().around;
  const { signIn, local } = useRooms().around.services;
  const [hover, setHover] = useState(false);
  useStores(center, account);
  const me = seat.uid === (signIn.user?.uid ?? '');
  const blocked = !me && account.isBlocked(seat.uid);
  const card = center.figures.get(seat.uid) ?? null;
  const look = me ? MateLook.mine(local) : (card?.look ?? null);
  const name = me ? account.nickname : blocked ? localize('차단한 사람') : (card?.nick ?? '');
  // Null means there is nothing to tell, and the line is left out.
  const habits = SeatText.habits(seat.habits.p, seat.habits.z, seat.habits.a);
  return (
    <div onPointerEnter={() => setHover(true)} onPointerLeave={() => setHover(false)} style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '8px 0' }}>
      <div style={{ width: 40, height: 40, flexShrink: 0, opacity: blocked ? 0.4 : 1 }}>{look ? <LookAvatar look={look} size={40} state={seat.state} /> : null}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, flexGrow: 1 }}>
        <div style={{ display: 'flex', gap: 6, alignItems: 'baseline', minWidth: 0 }}>
          <span style={{ ...textStyle(14, 'semibold'), color: 'white', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
          {card && !blocked && !me ? <span style={subLine}>{Format.country(card.cc)}</span> : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ width: 7, height: 7, borderRadius: '50%', background: seat.working ? RoomColors.studying : SurfaceColors.sub }} />
          <span style={{ ...textStyle(12.5), color: 'white' }}>{SeatText.state(seat.state)}</span>
        </div>
        <div style={subLine}>{localize('〈시각〉부터 앉아 있어요', { 시각: SeatText.clock(seat.since, account.timeZone) })}</div>
        {habits !== null ? <div style={subLine}>{habits}</div> : null}
      </div>
      {!me && !blocked ? <PersonMenu uid={seat.uid} nick={card?.nick ?? ''} roomId={roomId} opacity={hover ? 1 : 0.4} /> : null}
    </div>
  );
}
