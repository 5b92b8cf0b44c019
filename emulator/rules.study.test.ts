// The rules of study time, attacked straight at the REST API with the user's own token: each
// cheat beside the honest write it imitates. Earlier states are planted outside the rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blankLedger, commitWith, put, type Wire } from './restWrites.js';
import { startTestEmulator, testToken, v, type TestEmulator } from './testEmulator.js';
import type { Fields } from './values.js';

const minuteMs = 60_000;
const dayMs = 86_400_000;
let t: TestEmulator;
// Worked out at load, before any table of cases reads the clock.
const shift = Math.ceil(Date.now() / dayMs) * dayMs + 3 * 3_600_000 - Date.now();
/**
 * The real clock moved ahead by `shift`, so it keeps running but starts at 03:00 UTC. Loaded at
 * 10:00 UTC, `shift` is 14 + 3 = 17 hours and this gives 03:00 the next day.
 */
const now = (): number => Date.now() + shift;
/**
 * Number of the local day, for an offset of `tzo` minutes east of UTC. At 03:00 UTC both 540
 * (noon) and 60 (04:00) fall on the same day number.
 */
const day = (tzo = 540, ms = now()): number => Math.floor((ms + tzo * minuteMs) / dayMs);
/**
 * Weeks are counted in UTC whatever the user's offset. The epoch was a Thursday, so taking off
 * 345,600,000 ms (four days) makes each week begin on a Monday.
 */
const week = (ms = now()): number => Math.floor((ms - 345_600_000) / 604_800_000);
const at = (ms: number): object => v.time(new Date(ms).toISOString());
/**
 * Sends all the writes in one commit under this user's token and resolves to the HTTP status: 200
 * when taken, 403 when the rules refuse.
 */
const as = (uid: string, ...writes: Wire[]): Promise<number> => commitWith(t, testToken(uid), writes);

// The emulator gets the same shift as `now()`. Without it, the times stamped by the server and
// those planted here would lie hours apart, and every limit on elapsed time would be measured
// wrongly.
beforeAll(async () => {
  t = await startTestEmulator();
  // Three hours into a UTC day (noon in Korea): no day or week turns during the file.
  t.emulator.shiftClock(shift);
});
afterAll(() => t.cleanup());

type Ledger = Record<string, number | string>;
/** A ledger as the last flush left it, `ago` ms before now; with an adult's age record unless `aged` is false. */
function ledger(uid: string, fields: Ledger = {}, ago = 5 * minuteMs, tzAgo = 30 * dayMs, aged = true): void {
  // An empty ledger of today and this week; `fields` overrides single values, so a test names just
  // what matters to it.
  const base: Ledger = { tzo: 540, d: day(), sit: 0, fc: 0, wk: week(), wsit: 0, wfc: 0, wdays: 0, streak: 0, sday: -9, fcAll: 0, rm: '', rmMin: 0 };
  const typed = Object.fromEntries(Object.entries({ ...base, ...fields }).map(([k, x]) => [k, typeof x === 'number' ? v.int(x) : v.str(x)]));
  const age = { ym: v.int(199001), cc: v.str('KR'), band: v.str('adult'), guardian: v.str('none'), at: at(now() - dayMs) };
  // `ago` sets how much wall time the next flush may claim, and `tzAgo` how long the offset has
  // stood. Both are planted as plain times, which a user's own write may not do.
  plant({ [`study/${uid}`]: { ...typed, at: at(now() - ago), tzAt: at(now() - tzAgo) }, ...(aged ? { [`ages/${uid}`]: age } : {}) });
}
const plant = (docs: Record<string, Record<string, object>>) => t.emulator.plant(docs as Record<string, Fields>);

/** A flush's ledger write: the fields given over the planted ones, `at` stamped unless given. */
function flush(uid: string, fields: Ledger, o: { at?: number; tzAt?: number } = {}): Wire {
  const typed = Object.fromEntries(Object.entries(fields).map(([k, x]) => [k, typeof x === 'number' ? v.int(x) : v.str(x)]));
  // A time given in `o` goes out as a plain value in place of the server's stamp. The forged `at`
  // case sends the present moment this way: the time is plausible and the minutes fit, so what
  // gets it refused is that it isn't stamped.
  const literal = { ...(o.at === undefined ? {} : { at: at(o.at) }), ...(o.tzAt === undefined ? {} : { tzAt: at(o.tzAt) }) };
  // The mask limits the write to the named fields, leaving the rest of the ledger as planted, and
  // `exists: true` demands a ledger that is already there.
  return put(`study/${uid}`, { ...typed, ...literal }, { mask: [...Object.keys(fields), 'at', ...(o.tzAt === undefined ? [] : ['tzAt'])], times: o.at === undefined ? ['at'] : [], exists: true });
}
/**
 * The most a flush may add to a ledger last written 5 minutes ago: 5 minutes of wall time and 1
 * left over from before. `wdays` goes to 1 because this is the day's first focus.
 */
const six = { sit: 6, fc: 6, wsit: 6, wfc: 6, fcAll: 6, wdays: 1 };

/**
 * `cfc` holds the focus minutes already turned into credits; -1 and the empty lists mean that no
 * goal has been claimed yet.
 */
const wallet = (uid: string, cfc: number, credits = 0) =>
  plant({ [`wallets/${uid}`]: { v: v.int(2), credits: v.int(credits), cash: v.int(0), cfc: v.int(cfc), ex: v.int(0), owned: v.arr(), claims: v.map({ d: v.int(-1), dd: v.arr(), w: v.int(-1), wd: v.arr() }) } });
/**
 * Both numbers are sent as increments with no plain fields, so the write needs no knowledge of the
 * balance and must move credits and paid minutes together.
 */
const pay = (uid: string, minutes: number, credits: number): Wire => put(`wallets/${uid}`, {}, { mask: [], adds: { credits, cfc: minutes }, exists: true });
/**
 * Replaces the whole `claims` map and raises the credits in the same write. `dd` lists the goals
 * claimed on day `d` and `g` names the one being paid; `dd` can be passed apart to try a list that
 * doesn't match.
 */
const claim = (uid: string, goal: string, reward: number, d = day(), dd = [goal]): Wire =>
  put(`wallets/${uid}`, { claims: v.map({ d: v.int(d), dd: v.arr(...dd.map(v.str)), w: v.int(-1), wd: v.arr(), g: v.str(goal) }) }, { mask: ['claims'], times: ['claims.at'], adds: { credits: reward }, exists: true });

describe('the study ledger', () => {
  // The honest write comes last. Until then no ledger exists for amy, so none of the refusals can
  // be put down to a document already in place.
  it('is made by its user alone, empty, on the day and week of the commit', async () => {
    expect(await as('zed', blankLedger('amy', now()))).toBe(403);
    const bad = put('study/amy', { tzo: v.int(540), d: v.int(day()), wk: v.int(week()), sit: v.int(50), fc: v.int(0), wsit: v.int(50), wfc: v.int(0), wdays: v.int(0), streak: v.int(0), sday: v.int(-9), fcAll: v.int(0), rm: v.str(''), rmMin: v.int(0) }, { times: ['at', 'tzAt'], exists: false });
    expect(await as('amy', bad)).toBe(403);
    expect(await as('amy', blankLedger('amy', now() - 2 * dayMs))).toBe(403);
    expect(await as('amy', blankLedger('amy', now()))).toBe(200);
  });

  // Days are taken when each case runs, on the emulator's shifted clock.
  it.each<[string, Ledger, Ledger | (() => Ledger), { at?: number; tzAt?: number }]>([
    ['a forged `at`', {}, six, { at: Date.now() + shift }],
    ['minutes beyond the wall time since the last write', {}, { sit: 7, fc: 7, wsit: 7, wfc: 7, fcAll: 7 }, {}],
    ["a week's minutes beyond the wall time", {}, { sit: 6, fc: 6, wsit: 600, wfc: 600, fcAll: 6 }, {}],
    ['focus beyond sitting', {}, { sit: 3, fc: 6, wsit: 3, wfc: 6, fcAll: 6 }, {}],
    ['lifetime focus not grown with the day', {}, { sit: 6, fc: 6, wsit: 6, wfc: 6, fcAll: 900 }, {}],
    ['a day to come', {}, () => ({ ...six, d: day() + 1 }), {}],
    ['minutes taken back', { sit: 30, fc: 30, wsit: 30, wfc: 30, fcAll: 30 }, { sit: 20, fc: 20, wsit: 20, wfc: 20, fcAll: 20 }, {}],
    ['room minutes beyond those sat', {}, { ...six, rm: 'host', rmMin: 60 }, {}],
    ["a week's study days raised without the day's first focus", { sit: 6, fc: 6, wsit: 6, wfc: 6, fcAll: 6, wdays: 1 }, { sit: 12, fc: 12, wsit: 12, wfc: 12, fcAll: 12, wdays: 5 }, {}],
    ["a week's study days raised by more than the day", {}, { ...six, wdays: 5 }, {}],
  ])('refuses %s', async (_name, planted, write, o) => {
    ledger('bea', planted);
    // A case that depends on the day is a function, called here so that it reads the emulator's
    // shifted clock at the time of the write.
    expect(await as('bea', flush('bea', typeof write === 'function' ? write() : write, o))).toBe(403);
    // Planted afresh so that the honest flush starts from the same state and the same 5 minute gap
    // as the cheat. Its success shows that the cheat was refused for its own fault and not for the
    // setup.
    ledger('bea', planted);
    // Adds 6 to every planted count: 30 minutes become 36. With nothing planted this is empty and
    // the values of `six` stand.
    const grown = Object.fromEntries(Object.keys(planted).filter((k) => k !== 'wdays').map((k) => [k, (planted[k] as number) + 6]));
    // The week's study days rise by one just when no focus was planted for today; a ledger that
    // already has `fc: 6` and `wdays: 1` keeps 1.
    const wdays = ((planted.wdays as number | undefined) ?? 0) + (planted.fc === undefined ? 1 : 0);
    expect(await as('bea', flush('bea', { ...six, ...grown, wdays, rm: 'host', rmMin: 6 }))).toBe(200);
  });

  it('adds the minute left over from the last write once per flush pace, not on every quick write', async () => {
    ledger('bob');
    expect(await as('bob', flush('bob', six))).toBe(200);
    // The flush before has just stamped `at`, so no wall time has passed, and the leftover minute
    // isn't granted a second time.
    expect(await as('bob', flush('bob', { sit: 7, fc: 7, wsit: 7, wfc: 7, fcAll: 7 }))).toBe(403);
    ledger('bob', {}, 30_000);
    expect(await as('bob', flush('bob', { sit: 1, fc: 1, wsit: 1, wfc: 1, fcAll: 1, wdays: 1 }))).toBe(403);
    // 61 seconds are worth one minute. Claiming 2 would need the leftover as well, which so short
    // a gap doesn't give. The refusal leaves `at` alone, so the claim of 1 can follow without
    // planting again.
    ledger('bob', {}, 61_000);
    expect(await as('bob', flush('bob', { sit: 2, fc: 2, wsit: 2, wfc: 2, fcAll: 2, wdays: 1 }))).toBe(403);
    expect(await as('bob', flush('bob', { sit: 1, fc: 1, wsit: 1, wfc: 1, fcAll: 1, wdays: 1 }))).toBe(200);
  });

  it('starts a new day and week from the new minutes alone', async () => {
    ledger('cal', { d: day() - 1, sit: 400, fc: 300, wk: week() - 1, wsit: 900, wfc: 800, fcAll: 5000 });
    // Carries yesterday's 400 and last week's 900 minutes on, 6 more each. The honest write below
    // restarts both at 6, while the lifetime `fcAll` still grows from 5000 to 5006.
    expect(await as('cal', flush('cal', { d: day(), sit: 406, fc: 306, wk: week(), wsit: 906, wfc: 806, fcAll: 5006 }))).toBe(403);
    expect(await as('cal', flush('cal', { d: day(), sit: 6, fc: 6, wk: week(), wsit: 6, wfc: 6, fcAll: 5006, wdays: 1 }))).toBe(200);
  });

  it('moves its offset only with a stamped `tzAt`, 7 days after the last move', async () => {
    // `tzAt` is stamped by the server unless a literal is given, and `d` is worked out again for
    // the new offset.
    const moveTo = (tzo: number, o: { tzAt?: number } = {}) =>
      put(`study/dan`, { tzo: v.int(tzo), d: v.int(day(tzo)), ...(o.tzAt === undefined ? {} : { tzAt: at(o.tzAt) }) }, { mask: ['tzo', 'd', 'at', 'tzAt'], times: ['at', ...(o.tzAt === undefined ? ['tzAt'] : [])], exists: true });
    ledger('dan', {}, 5 * minuteMs, 3 * dayMs);
    expect(await as('dan', moveTo(60))).toBe(403);
    ledger('dan', {}, 5 * minuteMs, 8 * dayMs);
    expect(await as('dan', moveTo(60, { tzAt: now() }))).toBe(403);
    expect(await as('dan', moveTo(60))).toBe(200);
    // The accepted move has just stamped `tzAt`, so even going back to the old offset must wait.
    expect(await as('dan', moveTo(540))).toBe(403);
  });
});

describe('credits for focus minutes', () => {
  it.each<[string, number, number]>([
    ['credits not at 3 per 5', 5, 5],
    ['minutes that are no multiple of 5', 7, 4],
    ['minutes beyond the ledger', 10, 6],
  ])('refuses %s', async (_name, minutes, credits) => {
    // With 15 of 23 minutes paid, 5 more make 20 and fit, at 3 credits. Ten at the right rate
    // would make 25, beyond the ledger.
    ledger('eve', { sit: 23, fc: 23, wsit: 23, wfc: 23, fcAll: 23 });
    wallet('eve', 15);
    expect(await as('eve', pay('eve', minutes, credits))).toBe(403);
    expect(await as('eve', pay('eve', 5, 3))).toBe(200);
  });

  it('pays with the flush that raises the ledger, in one commit', async () => {
    ledger('fay', { sit: 20, fc: 20, wsit: 20, wfc: 20, fcAll: 20 });
    wallet('fay', 20);
    expect(await as('fay', pay('fay', 5, 3))).toBe(403);
    // The wallet is judged against the ledger as this commit leaves it: 20 paid plus 5 equals the
    // new 25. Alone, the same payment was refused above.
    expect(await as('fay', flush('fay', { sit: 25, fc: 25, wsit: 25, wfc: 25, fcAll: 25 }), pay('fay', 5, 3))).toBe(200);
  });
});

describe('goal claims', () => {
  it('pays a goal the ledger shows reached, once', async () => {
    ledger('gus', { sit: 59, fc: 59, wsit: 59, wfc: 59, fcAll: 59 });
    wallet('gus', 0);
    expect(await as('gus', claim('gus', 'hour1', 20))).toBe(403);
    ledger('gus', { sit: 61, fc: 61, wsit: 61, wfc: 61, fcAll: 61 });
    expect(await as('gus', claim('gus', 'hour1', 40))).toBe(403);
    expect(await as('gus', claim('gus', 'hour1', 20))).toBe(200);
    expect(await as('gus', claim('gus', 'hour1', 20))).toBe(403);
    // Naming the goal twice in the list doesn't earn it again.
    expect(await as('gus', claim('gus', 'hour1', 20, day(), ['hour1', 'hour1']))).toBe(403);
  });

  it("refuses a claim of another day than the ledger's", async () => {
    // Yesterday's 70 minutes would reach the goal, but they can be claimed neither under
    // yesterday's date nor under today's.
    ledger('hal', { d: day() - 1, sit: 70, fc: 70, wsit: 70, wfc: 70, fcAll: 70 });
    wallet('hal', 0);
    expect(await as('hal', claim('hal', 'hour1', 20, day() - 1))).toBe(403);
    expect(await as('hal', claim('hal', 'hour1', 20))).toBe(403);
  });
});

describe('the ranking row', () => {
  const row = (uid: string, m: number, n = '이름') => put(`ranks/${uid}`, { wk: v.int(week()), m: v.int(m), n: v.str(n), cc: v.str('KR') }, { times: ['at'] });
  const age = (band: string, guardian: string, cc = 'KR', ym = 199001) => ({ ym: v.int(ym), cc: v.str(cc), band: v.str(band), guardian: v.str(guardian), at: at(now() - dayMs) });
  /** A user with a profile named 이름 and 30 focus minutes this week, and these records besides. */
  function studied(uid: string, docs: Record<string, Record<string, object>>): void {
    plant({ [`profiles/${uid}`]: { n: v.str('이름'), cc: v.str('KR') }, ...docs });
    // `aged` is false here, since the ledger helper would otherwise plant an adult's age record
    // over the one the case is about, or supply the one it leaves out.
    ledger(uid, { sit: 30, fc: 30, wsit: 30, wfc: 30, fcAll: 30 }, 5 * minuteMs, 30 * dayMs, false);
  }

  it("holds the ledger's week minutes and the profile's nickname", async () => {
    studied('ivy', { 'ages/ivy': age('adult', 'none') });
    expect(await as('ivy', row('ivy', 31))).toBe(403);
    expect(await as('ivy', row('ivy', 30, '딴이름'))).toBe(403);
    expect(await as('ivy', row('ivy', 30))).toBe(200);
  });

  it.each<[string, string, Record<string, Record<string, object>>, number]>([
    ['without an age record', 'rka', {}, 403],
    ['under 13', 'rkb', { 'ages/rkb': age('u13', 'none', 'US', 201601) }, 403],
    ["while a guardian's consent is awaited", 'rkc', { 'ages/rkc': age('u14', 'sent') }, 403],
    ['while held', 'rkd', { 'ages/rkd': age('adult', 'none'), 'holds/rkd': { state: v.str('hold'), until: at(now() + dayMs) } }, 403],
    ['after a hold ended', 'rke', { 'ages/rke': age('adult', 'none'), 'holds/rke': { state: v.str('hold'), until: at(now() - 1000) } }, 200],
    ['once the guardian agreed', 'rkf', { 'ages/rkf': age('u14', 'ok') }, 200],
  ])('is put on the board only in good standing: %s', async (_case, uid, docs, status) => {
    // Each case has a user of its own, because the emulator keeps its documents from one case to
    // the next.
    studied(uid, docs);
    expect(await as(uid, row(uid, 30))).toBe(status);
  });
});

describe("marks in another user's room", () => {
  const mark = (room: string, uid: string) => put(`homes/${room}/mates/${uid}`, {}, { times: ['at'] });
  // Sets the total outright, so the rules have to compare it with the stored one: from 4, only 5
  // is accepted.
  const count = (room: string, mates: number) => put(`homes/${room}`, { mates: v.int(mates) }, { mask: ['mates'], exists: true });
  it('counts a mate once, after 10 minutes there by the ledger', async () => {
    plant({ 'homes/own': { vis: v.str('open'), name: v.str('방'), tzo: v.int(540), mates: v.int(4) } });
    ledger('jon', { sit: 9, fc: 9, wsit: 9, wfc: 9, fcAll: 9, rm: 'own', rmMin: 9 });
    expect(await as('jon', mark('own', 'jon'), count('own', 5))).toBe(403);
    ledger('jon', { sit: 10, fc: 10, wsit: 10, wfc: 10, fcAll: 10, rm: 'own', rmMin: 10 });
    // The minutes now suffice, so each refusal has one cause: a count raised by two, a count
    // without a mark, a mark in another user's name. After the accepted commit, the mark already
    // exists and a second one fails.
    expect(await as('jon', mark('own', 'jon'), count('own', 6))).toBe(403);
    expect(await as('jon', count('own', 5))).toBe(403);
    expect(await as('jon', mark('own', 'kim'), count('own', 5))).toBe(403);
    expect(await as('jon', mark('own', 'jon'), count('own', 5))).toBe(200);
    expect(await as('jon', mark('own', 'jon'), count('own', 6))).toBe(403);
  });

  it("logs the user's own day with the profile's nickname and bounded counts", async () => {
    plant({ 'profiles/kit': { n: v.str('키트'), cc: v.str('KR') } });
    ledger('kit');
    // Day and user appear both in the document's name and in its fields. Each refused call below
    // differs from the accepted last one in a single respect: nickname, count, day or signed-in
    // user.
    const log = (uid: string, d: number, n: string, p: number) =>
      put(`homes/own/log/${d}_${uid}`, { u: v.str(uid), n: v.str(n), d: v.int(d), min: v.int(30), p: v.int(p), z: v.int(0), a: v.int(0), out: v.int(0), exp: at(now() + 30 * dayMs) }, { times: ['at'] });
    expect(await as('kit', log('kit', day(), '남', 1))).toBe(403);
    expect(await as('kit', log('kit', day(), '키트', 5000))).toBe(403);
    expect(await as('kit', log('kit', day() + 1, '키트', 1))).toBe(403);
    expect(await as('zed', log('kit', day(), '키트', 1))).toBe(403);
    expect(await as('kit', log('kit', day(), '키트', 1))).toBe(200);
  });
});
