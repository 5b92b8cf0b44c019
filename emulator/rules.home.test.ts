// The access rules of what the live rooms write into homes: visits, regulars, the owner's own
// arrangement, the invite key and the live record's ping. Every write goes straight to the
// emulator over REST with the writer's own token, each cheat beside its honest control.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commitWith, del, put, send, type Wire } from './restWrites.js';
import { startTestEmulator, testToken, v, type TestEmulator } from './testEmulator.js';

const dayMs = 86_400_000;
const weekMs = 604_800_000;
/**
 * Filled by the beforeAll below, after the tables of cases are already built; the helpers read it
 * only when called, which is why the tables hold functions and not finished requests.
 */
let t: TestEmulator;
/** The emulator's clock runs two hours into a UTC day (11:00 in the room's UTC+9), so one day holds for the file. */
// Worked out at load, before any table of cases reads the clock.
const shift = Math.ceil(Date.now() / dayMs) * dayMs + 7_200_000 - Date.now();
// The clock is moved before the first write, so times stamped by the emulator agree with now()
// from the start.
beforeAll(async () => {
  t = await startTestEmulator();
  t.emulator.shiftClock(shift);
  // Only an account that gave its age makes a room.
  for (const owner of ['own', 'new', 'pop', 'arr', 'dsk']) await must(owner, adult(owner));
});
afterAll(() => t.cleanup());

/**
 * The page's clock, in step with the emulator's. The shift is between 2 and 26 hours, so a bare
 * Date.now() in a write would lie hours in the past for the rules.
 */
const now = (): number => Date.now() + shift;
/**
 * Number of the day in UTC+9, counted from the epoch. At load it is 02:00 UTC, and 120 + 540 = 660
 * minutes is 11:00 of the same day number; the number would move on only at 15:00 UTC, 13 hours
 * later.
 */
const roomDay = (): number => Math.floor((now() + 540 * 60_000) / dayMs);
/**
 * The epoch fell on a Thursday, so taking off four days (345,600,000 ms) makes weeks turn on
 * Monday at 00:00 UTC: 5 January 1970 opens week 0. The 540 minutes are not added here, but at
 * 11:00 room time the UTC and the room's weeks agree.
 */
const week = (): number => Math.floor((now() - 345_600_000) / weekMs);
/**
 * Sends the writes together in one commit, so a record and its counter can be judged as a pair. It
 * resolves to the HTTP status, which lets a case expect a refusal.
 */
const as = (uid: string, ...writes: Wire[]): Promise<number> => commitWith(t, testToken(uid), writes);
/**
 * For setup and honest controls: anything but 200 fails at this step, before later expectations
 * run on a state that was never reached.
 */
const must = async (uid: string, ...writes: Wire[]): Promise<void> => expect(await as(uid, ...writes)).toBe(200);
const read = async (path: string, uid: string): Promise<number> => (await send(t, testToken(uid), 'GET', path)).status;
/**
 * The status is dropped and the cast checks nothing, so pass a uid that may read the path; the
 * callers here use the room's owner.
 */
const fieldsOf = async (path: string, uid: string) => (await send(t, testToken(uid), 'GET', path)).json as { fields: Record<string, Record<string, string>> };

/**
 * Can be made once per uid, because of exists: false. The owners and the desk sitter get one,
 * while the visitors and the fan below have their honest writes accepted without it.
 */
const adult = (uid: string): Wire => put(`ages/${uid}`, { ym: v.int(199001), cc: v.str('KR'), band: v.str('adult'), guardian: v.str('none') }, { times: ['at'], exists: false });

/** Sets fields of a document outside the rules, as earlier writes left it. */
async function plantFields(path: string, reader: string, fields: Record<string, object>): Promise<void> {
  // The present fields go in first and the given ones over them, so the rest of the document
  // survives. A field given again is replaced whole, not merged: planting desk drops whatever
  // claims it held.
  t.emulator.plant({ [path]: { ...(await fieldsOf(path, reader)).fields, ...fields } } as Parameters<TestEmulator['emulator']['plant']>[0]);
}

/** A room as a new room is made, owning nothing, with its counters at their first values. */
function room(owner: string): Wire[] {
  // Day and week start at -1, which no current day or week equals, so the first visit counts as
  // the start of both. The sums start at 0.
  const counters = { vDay: v.int(-1), vWk: v.int(-1), vToday: v.int(0), vTotal: v.int(0), vWeek: v.int(0), fans: v.int(0), mates: v.int(0) };
  // Home and live record are made in one commit, both with exists: false, so a second call for the
  // same owner fails.
  return [
    put(`homes/${owner}`, { vis: v.str('open'), name: v.str('방'), nameKey: v.str('방'), desks: v.int(4), tzo: v.int(540), owned: v.arr(), ...counters }, { times: ['updatedAt', 'tAt'], exists: false }),
    put(`live/${owner}`, { vis: v.str('open'), cam: v.bool(true), seats: v.int(4), lang: v.str('ko'), desk: v.map({}), live: v.map({}), n: v.int(0), no: v.map({}), kick: v.map({}) }, { exists: false }),
  ];
}

/**
 * Day and visitor together form the document's id, so one person has one possible record per room
 * day, and creating it twice collides.
 */
const visitPath = (owner: string, uid: string, day = roomDay()) => `homes/${owner}/visits/${day}_${uid}`;
/**
 * With literalAt the time is sent as a plain value from the page instead of being set by the
 * commit; the rest stays the same, so that case tests the time alone. An omitted day falls back to
 * today's room day.
 */
const visitRecord = (owner: string, uid: string, o: { day?: number; literalAt?: boolean } = {}): Wire =>
  put(visitPath(owner, uid, o.day), { u: v.str(uid), exp: v.time(new Date(now() + 30 * dayMs).toISOString()), ...(o.literalAt ? { at: v.time(new Date(now()).toISOString()) } : {}) }, {
    ...(o.literalAt ? {} : { times: ['at'] }),
    exists: false,
  });
/** The home's counters as the home store writes them on the first visit of a day and week. */
const firstCount = (owner: string, fields: Record<string, object> = {}, adds: Record<string, number> = { vTotal: 1 }): Wire =>
  put(`homes/${owner}`, { vDay: v.int(roomDay()), vWk: v.int(week()), vToday: v.int(1), vWeek: v.int(1), ...fields }, { mask: ['vDay', 'vWk', 'vToday', 'vWeek', ...Object.keys(fields)], adds, exists: true });
/** A later visit of the same day and week: only increments. */
const nextCount = (owner: string, adds: Record<string, number> = { vTotal: 1, vToday: 1, vWeek: 1 }): Wire =>
  put(`homes/${owner}`, { vDay: v.int(roomDay()), vWk: v.int(week()) }, { mask: ['vDay', 'vWk'], adds, exists: true });
const fanRecord = (owner: string, uid: string): Wire => put(`homes/${owner}/fans/${uid}`, {}, { times: ['at'], exists: false });
/**
 * The mask is empty, so the increment is the only change asked for; -1 takes a regular away.
 */
const fans = (owner: string, by: number): Wire => put(`homes/${owner}`, {}, { mask: [], adds: { fans: by }, exists: true });

describe('visits', () => {
  beforeAll(async () => {
    await must('own', ...room('own'));
  });

  // The writer is a column because the owner and the maker of a new home have cheats of their own.
  // These cases must leave no trace: the honest test below creates the same records with exists:
  // false and expects totals counted from 0.
  it.each<[string, string, () => Wire[]]>([
    ['a count without its visit record', 'vis', () => [firstCount('own')]],
    ['a visit record without the count', 'vis', () => [visitRecord('own', 'vis')]],
    ["a user's write of the free rooms' look", 'vis', () => [put('free/ko', { name: v.str('내 방') })]],
    ['a forged +5 on the total', 'vis', () => [visitRecord('own', 'vis'), firstCount('own', {}, { vTotal: 5 })]],
    ['a count that sets the day count to 5', 'vis', () => [visitRecord('own', 'vis'), firstCount('own', { vToday: v.int(5) })]],
    ['a visit record of another day', 'vis', () => [visitRecord('own', 'vis', { day: roomDay() + 1 }), firstCount('own')]],
    ['a visit record with a time of the page', 'vis', () => [visitRecord('own', 'vis', { literalAt: true }), firstCount('own')]],
    ['a visit record for someone else', 'vis', () => [put(visitPath('own', 'other'), { u: v.str('other'), exp: v.time(new Date(now()).toISOString()) }, { times: ['at'], exists: false }), firstCount('own')]],
    ['a visitor renaming the room with the count', 'vis', () => [visitRecord('own', 'vis'), firstCount('own', { name: v.str('내 방') })]],
    ['a count naming next week', 'vis', () => [visitRecord('own', 'vis'), firstCount('own', { vWk: v.int(week() + 1) })]],
    ['a visitor raising the regulars with the count', 'vis', () => [visitRecord('own', 'vis'), firstCount('own', {}, { vTotal: 1, fans: 1 })]],
    ['the owner counting a visit of their own', 'own', () => [visitRecord('own', 'own'), firstCount('own')]],
    ['the owner setting the total', 'own', () => [put('homes/own', { vTotal: v.int(900) }, { mask: ['vTotal'], exists: true })]],
    ['the owner setting the regulars', 'own', () => [put('homes/own', { fans: v.int(50) }, { mask: ['fans'], exists: true })]],
    ['the owner setting the mates', 'own', () => [put('homes/own', { mates: v.int(50) }, { mask: ['mates'], exists: true })]],
    ['a new home made with 900 visitors', 'new', () => [put('homes/new', { vis: v.str('open'), name: v.str('방'), nameKey: v.str('방'), vTotal: v.int(900) }, { times: ['updatedAt', 'tAt'], exists: false })]],
  ])('refuses %s', async (_case, writer, writes) => {
    // Exactly 403, so a write that fails for another reason, such as a broken precondition, does
    // not pass as a refusal by the rules.
    expect(await as(writer, ...writes())).toBe(403);
  });

  it('counts a visit once a room day, starting the day at 1 and adding to it after, and shows visits to the owner only', async () => {
    // The honest control of a new home: its counters at their first values.
    await must('new', ...room('new'));
    // Moves the day and week from -1 to the current ones, sets their counts to 1 and raises the
    // total from 0 to 1. The steps after it rely on the day being open.
    await must('vis', visitRecord('own', 'vis'), firstCount('own'));
    // Here both the existing record and the rules can turn the write down, so the exact status is
    // left open.
    expect(await as('vis', visitRecord('own', 'vis'), nextCount('own'))).not.toBe(200);
    await must('two', visitRecord('own', 'two'), nextCount('own'));
    // Once the day is under way, a record still needs its count.
    expect(await as('fou', visitRecord('own', 'fou'))).toBe(403);
    const home = (await fieldsOf('homes/own', 'own')).fields;
    // Two visits were accepted, from 'vis' and 'two': the day and week went 1 then 2, the total 0,
    // 1, 2. The refused tries in between added nothing.
    expect([home.vToday, home.vWeek, home.vTotal, home.vDay]).toEqual([v.int(2), v.int(2), v.int(2), v.int(roomDay())]);
    // Even the visitor who made the record may not read it back.
    expect([await read(visitPath('own', 'vis'), 'own'), await read(visitPath('own', 'vis'), 'vis')]).toEqual([200, 403]);
    // Counts the visits without fetching them. It is tested apart from the single read, since a
    // count alone would already tell a stranger how many came.
    const countVisits = (uid: string) =>
      send(t, testToken(uid), 'POST', 'homes/own:runAggregationQuery', { structuredAggregationQuery: { structuredQuery: { from: [{ collectionId: 'visits' }] }, aggregations: [{ alias: 'n', count: {} }] } });
    expect([(await countVisits('own')).status, (await countVisits('vis')).status]).toEqual([200, 403]);
    // The first visitor of a new day cannot restart a count of today, and a late page cannot take the day back.
    expect(await as('tri', visitRecord('own', 'tri'), firstCount('own'))).toBe(403);
    // Record and count agree with each other on yesterday, so the refusal must come from the
    // home's day already being later.
    expect(await as('tri', visitRecord('own', 'tri', { day: roomDay() - 1 }), put('homes/own', { vDay: v.int(roomDay() - 1), vWk: v.int(week()), vToday: v.int(1) }, { mask: ['vDay', 'vWk', 'vToday'], adds: { vTotal: 1, vWeek: 1 }, exists: true }))).toBe(403);
  });
});

describe('regulars', () => {
  beforeAll(async () => {
    await must('pop', ...room('pop'));
  });

  // The rows share one uid, 'fan', and none may leave a record behind: the removal row needs it
  // absent, and so does the honest test that creates it.
  it.each<[string, () => Wire[]]>([
    ['a count without the fan record', () => [fans('pop', 1)]],
    ['a count of 2 with one record', () => [fanRecord('pop', 'fan'), fans('pop', 2)]],
    ['a record without the count', () => [fanRecord('pop', 'fan')]],
    ['a record made for someone else', () => [fanRecord('pop', 'else'), fans('pop', 1)]],
    ['a removal without a record', () => [del('homes/pop/fans/fan'), fans('pop', -1)]],
  ])('refuses %s', async (_case, writes) => {
    expect(await as('fan', ...writes())).toBe(403);
  });

  // Record and count travel in the same commit in both directions, 0 to 1 and back to 0. Deleting
  // the record makes the uid free to become a regular again.
  it('moves the count by one with the fan record, both ways', async () => {
    await must('fan', fanRecord('pop', 'fan'), fans('pop', 1));
    expect((await fieldsOf('homes/pop', 'pop')).fields.fans).toEqual(v.int(1));
    await must('fan', del('homes/pop/fans/fan'), fans('pop', -1));
    expect((await fieldsOf('homes/pop', 'pop')).fields.fans).toEqual(v.int(0));
  });
});

describe("the owner's arrangement", () => {
  beforeAll(async () => {
    await must('arr', ...room('arr'));
    // The room is made owning nothing, so the fern is planted to give the placing cases one owned
    // item beside one that is not.
    await plantFields('homes/arr', 'arr', { owned: v.arr(v.str('plant.fern')) });
  });

  // The two numbers are minutes from midnight of the named days, and the end may run past 1440:
  // 1380 to 1560 is 23:00 to 02:00 of the next day, while 1590 would be 02:30. Days run from 0 to
  // 6.
  const slot = (days: number[], s: number, e: number) => v.map({ d: v.arr(...days.map(v.int)), s: v.int(s), e: v.int(e) });
  const plan = (...slots: object[]): Wire => put('homes/arr', { plan: v.arr(...slots), rv: v.int(2) }, { mask: ['plan', 'rv', 'updatedAt'], times: ['updatedAt'], exists: true });
  // The items get identical positions, so the ids are the only difference between the accepted and
  // the refused save.
  const placed = (ids: string[]): Wire =>
    put('homes/arr', { placed: v.map(Object.fromEntries(ids.map((id) => [id, v.map({ w: v.str('floor'), x: v.int(1), y: v.int(0), z: v.dbl(-0.5), r: v.int(1) })]))) }, { mask: ['placed', 'updatedAt'], times: ['updatedAt'], exists: true });

  // The limits are tested from both sides: 0 to 30 passes and 600 to 629 does not, an end of 1560
  // passes and 1590 does not. The key with a sign is still 16 long, so only its character is
  // wrong. Page times are tried a day ahead and a day behind, and both are refused.
  it.each<[string, number, () => Wire]>([
    ['a plan of three slots to 02:00', 200, () => plan(slot([0, 2, 4], 1140, 1380), slot([5], 1380, 1560), slot([6], 0, 30))],
    ['a plan of four slots', 403, () => plan(slot([0], 600, 660), slot([1], 600, 660), slot([2], 600, 660), slot([3], 600, 660))],
    ['a slot past 02:00', 403, () => plan(slot([0], 1380, 1590))],
    ['a slot of 29 minutes', 403, () => plan(slot([0], 600, 629))],
    ['a slot without days', 403, () => plan(slot([], 600, 700))],
    ['a slot on day 7', 403, () => plan(slot([7], 600, 700))],
    ['placing an owned item', 200, () => placed(['plant.fern'])],
    ['placing an item the room does not own', 403, () => placed(['plant.fern', 'pet.cat'])],
    ['a save with a time of the page', 403, () => put('homes/arr', { decor: v.map({}), updatedAt: v.time(new Date(now() + dayMs).toISOString()) }, { mask: ['decor', 'updatedAt'], exists: true })],
    ['a ping of the commit', 200, () => put('live/arr', {}, { mask: [], times: ['ping'], exists: true })],
    ['a ping with a time of the page', 403, () => put('live/arr', { ping: v.time(new Date(now() + dayMs).toISOString()) }, { mask: ['ping'], exists: true })],
    ['an invite key of 16 letters and digits', 200, () => put('homeKeys/arr', { k: v.str('aB3dE6gH9jK2mN5p') })],
    ['an invite key of 15', 403, () => put('homeKeys/arr', { k: v.str('aB3dE6gH9jK2mN5') })],
    ['an invite key with a sign', 403, () => put('homeKeys/arr', { k: v.str('aB3dE6gH9jK2mN5/') })],
    ['an invite key with another field', 403, () => put('homeKeys/arr', { k: v.str('aB3dE6gH9jK2mN5p'), note: v.str('x') })],
    ['a music save with a time of the page', 403, () => put('homes/arr', { music: v.arr(v.str('s1')), musicAt: v.time(new Date(now() - dayMs).toISOString()) }, { mask: ['music', 'musicAt'], exists: true })],
    ['a music save at the commit', 200, () => put('homes/arr', { music: v.arr(v.str('s1')), musicOn: v.bool(true) }, { mask: ['music', 'musicOn', 'musicAt', 'updatedAt'], times: ['musicAt', 'updatedAt'], exists: true })],
  ])('%s: %i', async (_case, status, write) => {
    expect(await as('arr', write())).toBe(status);
  });

  it("keeps the owner's invite key and arrangement from everyone else", async () => {
    // Written again here so that the reads below have a key to find even when this test runs
    // without the table.
    await must('arr', put('homeKeys/arr', { k: v.str('aB3dE6gH9jK2mN5p') }));
    expect([await read('homeKeys/arr', 'arr'), await read('homeKeys/arr', 'nos')]).toEqual([200, 403]);
    // This key has the right length and characters, so the refusal is about who writes, not the
    // shape.
    expect(await as('nos', put('homeKeys/arr', { k: v.str('zzzzzzzzzzzzzzzz') }))).toBe(403);
    expect(await as('nos', put('homes/arr', { decor: v.map({}) }, { mask: ['decor', 'updatedAt'], times: ['updatedAt'], exists: true }))).toBe(403);
    // The same ping the owner may send in the table above; only the writer differs.
    expect(await as('nos', put('live/arr', {}, { mask: [], times: ['ping'], exists: true }))).toBe(403);
  });
});

describe('desk claims', () => {
  // Takes a seat in one commit: the sitter's entry and the claim on the desk. The mask names
  // nested paths, so claims on other desks stay as they are. Backticks quote the uid and the desk
  // number, which as a field name starting with a digit cannot stand bare in a path.
  const sit = (desk: number): Wire =>
    put('live/dsk', { live: v.map({ sit: v.map({ sd: v.int(desk), s: v.str('desk') }) }), desk: v.map({ [desk]: v.map({ u: v.str('sit') }) }), n: v.int(1) }, {
      mask: ['live.`sit`', `desk.\`${desk}\``, 'n'],
      times: ['live.`sit`.at', `desk.\`${desk}\`.at`],
      exists: true,
    });

  beforeAll(async () => {
    await must('dsk', ...room('dsk'));
    await must('sit', adult('sit'));
    // Claims of others, one without a time, as an older page or a crash left them.
    await plantFields('live/dsk', 'dsk', { desk: v.map({ 1: v.map({ u: v.str('gone') }), 2: v.map({ u: v.str('here'), at: v.time(new Date(now()).toISOString()) }) }) });
  });

  it('reads a claim without a time as free, as the page does, and a fresh one as taken', async () => {
    // Both desks are held by someone else and differ in whether the claim has a time. The refused
    // try comes first and changes nothing, so the second still starts from an unseated 'sit' and a
    // count of 0.
    expect(await as('sit', sit(2))).toBe(403);
    await must('sit', sit(1));
  });
});
