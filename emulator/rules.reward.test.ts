// The access rules of credits as the database enforces them: coupons, wallets, credit logs, move
// records and the friendships of a move. Every write goes straight to the emulator over REST with
// the writer's own token, as anyone could send it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commitWith, docName as name, put, send, union, type Wire } from './restWrites.js';
import { startTestEmulator, testToken, v, type TestEmulator } from './testEmulator.js';

const operatorEmail = 'op@toberan.test';
let t: TestEmulator;
beforeAll(async () => {
  t = await startTestEmulator({ operatorEmail });
});
afterAll(() => t.cleanup());

const as = (uid: string, ...writes: Wire[]) => commitWith(t, testToken(uid), writes);
const asOperator = (...writes: Wire[]) => commitWith(t, testToken('op', operatorEmail), writes);
const must = async (status: Promise<number>) => expect(await status).toBe(200);
/** A field of a document as the reader reads it. */
async function fieldOf(path: string, field: string, reader: string): Promise<unknown> {
  // A refused or missing document answers with a body without fields, so the result is undefined
  // and a toEqual on it fails; no error is thrown here.
  const doc = (await send(t, testToken(reader), 'GET', path)).json as { fields?: Record<string, unknown> } | null;
  return doc?.fields?.[field];
}

const emptyWallet = (uid: string): Wire =>
  put(
    `wallets/${uid}`,
    { v: v.int(2), cfc: v.int(0), credits: v.int(0), cash: v.int(0), ex: v.int(0), owned: v.arr(), wear: v.map({}), plate: v.map({}) },
    { exists: false },
  );

describe('coupons and their uses', () => {
  const future = v.time('2100-01-01T00:00:00Z');
  const coupon = (code: string, fields: Record<string, object> = {}) =>
    put(`coupons/${code}`, { kind: v.str('reward'), expires: future, used: v.int(0), max: v.int(2), amount: v.int(50), ...fields });
  /** The writes of one redemption as the page commits them, each part open to a change. */
  const redeem = (uid: string, code: string, o: { used?: number; credits?: number; delta?: number; record?: boolean; count?: boolean } = {}): Wire[] => [
    ...(o.record === false ? [] : [put(`couponsGot/${uid}_${code}`, { uid: v.str(uid), code: v.str(code) }, { times: ['at'], exists: false })]),
    ...(o.count === false ? [] : [put(`coupons/${code}`, {}, { mask: [], adds: { used: o.used ?? 1 } })]),
    put(`wallets/${uid}`, { cp: v.str(code) }, { mask: ['cp'], adds: { credits: o.credits ?? 50 }, exists: true }),
    put(
      `creditLogs/cp_${code}_${uid}`,
      { uid: v.str(uid), delta: v.int(o.delta ?? 50), reason: v.str('coupon'), code: v.str(code), by: v.str('self') },
      { times: ['at'], exists: false },
    ),
  ];

  beforeAll(async () => {
    // One coupon that works and two that differ from it in a single field, the expiry or the kind;
    // FULL01 below stands at 2 of 2 uses. Each refusal can thus be laid to that field.
    await must(asOperator(coupon('AB12CD'), coupon('OLD001', { expires: v.time('2000-01-01T00:00:00Z') }), coupon('GIFT01', { kind: v.str('gift') })));
    await must(asOperator(coupon('FULL01', { used: v.int(2) })));
    for (const uid of ['ann', 'ben', 'cyd']) await must(as(uid, emptyWallet(uid)));
  });

  it('lets a user take one use, with the use record, the credit and the log in one commit', async () => {
    // After this commit ann holds 0 + 50 credits and AB12CD stands at 1 of 2 uses. One use is left
    // for ben, so his cases that add a single use are not stopped by the maximum.
    await must(as('ann', ...redeem('ann', 'AB12CD')));
    expect(await fieldOf('wallets/ann', 'credits', 'ann')).toEqual(v.int(50));
    expect(await fieldOf('couponsGot/ann_AB12CD', 'uid', 'ann')).toEqual(v.str('ann'));
    expect((await send(t, testToken('ben'), 'GET', 'couponsGot/ann_AB12CD')).status).toBe(403);
  });

  // The first five entries change one part of an honest redemption; the last three keep it honest
  // and change the coupon. No refused commit is applied in part, so ben's wallet stays as it was
  // from case to case.
  it.each<[string, string, string, Parameters<typeof redeem>[2]]>([
    ['two uses counted at once', 'ben', 'AB12CD', { used: 2 }],
    ['a use without the use record', 'ben', 'AB12CD', { record: false }],
    ['a use record without the count', 'ben', 'AB12CD', { count: false }],
    ['more credits than the coupon gives', 'ben', 'AB12CD', { credits: 500 }],
    ['a log of another amount', 'ben', 'AB12CD', { delta: 500 }],
    ['an expired coupon', 'ben', 'OLD001', {}],
    ['a coupon that is not a reward', 'ben', 'GIFT01', {}],
    ['a use past the maximum', 'ben', 'FULL01', {}],
  ])('refuses %s', async (_case, uid, code, o) => {
    expect(await as(uid, ...redeem(uid, code, o))).toBe(403);
  });

  it('answers a second use by the same user with the conflict of its use record', async () => {
    // The 409 comes from exists: false on couponsGot/ann_AB12CD, which her first use made. The
    // coupon would still have room for a second use, so it is this record that holds a user to
    // one, and the status differs from the 403 of a rule.
    expect(await as('ann', ...redeem('ann', 'AB12CD', {}))).toBe(409);
  });

  it("refuses crediting another user's wallet with one's own use", async () => {
    const writes = redeem('cyd', 'AB12CD');
    // Index 2 is the wallet write in the order redeem builds: use record, count, wallet, log. This
    // holds only while neither of the first two is left out. ben's wallet exists, so the
    // precondition is met and the refusal comes from the rules.
    writes[2] = put('wallets/ben', { cp: v.str('AB12CD') }, { mask: ['cp'], adds: { credits: 50 }, exists: true });
    expect(await as('cyd', ...writes)).toBe(403);
  });

});

describe('wallets', () => {
  // A wallet without v, as it stands before the conversion. Cash is worth 9 / 5 in credits, so
  // 1000 becomes 1800, and the 5 credits already there are kept.
  const oldWallet = put('wallets/dan', { credits: v.int(5), cash: v.int(1000) });
  // The credits are added by a transform, while cash is set. The log carries the same figure as
  // the wallet, so with 1900 both writes agree and only the rate of exchange is wrong.
  const converted = (credits: number, cash = 0, log = true): Wire[] => [
    put(
      'wallets/dan',
      { v: v.int(2), cfc: v.int(0), claims: v.map({ d: v.int(-1), dd: v.arr(), w: v.int(-1), wd: v.arr() }), cash: v.int(cash) },
      { mask: ['v', 'cfc', 'claims', 'cash'], adds: { credits }, exists: true },
    ),
    ...(log
      ? [put('creditLogs/cv_dan', { uid: v.str('dan'), delta: v.int(credits), reason: v.str('cash'), cash: v.int(1000), by: v.str('self') }, { times: ['at'], exists: false })]
      : []),
  ];

  beforeAll(async () => {
    await must(asOperator(oldWallet));
  });

  it('lets the owner make an empty wallet of the current scheme, and no other', async () => {
    expect(await as('eve', put('wallets/eve', { v: v.int(2), credits: v.int(100), cash: v.int(0), cfc: v.int(0), ex: v.int(0) }, { exists: false }))).toBe(403);
    expect(await as('fay', emptyWallet('eve'))).toBe(403);
    await must(as('eve', emptyWallet('eve')));
  });

  it('lets the owner dress, but not set credits', async () => {
    await must(as('eve', put('wallets/eve', { wear: v.map({}), plate: v.map({ text: v.str('공부'), color: v.int(2) }) }, { mask: ['wear', 'plate'] })));
    expect(await as('eve', put('wallets/eve', { credits: v.int(9999) }, { mask: ['credits'] }))).toBe(403);
    // An increment names no field in the mask, so a rule that looked at the mask alone would miss
    // it; the value after the write has to be judged.
    expect(await as('eve', put('wallets/eve', {}, { mask: [], adds: { credits: 10 } }))).toBe(403);
  });

  it.each<[string, Wire[]]>([
    ['more credits than the cash is worth', converted(1900)],
    ['cash kept after the conversion', converted(1800, 1000)],
    ['a conversion without its log', converted(1800, 0, false)],
  ])('refuses the conversion of old cash with %s', async (_case, writes) => {
    expect(await as('dan', ...writes)).toBe(403);
  });

  it('converts old cash at 9 credits for 5, logged once', async () => {
    await must(as('dan', ...converted(1800)));
    expect(await fieldOf('wallets/dan', 'credits', 'dan')).toEqual(v.int(1805));
    // There is no exists: false this time: with it the answer would be a conflict, while here the
    // write would overwrite the log and has to be refused by the rules.
    expect(await as('dan', put('creditLogs/cv_dan', { uid: v.str('dan'), delta: v.int(1), reason: v.str('cash'), cash: v.int(1000), by: v.str('self') }, { times: ['at'] }))).toBe(403);
  });

  it("lets the operator adjust a user's wallet, and the owner delete it with the account", async () => {
    await must(asOperator(put('wallets/eve', { credits: v.int(70) }, { mask: ['credits'] })));
    expect((await send(t, testToken('op', operatorEmail), 'GET', 'wallets/eve')).status).toBe(200);
    expect((await send(t, testToken('fay'), 'GET', 'wallets/eve')).status).toBe(403);
    expect(await as('fay', { delete: name('wallets/eve') })).toBe(403);
    await must(as('eve', { delete: name('wallets/eve') }));
  });
});

describe('the move from the sibling app', () => {
  const members = v.arr(v.str('gil'), v.str('hal'), v.str('ivy'));
  // Builds a record that adds up in itself: 100 credits give floor(100 / 3) = 33 each and 100 - 99
  // = 1 as the rest; 300 give 100 and 0. A case with other credits is therefore wrong only against
  // the room, which holds 100.
  const move = (o: { credits0?: number; claimed?: string[]; owned?: string[] } = {}): Record<string, object> => {
    const credits0 = o.credits0 ?? 100;
    const share = Math.floor(credits0 / 3);
    return {
      members,
      owner: v.str('gil'),
      name: v.str('우리방'),
      credits0: v.int(credits0),
      n: v.int(3),
      share: v.int(share),
      rest: v.int(credits0 - share * 3),
      owned: v.arr(...(o.owned ?? ['wall.a', 'rug.b']).map(v.str)),
      decor: v.map({}),
      value: v.int(10),
      sessions: v.arr(),
      claimed: v.arr(...(o.claimed ?? ['gil']).map(v.str)),
      frozen: v.bool(true),
    };
  };
  const share = (uid: string, credits: number): Wire => put(`wallets/${uid}`, { mv: v.str('g1') }, { mask: ['mv'], adds: { credits }, exists: true });
  // The array is written whole, so each caller passes the names already there as well as the new
  // one.
  const claim = (claimed: string[]): Wire => put('moves/g1', { claimed: v.arr(...claimed.map(v.str)) }, { mask: ['claimed'] });
  const moveLog = (uid: string, delta: number): Wire =>
    put(`creditLogs/mv_g1_${uid}`, { uid: v.str(uid), delta: v.int(delta), reason: v.str('move'), gid: v.str('g1'), by: v.str('self') }, { times: ['at'], exists: false });

  beforeAll(async () => {
    await must(asOperator(put('groups/g1', { members, owner: v.str('gil'), name: v.str('우리방') }), put('rooms/g1', { credits: v.int(100), owned: v.arr(v.str('wall.a'), v.str('rug.b')) })));
    for (const uid of ['gil', 'hal', 'ivy', 'joe']) await must(as(uid, emptyWallet(uid)));
  });

  it('lets only members read the group, its room and its move', async () => {
    expect((await send(t, testToken('hal'), 'GET', 'groups/g1')).status).toBe(200);
    expect((await send(t, testToken('joe'), 'GET', 'rooms/g1')).status).toBe(403);
    // joe is in no group, so the search finds nothing, but it is still answered with 200: its
    // filter asks only for groups that list him.
    const search = { structuredQuery: { from: [{ collectionId: 'groups' }], where: { fieldFilter: { field: { fieldPath: 'members' }, op: 'ARRAY_CONTAINS', value: v.str('joe') } } } };
    expect((await send(t, testToken('joe'), 'POST', ':runQuery', search)).status).toBe(200);
    expect(await as('gil', put('rooms/g1', { credits: v.int(9000) }))).toBe(403);
  });

  // A maker takes the share with the record, and the owner takes the rest as well, 33 + 1 = 34.
  // The last case takes 34 too, but hal is not the owner. Since every case is refused, moves/g1 is
  // still free for the next test.
  it.each<[string, string, Wire[]]>([
    ['inflated credits', 'gil', [put('moves/g1', move({ credits0: 300 }), { times: ['at'], exists: false }), share('gil', 100)]],
    ['an item the room never had', 'gil', [put('moves/g1', move({ owned: ['wall.a', 'rug.b', 'lamp.gold'] }), { times: ['at'], exists: false }), share('gil', 34)]],
    ['two members claimed at once', 'gil', [put('moves/g1', move({ claimed: ['gil', 'hal'] }), { times: ['at'], exists: false }), share('gil', 34)]],
    ['a maker outside the group', 'joe', [put('moves/g1', move({ claimed: ['joe'] }), { times: ['at'], exists: false })]],
    ['the owner part taken by another member', 'hal', [put('moves/g1', move({ claimed: ['hal'] }), { times: ['at'], exists: false }), share('hal', 34)]],
  ])('refuses a new move record with %s', async (_case, uid, writes) => {
    expect(await as(uid, ...writes)).toBe(403);
  });

  it("pays each member their part once: the owner the rest too, logged once", async () => {
    await must(as('gil', put('moves/g1', move(), { times: ['at'], exists: false }), share('gil', 34)));
    // hal is refused the owner's 34 and a claim that adds ivy's name beside hal's own, then gets
    // 33. A second claim fails though the name is only repeated. In the end 34 + 33 of the 100 are
    // paid and 33 wait for ivy.
    expect(await as('hal', claim(['gil', 'hal']), share('hal', 34))).toBe(403);
    expect(await as('hal', claim(['gil', 'hal', 'ivy']), share('hal', 33))).toBe(403);
    await must(as('hal', claim(['gil', 'hal']), share('hal', 33)));
    expect(await as('hal', claim(['gil', 'hal', 'hal']), share('hal', 33))).toBe(403);
    // ivy is not in claimed, so she can neither take the credits here nor, further down, write a
    // log of them.
    expect(await as('ivy', share('ivy', 33))).toBe(403);
    expect(await as('hal', moveLog('hal', 34))).toBe(403);
    await must(as('hal', moveLog('hal', 33)));
    expect(await as('ivy', moveLog('ivy', 33))).toBe(403);
    expect(await fieldOf('wallets/hal', 'credits', 'hal')).toEqual(v.int(33));
  });

  it("lets a member who took their share join a member's friend list once, naming the move, unless blocked", async () => {
    // Both writes go to the same document in one commit: the union adds the name, the put says in
    // fx who joined and in mv through which move. extra lets a case slip in another name.
    const join = (owner: string, me: string, gid = 'g1', extra: string[] = []): Wire[] => [
      union(`friends/${owner}`, 'list', v.str(me), ...extra.map(v.str)),
      put(`friends/${owner}`, { fx: v.str(me), mv: v.str(gid) }, { mask: ['fx', 'mv'], times: ['at'] }),
    ];
    expect(await as('joe', ...join('ivy', 'joe'))).toBe(403);
    expect(await as('hal', ...join('ivy', 'hal', 'g2'))).toBe(403);
    expect(await as('hal', ...join('ivy', 'hal', 'g1', ['gil']))).toBe(403);
    // gil moved already and made their friendships then: one missing from gil's list was dropped.
    expect(await as('hal', ...join('gil', 'hal'))).toBe(403);
    // ivy has not moved, but hal's share is taken; gil's is not logged.
    expect(await as('gil', ...join('ivy', 'gil'))).toBe(403);
    // The block is set and lifted around an otherwise good join, which then passes unchanged, so
    // the refusal between is due to the block alone.
    await must(as('ivy', union('users/ivy', 'blocks', v.str('hal'))));
    expect(await as('hal', ...join('ivy', 'hal'))).toBe(403);
    await must(as('ivy', put('users/ivy', { blocks: v.arr() }, { mask: ['blocks'] })));
    await must(as('hal', ...join('ivy', 'hal')));
    expect(await fieldOf('friends/ivy', 'list', 'ivy')).toEqual(v.arr(v.str('hal')));
    // ivy drops hal; joining again through the move does not undo it.
    await must(as('ivy', put('friends/ivy', { list: v.arr() }, { mask: ['list'], times: ['at'] })));
    // The block is gone and hal's share is still logged, as when the join passed. The mask of
    // ivy's write covered list alone, so fx and mv still name hal and g1.
    expect(await as('hal', ...join('ivy', 'hal'))).toBe(403);
  });
});
