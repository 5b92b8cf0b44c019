// Removing a user's cloud data of this app, step by step. Each step is tried even when one before
// it failed, so one unreachable document does not keep the rest; but the first failure is raised
// at the end. The age record goes last, after the identity account (`removeAgeRecord`): while it
// stays, the account keeps its age band, and an owner whose deletion stopped short goes on from
// the nickname step and can simply run the deletion again. That last commit marks the private
// record as removed (`gone`, a server time) as it deletes the age record, the rate counts and the
// study ledger: the database never takes another age record, fresh counts or a new ledger under
// that uid, so deleting them is no way round an age band, a rate limit, the ledger's 7-day lock
// of its time zone or a goal already paid today.
import { Paths, Write } from '../records/index.js';
import type { PageServices } from '../client/index.js';

const batch = 20;
const homeParts = ['fans', 'mates', 'visits', 'invited', 'bans', 'book', 'log'] as const;

/** Every document of a collection, deleted in commits of at most 20. */
async function deleteAll(s: PageServices, collection: string): Promise<void> {
  const paths = (await s.docs.list(collection)).map((doc) => doc.path);
  for (let i = 0; i < paths.length; i += batch) await s.docs.commit(paths.slice(i, i + batch).map(Write.delete));
}

/**
 * The user leaves every friend list that holds them, one list per commit. The removal is an
 * array removal, so a friend added to the list meanwhile stays in it.
 */
async function leaveFriendLists(s: PageServices, uid: string): Promise<void> {
  for (const doc of await s.docs.whereContains('friends', 'list', uid)) {
    await s.docs.commit([Write.patch(doc.path, {}, [], { times: ['at'], exists: true }), Write.remove(doc.path, 'list', [uid])]);
  }
}

/**
 * The friend number goes with the mark in the user's record, in one commit: a number left behind
 * would still name the removed account, and requests to it would make new documents under it.
 */
async function releaseFriendNumber(s: PageServices, uid: string): Promise<void> {
  const code = (await s.docs.get(Paths.user(uid)))?.fields.refCode;
  if (typeof code !== 'string') return;
  await s.docs.commit([Write.patch(Paths.user(uid), {}, ['refCode']), Write.delete(Paths.ref(code))]);
}

export async function deleteAccountData(s: PageServices, uid: string): Promise<void> {
  const steps: (() => Promise<void>)[] = [
    () => leaveFriendLists(s, uid),
    () => s.docs.commit([Write.delete(Paths.friends(uid))]),
    () => deleteAll(s, Paths.friendRequests(uid)),
    () => s.docs.commit([Write.delete(Paths.live(uid))]),
    () => s.docs.commit([Write.delete(Paths.home(uid))]),
    ...homeParts.map((part) => () => deleteAll(s, Paths.homePart(uid, part))),
    ...[Paths.homeKey(uid), Paths.rank(uid)].map((path) => () => s.docs.commit([Write.delete(path)])),
    () => deleteAll(s, Paths.inboxItems(uid)),
    () => s.docs.commit([Write.delete(Paths.profile(uid))]),
    () => s.docs.commit([Write.delete(Paths.wallet(uid))]),
    () => releaseFriendNumber(s, uid),
    // No fields with this mask: the named fields are removed, the rest of the record stays.
    () => s.docs.commit([Write.patch(Paths.user(uid), {}, ['lang', 'cc', 'tz', 'favs', 'blocks', 'apps.study'])]),
  ];
  let first: unknown = null;
  for (const step of steps) {
    try {
      await step();
    } catch (failure) {
      first ??= failure;
    }
  }
  if (first !== null) throw first;
}

/** The last commit of a deletion, once the identity account went: the age record, the rate counts and the ledger, with the mark of removed data. */
export async function removeAgeRecord(s: PageServices, uid: string): Promise<void> {
  await s.docs.commit([Write.patch(Paths.user(uid), {}, [], { times: ['gone'] }), Write.delete(Paths.rate(uid)), Write.delete(Paths.study(uid)), Write.delete(Paths.age(uid))]);
}
