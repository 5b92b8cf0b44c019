// The friend and inbox stores against the local cloud, through the page's document client: the
// reads and queries they make are the ones the database serves and its rules allow.
import { beforeAll, describe, expect, it } from 'vitest';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { Write } from '../records/index.js';
import { FriendStore } from './friendStore.js';
import { Inbox } from './inbox.js';

const ivy = uidOf('ivy');
const jon = uidOf('jon');
const bed = socialBed(ivy);
/**
 * Asks the bed anew at each use instead of keeping one result, because the setup below switches
 * the signed-in person with bed.as between calls.
 */
const api = () => bed.api();

const account = { socialOpen: true, restricted: false, refCode: null, nickname: 'ivy', isBlocked: () => false, subscribe: () => () => {} };
/**
 * Built inside the test rather than once for the file, so bed.s() is asked after bed.as has chosen
 * the person. With refCode null the account has no friend number yet, which leaves ensureMyCode
 * one to claim.
 */
const friendStore = () =>
  new FriendStore({
    docs: bed.s().docs,
    signIn: bed.s().signIn,
    account,
    actions: api(),
    invites: { pendingInviteCode: null, clearInvite: () => {} },
    prompt: { ask: async () => true },
    site: () => '',
  });

// The order matters: jon's number must exist before ivy can send a request to it, the request
// before jon can accept it, and jon's room before his presence in it. The friendship and the poke
// also supply the two inbox symbols that the last test looks for.
beforeAll(async () => {
  await bed.person(ivy, 'ivy');
  await bed.person(jon, 'jon');
  // exists: false lets the number be taken only while nobody holds it. The number's document and
  // the user's refCode go into one commit, so neither can be written without the other.
  await bed.commitAs(jon, [Write.patch(`refs/200002`, { uid: jon }, ['uid'], { exists: false }), Write.patch(`users/${jon}`, { refCode: '200002' }, ['refCode'])]);
  await bed.as(ivy);
  await api().friendRequest('200002');
  await bed.as(jon);
  await api().friendAnswer(ivy, true);
  await bed.room(jon);
  await api().presence(jon);
  await api().poke(ivy);
});

describe('the friend store on the local cloud', () => {
  it('loads the friend with their card and sees them studying, then claims a friend number under the rules', async () => {
    await bed.as(ivy);
    const store = friendStore();
    await store.load();
    expect(store.page.status).toBe('ready');
    // A room is addressed by its owner's uid, so studying in the own room shows as a rid equal to
    // jon's uid.
    expect(store.friends.map((row) => [row.uid, row.nick, row.joined, row.studying?.rid])).toEqual([[jon, 'jon', true, jon]]);
    const code = await store.ensureMyCode();
    expect(code).toMatch(/^[1-9][0-9]{5}$/);
    expect((await bed.read(`refs/${code}`, ivy))?.fields.uid).toBe(ivy);
    expect((await bed.read(`users/${ivy}`, ivy))?.fields.refCode).toBe(code);
  });
});

describe('the inbox on the local cloud', () => {
  it('reads the user’s items and newest credit logs', async () => {
    // Two logs of ivy's lie a day apart to show the order, and one of jon's shows that the query
    // leaves out other people's logs.
    bed.plant({
      [`creditLogs/cp_old_${ivy}`]: { uid: ivy, delta: 10, reason: 'coupon', at: new Date(Date.now() - 86_400_000) },
      [`creditLogs/cp_new_${ivy}`]: { uid: ivy, delta: 20, reason: 'coupon', at: new Date() },
      [`creditLogs/cp_x_${jon}`]: { uid: jon, delta: 30, reason: 'coupon', at: new Date() },
    });
    await bed.as(ivy);
    const inbox = new Inbox({
      docs: bed.s().docs,
      signIn: bed.s().signIn,
      local: createLocalStore(new FakeStorageHost()),
      wallet: { load: async () => {}, exchanges: [] },
      homes: { yesterdayVisitors: async () => null },
    });
    await inbox.refresh();
    expect(inbox.page.status).toBe('ready');
    const ids = inbox.entries.map((line) => line.id);
    // A credit line's id is "c" put before the log's document id, so cp_new becomes ccp_new. The
    // exact comparison checks both the order, newest first, and that jon's log is absent.
    expect(ids.filter((id) => id.startsWith('c'))).toEqual([`ccp_new_${ivy}`, `ccp_old_${ivy}`]);
    expect(inbox.entries.map((line) => line.symbol)).toEqual(expect.arrayContaining(['person.2', 'hand.point.up.left']));
  });
});
