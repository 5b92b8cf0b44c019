// The lines of the inbox page: notices other users and the operators leave in the user's inbox,
// the reward-credit history, the reward exchanges and a line about yesterday's visitors. It keeps
// how far the user has seen, counts unseen notices for the sidebar's dot, filters by kind, and
// tells the notifier of notices that arrived since the last refresh. It only reads the cloud.
import { PageState, type CloudDocument } from '../../foundation/cloud/index.js';
import { toInt, DayKey } from '../../foundation/values/index.js';
import { type LocalStoreApi, Observable } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { CloudDocs } from '../client/index.js';
import { Paths, type Exchange } from '../records/index.js';
import { ReportReason } from './moderation.js';

export type InboxKind = 'notice' | 'reward' | 'coupon';
export type InboxFilter = 'all' | InboxKind;

export interface InboxLine {
  /** Unique among the lines, built from the source: "s" + item id, "c" + log id, "ex" + exchange id, "visitors." + day. */
  readonly id: string;
  readonly at: Date;
  readonly kind: InboxKind;
  /** A symbol name of the icon table; the notifier tells kinds of notices apart by it. */
  readonly symbol: string;
  readonly title: string;
  readonly detail: string | null;
}

const filterTitles: Readonly<Record<InboxFilter, string>> = { all: '전체', notice: '알림', reward: '리워드', coupon: '쿠폰' };

export const InboxFilters = {
  allCases: Object.keys(filterTitles) as readonly InboxFilter[],
  title: (filter: InboxFilter): string => localize(filterTitles[filter]),
};

/** How far the user has seen the inbox on this computer: each user of the computer has their own mark. */
export const seenKey = (uid: string): string => `inbox.seen.${uid}`;
export const visitorsKey = (uid: string, day: string): string => `inbox.visitors.${uid}.${day}`;
/** The symbol of a friend's study start, which the friend store announces itself. */
const studyStartSymbol = 'flame';

const itemLines: Readonly<Record<string, { title: string; symbol: string }>> = {
  friendReq: { title: '〈별명〉님이 친구 신청을 보냈어요', symbol: 'person.badge.plus' },
  friendOk: { title: '〈별명〉님과 친구가 됐어요', symbol: 'person.2' },
  poke: { title: '〈별명〉님이 콕 찔렀어요', symbol: 'hand.point.up.left' },
  friendStudy: { title: '〈별명〉님이 공부를 시작했어요', symbol: studyStartSymbol },
  book: { title: '방명록에 새 글이 있어요', symbol: 'text.bubble' },
  warn: { title: '운영팀 경고를 받았어요 · 〈사유〉', symbol: 'exclamationmark.triangle' },
  exchange: { title: '교환 상품을 보냈어요', symbol: 'gift' },
  report: { title: '', symbol: 'checkmark.shield' },
};

const creditTitles: Readonly<Record<string, { title: string; kind: InboxKind }>> = {
  move: { title: '모임 방 크레딧을 나눠 리워드를 〈수〉 받았어요', kind: 'reward' },
  cash: { title: '공부로 모은 캐시를 리워드 〈수〉로 바꿨어요', kind: 'reward' },
  coupon: { title: '쿠폰으로 리워드를 〈수〉 받았어요', kind: 'coupon' },
};
const adjusted = { title: '운영팀이 리워드를 〈수〉 조정했어요', kind: 'reward' as InboxKind };

const reportTexts: Readonly<Record<string, string>> = {
  hide: '신고한 글을 숨겼어요',
  warn: '신고한 사람에게 운영팀이 경고했어요',
  hold1: '신고한 사람의 이용을 멈췄어요',
  hold7: '신고한 사람의 이용을 멈췄어요',
  forever: '신고한 사람의 이용을 멈췄어요',
};

const neverSeen = new Date(-8.64e15);

const own = <T,>(table: Readonly<Record<string, T>>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);
/** What makes a line new: a line id seen again with a newer time (a second request of one person) is new. */
const sighting = (line: InboxLine): string => `${line.id}@${line.at.getTime()}`;

export interface InboxDeps {
  docs: Pick<CloudDocs, 'query' | 'now'>;
  signIn: { readonly user: { readonly uid: string } | null };
  local: LocalStoreApi;
  wallet: { load(): Promise<void>; readonly exchanges: readonly Exchange[] };
  homes: { yesterdayVisitors(): Promise<number | null> };
  /** The computer's clock, in ms. */
  clock?: () => number;
}

export class Inbox extends Observable {
  /** Newest first. */
  entries: readonly InboxLine[] = [];
  page: PageState = PageState.loadingNow();
  lastSeen: Date = neverSeen;
  filter: InboxFilter = 'all';
  /** Set by the notifier: the notices new since the last refresh. */
  onNew: ((lines: InboxLine[]) => void) | null = null;
  visitorLine: InboxLine | null = null;
  /** The lines of the last refresh, and whose they were. */
  known = new Set<string>();
  private knownFor: string | null = null;
  /** The time each line without a time of its own was first shown, so it stays one sighting. */
  private readonly firstShown = new Map<string, Date>();
  private generation = 0;
  private readonly clock: () => number;

  constructor(private readonly deps: InboxDeps) {
    super();
    this.clock = deps.clock ?? Date.now;
  }

  /** The seen mark of `uid`, as this computer keeps it. */
  private seenBy(uid: string): Date {
    const seen = this.deps.local.get<unknown>(seenKey(uid), null);
    return typeof seen === 'number' && Number.isFinite(seen) ? new Date(seen) : neverSeen;
  }

  get me(): string | null {
    return this.deps.signIn.user?.uid ?? null;
  }

  get shown(): InboxLine[] {
    return this.filter === 'all' ? [...this.entries] : this.entries.filter((line) => line.kind === this.filter);
  }

  get unseen(): number {
    return this.entries.filter((line) => line.kind === 'notice' && line.at > this.lastSeen).length;
  }

  /** Seen up to the server-corrected now, the clock the notices' times are written in. */
  markSeen(): void {
    const uid = this.me;
    if (uid === null) return;
    const now = this.deps.docs.now;
    this.lastSeen = new Date(now);
    this.deps.local.set(seenKey(uid), now);
    this.changed();
  }

  setFilter(filter: InboxFilter): void {
    this.filter = filter;
    this.changed();
  }

  async refresh(): Promise<void> {
    const uid = this.me;
    if (uid === null) return;
    const generation = this.generation;
    const still = () => generation === this.generation && this.me === uid;
    if (this.knownFor !== uid) this.lastSeen = this.seenBy(uid);
    if (this.entries.length === 0) {
      this.page = PageState.loadingNow();
      this.changed();
    }
    const { docs } = this.deps;
    let itemFailure: unknown = null;
    const [items, logs] = await Promise.all([
      docs.query('items', { parent: Paths.inbox(uid), order: [['at', true]], limit: 100 }).catch((failure: unknown) => ((itemFailure = failure ?? new Error('failed')), [])),
      // Newest first, so the 100 read are the latest 100.
      docs.query('creditLogs', { filters: [['uid', 'equal', uid]], order: [['at', true]], limit: 100 }).catch(() => []),
    ]);
    await this.deps.wallet.load().catch(() => undefined);
    if (!still()) return;
    const lines = [
      ...items.map((doc) => this.serverLine(doc)),
      ...logs.map((doc) => this.creditLine(doc)),
      ...this.deps.wallet.exchanges.map((exchange) => exchangeLine(exchange)),
      this.visitorLine,
    ].filter((line): line is InboxLine => line !== null);
    lines.sort((a, b) => b.at.getTime() - a.at.getTime());
    if (itemFailure !== null && lines.length === 0) {
      this.page = PageState.failed(itemFailure);
      this.changed();
      return;
    }
    // The first refresh after a start or a sign-in, of whichever user, only learns what is there.
    const first = this.knownFor !== uid;
    const fresh = lines.filter((line) => line.kind === 'notice' && line.symbol !== studyStartSymbol && !this.known.has(sighting(line)) && line.at > this.lastSeen);
    if (!first && fresh.length > 0) this.onNew?.(fresh);
    // A failed query forgets nothing it knew: its lines are still there, and are not new next time.
    this.known = new Set([...(itemFailure === null ? [] : this.known), ...lines.map(sighting)]);
    this.knownFor = uid;
    this.entries = lines;
    this.page = lines.length > 0 ? PageState.ready() : PageState.empty();
    this.changed();
  }

  async addYesterdayVisitors(): Promise<void> {
    const uid = this.me;
    if (uid === null) return;
    const count = await this.deps.homes.yesterdayVisitors().catch(() => null);
    if (count === null || !(count > 0) || this.me !== uid) return;
    const now = this.clock();
    const day = DayKey.of(now);
    const key = visitorsKey(uid, day);
    const stored = this.deps.local.get<unknown>(key, null);
    // The line keeps the time of its first appearance that day, across refreshes and restarts.
    const at = typeof stored === 'number' && Number.isFinite(stored) ? stored : now;
    if (at === now) this.deps.local.set(key, now);
    const line: InboxLine = { id: `visitors.${day}`, at: new Date(at), kind: 'notice', symbol: 'person.2', title: localize('어제 내 방에 〈수〉명이 다녀갔어요', { 수: count }), detail: null };
    this.visitorLine = line;
    if (!this.entries.some((entry) => entry.id === line.id)) {
      this.entries = [line, ...this.entries];
      this.changed();
    }
  }

  serverLine(doc: CloudDocument): InboxLine | null {
    const { k, a, at } = doc.fields;
    if (typeof k !== 'string') return null;
    const entry = own(itemLines, k);
    if (!entry) return null;
    const args = typeof a === 'object' && a !== null && !Array.isArray(a) && !(a instanceof Date) ? (a as Record<string, unknown>) : {};
    const nick = typeof args.n === 'string' ? args.n : '';
    let title: string;
    if (k === 'warn') title = localize(entry.title, { 사유: ReportReason.titleOf(args.reason) });
    else if (k === 'report') title = Inbox.reportResult(typeof args.result === 'string' ? args.result : 'none');
    else title = localize(entry.title, { 별명: nick });
    const id = `s${doc.id}`;
    return { id, at: at instanceof Date ? at : this.shownAt(id), kind: 'notice', symbol: entry.symbol, title, detail: null };
  }

  private shownAt(id: string): Date {
    let at = this.firstShown.get(id);
    if (at === undefined) {
      at = new Date(this.deps.docs.now);
      this.firstShown.set(id, at);
    }
    return at;
  }

  static reportResult(result: string): string {
    return localize(own(reportTexts, result) ?? '신고한 내용을 살펴봤어요. 규칙에 어긋나지 않았어요');
  }

  creditLine(doc: CloudDocument): InboxLine | null {
    const { at, delta, reason } = doc.fields;
    if (!(at instanceof Date)) return null;
    const entry = (typeof reason === 'string' ? own(creditTitles, reason) : undefined) ?? adjusted;
    return { id: `c${doc.id}`, at, kind: entry.kind, symbol: 'hexagon', title: localize(entry.title, { 수: toInt(delta) ?? 0 }), detail: null };
  }

  reset(): void {
    this.generation += 1;
    this.entries = [];
    this.known = new Set();
    this.firstShown.clear();
    this.knownFor = null;
    this.lastSeen = neverSeen;
    this.visitorLine = null;
    this.page = PageState.loadingNow();
    this.changed();
  }
}

function exchangeLine(exchange: Exchange): InboxLine {
  return {
    id: `ex${exchange.id}`,
    at: exchange.at,
    kind: 'reward',
    symbol: 'gift',
    title: localize(exchange.sent ? '교환 상품을 보냈어요' : '교환을 신청했어요'),
    detail: exchange.credits > 0 ? localize('리워드 〈수〉', { 수: exchange.credits }) : null,
  };
}
