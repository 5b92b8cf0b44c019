// The guest book of the one room the board is open on: its notes, whether the user may write
// today, posting, cheering, and deleting with five seconds to take it back. A delete still waiting
// is sent when the next one starts, when another room opens, before the sign-out lets the token go
// and when the page ends (the lifecycle). A note of one's own that was deleted keeps the day's
// block: the book takes one note a day per writer and room, not one at a time.
import type { Api } from '../../account/actions/index.js';
import { addHook, type CloudDocs } from '../../account/client/index.js';
import { Errors, failWith, Limits, Paths, textLength, Windows } from '../../account/records/index.js';
import { PageState } from '../../foundation/cloud/index.js';
import { Observable, type LocalStoreApi } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import { BookLine, FreeRoom, type Home, type HomeLookup } from '../records/index.js';

export interface GuestBookDeps {
  docs: Pick<CloudDocs, 'get' | 'query' | 'now'>;
  signIn: { readonly user: { readonly uid: string } | null; readonly beforeSignOut: (() => Promise<void>)[] };
  account: { readonly socialOpen: boolean; readonly nickname: string; isBlocked(uid: string): boolean };
  homes: { info(rid: string): Promise<HomeLookup> };
  words: { check(...texts: string[]): Promise<boolean> };
  actions: Pick<Api, 'book' | 'cheerBookEntry' | 'deleteBookEntry'>;
  local: LocalStoreApi;
  /** The live-room center's toast. */
  toast(text: string): void;
}

/** Why the user may not write: the guardian must agree first, or today's note is written. */
export type BookWriteBlock = 'guardian' | 'written' | null;

export const bookBlockTexts: Record<Exclude<BookWriteBlock, null>, string> = {
  guardian: '보호자가 동의하면 열려요',
  written: '오늘은 이 방에 이미 남겼어요. 내일 또 남길 수 있어요.',
};

export const undoDelayMs = 5_000;
const shownAtMost = 50;
const recentCount = 3;
/** Own notes deleted, by room: the ids of the room days whose note is spent. */
const spentKey = (uid: string): string => `guestBook.spent.${uid}`;

const newestFirst = (lines: BookLine[]): BookLine[] => lines.sort((a, b) => b.at.getTime() - a.at.getTime());
const notePath = (room: string, id: string): string => `${Paths.homePart(room, 'book')}/${id}`;

export class GuestBookStore extends Observable {
  /** The room the store is open on. */
  rid: string | null = null;
  /** The shown notes, newest first. */
  entries: BookLine[] = [];
  page: PageState = PageState.loadingNow();
  /** The note deleted but not sent yet. */
  pendingDelete: BookLine | null = null;
  /** The user's own note of today, hidden by the operators. */
  myHidden: BookLine | null = null;
  writeBlock: BookWriteBlock = null;
  /** The room's guest book is closed and the user is not its owner. */
  closedForOthers = false;
  /** The room of the pending delete. */
  private pendingRoom: string | null = null;
  private deleteTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: GuestBookDeps) {
    super();
    this.releases.add(addHook(deps.signIn.beforeSignOut, () => this.flushDelete()));
    this.releases.defer(() => this.stopTimer());
  }

  get me(): string | null {
    return this.deps.signIn.user?.uid ?? null;
  }

  async open(room: string): Promise<void> {
    if (room !== this.rid) {
      void this.flushDelete();
      this.entries = [];
      this.writeBlock = null;
      this.myHidden = null;
      this.closedForOthers = false;
      this.rid = room;
    }
    if (this.entries.length === 0) {
      this.page = PageState.loadingNow();
      this.changed();
    }
    const me = this.me;
    if (me === null || FreeRoom.isFree(room)) return this.settle(PageState.empty());
    const found = await this.deps.homes.info(room);
    if (this.rid !== room) return;
    if (found.kind !== 'found') return this.settle(PageState.failed('방명록을 불러오지 못했어요'));
    const home = found.home;
    if (!home.rules.book && room !== me) {
      this.closedForOthers = true;
      this.entries = [];
      return this.settle(PageState.empty());
    }
    try {
      const lines = await this.visibleLines(room, shownAtMost);
      if (this.rid !== room) return;
      const pending = this.pendingRoom === room ? this.pendingDelete?.id : undefined;
      this.entries = lines.filter((line) => line.id !== pending);
      this.page = this.entries.length > 0 ? PageState.ready() : PageState.empty();
    } catch (failure) {
      if (this.rid !== room) return;
      if (this.entries.length === 0) this.page = PageState.failed(failure);
    }
    this.changed();
    await this.evaluateWrite(room, home);
  }

  /** Whether the user may write in `room` today. */
  async evaluateWrite(room: string, home: Home): Promise<void> {
    const me = this.me;
    if (me === null) return;
    this.writeBlock = null;
    this.myHidden = null;
    if (!this.deps.account.socialOpen) {
      this.writeBlock = 'guardian';
      return this.changed();
    }
    if (!home.rules.book) return this.changed();
    const today = `${Windows.roomDay(home.tzo, this.deps.docs.now)}_${me}`;
    const doc = await this.deps.docs.get(notePath(room, today)).catch(() => null);
    if (this.rid !== room) return;
    if (doc !== null || this.spent(me)[room] === today) this.writeBlock = 'written';
    const line = doc === null ? null : BookLine.fromDoc(doc);
    if (line?.hidden) this.myHidden = line;
    this.changed();
  }

  async post(text: string, colour = 0): Promise<void> {
    const room = this.rid;
    const me = this.me;
    const line = text.trim();
    if (room === null || me === null || line === '') return;
    if (textLength(line) > Limits.book) failWith(Errors.bookLen);
    if (await this.deps.words.check(line)) failWith(Errors.banned);
    const draft = BookLine.fromDoc({
      path: notePath(room, 'tmp'),
      id: 'tmp',
      updateTime: null,
      fields: { u: me, n: this.deps.account.nickname, t: line, at: new Date(), hid: false, color: colour, cheers: [] },
    });
    if (draft === null) return;
    this.entries = [draft, ...this.entries];
    this.changed();
    try {
      await this.deps.actions.book(room, line, colour);
    } catch (failure) {
      this.entries = this.entries.filter((entry) => entry !== draft);
      this.changed();
      throw failure;
    }
    if (this.rid === room) await this.open(room);
  }

  /** Gives the user's cheer to the note, or takes it back, under the note's update time as read. */
  async cheer(note: BookLine): Promise<void> {
    const room = this.rid;
    const me = this.me;
    if (room === null || me === null || note.uid === me) return;
    const doc = await this.deps.docs.get(notePath(room, note.id));
    if (doc === null) failWith(Errors.notFound);
    const cheers = BookLine.fromDoc(doc)?.cheers ?? [];
    const next = cheers.includes(me) ? cheers.filter((uid) => uid !== me) : [...cheers, me];
    await this.deps.actions.cheerBookEntry(room, note.id, next, doc.updateTime);
    if (this.rid === room) await this.open(room);
  }

  delete(note: BookLine): void {
    const room = this.rid;
    const me = this.me;
    if (room === null) return;
    void this.flushDelete();
    this.entries = this.entries.filter((entry) => entry.id !== note.id);
    this.pendingDelete = note;
    this.pendingRoom = room;
    if (me !== null && note.uid === me) this.deps.local.set(spentKey(me), { ...this.spent(me), [room]: note.id });
    this.changed();
    this.deleteTimer = setTimeout(() => void this.flushDelete(), undoDelayMs);
  }

  undoDelete(): void {
    const note = this.pendingDelete;
    if (note === null) return;
    this.stopTimer();
    const me = this.me;
    if (me !== null && note.uid === me && this.pendingRoom !== null) {
      const { [this.pendingRoom]: _undone, ...others } = this.spent(me);
      this.deps.local.set(spentKey(me), others);
    }
    if (this.pendingRoom === this.rid) this.entries = newestFirst([...this.entries, note]);
    this.pendingDelete = null;
    this.pendingRoom = null;
    this.changed();
  }

  /** Sends the pending delete now; a failure puts the note back while its room is open. */
  async flushDelete(): Promise<void> {
    this.stopTimer();
    const note = this.pendingDelete;
    const room = this.pendingRoom;
    if (note === null || room === null) return;
    this.pendingDelete = null;
    this.pendingRoom = null;
    this.changed();
    try {
      await this.deps.actions.deleteBookEntry(room, note.id);
    } catch {
      if (this.rid !== room) return;
      this.entries = newestFirst([...this.entries, note]);
      this.changed();
      this.deps.toast(localize('삭제하지 못했어요. 다시 시도해 주세요.'));
    }
  }

  /** The room's three newest shown notes, for the room card; none when they cannot be read. */
  recent(room: string): Promise<BookLine[]> {
    return this.visibleLines(room, recentCount).catch(() => []);
  }

  /** The room's notes that are not hidden, newest first, without those of people the user blocked. */
  private async visibleLines(room: string, limit: number): Promise<BookLine[]> {
    const docs = await this.deps.docs.query('book', { parent: Paths.home(room), filters: [['hid', 'equal', false]], order: [['at', true]], limit });
    return docs.flatMap((doc) => {
      const line = BookLine.fromDoc(doc);
      return line === null || this.deps.account.isBlocked(line.uid) ? [] : [line];
    });
  }

  private settle(page: PageState): void {
    this.page = page;
    this.changed();
  }

  /** The ids of the user's own notes deleted, by room: only the newest counts, today's blocks today. */
  private spent(uid: string): Record<string, string> {
    const stored = this.deps.local.get<unknown>(spentKey(uid), {});
    return typeof stored === 'object' && stored !== null ? (stored as Record<string, string>) : {};
  }

  private stopTimer(): void {
    if (this.deleteTimer !== null) clearTimeout(this.deleteTimer);
    this.deleteTimer = null;
  }
}
