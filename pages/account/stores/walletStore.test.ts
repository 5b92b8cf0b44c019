/*
 * Runs the wallet store against the local database, so saves and claims meet its real rules and
 * preconditions. Every call of store() gives a new store, and two of them over the one user's
 * wallet act as two open windows. fresh() and owning() set the starting wallet, stored() reads
 * back what the database holds, and emulator faults delay or fail requests to force an order of
 * events. The wallet document outlives a test: one that does not reset it continues from what the
 * test before left, so the order of tests matters, above all among the goal claims.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mapValues, toCloudValue } from '../../foundation/cloud/index.js';
import { commitAs, readAsOperator } from '../../../test/cloudFixtures.js';
import { actionsOn, pageCloudForSuite } from '../../../test/pageBridge.js';
import { walletActions } from '../actions/index.js';
import { Paths, Plate, walletCreation, Write } from '../records/index.js';
import { WalletStore, type SignedIn } from './walletStore.js';

const uid = 'walletUser0000000001';
const { pc, docs } = pageCloudForSuite(uid);

const signedIn = (): { user: { uid: string } | null } => ({ user: { uid } });
const store = (who: SignedIn = signedIn()) => new WalletStore(docs(), who, actionsOn({ docs: docs() }, walletActions));
const stored = async () => (await readAsOperator(pc().emulator, Paths.wallet(uid)))?.fields ?? null;
const fresh = async () => commitAs(pc().emulator, [Write.delete(Paths.wallet(uid))]);
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** A fresh wallet on the current layout that owns what these tests put on: only owned items may be worn. */
const owning = async () => {
  await fresh();
  await commitAs(pc().emulator, [walletCreation(uid)], uid);
  // The mask names owned alone, so the other fields of the wallet just created stay as they are.
  await commitAs(pc().emulator, [Write.patch(Paths.wallet(uid), { owned: ['cap', 'pen', 'mask', 'boots'] }, ['owned'])]);
};

describe('creating and reading the wallet', () => {
  it('tells a missing wallet apart, and creates one on the current layout', async () => {
    await fresh();
    const wallet = store();
    expect([wallet.loaded, wallet.missing]).toEqual([false, false]);
    await wallet.load();
    expect([wallet.loaded, wallet.missing]).toEqual([true, true]);
    // ensure goes on to create only because the load found no wallet. Its read afterwards applies
    // the new document, which clears missing and, with v at 2, sets migrated.
    await wallet.ensure();
    expect([wallet.loaded, wallet.missing, wallet.migrated, wallet.credits]).toEqual([true, false, true, 0]);
    expect(await stored()).toMatchObject({ v: 2, credits: 0, cash: 0, cfc: 0, ex: 0, owned: [], claims: { d: -1, dd: [], w: -1, wd: [] } });
  });

  it('does not overwrite a wallet created meanwhile elsewhere', async () => {
    await fresh();
    const wallet = store();
    await wallet.load();
    // The wallet must appear after the load: had the store seen it, ensure would return at once.
    // As it is, the creation fails its precondition, ensure swallows that, and the read that
    // follows brings in the cap.
    await owning();
    await commitAs(pc().emulator, [Write.patch(Paths.wallet(uid), { wear: { head: 'cap' }, plate: {} }, ['wear', 'plate'])], uid);
    await wallet.ensure();
    expect(wallet.wear).toEqual({ head: 'cap' });
    expect((await stored())?.wear).toEqual({ head: 'cap' });
  });

  it('reads an older wallet as not migrated', async () => {
    await commitAs(pc().emulator, [Write.set(Paths.wallet(uid), { credits: 5, cash: 1000 })]);
    const wallet = store();
    await wallet.load();
    expect([wallet.migrated, wallet.cash, wallet.credits]).toEqual([false, 1000, 5]);
  });

  it('drops a read of a user who signed out meanwhile', async () => {
    await fresh();
    await commitAs(pc().emulator, [walletCreation(uid)], uid);
    const who = signedIn();
    const wallet = store(who);
    // The delay keeps the read on its way while reset and the sign-out happen. The read holds
    // ticket 1 and reset raises the applied mark to 2, so the answer is too old, and it is also
    // for a user no longer signed in.
    pc().emulator.fault(`wallets/`, { latencyMs: 300 });
    try {
      const loading = wallet.load();
      await later(50);
      wallet.reset();
      who.user = null;
      await loading;
    } finally {
      pc().emulator.fault(`wallets/`, null);
    }
    expect([wallet.loaded, wallet.migrated]).toEqual([false, false]);
  });

  it('drops a read begun before a newer one was applied', async () => {
    await owning();
    const wallet = store();
    pc().emulator.fault(`wallets/`, { latencyMs: 400 });
    // This read takes ticket 1 and is still out when the delay is lifted for later requests.
    // refresh reads nothing until a first read has been applied, so it is the second load that
    // takes the newer ticket and applies the pen; the slow answer then falls below the applied
    // mark.
    const slow = wallet.load();
    await later(50);
    pc().emulator.fault(`wallets/`, null);
    await commitAs(pc().emulator, [Write.patch(Paths.wallet(uid), { wear: { hand: 'pen' }, plate: {} }, ['wear', 'plate'])], uid);
    await wallet.refresh();
    await wallet.load();
    await slow;
    expect(wallet.wear).toEqual({ hand: 'pen' });
  });
});

describe('wear and plate', () => {
  it('saves quick dress calls one after another, losing no slot', async () => {
    await owning();
    const wallet = store();
    await wallet.load();
    // The calls are started together but run in turn, each from the wear the one before left: cap;
    // cap and pen; cap, pen and mask; then the empty id takes the head slot off, leaving pen and
    // mask.
    const results = await Promise.all([wallet.dress('head', 'cap'), wallet.dress('hand', 'pen'), wallet.dress('face', 'mask'), wallet.dress('head', '')]);
    expect(results).toEqual([true, true, true, true]);
    expect(wallet.wear).toEqual({ hand: 'pen', face: 'mask' });
    expect((await stored())?.wear).toEqual({ hand: 'pen', face: 'mask' });
  });

  it('keeps what another window saved meanwhile', async () => {
    await owning();
    const [one, two] = [store(), store()];
    await Promise.all([one.load(), two.load()]);
    expect(await one.dress('head', 'cap')).toBe(true);
    // The second store still holds the update time from before the cap was saved, so its commit
    // conflicts; it reads again and adds the pen to the cap. The first store forgot its update
    // time on saving, so setPlate reads first and finds the pen.
    expect(await two.dress('hand', 'pen')).toBe(true);
    expect(await one.setPlate(new Plate('공부', 2))).toBe(true);
    expect(await stored()).toMatchObject({ wear: { head: 'cap', hand: 'pen' }, plate: { text: '공부', color: 2 } });
    expect(two.wear).toEqual({ head: 'cap', hand: 'pen' });
  });

  it('stores a plate with empty text as its colour alone, and a blank plate as an empty map', async () => {
    const wallet = store();
    await wallet.load();
    expect(await wallet.setPlate(new Plate('', 3))).toBe(true);
    expect((await stored())?.plate).toEqual({ color: 3 });
    expect(await wallet.setPlate(new Plate())).toBe(true);
    expect((await stored())?.plate).toEqual({});
  });

  it('keeps the old wear when a save fails', async () => {
    await owning();
    const wallet = store();
    await wallet.load();
    const before = { ...wallet.wear };
    // save returns false before it mirrors anything, so the local wear needs no undoing. The fault
    // is lifted in finally, or later tests would fail to commit too.
    pc().emulator.fault(':commit', { status: 503 });
    try {
      expect(await wallet.dress('feet', 'boots')).toBe(false);
    } finally {
      pc().emulator.fault(':commit', null);
    }
    expect(wallet.wear).toEqual(before);
    expect(await wallet.dress('feet', 'boots')).toBe(true);
  });

  it('writes nothing for a wallet that is missing or was deleted elsewhere', async () => {
    await fresh();
    const wallet = store();
    await wallet.load();
    expect(await wallet.dress('head', 'cap')).toBe(false);
    expect(await stored()).toBeNull();
    await commitAs(pc().emulator, [walletCreation(uid)], uid);
    await wallet.load();
    // Deleted after the load, so the store still believes the wallet exists and does send a
    // commit. The precondition refuses it, where a plain masked write would create a wallet
    // holding only the look.
    await fresh();
    expect(await wallet.setLook({ head: 'cap' }, new Plate('나', 1))).toBe(false);
    expect(await stored()).toBeNull();
  });
});

describe('goal claims', () => {
  const today = () => Math.floor(docs().now / 86_400_000);
  // The epoch began on a Thursday, so taking off four days makes weeks start on Monday, in UTC:
  // day 4 gives week 0 and day 3 gives week -1.
  const thisWeek = () => Math.floor((docs().now - 345_600_000) / 604_800_000);
  // Commits as the user without going through the store, whose own checks would stop most of these
  // claims before they reached the database.
  const claim = (claims: Record<string, unknown>, credits: number) =>
    commitAs(pc().emulator, [Write.patch(Paths.wallet(uid), { claims }, ['claims'], { adds: { credits }, times: ['claims.at'] })], uid);
  /** A study ledger, left as earlier flushes left it, that shows every goal reached today and this week. */
  const ledger = (tzo: number) => {
    // Only the day follows the offset, given in minutes; the week stays the UTC one of thisWeek().
    const fields = { tzo, d: Math.floor((docs().now + tzo * 60_000) / 86_400_000), wk: thisWeek(), sit: 200, fc: 200, wsit: 600, wfc: 600, wdays: 5, fcAll: 600 };
    pc().emulator.plant({ [Paths.study(uid)]: mapValues(fields, toCloudValue) });
  };
  // Goals pay an adult whose account is open.
  const adult = { ym: 199001, cc: 'KR', band: 'adult', guardian: 'none', at: new Date(0) };
  // Planted anew before each test, because the last one here replaces the ledger with a smaller
  // one.
  beforeEach(() => {
    ledger(0);
    pc().emulator.plant({ [Paths.age(uid)]: mapValues(adult, toCloudValue) });
  });

  it('pays a goal once when two windows claim it together', async () => {
    await fresh();
    await commitAs(pc().emulator, [walletCreation(uid)], uid);
    const [one, two] = [store(), store()];
    await Promise.all([one.load(), two.load()]);
    const [d, w] = [today(), thisWeek()];
    // Both stores hold the same update time, so one commit wins; the other store reads again,
    // finds hour1 claimed and returns false. Which one wins is not fixed, hence the count of true
    // results.
    const paid = await Promise.all([one.claimGoal('hour1', true, 20, d, w), two.claimGoal('hour1', true, 20, d, w)]);
    expect(paid.filter(Boolean)).toHaveLength(1);
    expect(await stored()).toMatchObject({ credits: 20, claims: { d, dd: ['hour1'], w: -1, wd: [], g: 'hour1' } });
    expect(await two.claimGoal('hour3', true, 40, d, w)).toBe(true);
    expect(await one.claimGoal('week10', false, 80, d, w)).toBe(true);
    // 20 for hour1, 40 for hour3 and 80 for week10 make 140. A daily claim carries the week's part
    // over unchanged, and a weekly claim the day's.
    expect(await stored()).toMatchObject({ credits: 140, claims: { d, dd: ['hour1', 'hour3'], w, wd: ['week10'] } });
    expect(one.credits).toBe(140);
  });

  // The claims are functions because the table is built before the suite's cloud is ready. The
  // rows start from the wallet the test above left, with hour1, hour3 and week10 claimed.
  it.each([
    ['a goal claimed already', () => ({ d: today(), dd: ['hour1', 'hour1'], w: thisWeek(), wd: ['week10'], g: 'hour1' }), 20],
    ['more than the reward', () => ({ d: today() + 1, dd: ['hour1'], w: thisWeek(), wd: ['week10'], g: 'hour1' }), 500],
    ['a day to come', () => ({ d: today() + 5, dd: ['hour1'], w: thisWeek(), wd: ['week10'], g: 'hour1' }), 20],
    ['a week to come', () => ({ d: today(), dd: ['hour1', 'hour3'], w: thisWeek() + 1, wd: ['days3'], g: 'days3' }), 50],
  ])('is refused by the database for %s', async (_case, claims, credits) => {
    await expect(claim(claims(), credits)).rejects.toThrow(/refused/);
  });

  it("lets the database take the claim of the ledger's day in its own offset, and refuses a goal the ledger has not reached", async () => {
    // The day at +14 h is the day after today's claims only from 10:00 UTC on: before that, both
    // clocks move on to noon UTC of the same day (and week).
    const intoDay = docs().now % 86_400_000;
    if (intoDay < 11 * 3_600_000) {
      // At 03:00 UTC, for example, the clock moves nine hours to noon, where +14 h is already
      // 02:00 of the next day.
      pc().emulator.shiftClock(12 * 3_600_000 - intoDay);
      await docs().get(Paths.wallet(uid));
    }
    ledger(840);
    const day = Math.floor((docs().now + 840 * 60_000) / 86_400_000);
    // The ledger's day is one past the claimed one, so the day's list starts again with hour1
    // alone, while the week goes on and keeps week10. The credits rise from 140 to 160.
    await claim({ d: day, dd: ['hour1'], w: thisWeek(), wd: ['week10'], g: 'hour1' }, 20);
    expect((await stored())?.credits).toBe(160);
    pc().emulator.plant({ [Paths.study(uid)]: mapValues({ tzo: 840, d: day, wk: thisWeek(), fc: 100, wdays: 2, wfc: 100 }, toCloudValue) });
    await expect(claim({ d: day, dd: ['hour1', 'hour3'], w: thisWeek(), wd: ['week10'], g: 'hour3' }, 40)).rejects.toThrow(/refused/);
    await expect(claim({ d: day, dd: ['hour1'], w: thisWeek(), wd: ['week10', 'days3'], g: 'days3' }, 50)).rejects.toThrow(/refused/);
  });
});

describe('exchange offers', () => {
  it('lists the offers that are on and cost credits, by order and price, or the coffee offer alone', async () => {
    const wallet = store();
    await wallet.loadShop();
    // No offer has been written yet, so the list falls back to the coffee offer.
    expect(wallet.shop.map((item) => item.credits)).toEqual([8100]);
    await commitAs(pc().emulator, [
      Write.set('cashShop/a', { name: 'A', credits: 900, order: 1, on: true }),
      Write.set('cashShop/b', { name: 'B', credits: 500, order: 1, on: true }),
      Write.set('cashShop/c', { name: 'C', credits: 100, order: 0, on: 'yes' }),
      Write.set('cashShop/d', { name: 'D', credits: 0, order: 0, on: true }),
      Write.set('cashShop/e', { name: 'E', credits: 700, order: 0, on: true }),
    ]);
    await wallet.loadShop();
    // C drops out because "yes" does not count as on, and D because it costs nothing. E leads with
    // order 0; B and A share order 1, so the cheaper B comes first.
    expect(wallet.shop.map((item) => item.id)).toEqual(['e', 'b', 'a']);
  });

  it('never takes the local balance below zero', () => {
    const wallet = store();
    wallet.apply({ v: 2, credits: 50, cash: 10 });
    wallet.spent(80, 30);
    expect([wallet.credits, wallet.cash]).toEqual([0, 0]);
  });
});
