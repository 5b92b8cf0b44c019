// What the room card loads besides the home: people seated now, whether the owner studies, the
// owner's week and streak, the newest guest-book notes and, for a full room in the browser, rooms
// like it. Each figure is handed on as it arrives; a figure that cannot be read stays unknown.
import type { Api } from '../../account/actions/index.js';
import { PageState } from '../../foundation/cloud/index.js';
import { type BookLine, type BrowseRoom, FreeRoom, type Home, homeFull, LiveSeat } from '../records/index.js';
import type { HomeStore } from './homeStore.js';
import type { RoomStats } from './roomStats.js';

export interface RoomCardData {
  /** People seated now, or null when unknown. */
  readonly seated: number | null;
  /** The owner's own seat is fresh. */
  readonly ownerStudying: boolean;
  /** The owner's focus minutes this week, or null. */
  readonly week: number | null;
  readonly streak: number | null;
  /** The three newest notes of the guest book that the viewer may see. */
  readonly recent: readonly BookLine[];
  /** Up to three rooms like this one that are not full. */
  readonly similar: readonly BrowseRoom[];
}

export const emptyCardData: RoomCardData = { seated: null, ownerStudying: false, week: null, streak: null, recent: [], similar: [] };

export interface RoomCardView {
  readonly state: PageState;
  readonly home: Home | null;
  readonly data: RoomCardData;
}

/** A change of the card: any of its parts, and any of the figures. */
export interface RoomCardChange {
  readonly state?: PageState;
  readonly home?: Home | null;
  readonly data?: Partial<RoomCardData>;
}

export interface RoomCardSources {
  homes: Pick<HomeStore, 'mine' | 'cached' | 'loadMine' | 'info'>;
  liveInfo: Api['liveInfo'];
  /** Asks for the owner's public card. */
  want(uid: string): void;
  stats: Pick<RoomStats, 'stats'>;
  /** The viewer's own week and streak. */
  study: { readonly weekFocusMinutes: number; readonly streak: number };
  /** A friend's week minutes from the friend list, or null. */
  friendWeek(uid: string): number | null;
  /** The guest book's newest notes, or null while the page has no guest book. */
  recent: ((rid: string) => Promise<readonly BookLine[]>) | null;
  similar(home: Home): Promise<readonly BrowseRoom[]>;
  /** The server-corrected now. */
  now(): number;
}

export interface RoomCardAsk {
  readonly rid: string;
  /** The viewer owns the room. */
  readonly owner: boolean;
  /** The browser's card, with guest-book notes and similar rooms. */
  readonly lobby: boolean;
}

/** A room counts as full for the card when its visitors fill every desk but the owner's. */
export const cardFull = (home: Home, data: Pick<RoomCardData, 'seated' | 'ownerStudying'>): boolean => homeFull(home.desks, data.seated ?? 0, data.ownerStudying);

/** The card's start: ready with a home at hand or for a free room, else loading. */
export function cardStart(src: Pick<RoomCardSources, 'homes'>, ask: RoomCardAsk): RoomCardView {
  const home = ask.owner ? src.homes.mine : src.homes.cached(ask.rid);
  const ready = home !== null || FreeRoom.isFree(ask.rid);
  return { state: ready ? PageState.ready() : PageState.loadingNow(), home, data: emptyCardData };
}

/**
 * Loads the card, handing each change to `update`; `gone` tells that the card went (or asked for
 * another room), after which nothing more is handed on.
 */
export async function loadRoomCard(src: RoomCardSources, ask: RoomCardAsk, update: (change: RoomCardChange) => void, gone: () => boolean): Promise<void> {
  const { rid, owner, lobby } = ask;
  const tell = (change: RoomCardChange) => {
    if (!gone()) update(change);
  };
  if (FreeRoom.isFree(rid)) {
    const info = await src.liveInfo(rid);
    tell({ data: { seated: info?.count ?? null } });
    return;
  }
  let home = cardStart(src, ask).home;
  if (home === null) tell({ state: PageState.loadingNow() });
  if (owner) {
    await src.homes.loadMine();
    home = src.homes.mine;
    tell(home ? { home, state: PageState.ready() } : { home: null, state: PageState.empty() });
  } else {
    const lookup = await src.homes.info(rid, 20);
    if (lookup.kind === 'found') {
      home = lookup.home;
      tell({ home, state: PageState.ready() });
    } else if (lookup.kind === 'missing') {
      home = null;
      tell({ home: null, state: PageState.empty() });
    } else if (lookup.kind === 'denied') {
      home = null;
      tell({ home: null, state: PageState.forbidden('들어갈 수 없는 방이에요') });
    } else if (home === null) {
      // A failed look-up keeps a home already shown.
      tell({ state: PageState.failed(lookup.text) });
    }
  }
  if (home === null || gone()) return;
  src.want(rid);
  const info = await src.liveInfo(rid);
  const ownerStudying = info?.ownerSeat ? new LiveSeat(rid, info.ownerSeat).fresh(src.now()) : false;
  const seated = info?.count ?? null;
  tell({ data: { seated, ownerStudying } });
  if (owner) {
    tell({ data: { week: src.study.weekFocusMinutes, streak: src.study.streak } });
  } else {
    const stats = await src.stats.stats(rid);
    tell({ data: { week: stats.minutes ?? src.friendWeek(rid), streak: stats.streak } });
  }
  if (!lobby) return;
  const room = home;
  await Promise.all([
    (room.rules.book || owner) && src.recent ? src.recent(rid).then((recent) => tell({ data: { recent: recent.slice(0, 3) } }), () => undefined) : null,
    !owner && cardFull(room, { seated, ownerStudying }) ? src.similar(room).then((similar) => tell({ data: { similar } })) : null,
  ]);
}
