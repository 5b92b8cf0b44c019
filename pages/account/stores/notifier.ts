// The desktop notifications of social events: a friend starts studying, a guest-book line, a
// friend request or a new friend, a poke, visitors of the own room, and a regular room whose
// timetable enters study time. The notifier collects nothing itself: it hooks into the inbox,
// the friend store and the live-room center, reads the user's switches from the local store
// and hands each notification to the shell, which shows it.
import type { BridgeHandle, LocalStoreApi } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import { DisposableStore, type Disposable } from '../../../contract/index.js';
import type { LiveRoomCenter } from '../../rooms/stores/index.js';
import { createNotifyPrefs, NotifyKeys } from '../../rooms/records/index.js';
import { intervals, type Repeater } from './accountLoading.js';
import type { FriendStore } from './friendStore.js';
import type { Inbox, InboxLine } from './inbox.js';

/** One notice of the inbox, as far as the notifier reads it. */
export type NoticeEntry = Pick<InboxLine, 'id' | 'symbol' | 'title'>;

export interface NotifierDeps {
  bridge: Pick<BridgeHandle, 'send'>;
  local: LocalStoreApi;
  inbox: Pick<Inbox, 'onNew' | 'entries' | 'subscribe' | 'me'>;
  friends: Pick<FriendStore, 'onFriendStart'>;
  live: Pick<LiveRoomCenter, 'onOwnRoomVisitor' | 'figures'>;
  account: { readonly socialOpen: boolean; readonly favs: readonly string[] };
  homes: { cached(rid: string): { readonly name: string; readonly plan: readonly unknown[]; window(at?: number): { kind: string } } | null };
  repeat?: Repeater;
  wait?: (ms: number, run: () => void) => void;
}

/** Which notice symbol needs which switch; a poke needs none, a symbol not here is never notified. */
const noticeSwitch: Readonly<Record<string, string | null>> = {
  flame: NotifyKeys.friendStudy,
  'text.bubble': NotifyKeys.book,
  'person.badge.plus': NotifyKeys.friendRequest,
  'person.2': NotifyKeys.friendRequest,
  'hand.point.up.left': null,
};

const visitorsPrefix = 'visitors.';
/** The last daily-visitors line notified to `uid` on this computer. */
const notifiedVisitorsKey = (uid: string): string => `study.notified.visitors.${uid}`;
const regularCheckMs = 60_000;
const visitorWaitMs = 1500;

export class Notifier implements Disposable {
  /** Whether each regular room's timetable said study at the last check. */
  readonly regularNow = new Map<string, boolean>();
  started = false;
  private readonly prefs;
  /** The hooks, the minute check and the visitor waits that `install` set up. */
  private readonly releases = new DisposableStore((failure) => console.error('a notifier release failed:', failure));
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: NotifierDeps) {
    this.prefs = createNotifyPrefs(deps.local);
  }

  install(): void {
    if (this.started) return;
    this.started = true;
    const { inbox, friends, live } = this.deps;
    const { releases } = this;
    const beforeNew = inbox.onNew;
    inbox.onNew = (lines) => lines.forEach((line) => this.fromInbox(line));
    releases.defer(() => void (inbox.onNew = beforeNew));
    releases.defer(
      inbox.subscribe(() => {
        const line = inbox.entries.find((entry) => entry.id.startsWith(visitorsPrefix));
        // After the change that brought it has been handled by every other listener.
        if (line) queueMicrotask(() => this.dailyVisitors(line));
      }),
    );
    const before = live.onOwnRoomVisitor;
    live.onOwnRoomVisitor = (seat) => {
      before(seat);
      this.visitor(seat);
    };
    releases.defer(() => void (live.onOwnRoomVisitor = before));
    const beforeStart = friends.onFriendStart;
    friends.onFriendStart = (friend) => {
      if (this.prefs.on(this.prefs.friendStudy) && friend.nick !== '') this.post(localize('〈별명〉님이 공부를 시작했어요', { 별명: friend.nick }));
    };
    releases.defer(() => void (friends.onFriendStart = beforeStart));
    releases.defer((this.deps.repeat ?? intervals)(regularCheckMs, () => this.checkRegularRooms()));
    releases.defer(() => (this.waits.forEach(clearTimeout), this.waits.clear()));
  }

  /** Takes back every hook of `install`, the minute check and the visitor waits. */
  dispose(): Promise<void> {
    return this.releases.dispose();
  }

  private wait(ms: number, run: () => void): void {
    if (this.deps.wait) return this.deps.wait(ms, run);
    const timer = setTimeout(() => (this.waits.delete(timer), run()), ms);
    this.waits.add(timer);
  }

  post(title: string, body: string | null = null): void {
    this.deps.bridge.send('notify:show', { title, body });
  }

  fromInbox(entry: NoticeEntry): void {
    if (entry.id.startsWith(visitorsPrefix) || !Object.hasOwn(noticeSwitch, entry.symbol)) return;
    const key = noticeSwitch[entry.symbol];
    if (key === null || key === undefined || this.prefs.on(key)) this.post(entry.title);
  }

  /** The line's id carries its day, so it is notified at most once a day, restarts included. */
  dailyVisitors(entry: NoticeEntry): void {
    const uid = this.deps.inbox.me;
    if (this.prefs.visitMode !== 'daily' || uid === null) return;
    const key = notifiedVisitorsKey(uid);
    if (this.deps.local.get<unknown>(key, null) === entry.id) return;
    this.deps.local.set(key, entry.id);
    this.post(entry.title);
  }

  visitor(seat: { uid: string }): void {
    if (this.prefs.visitMode !== 'each') return;
    this.wait(visitorWaitMs, () => {
      const nick = this.deps.live.figures.get(seat.uid)?.nick ?? '';
      if (nick !== '') this.post(localize('〈별명〉님이 내 방에 들어왔어요', { 별명: nick }));
    });
  }

  /** A room seen for the first time only records its state: only a change from rest to study notifies. */
  checkRegularRooms(): void {
    const { account, homes } = this.deps;
    if (!account.socialOpen || !this.prefs.on(this.prefs.regularRoom)) {
      this.regularNow.clear();
      return;
    }
    for (const rid of account.favs) {
      const home = homes.cached(rid);
      if (!home || home.plan.length === 0) continue;
      const studying = home.window().kind === 'study';
      if (this.regularNow.get(rid) === false && studying) {
        this.post(localize('단골 방 공부 시간이에요'), localize('〈방 이름〉에서 공부 시간이 시작됐어요', { '방 이름': home.name }));
      }
      this.regularNow.set(rid, studying);
    }
  }
}
