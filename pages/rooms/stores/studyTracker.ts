// The seated user's study minutes: every sample goes at once into the local study record, and
// every 5 minutes the pending whole minutes are flushed into the cloud study ledger, with the
// credits their focus earns, the presence in the friends document, the weekly ranking row, the
// owner card of an open home and the mark of having studied in another user's room. Goals are
// claimed after each flush, and the ledger's offset moves with the account's time zone.
import { PageState, type CloudDocument, type DocCache } from '../../foundation/cloud/index.js';
import { FreeRoom } from '../records/index.js';
import { Observable, ServerClock } from '../../foundation/runtime/index.js';
import type { Api } from '../../account/actions/index.js';
import { retryOnConflict, tryAgain, type CloudDocs } from '../../account/client/index.js';
import { Paths } from '../../account/records/index.js';
import {
  goalClaimed,
  goalReachedOn,
  goalValue,
  type GoalClaims,
  type GoalProgress,
  type Home,
  type HomeLookup,
  makeGoalProgress,
  StudyGoal,
  type StudyGoalId,
  StudyLedger,
  type StudyRecord,
  wholeMinutes,
  workingStates,
  type SeatState,
} from '../records/index.js';

/** What the tracker reads of the account. */
export interface TrackerAccount {
  /** The age record; null while none exists. */
  readonly age: object | null;
  readonly underThirteen: boolean;
  /** The account is held. */
  readonly doorBlocks: boolean;
  readonly socialOpen: boolean;
  readonly nickname: string;
  readonly profile: { readonly cc: string; readonly look: Readonly<Record<string, unknown>> } | null;
  /** The account zone's offset now, minutes east of UTC. */
  readonly tzo: number;
  readonly timeZone: string;
}

/** What the tracker reads and tells of the wallet. */
export interface TrackerWallet {
  readonly migrated: boolean;
  readonly cfc: number;
  readonly claims: GoalClaims;
  earned(credits: number, minutes: number): void;
  refresh(): Promise<void>;
  claimGoal(goal: string, daily: boolean, reward: number, day: number, week: number): Promise<boolean>;
}

export interface TrackerHomes {
  readonly mine: Home | null;
  info(rid: string, maxAge?: number, forced?: boolean): Promise<HomeLookup>;
  cached(rid: string): Home | null;
}

export interface StudyTrackerDeps {
  docs: Pick<CloudDocs, 'get' | 'now'>;
  actions: Pick<Api, 'createLedger' | 'flushLedger' | 'moveLedger' | 'countMate'>;
  signIn: { readonly user: { readonly uid: string } | null };
  account: TrackerAccount;
  wallet: TrackerWallet;
  homes: TrackerHomes;
  cache: Pick<DocCache, 'peek' | 'store'>;
  record: StudyRecord;
  /** The school id of the ranking row; empty without a middle or high school. */
  schoolId?: () => string;
  /** The computer's clock, which paces saves and flushes. */
  clock?: () => number;
}

const flushMs = 300_000;
const saveMs = 60_000;
const zoneLockMs = 604_800_000;
const mateMinutes = 10;
const writeTries = 3;
/** The server-corrected clock is known to the second: the wall time allowed to a flush counts a second more. */
const clockGraceMs = 1_000;

export class StudyTracker extends Observable {
  ledger: StudyLedger | null = null;
  page: PageState = PageState.loadingNow();
  pendingSit = 0;
  pendingFocus = 0;
  seatedRid: string | null = null;
  seatedName = '';
  /** The room changed since the last written flush. */
  roomChanged = false;
  lastFlush = 0;
  lastRecordSave = 0;
  /** Flushes that reached the write stage since the page loaded. */
  flushCount = 0;
  flushing = false;
  readonly matesDone = new Set<string>();
  /** The user's presence in a room was published. */
  presence = false;
  claimedGoal: { goal: StudyGoalId; reward: number } | null = null;
  timeZoneLockedUntil: Date | null = null;

  /** The room the pending minutes were sampled in. */
  private pendingRoom = '';
  /** The whole minutes of the flush being committed now, and the update time of the ledger it writes over. */
  private flight: { sit: number; focus: number; base: string } | null = null;
  /** The user whose kept pending minutes were taken back in this sign-in. */
  private restoredFor: string | null = null;
  /** The flush under way, which a forced flush waits for. */
  private running: Promise<void> | null = null;
  /** Raised by every change of the seated room: a flush clears `roomChanged` only when none came meanwhile. */
  private roomEpoch = 0;
  private readonly clock: () => number;

  constructor(private readonly deps: StudyTrackerDeps) {
    super();
    this.clock = deps.clock ?? Date.now;
  }

  get me(): string | null {
    return this.deps.signIn.user?.uid ?? null;
  }

  get record(): StudyRecord {
    return this.deps.record;
  }

  private get now(): number {
    return this.deps.docs.now;
  }

  /** The account may keep a cloud ledger: an age record, 13 or older, not held. */
  private get mayFlush(): boolean {
    const { account } = this.deps;
    return account.age !== null && !account.underThirteen && !account.doorBlocks;
  }

  // ---- what screens read ----

  get todayFocusMinutes(): number {
    return (this.ledger?.todayFocus(this.now) ?? 0) + wholeMinutes(this.pendingFocus);
  }

  get todaySitMinutes(): number {
    return (this.ledger?.todaySit(this.now) ?? 0) + wholeMinutes(this.pendingSit);
  }

  get weekFocusMinutes(): number {
    return (this.ledger?.weekFocus(this.now) ?? 0) + wholeMinutes(this.pendingFocus);
  }

  get streak(): number {
    return this.ledger?.liveStreak(this.now) ?? 0;
  }

  /** Whole minutes sat in the room on the account-zone day of `at` (the computer's clock). */
  minutesOn(rid: string, at: number): number {
    return this.record.minutes(rid, at);
  }

  focusMinutes(since: Date | number): number {
    return this.record.focusMinutes(since);
  }

  progress(goal: StudyGoalId): GoalProgress {
    const now = this.now;
    return makeGoalProgress(goal, goalValue(goal, this.ledger, this.pendingFocus, now), goalClaimed(goal, this.deps.wallet.claims, this.ledger, now));
  }

  get goals(): GoalProgress[] {
    return StudyGoal.allCases.map((goal) => this.progress(goal));
  }

  get dailyGoals(): GoalProgress[] {
    return this.goals.filter((p) => StudyGoal.daily(p.goal));
  }

  get weeklyGoals(): GoalProgress[] {
    return this.goals.filter((p) => !StudyGoal.daily(p.goal));
  }

  // ---- samples ----

  /** One sample of `seconds` in `state` at `time`; nothing while no room is seated. */
  sample(state: SeatState, seconds: number, time: number): void {
    const room = this.seatedRid;
    if (room === null || !(seconds > 0)) return;
    const minutes = seconds / 60;
    const sitting = state !== 'away' && state !== 'offline';
    const focus = sitting && workingStates.includes(state);
    if (sitting) this.pendingSit += minutes;
    if (focus) this.pendingFocus += minutes;
    this.pendingRoom = room;
    this.record.add(room, this.seatedName, sitting ? minutes : 0, focus ? minutes : 0, state === 'away' ? minutes : 0, time, this.deps.account.timeZone);
    this.changed();
  }

  /** A counted phone or drowsiness episode of the rule watcher. */
  habit(event: { readonly kind: string }): void {
    if (event.kind !== 'phone' && event.kind !== 'drowsy') return;
    this.record.addHabit(event.kind === 'phone' ? 1 : 0, event.kind === 'drowsy' ? 1 : 0, 0, this.clock(), this.deps.account.timeZone);
    this.changed();
  }

  habitAway(): void {
    this.record.addHabit(0, 0, 1, this.clock(), this.deps.account.timeZone);
    this.changed();
  }

  /** Paces the local save (every minute) and the flush (every 5 minutes) while the user is seated. */
  tick(now: number = this.clock()): void {
    if (now - this.lastFlush >= flushMs) {
      this.lastFlush = now;
      void this.flush(false);
    }
    if (now - this.lastRecordSave >= saveMs) {
      this.lastRecordSave = now;
      this.record.save();
      this.keepPending();
    }
  }

  /** Keeps the pending whole minutes beside the local record, for a restart after a crash. */
  private keepPending(): void {
    const sit = wholeMinutes(this.pendingSit);
    const focus = Math.min(wholeMinutes(this.pendingFocus), sit);
    this.record.keepPending(sit > 0 || this.flight !== null ? { rid: this.seatedRid ?? this.pendingRoom, sit, focus, flight: this.flight } : null);
  }

  /**
   * Takes back, once per sign-in, the minutes a page of this user kept and never flushed (it was
   * killed), and flushes them into their room. The minutes of a flush that was under way count
   * only when the ledger is still the one it wrote over.
   */
  private restorePending(uid: string, ledger: StudyLedger): void {
    if (this.restoredFor === uid) return;
    this.restoredFor = uid;
    const kept = this.record.keptPending();
    if (kept === null) return;
    const landed = kept.flight !== null && kept.flight.base !== ledger.updateTime;
    const sit = kept.sit - (landed ? (kept.flight?.sit ?? 0) : 0);
    const focus = Math.min(kept.focus - (landed ? (kept.flight?.focus ?? 0) : 0), sit);
    if (this.pendingRoom === '') this.pendingRoom = kept.rid;
    this.pendingSit += Math.max(0, sit);
    this.pendingFocus += Math.max(0, focus);
    this.keepPending();
    this.changed();
    if (sit <= 0) return;
    void this.flush(true, kept.rid).then(() => {
      // Away from every seat, the ledger's room is cleared again.
      if (this.seatedRid === null && this.me === uid) return this.flush(true);
    });
  }

  // ---- the seat ----

  /** The user sat down in `room`; the minutes of a room sat in before go out to that room. */
  entered(room: string, title: string): void {
    if (this.seatedRid !== null && this.seatedRid !== room) void this.flush(true);
    this.seatedRid = room;
    this.seatedName = title;
    this.roomChanged = true;
    this.roomEpoch += 1;
    this.lastFlush = this.clock();
    this.changed();
    void (async () => {
      if (this.ledger === null) await this.load();
      await this.flush(true);
    })();
  }

  /** The seat ended: the room's last minutes, then the ledger's room cleared. */
  async left(): Promise<void> {
    await this.flush(true);
    this.seatedRid = null;
    this.seatedName = '';
    this.roomChanged = true;
    this.roomEpoch += 1;
    this.record.save();
    this.keepPending();
    this.lastRecordSave = this.clock();
    this.changed();
    await this.flush(true);
  }

  // ---- loading ----

  async load(): Promise<void> {
    const uid = this.me;
    if (uid === null) return;
    const path = Paths.study(uid);
    if (this.ledger === null) {
      const cached = this.deps.cache.peek(path);
      if (cached) this.take(cached);
    }
    this.record.load(uid);
    let doc: CloudDocument | null;
    try {
      doc = await this.deps.docs.get(path);
    } catch (failure) {
      if (this.me === uid && this.ledger === null) {
        this.page = PageState.failed(failure);
        this.changed();
      }
      return;
    }
    if (this.me !== uid) return;
    if (doc) {
      this.deps.cache.store(doc, true);
      this.take(doc);
    } else if (this.deps.account.age !== null && !this.deps.account.underThirteen) {
      await this.createBlank();
    } else {
      this.page = PageState.empty();
      this.changed();
    }
    if (this.me === uid && this.ledger !== null) this.restorePending(uid, this.ledger);
  }

  private take(doc: CloudDocument): void {
    this.ledger = StudyLedger.fromDoc(doc, this.now);
    this.page = PageState.ready();
    this.changed();
  }

  /** Reads the ledger afresh; null when it is absent or cannot be read. */
  private async readLedger(uid: string): Promise<StudyLedger | null> {
    try {
      const doc = await this.deps.docs.get(Paths.study(uid));
      if (!doc || this.me !== uid) return null;
      this.deps.cache.store(doc, true);
      this.take(doc);
      return this.ledger;
    } catch {
      return null;
    }
  }

  async createBlank(): Promise<void> {
    const uid = this.me;
    if (uid === null) return;
    const path = Paths.study(uid);
    const blank = StudyLedger.blank(this.deps.account.tzo, this.now);
    let failure: unknown = null;
    try {
      await this.deps.actions.createLedger(uid, blank);
    } catch (refused) {
      // Made meanwhile by another computer of the user: the read below takes it.
      failure = refused;
    }
    try {
      const doc = await this.deps.docs.get(path);
      if (this.me !== uid) return;
      if (doc) {
        this.deps.cache.store(doc, true);
        this.take(doc);
        return;
      }
    } catch (unread) {
      failure = unread;
    }
    if (this.me !== uid) return;
    this.page = PageState.failed(failure);
    this.changed();
  }

  reset(): void {
    this.ledger = null;
    this.page = PageState.loadingNow();
    this.pendingSit = 0;
    this.pendingFocus = 0;
    this.seatedRid = null;
    this.seatedName = '';
    this.pendingRoom = '';
    this.flight = null;
    this.restoredFor = null;
    this.roomChanged = false;
    this.roomEpoch += 1;
    this.presence = false;
    this.matesDone.clear();
    this.record.reset();
    this.changed();
  }

  // ---- flushing ----

  /**
   * One flush of the pending minutes into `room`, by default the room seated now. A flush asked
   * while one runs does nothing, unless it is forced: then it runs after the one under way. Never fails.
   */
  flush(force = false, room: string = this.seatedRid ?? ''): Promise<void> {
    if (this.running !== null && !force) return Promise.resolve();
    const run = (this.running ?? Promise.resolve()).then(() => this.flushInto(room, force));
    const tracked: Promise<void> = run.finally(() => {
      if (this.running !== tracked) return;
      this.running = null;
      this.flushing = false;
    });
    this.running = tracked;
    this.flushing = true;
    return tracked;
  }

  private async flushInto(room: string, force: boolean): Promise<void> {
    const uid = this.me;
    if (uid === null || !this.mayFlush) return;
    const epoch = this.roomEpoch;
    let counted = false;
    // True once the flush is done or has nothing to do.
    const done = await retryOnConflict(
      async () => {
        // Read afresh: another computer of the user may have flushed, and the write carries this read's update time.
        let ledger = await this.readLedger(uid);
        if (ledger === null && this.me === uid && this.ledger === null) {
          await this.load();
          ledger = this.ledger;
        }
        if (ledger === null || this.me !== uid) return true;
        const now = this.now;
        // The seconds left over from the last flush make a minute more only once the flush pace has passed.
        const elapsed = Math.max(0, now - ledger.at.getTime() + clockGraceMs);
        const sit = Math.min(wholeMinutes(this.pendingSit), Math.floor(elapsed / 60_000) + (elapsed >= flushMs ? 1 : 0));
        const focus = Math.min(wholeMinutes(this.pendingFocus), sit);
        if (!(sit > 0 || focus > 0 || this.roomChanged || (force && ledger.rm !== room))) return true;
        const next = ledger.flushed(sit, focus, room, now);
        if (!counted) {
          counted = true;
          this.flushCount += 1;
        }
        const { wallet, account, homes } = this.deps;
        // Kept before the commit: a page killed before its answer must not send these minutes again.
        this.flight = { sit, focus, base: ledger.updateTime ?? '' };
        this.keepPending();
        const { written, credits, paidMinutes } = await this.deps.actions.flushLedger({
          uid,
          room,
          read: ledger,
          next,
          wallet,
          account,
          ownHome: homes.mine,
          presence: this.presence,
          count: this.flushCount,
          schoolId: this.deps.schoolId?.() ?? '',
          now,
        });
        this.flight = null;
        if (written !== 'written') this.keepPending();
        if (written === 'conflict') return tryAgain;
        if (written === 'failed') return false;
        if (this.me !== uid) return true;
        // The commit's own update time is not known: the next write reads the ledger afresh.
        next.updateTime = null;
        this.ledger = next;
        this.pendingSit -= sit;
        this.pendingFocus = Math.min(this.pendingFocus - focus, this.pendingSit);
        if (epoch === this.roomEpoch) this.roomChanged = false;
        this.keepPending();
        this.changed();
        if (credits > 0) wallet.earned(credits, paidMinutes);
        await this.countMate(uid, room, next);
        await this.claimReached();
        return true;
      },
      { tries: writeTries, spent: () => false },
    );
    if (done) return;
    // Not written: the minutes stay pending for the next flush.
    await this.readLedger(uid);
    await this.deps.wallet.refresh();
  }

  /** Counts the user once among the people who studied in another user's room, after 10 minutes there. */
  private async countMate(uid: string, room: string, ledger: StudyLedger): Promise<void> {
    if (room === '' || room === uid || FreeRoom.isFree(room) || ledger.rmMin < mateMinutes || this.matesDone.has(room) || !this.deps.account.socialOpen) return;
    const { docs, homes } = this.deps;
    const mark = `${Paths.homePart(room, 'mates')}/${uid}`;
    const found = await docs.get(mark).catch(() => null);
    if (found) {
      this.matesDone.add(room);
      return;
    }
    const lookup = await homes.info(room, 0, true);
    const home = lookup.kind === 'found' ? lookup.home : homes.cached(room);
    if (!home) return;
    try {
      await this.deps.actions.countMate(room, uid, home.mates);
      this.matesDone.add(room);
    } catch {
      // Tried again by a later flush.
    }
  }

  // ---- goals ----

  /** Claims, one after another, every goal that the flushed ledger has reached and that is not claimed. */
  async claimReached(): Promise<void> {
    for (const goal of StudyGoal.allCases) {
      const ledger = this.ledger;
      const now = this.now;
      if (ledger === null) return;
      if (goalClaimed(goal, this.deps.wallet.claims, ledger, now) || !goalReachedOn(goal, ledger, now)) continue;
      await this.claim(goal);
    }
  }

  /** Pays one goal; true when this call paid it. */
  async claim(goal: StudyGoalId): Promise<boolean> {
    const { wallet } = this.deps;
    const ledger = this.ledger;
    if (this.me === null || ledger === null || !wallet.migrated) return false;
    const reward = StudyGoal.reward(goal);
    const paid = await wallet.claimGoal(goal, StudyGoal.daily(goal), reward, ledger.d, ledger.wk).catch(() => false);
    if (!paid) {
      await wallet.refresh();
      return false;
    }
    this.claimedGoal = { goal, reward };
    this.changed();
    return true;
  }

  clearClaimed(): void {
    this.claimedGoal = null;
    this.changed();
  }

  /** The start of the next UTC week. */
  get nextWeekStart(): Date {
    return ServerClock.weekStart(ServerClock.utcWeek(this.now) + 1);
  }

  // ---- the time zone ----

  /**
   * Moves the ledger to the account's new offset, at most once in 7 days; within the lock the
   * date it ends is shown and nothing moves. The minutes so far are flushed into the old day first.
   */
  async timeZoneChanged(): Promise<void> {
    const uid = this.me;
    const tzo = this.deps.account.tzo;
    if (uid === null || this.ledger === null || tzo === this.ledger.tzo) return;
    if (this.locked(this.ledger)) return;
    this.timeZoneLockedUntil = null;
    this.changed();
    await this.flush(true);
    const ledger = await this.readLedger(uid);
    if (ledger === null || this.me !== uid || tzo === ledger.tzo || this.locked(ledger)) return;
    const moved = ledger.movedTo(tzo, this.now);
    try {
      await this.deps.actions.moveLedger(uid, moved, ledger.updateTime);
    } catch {
      // The ledger keeps whatever its document holds; read below.
    }
    await this.readLedger(uid);
  }

  private locked(ledger: StudyLedger): boolean {
    if (this.now - ledger.tzAt.getTime() >= zoneLockMs) return false;
    this.timeZoneLockedUntil = new Date(ledger.tzAt.getTime() + zoneLockMs);
    this.changed();
    return true;
  }
}
