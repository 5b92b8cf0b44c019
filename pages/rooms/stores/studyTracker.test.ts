/*
 * Drives the study tracker against the bed's emulated database, with real actions, wallet, home
 * store and local record behind it. Most flush tests plant a ledger whose last write lies a chosen
 * time back, put minutes into a page's tracker, flush, and then read the stored documents. Two
 * clocks matter: the database clock limits how many minutes a flush may write, while the page's
 * own clock paces local saves and timed flushes. The documents are shared by all tests of the run,
 * so a test that depends on a certain ledger or wallet plants it first. A restart is played by
 * building a second page over the first one's local store.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { actionsOn } from '../../../test/pageBridge.js';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import type { WriteOp } from '../../account/records/index.js';
import { WalletStore } from '../../account/stores/index.js';
import { DocCache } from '../../foundation/cloud/index.js';
import { createLocalStore, type LocalStoreApi, ServerClock } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { studyActions, type StudyWriter } from '../actions/index.js';
import { StudyRecord } from '../records/index.js';
import { HomeStore } from './homeStore.js';
import { StudyTracker, type StudyTrackerDeps } from './studyTracker.js';

const bed = socialBed(uidOf('student'));
const [student, host] = ['student', 'host'].map(uidOf) as [string, string];
const minuteMs = 60_000;
const dayMs = 86_400_000;
const docs = () => bed.s().docs;
/**
 * The offset 540 matches both the planted ledgers and the default account, so a ledger dated with
 * this day still counts as today's when the tracker reads it.
 */
const today = () => ServerClock.day(540, docs().now);
const week = () => ServerClock.utcWeek(docs().now);

const made: StudyTracker[] = [];
// `splice(0)` empties the list while handing over its trackers, so a tracker is not disposed again
// after a later test.
afterEach(() => {
  for (const tracker of made.splice(0)) tracker.dispose();
});

/** A tracker on its own graph, as one page builds it, with the computer's clock in the test's hand. */
/** The document client a page's tracker reads through and its flushes write through. */
type PageWriter = { docs: StudyWriter['docs'] & StudyTrackerDeps['docs'] };

/** A page of the study tracker over its own local store and `writer`. */
function page(local: LocalStoreApi = createLocalStore(new FakeStorageHost()), writer: PageWriter = { docs: docs() }) {
  // An object rather than a number, because the record and the tracker read it through closures
  // and a test moves both by changing `ms`. It starts far above the tracker's zero
  // `lastRecordSave`, so the first tick saves at once.
  const clock = { ms: 1_000_000 };
  const account = { age: {}, underThirteen: false, doorBlocks: false, socialOpen: true, nickname: 'stud', profile: { cc: 'KR', look: {} }, tzo: 540, timeZone: 'Asia/Seoul' };
  const cache = new DocCache((path) => docs().get(path), local);
  const homes = new HomeStore({ docs: docs(), signIn: bed.s().signIn, account: { socialOpen: true, favs: [], noteFav: () => {} }, actions: bed.api(), cache, local, site: () => 'https://toberan.test' });
  const wallet = new WalletStore(docs(), bed.s().signIn, bed.api());
  const record = new StudyRecord({ local, zone: () => 'Asia/Seoul', clock: () => clock.ms });
  // Only the tracker's ledger reads and its actions go through `writer`; wallet, homes and cache
  // keep the bed's own client. A test can thus stall a flush without touching the rest of the
  // page.
  const tracker = new StudyTracker({ docs: writer.docs, signIn: bed.s().signIn, account, actions: actionsOn(writer, studyActions), wallet, homes, cache, record, clock: () => clock.ms });
  made.push(tracker);
  return { tracker, account, wallet, homes, record, clock, local };
}

type Fields = Record<string, unknown>;
/** The ledger as flushes left it, its last write `ago` ms back. */
function ledger(fields: Fields = {}, ago = 5 * minuteMs, tzAgo = 30 * dayMs): void {
  // `at` decides how many minutes the next flush may write. The default of 5 minutes back allows
  // 6: five whole minutes, plus one because the flush pace has passed. `tzAgo` defaults to 30
  // days, well outside the 7-day zone lock. Both times come after the spread, so `fields` cannot
  // override them.
  const now = docs().now;
  const base = { tzo: 540, d: today(), sit: 0, fc: 0, wk: week(), wsit: 0, wfc: 0, wdays: 0, streak: 0, sday: -9, fcAll: 0, rm: '', rmMin: 0 };
  bed.plant({ [`study/${student}`]: { ...base, ...fields, at: new Date(now - ago), tzAt: new Date(now - tzAgo) } });
}
/**
 * Tests that expect pay add `v: 2`; without it the wallet counts as the old layout and earns
 * nothing.
 */
const wallet = (fields: Fields) => bed.plant({ [`wallets/${student}`]: { credits: 0, cash: 0, cfc: 0, ex: 0, owned: [], claims: { d: -1, dd: [], w: -1, wd: [] }, ...fields } });
const stored = async (path: string) => (await bed.read(path, student))?.fields ?? null;
/** Pending minutes in a room, as samples of the seated user leave them. */
function seated(tracker: StudyTracker, room: string, sit: number, focus = sit): void {
  // Sets the fields directly instead of calling `entered` and `sample`: no flush starts by itself,
  // `roomChanged` stays false and the local record gets nothing, so the test's own flush is the
  // first.
  tracker.seatedRid = room;
  tracker.pendingSit = sit;
  tracker.pendingFocus = focus;
}

beforeAll(async () => {
  await bed.person(student, 'stud');
  await bed.person(host, 'host');
  await bed.room(host);
  await bed.as(student);
});

describe('samples', () => {
  it.each([
    ['focus', 10, 10],
    ['slouch', 10, 10],
    ['phone', 10, 0],
    ['drowsy', 10, 0],
    ['stretch', 10, 0],
    ['away', 0, 0],
    ['offline', 0, 0],
  ] as const)('counts %s as %d s sat and %d s focused', (state, sit, focus) => {
    const { tracker, clock } = page();
    tracker.seatedRid = host;
    tracker.sample(state, 10, clock.ms);
    // A sample of zero seconds must be dropped, so the expected totals are those of the first
    // sample alone.
    tracker.sample(state, 0, clock.ms);
    // The pending counters hold minutes; times 60 they compare with the table's seconds.
    expect([tracker.pendingSit * 60, tracker.pendingFocus * 60]).toEqual([sit, focus]);
  });
});

describe('loading', () => {
  it('makes a blank ledger in the account zone for an account with an age record, and shows an empty page without one', async () => {
    const none = page();
    // Without an age record, `load` on an absent ledger takes the empty branch instead of creating
    // a blank one.
    (none.account as { age: object | null }).age = null;
    // Gone, as no page can make it go: the ledger stays until the account's data goes.
    bed.pc().emulator.plant({ [`study/${student}`]: null });
    await none.tracker.load();
    expect([none.tracker.page.status, await stored(`study/${student}`)]).toEqual(['empty', null]);
    bed.pc().emulator.plant({ [`study/${student}`]: null });
    const adult = page();
    // The blank must be dated in the account's offset, so the day expected below uses -300 rather
    // than `today()`. The week is a UTC week and does not depend on the offset.
    adult.account.tzo = -300;
    await adult.tracker.load();
    expect(adult.tracker.page.status).toBe('ready');
    expect(await stored(`study/${student}`)).toMatchObject({ tzo: -300, d: ServerClock.day(-300, docs().now), wk: week(), sit: 0, sday: -9, rm: '' });
  });
});

describe('a flush', () => {
  it('writes no more sitting minutes than the wall time since the last write allows, and keeps the rest pending', async () => {
    // With the clock grace of one second the elapsed time is a little over 302 s: 5 whole minutes,
    // plus 1 because the 300 s pace has passed. So 6 of the 60 pending minutes go out and 54 stay.
    ledger({}, 5 * minuteMs + 1_000);
    const { tracker } = page();
    seated(tracker, host, 60);
    await tracker.flush(true);
    expect(await stored(`study/${student}`)).toMatchObject({ sit: 6, fc: 6, wsit: 6, wfc: 6, fcAll: 6, rm: host, rmMin: 6 });
    // Today's focus adds ledger and pending, 6 + 54, so the figure on screen does not drop when a
    // flush writes only a part.
    expect([tracker.pendingSit, tracker.pendingFocus, tracker.todayFocusMinutes]).toEqual([54, 54, 60]);
  });

  it('pays 3 credits for every 5 focus minutes not yet paid, and nothing from a wallet on the old layout', async () => {
    // After the flush `fcAll` is 23 and 15 are already paid. The 8 unpaid minutes hold one full
    // five: 3 credits are paid, `cfc` moves to 20, and 3 minutes wait for a later flush.
    ledger({ fcAll: 18, sit: 18, fc: 18, wsit: 18, wfc: 18 });
    wallet({ v: 2, cfc: 15, credits: 7 });
    const one = page();
    await one.wallet.load();
    seated(one.tracker, host, 5);
    await one.tracker.flush(true);
    expect(await stored(`wallets/${student}`)).toMatchObject({ credits: 10, cfc: 20 });
    // The page's wallet follows through `earned`, without being read again.
    expect([one.wallet.credits, one.wallet.cfc]).toEqual([10, 20]);

    ledger({ fcAll: 18 });
    wallet({ cfc: 0, credits: 7 });
    const two = page();
    await two.wallet.load();
    seated(two.tracker, host, 5);
    await two.tracker.flush(true);
    expect(await stored(`wallets/${student}`)).toMatchObject({ credits: 7, cfc: 0 });
    expect((await stored(`study/${student}`))?.fcAll).toBe(23);
  });

  it.each([
    ['a held account', { doorBlocks: true }],
    ['an account under 13', { underThirteen: true }],
  ])('writes no ledger for %s, while the local record grows', async (_name, facts) => {
    ledger();
    const { tracker, account, record, clock } = page();
    Object.assign(account, facts);
    record.load(student);
    tracker.entered(host, '방');
    // Twelve samples of 10 s make 2 minutes. The flush stops at the account check before it reads
    // or writes anything, so both minutes stay pending.
    for (let s = 0; s < 12; s++) tracker.sample('focus', 10, clock.ms);
    await tracker.flush(true);
    expect([(await stored(`study/${student}`))?.sit, record.minutes(host, clock.ms), tracker.pendingFocus]).toEqual([0, 2, 2]);
  });

  it('still writes the ledger and the credits when the ranking row is refused', async () => {
    ledger({ fcAll: 15 });
    wallet({ v: 2, cfc: 15 });
    const { tracker, account, wallet: store } = page();
    await store.load();
    const row = await stored(`ranks/${student}`);
    // The page's first flush includes the ranking row, and this name gets it refused. The other
    // writes must still land: `fcAll` goes from 15 to 20, and those 5 unpaid minutes earn 3
    // credits.
    account.nickname = 'not the profile';
    seated(tracker, host, 5);
    await tracker.flush(true);
    expect([(await stored(`study/${student}`))?.fcAll, (await stored(`wallets/${student}`))?.credits, await stored(`ranks/${student}`)]).toEqual([20, 3, row]);
  });

  it('keeps the minutes pending when the ledger and credits are refused, and writes them once the wallet is read again', async () => {
    ledger({ fcAll: 20 });
    wallet({ v: 2, cfc: 0 });
    const { tracker, wallet: store } = page();
    await store.load();
    // Another computer of the user paid meanwhile: this page's wallet would pay the same minutes again.
    wallet({ v: 2, cfc: 20, credits: 12 });
    seated(tracker, host, 5);
    // The page still believes `cfc` is 0 and would pay for all 25 minutes. The refused flush
    // leaves the 5 pending and reads ledger and wallet again, which brings `cfc` to 20.
    await tracker.flush(true);
    expect([(await stored(`study/${student}`))?.fcAll, tracker.pendingFocus, store.cfc]).toEqual([20, 5, 20]);
    // Now only minutes 21 to 25 are unpaid: 3 credits on top of the 12 give 15.
    await tracker.flush(true);
    expect([(await stored(`study/${student}`))?.fcAll, (await stored(`wallets/${student}`))?.credits, tracker.pendingFocus]).toEqual([25, 15, 0]);
  });

  it('publishes the ranking row on the first, fourth and seventh flush', async () => {
    const { tracker } = page();
    const mark = bed.pc().calls.length;
    for (let i = 0; i < 7; i++) {
      // Planted anew in every round, since the flush before has just set the write time and would
      // leave no minute to write. It also restarts the week at zero, which is why the row ends
      // with `m` at 1 after seven flushes.
      ledger({}, minuteMs);
      seated(tracker, host, 1);
      await tracker.flush(false);
    }
    const rows = bed.commitsSince(mark).map((c) => c.writes.some((w) => JSON.stringify(w).includes(`/ranks/${student}`)));
    expect(rows).toEqual([true, false, false, true, false, false, true]);
    expect(await stored(`ranks/${student}`)).toMatchObject({ wk: week(), m: 1, n: 'stud', cc: 'KR' });
  });

  it("counts the user once among a room's mates after 10 minutes there, never in the own room", async () => {
    ledger({ rm: host, rmMin: 8, sit: 8, wsit: 8 });
    const before = (await stored(`homes/${host}`))?.mates;
    const { tracker } = page();
    // The planted 8 minutes and these 3 make 11, past the 10 needed to be counted.
    seated(tracker, host, 3);
    await tracker.flush(true);
    seated(tracker, host, 1);
    await tracker.flush(true);
    expect([(await stored(`homes/${host}`))?.mates, await stored(`homes/${host}/mates/${student}`)]).toEqual([Number(before) + 1, expect.anything()]);
    ledger({ rm: host, rmMin: 30 }, 0);
    const later = page();
    seated(later.tracker, host, 1);
    await later.tracker.flush(true);
    expect((await stored(`homes/${host}`))?.mates).toBe(Number(before) + 1);
    // A room id equal to the user's own id ends the count at once, however many minutes were sat
    // there.
    ledger({ rm: student, rmMin: 30 });
    seated(later.tracker, student, 3);
    await later.tracker.flush(true);
    expect(await stored(`homes/${student}/mates/${student}`)).toBeNull();
    // A free room is turned away before the mark is looked up, so not even a read may mention
    // mates.
    ledger({ rm: 'free-ko-5', rmMin: 30 });
    const mark = bed.pc().calls.length;
    seated(later.tracker, 'free-ko-5', 3);
    await later.tracker.flush(true);
    expect(bed.pc().calls.slice(mark).filter((c) => JSON.stringify(c).includes('mates'))).toEqual([]);
  });

  it('writes the room sat in last when standing up, then clears it', async () => {
    ledger();
    const { tracker, clock } = page();
    tracker.entered(host, '방');
    await tracker.flush(true);
    // Ten seconds make no whole minute, so the closing write comes from the room change and not
    // from minutes.
    tracker.sample('focus', 10, clock.ms);
    await tracker.left();
    expect(await stored(`study/${student}`)).toMatchObject({ rm: '', rmMin: 0 });
    expect(tracker.seatedRid).toBeNull();
  });

  it("writes the old room's minutes to the old room when the user sits down in another", async () => {
    ledger({}, 5 * minuteMs + 1_000);
    const { tracker } = page();
    await tracker.load();
    tracker.entered(host, '방');
    await tracker.flush(true);
    ledger({ rm: host }, 5 * minuteMs + 1_000);
    const mark = bed.pc().calls.length;
    tracker.pendingSit = 3;
    tracker.pendingFocus = 3;
    // `entered` asks for the old room's flush before it changes `seatedRid`, and the room is fixed
    // at that call. The 3 minutes therefore go to `host`, and the flush queued behind it opens the
    // new room at 0.
    tracker.entered(student, '내 방');
    await tracker.flush(true);
    const ledgers = bed.commitsSince(mark).flatMap((c) => c.writes.map((w) => (w.update as { fields?: Record<string, { stringValue?: string; integerValue?: string }> } | undefined)?.fields ?? {}));
    expect(ledgers.filter((f) => f.rm !== undefined).map((f) => [f.rm?.stringValue, f.rmMin?.integerValue])).toEqual([
      [host, '3'],
      [student, '0'],
    ]);
  });

  it('lets two computers of one user flush together without losing or doubling a minute', async () => {
    ledger({}, 10 * minuteMs);
    const [one, two] = [page(), page()];
    seated(one.tracker, host, 3);
    seated(two.tracker, host, 3);
    // Both may read the same ledger. The commit that comes second is then refused for its stale
    // update time, and its retry finds almost no wall time left, so its minutes stay pending. The
    // sum below holds in whichever order they land.
    await Promise.all([one.tracker.flush(true), two.tracker.flush(true)]);
    const written = 6 - one.tracker.pendingSit - two.tracker.pendingSit;
    expect(written).toBeGreaterThanOrEqual(3);
    expect((await stored(`study/${student}`))?.sit).toBe(written);
  });

  /** A page seated in `host` for `seconds`, sampled and ticked every 10 s as the seat does, then killed. */
  async function killedAfter(seconds: number, local: LocalStoreApi, writer?: PageWriter) {
    const first = page(local, writer);
    await first.tracker.load();
    first.tracker.entered(host, '방');
    await first.tracker.flush(true);
    // Local saves fall at 10, 70 and 130 s, as the first tick saves and later ones wait a minute.
    // Under 300 s no tick flushes, so the minutes exist only in the local store.
    for (let s = 10; s <= seconds; s += 10) {
      first.clock.ms += 10_000;
      first.tracker.sample('focus', 10, first.clock.ms);
      first.tracker.tick(first.clock.ms);
    }
    return first;
  }

  it('sends the minutes kept at the last save of a page killed while seated after the restart, once', async () => {
    ledger({}, 0);
    const local = createLocalStore(new FakeStorageHost());
    // The last save, at 130 s, kept 2 whole minutes; the 30 s after it were not saved.
    await killedAfter(160, local);
    expect((await stored(`study/${student}`))?.sit).toBe(0);
    // Moves the database clock on, so that the wall time since the last write has room for the 2
    // restored minutes.
    bed.pc().emulator.shiftClock(200_000);
    const second = page(local);
    await second.tracker.load();
    // The study bar agrees with the record at once, and the ledger gets the minutes.
    expect([second.record.minutes(host, second.clock.ms), second.tracker.todaySitMinutes]).toEqual([2, 2]);
    // Runs after the restored flush into `host`. With no seat its room is empty, which clears `rm`
    // again.
    await second.tracker.flush(true);
    expect(await stored(`study/${student}`)).toMatchObject({ sit: 2, fc: 2, rm: '' });
    const third = page(local);
    await third.tracker.load();
    await third.tracker.flush(true);
    expect([(await stored(`study/${student}`))?.sit, third.tracker.todaySitMinutes]).toEqual([2, 2]);
  });

  it('never sends again the minutes of a flush whose commit landed before the page was killed', async () => {
    ledger({}, 0);
    const local = createLocalStore(new FakeStorageHost());
    let killed = false;
    // The kill comes after the commit reached the database and before its answer reached the page.
    const dying = { ...docs(), get now() { return docs().now; }, get: (path: string) => docs().get(path), conflicted: (f: unknown) => docs().conflicted(f), commit: async (writes: readonly WriteOp[]) => {
      await docs().commit(writes);
      if (killed) await new Promise(() => {});
    } };
    const first = await killedAfter(130, local, { docs: dying });
    bed.pc().emulator.shiftClock(200_000);
    await docs().get('config/split');
    // Set only now, because the flushes inside `killedAfter` are awaited and would hang.
    killed = true;
    void first.tracker.flush(true);
    // The flush's promise does not settle any more, so the stored ledger is polled instead.
    await vi.waitFor(async () => expect((await stored(`study/${student}`))?.sit).toBe(2));
    const second = page(local);
    // The kept record holds 2 minutes and a flight of the same 2. The ledger's update time no
    // longer equals the flight's base, so that flush counts as landed and 2 - 2 leaves nothing to
    // restore.
    await second.tracker.load();
    await second.tracker.flush(true);
    expect([(await stored(`study/${student}`))?.sit, second.tracker.pendingSit]).toEqual([2, 0]);
  });
});

describe('goals', () => {
  it('shows a goal reached with the pending minutes, but pays it after the flush that writes them; two goals of one day', async () => {
    ledger({ sit: 59, fc: 59, wsit: 59, wfc: 59, fcAll: 59 });
    wallet({ v: 2, cfc: 59 });
    const { tracker, wallet: store } = page();
    await Promise.all([tracker.load(), store.load()]);
    seated(tracker, host, 3);
    expect(tracker.progress('hour1')).toMatchObject({ value: 62, reached: true, claimed: false, fraction: 1 });
    expect(store.credits).toBe(0);
    await tracker.flush(true);
    // Only 3 focus minutes are unpaid, too few for focus credits, so the 20 are the goal's reward
    // alone.
    expect([store.credits, tracker.claimedGoal, tracker.progress('hour1').claimed]).toEqual([20, { goal: 'hour1', reward: 20 }, true]);
    ledger({ sit: 180, fc: 180, wsit: 180, wfc: 180, fcAll: 180 }, 0);
    seated(tracker, host, 1);
    // No wall time has passed, so no minute is written. The forced flush still writes because the
    // planted room is empty and not `host`, and the claims that follow find 180 minutes.
    await tracker.flush(true);
    expect((await stored(`wallets/${student}`))?.claims).toMatchObject({ d: today(), dd: ['hour1', 'hour3'] });
  });

  it('moves the ledger to a new zone at most once in 7 days, keeping the day when its number stays', async () => {
    ledger({ sit: 30, fc: 20, wsit: 30, wfc: 20, fcAll: 20 }, 0, 3 * dayMs);
    const { tracker, account } = page();
    await tracker.load();
    const lastMove = tracker.ledger?.tzAt.getTime() ?? 0;
    account.tzo = 600;
    await tracker.timeZoneChanged();
    expect([tracker.timeZoneLockedUntil?.getTime(), (await stored(`study/${student}`))?.tzo]).toEqual([lastMove + 7 * dayMs, 540]);
    ledger({ sit: 30, fc: 20, wsit: 30, wfc: 20, fcAll: 20 }, 0, 8 * dayMs);
    // `timeZoneChanged` checks the ledger in memory first, which still holds the move of 3 days
    // ago; without this load it would stay locked.
    await tracker.load();
    await tracker.timeZoneChanged();
    const moved = await stored(`study/${student}`);
    expect([tracker.timeZoneLockedUntil, moved?.tzo, (moved?.tzAt as Date).getTime() > docs().now - minuteMs]).toEqual([null, 600, true]);
    // Offsets 540 and 600 share a day number except for one hour a day, when the new zone is
    // already past midnight. Either outcome is right, depending on when the test runs.
    expect(moved?.sit).toBe(moved?.d === today() ? 30 : 0);
  });

  it('moves the zone of a ledger last written weeks ago into this week', async () => {
    ledger({ d: today() - 20, wk: week() - 3, sit: 40, fc: 40, wsit: 90, wfc: 80, wdays: 3, fcAll: 300 }, 20 * dayMs, 30 * dayMs);
    const { tracker, account } = page();
    await tracker.load();
    account.tzo = -300;
    // Nothing is pending and no room is seated, so the flush before the move writes nothing. The
    // move itself must reset the stale day and week counts while `fcAll` keeps its 300.
    await tracker.timeZoneChanged();
    expect(await stored(`study/${student}`)).toMatchObject({ tzo: -300, d: ServerClock.day(-300, docs().now), wk: week(), sit: 0, wsit: 0, wfc: 0, wdays: 0, fcAll: 300 });
  });
});
