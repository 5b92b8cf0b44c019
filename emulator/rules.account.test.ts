// The access rules of the account's records and of rooms, as the database enforces them: every
// write is made straight to the emulator over REST with the writer's own token, as anyone could.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blankLedger, commitWith, daysToNextMonth, del, put, send, turningNextMonth, unverifiedToken, type Wire } from './restWrites.js';
import { startTestEmulator, testToken, v, type TestEmulator } from './testEmulator.js';

/**
 * The address the emulator is started with as its operator. A token carrying it acts as the
 * operator only when its e-mail claim is verified too, which is why the cases send the same write
 * under both kinds of token.
 */
const operatorEmail = 'op@toberan.test';
const dayMs = 86_400_000;
/**
 * One emulator serves the whole file and is never reset between cases, so documents written by one
 * case are there for the next. Many cases depend on that, and reordering them or running one alone
 * changes the outcome.
 */
let t: TestEmulator;
/**
 * The emulator's clock runs two hours into a UTC day, so the day number holds for the file; worked
 * out at load, before any table of cases reads the clock.
 */
let shift = Math.ceil(Date.now() / dayMs) * dayMs + 7_200_000 - Date.now();
beforeAll(async () => {
  t = await startTestEmulator({ operatorEmail });
  // `shift` puts the emulator two hours past the coming UTC midnight, between 2 and 26 hours ahead
  // of the real clock.
  t.emulator.shiftClock(shift);
});
afterAll(() => t.cleanup());

/**
 * The test's own reckoning of the emulator's time. It matches only while `shift` records every
 * move of that clock, so the clock should be moved through `later`.
 */
const now = (): number => Date.now() + shift;
/**
 * The emulator adds `ms` to the shift it already has, and `shift` grows by the same amount to keep
 * `now()` in step. Nothing moves the clock back, so later cases run at the later time.
 */
const later = (ms: number): void => {
  t.emulator.shiftClock(ms);
  shift += ms;
};
/**
 * Puts all the writes into one commit and gives its HTTP status. Rules that look at other
 * documents after the commit see these writes together, so passing two writes here is not the same
 * as calling this twice.
 */
const as = (uid: string, ...writes: Wire[]): Promise<number> => commitWith(t, testToken(uid), writes);
/**
 * For a write that has to succeed, often because later steps build on it: a refusal fails the case
 * here and not at some later, misleading expectation.
 */
const must = async (uid: string, ...writes: Wire[]): Promise<void> => expect(await as(uid, ...writes)).toBe(200);
const read = async (path: string, uid: string): Promise<number> => (await send(t, testToken(uid), 'GET', path)).status;
const operator = (...writes: Wire[]): Promise<number> => commitWith(t, testToken('op', operatorEmail), writes);
const unverifiedOperator = (...writes: Wire[]): Promise<number> => commitWith(t, unverifiedToken('op', operatorEmail), writes);
/**
 * The key under which a room's `kick` and `no` maps name a person: the first 16 hex digits, in
 * upper case, of the SHA-256 of "room/uid". The same person has a different key in each room.
 */
const pairHash = (room: string, uid: string): string => createHash('sha256').update(`${room}/${uid}`).digest('hex').toUpperCase().slice(0, 16);

/**
 * `ym` is the birth year times 100 plus the month, so 199001 is January 1990. `exists: false`
 * makes this a creation, which cannot overwrite a record, and `at` is left to the server's time.
 */
const ageRecord = (uid: string, ym: number, cc: string, band: string, guardian: string): Wire =>
  put(`ages/${uid}`, { ym: v.int(ym), cc: v.str(cc), band: v.str(band), guardian: v.str(guardian) }, { times: ['at'], exists: false });
const adult = (uid: string): Wire => ageRecord(uid, 199001, 'KR', 'adult', 'none');
/** A Korean 13-year-old, who turns 14 next month. */
const koreanChild = (uid: string): Wire => ageRecord(uid, turningNextMonth(14, now()), 'KR', 'u14', 'need');
const profile = (uid: string, nick: string, extra: Record<string, object> = {}): Wire =>
  put(`profiles/${uid}`, { n: v.str(nick), cc: v.str('KR'), ...extra }, { times: ['at'] });
/**
 * `until` may lie in the past. The cases end a hold that way, by writing it again with an end one
 * second ago.
 */
const hold = (uid: string, until: number): Wire => put(`holds/${uid}`, { state: v.str('hold'), until: v.time(new Date(until).toISOString()) }, { times: ['at'] });

/** A room as a new room is made: its home and its live record. */
function room(owner: string, vis: string): Wire[] {
  // Both documents go into one commit and carry the same `vis`, since the rules hold the live
  // record's visibility to that of the home. `nameKey` is the search form of the name, lower case
  // without white space, which for this name is the name itself.
  return [
    put(`homes/${owner}`, { vis: v.str(vis), name: v.str('방'), nameKey: v.str('방'), intro: v.str(''), desks: v.int(4), lang: v.str('ko') }, { times: ['createdAt', 'updatedAt', 'tAt'], exists: false }),
    put(`live/${owner}`, { vis: v.str(vis), cam: v.bool(true), seats: v.int(4), lang: v.str('ko'), desk: v.map({}), live: v.map({}), n: v.int(0), no: v.map({}), kick: v.map({}) }, { exists: false }),
  ];
}

/** The live-room code's seat write: the seat and its desk claim with the heartbeat's time. */
/** A seat at `desk`, counting `n` people seated with it. */
function seat(room: string, uid: string, desk: number, n = 1): Wire {
  // The mask reaches down to this one seat and this one desk claim, so other people's entries in
  // the two maps stay as they are. The backticks are needed because a desk number starts with a
  // digit, which an unquoted field path does not allow. `n` is the caller's own count and must
  // include the people already seated.
  return put(`live/${room}`, { live: v.map({ [uid]: v.map({ sd: v.int(desk), s: v.str('desk') }) }), desk: v.map({ [desk]: v.map({ u: v.str(uid) }) }), n: v.int(n) }, {
    mask: [`live.\`${uid}\``, `desk.\`${desk}\``, 'n'],
    times: [`live.\`${uid}\`.at`, `desk.\`${desk}\`.at`],
    exists: true,
  });
}

/** A seat's removal: the seat, the given desk claims and the recounted n (none left by default), with more fields when given. */
function unseat(room: string, uid: string, desks: number[], extra: { fields?: Record<string, object>; times?: string[]; n?: number } = {}): Wire {
  // The seat and desk paths are in the mask but have no value in the fields, which is how a masked
  // write deletes them. `n` must be the count of those who remain: with two seated and one
  // leaving, the caller passes 1.
  return put(`live/${room}`, { n: v.int(extra.n ?? 0), ...extra.fields }, {
    mask: [`live.\`${uid}\``, ...desks.map((d) => `desk.\`${d}\``), 'n', ...Object.keys(extra.fields ?? {})],
    ...(extra.times ? { times: extra.times } : {}),
    exists: true,
  });
}

describe('the age record', () => {
  // The user turning 14 next month is still 13, so band u14 with guardian `none` is refused.
  // 199013 fails for its month 13. The record accepted at the end is the one the following cases
  // try to alter and finally delete.
  it('is made once by its user, with a guardian needed exactly for band u14', async () => {
    expect(await as('bob', ageRecord('amy', 199001, 'KR', 'adult', 'none'))).toBe(403);
    expect(await as('amy', ageRecord('amy', turningNextMonth(14, now()), 'KR', 'u14', 'none'))).toBe(403);
    expect(await as('amy', ageRecord('amy', 199013, 'KR', 'adult', 'none'))).toBe(403);
    expect(await as('amy', put('ages/amy', { ym: v.int(199001), band: v.str('adult'), guardian: v.str('ok') }, { exists: false }))).toBe(403);
    await must('amy', adult('amy'));
  });

  // Each row changes a record that is already valid. The other year-month and the other country
  // would still give an adult, so those refusals come from the change itself and not from a band
  // that no longer fits.
  it.each<[string, Record<string, object>, string[]]>([
    ['another year-month', { ym: v.int(198001) }, ['ym']],
    ["the guardian's answer", { guardian: v.str('ok') }, ['guardian']],
    ['a younger band', { band: v.str('teen'), guardian: v.str('none') }, ['band', 'guardian']],
    ['another country', { cc: v.str('US') }, ['cc']],
  ])('keeps %s out of the user hands', async (_case, fields, mask) => {
    expect(await as('amy', put('ages/amy', fields, { mask, exists: true }))).toBe(403);
  });

  // The same 13-year-old is a child in one country and a teen in the other: KR refuses `teen`
  // until 14, while US refuses `u13` from 13 on.
  it('gives the band of the year-month and country at the commit time', async () => {
    const ym = turningNextMonth(14, now());
    expect(await as('kai', ageRecord('kai', ym, 'KR', 'teen', 'none'))).toBe(403);
    expect(await as('kai', ageRecord('kai', ym, 'US', 'u13', 'none'))).toBe(403);
    await must('kai', ageRecord('kai', ym, 'US', 'teen', 'none'));
    const thisMonth = Number(new Date(now()).toISOString().slice(0, 7).replace('-', ''));
    // Adding 1 to December would give month 13, so 89 is added instead: 203012 becomes 203101. A
    // birth month that has not come yet is refused.
    const nextMonth = thisMonth % 100 === 12 ? thisMonth + 89 : thisMonth + 1;
    expect(await as('kay', ageRecord('kay', nextMonth, 'KR', 'u14', 'need'))).toBe(403);
  });

  it('moves a band only as the calendar does, dropping the guardian only when leaving the child bands', async () => {
    await must('kim', koreanChild('kim'));
    // Sends the band and the guardian together, because a change of band can require a change of
    // guardian in the same write.
    const recount = (band: string, guardian: string): Wire => put('ages/kim', { band: v.str(band), guardian: v.str(guardian) }, { mask: ['band', 'guardian'], exists: true });
    expect(await as('kim', recount('teen', 'none'))).toBe(403);
    expect(await as('kim', recount('adult', 'none'))).toBe(403);
    // Moves the clock into the month in which the child turns 14. The same `teen` and `none` write
    // refused above is accepted after this, while keeping `need` as a teen, jumping to `adult` or
    // going back to `u14` is not.
    later(daysToNextMonth(now()) * dayMs);
    expect(await as('kim', recount('teen', 'need'))).toBe(403);
    expect(await as('kim', recount('adult', 'none'))).toBe(403);
    await must('kim', recount('teen', 'none'));
    expect(await as('kim', recount('u14', 'none'))).toBe(403);
  });

  it('takes three guardian requests a UTC day, each with its token made in the same commit', async () => {
    await must('lee', koreanChild('lee'));
    // The UTC day number that `sentN.d` must carry. It is worked out once for the whole case,
    // which holds because the clock starts two hours into a day.
    const day = Math.floor(now() / dayMs);
    const ask = (token: string, n: number, by = 'lee', forged: Record<string, object> = {}): Wire[] => [
      put('ages/lee', { guardian: v.str('sent'), gTok: v.str(token), sentN: v.map({ d: v.int(day), n: v.int(n) }), ...forged }, {
        mask: ['guardian', 'gTok', 'sentN', ...Object.keys(forged)],
        times: 'gSentAt' in forged ? [] : ['gSentAt'],
        exists: true,
      }),
      put(`gTokens/${token}`, { uid: v.str(by), cm: v.str('a'.repeat(64)) }, { times: ['at'], exists: false }),
    ];
    // Makes a 32-character token from one letter, so each request gets its own document under
    // `gTokens`.
    const token = (c: string) => c.repeat(32);
    const nextMonth = v.time(new Date(now() + 30 * dayMs).toISOString());
    // The first request of the day has to count 1, so a count of 2 is refused.
    expect(await as('lee', ...ask(token('A'), 2))).toBe(403);
    // A request dated ahead, or one that sets its own end, would keep its link open past 7 days.
    expect(await as('lee', ...ask(token('A'), 1, 'lee', { gSentAt: nextMonth }))).toBe(403);
    // `forged` adds its fields to the mask as well. When it sets `gSentAt`, the server stamp for
    // that field is left out, so the literal time is what reaches the rules.
    expect(await as('lee', ...ask(token('A'), 1, 'lee', { gExp: nextMonth }))).toBe(403);
    // Sends the age record's half alone. Without the token document in the same commit, the
    // request is refused.
    expect(await as('lee', ask(token('A'), 1)[0] as Wire)).toBe(403);
    // These run one after another because each count must be one more than the count stored before
    // it.
    for (const [n, c] of [[1, 'A'], [2, 'B'], [3, 'C']] as const) await must('lee', ...ask(token(c), n));
    expect(await as('lee', ...ask(token('D'), 4))).toBe(403);
    expect(await as('max', ...ask(token('E'), 4, 'max'))).toBe(403);
    // Even the user whose request made the token cannot read its document.
    expect(await read(`gTokens/${token('A')}`, 'lee')).toBe(403);
    expect([await read('ages/lee', 'lee'), await read('ages/lee', 'max')]).toEqual([200, 403]);
  });

  it('is deleted only with the mark of removed data, after which the uid writes nothing more', async () => {
    // The empty mask together with the server stamp writes `gone` and touches no other field of
    // the user record.
    const gone = put('users/amy', {}, { mask: [], times: ['gone'] });
    expect(await as('amy', del('ages/amy'))).toBe(403);
    // The right two writes in one commit, but with a literal time for `gone`. The mark has to be
    // the server's own stamp, so this is refused as well.
    expect(await as('amy', put('users/amy', { gone: v.time(new Date(now()).toISOString()) }, { mask: ['gone'] }), del('ages/amy'))).toBe(403);
    await must('amy', gone, del('ages/amy'));
    // Nothing the removed account writes outlives it: no new age record, name, room or ledger,
    // no friend list, and the mark and its record stay.
    for (const writes of [
      [adult('amy')],
      [profile('amy', '에이미')],
      room('amy', 'open'),
      [blankLedger('amy', now())],
      [put('friends/amy', { list: v.arr(v.str('bob')) })],
      [put('users/amy', { lang: v.str('ko') }, { mask: ['lang'] })],
      [put('users/amy', {}, { mask: ['gone'] })],
      [gone],
      [del('users/amy')],
    ]) {
      // Each entry is sent as its own commit, so one refusal cannot hide behind another. From here
      // on `amy` can write nothing, and later cases need other users.
      expect(await as('amy', ...writes)).toBe(403);
    }
  });
});

describe('the user record', () => {
  it("is its user's, with only a friend number the user holds", async () => {
    await must('abe', put('users/abe', { lang: v.str('ko') }));
    expect(await as('bob', put('users/abe', { lang: v.str('en') }))).toBe(403);
    expect(await read('users/abe', 'bob')).toBe(403);
    expect(await read('users/abe', 'abe')).toBe(200);
    // The number's document naming `bob` and the user record that refers to it are made in one
    // commit. `abe` is then refused the same number, because `refs/123456` names `bob`.
    await must('bob', put('refs/123456', { uid: v.str('bob') }), put('users/bob', { refCode: v.str('123456') }, { mask: ['refCode'] }));
    expect(await as('abe', put('users/abe', { refCode: v.str('123456') }, { mask: ['refCode'] }))).toBe(403);
  });
});

describe('the profile', () => {
  beforeAll(async () => {
    await must('pat', adult('pat'));
    // `ned` is 12, and the band `u13` is accepted with guardian `none`, unlike `u14`, which needs
    // `need`.
    await must('ned', ageRecord('ned', turningNextMonth(13, now()), 'US', 'u13', 'none'));
  });

  it.each<[string, string, Wire, number]>([
    ['made by its user', 'pat', profile('pat', '패트'), 200],
    ["written with another user's token", 'bob', profile('pat', '패트'), 403],
    ['a one-letter nickname', 'pat', profile('pat', '패'), 403],
    ['a nickname with blanks around it', 'pat', profile('pat', ' 패트 '), 403],
    ['a field that is no part of it', 'pat', profile('pat', '패트', { credits: v.int(5) }), 403],
    ['by an account under 13', 'ned', profile('ned', '네드'), 403],
    ['by an account that gave no age', 'noa', profile('noa', '노아'), 403],
  ])('%s: %s', async (_case, writer, write, status) => {
    expect(await as(writer, write)).toBe(status);
  });

  it('wears only items the wallet owns', async () => {
    // The operator seeds this wallet because a user may create their own only with an empty
    // `owned` list.
    expect(await operator(put('wallets/pat', { v: v.int(2), owned: v.arr(v.str('hat.cap')) }))).toBe(200);
    expect(await as('pat', profile('pat', '패트', { wear: v.map({ hat: v.str('hat.crown') }) }))).toBe(403);
    await must('pat', profile('pat', '패트', { wear: v.map({ hat: v.str('hat.cap') }) }));
  });

  it('is renamed only while no hold is in force, and by the operator with the verified claim', async () => {
    // The hold ends a day ahead, so it is in force now. It binds the user but not the operator,
    // whose rename passes while it still runs.
    expect(await operator(hold('pat', now() + dayMs))).toBe(200);
    expect(await as('pat', profile('pat', '새이름'))).toBe(403);
    const rename = put('profiles/pat', { n: v.str('공부하는 사람1234') }, { mask: ['n'], exists: true });
    expect(await unverifiedOperator(rename)).toBe(403);
    expect(await operator(rename)).toBe(200);
    expect(await operator(hold('pat', now() - 1000))).toBe(200);
    await must('pat', profile('pat', '새이름'));
  });
});

describe('the home', () => {
  beforeAll(async () => {
    for (const uid of ['own', 'hel']) await must(uid, adult(uid));
    await must('kid', koreanChild('kid'));
  });

  it('is made and kept by its owner who gave their age, locked while a guardian must still agree', async () => {
    expect(await as('bob', ...room('own', 'open'))).toBe(403);
    // `nob` never gave an age, so even a locked room is refused.
    expect(await as('nob', ...room('nob', 'locked'))).toBe(403);
    await must('own', ...room('own', 'open'));
    expect(await as('kid', ...room('kid', 'open'))).toBe(403);
    await must('kid', ...room('kid', 'locked'));
    // A child awaiting a guardian may not open the room afterwards either: `locked` is the only
    // visibility accepted for `kid` here, at creation and after.
    expect(await as('kid', put('homes/kid', { vis: v.str('friends') }, { mask: ['vis'], times: ['updatedAt'], exists: true }))).toBe(403);
    expect(await as('own', put('homes/own', { vis: v.str('secret') }, { mask: ['vis'], times: ['updatedAt'], exists: true }))).toBe(403);
    await must('own', put('homes/own', { rules: v.map({ talk: v.str('open') }), rv: v.int(2) }, { mask: ['rules', 'rv'], exists: true }));
  });

  it('is renamed and made visible only while no hold is in force', async () => {
    await must('hel', ...room('hel', 'friends'));
    expect(await operator(hold('hel', now() + dayMs))).toBe(200);
    const rename = put('homes/hel', { name: v.str('새 방'), nameKey: v.str('새방') }, { mask: ['name', 'nameKey'], times: ['tAt', 'updatedAt'], exists: true });
    expect(await as('hel', rename)).toBe(403);
    expect(await as('hel', put('homes/hel', { vis: v.str('open') }, { mask: ['vis'], times: ['updatedAt'], exists: true }))).toBe(403);
    const empty = put('homes/hel', { name: v.str(''), nameKey: v.str(''), intro: v.str('') }, { mask: ['name', 'nameKey', 'intro'], times: ['updatedAt'], exists: true });
    expect(await unverifiedOperator(empty)).toBe(403);
    expect(await operator(empty)).toBe(200);
    expect(await operator(hold('hel', now() - 1000))).toBe(200);
    // The same write that was refused during the hold. It can be sent again as it stands because
    // its times are server stamps, set at each commit.
    await must('hel', rename);
  });

  it("keeps its other parts and its invite key the owner's", async () => {
    await must('own', del('homes/own/log/v1'));
    expect(await as('bob', put('homes/own/log/v2', { at: v.int(1) }))).toBe(403);
    await must('own', put('homeKeys/own', { k: v.str('K3yOfTheRoom1234') }));
    expect(await as('bob', put('homeKeys/own', { k: v.str('mine') }))).toBe(403);
    expect([await read('homeKeys/own', 'own'), await read('homeKeys/own', 'bob')]).toEqual([200, 403]);
  });

  it("takes an invitation only with the room's current key, for the invited user", async () => {
    // The invited person writes this record, not the owner. It must carry the key stored by the
    // case before, so that case has to run first.
    const invite = (uid: string, k: string) => put(`homes/own/invited/${uid}`, { k: v.str(k) }, { times: ['at'] });
    expect(await as('bob', invite('bob', 'wrong'))).toBe(403);
    expect(await as('bob', invite('cat', 'K3yOfTheRoom1234'))).toBe(403);
    await must('bob', invite('bob', 'K3yOfTheRoom1234'));
    expect([await read('homes/own/invited/bob', 'own'), await read('homes/own/invited/bob', 'cat')]).toEqual([200, 403]);
    // Taking an invitation back is up to the owner: the invited user can read their own record but
    // not delete it.
    expect(await as('bob', del('homes/own/invited/bob'))).toBe(403);
    await must('own', del('homes/own/invited/bob'));
  });

  it("keeps the study ledger its user's", async () => {
    expect(await as('bob', blankLedger('own', now()))).toBe(403);
    await must('own', blankLedger('own', now()));
  });
});

describe('the live record', () => {
  const people = ['ola', 'ian', 'joy', 'fox', 'gil', 'uma', 'ken', 'lia', 'zed'];
  beforeAll(async () => {
    for (const uid of people) await must(uid, adult(uid));
    await must('kit', koreanChild('kit'));
    await must('ola', ...room('ola', 'open'));
    await must('fox', ...room('fox', 'friends'));
    // `gil` is on the owner's friend list and `uma` is not, which decides both the reads and the
    // seats in this friends-only room.
    await must('fox', put('friends/fox', { list: v.arr(v.str('gil')) }));
    await must('lia', ...room('lia', 'locked'));
    await must('lia', put('homeKeys/lia', { k: v.str('LiaKey0000000001') }));
  });

  it("lets the owner's friends, the owner and nobody else read a friends-only room's record", async () => {
    expect([await read('live/fox', 'fox'), await read('live/fox', 'gil'), await read('live/fox', 'uma'), await read('live/ola', 'uma')]).toEqual([200, 200, 403, 200]);
  });

  it("keeps the owner's visibility in step with the home, and a closed room closed", async () => {
    // Changing the live record alone would leave it at odds with the home, so it is refused. The
    // next commit changes both and passes.
    expect(await as('ola', put('live/ola', { vis: v.str('friends') }, { mask: ['vis'], exists: true }))).toBe(403);
    await must('ola', put('homes/ola', { vis: v.str('friends') }, { mask: ['vis'], times: ['updatedAt'], exists: true }), put('live/ola', { vis: v.str('friends') }, { mask: ['vis'], exists: true }));
    // Opens the room again, which the later seat cases in `ola` rely on.
    await must('ola', put('homes/ola', { vis: v.str('open') }, { mask: ['vis'], times: ['updatedAt'], exists: true }), put('live/ola', { vis: v.str('open') }, { mask: ['vis'], exists: true }));
    const close = put('live/zed', { vis: v.str('closed') }, { mask: ['vis'], exists: true });
    await must('zed', ...room('zed', 'open'));
    expect(await unverifiedOperator(close)).toBe(403);
    expect(await operator(close)).toBe(200);
    // The owner cannot undo the operator's closing.
    expect(await as('zed', put('live/zed', { vis: v.str('open') }, { mask: ['vis'], exists: true }))).toBe(403);
  });

  it('is made for a free room by anyone, empty and open to all', async () => {
    const free = (lang: string, fields: Record<string, object> = {}) =>
      put(`live/free-ko-1`, { vis: v.str('free'), cam: v.bool(false), seats: v.int(12), lang: v.str(lang), desk: v.map({}), live: v.map({}), n: v.int(0), no: v.map({}), kick: v.map({}), ...fields }, { exists: false });
    // The room's id names its language, so `en` is refused for `free-ko-1`. A count of 3 with no
    // one seated is refused too.
    expect(await as('ian', free('en'))).toBe(403);
    expect(await as('ian', free('ko', { n: v.int(3) }))).toBe(403);
    await must('ian', free('ko'));
    // Desk 0 can be taken by anyone in a free room, while in a home it is the owner's. This seat
    // stays, and the last case takes over its claim.
    await must('ian', seat('free-ko-1', 'ian', 0));
  });

  it.each<[string, string, string, number, number]>([
    ['in an open room', 'ian', 'ola', 1, 200],
    ["at the owner's desk of another user's home", 'joy', 'ola', 0, 403],
    ['in a friends-only room, as a friend', 'gil', 'fox', 1, 200],
    ['in a friends-only room, as a stranger', 'uma', 'fox', 2, 403],
    ['in a locked room without an invitation', 'ken', 'lia', 1, 403],
    ['while a guardian must still agree', 'kit', 'ola', 2, 403],
  ])('takes a seat %s: %s', async (_case, uid, owner, desk, status) => {
    // Accepted seats remain: `ian` keeps desk 1 in `ola`, which the cases below build on.
    expect(await as(uid, seat(owner, uid, desk))).toBe(status);
  });

  it('takes a seat in a locked room with an invitation of the last 30 days', async () => {
    await must('ken', put('homes/lia/invited/ken', { k: v.str('LiaKey0000000001') }, { times: ['at'] }));
    await must('ken', seat('lia', 'ken', 1));
  });

  it("writes only the writer's own seat, and a fresh claim of another is not taken", async () => {
    // Desk 2 is free and the count of 2 is right, but `joy` is writing a seat for `ian`. The next
    // write is her own seat, at the desk `ian` has just claimed.
    expect(await as('joy', seat('ola', 'ian', 2, 2))).toBe(403);
    expect(await as('joy', seat('ola', 'joy', 1, 2))).toBe(403);
    await must('joy', seat('ola', 'joy', 2, 2));
  });

  it('keeps out whom the owner removed or blocked', async () => {
    const key = (uid: string) => pairHash('ola', uid);
    const tomorrow = v.time(new Date(now() + dayMs).toISOString());
    // `kick` holds the time until which a person is kept out, and `no` holds a plain true for one
    // who is blocked. The mask names single keys, so other entries of the two maps are kept.
    await must('ola', put('live/ola', { kick: v.map({ [key('uma')]: tomorrow }), no: v.map({ [key('zed')]: v.bool(true) }) }, { mask: [`kick.\`${key('uma')}\``, `no.\`${key('zed')}\``], exists: true }));
    expect(await as('uma', seat('ola', 'uma', 3))).toBe(403);
    expect(await as('zed', seat('ola', 'zed', 3))).toBe(403);
  });

  it('lets a person leave their own seat, and nobody else remove it while it is fresh', async () => {
    expect(await as('joy', unseat('ola', 'ian', [1], { n: 1 }))).toBe(403);
    // `joy` sits at desk 2, so leaving while clearing desk 1 would remove the claim of `ian`, and
    // is refused.
    expect(await as('joy', unseat('ola', 'joy', [1], { n: 1 }))).toBe(403);
    await must('joy', unseat('ola', 'joy', [2], { n: 1 }));
    // Removing someone else's seat also names that person in `pr` and stamps `prAt`. Even so it is
    // refused while the seat's time is fresh.
    const prune = unseat('ola', 'ian', [1], { fields: { pr: v.str('ian') }, times: ['prAt'] });
    expect(await as('joy', prune)).toBe(403);
  });

  it('lets anyone remove a seat more than 180 s old, and take over its stale desk claim', async () => {
    // One second past the 180 s limit. No seat has been renewed since it was taken, so the seats
    // of `ian` are now stale in both rooms.
    later(181_000);
    // `n` falls back to 0 here: `joy` left in the case before, so `ian` was the last one in the
    // room.
    await must('joy', unseat('ola', 'ian', [1], { fields: { pr: v.str('ian') }, times: ['prAt'] }));
    await must('joy', seat('free-ko-1', 'joy', 0));
  });
});
