/*
 * Runs the coupon action and the weekly board against a test bed whose page can be signed in as
 * different users. The coupon tests share documents written once at the start, and balances carry
 * over from one test to the next, so their order matters. Races are played out by committing
 * another user's redemption between the action's read and its commit. The board tests plant rank
 * rows, then make the query fail in two different ways.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { beforeCommit } from '../../../test/beforeCommit.js';
import { AnsweringBridge } from '../../../test/pageBridge.js';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { boardActions } from './boardActions.js';
import { CreditLogIds, Paths, walletCreation, Write, type WriteOp } from '../records/index.js';
import { couponActions } from './couponActions.js';

const operator = uidOf('operator');
const [ann, ben, cyd, dan] = ['ann', 'ben', 'cyd', 'dan'].map(uidOf) as [string, string, string, string];
const bed = socialBed(ann);
/**
 * Bound once for all tests: the user it acts for is whoever `bed.as` signed in last.
 */
const { coupon } = bed.bound(couponActions);
const inAYear = new Date(Date.now() + 365 * 86_400_000);

/** The operator's documents, committed from the page signed in with the operator's address. */
async function asOperator(writes: WriteOp[]): Promise<void> {
  // This changes who is signed in on the shared page, so a test has to call `bed.as` before it
  // acts as a user. A refused sign-in stops the setup here instead of surfacing later as a
  // puzzling coupon error.
  if (!(await bed.s().signIn.emulatorSignIn(operator, 'op@toberan.test'))) throw new Error('the operator could not sign in');
  await bed.s().docs.commit(writes);
}

/**
 * The given fields are spread last and so replace the defaults: a reward of 50 with five uses,
 * none taken.
 */
const makeCoupon = (code: string, fields: Record<string, unknown> = {}) =>
  Write.set(Paths.coupon(code), { kind: 'reward', expires: inAYear, used: 0, max: 5, amount: 50, ...fields });

/** The writes of another page's redemption, as the action commits them. */
function redemption(uid: string, code: string, amount: number): WriteOp[] {
  // Unlike the action's own commit, the count here carries no update time, so it can be sent
  // without reading the coupon first.
  const log = { uid, delta: amount, reason: 'coupon', code, by: 'self' };
  return [
    Write.patch(Paths.couponUse(uid, code), { uid, code }, ['uid', 'code', 'at'], { times: ['at'], exists: false }),
    Write.patch(Paths.coupon(code), {}, [], { adds: { used: 1 } }),
    Write.patch(Paths.wallet(uid), { cp: code }, ['cp'], { adds: { credits: amount }, exists: true }),
    Write.patch(Paths.creditLog(CreditLogIds.coupon(code, uid)), log, [...Object.keys(log), 'at'], { times: ['at'], exists: false }),
  ];
}

const walletOf = async (uid: string) => (await bed.read(Paths.wallet(uid), uid))?.fields;

beforeAll(async () => {
  // Against a `max` of 5, `FULL01` has no use left, `LAST01` one and `TWO001` two. Dan's wallet is
  // written without `v`, which is what the action takes as the sign of the old scheme.
  await asOperator([
    makeCoupon('AB12CD'),
    makeCoupon('GIFT01', { kind: 'gift' }),
    makeCoupon('FULL01', { used: 5 }),
    makeCoupon('OLD001', { expires: new Date(Date.now() - 60_000) }),
    makeCoupon('LAST01', { used: 4 }),
    makeCoupon('TWO001', { used: 3 }),
    makeCoupon('MORE01', { amount: 20 }),
    Write.set(Paths.wallet(dan), { credits: 10, cash: 0 }),
  ]);
  for (const uid of [ann, ben, cyd]) await bed.commitAs(uid, [walletCreation(uid)]);
});

describe('redeeming a coupon', () => {
  it('reads the code trimmed and upper-cased, credits the wallet, and logs it once', async () => {
    await bed.as(ann);
    await expect(coupon(' ab12cd ')).resolves.toEqual({ credits: 50, amount: 50 });
    expect(await walletOf(ann)).toMatchObject({ credits: 50, cp: 'AB12CD' });
    expect((await bed.read(Paths.creditLog(`cp_AB12CD_${ann}`), ann))?.fields).toMatchObject({ uid: ann, delta: 50, reason: 'coupon', code: 'AB12CD', by: 'self' });
    expect((await bed.read(Paths.coupon('AB12CD'), ann))?.fields.used).toBe(1);
    // The use record written by the first redemption is found by the read, so the second stops
    // before any commit.
    await expect(coupon('AB12CD')).rejects.toMatchObject({ name: 'ActionError', code: 'coupon_used', message: '이미 쓴 쿠폰이에요' });
  });

  // The code lengths lie just outside the accepted 6 to 12. The two wallet cases use `AB12CD`,
  // which is still valid with one of five uses taken, because the wallet is checked only after the
  // coupon itself has passed.
  it.each([
    ['five characters', ben, 'AB12C', 'no_coupon'],
    ['thirteen characters', ben, 'AB12CDAB12CDA', 'no_coupon'],
    ['a dash', ben, 'AB-12CD', 'no_coupon'],
    ['a code nobody made', ben, 'NONE01', 'no_coupon'],
    ['a coupon that is not a reward', ben, 'GIFT01', 'no_coupon'],
    ['every use taken', ben, 'FULL01', 'coupon_expired'],
    ['a coupon past its end', ben, 'OLD001', 'coupon_expired'],
    ['a wallet of the old scheme', dan, 'AB12CD', 'need_migrate'],
    ['no wallet', uidOf('eve'), 'AB12CD', 'need_migrate'],
  ])('refuses %s', async (_case, uid, code, error) => {
    await bed.as(uid);
    await expect(coupon(code)).rejects.toMatchObject({ name: 'ActionError', code: error });
  });

  // Ben reads 4 of 5 uses taken, then Cyd's commit makes it 5. Ben's commit still carries the
  // update time of his read and cannot go through; no use is left for him.
  it('gives the last use to exactly one of two users who redeem at once', async () => {
    await bed.as(ben);
    beforeCommit(bed, () => bed.commitAs(cyd, redemption(cyd, 'LAST01', 50)));
    await expect(coupon('LAST01')).rejects.toMatchObject({ code: 'coupon_expired' });
    expect((await bed.read(Paths.coupon('LAST01'), ben))?.fields.used).toBe(5);
    // The use record and the credits belong to the same commit as the count, so a refused count
    // leaves neither behind.
    expect(await bed.read(Paths.couponUse(ben, 'LAST01'), ben)).toBeNull();
    expect(await walletOf(ben)).toMatchObject({ credits: 0 });
  });

  // Here the count goes from 3 to 4 by Cyd and to 5 by Ben's second attempt. His balance of
  // exactly 50 relies on the test before having left him at 0.
  it('takes a use that another user took meanwhile over again, while uses are left', async () => {
    await bed.as(ben);
    beforeCommit(bed, () => bed.commitAs(cyd, redemption(cyd, 'TWO001', 50)));
    await expect(coupon('TWO001')).resolves.toEqual({ credits: 50, amount: 50 });
    expect((await bed.read(Paths.coupon('TWO001'), ben))?.fields.used).toBe(5);
  });

  // Cyd's page reads 100, the other page adds 50, and the increment of 20 lands on 150. Writing
  // the balance as read plus the amount would have stored 120 and lost the other 50.
  it('keeps credits committed between the read and the commit', async () => {
    await bed.as(cyd);
    beforeCommit(bed, () => bed.commitAs(cyd, redemption(cyd, 'AB12CD', 50)));
    await coupon('MORE01');
    // 50 and 50 from the two earlier coupons, 50 from the other page and 20 from this one.
    expect(await walletOf(cyd)).toMatchObject({ credits: 170 });
  });
});

describe('the weekly board', () => {
  // Lee's row lacks a nickname and has a look that is no map, to show the fallbacks to an empty
  // text and an empty map. The `week` of the last row is an offset from the current week, not a
  // stored field.
  const rows: [string, Record<string, unknown>][] = [
    [uidOf('kim'), { m: 120, n: '김', cc: 'KR', lk: { hair: 2 } }],
    [uidOf('lee'), { m: 300, cc: 'KR', lk: 'not a map' }],
    [uidOf('mai'), { m: 200, n: '마이', cc: 'JP' }],
    [uidOf('old'), { m: 999, n: '지난주', cc: 'KR', week: -1 }],
  ];

  beforeAll(async () => {
    for (const [uid, { week, ...row }] of rows) {
      const wk = ServerClock.utcWeek() + ((week as number | undefined) ?? 0);
      // Rows as the ledger left them, this week's minutes whatever day the test runs on.
      bed.plant({ [Paths.rank(uid)]: { wk, ...row } });
    }
  });

  it("gives this week's rows, most minutes first, for the world or one country", async () => {
    await bed.as(ann);
    const world = await bed.bound(boardActions).board(null);
    expect(world.week).toBe(ServerClock.utcWeek());
    expect(world.rows).toEqual([
      { uid: uidOf('lee'), nick: '', cc: 'KR', minutes: 300, look: {} },
      { uid: uidOf('mai'), nick: '마이', cc: 'JP', minutes: 200, look: {} },
      { uid: uidOf('kim'), nick: '김', cc: 'KR', minutes: 120, look: { hair: 2 } },
    ]);
    expect((await bed.bound(boardActions).board('cc:KR')).rows.map((row) => row.uid)).toEqual([uidOf('lee'), uidOf('kim')]);
  });

  // An answer of 400 becomes `board_failed`, while status 0 is rethrown by `board` and reaches the
  // caller as `offline`.
  it('tells a board that cannot be read, and a lost connection as such', async () => {
    await bed.as(ann);
    bed.pc().emulator.fault(':runQuery', { status: '400-index' });
    try {
      await expect(bed.bound(boardActions).board(null)).rejects.toMatchObject({ name: 'ActionError', status: 400, code: 'board_failed', message: '순위를 불러오지 못했어요' });
    } finally {
      // Cleared even when the expectation fails, so the fault cannot spill over into later
      // queries.
      bed.pc().emulator.fault(':runQuery', null);
    }
    bed.route(new AnsweringBridge((name) => (name === 'cloud:call' ? { status: 0, error: 'network' } : null)));
    await expect(bed.bound(boardActions).board(null)).rejects.toMatchObject({ code: 'offline' });
  });

  // Set with a slash at the end, read back without it.
  it("gives the maker's web-site address", () => {
    bed.s().site.set('https://toberan.example/');
    expect(bed.bound(boardActions).base()).toBe('https://toberan.example');
  });
});
