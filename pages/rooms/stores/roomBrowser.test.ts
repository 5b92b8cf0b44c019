/*
 * Runs RoomBrowser against home and live records planted in a shared test bed. Tests that plant
 * rooms take a fresh language code, plant under it, point a new store at it and load a tab, so the
 * shared bed does not mix their lists. The builder routes queries through a gate and a failure
 * switch, which lets a test hold an answer back, let a newer request overtake it and check what
 * the store keeps. Prunes are recorded instead of carried out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import type { FriendEntry } from '../../account/stores/index.js';
import { ServerClock, createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { Home, HomeLookup } from '../records/index.js';
import { RoomBrowser, browseTabKey } from './roomBrowser.js';

const me = uidOf('browser');
const bed = socialBed(me);
let serial = 0;
/** A language code of the test's own, so the rooms one test plants are not in another's lists. */
const lang = () => `t${++serial}`;

beforeAll(async () => {
  await bed.person(me, 'Viewer');
});

/**
 * One seat as the live record stores it, with its last heartbeat agoMs before the bed's clock. The
 * tests count 5 seconds as fresh and 200 seconds as stale.
 */
const seat = (agoMs: number, desk = 1) => ({ sd: desk, s: 'desk', at: new Date(bed.now() - agoMs) });

/** An open home and its live record with people seated `agoMs` ago; the owner sits at desk 0 when `owner` is set. */
function plantRoom(rid: string, language: string, o: { seated?: number; agoMs?: number; owner?: boolean; desks?: number; vWeek?: number; name?: string; rules?: Record<string, unknown>; plan?: unknown[] } = {}) {
  const live: Record<string, unknown> = {};
  const seated = o.seated ?? 1;
  // The owner's seat is keyed by the room id itself, which is how the store recognises an owner;
  // guests get the first 12 characters of the id plus g and their index. Three seated with an
  // owner gives desks 0, 2 and 3; without one, desks 1, 2 and 3.
  for (let n = 0; n < seated; n++) live[n === 0 && o.owner ? rid : `${rid.slice(0, 12)}g${n}`] = seat(o.agoMs ?? 5_000, n === 0 && o.owner ? 0 : n + 1);
  // The stored n counts planted seats whether fresh or stale, so a room of stale seats still
  // passes the busy query and has to be sorted out by the store. The week stamp is the current one
  // because the popular query matches no other.
  bed.plant({
    [`homes/${rid}`]: {
      vis: 'open',
      lang: language,
      name: o.name ?? `room ${rid.slice(0, 6)}`,
      nameKey: (o.name ?? `room${rid.slice(0, 6)}`).toLowerCase().replace(/\s/gu, ''),
      ownerKey: 'owner',
      desks: o.desks ?? 4,
      vWk: ServerClock.utcWeek(bed.now()),
      vWeek: o.vWeek ?? 1,
      rules: o.rules ?? {},
      plan: o.plan ?? [],
    },
    [`live/${rid}`]: { vis: 'open', lang: language, n: seated, live },
  });
}

interface Fakes {
  friends?: FriendEntry[];
  local?: ReturnType<typeof createLocalStore>;
  socialOpen?: boolean;
  favs?: string[];
  /**
   * Awaited before each query with the collection's name; a promise left pending holds that answer
   * back.
   */
  queryGate?: (collection: string) => Promise<void>;
  failQueries?: boolean;
}

/**
 * Builds a store over the bed. The gate and the failure switch are looked up at each query, so a
 * test can change them after the store exists, while social access and favourites are fixed here.
 */
function browser(f: Fakes = {}) {
  const s = bed.s();
  const prunes: [string, string][] = [];
  const homeReads: string[] = [];
  const hooks: (() => void)[] = [];
  const docs = {
    // A getter, so the store reads the bed's clock at the moment it asks and not the time of
    // construction.
    get now() {
      return s.docs.now;
    },
    query: async (...args: Parameters<typeof s.docs.query>) => {
      await f.queryGate?.(args[0]);
      if (f.failQueries) throw new Error('offline');
      return s.docs.query(...args);
    },
  };
  const api = bed.api();
  const store = new RoomBrowser({
    docs,
    signIn: { user: { uid: me }, signedOutHooks: hooks },
    account: { socialOpen: f.socialOpen ?? true, favs: f.favs ?? [], blocks: [] },
    homes: {
      info: async (rid: string) => {
        homeReads.push(rid);
        const doc = await s.docs.get(`homes/${rid}`);
        return doc ? HomeLookup.found(Home.fromDoc(doc)) : HomeLookup.missing;
      },
      remember: () => undefined,
    },
    friends: () => ({ friends: f.friends ?? [], refreshStudying: async () => undefined, load: async () => undefined }),
    api: { liveRooms: api.liveRooms, liveInfo: api.liveInfo, prune: async (room, uid) => void prunes.push([room, uid]) },
    local: f.local ?? createLocalStore(new FakeStorageHost()),
    language: { lang: 'ko' },
  });
  // Signing out runs the hooks the store registered in its constructor, as the real sign-in would.
  return { store, prunes, homeReads, signOut: () => hooks.forEach((hook) => hook()) };
}

describe('the room browser', () => {
  it('starts on the busy tab when the stored tab is not one of the five', () => {
    const local = createLocalStore(new FakeStorageHost());
    local.set(browseTabKey, 'lounge');
    expect(browser({ local }).store.tab).toBe('busy');
    local.set(browseTabKey, 'regulars');
    expect(browser({ local }).store.tab).toBe('regulars');
  });

  it('leaves out rooms with only stale seats, pruning at most three of them a load', async () => {
    const language = lang();
    const stale = Array.from({ length: 5 }, (_, n) => uidOf(`${language}stale${n}`));
    // Five rooms with one 200-second-old seat each: more prunable rooms than a load may prune, so
    // the cap shows.
    for (const rid of stale) plantRoom(rid, language, { agoMs: 200_000 });
    const live = uidOf(`${language}live`);
    plantRoom(live, language, { seated: 2 });
    const { store, prunes } = browser();
    store.setLanguage(language);
    await store.load('busy');
    expect(store.rows.get('busy')?.map((row) => [row.rid, row.seated])).toEqual([[live, 2]]);
    expect(prunes).toHaveLength(3);
    // Guest uids begin with their room's first 12 characters, so this proves that each prune names
    // a seat of its own room.
    expect(prunes.every(([room, uid]) => stale.includes(room) && uid.startsWith(room.slice(0, 12)))).toBe(true);
  });

  it.each([
    [45, 40, true],
    [40, 40, false],
  ])('with %i busy rooms the second page shows %i rows, more: %s', async (rooms, shown, more) => {
    const language = lang();
    // Seat counts cycle through 1, 2 and 3, so the descending order checked below is not simply
    // the planting order.
    for (let n = 0; n < rooms; n++) plantRoom(uidOf(`${language}r${n}x`), language, { seated: 1 + (n % 3) });
    const { store } = browser();
    store.setLanguage(language);
    await store.load('busy');
    expect([store.rows.get('busy')?.length, store.hasMore.get('busy')]).toEqual([20, true]);
    // Asking for more skips the freshness check and re-reads the list at two pages. With 45 rooms,
    // 40 are shown and 5 remain; with 40, nothing remains and the flag turns false.
    await store.load('busy', false, true);
    const rows = store.rows.get('busy') ?? [];
    expect([rows.length, store.hasMore.get('busy')]).toEqual([shown, more]);
    expect(rows.map((row) => row.seated)).toEqual([...rows.map((row) => row.seated)].sort((a, b) => b - a));
  });

  it('counts only visitors towards a full room', async () => {
    const language = lang();
    const withOwner = uidOf(`${language}own`);
    const visitors = uidOf(`${language}vis`);
    // Both rooms have four desks and three people. With the owner among them there are two
    // visitors and a place is left; three visitors fill the room. The weekly counts 5 and 4 fix
    // the order of the rows.
    plantRoom(withOwner, language, { seated: 3, owner: true, vWeek: 5 });
    plantRoom(visitors, language, { seated: 3, vWeek: 4 });
    const { store } = browser();
    store.setLanguage(language);
    await store.load('popular');
    expect(store.rows.get('popular')?.map((row) => [row.rid, row.seated, row.full])).toEqual([
      [withOwner, 3, false],
      [visitors, 3, true],
    ]);
  });

  it('offers rooms like a full one: never the room itself nor a full room, at most three, most rules alike first', async () => {
    const language = lang();
    const rules = { phone: 30, away: 10, cam: true };
    const rid = (name: string) => uidOf(`${language}${name}`);
    // The room itself and the full one have the highest weekly counts, so they would lead the list
    // if they were not left out.
    plantRoom(rid('self'), language, { seated: 3, vWeek: 9, rules });
    plantRoom(rid('full'), language, { seated: 3, vWeek: 8, rules });
    plantRoom(rid('a'), language, { vWeek: 7 });
    plantRoom(rid('b'), language, { vWeek: 6, rules });
    plantRoom(rid('c'), language, { vWeek: 5 });
    plantRoom(rid('d'), language, { vWeek: 4, rules: { phone: 30 } });
    const self = Home.fromDoc((await bed.s().docs.get(`homes/${rid('self')}`))!);
    const similar = await browser().store.similarRooms(self);
    // Room b shares all the rules and passes a despite fewer weekly visits; d shares the phone
    // rule. Rooms a and c tie, so a's higher weekly count puts it ahead and c falls outside the
    // three.
    expect(similar.map((row) => row.rid)).toEqual([rid('b'), rid('d'), rid('a')]);
  });

  it('puts rooms in their rest time last among the regulars, the rest by title', async () => {
    const language = lang();
    // A plan whose only slot is a minute long on one weekday: rest nearly all week.
    const resting = { d: [(new Date(bed.now()).getUTCDay() + 3) % 7], s: 0, e: 30 };
    const [a, b, c] = ['a', 'b', 'c'].map((n) => uidOf(`${language}${n}`)) as [string, string, string];
    plantRoom(a, language, { name: 'Alpha', plan: [resting] });
    plantRoom(b, language, { name: 'Beta' });
    plantRoom(c, language, { name: 'Ceta' });
    // The favourites are given as a, c, b, so the expected order can come neither from that list
    // nor from titles alone, which would put Alpha first.
    const { store } = browser({ favs: [a, c, b] });
    await store.load('regulars');
    expect(store.rows.get('regulars')?.map((row) => row.title)).toEqual(['Beta', 'Ceta', 'Alpha']);
  });

  it.each([
    ['capitals and spaces', '  Study Nook '],
    ['a tab', 'study\tnook'],
    ['an ideographic space', 'study\u3000nook'],
  ])('searches the lower-case key of a text with %s', async (_, typed) => {
    const language = lang();
    const room = uidOf(`${language}nook`);
    // plantRoom stores this name under the key studynook, and each typed form has to reduce to
    // that same key.
    plantRoom(room, language, { name: 'Study Nook' });
    const { store } = browser();
    store.setLanguage(language);
    store.setQuery(typed);
    // The state turns to loading within setQuery itself, before the typing delay has passed or a
    // query has gone out; the poll then waits through both.
    expect(store.foundState.status).toBe('loading');
    await expect.poll(() => store.foundState.status).toBe('ready');
    expect(store.found.map((row) => row.rid)).toEqual([room]);
  });

  it('clears a search of one character without querying', () => {
    const { store } = browser({ failQueries: true });
    store.setQuery('ab');
    // Trimmed, this is one character, below the two a search needs. It also cancels the timer that
    // the first text started, so no query goes out for ab.
    store.setQuery(' a ');
    expect([store.searching, store.foundState.status, store.found]).toEqual([false, 'empty', []]);
  });

  it('drops a slow first answer that a newer language overtook', async () => {
    const [slowLang, fastLang] = [lang(), lang()];
    plantRoom(uidOf(`${slowLang}x`), slowLang);
    const fast = uidOf(`${fastLang}y`);
    plantRoom(fast, fastLang);
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    // Holds the first query alone. The slow load reaches it synchronously, with its language
    // filter already built, so changing the language afterwards does not alter what it asked.
    const { store } = browser({ queryGate: () => (first ? ((first = false), gate) : Promise.resolve()) });
    store.setLanguage(slowLang);
    const slow = store.load('busy');
    store.setLanguage(fastLang);
    await store.load('busy', true);
    release();
    // The slow answer arrives after the fast list is in place and has to be dropped, being of an
    // older turn and another language.
    await slow;
    expect(store.rows.get('busy')?.map((row) => row.rid)).toEqual([fast]);
  });

  it('forgets the rows and the search at sign-out, and an answer that comes after it', async () => {
    const language = lang();
    plantRoom(uidOf(`${language}z`), language);
    let release = () => undefined as void;
    let gated = false;
    const { store, signOut } = browser({ queryGate: () => (gated ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve()) });
    store.setLanguage(language);
    await store.load('busy');
    expect(store.rows.get('busy')).toHaveLength(1);
    gated = true;
    // load runs synchronously as far as the gate, so release already points at this query's
    // promise when it is called below.
    const pending = store.load('busy', true);
    store.setQuery('room');
    // Sign-out comes while a load is pending and a search is waiting for its delay; the first must
    // be dropped when it answers and the second cancelled.
    signOut();
    release();
    await pending;
    expect([store.rows.size, store.query, store.searching, store.liveRooms]).toEqual([0, '', false, null]);
  });

  it('fails a tab it cannot read instead of loading for ever, also for a user without social access', async () => {
    // Without social access the store puts an empty list in place before reading, so a check for
    // the mere presence of a list would hide the failure.
    for (const socialOpen of [true, false]) {
      const { store } = browser({ failQueries: true, socialOpen });
      await store.load('busy');
      expect(store.state('busy').status).toBe('failed');
    }
  });

  it('keeps the rows of a tab when a later read fails', async () => {
    const language = lang();
    plantRoom(uidOf(`${language}k`), language);
    const fakes: Fakes = {};
    const { store } = browser(fakes);
    store.setLanguage(language);
    await store.load('busy');
    // The store's queries look at this same object, so they fail from here on. The load below is
    // forced because the list is still fresh and would otherwise not be read again.
    fakes.failQueries = true;
    await store.load('busy', true);
    expect([store.rows.get('busy')?.length, store.state('busy').status]).toEqual([1, 'ready']);
  });

  it('groups friends by the room they study in, most friends first, counting friends when the room cannot be read', async () => {
    const language = lang();
    const room = uidOf(`${language}f`);
    plantRoom(room, language, { seated: 2 });
    const friend = (nick: string, rid: string | null): FriendEntry => ({ uid: uidOf(nick), nick, cc: 'KR', look: {} as never, studying: rid === null ? null : { rid, since: new Date() }, weekMinutes: null, joined: true });
    const free = `free-${language}-1`;
    const { store } = browser({ friends: [friend('Ann', room), friend('Bo', free), friend('Cy', free), friend('Di', null)] });
    await store.load('friends');
    // Two friends outrank one, although the room with one friend has more people seated.
    expect(store.rows.get('friends')?.map((row) => [row.rid, row.seated, row.friendNicks])).toEqual([
      [free, 0, ['Bo', 'Cy']],
      [room, 2, ['Ann']],
    ]);
  });

  it('joins the fullest free room under ten people', async () => {
    const language = lang();
    const free = (n: number, people: number) => {
      const live = Object.fromEntries(Array.from({ length: people }, (_, i) => [uidOf(`${language}p${n}x${i}`), seat(5_000, i)]));
      bed.plant({ [`live/free-${language}-${n}`]: { vis: 'free', lang: language, n: people, live } });
    };
    free(1, 3);
    // Rooms 2 and 3 tie at nine people, so the expected answer also fixes the tie: the lower
    // number wins.
    free(2, 9);
    free(3, 9);
    const { store } = browser();
    expect(await store.freeRoomToJoin(language)).toBe(`free-${language}-2`);
    // The join call above takes its language as an argument, while the free tab uses the store's
    // own, so it is set before loading.
    store.setLanguage(language);
    await store.load('free');
    expect(store.rows.get('free')?.map((row) => [row.rid, row.seated, row.full])).toEqual([
      [`free-${language}-1`, 3, false],
      [`free-${language}-2`, 9, false],
      [`free-${language}-3`, 9, false],
    ]);
  });
});
