/*
 * Runs the move from the sibling app for several members of three shared groups and checks the
 * amounts and documents it leaves. One setup writes the groups, their rooms and the old wallet,
 * and the tests then build on each other: the first member's move creates the record that later
 * members claim from, and fills friend lists they are compared with. The remaining tests cover a
 * claim that loses a race, accounts refused for their age, and the switch that closes the move.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { beforeCommit } from '../../../test/beforeCommit.js';
import { socialBed, uidOf, under13 } from '../../../test/socialBed.js';
import { Paths, walletCreation, Write, type WriteOp } from '../records/index.js';
import { migrateActions } from './migrateAction.js';

const operator = uidOf('operator');
const [gil, hal, ivy, joe, kim, lee, mia, zed, nan] = ['gil', 'hal', 'ivy', 'joe', 'kim', 'lee', 'mia', 'zed', 'nan'].map(uidOf) as [string, string, string, string, string, string, string, string, string];
const bed = socialBed(gil);
const { migrate } = bed.bound(migrateActions);

async function asOperator(writes: WriteOp[]): Promise<void> {
  if (!(await bed.s().signIn.emulatorSignIn(operator, 'op@toberan.test'))) throw new Error('the operator could not sign in');
  await bed.s().docs.commit(writes);
}

const fieldsOf = async (path: string, reader: string) => (await bed.read(path, reader))?.fields;
/**
 * The counts of a run that moved nothing; `already` is left out because it differs between a first
 * run and a repeated one.
 */
const nothing = { groups: 0, credits: 0, cash: 0, items: 0, friends: 0 };

beforeAll(async () => {
  // 2026-01-06 09:10 in Seoul is a Tuesday.
  const tuesday = new Date('2026-01-06T09:10:00+09:00');
  // The credits are chosen to test the division: 100 among three leaves a rest of 1, 7 between two
  // also leaves 1, and 30 among three leaves none. The room values, 10 against 5, decide whose
  // layout Gil's home takes.
  await asOperator([
    Write.set(Paths.group('g1'), { members: [gil, hal, ivy], owner: gil, name: ' 우리 스터디 ', sessions: [{ start: tuesday, repeat: 'weekly', minutes: 50 }] }),
    Write.set(Paths.groupRoom('g1'), {
      credits: 100,
      owned: ['wall.a', 'rug.b'],
      // An item the home will not own, and an owned one under another slot: neither is laid out.
      decor: { wall: 'wall.a', floor: 'floor.x', rug: 'rug.b', view: 'rug.b' },
      placed: { 'wall.a': { w: 'wall', x: 1.5, y: 0, z: 2, r: 1 }, 'lamp.z': { w: 'floor', x: 0, y: 0, z: 0, r: 0 } },
      value: 10,
    }),
    Write.set(Paths.group('g2'), { members: [gil, joe], owner: gil, name: '작은방' }),
    Write.set(Paths.groupRoom('g2'), { credits: 7, owned: ['rug.b', 'lamp.c'], value: 5, placed: { 'lamp.c': { w: 'floor', x: 0, y: 0, z: 0, r: 0 } } }),
    Write.set(Paths.group('g3'), { members: [kim, lee, mia], owner: kim, name: '셋' }),
    Write.set(Paths.groupRoom('g3'), { credits: 30 }),
    // A wallet of the sibling app, from before the current credit scheme.
    Write.set(Paths.wallet(gil), { credits: 5, cash: 1000 }),
  ]);
  // `nob` is missing here on purpose and `kid` gets only an age under 13 below; the refusal cases
  // rely on both.
  for (const uid of [gil, hal, ivy, joe, kim, lee, mia, nan]) await bed.person(uid, uid.slice(0, 3));
  await bed.commitAs(uidOf('kid'), [Write.patch(Paths.age(uidOf('kid')), under13, Object.keys(under13), { times: ['at'], exists: false })]);
  await bed.commitAs(gil, [Write.patch(Paths.user(gil), { tz: 'Asia/Seoul' }, ['tz'])]);
  // Hal already has a friend, who must stay in his list.
  await bed.commitAs(hal, [Write.patch(Paths.friends(hal), { list: [zed] }, ['list'])]);
  await bed.commitAs(hal, [walletCreation(hal)]);
});

describe('the move from the sibling app', () => {
  // The credits are 1800 + 34 + 4 = 1838, and with the 5 already in the wallet it ends at 1843.
  // `rug.b` is in both rooms but counts once, hence three items. The lamp of the second room is
  // owned yet not placed, since only the more valuable room gives its layout.
  it("moves the owner's wallet, room, shares, friends and best layout, once", async () => {
    await bed.as(gil);
    // Cash 1000 gives 1800 credits; 34 of the 100 of the first group, 3 + 1 of the 7 of the second.
    await expect(migrate()).resolves.toEqual({ groups: 2, credits: 1838, cash: 1000, items: 3, friends: 3, already: false });
    expect(await fieldsOf(Paths.wallet(gil), gil)).toMatchObject({ v: 2, cash: 0, cfc: 0, credits: 1843, mv: 'g2' });
    expect(await fieldsOf(Paths.creditLog(`cv_${gil}`), gil)).toMatchObject({ delta: 1800, cash: 1000, reason: 'cash' });
    expect(await fieldsOf(Paths.creditLog(`mv_g1_${gil}`), gil)).toMatchObject({ delta: 34, reason: 'move', gid: 'g1' });
    expect(await fieldsOf(Paths.move('g1'), gil)).toMatchObject({ credits0: 100, n: 3, share: 33, rest: 1, claimed: [gil], frozen: true });
    const home = await fieldsOf(Paths.home(gil), gil);
    expect(home).toMatchObject({ owned: ['wall.a', 'rug.b', 'lamp.c'], name: '우리 스터디', nameKey: '우리스터디', intro: '', rv: 2, tz: 'Asia/Seoul' });
    // The layout of the more valuable room, of the items the home owns.
    // A wall that no room has is the back wall, where the old room showed the item too.
    expect(home?.placed).toEqual({ 'wall.a': { w: 'back', x: 1.5, y: 0, z: 2, r: 1 } });
    expect(home?.decor).toEqual({ wall: 'wall.a', rug: 'rug.b' });
    // The session runs from 09:10 to 10:00, minutes 550 to 600 of the day; its start is taken back
    // to 540. Tuesday is 1, so the days count from Monday as 0.
    expect(home?.plan).toEqual([{ d: [1], s: 540, e: 600 }]);
    expect((await fieldsOf(Paths.live(gil), gil))?.vis).toBe('open');
    expect((await fieldsOf(Paths.friends(gil), gil))?.list).toEqual([hal, ivy, joe]);
    // Friendship is written on both sides: Gil is added after the friend Hal already had, which a
    // plain overwrite of the list would have dropped.
    expect((await fieldsOf(Paths.friends(hal), hal))?.list).toEqual([zed, gil]);
    expect((await fieldsOf(Paths.user(gil), gil))?.apps).toMatchObject({ study: { moved: expect.any(Date), brought: true } });
    // A repeated run reports zeros, not the earlier amounts, so nobody is shown the same gain
    // twice.
    await expect(migrate()).resolves.toEqual({ ...nothing, already: true });
  });

  // Nan is in no group and was given no old wallet. `moved` alone makes the run count as done;
  // `brought` has to stay absent, not false.
  it('marks the move done without saying it brought anything for an account the sibling app never knew', async () => {
    await bed.as(nan);
    await expect(migrate()).resolves.toEqual({ ...nothing, already: false });
    const study = ((await fieldsOf(Paths.user(nan), nan))?.apps as { study?: Record<string, unknown> } | undefined)?.study;
    expect(study?.moved).toEqual(expect.any(Date));
    expect(study?.brought).toBeUndefined();
  });

  // Gil's move already put him in Hal's list, so Ivy is the one new friend. The rest of 1 went to
  // the owner, which leaves 33 here.
  it('pays the other members their share without the rest, and befriends only whom they lack', async () => {
    await bed.as(hal);
    await expect(migrate()).resolves.toEqual({ groups: 1, credits: 33, cash: 0, items: 2, friends: 1, already: false });
    expect((await fieldsOf(Paths.move('g1'), hal))?.claimed).toEqual([gil, hal]);
    expect((await fieldsOf(Paths.friends(hal), hal))?.list).toEqual([zed, gil, ivy]);
    // A member who does not own the group gets no layout, and a room without a name.
    expect(await fieldsOf(Paths.home(hal), hal)).toMatchObject({ name: '', placed: {}, plan: [] });
    // The third member, already a friend of both, takes the same share: 34, 33 and 33 of 100.
    await bed.as(ivy);
    await expect(migrate()).resolves.toEqual({ groups: 1, credits: 33, cash: 0, items: 2, friends: 0, already: false });
  });

  // Kim's run creates the record with her claim. Mia then reads it, and Lee's claim lands just
  // before Mia's commit to that record, so hers rests on an outdated list.
  it('fails a share whose move record another member claimed since the read, and takes it on the next run', async () => {
    await bed.as(kim);
    await expect(migrate()).resolves.toMatchObject({ groups: 1, credits: 10 });
    await bed.as(mia);
    beforeCommit(bed, () => bed.commitAs(lee, [Write.patch(Paths.move('g3'), { claimed: [kim, lee] }, ['claimed'])]), 'moves/g3');
    await expect(migrate()).rejects.toMatchObject({ name: 'ActionError', code: 'conflict' });
    // No credits without the claim: the failed share leaves the balance at 0, so the next run can
    // pay it without paying twice.
    expect((await fieldsOf(Paths.wallet(mia), mia))?.credits).toBe(0);
    // Puts the page's usual bridge back, so the second run commits without the interfering claim.
    bed.route(bed.pc().bridge);
    // `already` is false because the failed run did not mark the move as done.
    await expect(migrate()).resolves.toMatchObject({ groups: 1, credits: 10, already: false });
    expect((await fieldsOf(Paths.move('g3'), mia))?.claimed).toEqual([kim, lee, mia]);
    expect((await fieldsOf(Paths.wallet(mia), mia))?.credits).toBe(10);
  });

  it.each([
    ['an account without an age', uidOf('nob'), 'age_required'],
    ['an account under 13', uidOf('kid'), 'under_13'],
  ])('refuses %s', async (_case, uid, code) => {
    await bed.as(uid);
    await expect(migrate()).rejects.toMatchObject({ name: 'ActionError', code });
  });

  it('is closed while the move is switched off', async () => {
    await asOperator([Write.set(Paths.splitConfig, { migrate: false })]);
    try {
      // Needed after `asOperator`, which leaves the operator signed in. Lee's claim was written by
      // hand above, so he has not run the move himself yet.
      await bed.as(lee);
      await expect(migrate()).rejects.toMatchObject({ name: 'ActionError', status: 503, code: 'migrate_off' });
    } finally {
      // Switched on again whatever the outcome, so the setting does not outlast this test.
      await asOperator([Write.set(Paths.splitConfig, { migrate: true })]);
    }
  });
});
