// The access rules of what users do to each other, as the database enforces them: every write is
// made straight to the emulator over REST with the writer's own token, as anyone could make it.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mayWrite, type Auth } from './rules.js';
import { call, startTestEmulator, v, type TestEmulator } from './testEmulator.js';
import type { Fields } from './values.js';

let t: TestEmulator;
/** The emulator's clock is moved to 90 s past a whole hour, so hour, ten-minute and day numbers hold for the file. */
// Worked out at load, before any table of cases reads the clock.
const shift = Math.ceil(Date.now() / 3_600_000) * 3_600_000 + 90_000 - Date.now();
const operatorEmail = 'op@toberan.test';
beforeAll(async () => {
  t = await startTestEmulator({ operatorEmail });
  // Standing 90 s past the hour leaves 8 min 30 s before the next ten-minute window and 58 min 30
  // s before the next hour. That is the time the file has for tests that write an id in one place
  // and use it again in another.
  t.emulator.shiftClock(shift);
});
afterAll(() => t.cleanup());

const now = (): number => Date.now() + shift;
const hour = (): number => Math.floor(now() / 3_600_000);
const tenMinute = (): number => Math.floor(now() / 600_000);
/** The day of a room in Korea time (offset 540 minutes). */
const koreaDay = (): number => Math.floor((now() + 540 * 60_000) / 86_400_000);
const hash = (path: string): string => createHash('sha256').update(path).digest('hex').slice(0, 16);

type Wire = Record<string, unknown>;
const name = (path: string): string => `${t.emulator.documentsRoot}/${path}`;

/** An update of exactly `fields` (or of the masked paths), with server times and a precondition. */
function put(path: string, fields: Record<string, object>, o: { mask?: string[]; times?: string[]; exists?: boolean } = {}): Wire {
  // Without a mask the fields become the whole document; with one, only the named paths change,
  // and a named path absent from fields is deleted. The stamps are applied after the fields, by
  // the server.
  return {
    update: { name: name(path), fields },
    ...(o.mask ? { updateMask: { fieldPaths: o.mask } } : {}),
    ...(o.times ? { updateTransforms: o.times.map((fieldPath) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' })) } : {}),
    ...(o.exists !== undefined ? { currentDocument: { exists: o.exists } } : {}),
  };
}
const del = (path: string): Wire => ({ delete: name(path) });
const union = (path: string, field: string, ...values: object[]): Wire => ({
  transform: { document: name(path), fieldTransforms: [{ fieldPath: field, appendMissingElements: { values } }] },
});
const remove = (path: string, field: string, ...values: object[]): Wire => ({
  transform: { document: name(path), fieldTransforms: [{ fieldPath: field, removeAllFromArray: { values } }] },
});

/**
 * Gives back only the status: 200 when the writes were applied, 403 when the rules refused them. A
 * commit applies as a whole, so one refused write keeps the others out too; the tests rely on this
 * to try several cheats in a row from one state.
 */
async function commit(uid: string | null, ...writes: Wire[]): Promise<number> {
  return (await call(t.emulator, 'POST', ':commit', { writes }, uid)).status;
}

/** Writes that must go through; a fixture that fails would make every later refusal meaningless. */
async function must(uid: string, ...writes: Wire[]): Promise<void> {
  expect(await commit(uid, ...writes)).toBe(200);
}

/** An adult with a profile named 이름 in Korea. */
const adult = (uid: string): Promise<void> =>
  must(
    uid,
    put(`ages/${uid}`, { ym: v.int(199001), cc: v.str('KR'), band: v.str('adult'), guardian: v.str('none') }, { times: ['at'], exists: false }),
    put(`profiles/${uid}`, { n: v.str('이름'), cc: v.str('KR') }, { times: ['at'], exists: false }),
  );

/** The writer's rate record counting one more act, as the page counts it from the stored record. */
async function rate(uid: string, act: 'chat' | 'friend' | 'report'): Promise<Wire> {
  // Read with the owner's token, whoever commits the result afterwards. Nothing is written here,
  // so two calls without a commit between them give the same count.
  const got = await call(t.emulator, 'GET', `rate/${uid}`, undefined, uid);
  const stored = got.status === 200 ? ((got.json as { fields?: Record<string, { integerValue?: string }> }).fields ?? {}) : {};
  // The count goes on only while the stored window number is the current one, and starts at 1
  // again otherwise. With tm 500 and tmn 2, minute 500 gives 3 and minute 501 gives 1; a missing
  // tm reads as -1, which is no window, and gives 1.
  const next = (window: string, count: string, value: number): number => (Number(stored[window]?.integerValue ?? -1) === value ? Number(stored[count]?.integerValue ?? 0) : 0) + 1;
  const day = Math.floor(now() / 86_400_000);
  const minute = Math.floor(now() / 60_000);
  const fields: Record<string, object> =
    act === 'chat'
      ? { tm: v.int(minute), tmn: v.int(next('tm', 'tmn', minute)), th: v.int(hour()), thn: v.int(next('th', 'thn', hour())) }
      : act === 'friend'
        ? { fd: v.int(day), fdn: v.int(next('fd', 'fdn', day)) }
        : { rd: v.int(day), rdn: v.int(next('rd', 'rdn', day)) };
  // The mask holds the act's own counters, so a report does not wipe out the chat counts in the
  // same record.
  return put(`rate/${uid}`, fields, { mask: Object.keys(fields), times: [act === 'chat' ? 'tAt' : act === 'friend' ? 'fAt' : 'rAt'] });
}
/** The chat count of this hour that the next line of `uid` takes. */
async function nextLine(uid: string): Promise<number> {
  // The rate write is built but not committed, only to read the hourly count out of it: with thn
  // at 1 in this hour the next line is 2.
  const counted = (await rate(uid, 'chat')) as { update: { fields: { thn: { integerValue: string } } } };
  return Number(counted.update.fields.thn.integerValue);
}

/** A room with the given talk rule and guest book, and its owner seated at desk 0. */
async function room(owner: string, talk: string, book: boolean, vis = 'open'): Promise<void> {
  await must(
    owner,
    put(`homes/${owner}`, { vis: v.str(vis), name: v.str('방'), nameKey: v.str('방'), tzo: v.int(540), rules: v.map({ talk: v.str(talk), book: v.bool(book) }) }, { exists: false }),
    put(`live/${owner}`, { vis: v.str(vis), seats: v.int(4), live: v.map({}), desk: v.map({}), n: v.int(0), no: v.map({}), kick: v.map({}) }, { exists: false }),
  );
  // A second commit, because the seat is a change to a room that has to exist first. It touches
  // the owner's entry, desk 0 and n, and leaves the rest of the live document as the first commit
  // made it.
  await must(
    owner,
    put(`live/${owner}`, { live: v.map({ [owner]: v.map({ sd: v.int(0) }) }), desk: v.map({ 0: v.map({ u: v.str(owner) }) }), n: v.int(1) }, {
      mask: [`live.${owner}`, 'desk.`0`', 'n'],
      times: [`live.${owner}.at`, 'desk.`0`.at'],
    }),
  );
}

const request = (to: string, from: string, code: string, n = '이름'): Wire =>
  put(`friendReqs/${to}/from/${from}`, { n: v.str(n), cc: v.str('KR'), code: v.str(code) }, { times: ['at'], exists: false });
const joinList = (owner: string, me: string): Wire[] => [put(`friends/${owner}`, { fx: v.str(me) }, { mask: ['fx'], times: ['at'] }), union(`friends/${owner}`, 'list', v.str(me))];
const notice = (to: string, id: string, k: string, n = '이름'): Wire =>
  put(`inbox/${to}/items/${id}`, { k: v.str(k), a: v.map({ n: v.str(n) }), exp: v.time('2100-01-01T00:00:00Z') }, { times: ['at'] });

describe('friend numbers, lists and requests', () => {
  beforeAll(async () => {
    for (const uid of ['ann', 'ben', 'cy']) await adult(uid);
  });

  it('lets a user claim a free number for themselves with their refCode, and nothing else', async () => {
    expect(await commit('ann', put('refs/111111', { uid: v.str('ann') }))).toBe(403);
    expect(await commit('ann', put('refs/111111', { uid: v.str('ben') }), put('users/ann', { refCode: v.str('111111') }, { mask: ['refCode'] }))).toBe(403);
    await must('ann', put('refs/111111', { uid: v.str('ann') }), put('users/ann', { refCode: v.str('111111') }, { mask: ['refCode'] }));
    // No precondition is given, so this would overwrite ann's claim; the 403 is the rule that
    // keeps a taken number with its holder.
    expect(await commit('ben', put('refs/111111', { uid: v.str('ben') }), put('users/ben', { refCode: v.str('111111') }, { mask: ['refCode'] }))).toBe(403);
    await must('ben', put('refs/222222', { uid: v.str('ben') }), put('users/ben', { refCode: v.str('222222') }, { mask: ['refCode'] }));
  });

  it('lets only the holder give a number up, and only as it leaves their record', async () => {
    await must('cy', put('refs/333333', { uid: v.str('cy') }), put('users/cy', { refCode: v.str('333333') }, { mask: ['refCode'] }));
    // An empty field set with refCode in the mask deletes that field from the record.
    const leave = put('users/cy', {}, { mask: ['refCode'] });
    expect(await commit('cy', del('refs/333333'))).toBe(403);
    // The delete of 333333 is not ben's to make, and it takes the change of users/ben down with
    // it, so 222222 stays his for the requests below.
    expect(await commit('ben', del('refs/333333'), put('users/ben', {}, { mask: ['refCode'] }))).toBe(403);
    await must('cy', leave, del('refs/333333'));
    expect(await commit('ann', await rate('ann', 'friend'), request('cy', 'ann', '333333'), notice('cy', 'fr_ann', 'friendReq'))).toBe(403);
  });

  it('takes a request only by the receiver number, and never from someone the receiver blocks', async () => {
    expect(await commit('ann', await rate('ann', 'friend'), request('ben', 'ann', '111111'))).toBe(403);
    expect(await commit('cy', await rate('cy', 'friend'), request('ben', 'ann', '222222'))).toBe(403);
    await must('ben', union('users/ben', 'blocks', v.str('cy')));
    expect(await commit('cy', await rate('cy', 'friend'), request('ben', 'cy', '222222'))).toBe(403);
    // From here on one thing is wrong at a time: no rate write, then a name other than the one in
    // ann's profile, then such a name in the notice alone. None of them is applied, so ann's fdn
    // is still 1 at the commit that passes.
    expect(await commit('ann', request('ben', 'ann', '222222'), notice('ben', 'fr_ann', 'friendReq'))).toBe(403);
    expect(await commit('ann', await rate('ann', 'friend'), request('ben', 'ann', '222222', '운영자'), notice('ben', 'fr_ann', 'friendReq', '운영자'))).toBe(403);
    expect(await commit('ann', await rate('ann', 'friend'), request('ben', 'ann', '222222'), notice('ben', 'fr_ann', 'friendReq', '운영자'))).toBe(403);
    await must('ann', await rate('ann', 'friend'), request('ben', 'ann', '222222'), notice('ben', 'fr_ann', 'friendReq'));
    // The notice goes with the request it tells of, not again on its own, uncounted.
    expect(await commit('ann', notice('ben', 'fr_ann', 'friendReq'))).toBe(403);
  });

  it('lets only the receiver delete a request', async () => {
    await must('cy', await rate('cy', 'friend'), request('ann', 'cy', '111111'));
    expect(await commit('ben', del('friendReqs/ann/from/cy'))).toBe(403);
    expect(await commit('cy', del('friendReqs/ann/from/cy'))).toBe(403);
    await must('ann', del('friendReqs/ann/from/cy'));
  });

  it('lets a user join another list only by answering that user request', async () => {
    expect(await commit('cy', ...joinList('ann', 'cy'))).toBe(403);
    // ben answers ann's request but joins cy's list: the deleted request must come from the owner
    // of the joined list.
    expect(await commit('ben', ...joinList('cy', 'ben'), del('friendReqs/ben/from/ann'))).toBe(403);
    // One commit holds the whole friendship: both lists, the end of the request and the notice to
    // ann. It uses up the request, so the same one cannot be answered twice.
    await must('ben', ...joinList('ben', 'ann'), ...joinList('ann', 'ben'), del('friendReqs/ben/from/ann'), notice('ann', 'fa_ben', 'friendOk'));
  });

  it('lets a user leave another list, taking out only themselves', async () => {
    // ann's list is now ben and cy. ben then fails to take cy out, and fails to touch fx without
    // leaving; his own removal leaves cy behind.
    await must('ann', union('friends/ann', 'list', v.str('cy')));
    expect(await commit('ben', put('friends/ann', {}, { mask: [], times: ['at'] }), remove('friends/ann', 'list', v.str('cy')))).toBe(403);
    expect(await commit('ben', put('friends/ann', { fx: v.str('ben') }, { mask: ['fx'] }))).toBe(403);
    await must('ben', put('friends/ann', {}, { mask: [], times: ['at'], exists: true }), remove('friends/ann', 'list', v.str('ben')));
  });
});

describe('inbox notices', () => {
  beforeAll(async () => {
    for (const uid of ['dee', 'eve']) await adult(uid);
    // Only dee's list names eve. A poke is taken when the receiver's list holds the sender, so eve
    // may poke dee and dee may not poke eve.
    await must('dee', union('friends/dee', 'list', v.str('eve')));
  });

  it('takes a poke from a friend for the ten minutes its time falls in', async () => {
    expect(await commit('dee', notice('eve', `pk_dee_${tenMinute()}`, 'poke'))).toBe(403);
    expect(await commit('eve', notice('dee', `pk_eve_${tenMinute()}`, 'poke', '운영자'))).toBe(403);
    // The window is part of the id, so a poke dated ahead is refused, and within one window there
    // is one id, hence one notice, for each sender.
    expect(await commit('eve', notice('dee', `pk_eve_${tenMinute() + 1}`, 'poke'))).toBe(403);
    await must('eve', notice('dee', `pk_eve_${tenMinute()}`, 'poke'));
  });

  // eve is on dee's list and may poke her, so these refusals are not for want of friendship: a
  // notice needs the act it tells of, and a warning is not a user's to send.
  it.each([
    ['a notice under another sender id', 'fr_ann', 'friendReq'],
    ['a friend request that was never sent', 'fr_eve', 'friendReq'],
    ['an answer to a request that does not exist', 'fa_eve', 'friendOk'],
    ['a warning', 'w123', 'warn'],
    ['a guest-book notice without the line', `bk_${koreaDay()}_eve`, 'book'],
  ])('refuses %s', async (_case, id, kind) => {
    expect(await commit('eve', notice('dee', id, kind))).toBe(403);
  });

  it('lets the owner clear a notice, and no one else', async () => {
    // The notice is the poke that the first test of this group left, so both must run within the
    // same ten minutes.
    expect(await commit('eve', del(`inbox/dee/items/pk_eve_${tenMinute()}`))).toBe(403);
    await must('dee', del(`inbox/dee/items/pk_eve_${tenMinute()}`));
  });

  it('keeps rate counters to their owner', async () => {
    await must('dee', await rate('dee', 'report'));
    expect(await commit('eve', await rate('dee', 'report'))).toBe(403);
  });
});

describe('chat lines, guest-book lines and bans', () => {
  // The hour and k make the id, and k has to match the hourly count in the rate write of the same
  // commit: a writer's first line of an hour ends in _1.
  const line = (room: string, writer: string, k: number, body: Record<string, object>): Wire =>
    put(`talk/${room}/msgs/${writer}_${hour()}_${k}`, { u: v.str(writer), n: v.str('이름'), cc: v.str('KR'), exp: v.time('2100-01-01T00:00:00Z'), hid: v.bool(false), ...body }, { times: ['at'], exists: false });
  /** The writer's next line with its count in the rate record. */
  const say = async (room: string, writer: string, body: Record<string, object>): Promise<Wire[]> => [await rate(writer, 'chat'), line(room, writer, await nextLine(writer), body)];
  const entry = (room: string, writer: string, day = koreaDay()): Wire =>
    put(`homes/${room}/book/${day}_${writer}`, { u: v.str(writer), n: v.str('이름'), t: v.str('안녕'), hid: v.bool(false), color: v.int(1), cheers: v.arr() }, { times: ['at'], exists: false });

  beforeAll(async () => {
    for (const uid of ['fay', 'gus']) await adult(uid);
    await room('fay', 'open', true);
    await room('gus', 'closed', false);
  });

  it('takes a chat line from its seated writer only', async () => {
    expect(await commit('gus', ...(await say('fay', 'gus', { t: v.str('안녕') })))).toBe(403);
    expect(await commit('fay', await rate('fay', 'chat'), line('fay', 'gus', 1, { t: v.str('안녕') }))).toBe(403);
    // The count for this hour would be 1, so an id that claims 31 does not match it. fay's refused
    // attempts do not raise the count, and the commit that passes at the end is still number 1.
    expect(await commit('fay', await rate('fay', 'chat'), line('fay', 'fay', 31, { t: v.str('안녕') }))).toBe(403);
    expect(await commit('fay', line('fay', 'fay', 1, { t: v.str('안녕') }))).toBe(403);
    await must('fay', ...(await say('fay', 'fay', { t: v.str('안녕') })));
  });

  it('takes only set phrases in a closed room', async () => {
    expect(await commit('gus', ...(await say('gus', 'gus', { t: v.str('안녕') })))).toBe(403);
    // Phrase 7 is refused where phrase 2 passes, so the number itself is checked, not only that p
    // stands in the place of t.
    expect(await commit('gus', ...(await say('gus', 'gus', { p: v.int(7) })))).toBe(403);
    await must('gus', ...(await say('gus', 'gus', { p: v.int(2) })));
  });

  it('refuses a chat line of a writer without standing', async () => {
    // A Korean 13-year-old whose guardian has not agreed yet: seated in their own locked room.
    const date = new Date(now());
    // Year times 100 plus month, fourteen years back: a clock in March 2031 gives 2017 * 100 + 3 =
    // 201703. getUTCMonth counts from 0, hence the + 1.
    const ym = (date.getUTCFullYear() - 14) * 100 + date.getUTCMonth() + 1;
    await must('hal', put('ages/hal', { ym: v.int(ym), cc: v.str('KR'), band: v.str('u14'), guardian: v.str('need') }, { times: ['at'], exists: false }), put('profiles/hal', { n: v.str('이름'), cc: v.str('KR') }, { times: ['at'], exists: false }));
    // hal may have a locked room and sit in it, as the two commits in room show. The line below
    // meets an open talk rule and a seated writer, so what it lacks is the standing.
    await room('hal', 'open', true, 'locked');
    expect(await commit('hal', ...(await say('hal', 'hal', { t: v.str('안녕') })))).toBe(403);
  });

  it('takes a guest-book line under the room day, not while the owner bars the writer', async () => {
    expect(await commit('gus', entry('fay', 'gus', koreaDay() + 1))).toBe(403);
    expect(await commit('fay', entry('gus', 'fay'))).toBe(403);
    // The same entry is tried under the ban and after it; gus cannot lift the ban, fay can. The
    // entry then passes with its notice in the same commit.
    await must('fay', put('homes/fay/bans/gus', { k: v.str('block') }, { times: ['at'] }));
    expect(await commit('gus', entry('fay', 'gus'))).toBe(403);
    expect(await commit('gus', del('homes/fay/bans/gus'))).toBe(403);
    await must('fay', del('homes/fay/bans/gus'));
    await must('gus', entry('fay', 'gus'), notice('fay', `bk_${koreaDay()}_gus`, 'book'));
  });

  it('lets the room owner delete a guest-book line, and no one else', async () => {
    expect(await commit('hal', del(`homes/fay/book/${koreaDay()}_gus`))).toBe(403);
    await must('fay', del(`homes/fay/book/${koreaDay()}_gus`));
  });
});

describe('reports and flags', () => {
  const reportOf = (by: string, kind: string, path: string, target: string, extra: Record<string, object> = {}): Wire =>
    put(
      `reports/${by}_${hash(path)}`,
      { by: v.str(by), kind: v.str(kind), path: v.str(path), target: v.str(target), reason: v.str('spam'), memo: v.str(''), copy: v.str('x'), status: v.str('open'), ...extra },
      { times: ['at'], exists: false },
    );
  const flagOf = (kind: string, path: string, n: number, hidden = false): Wire =>
    put(`flags/${hash(path)}`, { kind: v.str(kind), path: v.str(path), n: v.int(n), hidden: v.bool(hidden) }, { times: ['at'] });
  const hide = (path: string): Wire => put(path, { hid: v.bool(true) }, { mask: ['hid'] });
  // Filled in by beforeAll, because the id needs the hour and the count taken from the rate
  // record.
  let msg = '';

  beforeAll(async () => {
    for (const uid of ['ivy', 'jo', 'kim', 'lee']) await adult(uid);
    await room('ivy', 'open', true);
    msg = `talk/ivy/msgs/ivy_${hour()}_${await nextLine('ivy')}`;
    await must('ivy', await rate('ivy', 'chat'), put(msg, { u: v.str('ivy'), n: v.str('이름'), cc: v.str('KR'), exp: v.time('2100-01-01T00:00:00Z'), hid: v.bool(false), t: v.str('나쁜 말') }, { times: ['at'] }));
  });

  it('files a report once, naming the user the document names, counted on the flag by one', async () => {
    // One rate write serves all of jo's attempts: a refused commit does not count, so it stays the
    // correct next one until a report passes.
    const counted = await rate('jo', 'report');
    // Missing or wrong in turn: the flag, the target, the step of the flag from nothing to 2, the
    // reporter's name; then ivy reporting her own line, and a report without its count.
    expect(await commit('jo', counted, reportOf('jo', 'talk', msg, 'ivy'))).toBe(403);
    expect(await commit('jo', counted, reportOf('jo', 'talk', msg, 'kim'), flagOf('talk', msg, 1))).toBe(403);
    expect(await commit('jo', counted, reportOf('jo', 'talk', msg, 'ivy'), flagOf('talk', msg, 2))).toBe(403);
    expect(await commit('jo', counted, reportOf('kim', 'talk', msg, 'ivy'), flagOf('talk', msg, 1))).toBe(403);
    expect(await commit('ivy', await rate('ivy', 'report'), reportOf('ivy', 'talk', msg, 'ivy'), flagOf('talk', msg, 1))).toBe(403);
    expect(await commit('jo', reportOf('jo', 'talk', msg, 'ivy'), flagOf('talk', msg, 1))).toBe(403);
    await must('jo', counted, reportOf('jo', 'talk', msg, 'ivy'), flagOf('talk', msg, 1));
    // The flag rises only with a new report: neither a change to jo's old one nor a bare flag
    // write by kim will carry it.
    expect(await commit('jo', put(`reports/jo_${hash(msg)}`, { status: v.str('done') }, { mask: ['status'] }), flagOf('talk', msg, 2))).toBe(403);
    expect(await commit('kim', flagOf('talk', msg, 2))).toBe(403);
  });

  it('hides a line with the report that makes three, and not before', async () => {
    // The flag stands at 1, so kim's report makes two and may not hide. lee's makes three, and
    // then hiding is no choice: a flag of 3 with hidden false is refused.
    expect(await commit('kim', await rate('kim', 'report'), reportOf('kim', 'talk', msg, 'ivy'), flagOf('talk', msg, 2), hide(msg))).toBe(403);
    await must('kim', await rate('kim', 'report'), reportOf('kim', 'talk', msg, 'ivy'), flagOf('talk', msg, 2));
    expect(await commit('lee', await rate('lee', 'report'), reportOf('lee', 'talk', msg, 'ivy'), flagOf('talk', msg, 3, false))).toBe(403);
    await must('lee', await rate('lee', 'report'), reportOf('lee', 'talk', msg, 'ivy'), flagOf('talk', msg, 3, true), hide(msg));
    const stored = await call(t.emulator, 'GET', msg, undefined, 'ivy');
    expect((stored.json as { fields: { hid: object } }).fields.hid).toEqual(v.bool(true));
    expect(await commit('ivy', put(msg, { u: v.str('ivy'), hid: v.bool(false), t: v.str('다시') }, { times: ['at'] }))).toBe(403);
  });

  it('lets the reporter read their report, and no one else', async () => {
    expect((await call(t.emulator, 'GET', `reports/jo_${hash(msg)}`, undefined, 'jo')).status).toBe(200);
    expect((await call(t.emulator, 'GET', `reports/jo_${hash(msg)}`, undefined, 'kim')).status).toBe(403);
  });

  it('refuses a report status from the operator address without a verified claim', async () => {
    const part = (o: object): string => Buffer.from(JSON.stringify(o)).toString('base64url');
    const iat = Math.floor(Date.now() / 1000);
    // Built by hand because call takes a uid, not claims. The part after the last dot is empty, as
    // there is no signature under alg none. iat is real time, not the shifted clock.
    const token = `${part({ alg: 'none' })}.${part({ aud: 'dorebin', user_id: 'opr', sub: 'opr', iat, exp: iat + 3600, email: operatorEmail, email_verified: false })}.`;
    const res = await fetch(`${t.emulator.url}/v1/${t.emulator.documentsRoot}:commit`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes: [put(`reports/jo_${hash(msg)}`, { status: v.str('done'), result: v.str('hide') }, { mask: ['status', 'result'], exists: true })] }),
    });
    // jo's report exists and the operator's own tests see this same decision accepted, so it is
    // the address without email_verified that is refused.
    expect(res.status).toBe(403);
  });
});

describe('standing at the time of the write', () => {
  // A hold is the operator's to write, so its end is judged here against the rule alone.
  const at = '2030-01-01T00:00:00Z';
  const seated = { live: { mapValue: { fields: { mo: { mapValue: {} } } } } } as Fields;
  const hourOf = Math.floor(Date.parse(at) / 3_600_000);
  const lineAt = { u: { stringValue: 'mo' }, n: { stringValue: '모' }, cc: { stringValue: 'KR' }, hid: { booleanValue: false }, t: { stringValue: '안녕' }, at: { timestampValue: at } } as Fields;
  const profile = { n: { stringValue: '모' }, cc: { stringValue: 'KR' } } as Fields;
  // The chosen time is a whole hour, so its minute number is hourOf * 60. Both counts are 1, which
  // fits the _1 at the end of path.
  const rate = { tm: { integerValue: String(hourOf * 60) }, tmn: { integerValue: '1' }, th: { integerValue: String(hourOf) }, thn: { integerValue: '1' }, tAt: { timestampValue: at } } as Fields;
  const path = `talk/mo/msgs/mo_${hourOf}_1`;
  const me: Auth = { uid: 'mo', email: null, emailVerified: false, operator: false };
  const age = { band: { stringValue: 'adult' }, guardian: { stringValue: 'none' } } as Fields;

  // The hold is judged at the line's own time, the start of 2030: an end a day before no longer
  // counts, one a day after does, and forever carries no end at all.
  it.each([
    ['no hold', null, true],
    ['a hold that ended before the line', { state: { stringValue: 'hold' }, until: { timestampValue: '2029-12-31T00:00:00Z' } }, true],
    ['a hold that ends after the line', { state: { stringValue: 'hold' }, until: { timestampValue: '2030-01-02T00:00:00Z' } }, false],
    ['a hold for ever', { state: { stringValue: 'forever' } }, false],
  ])('%s', (_case, hold, allowed) => {
    const docs: Record<string, Fields | null> = { 'ages/mo': age, 'holds/mo': hold as Fields | null, 'live/mo': seated, 'profiles/mo': profile, 'rate/mo': rate };
    const get = (p: string): Fields | null => docs[p] ?? null;
    // The same lookup is passed twice, so the rule sees one state in both places. Date.parse gives
    // milliseconds and the factor of 1000 makes them microseconds.
    expect(mayWrite(me, path, null, lineAt, get, get, Date.parse(at) * 1000)).toBe(allowed);
  });
});
