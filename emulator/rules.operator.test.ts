// The operator's writes as the database enforces them: allowed only with the configured address
// and its verified e-mail claim in the token, and, in other users' documents, only the fields of
// the operator's actions. Every write goes straight to the emulator over REST.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blankLedger, commitWith, del, put, send, unverifiedToken, type Wire } from './restWrites.js';
import { startTestEmulator, testToken, v, type TestEmulator } from './testEmulator.js';

const operatorEmail = 'op@toberan.test';
let t: TestEmulator;
/** The emulator's clock runs 90 s past a whole hour, so the hour and day numbers hold for the file. */
// Worked out at load, before any table of cases reads the clock.
const shift = Math.ceil(Date.now() / 3_600_000) * 3_600_000 + 90_000 - Date.now();
// The clock is moved before anything is written, since the server's stamps and the hour, minute
// and day numbers in the ids must come from one clock. A load at 10:20:00 gives a shift of 41 min
// 30 s, so the emulator stands at 11:01:30.
beforeAll(async () => {
  t = await startTestEmulator({ operatorEmail });
  t.emulator.shiftClock(shift);
});
afterAll(() => t.cleanup());

const operator = () => testToken('op', operatorEmail);
const as = (uid: string, ...writes: Wire[]) => commitWith(t, testToken(uid), writes);
const must = async (status: Promise<number>) => expect(await status).toBe(200);
/** The operator's write, refused without the verified claim and for another verified address, then allowed. */
async function onlyTheOperator(...writes: Wire[]): Promise<void> {
  // The two refusals come first because a refused commit leaves nothing behind: the third call
  // then meets the same database, and its 200 shows that the writes themselves were acceptable.
  // After it the documents have changed, so the same writes could no longer be tried from the same
  // start.
  expect(await commitWith(t, unverifiedToken('op', operatorEmail), writes)).toBe(403);
  expect(await commitWith(t, testToken('op', 'someone@toberan.test'), writes)).toBe(403);
  expect(await commitWith(t, operator(), writes)).toBe(200);
}
const hash = (path: string): string => createHash('sha256').update(path).digest('hex').slice(0, 16);
const adult = (uid: string): Wire => put(`ages/${uid}`, { ym: v.int(199001), cc: v.str('KR'), band: v.str('adult'), guardian: v.str('none') }, { times: ['at'], exists: false });

describe("the operator's own documents", () => {
  // Each third entry is the last segment of the path, used as a uid. A rule that let users write
  // the document under their own id would pass for it, so the 403 shows that such a match gives no
  // right here.
  it.each<[string, Wire, string]>([
    ['a hold', put('holds/zoe', { state: v.str('hold'), reason: v.str('spam'), until: v.time('2100-01-01T00:00:00Z') }, { times: ['at'] }), 'zoe'],
    ['hold notes', put('holdNotes/zoe', { notes: v.arr(v.map({ memo: v.str('메모') })) }), 'zoe'],
    ['the move switch', put('config/split', { migrate: v.bool(true) }), 'split'],
    ['the event settings', put('config/event', { on: v.bool(true) }), 'event'],
    ['a reward coupon', put('coupons/AB12CD', { kind: v.str('reward'), max: v.int(3), used: v.int(0), amount: v.int(50) }), 'AB12CD'],
    ['an exchange offer', put('cashShop/coffee', { name: v.str('커피'), credits: v.int(300), on: v.bool(true) }), 'coffee'],
    ['the catalogue', put('catalog/v1', { ver: v.int(1) }, { times: ['at'] }), 'v1'],
  ])('%s is written by the operator alone, even by a user whose uid is its name', async (_case, write, uid) => {
    expect(await as(uid, write)).toBe(403);
    await onlyTheOperator(write);
  });

  // Reads what the cases of the table above left in holds/zoe and holdNotes/zoe, so it depends on
  // them having run.
  it("lets the operator, and the held user, read a hold; the notes stay the operator's", async () => {
    expect((await send(t, operator(), 'GET', 'holds/zoe')).status).toBe(200);
    expect((await send(t, testToken('zoe'), 'GET', 'holds/zoe')).status).toBe(200);
    expect((await send(t, testToken('ben'), 'GET', 'holds/zoe')).status).toBe(403);
    expect((await send(t, testToken('zoe'), 'GET', 'holdNotes/zoe')).status).toBe(403);
  });

  it("deletes a held user's board row, which only its user writes", async () => {
    // The week number counts from a Monday: day 0 of the epoch was a Thursday, and 345,600,000 ms
    // are the four days to the next Monday. Day 10, a Sunday, gives floor(6 / 7) = 0 and day 11
    // gives 1. The shift is added so that the number fits the emulator's clock.
    await must(as('ada', adult('ada'), blankLedger('ada', Date.now() + shift), put('ranks/ada', { wk: v.int(Math.floor((Date.now() + shift - 345_600_000) / 604_800_000)), m: v.int(0) })));
    expect(await as('ben', put('ranks/ada', { m: v.int(9000) }, { mask: ['m'] }))).toBe(403);
    // The operator may take the row away but not change m in it, not even to the 0 it already
    // holds. The delete is tried last because these refusals need the row in place.
    expect(await commitWith(t, operator(), [put('ranks/ada', { m: v.int(0) }, { mask: ['m'] })])).toBe(403);
    await onlyTheOperator(del('ranks/ada'));
  });
});

describe("the operator's writes into users' documents", () => {
  const now = (): number => Date.now() + shift;
  const userPath = 'profiles/cyd';
  const reportId = `ben_${hash(userPath)}`;

  beforeAll(async () => {
    for (const uid of ['ann', 'ben', 'cyd']) await must(as(uid, adult(uid), put(`profiles/${uid}`, { n: v.str('벤이'), cc: v.str('KR') }, { times: ['at'], exists: false })));
    const day = Math.floor(now() / 86_400_000);
    const minute = Math.floor(now() / 60_000);
    // Ben reports Cyd's profile, writes a line in Ann's guest book and a set phrase in her room.
    await must(
      as(
        'ben',
        put(
          `reports/${reportId}`,
          {
            by: v.str('ben'),
            kind: v.str('user'),
            path: v.str(userPath),
            target: v.str('cyd'),
            reason: v.str('spam'),
            memo: v.str(''),
            copy: v.str('cyd'),
            status: v.str('open'),
          },
          { times: ['at'], exists: false },
        ),
        put(`flags/${hash(userPath)}`, { kind: v.str('user'), path: v.str(userPath), n: v.int(1), hidden: v.bool(false) }, { times: ['at'], exists: false }),
        put('rate/ben', { rd: v.int(day), rdn: v.int(1) }, { mask: ['rd', 'rdn'], times: ['rAt'] }),
      ),
    );
    await must(
      as(
        'ann',
        put('homes/ann', { vis: v.str('open'), tzo: v.int(540), rules: v.map({ book: v.bool(true), talk: v.str('open') }) }, { times: ['updatedAt'] }),
        put('live/ann', { vis: v.str('open'), seats: v.int(4), n: v.int(0), live: v.map({}), desk: v.map({}), no: v.map({}), kick: v.map({}) }),
      ),
    );
    // Ben sits in Ann's room, as his seat write left it.
    t.emulator.plant({ 'live/ann': { vis: v.str('open'), seats: v.int(4), n: v.int(1), live: v.map({ ben: v.map({ sd: v.int(1) }) }), desk: v.map({ 1: v.map({ u: v.str('ben') }) }) } } as Parameters<TestEmulator['emulator']['plant']>[0]);
    // The room's day runs nine hours ahead of UTC: at 16:01:30 UTC its clock shows 01:01:30 and
    // the number is already one higher than the UTC day. The id of the guest-book line needs this
    // number.
    const roomDay = Math.floor((now() + 540 * 60_000) / 86_400_000);
    // The counters go in the same commit as the lines they count: thn is 1 and the chat id ends in
    // _1. The mask names only the chat counters, so rd and rdn from the report stay as they are.
    await must(
      as(
        'ben',
        put(`homes/ann/book/${roomDay}_ben`, { u: v.str('ben'), n: v.str('벤이'), t: v.str('안녕'), hid: v.bool(false), color: v.int(0), cheers: v.arr() }, { times: ['at'], exists: false }),
        put(
          `talk/ann/msgs/ben_${Math.floor(now() / 3_600_000)}_1`,
          { u: v.str('ben'), n: v.str('벤이'), cc: v.str('KR'), exp: v.time('2100-01-01T00:00:00Z'), hid: v.bool(false), p: v.int(1) },
          { times: ['at'], exists: false },
        ),
        put('rate/ben', { tm: v.int(minute), tmn: v.int(1), th: v.int(Math.floor(minute / 60)), thn: v.int(1) }, { mask: ['tm', 'tmn', 'th', 'thn'], times: ['tAt'] }),
      ),
    );
  });

  // The paths are functions so that hour and day are read when the case runs, as in the setup. The
  // user tried is the one with the nearest claim: ann owns the room of the lines, and ben's report
  // made the flag.
  it.each<[string, string, () => string]>([
    ['a guest-book line', 'ann', () => `homes/ann/book/${Math.floor((now() + 540 * 60_000) / 86_400_000)}_ben`],
    ['a chat line', 'ann', () => `talk/ann/msgs/ben_${Math.floor(now() / 3_600_000)}_1`],
    ['a flag', 'ben', () => `flags/${hash(userPath)}`],
  ])('%s is hidden by the operator, not by a user, and nothing else of it changes', async (_case, user, pathOf) => {
    const field = pathOf().startsWith('flags/') ? 'hidden' : 'hid';
    expect(await as(user, put(pathOf(), { [field]: v.bool(true) }, { mask: [field] }))).toBe(403);
    // A second changed field is enough to have the whole write refused, even beside a correct
    // hide.
    expect(await commitWith(t, operator(), [put(pathOf(), { [field]: v.bool(true), u: v.str('op') }, { mask: [field, 'u'] })])).toBe(403);
    await onlyTheOperator(put(pathOf(), { [field]: v.bool(true) }, { mask: [field] }));
  });

  it('lets the operator read and settle a report, with the decision and nothing else', async () => {
    expect((await send(t, operator(), 'GET', `reports/${reportId}`)).status).toBe(200);
    expect((await send(t, testToken('cyd'), 'GET', `reports/${reportId}`)).status).toBe(403);
    const settle = (result: string, extra: Record<string, object> = {}) =>
      put(`reports/${reportId}`, { status: v.str('done'), result: v.str(result), ...extra }, { mask: ['status', 'result', ...Object.keys(extra)] });
    // Refused in turn: the reporter settling his own report, a result the rules do not accept, and
    // a change of target next to an accepted result.
    expect(await as('ben', settle('hide'))).toBe(403);
    expect(await commitWith(t, operator(), [settle('delete')])).toBe(403);
    expect(await commitWith(t, operator(), [settle('hide', { target: v.str('ann') })])).toBe(403);
    await onlyTheOperator(settle('hide'));
  });

  it("puts a warning or a report's result in a user's inbox, and nothing of another kind", async () => {
    const item = (id: string, k: string) => put(`inbox/cyd/items/${id}`, { k: v.str(k), a: v.map({ reason: v.str('spam') }), exp: v.time('2100-01-01T00:00:00Z') }, { times: ['at'] });
    expect(await as('ben', item('w1767000000000', 'warn'))).toBe(403);
    // Kind and id have to agree. friendReq is refused even from the operator, and so is a warn
    // under x1, while the same warn under w and digits passes. A report's result goes under r
    // followed by the report's id.
    expect(await commitWith(t, operator(), [item('fr_op', 'friendReq')])).toBe(403);
    expect(await commitWith(t, operator(), [item('x1', 'warn')])).toBe(403);
    await onlyTheOperator(item('w1767000000000', 'warn'));
    await onlyTheOperator(item(`r${reportId}`, 'report'));
  });
});
