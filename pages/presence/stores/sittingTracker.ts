// When the person sits at the computer: spans of sitting per day for 30 days, the breaks they
// take, a nudge to stand after 50 minutes and one to wrap up once the work day is over. Presence
// comes from the system (screen, lock and idle time) and from the camera (`observed`).
import type { CoachSettingsOn, LocalStoreApi, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import { Calendar } from '../../foundation/values/index.js';
import { loadWorkDays, WorkDay } from '../records/index.js';

export type SittingNudge = { kind: 'stand'; minutes: number } | { kind: 'wrapUp'; day: Date };
export type RestKind = 'eyes' | 'breathe' | 'stretch';

export interface SittingTrackerDeps {
  readonly store: LocalStoreApi;
  /**
   * These fields are read afresh on each check, so the tracker follows the live object and keeps
   * no copy of its own.
   */
  readonly power: Pick<PowerStatusCopy, 'screenLocked' | 'displaysAsleep' | 'sessionLocked' | 'idleSeconds'>;
  readonly settings: Pick<CoachSettingsOn, 'sittingNudge' | 'wrapUp' | 'workEnd'>;
  readonly now?: () => number;
}

const daysKey = 'workDays';
const wrappedKey = 'workWrapped';
/**
 * Ticks must come well within the break gap, or continuous sitting would be cut into separate
 * spans.
 */
const tickMs = 30_000;
const keptMs = 30 * 86_400_000;
const standAfterMinutes = 50;
const standAgainMs = 30 * 60_000;
const wrapUpSeatedMinutes = 60;

const emptyDay = (at: number): WorkDay => ({ day: Calendar.startOfDay(at), spans: [], eyeBreaks: 0, breathes: 0, stands: 0 });

export class SittingTracker extends Observable {
  /** Seconds away that end a sitting. */
  static readonly breakGap = 180;

  days: WorkDay[];
  /**
   * Start of the current streak, null when nobody sits. It can be later than the last span's
   * start, because a stretch or a breathing break moves it and leaves the spans alone.
   */
  sittingSince: Date | null = null;
  onNudge: ((nudge: SittingNudge) => void) | null = null;
  canNudge: () => boolean = () => true;
  /**
   * Held in memory only. After a restart it is null, and tick() falls back on the end of the last
   * stored span.
   */
  lastPresent: Date | null = null;
  faceSeenAt: Date | null = null;
  lastStandNudge: Date | null = null;
  wrapped: Date | null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private saving = false;
  private readonly now: () => number;

  constructor(private readonly deps: SittingTrackerDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.days = loadWorkDays(deps.store);
    const wrapped = deps.store.get<unknown>(wrappedKey, null);
    // Anything but a finite number counts as never wrapped up, so a damaged value cannot become an
    // invalid date.
    this.wrapped = typeof wrapped === 'number' && Number.isFinite(wrapped) ? new Date(wrapped) : null;
    // Another window's write of the days is read back; this tracker's own is not.
    this.releases.defer(
      deps.store.subscribe(daysKey, () => {
        if (this.saving) return;
        this.days = loadWorkDays(deps.store);
        this.changed();
      }),
    );
    this.releases.defer(() => {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
    });
  }

  /** The stored day when it is today, else a new empty day that is not stored yet. */
  get today(): WorkDay {
    const now = this.now();
    const last = this.days[this.days.length - 1];
    return last && Calendar.isSameDay(last.day, now) ? last : emptyDay(now);
  }

  get streakMinutes(): number {
    return this.sittingSince ? Math.floor((this.now() - this.sittingSince.getTime()) / 60_000) : 0;
  }

  day(date: Date): WorkDay | null {
    return this.days.find((d) => Calendar.isSameDay(d.day, date)) ?? null;
  }

  start(): void {
    // A second call must not start another interval, since only one handle is kept to clear.
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), tickMs);
    this.tick();
  }

  refresh(): void {
    this.tick();
  }

  /** The camera saw the person, or did not; an absence counts only once the system is idle. */
  observed(seen: boolean | { present: boolean }): void {
    const present = typeof seen === 'boolean' ? seen : seen.present;
    if (present) this.faceSeenAt = new Date(this.now());
    else if (this.deps.power.idleSeconds > 60) this.faceSeenAt = null;
  }

  rested(kind: RestKind): void {
    this.edit((day) => ({
      ...day,
      eyeBreaks: day.eyeBreaks + (kind === 'eyes' ? 1 : 0),
      breathes: day.breathes + (kind === 'breathe' ? 1 : 0),
      stands: day.stands + (kind === 'stretch' ? 1 : 0),
    }));
    // An eye break is taken in the chair, so the streak runs on; the other kinds restart it from
    // now.
    if (kind !== 'eyes') this.sittingSince = new Date(this.now());
    this.changed();
  }

  get present(): boolean {
    const power = this.deps.power;
    // These three override both idle time and camera.
    if (power.screenLocked || power.displaysAsleep || power.sessionLocked) return false;
    const seen = this.faceSeenAt;
    // Input within 90 s is enough. Without it, a face seen less than 150 s ago still counts, which
    // covers someone reading without touching the keyboard.
    return power.idleSeconds < 90 || (seen !== null && this.now() - seen.getTime() < 150_000);
  }

  tick(): void {
    const now = this.now();
    if (!this.present) {
      // Short absences keep the streak: it ends only after more than 180 s without presence.
      if (this.lastPresent && now - this.lastPresent.getTime() > SittingTracker.breakGap * 1000 && this.sittingSince) {
        this.sittingSince = null;
        this.changed();
      }
      return;
    }
    const today = this.today;
    const lastSpan = today.spans[today.spans.length - 1];
    const last = this.lastPresent?.getTime() ?? lastSpan?.end.getTime() ?? null;
    // After midnight today has no spans, so the first tick of a day always opens one. On the same
    // day a gap of 170 s extends the last span, and 190 s starts a new one.
    if (lastSpan && last !== null && Calendar.isSameDay(last, now) && now - last <= SittingTracker.breakGap * 1000) {
      this.edit((day) => ({ ...day, spans: [...day.spans.slice(0, -1), { start: lastSpan.start, end: new Date(now) }] }));
      // Fills the streak only when it is null, as after a restart, so a start moved by rested()
      // survives.
      this.sittingSince ??= lastSpan.start;
    } else {
      this.edit((day) => ({ ...day, spans: [...day.spans, { start: new Date(now), end: new Date(now) }] }));
      this.sittingSince = new Date(now);
      // A new sitting owes nothing to the previous one's 30 minute wait.
      this.lastStandNudge = null;
    }
    this.lastPresent = new Date(now);
    this.changed();
    // Runs after the edit, so the seated time it checks includes this tick.
    this.nudge(now);
  }

  private nudge(now: number): void {
    if (!this.canNudge()) return;
    const settings = this.deps.settings;
    const since = this.sittingSince;
    if (settings.sittingNudge && since && now - since.getTime() >= standAfterMinutes * 60_000 && (!this.lastStandNudge || now - this.lastStandNudge.getTime() >= standAgainMs)) {
      this.lastStandNudge = new Date(now);
      this.onNudge?.({ kind: 'stand', minutes: Math.floor((now - since.getTime()) / 60_000) });
      // At most one nudge goes out per tick. A wrap-up that is also due stays unmarked and gets
      // its turn on a later tick.
      return;
    }
    const today = this.today;
    if (settings.wrapUp && now >= settings.workEnd.getTime() && !(this.wrapped && Calendar.isSameDay(this.wrapped, now)) && WorkDay.seated(today) >= wrapUpSeatedMinutes) {
      this.wrapped = new Date(now);
      // Stored so that a restart on the same day does not wrap up again.
      this.deps.store.set(wrappedKey, now);
      this.onNudge?.({ kind: 'wrapUp', day: today.day });
    }
  }

  /** Changes today (added when missing) on a copy, drops days past 30 and stores the list. */
  private edit(change: (day: WorkDay) => WorkDay): void {
    const now = this.now();
    const days = [...this.days];
    const last = days[days.length - 1];
    // Makes sure the last entry is today before it is changed, so a change never lands on an
    // earlier day.
    if (!last || !Calendar.isSameDay(last.day, now)) days.push(emptyDay(now));
    days[days.length - 1] = change(days[days.length - 1] as WorkDay);
    // Age is measured from the start of the day. At 9:00 a day 29 days back is 29 days and 9 hours
    // old and stays, while one 30 days back is over the limit and goes.
    this.days = days.filter((d) => now - d.day.getTime() <= keptMs);
    // While this is set, the subscription ignores the notification of the tracker's own write. It
    // is cleared even when the store throws, or other windows' writes would be ignored from then
    // on.
    this.saving = true;
    try {
      this.deps.store.set(daysKey, this.days.map(WorkDay.encode));
    } finally {
      this.saving = false;
    }
  }
}
