// The room screen's banners and cards: the desk given up after a long absence, the card of the
// person picked in the room, the side panel's round toggle, the curtain while a room comes in,
// and the owner-panel card of a free room.
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useReducer, useState } from 'react';
import { useStores } from '../../../foundation/hooks/index.js';
import { SymbolIcon, textStyle } from '../../../foundation/kit/index.js';
import { MateLook, SurfaceColors } from '../../../foundation/looks/index.js';
import { LookAvatar } from '../../../foundation/panel/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { FreeRoom, RoomColors, SeatText } from '../../records/index.js';
import { useRooms } from '../roomsContext.js';
import { loadingPhrases } from '../roomScreenShared.js';
import { PersonMenu } from './PersonMenu.js';
import { RoomButton, RoomIconButton, roomGlass } from './roomOverlayControls.js';
import type { RoomViewState } from './roomViewState.js';

/** "다시 앉기" and a way to let the desk go; `sitAgain` tells its own outcome. */
export function AwayReleasedBanner({ sitAgain }: { sitAgain: () => Promise<void> }) {
  const { center } = useRooms();
  const { signIn } = useRooms().around.services;
  const [sitting, setSitting] = useState(false);
  useStores(center);
  // Drops the press while a sit is running and otherwise starts `sitAgain`. The banner does not
  // take itself away afterwards; whether it stays is up to the caller.
  const again = () => {
    // One sit at a time: a second press while the first runs does nothing.
    if (sitting) return;
    setSitting(true);
    // `finally` enables the button again after a failure as well as a success, so a sit that found
    // no desk can be tried again.
    void sitAgain().finally(() => setSitting(false));
  };
  // An own room has its owner's uid as its id. There the second button reads "닫기", in another room
  // "구경하기"; both labels run the same dismissal.
  const mine = center.shownRid !== null && center.shownRid === signIn.user?.uid;
  return (
    <motion.div
      initial={{ opacity: 0, y: -8 }}
      animate={{ opacity: 1, y: 0 }}
      exit={{ opacity: 0, y: -8 }}
      role="status"
      style={{ ...roomGlass, maxWidth: 560, padding: '12px 14px 12px 18px', display: 'flex', alignItems: 'center', gap: 10, boxSizing: 'border-box' }}
    >
      <span style={{ ...textStyle(13.5, 'semibold'), color: 'white', flexGrow: 1 }}>{localize('자리를 오래 비워서 책상을 내줬어요')}</span>
      <RoomButton kind="accent" height={32} title={localize('다시 앉기')} onClick={again} disabled={sitting} />
      <RoomButton height={32} title={localize(mine ? '닫기' : '구경하기')} onClick={() => center.seat.dismissAwayReleased()} />
    </motion.div>
  );
}

/** The picked person: face, name, state, since when and the day's habits, with the menu. */
export function PickedPersonCard({ view, uid }: { view: RoomViewState; uid: string }) {
  const { center } = useRooms();
  const { account } = useRooms().around;
  const { signIn, local } = useRooms().around.services;
  useStores(center, account, view);
  const rid = center.shownRid ?? '';
  const me = uid === (signIn.user?.uid ?? '');
  // The user's own uid is ruled out first, so the own card cannot turn up as blocked whatever the
  // block list holds.
  const blocked = !me && account.isBlocked(uid);
  // Null both before a snapshot exists and when the person holds no seat in it. Either way the
  // card shows "자리 비움" and the avatar falls back to the 'desk' state.
  const seat = center.snapshot(rid)?.seat(uid) ?? null;
  const card = center.figures.get(uid) ?? null;
  // The user's own look comes from local settings, so it does not depend on a figure card having
  // been read. With no look at all the avatar's 64 px box stays empty and the text keeps its
  // place.
  const look = me ? MateLook.mine(local) : (card?.look ?? null);
  // Order matters: the own nickname wins, then a block hides the name even when a figure card
  // holds one. The same value labels the dialog, so a blocked name does not leak through the
  // accessibility label.
  const name = me ? account.nickname : blocked ? '' : (card?.nick ?? '');
  const habits = seat ? SeatText.habits(seat.habits.p, seat.habits.z, seat.habits.a) : null;
  const sub = { ...textStyle(12.5), color: SurfaceColors.sub } as const;
  // The menu is offered for other people who are not blocked, and it gets the shown room's id
  // along with the uid. The country follows the same rule but also needs a figure card.
  return (
    <div role="dialog" aria-label={name} style={{ ...roomGlass, width: 380, maxWidth: '100%', padding: 16, display: 'flex', gap: 14, alignItems: 'center', boxSizing: 'border-box' }}>
      <div style={{ width: 64, height: 64, flexShrink: 0, opacity: blocked ? 0.4 : 1 }}>{look ? <LookAvatar look={look} size={64} state={seat?.state ?? 'desk'} animated /> : null}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0, flexGrow: 1 }}>
        <div style={{ display: 'flex', gap: 6, alignItems: 'baseline', minWidth: 0 }}>
          <span style={{ ...textStyle(15, 'bold'), color: 'white', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
          {card && !blocked && !me ? <span style={sub}>{Format.country(card.cc)}</span> : null}
        </div>
        {seat ? (
          <>
            <span style={{ ...textStyle(13, 'semibold'), color: seat.working ? RoomColors.studying : 'white' }}>{SeatText.state(seat.state)}</span>
            <span style={sub}>{localize('〈시각〉부터 앉아 있어요', { 시각: SeatText.clock(seat.since, account.timeZone) })}</span>
            {habits !== null ? <span style={sub}>{habits}</span> : null}
          </>
        ) : (
          <span style={{ ...textStyle(13, 'semibold'), color: 'white' }}>{localize('자리 비움')}</span>
        )}
      </div>
      {!me && !blocked ? <PersonMenu uid={uid} nick={card?.nick ?? ''} roomId={rid} /> : null}
      <RoomIconButton symbol="xmark" size={30} title={localize('닫기')} onClick={() => view.clearPick()} />
    </div>
  );
}

/**
 * Shows the unread badge while the panel is closed and the count is above zero; the number stops
 * at 9, so 14 unread reads 9. The badge's fixed key lets it change from 3 to 4 without popping in
 * again, and `AnimatePresence` keeps it mounted until it has shrunk away.
 */
export function SidePanelToggle({ open, unread, press }: { open: boolean; unread: number; press: () => void }) {
  return (
    <RoomIconButton
      symbol="sidebar.right"
      title={localize('사람과 상점')}
      fill={open ? 'white' : RoomColors.ghost}
      color={open ? '#191F28' : 'white'}
      onClick={press}
      style={{ backdropFilter: 'blur(18px)' }}
      extra={
        <AnimatePresence>
          {!open && unread > 0 ? (
            <motion.span
              key="badge"
              initial={{ scale: 0 }}
              animate={{ scale: 1 }}
              exit={{ scale: 0 }}
              style={{ position: 'absolute', top: -3, right: -3, minWidth: 16, height: 16, borderRadius: 8, background: RoomColors.accent, color: RoomColors.onAccent, ...textStyle(10.5, 'bold'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {Math.min(unread, 9)}
            </motion.span>
          ) : null}
        </AnimatePresence>
      }
    />
  );
}

/**
 * Four numbers are read by Motion as the control points of a cubic Bezier curve.
 */
const curtainEase = [0.22, 0.61, 0.36, 1] as const;
/**
 * How long one loading phrase stays before the next takes its place.
 */
const phraseMs = 450;

/** Covers the room while it comes in; the caller's presence lets it fade out. */
export function EntryCurtain({ title, visiting }: { title: string; visiting: boolean }) {
  // The count just grows and the modulo below wraps it: with three phrases, count 4 gives index 1,
  // the second phrase.
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list gives one interval per mount; restarting it on each tick would serve
  // no purpose, as `bump` keeps its identity. The cleanup stops the timer when the curtain
  // unmounts, which is after its fade.
  useEffect(() => {
    const timer = setInterval(bump, phraseMs);
    return () => clearInterval(timer);
  }, []);
  const phrase = loadingPhrases[count % loadingPhrases.length] ?? loadingPhrases[0];
  // `initial={false}` makes the curtain opaque from its first frame, so the half-built room does
  // not show through a fade-in. An empty title leaves the plain background. The phrase is keyed by
  // its index, so each change mounts a new element and fades it in.
  return (
    <motion.div
      key="curtain"
      initial={false}
      exit={{ opacity: 0, transition: { duration: 0.42, ease: curtainEase } }}
      style={{ position: 'absolute', inset: 0, background: SurfaceColors.background, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10 }}
    >
      {title !== '' ? (
        <>
          <div style={{ ...textStyle(17, 'bold'), color: 'white' }}>{visiting ? localize('〈방 이름〉 구경 가는 중', { '방 이름': title }) : title}</div>
          <motion.div key={count % loadingPhrases.length} initial={{ opacity: 0 }} animate={{ opacity: 1 }} style={{ ...textStyle(13), color: SurfaceColors.sub }}>
            {localize(phrase)}
          </motion.div>
        </>
      ) : null}
    </motion.div>
  );
}

/**
 * Pairs of a symbol name and a Korean text. The text is the lookup for `localize` and also the
 * React key, so it must be unique in this list.
 */
const freeRules: readonly [string, string][] = [
  ['iphone', '휴대폰 10초'],
  ['moon.zzz.fill', '졸면 깨우기'],
  ['figure.walk', '자리 비움 15분'],
  ['video.fill', '카메라 필수'],
];

/**
 * The title alone depends on `roomId`; the rules come from the fixed list above and not from the
 * room's record, so a changed rule has to be edited there.
 */
export function FreeRoomCard({ roomId }: { roomId: string }) {
  return (
    <div style={{ ...roomGlass, padding: 18, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ ...textStyle(16, 'bold'), color: 'white' }}>{FreeRoom.freeTitle(roomId)}</div>
      <div style={{ ...textStyle(12.5), color: SurfaceColors.sub, lineHeight: 1.5 }}>{localize('누구나 들어오는 방이에요. 규칙은 운영팀이 정해요.')}</div>
      <div style={{ height: 1, background: RoomColors.line }} />
      {freeRules.map(([symbol, text]) => (
        <div key={text} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <SymbolIcon name={symbol} size={14} color={SurfaceColors.sub} />
          <span style={{ ...textStyle(13), color: 'white' }}>{localize(text)}</span>
        </div>
      ))}
    </div>
  );
}
