/*
 * Checks the log of posture outcomes and stretches over a fake storage host and a clock the tests
 * set by hand. Each test builds its log through `bed`, which fills the store first because the log
 * reads both lists on construction. Entries go in through `record` or `recordStretch`, and the
 * tests then look at the lists in memory, the stored form or the statistics. Stored kinds are
 * numbers (0 good, 1 alert, 3 absent, 4 away), while the list in memory keeps their names.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { PostureMetrics } from '../records/index.js';
import { PostureLog } from './postureLog.js';

const dayMs = 86_400_000;
/**
 * Local noon on 10 June, as months count from 0. Being far from midnight, it keeps steps of an
 * hour or of whole days on the expected calendar day in any time zone.
 */
const noon = new Date(2026, 5, 10, 12).getTime();

function bed(stored: Record<string, unknown> = {}) {
  const host = new FakeStorageHost();
  const store = createLocalStore(host);
  for (const [key, value] of Object.entries(stored)) store.set(key, value);
  const clock = { now: noon };
  const log = new PostureLog({ store, now: () => clock.now });
  return { host, store, clock, log };
}

describe('the posture log', () => {
  it('skips a damaged entry instead of losing the list at the next write', () => {
    // Kind 7 and the time 'soon' do not decode, so those two elements go and the first stays; a
    // text where a list belongs reads as empty.
    const { log, store } = bed({ postureLog: [{ t: noon - 1000, k: 0, i: [] }, { t: noon, k: 7, i: [] }, { t: 'soon', k: 1, i: [] }], stretchLog: 'none' });
    expect(log.entries.map((e) => e.k)).toEqual(['good']);
    expect(log.stretches).toEqual([]);
    log.record('absent');
    expect(store.get<{ k: number }[]>('postureLog', []).map((e) => e.k)).toEqual([0, 3]);
  });

  it.each([
    ['metrics alone', ['good', { headForward: 2, headTilt: 1, closer: 3, viewDistance: 60 }], { k: 0, i: [], m: { forward: 2, tilt: 1, close: 3, dist: 60 } }],
    ['issues and metrics in one object', ['alert', { issues: ['slouch', 'lean'], metrics: { neckDrop: 5, bend: 12, lean: null } }], { k: 1, i: ['slouch', 'lean'], m: { drop: 5, tilt: 0, close: 0 } }],
    ['issues as a list', ['alert', ['forwardHead']], { k: 1, i: ['forwardHead'] }],
    ['no metrics at all', ['away'], { k: 4, i: [] }],
  ] as const)('stores an entry from %s, bend and unset values left out', (_name, args, stored) => {
    const { log, store } = bed();
    (log.record as (...a: unknown[]) => void)(...args);
    expect(store.get<unknown[]>('postureLog', [])).toEqual([{ t: noon, ...stored }]);
  });

  it('takes a posture metrics value as the metrics, not as issues', () => {
    const { log } = bed();
    log.record('good', Object.assign(new PostureMetrics(), { headForward: 1.5, bend: 3 }));
    expect(log.entries[0]).toMatchObject({ k: 'good', i: [], m: { forward: 1.5, bend: 3, tilt: 0, close: 0, dist: 0 } });
  });

  it('keeps the metrics in memory with their bend', () => {
    const { log } = bed();
    log.record('good', { bend: 12, lean: null, viewDistance: Number.NaN });
    expect(log.entries[0]?.m).toMatchObject({ bend: 12, lean: null, dist: null });
  });

  it('counts a day by its judged entries', () => {
    const { log, clock } = bed();
    for (const kind of ['good', 'good', 'good', 'corrected', 'alert', 'alert', 'absent', 'away'] as const) log.record(kind);
    // Absent and away are not judged, so 8 entries make 6 checks, and good takes in the corrected
    // one: 3 + 1 = 4.
    expect(log.day(noon)).toMatchObject({ checks: 6, good: 4, alerts: 2 });
    expect(PostureLog.Day.ratio(log.day(noon))).toBeCloseTo(4 / 6, 9);
    clock.now = noon + dayMs;
    log.record('absent');
    log.record('away');
    expect(log.day(clock.now)).toMatchObject({ checks: 0, good: 0, alerts: 0 });
    expect(PostureLog.Day.ratio(log.day(clock.now))).toBeNull();
    expect(log.lastDays(3).map((d) => d.checks)).toEqual([0, 6, 0]);
    const hours = log.hourly(noon);
    expect(hours[12]).toEqual({ hour: 12, good: 4, bad: 2 });
  });

  it('forgets entries older than 30 days at the next write, keeping one exactly at the limit', () => {
    // The first entry is a minute past the limit, the second exactly on it. Loading drops neither;
    // recording a stretch then trims both lists in memory.
    const { log, clock } = bed({ postureLog: [{ t: noon - 30 * dayMs - 60_000, k: 0, i: [] }, { t: noon - 30 * dayMs, k: 0, i: [] }], stretchLog: [{ t: noon - 31 * dayMs, ids: ['neck'], seconds: 30 }] });
    expect(log.entries).toHaveLength(2);
    clock.now = noon;
    log.recordStretch({ ids: ['wrist'], seconds: 20, accuracy: 0.8 });
    expect(log.entries.map((e) => e.t)).toEqual([noon - 30 * dayMs]);
    expect(log.stretches).toEqual([{ t: noon, ids: ['wrist'], seconds: 20, accuracy: 0.8 }]);
    expect(log.stretchesToday).toBe(1);
  });

  it('counts alerts by issue, weighs today double and counts the last hour strictly', () => {
    const { log, clock } = bed();
    clock.now = noon - 2 * dayMs;
    log.record('alert', ['lean']);
    clock.now = noon - 3_600_000;
    log.record('alert', ['slouch']);
    clock.now = noon;
    log.record('alert', ['slouch', 'lean']);
    log.record('corrected', { issues: ['slouch'], metrics: null });
    expect(log.issueCounts(1)).toEqual([{ kind: 'slouch', count: 2 }, { kind: 'lean', count: 1 }]);
    // Both issues count 2, and the stable sort leaves them in the order they were first met: lean,
    // two days ago.
    expect(log.issueCounts(7)).toEqual([{ kind: 'lean', count: 2 }, { kind: 'slouch', count: 2 }]);
    // Lean has 1 from two days ago and 2 from today; slouch has 2 for each of its three entries
    // today, the corrected one among them.
    expect(Object.fromEntries(log.issueWeights())).toEqual({ lean: 3, slouch: 6 });
    expect(log.alertsLastHour).toBe(1);
  });

  it("follows another window's writes but not its own", () => {
    const { log, host } = bed();
    let heard = 0;
    log.subscribe(() => (heard += 1));
    log.record('good');
    expect(heard).toBe(1);
    // The host's key carries the prefix `dr.`, while the log subscribes under the plain name.
    host.writeFromOtherWindow('dr.postureLog', JSON.stringify([{ t: noon, k: 1, i: ['lean'] }]));
    expect(heard).toBe(2);
    expect(log.entries.map((e) => e.k)).toEqual(['alert']);
  });
});
