// The rules of the room the user sits in, applied to the presence state of every tick: phone,
// drowsiness and away episodes counted once each, the warning before an absence gives the desk
// up, the release after a long absence or a camera kept off, the timetable's turns between study
// and rest, the day's counts per room on this computer, and the user's daily log in the room.
import { type LocalStoreApi, Observable, ServerClock } from '../../foundation/runtime/index.js';
import { StudyPlan, FreeRoom } from '../records/index.js';
import type { Api } from '../../account/actions/index.js';
import type { CloudDocs } from '../../account/client/index.js';
import { type Home, makeRuleCounts, type PlanSlot, RuleEvent, type RuleCounts, RoomRules, type SeatState } from '../records/index.js';

export interface RuleWatcherDeps {
  docs: Pick<CloudDocs, 'now'>;
  actions: Pick<Api, 'writeRoomLog'>;
  signIn: { readonly user: { readonly uid: string } | null };
  account: { readonly tzo: number; readonly nickname: string };
  tracker: { habit(event: RuleEvent): void; habitAway(): void; minutesOn(rid: string, at: number): number };
  local: LocalStoreApi;
  /** The computer's clock, as the live-room center's tick passes it. */
  clock?: () => number;
}

const planCheckMs = 20_000;
const logMs = 1_800_000;
const phoneGapMs = 3000;
const drowsyMs = 20_000;
const drowsyGapMs = 5000;
const awayCountMs = 60_000;
const warnBeforeMs = 60_000;
const cameraMs = 30_000;
const logDays = 30;
const dayCap = 1440;

/** One kind of episode: it starts at its first sighting, ends after a gap, and is counted once. */
interface Episode {
  since: number | null;
  seen: number;
  counted: boolean;
}
const noEpisode = (): Episode => ({ since: null, seen: 0, counted: false });

export class RuleWatcher extends Observable {
  rid: string | null = null;
  free = false;
  rules = new RoomRules();
  plan: PlanSlot[] = [];
  tzo = 540;
  day = -1;
  /** The computer's time of the last tick within `day`: the day whose minutes the log reports. */
  dayAt = 0;
  counts: RuleCounts = makeRuleCounts();
  studyNow = true;
  awayDeadline: Date | null = null;
  cameraDeadline: Date | null = null;
  phoneEpisode = noEpisode();
  drowsyEpisode = noEpisode();
  awaySince: number | null = null;
  awayCounted = false;
  awayWarned = false;
  cameraOffSince: number | null = null;
  lastPlanCheck = 0;
  lastStudyNow: boolean | null = null;
  lastLogWrite = 0;
  logPending = false;
  onEvent: (event: RuleEvent) => void = () => {};
  onRelease: () => void = () => {};

  private readonly clock: () => number;

  constructor(private readonly deps: RuleWatcherDeps) {
    super();
    this.clock = deps.clock ?? Date.now;
  }

  private get me(): string | null {
    return this.deps.signIn.user?.uid ?? null;
  }

  private get serverNow(): number {
    return this.deps.docs.now;
  }

  // ---- counts ----

  countsKey(rid: string, day: number): string {
    return `rule.${this.me ?? ''}.${rid}.${day}`;
  }

  private read(rid: string, day: number): RuleCounts {
    const stored = this.deps.local.get<unknown>(this.countsKey(rid, day), null);
    if (!Array.isArray(stored) || stored.length !== 4 || !stored.every((n) => typeof n === 'number' && Number.isFinite(n))) return makeRuleCounts();
    const [phone, drowsy, away, out] = stored as [number, number, number, number];
    return makeRuleCounts(phone, drowsy, away, out);
  }

  loadCounts(): void {
    if (this.rid === null) return;
    this.day = ServerClock.day(this.tzo, this.serverNow);
    this.dayAt = this.clock();
    this.counts = this.read(this.rid, this.day);
  }

  saveCounts(): void {
    if (this.rid === null || this.me === null) return;
    const { phone, drowsy, away, out } = this.counts;
    this.deps.local.set(this.countsKey(this.rid, this.day), [phone, drowsy, away, out]);
  }

  /** Today's stored counts of a room the user is about to sit in. */
  countsIn(rid: string, home: Home | null, free: boolean): RuleCounts {
    const tzo = free || home === null ? this.deps.account.tzo : home.tzo;
    return this.read(rid, ServerClock.day(tzo, this.serverNow));
  }

  // ---- the seat ----

  enter(rid: string, home: Home | null, free: boolean): void {
    this.rid = rid;
    this.free = free;
    if (free) {
      this.rules = RoomRules.free;
      this.plan = [];
      this.tzo = this.deps.account.tzo;
    } else {
      this.rules = home?.rules ?? new RoomRules();
      this.plan = home?.plan ?? [];
      this.tzo = home?.tzo ?? this.deps.account.tzo;
    }
    this.resetEpisodes();
    this.loadCounts();
    this.lastStudyNow = null;
    this.lastPlanCheck = 0;
    this.lastLogWrite = this.clock();
    this.logPending = false;
    this.studyNow = true;
    this.changed();
  }

  /** The seated room's home was read again. */
  update(home: Home): void {
    if (home.id !== this.rid || this.free) return;
    this.rules = home.rules;
    this.plan = home.plan;
    this.tzo = home.tzo;
    this.changed();
  }

  leave(): void {
    if (this.rid === null) return;
    void this.flushLog(true);
    this.saveCounts();
    this.rid = null;
    this.resetEpisodes();
    this.awayDeadline = null;
    this.cameraDeadline = null;
    this.changed();
  }

  resetEpisodes(): void {
    this.phoneEpisode = noEpisode();
    this.drowsyEpisode = noEpisode();
    this.awaySince = null;
    this.awayCounted = false;
    this.awayWarned = false;
    this.cameraOffSince = null;
  }

  emit(event: RuleEvent): void {
    this.onEvent(event);
  }

  // ---- the tick ----

  feed(state: SeatState, camera: boolean, now: number): void {
    if (this.rid === null) return;
    // The day turns on the server's clock alone; the old day's log goes out before it turns.
    const today = ServerClock.day(this.tzo, this.serverNow);
    if (today !== this.day) {
      void this.flushLog(true);
      this.saveCounts();
      this.day = today;
      this.counts = this.read(this.rid, today);
      this.changed();
    }
    this.dayAt = now;
    this.checkPlan(now);
    this.phone(state, now);
    this.drowsy(state, now);
    if (this.away(state, camera, now)) return;
    if (this.logPending || now - this.lastLogWrite >= logMs) void this.flushLog(false, now);
  }

  checkPlan(now: number): void {
    if (now - this.lastPlanCheck < planCheckMs) return;
    this.lastPlanCheck = now;
    const window = StudyPlan.window(this.plan, this.tzo, this.serverNow);
    this.studyNow = window.studyNow;
    if (this.lastStudyNow !== null && this.lastStudyNow !== window.studyNow && this.plan.length > 0) {
      this.emit(window.studyNow ? RuleEvent.studyStarted() : RuleEvent.restStarted(window.changeAt));
    }
    this.lastStudyNow = window.studyNow;
    this.changed();
  }

  /**
   * One step of a phone or drowsiness episode: it lasts while the state is seen with gaps of up to
   * `gapMs`, and is counted once when it has lasted `limitMs`. True when it was counted now.
   */
  private episode(episode: Episode, seen: boolean, limitMs: number, gapMs: number, now: number): boolean {
    if (!seen) {
      if (episode.since !== null && now - episode.seen > gapMs) Object.assign(episode, noEpisode());
      return false;
    }
    if (episode.since === null) episode.since = now;
    episode.seen = now;
    if (episode.counted || now - episode.since < limitMs) return false;
    episode.counted = true;
    return true;
  }

  private counted(change: Partial<RuleCounts>): void {
    this.counts = { ...this.counts, ...change };
    this.saveCounts();
    this.logPending = true;
    this.changed();
  }

  phone(state: SeatState, now: number): void {
    if (this.rules.phone <= 0 || !this.studyNow) {
      this.phoneEpisode = noEpisode();
      return;
    }
    if (!this.episode(this.phoneEpisode, state === 'phone', this.rules.phone * 1000, phoneGapMs, now)) return;
    this.counted({ phone: this.counts.phone + 1 });
    const event = RuleEvent.phone(this.counts.phone);
    this.deps.tracker.habit(event);
    this.emit(event);
  }

  drowsy(state: SeatState, now: number): void {
    if (!this.rules.sleep || !this.studyNow) {
      this.drowsyEpisode = noEpisode();
      return;
    }
    if (!this.episode(this.drowsyEpisode, state === 'drowsy', drowsyMs, drowsyGapMs, now)) return;
    this.counted({ drowsy: this.counts.drowsy + 1 });
    const event = RuleEvent.drowsy();
    this.deps.tracker.habit(event);
    this.emit(event);
  }

  /** The away and camera rules, in study and rest time alike; true when the desk was released. */
  away(state: SeatState, camera: boolean, now: number): boolean {
    const cameraOff = !camera || state === 'offline';
    if (this.rules.cam && cameraOff) {
      if (this.cameraOffSince === null) {
        this.cameraOffSince = now;
        this.cameraDeadline = new Date(now + cameraMs);
        this.changed();
        this.emit(RuleEvent.cameraOff());
      }
      if (now - this.cameraOffSince >= cameraMs) {
        this.release();
        return true;
      }
    } else if (this.cameraOffSince !== null) {
      this.cameraOffSince = null;
      this.cameraDeadline = null;
      this.changed();
      this.emit(RuleEvent.cameraRestored());
    }
    const limit = this.rules.away * 60_000;
    const inEpisode = this.rules.away > 0 && (state === 'away' || (cameraOff && !this.rules.cam));
    if (!inEpisode) {
      const hadDeadline = this.awayDeadline !== null;
      this.awaySince = null;
      this.awayCounted = false;
      this.awayWarned = false;
      this.awayDeadline = null;
      if (hadDeadline) this.changed();
      return false;
    }
    if (this.awaySince === null) this.awaySince = now;
    const deadline = this.awaySince + limit;
    if (this.awayDeadline?.getTime() !== deadline) {
      this.awayDeadline = new Date(deadline);
      this.changed();
    }
    const lasted = now - this.awaySince;
    if (!this.awayCounted && lasted >= awayCountMs) {
      this.awayCounted = true;
      this.counted({ away: this.counts.away + 1 });
      this.deps.tracker.habitAway();
    }
    if (limit > warnBeforeMs && !this.awayWarned && lasted >= limit - warnBeforeMs) {
      this.awayWarned = true;
      this.emit(RuleEvent.awayWarning());
    }
    if (lasted >= limit) {
      this.release();
      return true;
    }
    return false;
  }

  release(): void {
    this.counts = { ...this.counts, out: this.counts.out + 1 };
    this.saveCounts();
    this.logPending = true;
    this.resetEpisodes();
    this.awayDeadline = null;
    this.cameraDeadline = null;
    this.changed();
    this.emit(RuleEvent.awayExpired());
    void this.flushLog(true);
    this.onRelease();
  }

  // ---- the room log ----

  /** Writes the user's log of the loaded day in the room; never in the own or a free room. */
  async flushLog(force: boolean, now: number = this.clock()): Promise<void> {
    const uid = this.me;
    const rid = this.rid;
    if (uid === null || rid === null || FreeRoom.isFree(rid) || rid === uid) {
      this.logPending = false;
      return;
    }
    if (!this.logPending && !force) return;
    const { phone, drowsy, away, out } = this.counts;
    // The loaded day's minutes, even when the log goes out after the day has turned.
    const minutes = this.deps.tracker.minutesOn(rid, this.dayAt);
    this.logPending = false;
    if (phone + drowsy + away + out === 0 && minutes === 0) return;
    this.lastLogWrite = now;
    const cap = (n: number) => Math.max(0, Math.min(dayCap, Math.trunc(n)));
    const fields = {
      u: uid,
      n: this.deps.account.nickname,
      d: this.day,
      min: cap(minutes),
      p: cap(phone),
      z: cap(drowsy),
      a: cap(away),
      out: cap(out),
      exp: new Date(this.serverNow + logDays * 86_400_000),
    };
    await this.deps.actions.writeRoomLog(rid, this.day, uid, fields).catch(() => {
      // Written again with the next counted change or after 30 minutes.
    });
  }
}
