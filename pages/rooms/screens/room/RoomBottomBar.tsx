// The room's bottom bar in its three forms: the study bar while the user studies here (or is in the
// own room and seated nowhere), the line about the other room where the user studies, and the
// visitor's bar with its sit button. The study bar gives up its habit line and invitation first,
// then today's time and credits, so the state chip and the main button always fit.
import { useStores, useTick } from '../../../foundation/hooks/index.js';
import { Tag, textStyle, SymbolIcon } from '../../../foundation/kit/index.js';
import { hexColor, SurfaceColors } from '../../../foundation/looks/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { DeskAvailability, RoomColors, SeatText } from '../../records/index.js';
import { useRooms } from '../roomsContext.js';
import { FitLevels } from './FitLevels.js';
import { InvitationSlot } from './InvitationSlot.js';
import { RoomButton, roomGlass } from './roomOverlayControls.js';
import type { RoomViewState } from './roomViewState.js';

const barStyle = { ...roomGlass, height: 48, display: 'flex', alignItems: 'center', gap: 10, padding: '0 8px 0 16px', boxSizing: 'border-box' } as const;
const lineStyle = { ...textStyle(13, 'semibold'), color: 'white', whiteSpace: 'nowrap' } as const;
const white = hexColor(0xffffff);

/**
 * A thin upright line between groups of the bar; `flexShrink: 0` keeps it from vanishing when
 * space is short.
 */
function BarDivider() {
  return <span style={{ width: 1, height: 18, background: RoomColors.line, flexShrink: 0, boxShadow: '0 0 0 0.5px rgba(255,255,255,0.1)' }} />;
}

/** Whether the user studies, rests or waits for the connection, told every second. */
export function MyStateChip({ rid, seated }: { rid: string; seated: boolean }) {
  const { center } = useRooms();
  useStores(center);
  // The state is asked from a provider function at render time, so the tick each second makes a
  // change show even when no store reports one.
  useTick(1);
  // A lost connection matters only to someone seated here. It takes over the text and greys the
  // dot, whatever the state says.
  const reconnecting = seated && center.snapshot(rid)?.connection === 'retrying';
  const state = center.seat.stateProvider().state;
  const studying = !reconnecting && seated && SeatText.working(state);
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>
      <span style={{ width: 8, height: 8, borderRadius: '50%', background: studying ? RoomColors.studying : SurfaceColors.sub }} />
      <span style={lineStyle}>{reconnecting ? localize('연결이 끊겼어요. 다시 연결하는 중이에요') : SeatText.mine(state, seated)}</span>
    </span>
  );
}

export interface RoomBottomBarProps {
  view: RoomViewState;
  leave: () => void;
  /** Sits down in the room on view, through the sit-down flow. */
  sit: () => void;
}

/**
 * The order of the cases matters. Seated in the room on view, or in the own room and seated
 * nowhere, gives the study bar. The own room while seated elsewhere gives the line about that
 * other room. What remains is someone else's room without a seat in it, which gives the visitor's
 * bar, also to a user who is seated in a third room.
 */
export function RoomBottomBar({ view, leave, sit }: RoomBottomBarProps) {
  const { center, study, rules, around } = useRooms();
  const { wallet } = useRooms().around;
  const { signIn, docs } = useRooms().around.services;
  useStores(center, study, rules, wallet, view);
  const rid = center.shownRid;
  if (rid === null) return null;
  const me = signIn.user?.uid ?? '';
  const mine = rid === me;
  const seatedHere = center.seatedRid === rid;
  // While the seat is released for being away, none of the forms offers a sit button; the room
  // screen's banner carries the way back to the desk.
  const released = center.seat.awayReleased;
  const end = <RoomButton key="end" title={localize('공부 끝내기')} onClick={() => void around.endStudy()} />;

  if (seatedHere || (mine && center.seatedRid === null)) {
    const counts = rules.counts;
    // The habit counts belong to the sitting under way, so there are none to show before the user
    // sits down.
    const habits = seatedHere ? SeatText.habits(counts.phone, counts.drowsy, counts.away) : null;
    const main = seatedHere ? end : released ? null : <RoomButton kind="accent" title={localize('공부 시작')} onClick={sit} />;
    // Builds the bar at one of three levels: 2 has everything, 1 drops the habits and the
    // invitation, 0 keeps only the state chip and the main button.
    const bar = (level: number) => (
      <div style={barStyle}>
        <MyStateChip rid={rid} seated={seatedHere} />
        {level >= 1 ? (
          <>
            <BarDivider />
            <span style={lineStyle}>{localize('오늘 〈시간〉', { 시간: Format.duration(study.todayFocusMinutes) })}</span>
            <span style={lineStyle}>{localize('리워드 〈수〉', { 수: Format.number(wallet.credits) })}</span>
          </>
        ) : null}
        {level >= 2 && habits !== null ? (
          <>
            <BarDivider />
            <SymbolIcon name="chart.bar.fill" size={13} color={SurfaceColors.sub} />
            <span style={{ ...lineStyle, color: SurfaceColors.sub }}>{habits}</span>
          </>
        ) : null}
        {level >= 2 && mine && !released ? <InvitationSlot rid={rid} seatedHere={seatedHere} /> : null}
        <span style={{ flexGrow: 1, minWidth: 8 }} />
        {main}
      </div>
    );
    // Ordered from the fullest to the barest, the order in which the bar gives up its parts.
    return <FitLevels levels={[bar(2), bar(1), bar(0)]} />;
  }

  // After the case above, the own room implies a seat elsewhere; the null test is there for the
  // type. The id is copied to a constant so that the click handler goes to the room this line
  // names.
  if (mine && center.seatedRid !== null) {
    const seatedRid = center.seatedRid;
    const minutes = SeatText.minutes(center.seat.seatedSince === null ? null : new Date(center.seat.seatedSince), docs.now);
    return (
      <div style={barStyle}>
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: RoomColors.studying, flexShrink: 0 }} />
        <span style={{ ...lineStyle, overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {localize('〈방 이름〉에서 공부 중 · 〈시간〉째', { '방 이름': center.roomTitle(seatedRid), 시간: Format.duration(minutes) })}
        </span>
        <span style={{ flexGrow: 1 }} />
        <RoomButton title={localize('방으로 가기')} onClick={() => void center.show(seatedRid)} />
        {end}
      </div>
    );
  }

  const live = center.snapshot(rid);
  // A free desk gives the sit button. Without one, the line about no empty desk waits until the
  // snapshot is ready, so a room still loading is not called full; until then that place stays
  // empty.
  const canSit = new DeskAvailability(center, () => docs.now).hasFree(rid, me);
  return (
    <div style={barStyle}>
      <Tag text={localize('구경하는 중')} tint={white} />
      <span style={{ flexGrow: 1 }} />
      {released ? null : canSit ? (
        <RoomButton kind="accent" title={localize('앉기')} onClick={sit} />
      ) : live?.ready ? (
        <span style={{ ...lineStyle, color: SurfaceColors.sub }}>{localize('빈 책상이 없어요')}</span>
      ) : null}
      <RoomButton title={localize('나가기')} onClick={leave} />
    </div>
  );
}
