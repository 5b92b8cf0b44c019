// What users do to each other by friend number: requests, answers, the end of a friendship, pokes
// and blocks. Friend lists and block lists are changed with array union and removal, never
// written whole from a read: two answers or a block and an answer that meet would otherwise put
// back a friend the other write had just taken out.
import { stringList, toInt } from '../../foundation/values/index.js';
import { codeOwner, fieldsOf, quoteField, requireAllowed, requireUid, retryOnConflict, seatRelease, utcDay, type PageServices } from '../client/index.js';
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
export function inboxNotice(s: PageServices, to: string, id: string, kind: string, nick: string, exists: false | null): WriteOp {
  const fields = { k: kind, a: { n: nick }, exp: new Date(s.docs.now + noticeDays * dayMs) };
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

async function friendRequest(s: PageServices, number: string): Promise<void> {
  const uid = requireUid(s);
  if (typeof number !== 'string' || !/^[0-9]{6}$/.test(number)) failWith(Errors.noCode);
  await requireAllowed(s, 'friend');
  const owner = await codeOwner(s, number);
  if (!isDocId(owner)) failWith(Errors.noCode);
  if (owner === uid) failWith(Errors.selfCode);
  const [user, friends, profile, rate, pending] = await Promise.all([
    fieldsOf(s, Paths.user(uid)),
    fieldsOf(s, Paths.friends(uid)),
    fieldsOf(s, Paths.profile(uid)),
    fieldsOf(s, Paths.rate(uid)),
    orNone(fieldsOf(s, Paths.friendRequest(owner, uid))),
  ]);
  // Someone the user blocks is answered as an unknown number, as the database answers the other way round.
  if (stringList(user?.blocks).includes(owner)) failWith(Errors.noCode);
  if (holds(friends, owner)) failWith(Errors.alreadyFriends);
  if (stringList(friends?.list).length >= Limits.friends) failWith(Errors.friendsFull);
  if (pending) return;
  if (!profile) failWith(Errors.ageRequired);
  const today = utcDay(s.docs.now);
  const count = (rate?.fd === today ? (toInt(rate.fdn) ?? 0) : 0) + 1;
  if (count > friendRequestsADay) failWith(Errors.friendLimit);
  const nick = text(profile.n);
  try {
    await s.docs.commit([
      Write.patch(Paths.rate(uid), { fd: today, fdn: count }, ['fd', 'fdn'], { times: ['fAt'] }),
      Write.patch(Paths.friendRequest(owner, uid), { n: nick, cc: text(profile.cc), code: number }, ['n', 'cc', 'code'], { times: ['at'], exists: false }),
      inboxNotice(s, owner, InboxIds.friendReq(uid), 'friendReq', nick, null),
    ]);
  } catch (failure) {
    // A request of another page of the user's got there first: it is the same request.
    if (isAlreadyExists(failure)) return;
    if (isDenied(failure)) failWith(Errors.noCode);
    throw failure;
  }
}

async function friendAnswer(s: PageServices, requester: string, accept: boolean): Promise<void> {
  const uid = requireUid(s);
  if (!isDocId(requester) || typeof accept !== 'boolean') failWith(Errors.badRequest);
  await requireAllowed(s, 'friend');
  const requestPath = Paths.friendRequest(uid, requester);
  await retryOnConflict(async () => {
    const [request, mine, theirs, profile] = await Promise.all([
      fieldsOf(s, requestPath),
      fieldsOf(s, Paths.friends(uid)),
      orNone(fieldsOf(s, Paths.friends(requester))),
      fieldsOf(s, Paths.profile(uid)),
    ]);
    if (!request) failWith(Errors.reqGone);
    if (!accept) return s.docs.commit([Write.delete(requestPath)]);
    if (stringList(mine?.list).length >= Limits.friends || stringList(theirs?.list).length >= Limits.friends) failWith(Errors.friendsFull);
    if (stringList((await fieldsOf(s, Paths.user(uid)))?.blocks).includes(requester)) {
      await s.docs.commit([Write.delete(requestPath)]);
      failWith(Errors.reqGone);
    }
    const writes = [...befriend(uid, requester), ...befriend(requester, uid), Write.delete(requestPath)];
    try {
      await s.docs.commit([...writes, inboxNotice(s, requester, InboxIds.friendOk(uid), 'friendOk', text(profile?.n), false)]);
    } catch (failure) {
      // The requester was told of this friendship once before (it ended and began again).
      if (!isAlreadyExists(failure)) throw failure;
      await s.docs.commit(writes);
    }
  });
}

async function friendDrop(s: PageServices, friend: string): Promise<void> {
  const uid = requireUid(s);
  const other = otherPerson(friend, uid);
  const [mine, theirs] = await Promise.all([orNone(fieldsOf(s, Paths.friends(uid))), orNone(fieldsOf(s, Paths.friends(other)))]);
  const writes = [...(holds(mine, other) ? unfriend(uid, other) : []), ...(holds(theirs, uid) ? unfriend(other, uid) : [])];
  if (writes.length > 0) await s.docs.commit(writes);
}

async function poke(s: PageServices, friend: string): Promise<void> {
  const uid = requireUid(s);
  const other = otherPerson(friend, uid);
  await requireAllowed(s, 'friend');
  const [friends, profile] = await Promise.all([fieldsOf(s, Paths.friends(uid)), fieldsOf(s, Paths.profile(uid))]);
  if (!holds(friends, other)) failWith(Errors.notFriend);
  if (!profile) failWith(Errors.ageRequired);
  try {
    await s.docs.commit([inboxNotice(s, other, InboxIds.poke(uid, Windows.tenMinute(s.docs.now)), 'poke', text(profile.n), false)]);
  } catch (failure) {
    if (isAlreadyExists(failure) || isDenied(failure)) failWith(Errors.pokeWait);
    throw failure;
  }
}

async function block(s: PageServices, person: string, on: boolean): Promise<void> {
  const uid = requireUid(s);
  const other = otherPerson(person, uid);
  if (typeof on !== 'boolean') failWith(Errors.badRequest);
  const banPath = Paths.ban(uid, other);
  const [user, mine, theirs, live, ban] = await Promise.all([
    fieldsOf(s, Paths.user(uid)),
    fieldsOf(s, Paths.friends(uid)),
    orNone(fieldsOf(s, Paths.friends(other))),
    s.docs.get(Paths.live(uid)),
    fieldsOf(s, banPath),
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
      const release = seatRelease(live, other, s.docs.now);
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
  await s.docs.commit(writes);
}

export const socialActions = {
  block: wrapAction(block),
  friendRequest: wrapAction(friendRequest),
  friendAnswer: wrapAction(friendAnswer),
  friendDrop: wrapAction(friendDrop),
  poke: wrapAction(poke),
};
