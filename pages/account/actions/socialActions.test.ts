/*
 * Runs the social actions against one shared test bed, then reads back the documents they wrote or
 * counts their commits. `bed.as` chooses who acts next, while `bed.commitAs` writes directly as a
 * user to set up a state. The tests build on each other and need their order: friendships and
 * blocks made in one are expected by later ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { socialBed, uidOf, waitingForGuardian } from '../../../test/socialBed.js';
import { utcDay } from '../client/index.js';
import { pairHash, Windows, Write } from '../records/index.js';
import { socialActions } from './socialActions.js';

const ann = uidOf('ann');
const ben = uidOf('ben');
const cy = uidOf('cy');
const dee = uidOf('dee');
const eve = uidOf('eve');
const fay = uidOf('fay');
const gus = uidOf('gus');
const hal = uidOf('hal');
const bed = socialBed(ann);
const { friendRequest, friendAnswer, friendDrop, poke, block } = bed.bound(socialActions);

/** The user claims the friend number as the friend store does. */
const claim = (uid: string, code: string) => bed.commitAs(uid, [Write.patch(`refs/${code}`, { uid }, ['uid'], { exists: false }), Write.patch(`users/${uid}`, { refCode: code }, ['refCode'])]);
const listOf = async (uid: string) => (await bed.read(`friends/${uid}`, uid))?.fields.list;
/**
 * The position gives the friend number: ann has 100001, ben 100002 and gus 100007. hal is not in
 * the list and claims no number.
 */
const numbered = [ann, ben, cy, dee, eve, fay, gus];
/** Each user's friend number. */
const code = (uid: string) => String(100001 + numbered.indexOf(uid));

beforeAll(async () => {
  for (const uid of numbered) {
    // Without its trailing zeros the id is the nickname that the notices are later expected to
    // carry, such as 'ann'.
    await bed.person(uid, uid.replace(/0+$/, ''));
    await claim(uid, code(uid));
  }
  await bed.person(hal, 'hal', waitingForGuardian);
});

describe('friend requests', () => {
  // The first number fails the six-digit pattern before anything is read, the second passes it but
  // has no owner, and the third is ann's own.
  it.each([
    ['five digits', '10000', 'no_friend_code'],
    ['a number nobody holds', '999999', 'no_friend_code'],
    ['the user own number', '100001', 'self_code'],
  ])('%s: %s', async (_case, number, code) => {
    await bed.as(ann);
    await expect(friendRequest(number)).rejects.toMatchObject({ name: 'ActionError', code });
  });

  it('tells a user whom the owner blocks that the number does not exist, and counts nothing', async () => {
    // This block stays in place; the block tests at the end expect cy in gus's list.
    await bed.commitAs(gus, [Write.union(`users/${gus}`, 'blocks', [cy])]);
    await bed.as(cy);
    await expect(friendRequest(code(gus))).rejects.toMatchObject({ code: 'no_friend_code', message: '없는 친구 번호예요. 다시 확인해 주세요' });
    // The day's count is written in the same commit as the request, so a refused request leaves no
    // rate document.
    expect(await bed.read(`rate/${cy}`, cy)).toBeNull();
  });

  it('refuses the 21st request of a UTC day', async () => {
    // With 20 counted today the next request would be number 21, one over the limit. Had `fd` held
    // another day, the count would start again at 1.
    bed.plant({ [`rate/${dee}`]: { fd: utcDay(bed.now()), fdn: 20 } });
    await bed.as(dee);
    await expect(friendRequest(code(gus))).rejects.toMatchObject({ code: 'friend_limit' });
  });

  it('sends a request with its notice and count once, and a pending one again writes nothing', async () => {
    await bed.as(ann);
    await friendRequest(code(ben));
    const request = await bed.read(`friendReqs/${ben}/from/${ann}`, ben);
    expect(request?.fields).toMatchObject({ n: 'ann', cc: 'KR', code: code(ben) });
    expect((await bed.read(`inbox/${ben}/items/fr_${ann}`, ben))?.fields).toMatchObject({ k: 'friendReq', a: { n: 'ann' } });
    expect((await bed.read(`rate/${ann}`, ann))?.fields).toMatchObject({ fd: utcDay(bed.now()), fdn: 1 });
    const mark = bed.pc().calls.length;
    await friendRequest(code(ben));
    // The pending request is found before the count is raised, so repeating it uses up none of the
    // day's requests.
    expect(bed.commitsSince(mark)).toEqual([]);
  });

  it('accepts with both lists, the deletion and the notice in one commit', async () => {
    await bed.as(ben);
    const mark = bed.pc().calls.length;
    await friendAnswer(ann, true);
    const commits = bed.commitsSince(mark);
    expect(commits).toHaveLength(1);
    const root = 'projects/dorebin/databases/(default)/documents/';
    const touched = (commits[0]?.writes ?? []).map((w) => {
      const named = w as { update?: { name: string }; transform?: { document: string }; delete?: string };
      return (named.update?.name ?? named.transform?.document ?? `deleted ${named.delete ?? ''}`).replace(root, '');
    });
    // Each friend list is touched twice, by a patch and by a union, so the set folds the repeated
    // paths into one.
    expect(new Set(touched)).toEqual(new Set([`friends/${ben}`, `friends/${ann}`, `deleted friendReqs/${ben}/from/${ann}`, `inbox/${ann}/items/fa_${ben}`]));
    expect([await listOf(ben), await listOf(ann)]).toEqual([[ann], [ben]]);
    expect(await bed.read(`friendReqs/${ben}/from/${ann}`, ben)).toBeNull();
    expect((await bed.read(`inbox/${ann}/items/fa_${ben}`, ann))?.fields).toMatchObject({ k: 'friendOk', a: { n: 'ben' } });
    await bed.as(ann);
    await expect(friendRequest(code(ben))).rejects.toMatchObject({ code: 'already_friends' });
  });

  it('declines, and answers a request that is gone', async () => {
    await bed.as(eve);
    await friendRequest(code(cy));
    await bed.as(cy);
    await friendAnswer(eve, false);
    // Declining only deletes the request, so cy still has no friend list at all: undefined, not an
    // empty list.
    expect([await bed.read(`friendReqs/${cy}/from/${eve}`, cy), await listOf(cy)]).toEqual([null, undefined]);
    await expect(friendAnswer(eve, true)).rejects.toMatchObject({ code: 'request_gone' });
    await expect(friendAnswer(eve, 'yes' as unknown as boolean)).rejects.toMatchObject({ code: 'bad_request' });
  });

  it('deletes the request of someone the user has blocked since, without a friendship', async () => {
    await bed.as(dee);
    // An earlier test left dee at the day's limit; a count stored under day 0 no longer applies
    // today.
    bed.plant({ [`rate/${dee}`]: { fd: 0, fdn: 0 } });
    await friendRequest(code(eve));
    await bed.commitAs(eve, [Write.union(`users/${eve}`, 'blocks', [dee])]);
    await bed.as(eve);
    // The request is deleted in its own commit before the action fails, so the deletion holds
    // although the call rejects.
    await expect(friendAnswer(dee, true)).rejects.toMatchObject({ code: 'request_gone' });
    expect([await bed.read(`friendReqs/${eve}/from/${dee}`, eve), await listOf(eve)]).toEqual([null, undefined]);
  });

  it('keeps every friend when answers and an end of friendship meet', async () => {
    for (const from of [cy, dee, gus]) {
      await bed.as(from);
      await friendRequest(code(fay));
    }
    await bed.as(fay);
    await friendAnswer(cy, true);
    // All three change fay's list at once. Each adds or removes just its own entry; a list written
    // whole from an earlier read could bring cy back or lose dee or gus.
    await Promise.all([friendAnswer(dee, true), friendAnswer(gus, true), friendDrop(cy)]);
    // Either answer may land first, so the order in the list is not fixed and both sides are
    // sorted.
    expect([...((await listOf(fay)) as string[])].sort()).toEqual([dee, gus].sort());
    expect([await listOf(cy), await listOf(dee)]).toEqual([[], [fay]]);
  });
});

describe('the end of a friendship', () => {
  it('takes each out of the other list, and refuses the user own id', async () => {
    await bed.as(ben);
    await expect(friendDrop(ben)).rejects.toMatchObject({ code: 'bad_request' });
    await friendDrop(ann);
    // Removal leaves the list documents in place with empty lists.
    expect([await listOf(ann), await listOf(ben)]).toEqual([[], []]);
  });
});

describe('pokes', () => {
  it('notifies a friend once in ten minutes', async () => {
    await bed.as(fay);
    // The ten-minute window is part of the notice id, so both pokes and the window read below must
    // fall in the same one. Across a boundary the second poke would get a new id and go through.
    await bed.alignClock(600_000, 5_000);
    await poke(dee);
    const window = Windows.tenMinute();
    expect((await bed.read(`inbox/${dee}/items/pk_${fay}_${window}`, dee))?.fields).toMatchObject({ k: 'poke', a: { n: 'fay' } });
    await expect(poke(dee)).rejects.toMatchObject({ code: 'poke_wait', message: '잠시 뒤에 다시 찌를 수 있어요' });
  });

  it.each([
    ['someone not in the list', fay, ann, 'not_friend'],
    ['an account that waits for a guardian', hal, ann, 'guardian_needed_friend'],
  ])('refuses %s', async (_case, from, to, code) => {
    // With ann in hal's list, a missing friendship can't be what refuses hal. The union runs
    // before both rows and adds ann only once.
    await bed.commitAs(hal, [Write.union(`friends/${hal}`, 'list', [ann])]);
    await bed.as(from);
    await expect(poke(to)).rejects.toMatchObject({ code });
  });

  it('waits when the friend does not hold the user in their list', async () => {
    // Only gus's side is written, so the action's own list check passes and the refusal comes from
    // the commit, where a denial is reported as a wait.
    await bed.commitAs(gus, [Write.union(`friends/${gus}`, 'list', [ann])]);
    await bed.as(gus);
    await expect(poke(ann)).rejects.toMatchObject({ code: 'poke_wait' });
  });
});

describe('blocks', () => {
  it('ends the friendship, takes the seat, bars the person in one commit, and lifts only the bar again', async () => {
    await bed.room(gus);
    await bed.sit(fay, gus, 1);
    // A kick with an end time is already there, so the block has to turn an existing ban into one
    // without an end.
    await bed.commitAs(gus, [Write.patch(`homes/${gus}/bans/${fay}`, { k: 'kick', until: new Date(Date.now() + 86_400_000) }, ['k', 'until'])]);
    await bed.as(gus);
    const mark = bed.pc().calls.length;
    await block(fay, true);
    expect(bed.commitsSince(mark)).toHaveLength(1);
    const key = await pairHash(gus, fay);
    expect((await bed.read(`users/${gus}`, gus))?.fields.blocks).toEqual([cy, fay]);
    expect([await listOf(gus), await listOf(fay)]).toEqual([[ann], [dee]]);
    // `until` is gone because the block names it in the mask without giving a value.
    expect(Object.keys((await bed.read(`homes/${gus}/bans/${fay}`, gus))?.fields ?? {}).sort()).toEqual(['at', 'k']);
    const live = (await bed.read(`live/${gus}`, gus))?.fields;
    // The bar is stored under the hash of the pair, and fay's seat 1 is freed while gus keeps seat
    // 0.
    expect([live?.no, Object.keys(live?.live as object), Object.keys(live?.desk as object)]).toEqual([{ [key]: true }, [gus], ['0']]);
    await block(fay, false);
    expect((await bed.read(`users/${gus}`, gus))?.fields.blocks).toEqual([cy]);
    // The ban is deleted because its kind is 'block', and removing the one entry leaves `no` as an
    // empty map.
    expect([await bed.read(`homes/${gus}/bans/${fay}`, gus), (await bed.read(`live/${gus}`, gus))?.fields.no]).toEqual([null, {}]);
    // Lifting the block does not bring the friendship back: fay stays out of the list.
    expect(await listOf(gus)).toEqual([ann]);
  });

  it('refuses a 201st person, the user and an unclear choice', async () => {
    const many = Array.from({ length: 200 }, (_, i) => `someone${i}`);
    await bed.commitAs(eve, [Write.patch(`users/${eve}`, { blocks: many }, ['blocks'])]);
    await bed.as(eve);
    await expect(block(ann, true)).rejects.toMatchObject({ code: 'block_full', status: 409 });
    // Someone already in the full list may be blocked again, since the union adds nothing and the
    // limit counts only for new people.
    await block('someone7', true);
    await expect(block(eve, true)).rejects.toMatchObject({ code: 'bad_request' });
    await expect(block(ann, 1 as unknown as boolean)).rejects.toMatchObject({ code: 'bad_request' });
  });
});
