// The room browser's lists: the busy, popular, friends', regular and free rooms of a language,
// the search by room name or owner nickname, the count of open rooms with people in them, the
// free room to join and the rooms like a full one. Answers that come back after the language,
// the query or the signed-in user changed are dropped, so a slow old answer never overwrites a
// newer list or shows one user's rooms to the next.
import type { Api } from '../../account/actions/index.js';
import { addHook, type CloudDocs, type Filter } from '../../account/client/index.js';
import { searchKey } from '../../account/records/index.js';
import { PageState } from '../../foundation/cloud/index.js';
import { type LocalStoreApi, Observable, ServerClock } from '../../foundation/runtime/index.js';
import { BrowseRoom, BrowseTab, FreeRoom, Home, liveRoot, LiveSeat, RoomLive } from '../records/index.js';
import { FreeRoomChooser } from './freeRoomChooser.js';
import type { HomeStore } from './homeStore.js';

export interface RoomBrowserDeps {
  /**
   * now is the time seats are judged by; the ages of lists and of the open-room count use clock
   * instead.
   */
  docs: Pick<CloudDocs, 'query' | 'now'>;
  signIn: { readonly user: { readonly uid: string } | null; readonly signedOutHooks: (() => void)[] };
  account: { readonly socialOpen: boolean; readonly favs: readonly string[]; readonly blocks: readonly string[] };
  homes: Pick<HomeStore, 'info' | 'remember'>;
  /** The friend list once the shell is built. */
  friends: () => BrowserFriends | null;
  api: Pick<Api, 'liveRooms' | 'liveInfo' | 'prune'>;
  local: LocalStoreApi;
  /** The app's display language. */
  language: { readonly lang: string };
  /** The computer's clock. */
  clock?: () => number;
}

/** What the friends tab reads of the friend store. */
export interface BrowserFriends {
  readonly friends: readonly { readonly nick: string; readonly studying: { readonly rid: string } | null }[];
  refreshStudying(): Promise<void>;
  load(): Promise<void>;
}

export const browseTabKey = 'browse.tab';
const busyPage = 20;
/**
 * Records read per page, three times the rows shown, because free rooms, blocked rooms and rooms
 * with only stale seats are dropped after the read.
 */
const busyRead = 60;
const popularPage = 20;
/**
 * How long a tab's rows count as fresh for a load that is neither forced nor asking for more.
 */
const keptMs = 30_000;
const liveEveryMs = 60_000;
const prunesPerLoad = 3;
const searchDelayMs = 300;
const searchLimit = 20;
const similarCount = 3;
/**
 * A very high character appended to a key to close a prefix range: stud up to stud plus this
 * character takes in studynook.
 */
const searchEnd = '\uf8ff';

/**
 * The stored tab can be any value, so it is checked against the known tabs and not just cast.
 */
const isTab = (value: unknown): value is BrowseTab => typeof value === 'string' && (BrowseTab.allCases as readonly string[]).includes(value);

/**
 * Holds the state the browser screen shows. load picks a tab's reader, waits for its rows and
 * stores them only if late finds the answer still wanted; search does the same with its own turn
 * counter. Changing the tab or language reads nothing, so the caller has to load afterwards.
 */
export class RoomBrowser extends Observable {
  /**
   * Null stands for all languages and drops the language filter from the queries.
   */
  language: string | null;
  query = '';
  readonly rows = new Map<BrowseTab, BrowseRoom[]>();
  readonly states = new Map<BrowseTab, PageState>();
  found: BrowseRoom[] = [];
  foundState = PageState.empty();
  /**
   * Set by the busy and popular readers; the other tabs have no entry because they are not paged.
   */
  readonly hasMore = new Map<BrowseTab, boolean>();
  liveRooms: number | null = null;
  readonly fetchedAt = new Map<string, number>();
  /**
   * Pages shown per tab; a missing entry counts as 1.
   */
  readonly pages = new Map<BrowseTab, number>();
  readonly freeRooms: FreeRoomChooser;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private liveAt = 0;
  private tabValue: BrowseTab;
  /** Raised at sign-out: whatever was asked before it is dropped when it answers. */
  private era = 0;
  /** The newest load of each tab; an older one that answers later is dropped. */
  private readonly loadTurn = new Map<BrowseTab, number>();
  /**
   * One counter for all tabs, and reset does not set it back, so a turn number is not given out
   * twice.
   */
  private turns = 0;
  /**
   * Raised by setQuery as well as by search, so a new text outdates a search in flight before its
   * own has begun.
   */
  private searchTurn = 0;
  private readonly clock: () => number;

  constructor(private readonly deps: RoomBrowserDeps) {
    super();
    this.clock = deps.clock ?? Date.now;
    const stored = deps.local.get<unknown>(browseTabKey, 'busy');
    this.tabValue = isTab(stored) ? stored : 'busy';
    this.language = deps.language.lang;
    // The language is passed as a function, so the chooser sees later changes to it.
    this.freeRooms = new FreeRoomChooser({ docs: deps.docs, freeLang: () => this.freeLang });
    // The hook is registered with the store's releases, so it can be removed along with the store.
    this.releases.add(addHook(deps.signIn.signedOutHooks, () => this.reset()));
    this.releases.defer(() => this.cancelSearch());
  }

  get tab(): BrowseTab {
    return this.tabValue;
  }

  set tab(tab: BrowseTab) {
    this.tabValue = tab;
    this.deps.local.set(browseTabKey, tab);
    this.changed();
  }

  setLanguage(language: string | null): void {
    this.language = language;
    this.changed();
  }

  /**
   * A tab that was not yet asked for counts as loading, so a screen does not show it as empty
   * first.
   */
  state(tab: BrowseTab): PageState {
    return this.states.get(tab) ?? PageState.loadingNow();
  }

  /**
   * Blanks at the ends do not count: an a between two spaces is one character and no search.
   */
  get searching(): boolean {
    return this.query.trim().length >= 2;
  }

  get blocked(): ReadonlySet<string> {
    return new Set(this.deps.account.blocks);
  }

  /**
   * A free room's id contains a language, so the choice of all languages falls back to the display
   * language.
   */
  get freeLang(): string {
    return this.language ?? this.deps.language.lang;
  }

  private cacheKey(tab: BrowseTab): string {
    return `${tab}.${this.language ?? 'all'}`;
  }

  /** Back to the start for the next user: no rows, counts or search of the last one. */
  reset(): void {
    // Raised so that loads, searches and counts still in flight find another era when they answer
    // and cannot bring the last user's data back.
    this.era += 1;
    this.cancelSearch();
    this.query = '';
    this.rows.clear();
    this.states.clear();
    this.found = [];
    this.foundState = PageState.empty();
    this.hasMore.clear();
    this.liveRooms = null;
    this.liveAt = 0;
    this.fetchedAt.clear();
    this.pages.clear();
    this.language = this.deps.language.lang;
    this.changed();
  }

  /**
   * forced skips the freshness check; more also widens the list by a page. The list is read again
   * from the top with a larger limit and replaced, not appended to, so a forced load re-reads as
   * many pages as are shown.
   */
  async load(tab: BrowseTab, forced = false, more = false): Promise<void> {
    const key = this.cacheKey(tab);
    if (more) this.pages.set(tab, (this.pages.get(tab) ?? 1) + 1);
    const fetched = this.fetchedAt.get(key);
    // A list fetched 10 seconds ago is kept; at exactly 30 seconds it is read again.
    if (!forced && !more && this.rows.has(tab) && fetched !== undefined && this.clock() - fetched < keptMs) return;
    const turn = ++this.turns;
    this.loadTurn.set(tab, turn);
    const era = this.era;
    // Loading is shown only where there is no list yet; on a re-read the old rows stay visible
    // until the answer comes.
    if (!this.rows.has(tab)) {
      this.states.set(tab, PageState.loadingNow());
      this.changed();
    }
    // Without social access the other tabs start from an empty list, while the read below still
    // goes ahead.
    if (!this.deps.account.socialOpen && tab !== 'free' && !this.rows.has(tab)) this.rows.set(tab, []);
    const page = this.pages.get(tab) ?? 1;
    let list: BrowseRoom[];
    try {
      list = await this.read(tab, page);
    } catch (failure) {
      // An outdated failure is dropped too, or it would mark a newer load's tab as failed.
      if (this.late(tab, turn, era, key)) return;
      // A tab with no rows to keep shows why; an empty list is no list to keep.
      if ((this.rows.get(tab)?.length ?? 0) === 0) this.states.set(tab, PageState.failed(failure));
      this.changed();
      return;
    }
    if (this.late(tab, turn, era, key)) return;
    this.rows.set(tab, list);
    // The age counts from the answer, not from the request, so a slow read does not use up its own
    // freshness.
    this.fetchedAt.set(key, this.clock());
    this.states.set(tab, list.length > 0 ? PageState.ready() : PageState.empty());
    this.changed();
  }

  /** A newer load of the tab, another language or another user came since this load began. */
  private late(tab: BrowseTab, turn: number, era: number, key: string): boolean {
    // The turn catches a second load of the same tab: after turns 4 and 5 start, the answer of 4
    // no longer matches. The era catches a sign-out, and the key a language change without a new
    // load.
    return this.loadTurn.get(tab) !== turn || this.era !== era || this.cacheKey(tab) !== key;
  }

  private read(tab: BrowseTab, page: number): Promise<BrowseRoom[]> {
    switch (tab) {
      case 'busy':
        return this.loadBusy(page);
      case 'popular':
        return this.loadPopular(page);
      case 'friends':
        return this.loadFriends();
      case 'regulars':
        return this.loadRegulars();
      case 'free':
        return this.loadFree();
    }
  }

  async refreshLive(): Promise<void> {
    const now = this.clock();
    if (now - this.liveAt <= liveEveryMs) return;
    // Set before the request, so a second call during the wait does not ask again. reset puts it
    // back to 0 and the next user's count is asked for at once.
    this.liveAt = now;
    const era = this.era;
    const count = await this.deps.api.liveRooms();
    if (era !== this.era) return;
    this.liveRooms = count;
    this.changed();
  }

  private languageFilter(): Filter[] {
    return this.language === null ? [] : [['lang', 'equal', this.language]];
  }

  async loadBusy(page: number): Promise<BrowseRoom[]> {
    const { docs, api } = this.deps;
    // The stored n can include people whose heartbeat has stopped, so it serves to narrow and
    // order the read; the number shown is recounted from fresh seats below.
    const records = await docs.query('live', {
      filters: [['vis', 'equal', 'open'], ...this.languageFilter(), ['n', 'greater', 0]],
      order: [['n', true]],
      limit: busyRead * page,
    });
    const now = docs.now;
    const blocked = this.blocked;
    const kept: { rid: string; seated: number; ownerSeated: boolean }[] = [];
    const prunes: [string, string][] = [];
    for (const record of records) {
      if (FreeRoom.isFree(record.id) || blocked.has(record.id)) continue;
      const live = RoomLive.of(liveRoot(record.fields, 0), now);
      const fresh = live.seats.filter((seat) => seat.fresh(now));
      if (fresh.length > 0) {
        // An owner sits under the room's own id, so comparing the two tells whether the owner is
        // present.
        kept.push({ rid: record.id, seated: fresh.length, ownerSeated: fresh.some((seat) => seat.uid === record.id) });
        continue;
      }
      // One stale seat of a room without fresh ones is enough for a prune, and the cap holds the
      // load to three such calls.
      const stale = live.staleSeats[0];
      if (stale && prunes.length < prunesPerLoad) prunes.push([record.id, stale.uid]);
    }
    // Not awaited: the list does not depend on the prunes and should not wait for them.
    for (const [room, uid] of prunes) void api.prune(room, uid);
    // A stable sort: rooms with as many people keep the database's order.
    kept.sort((a, b) => b.seated - a.seated);
    // Cutting before the home lookups limits those to rooms that can be shown. A room whose home
    // is not found is dropped later, so a page can come out shorter than 20.
    const shown = kept.slice(0, busyPage * page);
    const lookups = await Promise.all(shown.map((room) => this.deps.homes.info(room.rid, 20)));
    // Counts the rooms kept, not the records read: 45 kept is more than 40 on page two, while 40
    // kept is not.
    this.hasMore.set('busy', kept.length > busyPage * page);
    return shown.flatMap((room, i) => {
      const lookup = lookups[i];
      return lookup?.kind === 'found' ? [new BrowseRoom(room.rid, lookup.home, room.seated, room.ownerSeated)] : [];
    });
  }

  private async popularHomes(language: string | null, limit: number): Promise<Home[]> {
    // Weekly counts are comparable within one week only, so homes stamped with another UTC week
    // are left out.
    const docs = await this.deps.docs.query('homes', {
      filters: [['vis', 'equal', 'open'], ['vWk', 'equal', ServerClock.utcWeek(this.deps.docs.now)], ...(language === null ? [] : [['lang', 'equal', language] as const])],
      order: [['vWeek', true]],
      limit,
    });
    return docs.map((doc) => Home.fromDoc(doc));
  }

  async loadPopular(page: number): Promise<BrowseRoom[]> {
    const homes = await this.popularHomes(this.language, popularPage * page);
    // A read that fills its limit counts as having more: 20 homes on page one set this, 19 do not.
    this.hasMore.set('popular', homes.length >= popularPage * page);
    return this.rowsFor(homes);
  }

  /** Seat counts that cannot be read count 0. */
  async rowsFor(homes: readonly Home[]): Promise<BrowseRoom[]> {
    const blocked = this.blocked;
    const shown = homes.filter((home) => !blocked.has(home.id) && !home.needsName);
    this.deps.homes.remember(shown);
    const infos = await Promise.all(shown.map((home) => this.deps.api.liveInfo(home.id)));
    const now = this.deps.docs.now;
    // The infos were asked for in the order of shown, so the same index pairs a home with its
    // seats.
    return shown.map((home, i) => {
      const info = infos[i] ?? null;
      return new BrowseRoom(home.id, home, info?.count ?? 0, ownerFresh(home.id, info?.ownerSeat ?? null, now));
    });
  }

  async loadFriends(): Promise<BrowseRoom[]> {
    const friends = this.deps.friends();
    if (friends === null) return [];
    // With friends already known only their study places are refreshed; an empty list is loaded
    // first.
    await (friends.friends.length > 0 ? friends.refreshStudying() : friends.load());
    const groups = new Map<string, string[]>();
    for (const friend of friends.friends) {
      const rid = friend.studying?.rid;
      if (rid === undefined) continue;
      const group = groups.get(rid);
      if (group) group.push(friend.nick);
      else groups.set(rid, [friend.nick]);
    }
    const rows: BrowseRoom[] = [];
    const now = this.deps.docs.now;
    // One room after another: a friend list can name many rooms, and this tab is never urgent.
    for (const [rid, nicks] of groups) {
      const info = await this.deps.api.liveInfo(rid);
      const seated = info?.count ?? nicks.length;
      const ownerSeated = ownerFresh(rid, info?.ownerSeat ?? null, now);
      // Free rooms have no home document, so the row gets null and the lookup is skipped.
      if (FreeRoom.isFree(rid)) {
        rows.push(new BrowseRoom(rid, null, seated, false, nicks));
        continue;
      }
      const lookup = await this.deps.homes.info(rid, 20);
      if (lookup.kind === 'found') rows.push(new BrowseRoom(rid, lookup.home, seated, ownerSeated, nicks));
    }
    // The sort is stable, so rooms with equally many friends keep the order in which the friend
    // list first named them.
    return rows.sort((a, b) => b.friendNicks.length - a.friendNicks.length);
  }

  async loadRegulars(): Promise<BrowseRoom[]> {
    const blocked = this.blocked;
    const rooms = this.deps.account.favs.filter((rid) => !blocked.has(rid));
    const now = this.deps.docs.now;
    const rows = await Promise.all(
      rooms.map(async (rid) => {
        const [lookup, info] = await Promise.all([this.deps.homes.info(rid, 20), this.deps.api.liveInfo(rid)]);
        return lookup.kind === 'found' ? new BrowseRoom(rid, lookup.home, info?.count ?? 0, ownerFresh(rid, info?.ownerSeat ?? null, now)) : null;
      }),
    );
    // Resting rooms get 1 and sort after the others; titles decide within each half. With Alpha
    // resting, the result is Beta, Ceta, Alpha.
    const resting = (row: BrowseRoom) => (row.home?.window(now).kind === 'rest' ? 1 : 0);
    return rows
      .filter((row): row is BrowseRoom => row !== null)
      .sort((a, b) => resting(a) - resting(b) || (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  }

  freeCounts(language: string): Promise<Map<number, number>> {
    return this.freeRooms.freeCounts(language);
  }

  async loadFree(): Promise<BrowseRoom[]> {
    const language = this.freeLang;
    const counts = await this.freeCounts(language);
    // Empty rooms are left out and the rest go by number, so the list does not reshuffle as people
    // come and go.
    return [...counts]
      .filter(([, people]) => people > 0)
      .sort(([a], [b]) => a - b)
      .map(([number, people]) => new BrowseRoom(FreeRoom.freeID(language, number), null, people));
  }

  freeRoomToJoin(language: string | null, excluded: ReadonlySet<string> = new Set()): Promise<string | null> {
    return this.freeRooms.freeRoomToJoin(language, excluded);
  }

  async similarRooms(home: Home): Promise<BrowseRoom[]> {
    let homes: Home[];
    try {
      homes = await this.popularHomes(home.lang, popularPage);
    } catch {
      return [];
    }
    // The room itself is taken out before the rows are built, which also saves reading its seats.
    const rows = await this.rowsFor(homes.filter((other) => other.id !== home.id));
    // Full rooms go first, then the rest are ranked and cut to three, so a full room does not use
    // up a place. The index records the popularity order, which decides between rooms with equally
    // many shared rules.
    return rows
      .filter((row) => !row.full)
      .map((row, order) => ({ row, order, shared: sharedRules(row.home, home) }))
      .sort((a, b) => b.shared - a.shared || a.order - b.order)
      .slice(0, similarCount)
      .map(({ row }) => row);
  }

  setQuery(text: string): void {
    this.query = text;
    this.cancelSearch();
    // Done even when the new text is too short, so a search still running for the old text cannot
    // fill the list again.
    this.searchTurn += 1;
    if (!this.searching) {
      this.found = [];
      this.foundState = PageState.empty();
      this.changed();
      return;
    }
    this.foundState = PageState.loadingNow();
    this.changed();
    // Each new text restarts the delay: ab and then abc within 300 ms lead to one search, for abc.
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.search();
    }, searchDelayMs);
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  async search(): Promise<void> {
    const turn = ++this.searchTurn;
    const era = this.era;
    const key = searchKey(this.query.trim());
    // Checked after both queries and the seat reads, since a new text or a sign-out can come
    // during any of these waits.
    const late = () => turn !== this.searchTurn || era !== this.era;
    try {
      const byId = new Map<string, Home>();
      // A room can match by its name or by its owner's nickname. Each field gets its own prefix
      // query of up to 20 homes, and the map merges them so that a room matching both appears
      // once.
      for (const field of ['nameKey', 'ownerKey']) {
        const docs = await this.deps.docs.query('homes', {
          filters: [['vis', 'equal', 'open'], [field, 'greaterEq', key], [field, 'less', key + searchEnd], ...this.languageFilter()],
          order: [[field, false]],
          limit: searchLimit,
        });
        // A room found by both keeps its first place and takes the later copy.
        for (const doc of docs) byId.set(doc.id, Home.fromDoc(doc));
      }
      const rows = await this.rowsFor([...byId.values()]);
      if (late()) return;
      this.found = rows;
      this.foundState = rows.length > 0 ? PageState.ready() : PageState.empty();
    } catch (failure) {
      if (late()) return;
      this.foundState = PageState.failed(failure);
    }
    this.changed();
  }
}

/** The owner's seat under the room's own id, when its last heartbeat is fresh. */
function ownerFresh(rid: string, seat: Record<string, unknown> | null, now: number): boolean {
  return seat !== null && new LiveSeat(rid, seat).fresh(now);
}

/** How many of the rules that shape a stay two rooms share; the guest book's is not one of them. */
export function sharedRules(a: Home | null, b: Home): number {
  // A row without a home, such as a free room's, has no rules to compare.
  if (a === null) return 0;
  const keys = ['phone', 'sleep', 'away', 'cam', 'talk'] as const;
  // Gives 0 to 5 by strict equality, so a phone rule of 30 matches 30 but not 20, and a rule
  // undefined in both rooms counts as shared.
  return keys.filter((key) => a.rules[key] === b.rules[key]).length;
}

