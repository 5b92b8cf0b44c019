/*
 * Runs Notifier through the hooks and callbacks it installs, collecting what it sends over the
 * bridge. Repeats and waits are captured instead of scheduled, so a test decides when each one
 * runs. Switches live in the local store over a storage host, and handing that host to a second
 * page imitates a restart or another user of the same computer.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore, Observable } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import type { InboxLine } from './inbox.js';
import { Notifier, type NotifierDeps } from './notifier.js';

/** An inbox line of a kind, told apart by its symbol. */
const line = (id: string, symbol: string, title: string): InboxLine => ({ id, symbol, title, at: new Date(), kind: 'notice', detail: null });

/**
 * Offers two separate routes: show replaces the entries and tells subscribers, while onNew is a
 * hook the tests call directly with lines.
 */
class FakeInbox extends Observable {
  me: string | null = 'me';
  onNew: ((lines: InboxLine[]) => void) | null = null;
  entries: InboxLine[] = [];
  show(entries: InboxLine[]): void {
    this.entries = entries;
    this.changed();
  }
}

/**
 * Only the two members used here are given, hence the cast. The visitor hook stays a plain
 * property, so an install can replace it.
 */
const fakeLive = (onOwnRoomVisitor: (seat: { uid: string }) => void, figures: Map<string, { nick: string }>) => ({ onOwnRoomVisitor, figures }) as unknown as NotifierDeps['live'];

/**
 * The studying flag alone decides the window kind that the homes fake returns: 'study' when true,
 * 'rest' when false.
 */
interface Plan {
  name: string;
  plan: unknown[];
  studying: boolean;
}

/** A page of the notifier over one computer's storage; a second page on the same host is a restart. */
function page(host = new FakeStorageHost()) {
  const posted: [string, string | null][] = [];
  const timers: (() => void)[] = [];
  const waits: (() => void)[] = [];
  const inbox = new FakeInbox();
  const homes = new Map<string, Plan>();
  const deps = {
    bridge: { send: (_name: string, notice: { title: string; body: string | null }) => posted.push([notice.title, notice.body]) },
    local: createLocalStore(host),
    inbox,
    friends: { onFriendStart: null } as NotifierDeps['friends'],
    live: fakeLive(() => {}, new Map()),
    account: { socialOpen: true, favs: ['roomA'] },
    homes: { cached: (rid: string) => { const h = homes.get(rid); return h ? { ...h, window: () => ({ kind: h.studying ? 'study' : 'rest' }) } : null; } },
    // The returned cancel function does nothing and callbacks stay in the list, so its length
    // counts the repeats ever registered.
    repeat: (_ms: number, run: () => void) => (timers.push(run), () => {}),
    wait: (_ms: number, run: () => void) => void waits.push(run),
  } satisfies NotifierDeps;
  const notifier = new Notifier(deps);
  // Installed before a test sets its switches, so the tests also show that a switch changed later
  // still counts.
  notifier.install();
  // Lets promise work started by an inbox change finish before the posted notices are read.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { host, posted, timers, waits, inbox, homes, deps, notifier, flush, local: deps.local };
}

/**
 * The day number goes into both the id and the title, so each day makes a distinct line and the
 * title shows which one was posted.
 */
const visitors = (day: number): InboxLine => line(`visitors.${day}`, 'person.3', `어제 내 방에 ${day}명이 다녀갔어요`);

describe('Notifier', () => {
  it('notifies the daily visitors line once a day, also across restarts, and only in the daily mode', async () => {
    const first = page();
    first.inbox.show([visitors(20500)]);
    first.inbox.show([visitors(20500)]);
    await first.flush();
    expect(first.posted).toEqual([['어제 내 방에 20500명이 다녀갔어요', null]]);
    // The page starts again on the same computer and the same day: the line stays quiet.
    const again = page(first.host);
    again.inbox.show([visitors(20500)]);
    await again.flush();
    expect(again.posted).toEqual([]);
    again.inbox.show([visitors(20501)]);
    await again.flush();
    expect(again.posted.map(([title]) => title)).toEqual(['어제 내 방에 20501명이 다녀갔어요']);
    // Another user of the computer has visitors of their own the same day.
    const sibling = page(first.host);
    // Day 20501 was already notified on this host for 'me'; it is posted again because the
    // remembered day belongs to one user.
    sibling.inbox.me = 'sibling';
    sibling.inbox.show([visitors(20501)]);
    await sibling.flush();
    expect(sibling.posted).toHaveLength(1);
    for (const mode of ['each', 'off']) {
      // A new host for each mode, so the silence comes from the mode and not from a day remembered
      // earlier.
      const other = page();
      other.local.set('study.notify.visit', mode);
      other.inbox.show([visitors(20502)]);
      await other.flush();
      // The line is not notified through the new-notice hook either.
      other.inbox.onNew?.([visitors(20502)]);
      expect(other.posted, mode).toEqual([]);
    }
  });

  it('notifies new notices by their switch: a poke even with friend requests off, other kinds never', () => {
    const p = page();
    p.local.set('study.notify.friendRequest', false);
    // The symbol tells the kinds apart. 'constructor' is a name that plain objects inherit, so a
    // careless lookup by symbol would find something for it; it must count as no kind.
    const notices: [string, string][] = [
      ['person.badge.plus', '나리님이 친구 신청을 보냈어요'],
      ['person.2', '나리님과 친구가 됐어요'],
      ['hand.point.up.left', '나리님이 콕 찔렀어요'],
      ['text.bubble', '방명록에 새 글이 있어요'],
      ['exclamationmark.triangle', '운영팀 경고를 받았어요'],
      ['constructor', 'not a kind'],
    ];
    p.inbox.onNew?.(notices.map(([symbol, title]) => line(`n.${symbol}`, symbol, title)));
    expect(p.posted.map(([title]) => title)).toEqual(['나리님이 콕 찔렀어요', '방명록에 새 글이 있어요']);
    p.local.set('study.notify.book', false);
    p.inbox.onNew?.([line('n.b2', 'text.bubble', 'again')]);
    expect(p.posted).toHaveLength(2);
  });

  it('notifies a friend who starts studying when the switch is on and the nickname known', () => {
    const p = page();
    p.deps.friends.onFriendStart?.({ uid: 'u1', nick: '나리' });
    p.deps.friends.onFriendStart?.({ uid: 'u2', nick: '' });
    p.local.set('study.notify.friendStudy', false);
    p.deps.friends.onFriendStart?.({ uid: 'u1', nick: '나리' });
    // One notice from three starts: the second has no nickname, and the third comes after the
    // switch went off.
    expect(p.posted).toEqual([['나리님이 공부를 시작했어요', null]]);
  });

  it('notifies each visitor after the wait only in the each mode, behind the hook set before, and never without a nickname', () => {
    const seen: string[] = [];
    const host = new FakeStorageHost();
    const p = page(host);
    // A second notifier over a center whose hook was already set: the earlier handler runs first.
    const live = fakeLive((seat) => void seen.push(seat.uid), new Map([['u1', { nick: '나리' }]]));
    // Shares storage, posted notices and waits with the first notifier, but has its own inbox,
    // friends and live hooks, so a visit reaches this one alone.
    const chained = new Notifier({ ...p.deps, live, inbox: new FakeInbox(), friends: { onFriendStart: null } });
    chained.install();
    p.local.set('study.notify.visit', 'each');
    // Reads the hook at each call, so it runs the handler that install put in place.
    const visit = (uid: string) => live.onOwnRoomVisitor({ uid } as Parameters<typeof live.onOwnRoomVisitor>[0]);
    visit('u1');
    visit('u9');
    expect(seen).toEqual(['u1', 'u9']);
    expect(p.posted).toEqual([]);
    p.waits.forEach((run) => run());
    // Both visits waited, but 'u9' has no entry among the figures and so gives no notice.
    expect(p.posted).toEqual([['나리님이 내 방에 들어왔어요', null]]);
    p.local.set('study.notify.visit', 'daily');
    visit('u1');
    // Running the waits did not empty the list, so 2 still counts the earlier visits; the daily
    // mode added none.
    expect(p.waits).toHaveLength(2);
  });

  it('notifies a regular room only on a change from rest to study between two checks', () => {
    const p = page();
    const room: Plan = { name: '새벽 독서실', plan: [{}], studying: true };
    p.homes.set('roomA', room);
    // Runs the captured repeat by hand; each call is one check of the regular rooms.
    const check = () => p.timers.forEach((run) => run());
    // Already studying at the first check: no notice.
    check();
    room.studying = false;
    check();
    room.studying = true;
    check();
    check();
    // Four checks saw study, rest, study, study. Only the third is a change from rest to study, so
    // one notice is posted.
    expect(p.posted).toEqual([['단골 방 공부 시간이에요', '새벽 독서실에서 공부 시간이 시작됐어요']]);
    // Switched off and on again, the first check only records the state.
    room.studying = false;
    check();
    p.local.set('study.notify.regularRoom', false);
    check();
    // The check made while the switch is off forgets the recorded rest. Had it been kept, the next
    // check would see rest turn to study and post a second notice.
    expect(p.notifier.regularNow.size).toBe(0);
    p.local.set('study.notify.regularRoom', true);
    room.studying = true;
    check();
    expect(p.posted).toHaveLength(1);
  });

  it('installs once', () => {
    const p = page();
    const hook = p.inbox.onNew;
    p.notifier.install();
    // An install that ran twice would put a new handler in the hook and register a second repeat.
    expect(p.inbox.onNew).toBe(hook);
    expect(p.timers).toHaveLength(1);
  });
});
