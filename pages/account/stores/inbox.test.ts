/*
 * Checks the inbox against in-memory sources, with no cloud behind it. A fixture builds the inbox
 * over a mutable state object; a test changes that state, runs a refresh and reads the resulting
 * lines, page status and the batches handed to the new-item hook. The first refresh for a user
 * only learns what exists, so tests about announcements refresh once before adding anything.
 * Restarts are played by building a second inbox on the same dependencies, which shares the local
 * store but none of the first one's memory.
 */
import { describe, expect, it } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import type { Exchange } from '../records/index.js';
import type { QueryOptions } from '../client/index.js';
import { Inbox, seenKey, type InboxDeps, type InboxLine } from './inbox.js';

/**
 * Months count from zero here, so this is 5 January 2026, 09:00 UTC.
 */
const T0 = Date.UTC(2026, 0, 5, 9);
const minute = 60_000;

function fixture(host = new FakeStorageHost()) {
  const state = {
    user: { uid: 'me' } as { uid: string } | null,
    items: [] as { id: string; fields: Record<string, unknown> }[],
    logs: [] as { id: string; fields: Record<string, unknown> }[],
    exchanges: [] as Exchange[],
    failItems: false,
    visitors: null as number | null,
    now: T0,
    skew: 0,
  };
  // Holds each query in call order with its options, so a test can compare what was asked for and
  // not only what came back.
  const queries: [string, QueryOptions | undefined][] = [];
  const local = createLocalStore(host);
  const deps: InboxDeps = {
    docs: {
      // The options are recorded but not applied: nothing is filtered, sorted or limited here, so
      // any order seen in the lines comes from the inbox's own sort.
      query: async (collection, options) => {
        queries.push([collection, options]);
        if (collection === 'items') {
          // Thrown inside an async function, this reaches the inbox as a rejected promise, which
          // is what its catch on the query handles.
          if (state.failItems) throw new Error('offline');
          return state.items.map((item) => makeDocument(`inbox/me/items/${item.id}`, item.fields));
        }
        return state.logs.map((log) => makeDocument(`creditLogs/${log.id}`, log.fields));
      },
      // The server's time is the computer's time plus the skew. A getter keeps it in step when a
      // test moves either one after the inbox was built.
      get now() {
        return state.now + state.skew;
      },
    },
    signIn: { get user() { return state.user; } },
    local,
    wallet: { load: async () => {}, get exchanges() { return state.exchanges; } },
    homes: { yesterdayVisitors: async () => state.visitors },
    clock: () => state.now,
  };
  const inbox = new Inbox(deps);
  const heard: string[][] = [];
  // Each call of the hook adds one array, so two separate announcements show as two inner arrays
  // and a refresh with nothing new adds none.
  inbox.onNew = (lines: InboxLine[]) => heard.push(lines.map((line) => line.id));
  return { inbox, state, queries, heard, local, host, deps };
}

/**
 * The time is counted back from T0, not from the moving clock, so an item made later in a test
 * with a smaller number is newer.
 */
const item = (id: string, k: string, minutesAgo: number, a: Record<string, unknown> = { n: '민지' }) => ({ id, fields: { k, a, at: new Date(T0 - minutesAgo * minute) } });

describe('Inbox, refresh', () => {
  it('calls no new-item hook on the first refresh after sign-in but shows the unseen dot', async () => {
    const f = fixture();
    f.state.items = [1, 2, 3, 4, 5].map((n) => item(`n${n}`, 'poke', n));
    await f.inbox.refresh();
    // All five count as unseen because no mark is stored for this user and the starting mark lies
    // before any real time.
    expect([f.heard, f.inbox.unseen, f.inbox.page.status]).toEqual([[], 5, 'ready']);
  });

  it('passes a notice that arrived between refreshes once, and again for a repeated request of one person', async () => {
    const f = fixture();
    f.state.items = [item('a', 'poke', 10)];
    await f.inbox.refresh();
    f.state.items = [item('fr_x', 'friendReq', 1), item('a', 'poke', 10)];
    await f.inbox.refresh();
    // The same items again give the same pairs of id and time, so this refresh must stay silent.
    await f.inbox.refresh();
    expect(f.heard).toEqual([['sfr_x']]);
    // The same person asks again: the item keeps its id and takes a new time.
    f.state.items = [item('fr_x', 'friendReq', 0), item('a', 'poke', 10)];
    await f.inbox.refresh();
    expect(f.heard).toEqual([['sfr_x'], ['sfr_x']]);
  });

  it('announces nothing again after a refresh whose item query failed, and an item without a time once', async () => {
    const f = fixture();
    // The credit line keeps the list from being empty while the item query fails. With no lines at
    // all the refresh would stop at the failed page, before it replaces the set of known lines,
    // and the merge that keeps the old ones would go untested.
    f.state.logs = [{ id: 'l1', fields: { delta: 30, reason: 'coupon', at: new Date(T0) } }];
    f.state.items = [item('a', 'poke', 10), item('b', 'book', 5)];
    await f.inbox.refresh();
    f.state.failItems = true;
    await f.inbox.refresh();
    f.state.failItems = false;
    await f.inbox.refresh();
    expect(f.heard).toEqual([]);
    f.state.items = [...f.state.items, { id: 'timeless', fields: { k: 'poke', a: { n: 'x' } } }];
    for (let i = 0; i < 3; i++) {
      await f.inbox.refresh();
      // The clock moves between rounds. If the inbox took a new time for the timeless item on each
      // refresh, its id and time would differ each round and it would be announced three times.
      f.state.now += minute;
    }
    expect(f.heard).toEqual([['stimeless']]);
  });

  it('leaves a friend’s study start to the friend store’s own notice', async () => {
    const f = fixture();
    await f.inbox.refresh();
    f.state.items = [item('st', 'friendStudy', 1)];
    await f.inbox.refresh();
    expect([f.heard, f.inbox.entries.map((line) => line.symbol)]).toEqual([[], ['flame']]);
  });

  it('raises no burst for the first refresh of a second user, and drops a refresh that ends after sign-out', async () => {
    const f = fixture();
    f.state.items = [item('a', 'poke', 5)];
    await f.inbox.refresh();
    // The user changes without a reset, so it is the remembered owner of the known lines that
    // makes the next refresh a first one.
    f.state.user = { uid: 'other' };
    f.state.items = [item('b', 'poke', 1), item('c', 'poke', 2)];
    await f.inbox.refresh();
    expect(f.heard).toEqual([]);
    f.state.user = { uid: 'me' };
    // Not awaited, so the reset lands while the queries are pending. The user is still the same
    // afterwards; only the raised generation tells the late answer that it is stale.
    const late = f.inbox.refresh();
    f.inbox.reset();
    await late;
    expect([f.inbox.entries, f.inbox.page.status]).toEqual([[], 'loading']);
  });

  it('reads the newest 100 items and the newest 100 credit logs, by time', async () => {
    const f = fixture();
    await f.inbox.refresh();
    expect(f.queries).toEqual([
      ['items', { parent: 'inbox/me', order: [['at', true]], limit: 100 }],
      ['creditLogs', { filters: [['uid', 'equal', 'me']], order: [['at', true]], limit: 100 }],
    ]);
  });

  it('is ready with credit lines when only the item query fails, and failed when nothing at all could be made', async () => {
    const f = fixture();
    f.state.failItems = true;
    await f.inbox.refresh();
    expect(f.inbox.page.status).toBe('failed');
    f.state.logs = [{ id: 'l1', fields: { delta: 30, reason: 'coupon', at: new Date(T0) } }];
    await f.inbox.refresh();
    expect([f.inbox.page.status, f.inbox.entries.map((line) => line.id)]).toEqual(['ready', ['cl1']]);
  });

  // Expected by age in minutes: coupon log 1, exchange 2, guestbook item 3, cash log 4. The
  // undated log makes no line, since a credit line needs a time of its own.
  it('orders every source newest first and files coupon logs under the coupon filter', async () => {
    const f = fixture();
    f.state.items = [item('a', 'book', 3)];
    f.state.logs = [
      { id: 'c', fields: { delta: 5, reason: 'coupon', at: new Date(T0 - 1 * minute) } },
      { id: 'm', fields: { delta: 7, reason: 'cash', at: new Date(T0 - 4 * minute) } },
      { id: 'undated', fields: { delta: 7 } },
    ];
    f.state.exchanges = [{ id: 'me_1', at: new Date(T0 - 2 * minute), status: 'sent', label: '', cash: 0, credits: 1200, sent: true }];
    await f.inbox.refresh();
    expect(f.inbox.entries.map((line) => line.id)).toEqual(['cc', 'exme_1', 'sa', 'cm']);
    f.inbox.setFilter('coupon');
    expect(f.inbox.shown.map((line) => line.id)).toEqual(['cc']);
    f.inbox.setFilter('reward');
    expect(f.inbox.shown.map((line) => [line.id, line.detail])).toEqual([['exme_1', '리워드 1,200'], ['cm', null]]);
  });
});

describe('Inbox, lines', () => {
  // Calls the line builder directly, without a refresh, so only the reading of kind and arguments
  // is under test.
  const line = (k: unknown, a: unknown = {}) => fixture().inbox.serverLine(makeDocument('inbox/me/items/x', { k, a, at: new Date(T0) }));

  it.each([
    ['warn', { reason: 'privacy' }, '운영팀 경고를 받았어요 · 개인정보를 묻거나 알려 줌'],
    ['warn', { reason: 7 }, '운영팀 경고를 받았어요 · 그 밖의 이유'],
    ['warn', { reason: 'future' }, '운영팀 경고를 받았어요 · 그 밖의 이유'],
    ['report', { result: 'restore' }, '신고한 내용을 살펴봤어요. 규칙에 어긋나지 않았어요'],
    ['report', { result: 'hold7' }, '신고한 사람의 이용을 멈췄어요'],
    ['friendOk', { n: '민지' }, '민지님과 친구가 됐어요'],
    ['friendReq', 'not a map', '님이 친구 신청을 보냈어요'],
  ])('reads an item of kind %s with %o as %j', (k, a, title) => {
    expect(line(k, a)?.title).toBe(title);
  });

  // "toString" stands for keys every object inherits: a plain lookup would find a function there,
  // so the table has to be asked for its own keys only.
  it.each([[3], ['toString'], ['unknown']])('makes no line of an item of kind %j', (k) => {
    expect(line(k)).toBeNull();
  });
});

describe('Inbox, seen mark and visitors', () => {
  it('marks seen on the server-corrected clock, so a notice older than the server’s now is seen', async () => {
    const f = fixture();
    // The computer runs 5 minutes behind the server; the notice was written 2 minutes ago by the server.
    f.state.skew = 5 * minute;
    f.state.items = [{ id: 'n', fields: { k: 'poke', a: { n: 'x' }, at: new Date(T0 + 3 * minute) } }];
    await f.inbox.refresh();
    f.inbox.markSeen();
    // A mark on the computer's own clock would be T0, earlier than the notice at T0 plus 3
    // minutes, and would leave it unseen.
    expect([f.inbox.unseen, f.local.get(seenKey('me'), 0)]).toEqual([0, T0 + 5 * minute]);
    // The mark survives a restart.
    const again = new Inbox(f.deps);
    // A new inbox has no remembered user, so its first refresh loads the stored mark before
    // counting.
    await again.refresh();
    expect([again.lastSeen.getTime(), again.unseen]).toEqual([T0 + 5 * minute, 0]);
  });

  it('keeps a seen mark for each user of the computer', async () => {
    const f = fixture();
    f.state.items = [item('n1', 'poke', 3), item('n2', 'poke', 2)];
    await f.inbox.refresh();
    f.inbox.markSeen();
    // Another user signs in on the same computer, with two notices of their own unseen.
    f.inbox.reset();
    f.state.user = { uid: 'sibling' };
    await f.inbox.refresh();
    expect(f.inbox.unseen).toBe(2);
    f.inbox.reset();
    f.state.user = { uid: 'me' };
    await f.inbox.refresh();
    // The mark stored at T0 is read back, and both notices, 3 and 2 minutes older, fall before it.
    expect(f.inbox.unseen).toBe(0);
  });

  it('keeps the visitors line’s first time of the day across restarts and makes a new one the next day', async () => {
    const f = fixture();
    f.state.visitors = 3;
    await f.inbox.addYesterdayVisitors();
    const first = f.inbox.entries[0];
    expect([first?.title, first?.at.getTime()]).toEqual(['어제 내 방에 3명이 다녀갔어요', T0]);
    // Three hours on must still give the same day key, so the stored time T0 wins over the current
    // one.
    f.state.now += 3 * 3_600_000;
    const again = new Inbox(f.deps);
    await again.addYesterdayVisitors();
    expect(again.entries[0]?.at.getTime()).toBe(T0);
    f.state.now += 24 * 3_600_000;
    const tomorrow = new Inbox(f.deps);
    await tomorrow.addYesterdayVisitors();
    expect(tomorrow.entries[0]?.id).not.toBe(first?.id);
    // A count of zero returns before a line is made, even though this day already has a stored
    // time.
    f.state.visitors = 0;
    const none = new Inbox(f.deps);
    await none.addYesterdayVisitors();
    expect(none.entries).toEqual([]);
  });
});
