// The chat of one followed room: its lines, fetched a page at a time whenever the room's latest
// chat time moves, the last 60 kept; the unread count; a speech bubble per person for 8 seconds;
// why free text is limited for the user; and sending a free text or a set phrase.
import { PageState } from '../../foundation/cloud/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { CloudDocs, Filter } from '../../account/client/index.js';
import { Errors, failWith, Paths } from '../../account/records/index.js';
import { FreeRoom, TalkLine, TalkPhrase, type Home, type RoomLive } from '../records/index.js';

/** Why the user may not write free text in a room. */
export type TalkLock = { kind: 'restricted' } | { kind: 'spectator' } | { kind: 'phrasesOnly'; text: string };

const keptLines = 60;
const pageLines = 30;
const bubbleMs = 8000;
const sendSpacingMs = 5000;
const maxChars = 200;
const phraseCount = 6;

export interface TalkActions {
  talk(room: string, text: string): Promise<void>;
  talkPhrase(room: string, phrase: number): Promise<void>;
  unsay(room: string, id: string): Promise<void>;
}

export interface RoomTalkDeps {
  docs: Pick<CloudDocs, 'query' | 'now'>;
  signIn: { readonly user: { readonly uid: string } | null };
  account: { readonly socialOpen: boolean; readonly blocks: readonly string[] };
  center: {
    readonly seatedRid: string | null;
    readonly shownRid: string | null;
    readonly shownHome: Home | null;
    snapshot(rid: string): RoomLive | null;
    subscribe(listener: () => void): () => void;
    readonly seat: { noteTalk(): void };
  };
  homes: { cached(rid: string): Home | null };
  actions: TalkActions;
  words: { contains(text: string): boolean };
  toasts: { show(text: string): void };
  /** The computer's clock, in ms, for the spacing of sends. */
  clock?: () => number;
}

export class RoomTalkStore extends Observable {
  rid: string | null = null;
  /** Oldest first, at most 60. */
  messages: readonly TalkLine[] = [];
  page: PageState = PageState.loadingNow();
  /** The last line of each person for 8 s, by uid; `at` is the server's time. */
  readonly bubbles = new Map<string, { text: string; at: number }>();
  unread = 0;
  lastSendFailed = false;
  /** The followed room's latest chat time last seen (server ms). */
  lastTalk: number | null = null;
  /** The computer's time of the last send, ms. */
  lastSend = 0;
  subscribed = false;
  private bubbleTimer: ReturnType<typeof setInterval> | null = null;
  /** Fetches run one after another, so each one starts from the lines the one before kept. */
  private fetches: Promise<void> = Promise.resolve();
  private readonly clock: () => number;

  constructor(private readonly deps: RoomTalkDeps) {
    super();
    this.clock = deps.clock ?? Date.now;
    this.releases.defer(() => this.stopBubbleTimer());
  }

  get me(): string | null {
    return this.deps.signIn.user?.uid ?? null;
  }

  /** The bubble texts as the room scene takes them. */
  get bubbleTexts(): Record<string, string> {
    return Object.fromEntries([...this.bubbles].map(([uid, bubble]) => [uid, bubble.text]));
  }

  override changed(): void {
    if (this.bubbles.size > 0 && this.bubbleTimer === null) this.bubbleTimer = setInterval(() => this.expireBubbles(), 1000);
    else if (this.bubbles.size === 0) this.stopBubbleTimer();
    super.changed();
  }

  private stopBubbleTimer(): void {
    if (this.bubbleTimer !== null) clearInterval(this.bubbleTimer);
    this.bubbleTimer = null;
  }

  /** Listens to the live rooms once: a new chat time of the followed room fetches its new lines. */
  watchRooms(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.releases.add({
      dispose: this.deps.center.subscribe(() => {
        const rid = this.rid;
        const talk = rid === null ? null : (this.deps.center.snapshot(rid)?.talk?.getTime() ?? null);
        if (rid === null || talk === null || talk === this.lastTalk) return;
        this.lastTalk = talk;
        void this.fetch(rid);
      }),
    });
  }

  follow(room: string): Promise<void> {
    this.watchRooms();
    if (room === this.rid) return this.fetches;
    this.rid = room;
    this.messages = [];
    this.bubbles.clear();
    this.lastTalk = this.deps.center.snapshot(room)?.talk?.getTime() ?? null;
    this.page = PageState.loadingNow();
    this.changed();
    return this.fetch(room, true);
  }

  unfollow(): void {
    this.rid = null;
    this.messages = [];
    this.bubbles.clear();
    this.lastTalk = null;
    this.changed();
  }

  fetch(room: string, first = false): Promise<void> {
    this.fetches = this.fetches.then(() => this.fetchNow(room, first));
    return this.fetches;
  }

  private async fetchNow(room: string, first: boolean): Promise<void> {
    if (this.rid !== room) return;
    // With no line yet there is nothing to follow on from: the newest lines are what to show.
    const fromStart = first || this.messages.length === 0;
    let after = fromStart ? null : (this.messages[this.messages.length - 1]?.at ?? null);
    const fetched: TalkLine[] = [];
    for (;;) {
      const filters: Filter[] = [['hid', 'equal', false], ...(after === null ? [] : [['at', 'greater', after] as const])];
      let docs;
      try {
        docs = await this.deps.docs.query('msgs', { parent: Paths.talkRoom(room), filters, order: [['at', fromStart]], limit: pageLines });
      } catch (failure) {
        if (this.rid !== room) return;
        if (this.messages.length === 0 && fetched.length === 0) {
          this.page = PageState.failed(failure);
          this.changed();
          return;
        }
        break;
      }
      if (this.rid !== room) return;
      const lines = docs.map(TalkLine.fromDoc).filter((line) => line !== null);
      fetched.push(...(fromStart ? lines.reverse() : lines));
      // A full page may have more behind it: lines written between two signals all arrive.
      const last = docs[docs.length - 1]?.fields.at;
      if (fromStart || docs.length < pageLines || !(last instanceof Date)) break;
      after = last;
    }
    this.take(fetched, fromStart, first);
  }

  private take(fetched: TalkLine[], fromStart: boolean, first: boolean): void {
    const blocked = new Set(this.deps.account.blocks);
    const lines = fetched.filter((line) => !blocked.has(line.uid));
    const me = this.me;
    const known = new Set(this.messages.map((line) => line.id));
    const fresh = lines.filter((line) => !known.has(line.id));
    this.messages = (fromStart ? lines : [...this.messages, ...fresh]).slice(-keptLines);
    if (!first) this.unread += fresh.filter((line) => line.uid !== me).length;
    const now = this.deps.docs.now;
    for (const line of lines) {
      const text = line.display;
      if (text !== '' && now - line.at.getTime() < bubbleMs) this.bubbles.set(line.uid, { text, at: line.at.getTime() });
    }
    this.page = this.messages.length === 0 ? PageState.empty() : PageState.ready();
    this.changed();
  }

  retry(): Promise<void> {
    const room = this.rid;
    if (room === null) return Promise.resolve();
    this.page = PageState.loadingNow();
    this.changed();
    return this.fetch(room, true);
  }

  markRead(): void {
    this.unread = 0;
    this.changed();
  }

  expireBubbles(): void {
    const now = this.deps.docs.now;
    let gone = false;
    for (const [uid, bubble] of this.bubbles) {
      if (now - bubble.at >= bubbleMs) {
        this.bubbles.delete(uid);
        gone = true;
      }
    }
    if (gone) this.changed();
  }

  /** Why free text is limited for the user in the room, or null when it is not. */
  lock(room: string): TalkLock | null {
    const { account, center, homes } = this.deps;
    if (!account.socialOpen) return { kind: 'restricted' };
    if (center.seatedRid !== room) return { kind: 'spectator' };
    const phrasesOnly = (text: string): TalkLock => ({ kind: 'phrasesOnly', text });
    if (FreeRoom.isFree(room)) return phrasesOnly('자유방에서는 정해진 말로만 이야기해요');
    const home = homes.cached(room) ?? (center.shownRid === room ? center.shownHome : null);
    if (home === null) return phrasesOnly('방 정보를 받는 중이라 정해진 말로만 이야기해요');
    if (home.rules.talk === 'closed') return phrasesOnly('이 방은 정해진 말로만 이야기해요');
    if (home.rules.talk === 'study' && home.window(this.deps.docs.now).studyNow) return phrasesOnly('공부 시간에는 정해진 말로만 이야기해요');
    return null;
  }

  private spaced(): void {
    if (this.clock() - this.lastSend < sendSpacingMs) failWith(Errors.sendWait);
  }

  async send(text: string): Promise<void> {
    const room = this.rid;
    const line = text.trim();
    if (room === null || line === '') return;
    if ([...line].length > maxChars) failWith(Errors.talkLen);
    if (this.deps.words.contains(line)) failWith(Errors.banned);
    this.spaced();
    this.lastSend = this.clock();
    this.lastSendFailed = false;
    try {
      await this.deps.actions.talk(room, line);
    } catch (failure) {
      this.lastSendFailed = true;
      this.changed();
      throw failure;
    }
    this.said(room, line);
  }

  async sendPhrase(n: number): Promise<void> {
    const room = this.rid;
    if (room === null || !Number.isInteger(n) || n < 1 || n > phraseCount) return;
    this.spaced();
    this.lastSend = this.clock();
    await this.deps.actions.talkPhrase(room, n);
    this.said(room, TalkPhrase.text(n, true));
  }

  /** The user's own bubble from now, the chat signal in the next heartbeat, and the new lines. */
  private said(room: string, text: string): void {
    const me = this.me;
    if (me !== null && this.rid === room) this.bubbles.set(me, { text, at: this.deps.docs.now });
    this.changed();
    this.deps.center.seat.noteTalk();
    void this.fetch(room);
  }

  /** Removes the line at once; a delete the cloud refuses puts it back where it was. */
  async delete(line: TalkLine): Promise<void> {
    const room = this.rid;
    if (room === null) return;
    const before = this.messages;
    this.messages = before.filter((one) => one.id !== line.id);
    this.changed();
    try {
      await this.deps.actions.unsay(room, line.id);
    } catch {
      if (this.rid !== room) return;
      if (!this.messages.some((one) => one.id === line.id)) {
        this.messages = [...this.messages, line].sort((a, b) => a.at.getTime() - b.at.getTime()).slice(-keptLines);
      }
      this.deps.toasts.show(localize('삭제하지 못했어요. 다시 시도해 주세요.'));
      this.changed();
    }
  }
}
