/*
 * Drives a `RuleWatcher` tick by tick and checks its counts, events, habits, releases and room
 * logs. The helper `watcher` seats the user `watched` in the room of `host` and returns the
 * watcher with a clock and recording lists; its `feed` then advances that clock one second per
 * tick. No real timer is involved, so a quarter of an hour passes in a loop. The user comes from
 * the session of the shared bed, which the setup must fill first, while storage, clock and lists
 * are new for each watcher.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { actionsOn } from '../../../test/pageBridge.js';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { roomLogActions } from '../actions/index.js';
import type { WriteOp } from '../../account/records/index.js';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { Home, PlanSlot, RoomRules, StudyRecord, type RuleEvent, type SeatState } from '../records/index.js';
import { RuleWatcher } from './ruleWatcher.js';

const bed = socialBed(uidOf('watched'));
const [watched, host] = ['watched', 'host'].map(uidOf) as [string, string];
const dayMs = 86_400_000;

/** A watcher in `host`'s room with `rules`, on a clock of the test; the cloud is a recorder unless `real`. */
function watcher(rules: Record<string, unknown>, o: { plan?: PlanSlot[]; real?: boolean } = {}) {
  const local = createLocalStore(new FakeStorageHost());
  // Wednesday 12:00 at offset 540. The two clocks move apart on demand: `ms` times episodes and
  // plan checks, `server` decides the day and the timetable.
  const clock = { ms: Date.UTC(2026, 0, 7, 3), server: Date.UTC(2026, 0, 7, 3) };
  // The local study record, holding 12 minutes in the room today.
  const record = new StudyRecord({ local, zone: () => 'Asia/Seoul', clock: () => clock.ms });
  record.load(watched);
  record.add(host, 'host', 12, 12, 0, clock.ms, 'Asia/Seoul');
  const commits: WriteOp[][] = [];
  // `now` is a getter so that the watcher reads the moved server clock; a plain value would stay
  // at the starting time.
  const docs = o.real ? bed.s().docs : { commit: async (w: readonly WriteOp[]) => void commits.push([...w]), get now() { return clock.server; } };
  const habits: string[] = [];
  const w = new RuleWatcher({
    docs,
    actions: actionsOn({ docs }, roomLogActions),
    signIn: bed.s().signIn,
    account: { tzo: 540, nickname: 'watc' },
    tracker: { habit: (e) => void habits.push(e.kind), habitAway: () => void habits.push('away'), minutesOn: (rid, at) => record.minutes(rid, at) },
    local,
    clock: () => clock.ms,
  });
  const events: string[] = [];
  let released = 0;
  w.onEvent = (e: RuleEvent) => events.push(e.kind);
  w.onRelease = () => (released += 1);
  const home = Home.fromDoc({ path: `homes/${host}`, id: host, updateTime: null, fields: { rules, tzo: 540, plan: (o.plan ?? []).map((slot) => slot.dictionary) } });
  w.enter(host, home, false);
  /** Feeds `state` for `seconds` ticks of 1 s. */
  const feed = (state: SeatState, seconds: number, camera = true) => {
    // The clock moves after the tick, so n ticks span n - 1 seconds: a 10 s limit is reached on
    // the 11th tick.
    for (let s = 0; s < seconds; s++) {
      w.feed(state, camera, clock.ms);
      clock.ms += 1000;
      clock.server += 1000;
    }
  };
  // `released` is handed out as a function because the number itself would be copied here and stay
  // 0.
  return { w, clock, commits, habits, events, feed, released: () => released, local, record };
}

beforeAll(async () => {
  await bed.person(watched, 'watc');
  await bed.person(host, 'host');
  await bed.room(host);
  // `watched` must be signed in last: the watcher takes its own uid from this session, and a log
  // is written just where that uid differs from the room's.
  await bed.as(watched);
});

describe('episodes', () => {
  it.each([
    ['a 2 s look away keeps one episode, counted at 11 s', 2, 1],
    ['a 4 s look away starts a new one', 4, 0],
  ])('phone with a 10 s limit: %s', (_name, gap, count) => {
    const t = watcher({ phone: 10 });
    t.feed('phone', 9);
    // The last sighting is at 8 s. A gap of 2 ends at 10 s, within the allowed 3 s, and the phone
    // at 11 s counts; a gap of 4 reaches 12 s, which drops the episode, so the next starts at 13
    // s.
    t.feed('desk', gap);
    t.feed('phone', 2);
    expect([t.w.counts.phone, t.events, t.habits]).toEqual([count, count ? ['phone'] : [], count ? ['phone'] : []]);
    // However long it lasts, an episode counts once.
    t.feed('phone', 60);
    expect(t.w.counts.phone).toBe(1);
  });

  it('counts no phone and no drowsiness when their rules are off or in rest time', () => {
    const off = watcher({ phone: 0, sleep: false });
    off.feed('phone', 30);
    off.feed('drowsy', 30);
    expect([off.w.counts.phone, off.w.counts.drowsy, off.events]).toEqual([0, 0, []]);
    // A timetable whose only study hour lies elsewhere in the week: rest now.
    const rest = watcher({ phone: 10 }, { plan: [new PlanSlot([6], 0, 30)] });
    // The first tick checks the timetable before it looks at the phone, so rest already holds for
    // that tick.
    rest.feed('phone', 30);
    expect([rest.w.studyNow, rest.w.counts.phone]).toEqual([false, 0]);
  });

  it('counts an absence of 15 minutes at 1, warns at 14 and gives the desk up at 15; one tick back starts it over', () => {
    const t = watcher({ away: 15, cam: false });
    t.feed('away', 59);
    expect(t.w.counts.away).toBe(0);
    t.feed('away', 2);
    expect([t.w.counts.away, t.habits]).toEqual([1, ['away']]);
    t.feed('desk', 1);
    expect(t.w.awayDeadline).toBeNull();
    // These 840 ticks last up to 839 s; the warning is due at 15 minutes less one, 840 s, which is
    // the next tick.
    t.feed('away', 14 * 60);
    expect(t.events).toEqual([]);
    t.feed('away', 1);
    expect(t.events).toEqual(['awayWarning']);
    t.feed('away', 59);
    expect(t.released()).toBe(0);
    t.feed('away', 1);
    // Two absences were counted, one before the return to the desk and one after; counting an
    // absence emits no event.
    expect([t.events, t.released(), t.w.counts.out, t.w.counts.away]).toEqual([['awayWarning', 'awayExpired'], 1, 1, 2]);
  });

  it('gives the desk up 30 s after the camera went off under the camera rule, and takes it back within them', () => {
    const t = watcher({ cam: true, away: 5 });
    t.feed('desk', 29, false);
    t.feed('desk', 1, true);
    expect([t.events, t.released()]).toEqual([['cameraOff', 'cameraRestored'], 0]);
    // The new 30 s start at this first offline tick and end on the 31st. Under the camera rule
    // this is no absence, so `away` stays 0.
    t.feed('offline', 31);
    expect([t.events.slice(2), t.released(), t.w.counts.out, t.w.counts.away]).toEqual([['cameraOff', 'awayExpired'], 1, 1, 0]);
    // Without the camera rule, a camera kept off is an absence.
    const loose = watcher({ cam: false, away: 5 });
    loose.feed('desk', 61, false);
    expect([loose.events, loose.w.counts.away]).toEqual([[], 1]);
  });

  it('stays silent at the first timetable check and announces a later turn to rest with the time study resumes', () => {
    // The test's server clock stands at Wednesday 12:00 in the room's offset: study from 11:30 to 12:30.
    const t = watcher({}, { plan: [new PlanSlot([2], 690, 750)] });
    t.feed('desk', 1);
    expect([t.w.studyNow, t.events]).toEqual([true, []]);
    t.clock.server += 31 * 60_000;
    // The timetable is checked every 20 s of the computer's clock, so the server's jump shows only
    // on the 20th of these ticks.
    t.feed('desk', 21);
    expect(t.events).toEqual(['restStarted']);
  });
});

describe('counts and the room log', () => {
  it("keeps the day's counts per room on this computer, and continues them when the user sits there again", () => {
    const t = watcher({ phone: 10 });
    t.feed('phone', 11);
    t.w.leave();
    // With no home the offset comes from the account, 540 as in the home, so the same day's key is
    // read.
    t.w.enter(host, null, false);
    expect(t.w.counts.phone).toBe(1);
    expect(t.w.countsIn(host, null, false).phone).toBe(1);
  });

  it("writes the old day's log before the day turns, then counts the new day from zero", () => {
    const t = watcher({ phone: 10 });
    t.feed('phone', 11);
    const day = t.w.day;
    t.clock.server += dayMs;
    t.clock.ms += dayMs;
    // The new day's first minutes are in the record before its first tick.
    t.record.add(host, 'host', 3, 3, 0, t.clock.ms, 'Asia/Seoul');
    t.feed('desk', 1);
    // The log the turn sent is the old day's, with the old day's minutes.
    const turned = t.commits.flat().filter((op) => op.path.includes('/log/')).at(-1);
    expect(turned?.path).toBe(`homes/${host}/log/${day}_${watched}`);
    expect(turned?.fields).toMatchObject({ d: day, p: 1, min: 12, n: 'watc' });
    expect([t.w.day, t.w.counts.phone]).toEqual([day + 1, 0]);
  });

  it('never writes a log in the own room or a free room, while the counts still grow', () => {
    const t = watcher({ phone: 10 });
    // Entering replaces the rules given above, so both runs of 11 ticks rely on the rooms' own
    // limits being 10 s or less.
    t.w.enter('free-ko-3', null, true);
    t.feed('phone', 11);
    t.w.enter(watched, null, false);
    t.feed('phone', 11);
    t.w.leave();
    expect([t.commits, t.habits]).toEqual([[], ['phone', 'phone']]);
  });

  it("writes a log the database takes in another user's room", async () => {
    const t = watcher({ phone: 10 }, { real: true });
    t.w.day = Math.floor((bed.s().docs.now + 540 * 60_000) / dayMs);
    t.w.counts = { phone: 2, drowsy: 1, away: 0, out: 0 };
    // Nothing is pending after setting the counts by hand, so the write has to be forced. The 12
    // minutes are looked up by the test clock's time, taken on entering.
    await t.w.flushLog(true);
    expect((await bed.read(`homes/${host}/log/${t.w.day}_${watched}`, watched))?.fields).toMatchObject({ p: 2, z: 1, min: 12, n: 'watc' });
  });
});

it('takes the rules of a free room, whatever a home would say', () => {
  const t = watcher({ phone: 60 });
  t.w.enter('free-ko-3', null, true);
  expect(t.w.rules.equals(RoomRules.free)).toBe(true);
});
