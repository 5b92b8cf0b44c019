// What users do to each other by friend number: requests, answers, the end of a friendship, pokes
// and blocks. Friend lists and block lists are changed with array union and removal, never
// written whole from a read: two answers or a block and an answer that meet would otherwise put
// back a friend the other write had just taken out.
import { stringList, toInt } from '../../foundation/coerce.js';
import { CloudDocs, fieldsOf, quoteField, requireAllowed, requireUid, retryOnConflict, seatRelease, serverNow, utcDay } from '../client/index.js';
import { Errors, failWith, InboxIds, isAlreadyExists, isDenied, isDocId, Limits, pairHash, Paths, Windows, wrapAction, Write, type WriteOp } from '../records/index.js';

type Fields = Record<string, unknown>;

const dayMs = 86_400_000;
const noticeDays = 30;
const friendRequestsADay = 20;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const holds = (friends: Fields | null, uid: string): boolean => stringList(friends?.list).includes(uid);
/** A read whose failure counts as nothing there. */
const orNone = (read: Promise<Fields | null>): Promise<Fields | null> => read.catch(() => null);

/** A notice in another user's inbox, kept 30 days; `exists` false writes it only once. */
export function inboxNotice(to: string, id: string, kind: string, nick: string, exists: false | null): WriteOp {
  const fields = { k: kind, a: { n: nick }, exp: new Date(serverNow() + noticeDays * dayMs) };
  return Write.patch(Paths.inboxItem(to, id), fields, Object.keys(fields), { times: ['at'], exists });
}

/** The friend joins the owner's list. */
function befriend(owner: string, friend: string): WriteOp[] {
  return [Write.patch(Paths.friends(owner), { fx: friend }, ['fx'], { times: ['at'] }), Write.union(Paths.friends(owner), 'list', [friend])];
}

/** The friend leaves the owner's list; the list must exist, so nothing is made for a list that is gone. */
function unfriend(owner: string, friend: string): WriteOp[] {
  return [Write.patch(Paths.friends(owner), {}, [], { times: ['at'], exists: true }), Write.remove(Paths.friends(owner), 'list', [friend])];
}

/** A person named by another user's id: present, one path segment, not the user. */
function otherPerson(person: unknown, uid: string): string {
  return isDocId(person) && person !== uid ? person : failWith(Errors.badRequest);
}

async function friendRequest(number: string): Promise<void> {
  const uid = requireUid();
  if (typeof number !== 'string' || !/^[0-9]{6}$/.test(number)) failWith(Errors.noCode);
  await requireAllowed('friend');
  const owner = (await fieldsOf(Paths.ref(number)))?.uid;
  if (typeof owner !== 'string' || !isDocId(owner)) failWith(Errors.noCode);
  if (owner === uid) failWith(Errors.selfCode);
  const [user, friends, profile, rate, pending] = await Promise.all([
    fieldsOf(Paths.user(uid)),
    fieldsOf(Paths.friends(uid)),
    fieldsOf(Paths.profile(uid)),
    fieldsOf(Paths.rate(uid)),
    orNone(fieldsOf(Paths.friendRequest(owner, uid))),
  ]);
  // Someone the user blocks is answered as an unknown number, as the database answers the other way round.
  if (stringList(user?.blocks).includes(owner)) failWith(Errors.noCode);
  if (holds(friends, owner)) failWith(Errors.alreadyFriends);
  if (stringList(friends?.list).length >= Limits.friends) failWith(Errors.friendsFull);
  if (pending) return;
  if (!profile) failWith(Errors.ageRequired);
  const today = utcDay();
  const count = (rate?.fd === today ? (toInt(rate.fdn) ?? 0) : 0) + 1;
  if (count > friendRequestsADay) failWith(Errors.friendLimit);
  const nick = text(profile.n);
  try {
    await CloudDocs.shared.commit([
      Write.patch(Paths.rate(uid), { fd: today, fdn: count }, ['fd', 'fdn'], { times: ['fAt'] }),
      Write.patch(Paths.friendRequest(owner, uid), { n: nick, cc: text(profile.cc), code: number }, ['n', 'cc', 'code'], { times: ['at'], exists: false }),
      inboxNotice(owner, InboxIds.friendReq(uid), 'friendReq', nick, null),
    ]);
  } catch (failure) {
    // A request of another page of the user's got there first: it is the same request.
    if (isAlreadyExists(failure)) return;
    if (isDenied(failure)) failWith(Errors.noCode);
    throw failure;
  }
}

async function friendAnswer(requester: string, accept: boolean): Promise<void> {
  const uid = requireUid();
  if (!isDocId(requester) || typeof accept !== 'boolean') failWith(Errors.badRequest);
  await requireAllowed('friend');
  const requestPath = Paths.friendRequest(uid, requester);
  await retryOnConflict(async () => {
    const [request, mine, theirs, profile] = await Promise.all([
      fieldsOf(requestPath),
      fieldsOf(Paths.friends(uid)),
      orNone(fieldsOf(Paths.friends(requester))),
      fieldsOf(Paths.profile(uid)),
    ]);
    if (!request) failWith(Errors.reqGone);
    if (!accept) return CloudDocs.shared.commit([Write.delete(requestPath)]);
    if (stringList(mine?.list).length >= Limits.friends || stringList(theirs?.list).length >= Limits.friends) failWith(Errors.friendsFull);
    if (stringList((await fieldsOf(Paths.user(uid)))?.blocks).includes(requester)) {
      await CloudDocs.shared.commit([Write.delete(requestPath)]);
      failWith(Errors.reqGone);
    }
    const writes = [...befriend(uid, requester), ...befriend(requester, uid), Write.delete(requestPath)];
    try {
      await CloudDocs.shared.commit([...writes, inboxNotice(requester, InboxIds.friendOk(uid), 'friendOk', text(profile?.n), false)]);
    } catch (failure) {
      // The requester was told of this friendship once before (it ended and began again).
      if (!isAlreadyExists(failure)) throw failure;
      await CloudDocs.shared.commit(writes);
    }
  });
}

async function friendDrop(friend: string): Promise<void> {
  const uid = requireUid();
  const other = otherPerson(friend, uid);
  const [mine, theirs] = await Promise.all([orNone(fieldsOf(Paths.friends(uid))), orNone(fieldsOf(Paths.friends(other)))]);
  const writes = [...(holds(mine, other) ? unfriend(uid, other) : []), ...(holds(theirs, uid) ? unfriend(other, uid) : [])];
  if (writes.length > 0) await CloudDocs.shared.commit(writes);
}

async function poke(friend: string): Promise<void> {
  const uid = requireUid();
  const other = otherPerson(friend, uid);
  await requireAllowed('friend');
  const [friends, profile] = await Promise.all([fieldsOf(Paths.friends(uid)), fieldsOf(Paths.profile(uid))]);
  if (!holds(friends, other)) failWith(Errors.notFriend);
  if (!profile) failWith(Errors.ageRequired);
  try {
    await CloudDocs.shared.commit([inboxNotice(other, InboxIds.poke(uid, Windows.tenMinute(serverNow())), 'poke', text(profile.n), false)]);
  } catch (failure) {
    if (isAlreadyExists(failure) || isDenied(failure)) failWith(Errors.pokeWait);
    throw failure;
  }
}

async function block(person: string, on: boolean): Promise<void> {
  const uid = requireUid();
  const other = otherPerson(person, uid);
  if (typeof on !== 'boolean') failWith(Errors.badRequest);
  const banPath = Paths.ban(uid, other);
  const [user, mine, theirs, live, ban] = await Promise.all([
    fieldsOf(Paths.user(uid)),
    fieldsOf(Paths.friends(uid)),
    orNone(fieldsOf(Paths.friends(other))),
    CloudDocs.shared.get(Paths.live(uid)),
    fieldsOf(banPath),
  ]);
  const key = await pairHash(uid, other);
  const noEntry = `no.${quoteField(key)}`;
  const writes: WriteOp[] = [];
  if (on) {
    const blocks = stringList(user?.blocks);
    if (!blocks.includes(other) && blocks.length >= Limits.blocks) failWith(Errors.blockFull);
    writes.push(Write.union(Paths.user(uid), 'blocks', [other]));
    // `until` is in the mask and not in the fields: a kick's end goes, the block has none.
    writes.push(Write.patch(banPath, { k: 'block' }, ['k', 'until'], { times: ['at'] }));
    if (live) {
      const release = seatRelease(live, other);
      const fields = { no: { [key]: true }, ...(release ? { n: release.n } : {}) };
      writes.push(Write.patch(live.path, fields, [noEntry, ...(release ? [...release.mask, 'n'] : [])], { exists: true }));
    }
    if (holds(mine, other)) {
      writes.push(...unfriend(uid, other));
      if (holds(theirs, uid)) writes.push(...unfriend(other, uid));
    }
  } else {
    writes.push(Write.remove(Paths.user(uid), 'blocks', [other]));
    if (ban?.k === 'block') writes.push(Write.delete(banPath));
    if (live) writes.push(Write.patch(live.path, {}, [noEntry], { exists: true }));
  }
  await CloudDocs.shared.commit(writes);
}

export const socialActions = {
  block: wrapAction(block),
  friendRequest: wrapAction(friendRequest),
  friendAnswer: wrapAction(friendAnswer),
  friendDrop: wrapAction(friendDrop),
  poke: wrapAction(poke),
};
