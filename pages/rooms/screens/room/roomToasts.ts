// The room page's own notices about the room on view: who came in and who left, and a desk that
// became free for a visitor. The first set of people after entering is only remembered.
import { useEffect, useRef } from 'react';
import { localize } from '../../../foundation/texts/index.js';
import { DeskAvailability, type FigureCard } from '../../records/index.js';
import type { LiveRoomCenter } from '../../stores/index.js';
import type { RoomViewState } from './roomViewState.js';

const arrivalDelayMs = 800;

export interface PeopleChange {
  arrived: string[];
  left: string[];
}

/** Who came and went since `known`; nothing the first time a set is known. */
export function peopleChange(known: ReadonlySet<string> | null, now: ReadonlySet<string>): PeopleChange {
  if (known === null) return { arrived: [], left: [] };
  return { arrived: [...now].filter((uid) => !known.has(uid)), left: [...known].filter((uid) => !now.has(uid)) };
}

export interface RoomToastDeps {
  center: Pick<LiveRoomCenter, 'shownRid' | 'seatedRid' | 'snapshot' | 'shownHome' | 'figures' | 'toast'>;
  view: RoomViewState;
  me: string;
  isBlocked(uid: string): boolean;
  /** The server-corrected clock. */
  now: () => number;
}

export function useRoomToasts({ center, view, me, isBlocked, now }: RoomToastDeps): void {
  const rid = center.shownRid;
  const live = rid === null ? null : center.snapshot(rid);
  const ready = live?.ready ?? false;
  const uids = ready ? (live?.seats ?? []).filter((seat) => seat.uid !== me && seat.fresh(now())).map((seat) => seat.uid) : [];
  const key = ready ? [...uids].sort().join(',') : null;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ center, isBlocked });
  latest.current = { center, isBlocked };

  useEffect(() => {
    if (key === null) {
      view.known = null;
      return;
    }
    const seen = new Set(key === '' ? [] : key.split(','));
    const { arrived, left } = peopleChange(view.known, seen);
    // Written without a notice: the set only feeds the next comparison.
    view.known = seen;
    const nickOf = (uid: string, cards: ReadonlyMap<string, FigureCard>) => cards.get(uid)?.nick ?? '';
    const { center: rooms, isBlocked: blocked } = latest.current;
    for (const uid of left) {
      const nick = nickOf(uid, rooms.figures);
      if (!blocked(uid) && nick !== '') rooms.toast(localize('〈별명〉님이 나갔어요', { 별명: nick }));
    }
    for (const uid of arrived) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // Read when it fires: the card often arrives a moment after the seat, and a block may come between.
        const { center: later, isBlocked: blockedLater } = latest.current;
        const nick = nickOf(uid, later.figures);
        if (!blockedLater(uid) && nick !== '') later.toast(localize('〈별명〉님이 들어왔어요', { 별명: nick }));
      }, arrivalDelayMs);
      timers.current.add(timer);
    }
    // Only a new set of people matters: the rest is read through `latest`.
  }, [key, rid, view]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const freeForMe = rid !== null && center.seatedRid !== rid && rid !== me && ready && new DeskAvailability(center, now).hasFree(rid, me);
  const wasFree = useRef(false);
  useEffect(() => {
    if (freeForMe && !wasFree.current) center.toast(localize('빈 책상이 생겼어요'));
    wasFree.current = freeForMe;
  }, [freeForMe, center]);
}
