// The study rooms as homes: the user's own home with its load state, a short-lived cache of other
// people's homes, the shared look of the free rooms, and every write this subsystem makes to a
// home (rules and plan, layout, music, the live record's ping, visits, regulars, the invite key).
// Each goes through a cloud action; those of name, introduction and visibility hold their rules.
import { ActionError, PageState, type CloudDocument, type DocCache } from '../../foundation/cloud/index.js';
import { FreeRoom } from '../records/index.js';
import { type LocalStoreApi, Observable, ServerClock } from '../../foundation/runtime/index.js';
import type { Placement } from '../../foundation/looks/index.js';
import type { ByteSource } from '../../foundation/values/index.js';
import type { Api } from '../../account/actions/index.js';
import { retryOnConflict, tryAgain, type CloudDocs } from '../../account/client/index.js';
import { isDenied, Paths } from '../../account/records/index.js';
import { FreeRoomInfo, Home, HomeLookup, inviteKeyShape, maxSongs, newInviteKey, type PlanSlot, RoomLook, type RoomRules, type Visibility } from '../records/index.js';

/** The own home as an edit of its layout began: a save must not overwrite a layout saved since. */
export interface LayoutBase {
  readonly updateTime: string | null;
  /** The layout's text then: placements, whether one was saved, and the decor. */
  readonly layout: string;
}

const layoutText = (home: Home): string => JSON.stringify([RoomLook.placedFields(home.look.placed), home.look.layoutSaved, home.look.decor]);

/** What the home store needs of the account until the account store is handed in whole. */
export interface AccountFacts {
  /** An age record exists, the account is neither restricted nor under 13, and no hold blocks it. */
  readonly socialOpen: boolean;
  /** The user's regular room ids, at most 100. */
  readonly favs: readonly string[];
  /** Adds or removes a regular room at once and notifies. */
  noteFav(rid: string, on: boolean): void;
}

/** The cloud actions of the homes: the rules for a home's name, introduction and visibility, and every other write. */
export interface HomeActions extends Pick<Api, 'saveHomeRules' | 'saveHomeLayout' | 'saveHomeMusic' | 'writeInviteKey' | 'countVisit' | 'setRegularRoom'> {
  homeText(name: string, intro: string): Promise<unknown>;
  homeSync(vis?: string | null): Promise<string>;
}

export interface HomeStoreDeps {
  docs: Pick<CloudDocs, 'get' | 'count' | 'now'>;
  signIn: { readonly user: { readonly uid: string } | null };
  account: AccountFacts;
  actions: HomeActions;
  cache: DocCache;
  local: LocalStoreApi;
  /** The app's web address, on which room links are built. */
  site: () => string;
  random?: ByteSource;
  /** The computer's clock. */
  clock?: () => number;
}

const cacheLimit = 100;
const defaultMaxAge = 20;
const freeLookAge = 600;
const maxRegulars = 100;
const visitTries = 3;

interface CacheEntry {
  readonly doc: Home;
  /** The computer's time of the read. */
  readonly at: number;
}

export class HomeStore extends Observable {
  mine: Home | null = null;
  page = PageState.loadingNow();
  readonly freeRooms = new Map<string, FreeRoomInfo>();
  inviteKey: string | null = null;
  private readonly infoCache = new Map<string, CacheEntry>();
  /** Room id → the room's day on which this user's visit was counted. */
  private readonly visitedToday = new Map<string, number>();
  private readonly clock: () => number;

  constructor(private readonly deps: HomeStoreDeps) {
    super();
    this.clock = deps.clock ?? Date.now;
    this.releases.defer(() => this.reset());
  }

  get me(): string | null {
    return this.deps.signIn.user?.uid ?? null;
  }

  /** Back to the start (sign-out). */
  reset(): void {
    this.mine = null;
    this.page = PageState.loadingNow();
    this.freeRooms.clear();
    this.inviteKey = null;
    this.infoCache.clear();
    this.visitedToday.clear();
    this.changed();
  }

  async loadMine(): Promise<void> {
    const uid = this.me;
    if (uid === null) return;
    const path = Paths.home(uid);
    if (this.mine === null) {
      const copy = this.deps.cache.peek(path);
      if (copy) {
        this.mine = Home.fromDoc(copy);
        this.page = PageState.ready();
        this.changed();
      }
    }
    let doc: CloudDocument | null;
    try {
      doc = await this.deps.docs.get(path);
    } catch (failure) {
      if (this.me !== uid) return;
      if (this.mine === null) {
        this.page = PageState.failed(failure);
        this.changed();
      }
      return;
    }
    if (this.me !== uid) return;
    if (doc) {
      this.deps.cache.store(doc, true);
      this.mine = Home.fromDoc(doc);
      this.keep(uid, this.mine);
      this.page = PageState.ready();
    } else {
      this.deps.cache.drop(path);
      this.mine = null;
      this.page = PageState.empty();
    }
    this.changed();
  }

  /** Never reads the cloud. */
  cached(rid: string): Home | null {
    if (rid === this.me && this.mine) return this.mine;
    return this.infoCache.get(rid)?.doc ?? null;
  }

  /** A home by id, from the cache when the copy is younger than `maxAge` seconds and the call is not forced. */
  async info(rid: string, maxAge = defaultMaxAge, forced = false): Promise<HomeLookup> {
    const entry = this.infoCache.get(rid);
    if (!forced && entry && (this.clock() - entry.at) / 1000 < maxAge) return HomeLookup.found(entry.doc);
    const uid = this.me;
    let doc: CloudDocument | null;
    try {
      doc = await this.deps.docs.get(Paths.home(rid));
    } catch (failure) {
      if (isDenied(failure)) return HomeLookup.denied;
      const known = this.infoCache.get(rid)?.doc;
      return known ? HomeLookup.found(known) : HomeLookup.failed(ActionError.textOf(failure));
    }
    if (!doc) return HomeLookup.missing;
    const home = Home.fromDoc(doc);
    this.keep(rid, home);
    if (rid === uid && this.me === uid) {
      this.deps.cache.store(doc, true);
      this.mine = home;
      this.changed();
    }
    return HomeLookup.found(home);
  }

  keep(rid: string, home: Home): void {
    this.infoCache.delete(rid);
    this.infoCache.set(rid, { doc: home, at: this.clock() });
    // A Map keeps insertion order: the first entries are the oldest.
    for (const key of this.infoCache.keys()) {
      if (this.infoCache.size <= cacheLimit) break;
      this.infoCache.delete(key);
    }
  }

  remember(homes: readonly Home[]): void {
    for (const home of homes) this.keep(home.id, home);
  }

  async loadFree(lang: string): Promise<void> {
    let path: string;
    try {
      path = Paths.freeLook(lang);
    } catch {
      return this.setFree(lang, new FreeRoomInfo(lang));
    }
    if (!this.freeRooms.has(lang)) {
      const copy = this.deps.cache.peek(path);
      if (copy) this.setFree(lang, new FreeRoomInfo(lang, copy));
    }
    try {
      this.setFree(lang, new FreeRoomInfo(lang, await this.deps.cache.get(path, freeLookAge, true)));
    } catch {
      if (!this.freeRooms.has(lang)) this.setFree(lang, new FreeRoomInfo(lang));
    }
  }

  private setFree(lang: string, info: FreeRoomInfo): void {
    this.freeRooms.set(lang, info);
    this.changed();
  }

  /** Errors of the action pass to the caller. */
  async rename(name: string, intro: string): Promise<void> {
    await this.deps.actions.homeText(name.trim(), intro.trim());
    await this.loadMine();
  }

  /** Shows the new visibility at once and restores the old one when the action fails. */
  async setVisibility(vis: Visibility): Promise<void> {
    const old = this.mine;
    if (old) {
      const shown = old.copy();
      shown.vis = vis;
      this.mine = shown;
      this.changed();
    }
    try {
      await this.deps.actions.homeSync(vis);
    } catch (failure) {
      if (old) {
        this.mine = old;
        this.changed();
      }
      throw failure;
    }
    await this.loadMine();
  }

  /** The owner and the loaded own home, or the unreadable error. */
  private owner(): { uid: string; home: Home } {
    const uid = this.me;
    if (uid === null || this.mine === null) throw ActionError.unreadable();
    return { uid, home: this.mine };
  }

  async saveRules(rules: RoomRules, plan: readonly PlanSlot[]): Promise<void> {
    const { uid, home } = this.owner();
    const stored = plan.map((slot) => slot.dictionary);
    const same = rules.equals(home.rules) && JSON.stringify(stored) === JSON.stringify(home.plan.map((slot) => slot.dictionary));
    if (same) return;
    const camChanged = rules.cam !== home.rules.cam;
    await this.deps.actions.saveHomeRules(uid, rules.dictionary, stored, camChanged ? rules.cam : null);
    const next = (this.mine ?? home).copy();
    next.rules = rules.copy();
    next.plan = plan.map((slot) => slot.copy());
    next.rv = home.rv + 1;
    this.mine = next;
    this.changed();
  }

  /** Where an edit of the own layout starts from; none before the own home is loaded. */
  layoutBase(): LayoutBase | null {
    return this.mine ? { updateTime: this.mine.updateTime, layout: layoutText(this.mine) } : null;
  }

  /**
   * Saves the layout over the home as it was when the edit began (`base`). Visits and other saves
   * move the home's update time too: when the home read again still has the layout the edit began
   * from, the save is made over that reading; a layout saved meanwhile (another window) is never
   * overwritten, and its conflict passes to the caller.
   */
  async saveLayout(placements: Readonly<Record<string, Placement>>, decor: Readonly<Record<string, string>>, base: LayoutBase | null = null): Promise<void> {
    const { uid, home } = this.owner();
    const placed = RoomLook.placedFields(placements);
    let since = base?.updateTime ?? null;
    await retryOnConflict(async (attempt) => {
      if (attempt > 0 && base !== null) {
        const doc = await this.deps.docs.get(Paths.home(uid));
        const fresh = doc ? Home.fromDoc(doc) : null;
        if (!fresh || layoutText(fresh) !== base.layout) throw new ActionError(409, 'layout_changed', '저장하지 못했어요. 다시 해 주세요.');
        since = fresh.updateTime;
      }
      await this.deps.actions.saveHomeLayout(uid, placed, decor, since);
    });
    const next = (this.mine ?? home).copy();
    next.look = new RoomLook([...next.look.owned], placed, true, { ...decor }, next.look.desks);
    this.mine = next;
    this.changed();
  }

  async saveMusic(songs: readonly string[], on: boolean): Promise<void> {
    const { uid, home } = this.owner();
    const kept = songs.slice(0, maxSongs).map(String);
    if (on === home.musicOn && JSON.stringify(kept) === JSON.stringify(home.music)) return;
    await this.deps.actions.saveHomeMusic(uid, kept, on);
    await this.loadMine();
  }

  async loadInviteKey(): Promise<void> {
    const uid = this.me;
    if (uid === null) return;
    let key: string | null;
    try {
      const k = (await this.deps.docs.get(Paths.homeKey(uid)))?.fields.k;
      key = typeof k === 'string' ? k : null;
    } catch {
      key = null;
    }
    if (this.me !== uid) return;
    this.inviteKey = key;
    this.changed();
  }

  async ensureInviteKey(renew = false): Promise<string | null> {
    const uid = this.me;
    if (uid === null) return null;
    if (!renew) {
      if (this.inviteKey === null) await this.loadInviteKey();
      if (this.inviteKey !== null) return this.inviteKey;
    }
    const key = newInviteKey(this.deps.random);
    try {
      await this.deps.actions.writeInviteKey(uid, key);
    } catch {
      return null;
    }
    if (this.me !== uid) return null;
    this.inviteKey = key;
    this.changed();
    return key;
  }

  /** The room's web link; null while the app has no web address to build it on. */
  roomLink(rid: string, key: string | null = null): string | null {
    const site = this.deps.site();
    if (site === '') return null;
    const base = `${site}/r/${encodeURIComponent(rid)}`;
    return key !== null && inviteKeyShape.test(key) ? `${base}?k=${key}` : base;
  }

  /** Counts this user's visit to another user's room once per room day. */
  async recordVisit(rid: string): Promise<void> {
    const uid = this.me;
    if (uid === null || rid === uid || FreeRoom.isFree(rid) || !this.deps.account.socialOpen) return;
    const localKey = `visit.${uid}.${rid}`;
    const attempt = async (tried: number) => {
      const lookup = await this.info(rid, tried === 0 ? defaultMaxAge : 0, tried > 0);
      if (lookup.kind !== 'found' || this.me !== uid) return;
      const home = lookup.home;
      const now = this.deps.docs.now;
      const day = ServerClock.day(home.tzo, now);
      const week = ServerClock.utcWeek(now);
      if (this.visitedToday.get(rid) === day || this.deps.local.get<unknown>(localKey, null) === day + 1) return;
      try {
        await this.deps.actions.countVisit(rid, uid, home, day, week, this.clock());
      } catch {
        // Whatever refused it, the room is read afresh and the visit counted against that.
        return tryAgain;
      }
      this.visitedToday.set(rid, day);
      this.deps.local.set(localKey, day + 1);
      this.infoCache.delete(rid);
    };
    await retryOnConflict(attempt, {
      tries: visitTries,
      spent: () => {
        const known = this.infoCache.get(rid)?.doc;
        if (known) this.visitedToday.set(rid, ServerClock.day(known.tzo, this.deps.docs.now));
      },
    });
  }

  isRegular(rid: string): boolean {
    return this.deps.account.favs.includes(rid);
  }

  /** True when done; the account's list shows the change at once and is put back on failure. */
  async setRegular(rid: string, on: boolean): Promise<boolean> {
    const uid = this.me;
    const { account } = this.deps;
    if (uid === null || rid === uid || FreeRoom.isFree(rid)) return false;
    if (on && account.favs.length >= maxRegulars && !account.favs.includes(rid)) return false;
    const lookup = await this.info(rid, 0, true);
    if (lookup.kind !== 'found' || this.me !== uid) return false;
    // Undoing puts back what the list held, which need not be the opposite of `on`.
    const was = account.favs.includes(rid);
    account.noteFav(rid, on);
    try {
      await this.deps.actions.setRegularRoom(rid, uid, on);
    } catch {
      account.noteFav(rid, was);
      return false;
    }
    this.infoCache.delete(rid);
    return true;
  }

  /** Visits of yesterday in the room's offset; null when unknown. */
  async yesterdayVisitors(): Promise<number | null> {
    const uid = this.me;
    const home = this.mine;
    if (uid === null || home === null) return null;
    const todayStart = ServerClock.day(home.tzo, this.deps.docs.now) * ServerClock.dayMs - home.tzo * 60_000;
    const yesterdayStart = todayStart - ServerClock.dayMs;
    try {
      return await this.deps.docs.count(
        'visits',
        [
          ['at', 'greaterEq', new Date(yesterdayStart)],
          ['at', 'less', new Date(todayStart)],
        ],
        Paths.home(uid),
      );
    } catch {
      return null;
    }
  }

  /** Brings the own live record in step with the home; failures are ignored. */
  async syncGate(): Promise<void> {
    try {
      await this.deps.actions.homeSync(null);
    } catch {
      // The next save or visibility change brings it in step.
    }
  }
}
