/*
 * Runs HomeStore against one shared bed whose database can refuse a write, and compares what the
 * store shows with the documents read back. A test signs a person in with `bed.as`, builds a store
 * through `graph`, calls it, then checks the stored home and sometimes the commits made since a
 * mark. The homes live as long as the bed, so the order of tests matters: versions, visits and the
 * moved clock carry over, and the last test counts visits that the `recordVisit` tests left
 * behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { socialBed, uidOf, waitingForGuardian } from '../../../test/socialBed.js';
import { actionsOn } from '../../../test/pageBridge.js';
import { homeActions } from '../actions/index.js';
import type { CloudDocs } from '../../account/client/index.js';
import { Write } from '../../account/records/index.js';
import { ActionError, CloudError, DocCache } from '../../foundation/cloud/index.js';
import { createLocalStore, type LocalStoreApi, ServerClock } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { makePlacement } from '../../foundation/looks/index.js';
import { HomeStore, type AccountFacts } from './homeStore.js';
import { PlanSlot, RoomRules } from '../records/index.js';

const bed = socialBed(uidOf('owner'));
const [owner, guest, other, next] = ['owner', 'guest', 'other', 'next'].map(uidOf) as [string, string, string, string];

/**
 * The user's list held in memory, with a log of the calls. The log tells a change that was shown
 * and then undone from one that was never tried, which the final list alone cannot do.
 */
class Account implements AccountFacts {
  socialOpen = true;
  favs: string[] = [];
  notes: [string, boolean][] = [];
  noteFav(rid: string, on: boolean): void {
    this.notes.push([rid, on]);
    // The Set keeps a room from being listed twice, so putting back a room that is already there
    // leaves the list unchanged.
    this.favs = on ? [...new Set([...this.favs, rid])] : this.favs.filter((id) => id !== rid);
  }
}

/** The document client, failing reads of the paths in `failing` as the cloud would. */
function edgeDocs(failing: Map<string, CloudError>) {
  const docs = bed.s().docs;
  return {
    // A getter, so the time is asked for at each use. A copied value would stay at the moment the
    // graph was built while the tests move the bed's clock.
    get now() {
      return docs.now;
    },
    // The map is consulted at each read, so a test can make a path fail, or clear it, long after
    // the store was built. Commits and counts pass through and do not fail this way.
    get: (path: string) => {
      const failure = failing.get(path);
      return failure ? Promise.reject(failure) : docs.get(path);
    },
    commit: (writes: Parameters<CloudDocs['commit']>[0]) => docs.commit(writes),
    count: (...args: Parameters<CloudDocs['count']>) => docs.count(...args),
  };
}

interface Graph {
  store: HomeStore;
  account: Account;
  local: LocalStoreApi;
  failing: Map<string, CloudError>;
  /** The web address the store builds links on. */
  site: { url: string };
  /**
   * The computer's clock, by which the store ages its cached homes. It stands still until a test
   * adds to it, and is separate from `docs.now`, which decides the room's day.
   */
  clock: { ms: number };
}

/** A home store on its own graph; `local` is kept across "restarts" when given. */
function graph(local: LocalStoreApi = createLocalStore(new FakeStorageHost())): Graph {
  const account = new Account();
  const failing = new Map<string, CloudError>();
  const clock = { ms: Date.now() };
  const site = { url: 'https://toberan.test' };
  const docs = edgeDocs(failing);
  const store = new HomeStore({
    docs,
    signIn: bed.s().signIn,
    account,
    actions: { homeText: bed.api().homeText, homeSync: bed.api().homeSync, ...actionsOn({ docs }, homeActions) },
    cache: new DocCache((path) => docs.get(path), local, () => clock.ms),
    local,
    // Read through a function, so changing `site.url` later affects the next link.
    site: () => site.url,
    clock: () => clock.ms,
  });
  return { store, account, local, failing, clock, site };
}

/**
 * A missing home comes back as an empty record, so a test then sees an undefined field instead of
 * an exception.
 */
const homeOf = async (room: string) => (await bed.read(`homes/${room}`, room))?.fields ?? {};

// Runs once, not before each test, so a later test finds the homes as the earlier ones left them.
beforeAll(async () => {
  for (const [uid, nick] of [
    [owner, '주인'],
    [guest, '손님'],
    [other, '이웃'],
    [next, '옆집'],
  ] as const) {
    await bed.person(uid, nick);
    await bed.room(uid);
  }
});

describe('info', () => {
  it('answers a refusal as denied even when cached, a lost connection with the cached home, and holds its cache 20 s unless forced', async () => {
    await bed.as(guest);
    const { store, failing, clock } = graph();
    const first = await store.info(owner);
    // When the lookup is not `found` the expression is false, which fails the comparison and also
    // lets the compiler narrow the type to reach `home`.
    expect(first.kind === 'found' && first.home.name).toBe('방');
    // Written past the store, so its cached copy still has the empty introduction.
    await bed.commitAs(owner, [Write.patch(`homes/${owner}`, { intro: '새 소개' }, ['intro'], { exists: true })]);
    // 19 s is under the 20 s limit, so the next call answers from the cache without a read.
    clock.ms += 19_000;
    const cached = await store.info(owner);
    expect(cached.kind === 'found' && cached.home.intro).toBe('');
    // The forced read also renews the entry's time, so the ages below count from here.
    const forced = await store.info(owner, 20, true);
    expect(forced.kind === 'found' && forced.home.intro).toBe('새 소개');
    // The copy is now 21 s old, so the store must read again and meets the failure. Status 0 is no
    // refusal, and the known home is returned.
    clock.ms += 21_000;
    failing.set(`homes/${owner}`, new CloudError('http', 0, 'offline'));
    const offline = await store.info(owner);
    expect(offline.kind === 'found' && offline.home.intro).toBe('새 소개');
    // A refusal is checked before the cached copy, so a home that was closed to this user is no
    // longer shown although a copy exists. The failed read did not renew the entry, so this call
    // reads too.
    failing.set(`homes/${owner}`, new CloudError('http', 403, 'PERMISSION_DENIED'));
    expect(await store.info(owner)).toEqual({ kind: 'denied' });
    failing.clear();
    expect(await store.info(uidOf('nobody'))).toEqual({ kind: 'missing' });
    // A missing home is not cached, so this call reads again and, with no copy to fall back on,
    // reports the failure's text.
    failing.set(`homes/${uidOf('nobody')}`, new CloudError('http', 0, 'offline'));
    expect(await store.info(uidOf('nobody'))).toEqual({ kind: 'failed', text: ActionError.textOf(new CloudError('http', 0)) });
  });
});

describe("the owner's saves", () => {
  it('writes nothing for unchanged rules, and a change of the camera rule alone in one commit with the live record', async () => {
    await bed.as(owner);
    const { store } = graph();
    await store.loadMine();
    const home = store.mine;
    expect([store.page.status, home?.rv]).toEqual(['ready', 1]);
    // Marks where the call list ends now, so that `commitsSince` sees just what the following
    // saves send.
    const mark = bed.pc().calls.length;
    // The rules are a new object with the same content, which shows that the store compares by
    // value and not by identity.
    await store.saveRules(new RoomRules(home?.rules.dictionary), home?.plan ?? []);
    expect(bed.commitsSince(mark)).toEqual([]);
    await store.saveRules(new RoomRules({ ...home?.rules.dictionary, cam: false }), []);
    const commits = bed.commitsSince(mark);
    // The outer list is commits and the inner one writes: a single inner list with two paths means
    // that home and live record change together or not at all.
    expect(commits.map((c) => c.writes.map((w) => String((w.update as { name: string }).name).split('/documents/')[1]))).toEqual([[`homes/${owner}`, `live/${owner}`]]);
    const live = (await bed.read(`live/${owner}`, owner))?.fields ?? {};
    expect([live.cam, live.ping instanceof Date]).toEqual([false, true]);
    // The store raises its own `rv` from 1 to 2 without reading the home again, so its number must
    // agree with the stored one.
    expect([(await homeOf(owner)).rv, store.mine?.rv, store.mine?.rules.cam]).toEqual([2, 2, false]);
    // A plan change raises the version again; the camera is not written this time.
    const before = bed.pc().calls.length;
    await store.saveRules(store.mine?.rules ?? RoomRules.free, [new PlanSlot([0, 2], 1140, 1380)]);
    const masks = bed.commitsSince(before)[0]?.writes.map((w) => (w.updateMask as { fieldPaths: string[] }).fieldPaths);
    // The empty mask belongs to the live record: with the camera rule unchanged the store passes
    // null for it, and `cam` is not among the fields written. `rv` is missing from the first mask
    // too, yet the stored version still rises to 3.
    expect(masks).toEqual([['rules', 'plan', 'updatedAt'], []]);
    expect((await homeOf(owner)).rv).toBe(3);
    expect((await homeOf(owner)).plan).toEqual([{ d: [0, 2], s: 1140, e: 1380 }]);
  });

  it('keeps the first 10 songs, and refuses to save without a loaded home', async () => {
    await bed.as(owner);
    const { store } = graph();
    // `saveMusic` needs the loaded home to compare with and throws before any action while `mine`
    // is null.
    await expect(store.saveMusic(['a'], true)).rejects.toMatchObject({ code: 'server_error' });
    await store.loadMine();
    // Of song0 to song11 the store keeps song0 to song9. It loads the home again after saving, so
    // both lengths below come from what was stored.
    await store.saveMusic(Array.from({ length: 12 }, (_, i) => `song${i}`), true);
    expect(((await homeOf(owner)).music as string[]).length).toBe(10);
    expect(store.mine?.music).toHaveLength(10);
  });

  it('makes and keeps an invite key of 16 letters and digits, and builds room links with it', async () => {
    await bed.as(owner);
    const { store, site } = graph();
    const key = await store.ensureInviteKey();
    expect(key).toMatch(/^[A-Za-z0-9]{16}$/);
    // A new graph has no key in memory, so an equal key must have been read from the database.
    // Renewing skips both the memory and that read.
    expect(await graph().store.ensureInviteKey()).toBe(key);
    const renewed = await store.ensureInviteKey(true);
    expect(renewed).not.toBe(key);
    expect([store.roomLink(owner), store.roomLink(owner, renewed)]).toEqual([`https://toberan.test/r/${owner}`, `https://toberan.test/r/${owner}?k=${renewed}`]);
    // Without the web address no link is built at all, rather than a path on nothing.
    site.url = '';
    expect(store.roomLink(owner, renewed)).toBe(null);
  });
});

describe('layout, visibility and the free rooms', () => {
  it('saves a layout with the ping in one commit, and marks it saved', async () => {
    // The room must own `wall.brick` before the database accepts it as decor. The present fields
    // are passed along with it so that the rest of the home stays as it was.
    bed.plant({ [`homes/${owner}`]: { ...(await homeOf(owner)), owned: ['wall.brick'] } });
    await bed.as(owner);
    const { store } = graph();
    await store.loadMine();
    const mark = bed.pc().calls.length;
    await store.saveLayout({}, { wall: 'wall.brick' });
    expect(bed.commitsSince(mark)).toHaveLength(1);
    expect([store.mine?.look.layoutSaved, store.mine?.look.sceneItems, store.mine?.look.decor]).toEqual([true, {}, { wall: 'wall.brick' }]);
    expect((await homeOf(owner)).decor).toEqual({ wall: 'wall.brick' });
    // An item the room does not own is refused by the database, and the shown layout stays.
    await expect(store.saveLayout({ 'pet.cat': makePlacement('floor', 1, 0, 1, 0) }, {})).rejects.toBeTruthy();
    expect(store.mine?.look.placed).toEqual({});
  });

  it('saves over a visit made during the edit, but never over a layout another window saved', async () => {
    // Hides the outer `owner` on purpose of this test's own home, whose layout no other test has
    // touched.
    const owner = uidOf('decorator');
    await bed.person(owner, '꾸미는 사람');
    await bed.room(owner);
    bed.plant({ [`homes/${owner}`]: { ...(await homeOf(owner)), owned: ['wall.brick', 'wall.sage'], decor: {} } });
    await bed.as(owner);
    const mine = graph().store;
    await mine.loadMine();
    // Holds the update time and the layout's text. The time detects that something changed, and
    // the text decides whether it was the layout.
    const base = mine.layoutBase();
    // A visitor's count moves the home's update time and nothing of its layout.
    await bed.as(guest);
    await graph().store.recordVisit(owner);
    await bed.as(owner);
    // The visit made the update time in `base` old. On a retry the home is read again, its layout
    // text still equals that of `base`, and the save goes over the fresh update time.
    await mine.saveLayout({}, { wall: 'wall.brick' }, base);
    expect((await homeOf(owner)).decor).toEqual({ wall: 'wall.brick' });

    // Two windows edit from the same start; the first save wins and the second is refused.
    const other = graph().store;
    await other.loadMine();
    const start = mine.layoutBase();
    await other.saveLayout({}, { wall: 'wall.sage' }, other.layoutBase());
    // Here the home read again has `wall.sage` while `start` recorded `wall.brick`, so the retry
    // stops with `layout_changed` and the other window's decor stays.
    await expect(mine.saveLayout({}, { wall: 'wall.brick' }, start)).rejects.toMatchObject({ code: 'layout_changed' });
    expect((await homeOf(owner)).decor).toEqual({ wall: 'wall.sage' });
  });

  it('shows a new visibility at once and puts the old one back when the action refuses it', async () => {
    const kid = uidOf('kid');
    await bed.person(kid, '아이', waitingForGuardian);
    await bed.room(kid, undefined, 'locked');
    await bed.as(kid);
    const { store } = graph();
    await store.loadMine();
    const seen: string[] = [];
    // Subscribed after loading, so the list holds just the changes made by `setVisibility`. The
    // error is thrown before the home would be loaded again, which is why two entries are
    // expected.
    store.subscribe(() => seen.push(store.mine?.vis ?? ''));
    await expect(store.setVisibility('open')).rejects.toMatchObject({ code: 'guardian_needed' });
    expect(seen).toEqual(['open', 'locked']);
  });

  it('opens a free room of any look with 12 desks, also when its look cannot be read', async () => {
    await bed.as(guest);
    const { store, failing } = graph();
    await store.loadFree('ko');
    expect([store.freeRooms.get('ko')?.look.desks, store.freeRooms.get('ko')?.name]).toEqual([12, '']);
    // No copy of this look is known, so after the failed read the store falls back to a plain room
    // instead of leaving the map without an entry.
    failing.set('free/ja', new CloudError('http', 0, 'offline'));
    await store.loadFree('ja');
    expect(store.freeRooms.get('ja')?.look.desks).toBe(12);
    await store.loadFree('a/b');
    expect(store.freeRooms.get('a/b')?.look.owned).toEqual([]);
  });
});

describe('recordVisit', () => {
  it('counts one visit a room day, also after a restart, and a visit at 00:05 in the room zone as a new day', async () => {
    // 23:55 in the room's UTC+9.
    await bed.alignClock(ServerClock.dayMs, 14 * 3_600_000 + 55 * 60_000);
    await bed.as(guest);
    const local = createLocalStore(new FakeStorageHost());
    const first = graph(local);
    await first.store.recordVisit(other);
    // Stopped by the store's own map of visited rooms. The new graph in the next call has an empty
    // map and is stopped by the day kept in `local`.
    await first.store.recordVisit(other);
    await graph(local).store.recordVisit(other);
    const day = ServerClock.day(540, bed.s().docs.now);
    expect(await homeOf(other)).toMatchObject({ vTotal: 1, vToday: 1, vDay: day });
    // Ten minutes later it is 00:05 of the next day in the room's zone, still the day before in UTC.
    await bed.alignClock(1, 10 * 60_000);
    await graph(local).store.recordVisit(other);
    // A new room day starts `vToday` again at 1 while `vTotal` goes on to 2.
    expect(await homeOf(other)).toMatchObject({ vTotal: 2, vToday: 1, vDay: day + 1 });
    expect(await bed.read(`homes/${other}/visits/${day + 1}_${guest}`, other)).not.toBeNull();
  });

  it('counts two visitors of one day to 2, and counts nothing for the own room or a closed account', async () => {
    await bed.as(owner);
    await graph().store.recordVisit(other);
    const closed = graph();
    closed.account.socialOpen = false;
    await bed.as(guest);
    await closed.store.recordVisit(owner);
    await graph().store.recordVisit(guest);
    // The guest's visit at 00:05 and the owner's fall on the same room day, which gives 2.
    expect((await homeOf(other)).vToday).toBe(2);
    // A home that was never visited may lack the counter, and that counts as 0.
    expect((await homeOf(owner)).vTotal ?? 0).toBe(0);
    expect((await homeOf(guest)).vTotal ?? 0).toBe(0);
  });

  it('loses no count of visitors counted at the same moment, on a new room day or within one', async () => {
    const [rush, early, late] = ['rush', 'early', 'late'].map(uidOf) as [string, string, string];
    for (const uid of [rush, early, late]) await bed.person(uid, '방문');
    await bed.room(rush);
    const day = ServerClock.day(540, bed.s().docs.now);
    const week = ServerClock.utcWeek(bed.s().docs.now);
    const visit = (uid: string) => Write.create(`homes/${rush}/visits/${day}_${uid}`, { u: uid, exp: new Date(bed.s().docs.now + ServerClock.dayMs) }, 'at');
    // Each page read the home before the other visitor's count landed.
    await bed.as(guest);
    const first = graph();
    // Puts the home without the early visit into the cache. The graph's clock does not move, so
    // `recordVisit` starts from this outdated copy.
    await first.store.info(rush);
    // The first visit of a day sets `vToday` and `vWeek` to 1 as plain values and adds to
    // `vTotal`. Were the guest's count built on the old copy to land as well, it would set 1 again
    // and lose a visitor; 2 shows that it did not.
    await bed.commitAs(early, [visit(early), Write.patch(`homes/${rush}`, { vDay: day, vWk: week, vToday: 1, vWeek: 1 }, ['vDay', 'vWk', 'vToday', 'vWeek'], { adds: { vTotal: 1 }, exists: true })]);
    await first.store.recordVisit(rush);
    expect(await homeOf(rush)).toMatchObject({ vToday: 2, vWeek: 2, vTotal: 2 });
    await bed.as(other);
    const second = graph();
    await second.store.info(rush);
    // Within a day already begun the day and week counters are added to, not set. Starting from 2,
    // the late visitor and the other one make 4.
    await bed.commitAs(late, [visit(late), Write.patch(`homes/${rush}`, { vDay: day, vWk: week }, ['vDay', 'vWk'], { adds: { vTotal: 1, vToday: 1, vWeek: 1 }, exists: true })]);
    await second.store.recordVisit(rush);
    expect(await homeOf(rush)).toMatchObject({ vToday: 4, vWeek: 4, vTotal: 4 });
  });

  it('refuses a forged count of +5 sent straight to the database', async () => {
    const day = ServerClock.day(540, bed.s().docs.now);
    const intruder = uidOf('intruder');
    await bed.person(intruder, '침입');
    await expect(
      bed.commitAs(intruder, [
        Write.create(`homes/${other}/visits/${day}_${intruder}`, { u: intruder, exp: new Date(bed.s().docs.now + ServerClock.dayMs) }, 'at'),
        Write.patch(`homes/${other}`, { vDay: day, vWk: ServerClock.utcWeek(bed.s().docs.now) }, ['vDay', 'vWk'], { adds: { vTotal: 5, vToday: 1, vWeek: 1 }, exists: true }),
      ]),
    ).rejects.toThrow(/PERMISSION_DENIED/);
  });
});

describe('setRegular', () => {
  it('counts a regular with the fan record and the account list, and undoes the list on failure', async () => {
    await bed.as(guest);
    const { store, account } = graph();
    expect(await store.setRegular(other, true)).toBe(true);
    expect([(await homeOf(other)).fans, account.favs, store.isRegular(other)]).toEqual([1, [other], true]);
    expect((await bed.read(`users/${guest}`, guest))?.fields.favs).toEqual([other]);
    expect(await store.setRegular(other, false)).toBe(true);
    expect((await homeOf(other)).fans).toBe(0);
    // Nothing to remove: the database refuses the count, and the list is as it was, without the room.
    expect(await store.setRegular(other, false)).toBe(false);
    expect([account.favs, (await homeOf(other)).fans]).toEqual([[], 0]);
  });

  it('puts the list back as it was when the database refuses, whichever way the change went', async () => {
    await bed.as(guest);
    const { store, account } = graph();
    expect(await store.setRegular(next, true)).toBe(true);
    // Already a regular: the second fan record is refused, and the room stays in the list.
    expect(await store.setRegular(next, true)).toBe(false);
    expect([account.favs, (await homeOf(next)).fans]).toEqual([[next], 1]);
    // Another computer whose list lacks the room: shown at once, taken out again on the refusal.
    const elsewhere = graph();
    expect(await elsewhere.store.setRegular(next, true)).toBe(false);
    expect([elsewhere.account.notes, elsewhere.account.favs]).toEqual([
      [
        [next, true],
        [next, false],
      ],
      [],
    ]);
    expect(await store.setRegular(next, false)).toBe(true);
  });

  it('answers false for a 101st room, the own room and a free room, without writing', async () => {
    await bed.as(guest);
    const { store, account } = graph();
    // The list is full at 100, so `owner` is turned away as the 101st. All three calls return
    // before the home is read or the list is touched, hence no commits and no notes.
    account.favs = Array.from({ length: 100 }, (_, i) => `room${i}`);
    const mark = bed.pc().calls.length;
    expect([await store.setRegular(owner, true), await store.setRegular(guest, true), await store.setRegular('free-ko-1', true)]).toEqual([false, false, false]);
    expect(bed.commitsSince(mark)).toEqual([]);
    expect(account.notes).toEqual([]);
  });
});

describe('the own home', () => {
  it('shows the local copy at once on the next start, and counts yesterday’s visitors', async () => {
    await bed.as(other);
    const local = createLocalStore(new FakeStorageHost());
    await graph(local).store.loadMine();
    const next = graph(local);
    // Deliberately not awaited: `loadMine` runs up to its first read at once, and by then the copy
    // kept in `local` must already be shown.
    const loading = next.store.loadMine();
    expect([next.store.mine?.id, next.store.page.status]).toEqual([other, 'ready']);
    await loading;
    // The visits above: the guest at 23:55 of yesterday; the guest and the owner just after midnight.
    expect(await next.store.yesterdayVisitors()).toBe(1);
    // 15:10 UTC is 00:10 in the room's zone, one room day further on. The day with the guest's and
    // the owner's visits has become yesterday, so the count goes from 1 to 2.
    await bed.alignClock(ServerClock.dayMs, 15 * 3_600_000 + 10 * 60_000);
    expect(await next.store.yesterdayVisitors()).toBe(2);
  });
});
