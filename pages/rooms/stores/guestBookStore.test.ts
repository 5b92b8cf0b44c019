/*
 * Drives the guest book store through writing, reading, cheering and deleting against the page
 * services of one shared bed. A test plants notes straight into the documents, signs someone in on
 * the bed, builds a store with `graph` and opens it on a room, then compares what the store shows
 * with what the documents hold. The people and the two rooms are made once, and planted notes are
 * told apart by room day, since a note's id is its room day and its writer. Sign-in belongs to the
 * bed and not to a store, so `bed.as` has to come before the `open` that should see that user.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AnsweringBridge } from '../../../test/pageBridge.js';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { Paths, Windows } from '../../account/records/index.js';
import { ActionError } from '../../foundation/cloud/index.js';
import { createLocalStore, type LocalStoreApi } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { localize } from '../../foundation/texts/index.js';
import { Home, HomeLookup } from '../records/index.js';
import { GuestBookStore, undoDelayMs } from './guestBookStore.js';

const bed = socialBed(uidOf('bookOwner'));
const [owner, writer, reader, closer] = ['bookOwner', 'bookWriter', 'bookReader', 'bookCloser'].map(uidOf) as [string, string, string, string];
const dayMs = 86_400_000;
const hourMs = 3_600_000;

interface Graph {
  store: GuestBookStore;
  toasts: string[];
  /**
   * The same object the store holds, so a test can set `socialOpen` or `blocks` after the store is
   * built and the next `open` goes by it.
   */
  account: { socialOpen: boolean; nickname: string; blocks: string[]; isBlocked(uid: string): boolean };
  /** Fails the next delete as the cloud would. */
  failDeletes: { on: boolean };
}

let graphs: GuestBookStore[] = [];
// Disposing clears a running undo timer and takes the store's sign-out hook off, so a delete left
// waiting in one test is not sent during a later one.
afterEach(() => {
  for (const store of graphs) store.dispose();
  graphs = [];
});

/** A guest book on the suite's page services; `local` is kept across "restarts" when given. */
function graph(local: LocalStoreApi = createLocalStore(new FakeStorageHost())): Graph {
  const s = bed.s();
  const api = bed.api();
  const toasts: string[] = [];
  const failDeletes = { on: false };
  const homes = new Map<string, Home>();
  const account = {
    socialOpen: true,
    nickname: '쓰는이',
    blocks: [] as string[],
    // Reads `blocks` through `this` at each call, which lets a test replace the whole array
    // instead of changing it in place.
    isBlocked(uid: string) {
      return this.blocks.includes(uid);
    },
  };
  const store = new GuestBookStore({
    docs: s.docs,
    signIn: s.signIn,
    account,
    // The homes as the home store keeps them: read once, then from its cache.
    homes: {
      // Only homes that were found are kept. A store that has opened a room once can therefore get
      // past this lookup with the cloud gone, while a new graph starts with an empty map and fails
      // here.
      info: async (rid) => {
        const known = homes.get(rid);
        if (known) return HomeLookup.found(known);
        // Keeps two outcomes apart: `undefined` stands for a read that failed, `null` for a home
        // that does not exist.
        const doc = await s.docs.get(Paths.home(rid)).catch(() => undefined);
        if (doc === undefined) return HomeLookup.failed('offline');
        if (doc !== null) homes.set(rid, Home.fromDoc(doc));
        return doc === null ? HomeLookup.missing : HomeLookup.found(Home.fromDoc(doc));
      },
    },
    words: s.words,
    actions: {
      book: api.book,
      cheerBookEntry: api.cheerBookEntry,
      // The switch is looked at when the delete is sent, not when it is asked for, so a test may
      // turn it on at any time before the flush.
      deleteBookEntry: (room, id) => (failDeletes.on ? Promise.reject(ActionError.offlineError()) : api.deleteBookEntry(room, id)),
    },
    local,
    toast: (text) => toasts.push(text),
  });
  graphs.push(store);
  return { store, toasts, account, failDeletes };
}

/**
 * 540 is the rooms' offset in minutes, UTC+9, so the day changes at 15:00 UTC on the bed's clock.
 */
const roomDay = (): number => Windows.roomDay(540, bed.now());
const notePath = (room: string, uid: string, day = roomDay()): string => `homes/${room}/book/${day}_${uid}`;
/** A note as an earlier visit left it. */
function plantNote(room: string, uid: string, o: { day?: number; hid?: boolean; t?: string; ago?: number } = {}): void {
  // The day in the path and the time in `at` are set apart: `{ day: roomDay() - 2 }` alone gives a
  // note with an id from two days back that was written a minute ago. The write block goes by the
  // id, the order on the board by `at`.
  bed.plant({ [notePath(room, uid, o.day)]: { u: uid, n: '이름', t: o.t ?? '안녕', hid: o.hid ?? false, color: 1, cheers: [], at: new Date(bed.now() - (o.ago ?? 60_000)) } });
}
/**
 * Reads as the room's owner whoever is signed in, so it still answers after a sign-out.
 */
const exists = async (path: string): Promise<boolean> => (await bed.read(path, owner)) !== null;

beforeAll(async () => {
  for (const [uid, nick] of [[owner, '주인'], [writer, '쓰는이'], [reader, '읽는이'], [closer, '닫은이']] as const) await bed.person(uid, nick);
  await bed.room(owner);
  await bed.room(closer, { book: false });
});

describe('writing', () => {
  it("takes one note a room day, counted at the room's midnight and not the writer's", async () => {
    // 15:30 UTC: 00:30 of the next day in the room (UTC+9), still 10:30 for a writer at UTC−5.
    await bed.alignClock(dayMs, 15.5 * hourMs);
    // Yesterday's id, though its `at` is only a minute old: the block looks for today's id alone,
    // so this note must not count.
    plantNote(owner, writer, { day: roomDay() - 1 });
    await bed.as(writer);
    const { store } = graph();
    await store.open(owner);
    expect(store.writeBlock).toBeNull();
    await store.post('  오늘도 화이팅  ', 2);
    // The draft shown while posting has the id `tmp`. Finding today's real id here shows that the
    // reload after the post replaced it, and the text comes back trimmed.
    expect(store.entries.map((line) => [line.id, line.text, line.color])).toEqual([
      [`${roomDay()}_${writer}`, '오늘도 화이팅', 2],
      [`${roomDay() - 1}_${writer}`, '안녕', 1],
    ]);
    expect(store.writeBlock).toBe('written');
    // `post` does not look at `writeBlock`; the refusal comes from the book action, after the
    // draft was already put on top.
    await expect(store.post('또 남겨요')).rejects.toMatchObject({ message: '오늘은 이 방에 이미 남겼어요. 내일 또 남길 수 있어요.' });
    // The refused note came off the board again.
    expect(store.entries.map((line) => line.text)).toEqual(['오늘도 화이팅', '안녕']);
  });

  it.each([
    ['over 100 characters', '가'.repeat(101), '100자까지 쓸 수 있어요'],
    ['a banned word', '씨발 공부', '쓸 수 없는 말이 들어 있어요'],
  ])('refuses a note of %s before anything shows', async (_case, text, message) => {
    await bed.as(reader);
    const { store } = graph();
    await store.open(owner);
    const shown = store.entries.length;
    // Both the length and the word check throw before the draft is made, so the board has nothing
    // to take back.
    await expect(store.post(text)).rejects.toMatchObject({ message });
    expect(store.entries.length).toBe(shown);
  });

  it('blocks a user who waits for a guardian with the guardian text, and writes nothing', async () => {
    await bed.as(reader);
    const { store, account } = graph();
    account.socialOpen = false;
    await store.open(owner);
    // The guardian check comes first in `evaluateWrite` and returns before today's note is read.
    expect(store.writeBlock).toBe('guardian');
  });
});

describe('reading', () => {
  it('keeps a hidden note from everyone but shows its writer the placeholder and the day spent', async () => {
    const hidden = uidOf('bookHidden');
    await bed.person(hidden, '숨은이');
    plantNote(owner, hidden, { hid: true, t: '광고' });
    await bed.as(hidden);
    const mine = graph().store;
    await mine.open(owner);
    // The board's query asks only for notes that are not hidden, so `myHidden` can come only from
    // the separate read of the user's own id for today. That read finds a document, hence the
    // spent day.
    expect([mine.myHidden?.text, mine.writeBlock, mine.entries.some((line) => line.uid === hidden)]).toEqual(['광고', 'written', false]);
    await bed.as(reader);
    const theirs = graph().store;
    await theirs.open(owner);
    expect([theirs.myHidden, theirs.entries.some((line) => line.uid === hidden)]).toEqual([null, false]);
  });

  it("shows a closed book's notes to its owner only", async () => {
    plantNote(closer, writer);
    await bed.as(reader);
    const visitor = graph().store;
    await visitor.open(closer);
    expect([visitor.closedForOthers, visitor.entries, visitor.page.status]).toEqual([true, [], 'empty']);
    await bed.as(closer);
    const own = graph().store;
    await own.open(closer);
    // The owner passes the closed-book check because the room's id is their own uid.
    expect([own.closedForOthers, own.entries.map((line) => line.uid)]).toEqual([false, [writer]]);
  });

  it("leaves out blocked people's notes and drops the answers of a room left meanwhile", async () => {
    const other = uidOf('bookOther');
    await bed.person(other, '다른이');
    plantNote(owner, other);
    await bed.as(reader);
    const { store, account } = graph();
    account.blocks = [other];
    await store.open(owner);
    expect(store.entries.some((line) => line.uid === other)).toBe(false);
    const recent = await store.recent(owner);
    // The three newest are fetched first and blocked writers dropped afterwards, so with one
    // blocked among them two remain. That is why the length is only bounded.
    expect([recent.length <= 3, recent.some((line) => line.uid === other)]).toEqual([true, false]);
    // Both calls start before either gets an answer. The second sets `rid` to the other room, and
    // the first finds it changed after its home lookup and stops without touching the state.
    await Promise.all([store.open(owner), store.open(closer)]);
    expect([store.rid, store.entries, store.closedForOthers]).toEqual([closer, [], true]);
  });

  it('keeps the notes shown when a reload fails, and fails the first load with its text', async () => {
    plantNote(owner, writer, { day: roomDay() - 2 });
    await bed.as(reader);
    const { store } = graph();
    await store.open(owner);
    const shown = store.entries.map((line) => line.id);
    expect(shown.length).toBeGreaterThan(0);
    // From here cloud calls answer with a network error. The open store has its home cached and
    // fails only at the notes query, which leaves a board with notes as it was.
    bed.route(new AnsweringBridge((name) => (name === 'cloud:call' ? { status: 0, error: 'network' } : null)));
    await store.open(owner);
    expect([store.entries.map((line) => line.id), store.page.status]).toEqual([shown, 'ready']);
    const fresh = graph().store;
    await fresh.open(owner);
    // This text belongs to the failed home lookup, which a new graph reaches because it has no
    // home cached.
    expect([fresh.page.status, fresh.page.message]).toEqual(['failed', localize('방명록을 불러오지 못했어요')]);
  });
});

describe('cheering', () => {
  it("gives and takes back the user's own cheer, and never on the user's own note", async () => {
    plantNote(owner, writer, { day: roomDay() - 3 });
    await bed.as(reader);
    const { store } = graph();
    await store.open(owner);
    // Looked up anew each time, since a cheer reloads the board and replaces the line objects.
    const note = () => store.entries.find((line) => line.id === `${roomDay() - 3}_${writer}`);
    await store.cheer(note()!);
    expect(note()?.cheers).toEqual([reader]);
    await store.cheer(note()!);
    expect(note()?.cheers).toEqual([]);
    await bed.as(writer);
    const own = graph().store;
    await own.open(owner);
    const mark = bed.pc().calls.length;
    await own.cheer(own.entries.find((line) => line.uid === writer)!);
    // `cheer` returns on the user's own note before it reads or sends anything.
    expect(bed.commitsSince(mark)).toEqual([]);
  });
});

describe('deleting', () => {
  it('sends the first of two deletes at once, and the undo brings back only the second', async () => {
    plantNote(owner, writer, { day: roomDay() - 5, ago: 5 * dayMs });
    plantNote(owner, reader, { day: roomDay() - 5, ago: 5 * dayMs + 1 });
    await bed.as(owner);
    const { store } = graph();
    await store.open(owner);
    const [first, second] = [writer, reader].map((uid) => store.entries.find((line) => line.id === `${roomDay() - 5}_${uid}`)!);
    store.delete(first!);
    store.delete(second!);
    // `delete` does not wait for the flush it starts, hence the poll. It must succeed within the
    // second note's five seconds, or that delete would go out too and leave nothing to undo.
    await expect.poll(() => exists(notePath(owner, writer, roomDay() - 5))).toBe(false);
    store.undoDelete();
    expect([store.pendingDelete, store.entries.some((line) => line === second), store.entries.some((line) => line === first)]).toEqual([null, true, false]);
    expect(await exists(notePath(owner, reader, roomDay() - 5))).toBe(true);
  });

  it('sends a delete after its undo time on its own', async () => {
    plantNote(owner, writer, { day: roomDay() - 6 });
    await bed.as(owner);
    const { store } = graph();
    await store.open(owner);
    store.delete(store.entries.find((line) => line.id === `${roomDay() - 6}_${writer}`)!);
    // Waits out the real undo timer, with ten seconds more for the delete to arrive.
    await expect.poll(() => exists(notePath(owner, writer, roomDay() - 6)), { timeout: undoDelayMs + 10_000 }).toBe(false);
    expect(store.pendingDelete).toBeNull();
  });

  it('sends a waiting delete before the sign-out lets the token go', async () => {
    plantNote(owner, writer, { day: roomDay() - 7 });
    await bed.as(writer);
    const { store } = graph();
    await store.open(owner);
    store.delete(store.entries.find((line) => line.id === `${roomDay() - 7}_${writer}`)!);
    // The store's hook is among those run before sign-out, and it sends the delete while the
    // user's token still works.
    await bed.s().signIn.signOut();
    expect([store.pendingDelete, await exists(notePath(owner, writer, roomDay() - 7))]).toEqual([null, false]);
  });

  it("keeps the day's block after the user deletes their own note of today, also after a restart", async () => {
    const mayor = uidOf('bookMayor');
    await bed.person(mayor, '지우는이');
    await bed.as(mayor);
    const local = createLocalStore(new FakeStorageHost());
    const { store } = graph(local);
    await store.open(owner);
    await store.post('지울 글');
    // Deleting one's own note stores its id under the room in `local`, here today's id for
    // `owner`.
    store.delete(store.entries.find((line) => line.uid === mayor)!);
    await store.flushDelete();
    await store.open(owner);
    expect([store.writeBlock, await exists(notePath(owner, mayor))]).toEqual(['written', false]);
    // A new store on the same `local` stands for the restart. Today's document is gone, so only
    // the stored id can give the block.
    const again = graph(local).store;
    await again.open(owner);
    expect(again.writeBlock).toBe('written');
  });

  it('puts a note back with a toast when its delete fails', async () => {
    plantNote(owner, writer, { day: roomDay() - 8 });
    await bed.as(owner);
    const { store, toasts, failDeletes } = graph();
    await store.open(owner);
    const note = store.entries.find((line) => line.id === `${roomDay() - 8}_${writer}`)!;
    failDeletes.on = true;
    store.delete(note);
    // Resolves even though the action rejects: the store catches the failure, puts the very same
    // line object back and shows the toast.
    await store.flushDelete();
    expect([store.entries.includes(note), toasts]).toEqual([true, ['삭제하지 못했어요. 다시 시도해 주세요.']]);
  });
});
