// Everything the panel knows of the signed-in user's friends: the rows with who studies now and
// their minutes this week, the requests received, the user's own friend number and the
// invitation. Friendships change only through the social actions; the store writes one record of
// its own, the claim of a friend number. Every answer is checked against the sign-in it was asked
// for, so nothing of one user fills the store after the next signed in.
import { ActionError, PageState, type CloudDocument } from '../../foundation/cloud/index.js';
import { AppIdentity, Observable, ServerClock } from '../../foundation/runtime/index.js';
import { stringList, toInt, isDocId, drawInRange } from '../../foundation/values/index.js';
import { MateLook, type MateLookRecord } from '../../foundation/looks/index.js';
import { localize } from '../../foundation/texts/index.js';
import { digitsOf } from '../../social/records/index.js';
import type { CloudDocs } from '../client/index.js';
import { Errors, failWith, linkBase, Paths } from '../records/index.js';
import type { LinkPrompt } from './linkPrompt.js';

export interface Studying {
  readonly rid: string;
  readonly since: Date;
}

export interface FriendEntry {
  readonly uid: string;
  readonly nick: string;
  readonly cc: string;
  readonly look: MateLookRecord;
  readonly studying: Studying | null;
  /** Focus minutes of the current UTC week; null until loaded. */
  readonly weekMinutes: number | null;
  /** The friend has a public card in this app. */
  readonly joined: boolean;
}

export interface IncomingRequest {
  readonly uid: string;
  readonly nick: string;
  readonly cc: string;
  readonly at: Date;
}

export interface FriendAccount {
  readonly socialOpen: boolean;
  /** Restricted for want of guardian consent. */
  readonly restricted: boolean;
  readonly refCode: string | null;
  readonly nickname: string;
  isBlocked(uid: string): boolean;
  subscribe(listener: () => void): () => void;
}

export interface FriendActions {
  friendRequest(code: string): Promise<void>;
  friendAnswer(uid: string, accept: boolean): Promise<void>;
  friendDrop(uid: string): Promise<void>;
  poke(uid: string): Promise<void>;
  claimFriendNumber(uid: string, code: string): Promise<void>;
}

export interface FriendDeps {
  docs: Pick<CloudDocs, 'get' | 'list' | 'whereContains' | 'now'>;
  signIn: { readonly user: { readonly uid: string } | null };
  account: FriendAccount;
  actions: FriendActions;
  /** The friend number kept from an invitation link. */
  invites: { readonly pendingInviteCode: string | null; clearInvite(): void };
  prompt: Pick<LinkPrompt, 'ask'>;
  /** The maker's web-site address, which the invitation link is built on; empty while unknown. */
  site: () => string;
  /** The computer's clock, in ms. */
  clock?: () => number;
  /** A friend number, 100000 to 999999. */
  drawNumber?: () => number;
}

interface Card {
  nick: string;
  cc: string;
  look: MateLookRecord;
  at: number;
}

const friendsFull = 200;
const cardMs = 600_000;
const studyQueryMs = 60_000;
const studyingMs = 7 * 60_000;
const startNoticeMs = 1_800_000;
const pokeMs = 600_000;
const numberTries = 6;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** Plain character-code order, no locale collation. */
const byCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const newestFirst = (a: IncomingRequest, b: IncomingRequest): number => b.at.getTime() - a.at.getTime();

export class FriendStore extends Observable {
  friends: readonly FriendEntry[] = [];
  requests: readonly IncomingRequest[] = [];
  page: PageState = PageState.loadingNow();
  myCode: string | null = null;
  readonly profileCache = new Map<string, Card>();
  /** Friends without a public card, named from the sibling app's groups. */
  readonly groupCache = new Map<string, { nick: string; look: MateLookRecord }>();
  readonly onCache = new Map<string, { value: Studying | null; at: number }>();
  readonly pokedAt = new Map<string, number>();
  studyAt = 0;
  weekAt = 0;
  readonly startSeen = new Map<string, number>();
  readonly notified = new Map<string, number>();
  /** Set by the notifier. */
  onFriendStart: ((friend: { uid: string; nick: string }) => void) | null = null;

  /** Raised by `reset`: an answer asked for before it fills nothing. */
  private generation = 0;
  /** The claim of a friend number under way; a second asker waits for it instead of claiming another. */
  private claiming: Promise<string | null> | null = null;
  private readonly clock: () => number;

  constructor(private readonly deps: FriendDeps) {
    super();
    this.clock = deps.clock ?? Date.now;
    const off = deps.account.subscribe(() => this.dropBlocked());
    this.releases.defer(off);
  }

  get me(): string | null {
    return this.deps.signIn.user?.uid ?? null;
  }
  get studying(): FriendEntry[] {
    return this.friends.filter((row) => row.studying !== null);
  }
  get resting(): FriendEntry[] {
    return this.friends.filter((row) => row.studying === null);
  }
  get isFull(): boolean {
    return this.friends.length >= friendsFull;
  }

  /** The user and sign-in of an operation; `still` tells whether both still hold after an await. */
  private session(): { uid: string; still: () => boolean } | null {
    const uid = this.me;
    const generation = this.generation;
    return uid === null ? null : { uid, still: () => this.generation === generation && this.me === uid };
  }

  async load(): Promise<void> {
    const session = this.session();
    if (!session) return;
    if (this.friends.length === 0) {
      this.page = PageState.loadingNow();
      this.changed();
    }
    const { account } = this.deps;
    if (!account.socialOpen) {
      this.page = account.restricted ? PageState.forbidden('보호자가 동의하면 친구를 맺을 수 있어요') : PageState.empty();
      this.changed();
      return;
    }
    let list: string[];
    try {
      list = stringList((await this.deps.docs.get(Paths.friends(session.uid)))?.fields.list).filter(isDocId);
    } catch (failure) {
      if (session.still() && this.friends.length === 0) {
        this.page = PageState.failed(failure);
        this.changed();
      }
      return;
    }
    if (!session.still()) return;
    await this.loadProfiles(list);
    await this.loadStudying(list, true);
    await this.loadRequests();
    if (!session.still()) return;
    this.friends = this.build(list);
    this.page = this.friends.length === 0 && this.requests.length === 0 ? PageState.empty() : PageState.ready();
    this.changed();
  }

  /** The rows of the uids from the caches, blocked users left out, studying first, then by nickname. */
  build(uids: readonly string[]): FriendEntry[] {
    const before = new Map(this.friends.map((row) => [row.uid, row]));
    const rows = uids
      .filter((uid) => !this.deps.account.isBlocked(uid))
      .map((uid): FriendEntry => {
        const base = { uid, studying: this.onCache.get(uid)?.value ?? null, weekMinutes: before.get(uid)?.weekMinutes ?? null };
        const card = this.profileCache.get(uid);
        if (card) return { ...base, nick: card.nick, cc: card.cc, look: card.look, joined: true };
        const group = this.groupCache.get(uid);
        if (group) return { ...base, nick: group.nick, cc: '', look: group.look, joined: false };
        return { ...base, nick: '', cc: '', look: MateLook.make(), joined: false };
      });
    return rows.sort((a, b) => Number(b.studying !== null) - Number(a.studying !== null) || byCode(a.nick, b.nick));
  }

  async loadProfiles(uids: readonly string[]): Promise<void> {
    const now = this.clock();
    const stale = uids.filter((uid) => {
      const card = this.profileCache.get(uid);
      return !card || now - card.at > cardMs;
    });
    const session = this.session();
    const docs = await Promise.all(stale.map((uid) => this.deps.docs.get(Paths.profile(uid)).catch(() => null)));
    if (!session?.still()) return;
    docs.forEach((doc, index) => {
      if (!doc) return;
      const f = doc.fields;
      this.profileCache.set(stale[index] as string, { nick: text(f.n), cc: text(f.cc), look: MateLook.from(f.look), at: now });
    });
    await this.loadGroupNames(uids.filter((uid) => !this.profileCache.has(uid) && !this.groupCache.has(uid)));
  }

  /** Friends who came from the sibling app and never opened this one are named from its groups. */
  async loadGroupNames(uids: readonly string[]): Promise<void> {
    const session = this.session();
    if (!session || uids.length === 0) return;
    let groups: CloudDocument[];
    try {
      groups = await this.deps.docs.whereContains('groups', 'members', session.uid);
    } catch {
      return;
    }
    const wanted = new Set(uids);
    for (const group of groups) {
      if (!session.still() || wanted.size === 0) return;
      if (!isDocId(group.id) || !stringList(group.fields.members).some((uid) => wanted.has(uid))) continue;
      const members = await this.deps.docs.list(`${Paths.group(group.id)}/members`).catch(() => []);
      if (!session.still()) return;
      for (const member of members) {
        if (!wanted.has(member.id)) continue;
        const raw = member.fields.name;
        const nick = (typeof raw === 'string' ? raw : raw == null ? '' : String(raw)).trim();
        if (nick === '') continue;
        this.groupCache.set(member.id, { nick, look: MateLook.from(member.fields.look) });
        wanted.delete(member.id);
      }
    }
  }

  /** Who studies now: one query for every friend who lists the user, at most once a minute unless forced. */
  async loadStudying(uids: readonly string[], force: boolean): Promise<void> {
    const session = this.session();
    if (!session || (!force && this.clock() - this.studyAt < studyQueryMs)) return;
    let docs: CloudDocument[];
    try {
      docs = await this.deps.docs.whereContains('friends', 'list', session.uid);
    } catch {
      return;
    }
    if (!session.still()) return;
    const now = this.clock();
    this.studyAt = now;
    const serverNow = this.deps.docs.now;
    const asked = new Set(uids);
    const answered = new Set<string>();
    for (const doc of docs) {
      const { ra, rm, rs } = doc.fields;
      // The room id is another user's text: only one that can be a path segment is a room.
      const studying = ra instanceof Date && isDocId(rm) && serverNow - ra.getTime() < studyingMs;
      this.onCache.set(doc.id, { value: studying ? { rid: rm, since: rs instanceof Date ? rs : ra } : null, at: now });
      answered.add(doc.id);
      // Someone who lists the user without being on the user's list is no friend to announce.
      if (asked.has(doc.id)) this.noteStart(doc.id, studying && rs instanceof Date ? rs : null);
    }
    for (const uid of uids) if (!answered.has(uid)) this.onCache.set(uid, { value: null, at: now });
  }

  noteStart(uid: string, since: Date | null): void {
    const previous = this.startSeen.get(uid);
    const next = since?.getTime() ?? 0;
    this.startSeen.set(uid, next);
    // The first answer about a friend in this sign-in (whenever the query ran) only learns whether they already study.
    if (previous === undefined || since === null || next === previous) return;
    const now = this.clock();
    const last = this.notified.get(uid);
    if ((last !== undefined && now - last < startNoticeMs) || this.deps.account.isBlocked(uid)) return;
    this.notified.set(uid, now);
    this.onFriendStart?.({ uid, nick: this.profileCache.get(uid)?.nick ?? '' });
  }

  async refreshStudying(): Promise<void> {
    const session = this.session();
    if (!session) return;
    const uids = this.friends.map((row) => row.uid);
    await this.loadStudying(uids, false);
    if (!session.still()) return;
    this.friends = this.build(uids);
    this.changed();
  }

  async loadWeekMinutes(maxAgeSeconds = 0): Promise<void> {
    const now = this.clock();
    if (maxAgeSeconds > 0 && now - this.weekAt < maxAgeSeconds * 1000 && this.friends.every((row) => row.weekMinutes !== null)) return;
    const session = this.session();
    if (!session) return;
    const week = ServerClock.utcWeek(this.deps.docs.now);
    const uids = this.friends.map((row) => row.uid);
    const minutes = await Promise.all(
      uids.map((uid) =>
        this.deps.docs
          .get(Paths.rank(uid))
          .then((doc) => (doc && toInt(doc.fields.wk) === week ? (toInt(doc.fields.m) ?? 0) : 0))
          .catch(() => 0),
      ),
    );
    if (!session.still()) return;
    const byUid = new Map(uids.map((uid, index) => [uid, minutes[index] as number]));
    this.friends = this.friends.map((row) => (byUid.has(row.uid) ? { ...row, weekMinutes: byUid.get(row.uid) as number } : row));
    this.weekAt = this.clock();
    this.changed();
  }

  async loadRequests(): Promise<void> {
    const session = this.session();
    if (!session) return;
    let docs: CloudDocument[];
    try {
      docs = await this.deps.docs.list(Paths.friendRequests(session.uid));
    } catch {
      return;
    }
    if (!session.still()) return;
    const now = new Date(this.clock());
    this.requests = docs
      .filter((doc) => isDocId(doc.id))
      .map((doc) => ({ uid: doc.id, nick: text(doc.fields.n), cc: text(doc.fields.cc), at: doc.fields.at instanceof Date ? doc.fields.at : now }))
      .sort(newestFirst);
    this.changed();
  }

  async refreshRequests(): Promise<void> {
    await this.loadRequests();
    if (this.page.status === 'empty' && this.requests.length > 0) this.page = PageState.ready();
    this.changed();
  }

  /** Sends a friend request by friend number; blanks and hyphens between the digits are dropped. */
  async request(code: string): Promise<void> {
    await this.deps.actions.friendRequest(digitsOf(code));
  }

  async answer(request: IncomingRequest, accept: boolean): Promise<void> {
    const session = this.session();
    this.requests = this.requests.filter((item) => item.uid !== request.uid);
    this.changed();
    try {
      await this.deps.actions.friendAnswer(request.uid, accept);
    } catch (failure) {
      if (failure instanceof ActionError && failure.code === Errors.reqGone.code) return;
      // Only this request comes back, and only to its own user; whatever else changed meanwhile stays.
      if (session?.still() && !this.requests.some((item) => item.uid === request.uid)) this.requests = [...this.requests, request].sort(newestFirst);
      this.changed();
      throw failure;
    }
    if (accept) await this.load();
  }

  async drop(friend: FriendEntry): Promise<void> {
    const index = this.friends.findIndex((row) => row.uid === friend.uid);
    if (index < 0) return;
    const session = this.session();
    const row = this.friends[index] as FriendEntry;
    this.friends = this.friends.filter((item) => item.uid !== friend.uid);
    this.changed();
    try {
      await this.deps.actions.friendDrop(friend.uid);
    } catch (failure) {
      // The row goes back to its old place, and only to its own user; rows changed meanwhile stay as they are.
      if (session?.still() && !this.friends.some((item) => item.uid === friend.uid)) {
        const rows = [...this.friends];
        rows.splice(Math.min(index, rows.length), 0, row);
        this.friends = rows;
      }
      this.changed();
      throw failure;
    }
  }

  canPoke(uid: string): boolean {
    const last = this.pokedAt.get(uid);
    return last === undefined || this.clock() - last >= pokeMs;
  }

  async poke(friend: FriendEntry): Promise<void> {
    if (!this.canPoke(friend.uid)) failWith(Errors.pokeWait);
    await this.deps.actions.poke(friend.uid);
    this.pokedAt.set(friend.uid, this.clock());
  }

  /** The user's friend number, claiming a free one when there is none; null after six failed tries. */
  async ensureMyCode(): Promise<string | null> {
    if (this.myCode !== null) return this.myCode;
    if (this.claiming) return this.claiming;
    const claim = this.claimMyCode().finally(() => {
      if (this.claiming === claim) this.claiming = null;
    });
    this.claiming = claim;
    return claim;
  }

  private async claimMyCode(): Promise<string | null> {
    const session = this.session();
    if (!session) return null;
    const known = this.deps.account.refCode ?? (await this.readRefCode(session.uid));
    if (!session.still()) return null;
    if (known !== null) return this.takeCode(known);
    const draw = this.deps.drawNumber ?? (() => drawInRange(100_000, 999_999));
    for (let i = 0; i < numberTries; i++) {
      const code = String(draw());
      try {
        // A number someone holds already is refused; the next try draws another.
        await this.deps.actions.claimFriendNumber(session.uid, code);
      } catch {
        continue;
      }
      return session.still() ? this.takeCode(code) : null;
    }
    return null;
  }

  /** The invitation link; null when no friend number could be had. Refuses with `noSite` while the web-site setting is missing. */
  async inviteLink(): Promise<string | null> {
    const uid = this.me;
    if (uid === null) return null;
    const site = linkBase(this.deps.site());
    const code = await this.ensureMyCode();
    return code === null ? null : `${site}/s/${code}?r=${encodeURIComponent(uid)}`;
  }

  inviteMessage(): string {
    return localize('〈별명〉님이 〈앱이름〉에서 같이 공부하자고 초대했어요', { 별명: this.deps.account.nickname, 앱이름: localize(AppIdentity.name) });
  }

  /**
   * Turns a kept invitation into a friend request, once the user said yes: the request carries
   * their nickname and country to the inviter. The kept number goes either way.
   */
  /** True when the user said yes to the kept invitation's friend request. */
  async sendInviteRequestIfPending(): Promise<boolean> {
    const { invites } = this.deps;
    const code = invites.pendingInviteCode;
    if (code === null || !this.deps.account.socialOpen) return false;
    const yes = await this.deps.prompt.ask({ kind: 'invite' });
    if (yes) await this.deps.actions.friendRequest(code).catch(() => undefined);
    invites.clearInvite();
    return yes;
  }

  reset(): void {
    this.generation += 1;
    this.friends = [];
    this.requests = [];
    this.myCode = null;
    this.claiming = null;
    for (const map of [this.profileCache, this.groupCache, this.onCache, this.pokedAt, this.startSeen, this.notified]) map.clear();
    this.studyAt = 0;
    this.weekAt = 0;
    this.page = PageState.loadingNow();
    this.changed();
  }

  /** Runs on every change of the account: rows of people blocked meanwhile go at once. */
  dropBlocked(): void {
    const rows = this.friends.filter((row) => !this.deps.account.isBlocked(row.uid));
    if (rows.length === this.friends.length) return;
    this.friends = rows;
    if (rows.length === 0 && this.requests.length === 0) this.page = PageState.empty();
    this.changed();
  }

  private async readRefCode(uid: string): Promise<string | null> {
    try {
      const code = (await this.deps.docs.get(Paths.user(uid)))?.fields.refCode;
      return typeof code === 'string' ? code : null;
    } catch {
      return null;
    }
  }

  private takeCode(code: string): string {
    this.myCode = code;
    this.changed();
    return code;
  }
}
