/*
 * Runs the card loader against hand-made sources and checks what reaches the view and which
 * sources were asked. The sources are built from a small fixture and note some of their calls in a
 * list. The loading helper folds the changes handed on into one view, so most tests compare the
 * end result. Two tests collect the raw changes instead, because a folded view cannot show that a
 * change was never sent.
 */
import { describe, expect, it } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { Localizer } from '../../foundation/texts/index.js';
import { BookLine, BrowseRoom, Home, HomeLookup } from '../records/index.js';
import { loadRoomCard, type RoomCardChange, type RoomCardSources, type RoomCardView } from './roomCardLoad.js';

const now = 1_800_000_000_000;
/**
 * Four desks unless overridden; the full-room cases below count against that number.
 */
const homeOf = (id: string, fields: Record<string, unknown> = {}) => Home.fromDoc(makeDocument(`homes/${id}`, { name: 'Room', desks: 4, ...fields }));

interface Fixture {
  lookup?: HomeLookup;
  cached?: Home | null;
  mine?: Home | null;
  /**
   * Left out it means 0 people, while null makes the live info itself null, so the count stays
   * unknown.
   */
  seated?: number | null;
  ownerIn?: boolean;
  stats?: { minutes: number | null; streak: number | null };
  friendWeek?: number | null;
}

function sources(f: Fixture) {
  // Notes requests for the public card, the ranking row, the notes and similar rooms. The home
  // look-up and the live info leave no trace here, so an empty list does not mean that nothing was
  // called.
  const asked: string[] = [];
  const src: RoomCardSources = {
    homes: {
      mine: f.mine ?? null,
      cached: () => f.cached ?? null,
      loadMine: async () => undefined,
      info: async () => f.lookup ?? HomeLookup.missing,
    },
    // The owner's seat is stamped five seconds before the fixed clock, recent enough to count as
    // studying.
    liveInfo: async () => (f.seated === null ? null : { count: f.seated ?? 0, ownerSeat: f.ownerIn ? { sd: 0, at: new Date(now - 5_000) } : null }),
    want: (uid) => void asked.push(`card ${uid}`),
    stats: { stats: async () => (asked.push('ranks'), { ...(f.stats ?? { minutes: null, streak: null }), at: 0 }) },
    study: { weekFocusMinutes: 42, streak: 3 },
    friendWeek: () => f.friendWeek ?? null,
    recent: async () => (asked.push('book'), [BookLine.fromDoc(makeDocument('homes/r/book/1', { u: 'w', n: 'Writer', t: 'hi' }))!]),
    similar: async () => (asked.push('similar'), [new BrowseRoom('other', homeOf('other'), 0)]),
    now: () => now,
  };
  return { src, asked };
}

async function load(f: Fixture, ask: { rid?: string; owner?: boolean; lobby?: boolean } = {}) {
  const { src, asked } = sources(f);
  // The state has no value until the loader hands one on. A free room gets figures alone, so there
  // it stays null and must not be read.
  let view: RoomCardView = { state: null as never, home: null, data: { seated: null, ownerStudying: false, week: null, streak: null, recent: [], similar: [] } };
  // An absent home keeps the old one, but null has to clear it, so the test is against undefined;
  // with ?? a refused room would leave its home in the view.
  const apply = (change: RoomCardChange) => (view = { state: change.state ?? view.state, home: change.home === undefined ? view.home : change.home, data: { ...view.data, ...change.data } });
  await loadRoomCard(src, { rid: ask.rid ?? 'owner', owner: ask.owner ?? false, lobby: ask.lobby ?? true }, apply, () => false);
  return { view, asked };
}

describe('loading the room card', () => {
  Localizer.shared.lang = 'ko';
  const found = HomeLookup.found(homeOf('owner', { rules: { book: true } }));

  // A row's minutes win even at 0, since the loader falls back on null alone: 0 beside a friend
  // week of 30 gives 0, null gives 30. The streak has no fallback and stays null.
  it.each([
    ['the ranking row', { minutes: 95, streak: 4 }, 30, [95, 4]],
    ["an earlier week's row, as 0", { minutes: 0, streak: 2 }, 30, [0, 2]],
    ["the friend list's week without a row", { minutes: null, streak: null }, 30, [30, null]],
    ['nothing without either', { minutes: null, streak: null }, null, [null, null]],
  ] as const)('takes the week from %s', async (_, stats, friendWeek, figures) => {
    const { view } = await load({ lookup: found, stats, friendWeek });
    expect([view.data.week, view.data.streak]).toEqual(figures);
  });

  it("takes the owner's own week and streak from the study tracker, reading no ranking row", async () => {
    const mine = homeOf('me');
    const { view, asked } = await load({ mine }, { rid: 'me', owner: true });
    expect([view.state.status, view.home, view.data.week, view.data.streak]).toEqual(['ready', mine, 42, 3]);
    expect(asked).not.toContain('ranks');
  });

  // The owner's desk is kept out of the count. Of 4 desks 3 are for visitors: 3 seated with the
  // owner are 2 visitors, 3 without are 3 and fill the room. Similar rooms are requested on a full
  // room, which makes the request a sign of the outcome.
  it.each([
    ['not full with the owner and two visitors in 4 desks', 3, true, false],
    ['full with three visitors in 4 desks', 3, false, true],
    ['not full with two visitors in 4 desks', 2, false, false],
  ])('counts a room %s', async (_, seated, ownerIn, full) => {
    const { view, asked } = await load({ lookup: found, seated, ownerIn });
    expect(view.data.ownerStudying).toBe(ownerIn);
    expect(asked.includes('similar')).toBe(full);
    expect(view.data.similar.length > 0).toBe(full);
  });

  // Taking the owner's desk from one leaves none for visitors, so the smallest room gets its own
  // check.
  it('counts a one-desk room full as soon as one visitor sits', async () => {
    const { asked } = await load({ lookup: HomeLookup.found(homeOf('owner', { desks: 1 })), seated: 1 });
    expect(asked).toContain('similar');
  });

  it('shows the newest notes only in the browser, and only of an open book or to the owner', async () => {
    expect((await load({ lookup: found })).view.data.recent.map((note) => note.text)).toEqual(['hi']);
    expect((await load({ lookup: found }, { lobby: false })).asked).not.toContain('book');
    expect((await load({ lookup: HomeLookup.found(homeOf('owner', { rules: { book: false } })) })).asked).not.toContain('book');
    // No book rule is set on this home; being the owner is enough to read the notes.
    expect((await load({ mine: homeOf('me') }, { rid: 'me', owner: true })).asked).toContain('book');
  });

  // Without a home the loader returns before it asks for the owner's card or any figure, hence the
  // empty list of requests.
  it.each([
    ['a missing room is empty', HomeLookup.missing, null, 'empty', null],
    ['a refused room is forbidden', HomeLookup.denied, null, 'forbidden', '들어갈 수 없는 방이에요'],
    ['a failed look-up fails', HomeLookup.failed('offline'), null, 'failed', 'offline'],
  ] as const)('%s', async (_, lookup, cached, status, message) => {
    const { view, asked } = await load({ lookup, cached });
    expect([view.state.status, view.state.message, view.home]).toEqual([status, message, null]);
    expect(asked).toEqual([]);
  });

  // With a cached home neither the loading state nor the failed state is sent, as both need a null
  // home. Figures may still follow, so the check looks at state and home alone.
  it('keeps a home already shown when the look-up fails', async () => {
    const cached = homeOf('owner');
    const { src } = sources({ lookup: HomeLookup.failed('offline'), cached });
    const changes: RoomCardChange[] = [];
    await loadRoomCard(src, { rid: 'owner', owner: false, lobby: false }, (change) => changes.push(change), () => false);
    expect(changes.some((change) => change.state !== undefined || change.home !== undefined)).toBe(false);
  });

  it('counts a free room and hands nothing on once the card is gone', async () => {
    expect((await load({ seated: 7 }, { rid: 'free-ko-3' })).view.data.seated).toBe(7);
    const { src } = sources({ lookup: found });
    const changes: RoomCardChange[] = [];
    // The card is gone from the start, so every change is dropped before it reaches the collector,
    // even though the room is found.
    await loadRoomCard(src, { rid: 'owner', owner: false, lobby: true }, (change) => changes.push(change), () => true);
    expect(changes).toEqual([]);
  });
});
