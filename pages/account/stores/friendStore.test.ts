/*
 * Exercises FriendStore and InviteLink against an in-memory cloud, with no network and no real
 * clock. Each test builds a fixture whose documents, user, blocks and time are plain mutable
 * objects, lets the store load from them, then changes them between calls to play another device,
 * a later moment or a sign-out. Outcomes are read in two ways: from the rows and page status the
 * store exposes, and from the log of calls and commits the fixture kept. The second way proves
 * that something was not asked of the cloud at all.
 */
import { describe, expect, it } from 'vitest';
import { ActionError, makeDocument, type CloudDocument } from '../../foundation/cloud/index.js';
import { MateLook } from '../../foundation/looks/index.js';
import type { WriteOp } from '../records/index.js';
import { friendNumberActions } from '../actions/index.js';
import { FriendStore, type FriendDeps, type FriendEntry } from './friendStore.js';
import { InviteLink } from './inviteLink.js';

const minute = 60_000;
/**
 * Noon UTC on a Monday, twelve hours into a week that starts on Monday, so shifts of some minutes
 * in the tests below stay inside the same UTC week.
 */
const T0 = Date.UTC(2026, 0, 5, 12);

/** A small cloud: documents by path, and which reads, lists, queries and commits the store made. */
function fixture(docs: Record<string, Record<string, unknown>> = {}) {
  // The switches a test flips while the store is alive. The dependencies below read them through
  // getters or inside functions, so a change counts from the next access without building a new
  // store.
  const state = { now: T0, user: { uid: 'me' } as { uid: string } | null, blocks: [] as string[], socialOpen: true, restricted: false, failFriends: false, yes: true };
  // One log for all kinds of call, each entry being the kind followed by its arguments. Because it
  // is shared, it also fixes the order between kinds, such as a question asked before the request
  // it allows.
  const calls: unknown[][] = [];
  const commits: WriteOp[][] = [];
  const listeners = new Set<() => void>();
  // The document is built anew at each read, so a test that replaces an entry of `docs` is seen by
  // the store's next read or query.
  const doc = (path: string): CloudDocument | null => (docs[path] ? makeDocument(path, docs[path]) : null);
  // Direct children only: a further slash after the prefix rules a path out. For `groups`,
  // `groups/g1` is given but `groups/g1/members/old` is not.
  const under = (prefix: string) => Object.keys(docs).filter((path) => path.startsWith(`${prefix}/`) && !path.slice(prefix.length + 1).includes('/')).map((path) => doc(path) as CloudDocument);
  const commit = async (writes: readonly WriteOp[]) => {
    // Recorded before the check, so a refused batch still shows in `commits`; the test of a taken
    // number counts on seeing both attempts.
    commits.push([...writes]);
    const ref = writes[0]?.path ?? '';
    // Stands in for a create-only write: the whole batch fails when the first path already exists.
    // Only that first path is checked and stored, so in a claim the number's document must come
    // first in the batch.
    if (docs[ref]) throw new Error('FAILED_PRECONDITION');
    docs[ref] = { uid: 'me' };
  };
  const actions = {
    friendRequest: async (code: string) => void calls.push(['request', code]),
    friendAnswer: async (uid: string, accept: boolean) => void calls.push(['answer', uid, accept]),
    friendDrop: async (uid: string) => void calls.push(['drop', uid]),
    poke: async (uid: string) => void calls.push(['poke', uid]),
    // The real claim, on this small cloud.
    claimFriendNumber: (uid: string, code: string) => friendNumberActions.claimFriendNumber({ docs: { commit } }, uid, code),
  };
  const account = {
    get socialOpen() { return state.socialOpen; },
    get restricted() { return state.restricted; },
    refCode: null,
    nickname: '민지',
    // Looks in the list at the moment of the call, so a block counts here even when no listener
    // was told of it.
    isBlocked: (uid: string) => state.blocks.includes(uid),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  let invite: string | null = null;
  const deps: FriendDeps = {
    docs: {
      get: async (path) => {
        calls.push(['get', path]);
        // Breaks single reads under `friends/` alone; lists, queries and reads of other paths go
        // on working. The read is logged before it fails.
        if (state.failFriends && path.startsWith('friends/')) throw new Error('offline');
        return doc(path);
      },
      list: async (path) => (calls.push(['list', path]), under(path)),
      whereContains: async (collection, field, value) => {
        calls.push(['where', collection]);
        return under(collection).filter((d) => Array.isArray(d.fields[field]) && (d.fields[field] as unknown[]).includes(value));
      },
      // Document time and `clock` below both come from `state.now`, so moving it moves them
      // together and an age in minutes is exact.
      get now() { return state.now; },
    },
    signIn: { get user() { return state.user; } },
    account,
    actions,
    invites: { get pendingInviteCode() { return invite; }, clearInvite: () => (invite = null) },
    prompt: { ask: async () => (calls.push(['ask']), state.yes) },
    site: () => '',
    clock: () => state.now,
  };
  const store = new FriendStore(deps);
  return {
    store, state, calls, commits, docs, actions,
    setInvite: (code: string | null) => (invite = code),
    // The uid is added before the listeners run, so a listener that asks `isBlocked` already gets
    // true. Assigning `state.blocks` instead changes the answer without telling anyone.
    block: (uid: string) => (state.blocks.push(uid), listeners.forEach((l) => l())),
    reads: (kind: string) => calls.filter(([k]) => k === kind).length,
  };
}

const friendsOf = (uids: string[]) => ({ list: uids });
/**
 * A friend's own document as the studying query finds it: `list` holds `me`, so it matches the
 * search for friends who have this user. `ra` is the presence time and `rs` the start of the seat;
 * passing null leaves `rs` out, and a negative number puts it after T0.
 */
const seat = (minutesAgo: number, rm = 'room1', rsMinutesAgo: number | null = minutesAgo) => ({
  list: ['me'], rm, ra: new Date(T0 - minutesAgo * minute), ...(rsMinutesAgo === null ? {} : { rs: new Date(T0 - rsMinutesAgo * minute) }),
});

describe('FriendStore, loading', () => {
  it('gives an empty page, not a failure, without a friend list or requests', async () => {
    const f = fixture();
    await f.store.load();
    expect(f.store.page.status).toBe('empty');
  });

  // Three loads in a row: a failure with nothing shown gives `failed`, a success brings in A, and
  // a second failure must leave both the row and the `ready` status untouched.
  it('fails the page only while no rows are shown, and keeps shown rows on a failed reload', async () => {
    const f = fixture({ 'friends/me': friendsOf(['a']), 'profiles/a': { n: 'A' } });
    f.state.failFriends = true;
    await f.store.load();
    expect(f.store.page.status).toBe('failed');
    f.state.failFriends = false;
    await f.store.load();
    f.state.failFriends = true;
    await f.store.load();
    expect([f.store.page.status, f.store.friends.map((r) => r.nick)]).toEqual(['ready', ['A']]);
  });

  it('closes the page for want of consent, and names friends from cards, then old groups, then nothing', async () => {
    const closed = fixture();
    closed.state.socialOpen = false;
    closed.state.restricted = true;
    await closed.store.load();
    expect([closed.store.page.status, closed.store.page.message]).toEqual(['forbidden', '보호자가 동의하면 친구를 맺을 수 있어요']);

    // One id for each case: a profile card, a member of an old group, an id with no data, a
    // blocked user and an id with a slash. The last two must give no row.
    const f = fixture({
      'friends/me': friendsOf(['card', 'old', 'none', 'blocked', '../x']),
      'profiles/card': { n: 'b', cc: 'JP', look: { skin: 2 } },
      'groups/g1': { members: ['me', 'old'] },
      'groups/g1/members/old': { name: '  Old  ', look: { hair: 1 } },
      'friends/card': seat(1),
    });
    f.state.blocks = ['blocked'];
    await f.store.load();
    const rows = f.store.friends.map((r) => [r.uid, r.nick, r.cc, r.joined, r.studying?.rid ?? null]);
    // The first row is `b`, although both the empty name and `Old` come before it in character
    // order, so nickname is not the first sort key. Among the other two the empty name goes first.
    // The old group's name arrives trimmed.
    expect(rows).toEqual([
      ['card', 'b', 'JP', true, 'room1'],
      ['none', '', '', false, null],
      ['old', 'Old', '', false, null],
    ]);
    expect(f.store.friends[1]?.look).toEqual(MateLook.make());
    // An id that cannot be a path segment is never read.
    expect(f.calls.some(([, path]) => String(path).includes('..'))).toBe(false);
  });

  it('sorts by nickname in character-code order, a capital before a small letter', async () => {
    const f = fixture({ 'friends/me': friendsOf(['x', 'y', 'z']), 'profiles/x': { n: 'bob' }, 'profiles/y': { n: 'Zed' }, 'profiles/z': { n: 'amy' } });
    await f.store.load();
    // Z is code 90, a is 97 and b is 98. A locale-aware comparison would put amy first and break
    // this expectation.
    expect(f.store.friends.map((r) => r.nick)).toEqual(['Zed', 'amy', 'bob']);
  });
});

describe('FriendStore, who studies', () => {
  // The first two rows enclose the age limit: six minutes still counts, seven no longer does. The
  // last two have a presence only one minute old, so the room id alone decides them.
  it.each([
    ['6 minutes old with a room', seat(6), true],
    ['7 minutes old', seat(7), false],
    ['with an empty room', seat(1, ''), false],
    ['with a room id that is no path segment', seat(1, '../homes'), false],
  ])('counts a friend whose presence is %s as studying: %s', async (_, presence, studying) => {
    const f = fixture({ 'friends/me': friendsOf(['a']), 'friends/a': presence });
    await f.store.load();
    expect(f.store.friends[0]?.studying !== null).toBe(studying);
  });

  it('takes the presence time as the start when the seat has none', async () => {
    const f = fixture({ 'friends/me': friendsOf(['a']), 'friends/a': seat(2, 'room1', null) });
    await f.store.load();
    expect(f.store.friends[0]?.studying?.since).toEqual(new Date(T0 - 2 * minute));
  });

  it('announces no start at the first query after sign-in, then a new start once per 30 minutes, never a blocked friend', async () => {
    const f = fixture({ 'friends/me': friendsOf(['a', 'b']), 'profiles/a': { n: 'A' }, 'friends/a': seat(1), 'friends/b': seat(1) });
    const heard: string[] = [];
    f.store.onFriendStart = ({ uid, nick }) => heard.push(`${uid}:${nick}`);
    await f.store.load();
    expect(heard).toEqual([]);
    // Moves the start from one minute before T0 to T0 itself. A start that differs from the one
    // learned at the first query is what makes it news.
    f.docs['friends/a'] = seat(0, 'room1', 0);
    f.docs['friends/b'] = seat(0, 'room1', 0);
    // Set directly, so no listener hears of it: b has just as new a start as a and must be kept
    // silent by the store's own question to the account.
    f.state.blocks = ['b'];
    await f.store.loadStudying(['a', 'b'], true);
    expect(heard).toEqual(['a:A']);
    f.state.now += 10 * minute;
    f.docs['friends/a'] = seat(0, 'room1', -10);
    await f.store.loadStudying(['a'], true);
    expect(heard).toEqual(['a:A']);
    // After a sign-out the first query learns again without announcing.
    f.store.reset();
    await f.store.loadStudying(['a'], true);
    expect(heard).toEqual(['a:A']);
  });

  it('queries at most once a minute unless forced, and never asks a friend’s own document', async () => {
    const f = fixture({ 'friends/me': friendsOf(['a']), 'friends/a': seat(1) });
    await f.store.load();
    await f.store.refreshStudying();
    expect(f.reads('where')).toBe(2); // the group names and the one studying query
    // Exactly one minute is enough for the next query; the limit is not "more than a minute".
    f.state.now += minute;
    await f.store.refreshStudying();
    expect(f.reads('where')).toBe(3);
    // Presence has to come from the one query over `friends`, not from a read per friend, so the
    // cost does not grow by one read for each row.
    expect(f.calls.filter(([kind, path]) => kind === 'get' && path === 'friends/a')).toEqual([]);
  });

  it('gives each row this UTC week’s minutes and skips a fresh complete load', async () => {
    // The epoch fell on a Thursday; taking off four days (345,600,000 ms) makes the seven-day
    // weeks start on Monday. T0 gives week 2922. The 50 minutes of b belong to week 2921, so that
    // row shows 0.
    const week = Math.floor((T0 - 345_600_000) / 604_800_000);
    const f = fixture({ 'friends/me': friendsOf(['a', 'b']), 'profiles/a': { n: 'a' }, 'profiles/b': { n: 'b' }, 'ranks/a': { wk: week, m: 90 }, 'ranks/b': { wk: week - 1, m: 50 } });
    await f.store.load();
    await f.store.loadWeekMinutes(300);
    expect(f.store.friends.map((r) => r.weekMinutes)).toEqual([90, 0]);
    const reads = f.reads('get');
    await f.store.loadWeekMinutes(300);
    expect(f.reads('get')).toBe(reads);
  });
});

describe('FriendStore, after a sign-out', () => {
  it('brings back no row of the previous user when a query, a drop or an answer ends after the sign-out', async () => {
    const f = fixture({ 'friends/me': friendsOf(['a']), 'profiles/a': { n: 'A' }, 'friends/a': seat(1), 'friendReqs/me/from/x': { n: 'X', at: new Date(T0 - minute) } });
    await f.store.load();
    await f.store.refreshRequests();
    const signOut = () => {
      f.state.user = null;
      f.store.reset();
    };
    // Gets past the limit of one query a minute, as the load above has just queried; otherwise the
    // refresh below could end without reaching the replaced method.
    f.state.now += 2 * minute;
    const where = f.store.loadStudying.bind(f.store);
    // Lets the real query start, signs out while it is still under way, and only then waits for
    // it. This puts the sign-out between the question and its answer, where late rows could slip
    // back in.
    f.store.loadStudying = async (uids, force) => {
      const run = where(uids, force);
      signOut();
      await run;
    };
    await f.store.refreshStudying();
    expect(f.store.friends).toEqual([]);
    f.store.loadStudying = where;
    f.state.user = { uid: 'me' };
    await f.store.load();
    await f.store.refreshRequests();
    // Taken now because the sign-out empties both lists, while the calls below still need a row
    // and a request to work on.
    const [row, request] = [f.store.friends[0] as FriendEntry, f.store.requests[0] as (typeof f.store.requests)[0]];
    // Signs out first and rejects afterwards, so the store's step of putting the row back runs
    // when the user is already gone.
    f.actions.friendDrop = async () => (signOut(), Promise.reject(new ActionError(0, 'offline', 'x')));
    await expect(f.store.drop(row)).rejects.toThrow();
    f.state.user = { uid: 'me' };
    f.actions.friendAnswer = async () => (signOut(), Promise.reject(new ActionError(0, 'offline', 'x')));
    await expect(f.store.answer(request, true)).rejects.toThrow();
    expect([f.store.friends, f.store.requests]).toEqual([[], []]);
  });

  it('announces no friend who already studies when the first study query ran before the friend list', async () => {
    const f = fixture({ 'friends/me': friendsOf(['a']), 'profiles/a': { n: 'A' }, 'friends/a': seat(1) });
    const heard: string[] = [];
    f.store.onFriendStart = ({ uid }) => heard.push(uid);
    // The first query runs with no friends known. The load that follows finds a already in a room,
    // and that must count as learned, not as a start.
    await f.store.loadStudying([], true);
    await f.store.load();
    expect(heard).toEqual([]);
  });
});

describe('FriendStore, changes', () => {
  const rows = (uids: string[]) => Object.fromEntries(uids.map((uid) => [`profiles/${uid}`, { n: uid }]));

  it('puts back only the dropped row, in its old place, when the drop fails', async () => {
    const f = fixture({ 'friends/me': friendsOf(['a', 'b', 'c']), ...rows(['a', 'b', 'c']) });
    await f.store.load();
    f.actions.friendDrop = async () => {
      // Meanwhile another row went (blocked elsewhere).
      f.block('c');
      throw new ActionError(0, 'offline', 'x');
    };
    await expect(f.store.drop(f.store.friends[1] as FriendEntry)).rejects.toThrow();
    expect(f.store.friends.map((r) => r.uid)).toEqual(['a', 'b']);
  });

  it('answers a request optimistically: a gone request ends quietly, any other failure puts it back', async () => {
    const f = fixture({
      'friendReqs/me/from/x': { n: 'X', cc: 'KR', at: new Date(T0 - 2 * minute) },
      'friendReqs/me/from/y': { n: 'Y', at: new Date(T0 - minute) },
    });
    await f.store.refreshRequests();
    // Newest first: y asked one minute before T0, x two minutes before.
    expect(f.store.requests.map((r) => r.uid)).toEqual(['y', 'x']);
    const [y, x] = f.store.requests as [typeof f.store.requests[0], typeof f.store.requests[0]];
    // The request was settled elsewhere, so the aim is already reached: the answer resolves and x
    // stays away. The offline failure further down must reject and return y to the list.
    f.actions.friendAnswer = async () => Promise.reject(new ActionError(404, 'request_gone', '이미 처리된 신청이에요'));
    await f.store.answer(x, true);
    expect(f.store.requests.map((r) => r.uid)).toEqual(['y']);
    f.actions.friendAnswer = async () => Promise.reject(new ActionError(0, 'offline', 'x'));
    await expect(f.store.answer(y, false)).rejects.toThrow();
    expect(f.store.requests.map((r) => r.uid)).toEqual(['y']);
  });

  it('refuses a second poke within 10 minutes without a cloud call', async () => {
    const f = fixture();
    const friend = { uid: 'a' } as FriendEntry;
    await f.store.poke(friend);
    // Nine minutes after the first poke is refused; one more minute makes exactly ten and is
    // allowed. The log holds two pokes, so the refused one never reached the action.
    f.state.now += 9 * minute;
    await expect(f.store.poke(friend)).rejects.toMatchObject({ code: 'poke_wait', status: 429 });
    f.state.now += minute;
    await f.store.poke(friend);
    expect(f.calls.filter(([kind]) => kind === 'poke')).toEqual([['poke', 'a'], ['poke', 'a']]);
  });

  it('sends a typed friend number as its six digits alone', async () => {
    const f = fixture();
    await f.store.request('123 - 456');
    await f.store.request('１２３４５６');
    // Spaces and the hyphen are dropped and full-width digits become ASCII ones. Comparing the
    // whole log also shows that nothing is read before the request is sent.
    expect(f.calls).toEqual([['request', '123456'], ['request', '123456']]);
  });

  it('removes a friend’s row as soon as the account blocks them', async () => {
    const f = fixture({ 'friends/me': friendsOf(['a']), ...rows(['a']) });
    await f.store.load();
    f.block('a');
    expect([f.store.friends, f.store.page.status]).toEqual([[], 'empty']);
  });
});

describe('FriendStore, friend number and invitation', () => {
  it('claims a free number with the user’s record in one commit, trying again past a taken one', async () => {
    const f = fixture({ 'refs/111111': { uid: 'other' } });
    const numbers = [111111, 222222];
    // A second store on the same fixture, with the dependencies taken out of the first through a
    // cast because the field is not public. Only the number source differs: 111111, which is
    // taken, then 222222.
    const store = new FriendStore({ ...(f.store as unknown as { deps: FriendDeps }).deps, drawNumber: () => numbers.shift() ?? 0 });
    expect(await store.ensureMyCode()).toBe('222222');
    expect(f.commits.map((writes) => writes.map((w) => w.path))).toEqual([
      ['refs/111111', 'users/me'],
      ['refs/222222', 'users/me'],
    ]);
    // Asking again gives the same number and adds no commit, so a claimed number is remembered by
    // the store.
    expect(await store.ensureMyCode()).toBe('222222');
    expect(f.commits).toHaveLength(2);
  });

  it('claims one number for askers that come while a claim is under way', async () => {
    const f = fixture();
    const numbers = [333333, 444444];
    const store = new FriendStore({ ...(f.store as unknown as { deps: FriendDeps }).deps, site: () => 'https://toberan.test', drawNumber: () => numbers.shift() ?? 0 });
    // All three start before the first claim ends and must share it; a second claim would draw
    // 444444. The link has the form `parseLink` reads as an invitation, with the number as the
    // segment after `s`.
    expect(await Promise.all([store.ensureMyCode(), store.inviteLink(), store.ensureMyCode()])).toEqual(['333333', 'https://toberan.test/s/333333?r=me', '333333']);
    expect(f.commits.map((writes) => writes[0]?.path)).toEqual(['refs/333333']);
  });

  it('sends the kept invitation only on a yes, and forgets it either way', async () => {
    const no = fixture();
    no.setInvite('123456');
    no.state.yes = false;
    await no.store.sendInviteRequestIfPending();
    expect(no.calls).toEqual([['ask']]);
    const yes = fixture();
    yes.setInvite('123456');
    await yes.store.sendInviteRequestIfPending();
    // The question comes first, and the request follows only on a yes. With social features
    // closed, as below, the user is not even asked.
    expect(yes.calls).toEqual([['ask'], ['request', '123456']]);
    // Kept while the account may not send requests.
    const closed = fixture();
    closed.setInvite('123456');
    closed.state.socialOpen = false;
    await closed.store.sendInviteRequestIfPending();
    expect(closed.calls).toEqual([]);
  });

  it('says the link was copied only when the copy worked', async () => {
    const shown: string[] = [];
    const toasts = { show: (text: string) => void shown.push(text) };
    const friends = { inviteLink: async () => 'https://t.example/s/123456?r=me', inviteMessage: () => 'hi' };
    let copied = '';
    await InviteLink.copy(friends, toasts, async (text) => ((copied = text), true));
    await InviteLink.copy(friends, toasts, async () => false);
    // This copier would report success, so the connection message comes from the missing link
    // alone and not from a failed copy.
    await InviteLink.copy({ ...friends, inviteLink: async () => null }, toasts, async () => true);
    expect(copied).toBe('hi\nhttps://t.example/s/123456?r=me');
    expect(shown).toEqual(['초대 링크를 복사했어요', '초대 링크를 복사하지 못했어요', '서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요']);
  });

});
