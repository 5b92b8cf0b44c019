/*
 * Runs RoomTalkStore on the social test bed's documents and actions, while the live-room center,
 * block list, toasts and send clock are plain objects a test can set. A new store is built before
 * each test; the people and the talker's room are set up once for the file. The usual path is to
 * follow a room, plant lines and signal a new chat time, which makes the store fetch. Nobody
 * awaits that fetch, so its results are polled for. The lock cases build their own store from
 * stubs.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import type { CloudDocs } from '../../account/client/index.js';
import { makeDocument } from '../../foundation/cloud/index.js';
import { Listeners } from '../../foundation/runtime/index.js';
import { Home, RoomLive, TalkPhrase, type TalkLine } from '../records/index.js';
import { RoomTalkStore, type RoomTalkDeps } from './roomTalkStore.js';

const bed = socialBed(uidOf('talker'));
const [talker, friend, pest, owner] = ['talker', 'friend', 'pest', 'owner'].map(uidOf) as [string, string, string, string];

/** The live-room center as the chat sees it: the rooms' snapshots and who sits where. */
class Center {
  /**
   * The store reads this in lock() alone; send() does not look at it, and a refusal for not being
   * seated comes from the action.
   */
  seatedRid: string | null = null;
  shownRid: string | null = null;
  shownHome: Home | null = null;
  readonly rooms = new Map<string, RoomLive>();
  readonly listeners = new Listeners();
  notes = 0;
  /**
   * The store calls noteTalk() after an action has succeeded, so the count leaves out refused
   * sends.
   */
  readonly seat = { noteTalk: () => void (this.notes += 1) };
  snapshot = (rid: string) => this.rooms.get(rid) ?? null;
  subscribe = (listener: () => void) => this.listeners.add(listener);
  /** A poll of the room that carries a new chat time. */
  signal(rid: string, talk = Date.now()): void {
    const room = new RoomLive();
    room.talk = new Date(talk);
    // The snapshot has to be in place before the listeners run: the store's listener reads it back
    // and ignores a chat time equal to the last one it saw.
    this.rooms.set(rid, room);
    this.listeners.call();
  }
}

const homeOf = (rules: Record<string, unknown>, plan: unknown[] = []) => Home.fromDoc(makeDocument(`homes/${owner}`, { rules, plan }));

interface Graph {
  store: RoomTalkStore;
  center: Center;
  queries: number;
  sent: string[];
  toasts: string[];
  clock: { ms: number };
  blocks: string[];
  homes: Map<string, Home>;
}

function graph(): Graph {
  const docs = bed.s().docs;
  const api = bed.api();
  // The store's dependencies close over this object, so it must exist first; the null is replaced
  // before graph() returns.
  const g: Graph = { center: new Center(), queries: 0, sent: [], toasts: [], clock: { ms: Date.now() }, blocks: [], homes: new Map(), store: null as never };
  const counted: RoomTalkDeps['docs'] = {
    // A getter, because the store judges the age of bubbles by the time at each look; a copied
    // number would stop them from ever expiring.
    get now() {
      return docs.now;
    },
    query: (...args: Parameters<CloudDocs['query']>) => {
      g.queries += 1;
      return docs.query(...args);
    },
  };
  g.store = new RoomTalkStore({
    docs: counted,
    signIn: bed.s().signIn,
    account: {
      socialOpen: true,
      // Also a getter: the list is read at each fetch, so a test can block someone after the store
      // was built.
      get blocks() {
        return g.blocks;
      },
    },
    center: g.center,
    homes: { cached: (rid) => g.homes.get(rid) ?? null },
    actions: {
      // The text is noted before the call, so `sent` also holds attempts the action refuses. A
      // send stopped by the store's own checks never gets here.
      talk: (room, text) => (g.sent.push(text), api.talk(room, text)),
      talkPhrase: (room, n) => (g.sent.push(`#${n}`), api.talkPhrase(room, n)),
      unsay: (room, id) => api.unsay(room, id),
    },
    words: bed.s().words,
    toasts: { show: (text) => void g.toasts.push(text) },
    // Moving this clock changes the spacing of sends only; line ages and study time go by the
    // documents' `now`.
    clock: () => g.clock.ms,
  });
  return g;
}

/** Lines planted in a room, one second apart, the last `endAgo` ms before now (server time). */
function plantLines(room: string, writer: string, count: number, o: { from?: number; endAgo?: number; prefix?: string } = {}): void {
  const end = bed.now() - (o.endAgo ?? 60_000);
  const docs: Record<string, Record<string, unknown>> = {};
  for (let k = 0; k < count; k += 1) {
    const n = (o.from ?? 0) + k;
    // The last line lands on `end` and the others step back from it: 40 lines ending 300 s ago run
    // from 339 s to 300 s ago. A second batch needs `from`, or its ids would repeat those of the
    // first.
    docs[`talk/${room}/msgs/${o.prefix ?? writer}_${String(n).padStart(4, '0')}`] = { u: writer, n: '이름', cc: 'KR', t: `line ${n}`, hid: false, at: new Date(end - (count - 1 - k) * 1000) };
  }
  bed.plant(docs);
}

const texts = (lines: readonly TalkLine[]) => lines.map((line) => line.text);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => `line ${from + k}`);

beforeAll(async () => {
  for (const [uid, nick] of [
    [talker, '수다'],
    [friend, '친구'],
    [pest, '훼방'],
    [owner, '주인'],
  ] as const)
    await bed.person(uid, nick);
  await bed.room(talker, { talk: 'open' });
  await bed.as(talker);
});

let g: Graph;
beforeEach(() => {
  g = graph();
  // Vitest runs a function returned from beforeEach after the test; here it stops the bubble
  // timer, which would otherwise keep ticking.
  return () => g.store.dispose();
});

describe('fetching a room', () => {
  it('shows the 30 newest lines oldest first, then only newer ones, never more than 60, and pages through lines written between two signals', async () => {
    plantLines('busy', friend, 40, { endAgo: 300_000 });
    await g.store.follow('busy');
    expect([texts(g.store.messages), g.queries, g.store.unread]).toEqual([range(10, 40), 1, 0]);
    // 45 lines between two signals: a full page is followed by another.
    plantLines('busy', friend, 45, { from: 40, endAgo: 120_000 });
    g.queries = 0;
    g.center.signal('busy');
    await expect.poll(() => g.store.messages.at(-1)?.text).toBe('line 84');
    expect([g.store.messages.length, g.store.messages[0]?.text, g.queries, g.store.unread]).toEqual([60, 'line 25', 2, 45]);
    // The same chat time again fetches nothing.
    g.queries = 0;
    g.center.listeners.call();
    expect(g.queries).toBe(0);
    g.store.markRead();
    expect(g.store.unread).toBe(0);
  });

  it('fetches the newest lines when the room had none, and keeps blocked people out of the list and the bubbles', async () => {
    await g.store.follow('quiet');
    expect([g.store.messages.length, g.store.page.status]).toEqual([0, 'empty']);
    plantLines('quiet', pest, 35, { endAgo: 2_000 });
    plantLines('quiet', friend, 2, { endAgo: 1_000, from: 100 });
    g.blocks = [pest];
    g.center.signal('quiet');
    // This is not the room's first fetch, so both lines count as unread even though it starts from
    // the newest. The bubble map has one entry per person, so the later line replaces the earlier
    // one.
    await expect.poll(() => g.store.messages.length).toBe(2);
    // Newest first, so the last 30 of the room, of which the blocked person's are dropped.
    expect([texts(g.store.messages), [...g.store.bubbles.keys()], g.store.unread]).toEqual([['line 100', 'line 101'], [friend], 2]);
  });

  it('judges bubbles by the server clock, whatever the computer says, and lets them go after 8 s', async () => {
    // By this clock the friend's line would be 13 s old and get no bubble; by the server's it is 3
    // s old.
    g.clock.ms = Date.now() + 10_000;
    plantLines('bubbly', friend, 1, { endAgo: 3_000 });
    // At 9 s this line is past the 8 s limit on arrival, so it is listed without a bubble.
    plantLines('bubbly', owner, 1, { endAgo: 9_000, prefix: 'old' });
    await g.store.follow('bubbly');
    expect(g.store.bubbleTexts).toEqual({ [friend]: 'line 0' });
    // Real time passes here: a one-second interval drops the bubble at its first tick past 8 s,
    // about 5 s from now.
    await expect.poll(() => g.store.bubbles.size, { timeout: 15_000, interval: 200 }).toBe(0);
  });

  it('shows a failure only while nothing was loaded, and retries', async () => {
    bed.route({ invoke: () => Promise.resolve({ error: 'network' }), send: () => {}, on: () => () => {} } as never);
    // follow() does not reject on a failed query; the failure goes into the page state.
    await g.store.follow('down');
    expect(g.store.page.status).toBe('failed');
    bed.route(bed.pc().bridge);
    await g.store.retry();
    expect(g.store.page.status).toBe('empty');
  });
});

describe('sending', () => {
  it('refuses a second send within 5 s before anything is sent, also after a failed send', async () => {
    await g.store.follow(talker);
    g.center.seatedRid = talker;
    await g.store.send('  안녕하세요  ');
    // The bubble is there as soon as send() resolves, because it is set from the trimmed text and
    // not from the fetched line.
    expect([g.sent, g.store.bubbleTexts[talker], g.center.notes]).toEqual([['안녕하세요'], '안녕하세요', 1]);
    g.clock.ms += 4_000;
    // Free texts and phrases share one time of last send, so 4 s after the text both are refused.
    await expect(g.store.send('또 왔어요')).rejects.toMatchObject({ code: 'app_wait', message: '5초 뒤에 다시 보낼 수 있어요' });
    await expect(g.store.sendPhrase(1)).rejects.toMatchObject({ code: 'app_wait' });
    expect(g.sent).toEqual(['안녕하세요']);
    // Text checks come before the spacing and send nothing.
    await expect(g.store.send('가'.repeat(201))).rejects.toMatchObject({ code: 'talk_length' });
    // Now 6 s after the first send. The refused attempts did not move the time of the last send,
    // since the check throws before it is set.
    g.clock.ms += 2_000;
    await g.store.sendPhrase(4);
    await expect.poll(() => texts(g.store.messages)).toEqual(['안녕하세요', null]);
    expect(g.store.messages.map((line) => line.display)).toEqual(['안녕하세요', TalkPhrase.text(4, true)]);
    // A refused send still counts for the spacing.
    g.clock.ms += 6_000;
    // Phrase numbers run from 1 to 6; any other returns quietly before the spacing check and
    // leaves the time of the last send alone.
    await expect(g.store.sendPhrase(0)).resolves.toBeUndefined();
    await g.store.follow('free-ko-9');
    // The spacing check passes, and the time is recorded before the action is awaited, so this
    // failure makes the try 1 s later wait.
    await expect(g.store.send('여기서도')).rejects.toMatchObject({ code: 'not_seated' });
    expect(g.store.lastSendFailed).toBe(true);
    g.clock.ms += 1_000;
    await expect(g.store.send('한 번 더')).rejects.toMatchObject({ code: 'app_wait' });
  });

  it('puts back a line whose delete is refused, and takes back the own line for good', async () => {
    plantLines('mixed', friend, 1, { endAgo: 30_000 });
    await g.store.follow('mixed');
    const theirs = g.store.messages[0];
    if (!theirs) throw new Error('no line to delete');
    // The line leaves the list at once and returns when the action fails. delete() itself
    // resolves, so the toast is the only sign of failure.
    await g.store.delete(theirs);
    expect([texts(g.store.messages), g.toasts]).toEqual([['line 0'], ['삭제하지 못했어요. 다시 시도해 주세요.']]);
    expect(await bed.read(`talk/mixed/msgs/${theirs.id}`, talker)).not.toBeNull();
    g.center.seatedRid = talker;
    await g.store.follow(talker);
    await g.store.send('지울 말');
    // send() starts the fetch without waiting for it, so the line appears a little later.
    await expect.poll(() => g.store.messages.some((line) => line.text === '지울 말')).toBe(true);
    const own = g.store.messages.find((line) => line.text === '지울 말');
    if (!own) throw new Error('no own line');
    await g.store.delete(own);
    expect(await bed.read(`talk/${talker}/msgs/${own.id}`, talker)).toBeNull();
    // The one toast is still that of the refused delete above.
    expect([g.store.messages.some((line) => line.id === own.id), g.toasts.length]).toEqual([false, 1]);
  });
});

describe('the lock on free text', () => {
  // The checks run from account to seat, free room, unknown home, closed rule and study time, and
  // the first that applies decides. Fields left out take the defaults: social open, seated, the
  // owner's room, talk open. The two study cases differ only in their plan: an empty one means
  // study time.
  it.each<[string, Partial<{ social: boolean; seated: boolean; room: string; home: Home | null }>, string | null]>([
    ['a restricted account', { social: false }, 'restricted'],
    ['a spectator in a room whose talk rule is open', { seated: false }, 'spectator'],
    ['a free room', { room: 'free-ko-1' }, '자유방에서는 정해진 말로만 이야기해요'],
    ['a room not yet loaded', { home: null }, '방 정보를 받는 중이라 정해진 말로만 이야기해요'],
    ['a closed room', { home: homeOf({ talk: 'closed' }) }, '이 방은 정해진 말로만 이야기해요'],
    ['study time under the study rule', { home: homeOf({ talk: 'study' }) }, '공부 시간에는 정해진 말로만 이야기해요'],
    ['rest time under the study rule', { home: homeOf({ talk: 'study' }, [{ d: [], s: 0, e: 30 }]) }, null],
    ['an open room', {}, null],
  ])('%s', (_name, o, expected) => {
    const room = o.room ?? owner;
    // Null is a case of its own, a home not loaded yet, so only undefined may fall back to the
    // open home.
    const home = o.home === undefined ? homeOf({ talk: 'open' }) : o.home;
    // lock() needs no followed room. With nothing cached, the home comes from the center, whose
    // shown room is the one asked about.
    const store = new RoomTalkStore({
      docs: { now: Date.now(), query: () => Promise.resolve([]) },
      signIn: { user: { uid: talker } },
      account: { socialOpen: o.social ?? true, blocks: [] },
      center: Object.assign(new Center(), { seatedRid: o.seated === false ? null : room, shownRid: room, shownHome: home }),
      homes: { cached: () => null },
      actions: { talk: () => Promise.resolve(), talkPhrase: () => Promise.resolve(), unsay: () => Promise.resolve() },
      words: { contains: () => false },
      toasts: { show: () => {} },
    });
    const lock = store.lock(room);
    // A phrases-only lock is compared by its text and the others by their kind, so one string per
    // case is enough.
    expect(lock === null ? null : lock.kind === 'phrasesOnly' ? lock.text : lock.kind).toBe(expected);
  });
});
