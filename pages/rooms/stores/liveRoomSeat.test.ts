/*
 * Drives a live room centre and its seat through sitting, moving, standing, ticking, sleeping and
 * being kicked, then compares the answers with the room record read back. The bed is made once and
 * its people and rooms are created before the first test. Each call of `page` builds a new centre
 * on that bed, with stubs that record what the seat tells the tracker and a commit function a test
 * can replace. A test picks its user with `bed.as` before it builds a page, and a test that sits
 * normally stands again, since a seat left behind could be met by a later test in the same room.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { actionsOn } from '../../../test/pageBridge.js';
import { seatActions } from '../actions/index.js';
import { pairHash, Write, type WriteOp } from '../../account/records/index.js';
import { CloudError, DocCache } from '../../foundation/cloud/index.js';
import { createLocalStore, ManualVisibility } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { localize } from '../../foundation/texts/index.js';
import { LiveSeat, makeRuleCounts, RoomLive, type RuleCounts, type SeatState } from '../records/index.js';
import { HomeStore } from './homeStore.js';
import { LiveRoomCenter } from './liveRoomCenter.js';

const bed = socialBed(uidOf('sitter'));
const [sitter, host, other, third, kicker, cramped] = ['sitter', 'host', 'other', 'third', 'kicker', 'cramped'].map(uidOf) as [string, string, string, string, string, string];
/**
 * A function rather than a constant: nothing asks the bed for its state while the module loads,
 * and each call takes the docs `bed.s()` gives at that moment.
 */
const docs = () => bed.s().docs;

const made: LiveRoomCenter[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the centres over, so each is disposed once and the
  // next test starts with none.
  for (const center of made.splice(0)) center.dispose();
});

/** A centre on its own graph; the study tracker and the rule watcher are recorders, the commits pass through `commit`. */
function page(o: { clock?: { ms: number }; commit?: (writes: readonly WriteOp[]) => Promise<void> } = {}) {
  const local = createLocalStore(new FakeStorageHost());
  // `socialOpen` and `doorBlocks` are set so that `sitNow` gets past both of its account refusals.
  // `publishFigureIfNeeded` has to return a promise, because `sitNow` chains a `catch` on it.
  const account = { socialOpen: true, doorBlocks: false, publishFigureIfNeeded: async () => {}, favs: [] as string[], noteFav: () => {} };
  const cache = new DocCache((path) => docs().get(path), local);
  const homes = new HomeStore({ docs: docs(), signIn: bed.s().signIn, account, actions: bed.api(), cache, local, site: () => 'https://toberan.test' });
  const calls: string[] = [];
  const samples: number[] = [];
  const tracker = {
    presence: false,
    entered: (rid: string) => calls.push(`entered ${rid}`),
    left: async () => void calls.push('left'),
    flush: async () => void calls.push('flush'),
    sample: (_state: SeatState, seconds: number) => void samples.push(seconds),
    tick: () => {},
  };
  // The seat reads two sources of counts: `countsIn` for the first write in a room, `counts` for
  // moves, heartbeats and a seat written again. They are separate fields so that a test can make
  // them differ.
  const rules = { counts: makeRuleCounts(), countsIn: (_rid: string): RuleCounts => makeRuleCounts(), enter: () => {}, update: () => {}, leave: () => {}, feed: () => {} };
  // Tests change these flags on the returned object while seated; the seat's `asleep` getter reads
  // them afresh on every tick.
  const power = { screenLocked: false, displaysAsleep: false, sessionLocked: false };
  const real = docs();
  const commit = o.commit ?? ((writes: readonly WriteOp[]) => real.commit(writes));
  // `now` is a getter so that each reading asks the real docs again; a plain property would freeze
  // the time at which the page was built. The seat actions are built on this object too, which is
  // how claims and heartbeats reach `commit`.
  const seatDocs = { get: (path: string) => real.get(path), commit, get now() { return real.now; }, conflicted: (f: unknown) => real.conflicted(f) };
  const center = new LiveRoomCenter({
    docs: seatDocs,
    signIn: bed.s().signIn,
    account,
    homes,
    actions: { ensureLive: bed.api().ensureLive, roomPass: bed.api().roomPass, profileOf: bed.api().profileOf, leaveSeat: bed.api().leaveSeat, presence: bed.api().presence, prune: bed.api().prune, ...actionsOn({ docs: seatDocs }, seatActions) },
    visibility: new ManualVisibility(),
    tracker,
    rules,
    power,
    ...(o.clock ? { clock: () => o.clock?.ms ?? 0 } : {}),
  });
  made.push(center);
  return { center, seat: center.seat, tracker, rules, power, calls, samples };
}

const liveOf = async (room: string) => (await bed.read(`live/${room}`, host))?.fields ?? {};
/**
 * Gives null alike for a missing record, a record without `live` and a user without an entry, so a
 * single null check means that no seat is there.
 */
const entryOf = async (room: string, uid: string) => ((await liveOf(room)).live as Record<string, Record<string, unknown>> | undefined)?.[uid] ?? null;
/** Desk claims of the room, each `ago` ms old, left as other people's writes left them. */
function claims(room: string, seats: number, held: Record<number, number>): void {
  // Ages count back from the docs' own clock, which is also the one `moveDesk` passes to
  // `deskFree`. `live` stays empty, so the desk claims alone decide which desks are taken.
  const now = docs().now;
  bed.plant({
    [`live/${room}`]: {
      vis: 'open', cam: false, seats, lang: 'ko', no: {}, kick: {}, n: Object.keys(held).length,
      live: {},
      desk: Object.fromEntries(Object.entries(held).map(([desk, ago]) => [desk, { u: other, at: new Date(now - ago) }])),
    },
  });
}

beforeAll(async () => {
  for (const uid of [sitter, host, other, third, kicker, cramped]) await bed.person(uid, uid.slice(0, 4));
  for (const room of [host, kicker, cramped]) await bed.room(room);
});

describe('choosing a desk', () => {
  it("never takes desk 0 of another user's home, and takes it first in the own room", async () => {
    await bed.as(sitter);
    const { center } = page();
    await center.show(host);
    expect(await center.seat.sit()).toEqual({ kind: 'seated', desk: 1 });
    await center.seat.stand();
    await bed.as(host);
    const own = page();
    await own.center.show(host);
    expect(await own.seat.sit()).toEqual({ kind: 'seated', desk: 0 });
    await own.seat.stand();
  });

  it.each([
    ['181 s', 181_000, { kind: 'seated', desk: 1 }],
    ['179 s', 179_000, { kind: 'full' }],
  ])("takes another person's desk claimed %s ago only when it is stale", async (_name, ago, outcome) => {
    // Three seats mean desks 0, 1 and 2. Desk 0 is the owner's and desk 2 was claimed one second
    // ago, so only desk 1 is in question: at 181 s its claim has lapsed and the user gets it, at
    // 179 s it still holds and the room is full.
    claims(cramped, 3, { 1: ago, 2: 1000 });
    await bed.as(sitter);
    const { center } = page();
    await center.show(cramped);
    expect(await center.seat.sit()).toEqual(outcome);
    await center.seat.stand();
  });

  it('answers kicked, with the time, before a desk is chosen', async () => {
    const until = new Date(docs().now + 86_400_000);
    // The entry is keyed by the hash of owner and user, in that order, and the mask names just
    // that entry, leaving the rest of the room record as it is.
    await bed.commitAs(kicker, [Write.patch(`live/${kicker}`, { kick: { [await pairHash(kicker, sitter)]: until } }, [`kick.\`${await pairHash(kicker, sitter)}\``], { exists: true })]);
    await bed.as(sitter);
    const { center, calls } = page();
    await center.show(kicker);
    const outcome = await center.seat.sit();
    // For any other outcome the left side is `false`, which can't equal a time, so this checks the
    // kind as well as the date.
    expect(outcome.kind === 'kicked' && outcome.until.getTime()).toBe(until.getTime());
    expect([center.seatedRid, calls]).toEqual([null, []]);
  });

  it('gives up after three conflicting commits in a row', async () => {
    await bed.as(sitter);
    let tries = 0;
    const { center } = page({
      commit: async () => {
        tries += 1;
        throw new CloudError('http', 409, 'FAILED_PRECONDITION');
      },
    });
    await center.show(host);
    expect(await center.seat.sit()).toEqual({ kind: 'failed', text: localize('서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요') });
    expect(tries).toBe(3);
  });

  it("carries the new room's counts in the first seat there, not those of the room before", async () => {
    await bed.as(sitter);
    const { center, rules } = page();
    // The 7s stand for counts still running from an earlier room. `sitNow` passes the result of
    // `countsIn` to the write, so the entry must show 2, 0 and 1.
    rules.counts = makeRuleCounts(7, 7, 7);
    rules.countsIn = () => makeRuleCounts(2, 0, 1);
    await center.show(host);
    await center.seat.sit();
    expect((await entryOf(host, sitter))?.v).toEqual({ p: 2, z: 0, a: 1 });
    await center.seat.stand();
  });
});

describe('the tick', () => {
  /** Seats the user in a free room whose snapshot lists `listed` seats, on the test's clock. */
  async function seatedAmong(listed: number) {
    await bed.as(sitter);
    const clock = { ms: 5_000_000 };
    const writes: number[] = [];
    const real = docs();
    const graph = page({
      clock,
      commit: (w) => {
        // Logs only commits to a `live/` record whose mask has a path ending in `.s`, the state
        // field a heartbeat writes, stamped with the test's clock.
        if (w.some((op) => op.path.startsWith('live/') && (op.mask ?? []).some((m) => m.endsWith('.s')))) writes.push(clock.ms);
        return real.commit(w);
      },
    });
    const rid = `free-ko-${100 + listed}`;
    await graph.center.show(rid);
    await graph.seat.sit();
    const snapshot = new RoomLive();
    snapshot.seats = Array.from({ length: listed }, (_, i) => new LiveSeat(`p${i}`, { sd: i, at: new Date(real.now) }));
    graph.center.rooms.set(rid, snapshot);
    // Without this, a later poll would replace the snapshot planted above with the real record,
    // and the pace would no longer follow `listed`.
    graph.center.polls.get(rid)?.stop();
    return { ...graph, clock, writes };
  }
  const run = async (g: { clock: { ms: number }; seat: LiveRoomCenter['seat'] }, seconds: number) => {
    // The loop never awaits, so no heartbeat can settle between two ticks. The pace holds because
    // `beat` sets its time fields before it writes.
    for (let s = 0; s < seconds; s++) {
      g.clock.ms += 1000;
      g.seat.tick(g.clock.ms);
    }
    await vi.waitFor(() => undefined);
  };

  it.each([
    [10, 10],
    [14, 14],
  ])('writes a change of state within the pace of a room of %d listed seats, then with the heartbeat every 60 s', async (listed, pace) => {
    const g = await seatedAmong(listed);
    const start = g.clock.ms;
    g.seat.stateProvider = () => ({ state: 'phone', camera: true });
    await run(g, 140);
    // The pace is the larger of 10 s and one second per listed seat: 10 s for 10 seats, 14 s for
    // 14. The seat was written as `desk`, so `phone` is pending from the first tick and goes out
    // once the pace has passed since sitting. After that only heartbeats are due: with 14 seats at
    // 74 and 134 s, the next falling beyond the 140 ticks.
    expect(g.writes.map((at) => (at - start) / 1000)).toEqual([pace, pace + 60, pace + 120]);
    await vi.waitFor(async () => expect((await entryOf(`free-ko-${100 + listed}`, sitter))?.s).toBe('phone'));
    await g.seat.stand();
  });

  it('counts no minute while the screen is locked, and after it only the seconds since unlocking', async () => {
    const g = await seatedAmong(1);
    g.power.screenLocked = true;
    // Ten heartbeats' worth of locked time. Each tick only moves `lastSample` forward and returns,
    // before any sample or write.
    await run(g, 600);
    expect([g.samples, g.writes]).toEqual([[], []]);
    g.power.screenLocked = false;
    await run(g, 6);
    // Counting starts at the last locked tick, so the fifth tick after unlocking completes 5 s and
    // the sixth leaves one second over.
    expect(g.samples).toEqual([5]);
    // A long gap (the computer slept without a lock) counts 10 s at most.
    g.clock.ms += 20 * 60_000;
    // The gap is 1201 s, the second left over plus twenty minutes, and the sample is cut to 10.
    g.seat.tick(g.clock.ms);
    expect(g.samples).toEqual([5, 10]);
    await g.seat.stand();
  });
});

describe('moving and giving the desk up', () => {
  it('answers seated at the same desk without a write when the user sits again where they sit, and moves to a free desk asked for', async () => {
    await bed.as(sitter);
    const { center, seat } = page();
    await center.show(host);
    await seat.sit(1);
    const mark = bed.pc().calls.length;
    expect(await seat.sit()).toEqual({ kind: 'seated', desk: 1 });
    expect(bed.commitsSince(mark)).toEqual([]);
    // `moveDesk` refuses the owner's desk before it looks at the snapshot or writes, so the user
    // still holds desk 1 for the next move.
    expect(await seat.sit(0)).toEqual({ kind: 'denied', text: localize('주인 책상에는 앉을 수 없어요') });
    expect(await seat.sit(3)).toEqual({ kind: 'seated', desk: 3 });
    const record = await liveOf(host);
    expect([(record.desk as Record<string, { u: string }>)['1'], (record.desk as Record<string, { u: string }>)['3']?.u, center.myDesk]).toEqual([undefined, sitter, 3]);
    await seat.stand();
  });

  it('stamps a new time of sitting down over an entry a crash left, and keeps it through a move', async () => {
    const daysAgo = new Date(docs().now - 3 * 86_400_000);
    const now = docs().now;
    // The entry and its claim are 200 s old and belong to the sitter, as if the page had stopped
    // without standing up.
    bed.plant({ [`live/${cramped}`]: { vis: 'open', cam: false, seats: 4, lang: 'ko', no: {}, kick: {}, n: 1, live: { [sitter]: { sd: 2, s: 'desk', at: new Date(now - 200_000), since: daysAgo } }, desk: { 2: { u: sitter, at: new Date(now - 200_000) } } } });
    await bed.as(sitter);
    const { center, seat } = page();
    await center.show(cramped);
    expect(await seat.sit()).toMatchObject({ kind: 'seated' });
    const since = (await entryOf(cramped, sitter))?.since as Date;
    expect(since.getTime()).toBeGreaterThan(now - 60_000);
    expect(await seat.sit(3)).toEqual({ kind: 'seated', desk: 3 });
    // A move calls `seatWrite` with `move` set, which keeps the time; the first `sit` did not,
    // hence the new stamp there.
    expect((await entryOf(cramped, sitter))?.since).toEqual(since);
    await seat.stand();
  });

  it('ends a second removal asked for while one is under way only with it, so the seat is gone when either answers', async () => {
    await bed.as(sitter);
    const { center, seat } = page();
    await center.show(host);
    await seat.sit(2);
    bed.pc().emulator.fault(':commit', { latencyMs: 5000 });
    try {
      const first = seat.leaveSeatNow();
      let secondDone = false;
      // The first call clears `seatedRid` before it waits for the commit, so this one finds a
      // removal under way and gets the same promise. Starting its own, it would see no room and
      // answer while the seat still stands in the record.
      const second = seat.leaveSeatNow().then(() => void (secondDone = true));
      // A read goes by while the removal's commit is held.
      await bed.read(`live/${host}`, host);
      expect(secondDone).toBe(false);
      await Promise.all([first, second]);
      expect(await entryOf(host, sitter)).toBeNull();
    } finally {
      // Lifted even when an expectation throws, as later tests commit through the same emulator.
      bed.pc().emulator.fault(':commit', null);
    }
  });

  it('gives the desk up after a long absence and sits again at it from the banner', async () => {
    await bed.as(sitter);
    const { center, seat, calls } = page();
    await center.show(host);
    await seat.sit(2);
    await seat.releaseForAway();
    // `releasedDesk` is noted before the removal, which sets `myDesk` to null; `sitAgain` asks for
    // that desk.
    expect([seat.awayReleased, seat.releasedDesk, center.seatedRid, calls.at(-1), await entryOf(host, sitter)]).toEqual([true, 2, null, 'left', null]);
    expect(await seat.sitAgain()).toEqual({ kind: 'seated', desk: 2 });
    expect(seat.awayReleased).toBe(false);
    await seat.stand();
  });

  it("prunes one stale seat of someone else every 20 s", async () => {
    await bed.as(sitter);
    const clock = { ms: 9_000_000 };
    const { center, seat } = page({ clock });
    await center.show(host);
    await seat.sit(1);
    bed.plant({ [`live/${host}`]: { ...(await liveOf(host)), live: { ...((await liveOf(host)).live as object), [third]: { sd: 3, s: 'desk', at: new Date(docs().now - 200_000) } } } });
    // Pruning looks at the centre's snapshot, not the record, so a poll has to bring the planted
    // seat in before the tick.
    await center.polls.get(host)?.pollNow();
    clock.ms += 20_000;
    seat.tick(clock.ms);
    await vi.waitFor(async () => expect(await entryOf(host, third)).toBeNull());
    await seat.stand();
  });
});

describe('keeping the seat', () => {
  it('writes the seat again at once when a poll finds it gone after a failed heartbeat', async () => {
    await bed.as(sitter);
    let failing = false;
    const real = docs();
    const { center, seat } = page({ commit: (w) => (failing ? Promise.reject(new CloudError('http', 503)) : real.commit(w)) });
    await center.show(host);
    const sat = await seat.sit(2);
    expect(sat).toEqual({ kind: 'seated', desk: 2 });
    failing = true;
    // The failed write sets `lastSeatedAt` back by a full heartbeat interval. Otherwise the poll
    // below would fall within the 8 s after sitting in which a missing seat is ignored.
    await seat.beat(host, { state: 'desk', camera: true });
    failing = false;
    await bed.api().leaveSeat(host);
    expect(await entryOf(host, sitter)).toBeNull();
    await center.polls.get(host)?.pollNow();
    await vi.waitFor(async () => expect((await entryOf(host, sitter))?.sd).toBe(2));
    expect(center.myDesk).toBe(2);
    await seat.stand();
  });

  it('removes the seat and the presence on sleep, writes neither before the wake, and both at the same desk on wake', async () => {
    await bed.as(sitter);
    const { center, seat, calls } = page();
    const roomOf = async () => (await bed.read(`friends/${sitter}`, sitter))?.fields.rm;
    await center.show(host);
    await seat.sit(3);
    await vi.waitFor(async () => expect(await roomOf()).toBe(host));
    const since = (await entryOf(host, sitter))?.since;
    // Unlike standing up, this keeps `seatedRid` and `myDesk`; `resumeRid` marks the seat as
    // suspended until the wake.
    seat.suspend();
    await vi.waitFor(async () => expect([await entryOf(host, sitter), await roomOf()]).toEqual([null, '']));
    // Ticks before the wake neither sample nor write the removed seat; nor does a poll that answers after the sleep.
    seat.lastBeat = 0;
    seat.tick();
    expect(seat.lastBeat).toBe(0);
    // Takes the 8 s grace away as well, so the suspension is what keeps `checkLost` from writing
    // the seat again.
    seat.lastSeatedAt = 0;
    await center.polls.get(host)?.pollNow();
    const live = center.snapshot(host);
    if (live) seat.checkLost(host, live);
    expect(await entryOf(host, sitter)).toBeNull();
    // The minutes so far went out as the sleep began.
    expect(calls).toContain('flush');
    await seat.resume();
    expect([(await entryOf(host, sitter))?.sd, center.seatedRid, center.myDesk]).toEqual([3, host, 3]);
    // The wake writes the seat without `move`, so the time of sitting down is a new one.
    expect((await entryOf(host, sitter))?.since).not.toEqual(since);
    await vi.waitFor(async () => expect(await roomOf()).toBe(host));
    await seat.stand();
  });

  it('ends the seat with the kick notice when the owner removed the user meanwhile', async () => {
    await bed.as(sitter);
    const { center, seat, calls } = page();
    const kicked: string[] = [];
    seat.onKicked = (rid) => kicked.push(rid);
    await center.show(cramped);
    claims(cramped, 4, {});
    await seat.sit();
    await bed.commitAs(cramped, [Write.patch(`live/${cramped}`, { kick: { [await pairHash(cramped, sitter)]: new Date(docs().now + 3_600_000) } }, [`kick.\`${await pairHash(cramped, sitter)}\``], { exists: true })]);
    // The kick is looked up before any write, so no new seat is tried: the tracker's `left` runs,
    // the seat is cleared, the room on view turns to spectating, and `onKicked` comes last.
    await seat.lostSeat(cramped);
    expect([center.seatedRid, kicked, calls.at(-1), center.entry.kind]).toEqual([null, [cramped], 'left', 'spectating']);
  });

  it('ends the seat as standing up does when the user signs out: the last flush first, while still signed in', async () => {
    await bed.as(sitter);
    const { center, seat, calls } = page();
    await center.show(host);
    await seat.sit();
    // The call is optional, but with no hook installed the seat would remain and the expectations
    // below would fail.
    await bed.s().signIn.leaveSeat?.();
    expect([calls, await entryOf(host, sitter), center.seatedRid]).toEqual([[`entered ${host}`, 'left'], null, null]);
  });
});
