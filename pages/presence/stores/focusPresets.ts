// The three focus presets (laptop work, lecture with notes, study only), the active one, a running
// focus session fed with presence states, and the finished sessions of the last 120 days with
// their minute and habit totals.
import type { LocalStoreApi } from '../../foundation/runtime/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import type { PresenceState } from '../../foundation/looks/index.js';
import { Calendar } from '../../foundation/values/index.js';
import { FocusMode, FocusPreset, FocusPresetOps, FocusRecord, readStoredList } from '../records/index.js';

const presetsKey = 'focusPresets';
const activeKey = 'focusActive';
const recordsKey = 'focusRecords';
/**
 * Measured against a record's end, and applied in stop() whenever a new record is added, so old
 * records stay in the list until the next session is saved.
 */
const keptMs = 120 * 86_400_000;
/**
 * States whose time counts as focused. Any state outside the set still moves the session's tick
 * times but adds nothing to its focused seconds.
 */
const focusStates: ReadonlySet<PresenceState> = new Set(['focus', 'desk', 'down', 'turtle', 'slouch']);
/** A tick after a longer pause adds no more than this, seconds. */
const longestStep = 30;

/**
 * Clock values are in milliseconds, while focused is in seconds. lastTick moves on every tick and
 * lastPresent only on ticks with the person there; stop() relies on that difference to leave a
 * closing absence out of the record.
 */
export interface FocusSession {
  readonly start: number;
  focused: number;
  readonly habits: Record<string, number>;
  lastTick: number;
  lastPresent: number;
  state: PresenceState;
  goalSaid: boolean;
  away: boolean;
}

export interface FocusPresetsDeps {
  readonly store: LocalStoreApi;
  readonly now?: () => number;
}

export class FocusPresets extends Observable {
  /** Seconds away that end a session. */
  static readonly breakGap = 180;

  presets: FocusPreset[];
  active: FocusPreset;
  running: FocusSession | null = null;
  records: FocusRecord[];
  onChange: ((previous: FocusPreset, next: FocusPreset) => void) | null = null;
  onGoal: ((minutes: number) => void) | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: FocusPresetsDeps) {
    super();
    this.now = deps.now ?? Date.now;
    const stored = readStoredList(presetsKey, FocusPreset.decode, deps.store);
    this.presets = FocusPresetOps.three(stored);
    const activeID = deps.store.get<unknown>(activeKey, null);
    // The stored id is turned into a mode first and then matched in the list that three() gave, so
    // the choice holds even where that list has another id for the same mode. An unknown id falls
    // back to laptop.
    const mode = stored.find((p) => p.id === activeID)?.mode ?? FocusMode.laptop;
    this.active = this.presets.find((p) => p.mode === mode) ?? (this.presets[0] as FocusPreset);
    this.store();
    this.records = readStoredList(recordsKey, FocusRecord.decode, deps.store);
  }

  store(): void {
    this.deps.store.set(presetsKey, this.presets);
    this.deps.store.set(activeKey, this.active.id);
  }

  /**
   * Matches by id and activates the instance held in presets, not the one passed in. An unknown
   * id, or the one already active, leaves a running session alone.
   */
  activate(preset: FocusPreset): void {
    const next = this.presets.find((p) => p.id === preset.id);
    if (!next || next.id === this.active.id) return;
    // Must come before active changes: stop() copies the name and mode of the active preset into
    // the record, so the finished time goes to the preset it was spent under.
    this.stop();
    const previous = this.active;
    this.active = next;
    this.deps.store.set(activeKey, next.id);
    this.changed();
    this.onChange?.(previous, next);
  }

  /**
   * Replaces the preset with the same id, or appends a new one. Saving the active preset does not
   * end a running session: the next tick uses the new goal, but a goal already announced is not
   * announced again.
   */
  save(preset: FocusPreset): void {
    const index = this.presets.findIndex((p) => p.id === preset.id);
    this.presets = index >= 0 ? this.presets.map((p, i) => (i === index ? preset : p)) : [...this.presets, preset];
    this.deps.store.set(presetsKey, this.presets);
    const previous = this.active;
    if (preset.id === previous.id) this.active = preset;
    this.changed();
    if (preset.id === previous.id) this.onChange?.(previous, preset);
  }

  /** Called with each presence state while the camera judges. */
  tick(state: PresenceState, present: boolean): void {
    const now = this.now();
    let session = this.running;
    if (!present) {
      if (!session) return;
      session.lastTick = now;
      session.state = state;
      session.away = true;
      this.changed();
      // Runs after away is set, so stop() ends the record at lastPresent and the three minutes of
      // waiting are not part of it.
      if (now - session.lastPresent > FocusPresets.breakGap * 1000) this.stop();
      return;
    }
    if (!session) {
      session = { start: now, focused: 0, habits: {}, lastTick: now, lastPresent: now, state: 'focus', goalSaid: false, away: false };
      this.running = session;
    }
    // The time since the last tick goes to the state reported now: 4 s adds 4, 45 s adds 30, and a
    // clock set back adds 0. Absent ticks move lastTick too, so coming back does not count the
    // absence as focus.
    const step = Math.min(longestStep, Math.max(0, (now - session.lastTick) / 1000));
    if (focusStates.has(state)) session.focused += step;
    session.lastTick = now;
    session.lastPresent = now;
    session.state = state;
    session.away = false;
    const goal = this.active.goal;
    // The goal is in minutes and focused in seconds, so a goal of 25 is reached at 1500. A goal of
    // 0 announces nothing, and goalSaid limits the call to once per session.
    if (goal > 0 && !session.goalSaid && session.focused >= goal * 60) {
      session.goalSaid = true;
      this.onGoal?.(goal);
    }
    this.changed();
  }

  count(habit: string): void {
    const session = this.running;
    if (!session) return;
    session.habits[habit] = (session.habits[habit] ?? 0) + 1;
  }

  stop(): void {
    const session = this.running;
    if (!session) return;
    const now = this.now();
    const end = session.away ? session.lastPresent : now;
    this.running = null;
    this.changed();
    // Dropped only if both limits are missed: 90 s with 40 s focused is discarded, 150 s with 40 s
    // focused is kept.
    if (session.focused < 60 && end - session.start < 120_000) return;
    const record: FocusRecord = {
      id: crypto.randomUUID().toUpperCase(),
      start: session.start,
      end,
      focused: session.focused,
      preset: this.active.name,
      mode: this.active.mode,
      habits: { ...session.habits },
    };
    this.records = [...this.records, record].filter((r) => r.end >= now - keptMs);
    this.deps.store.set(recordsKey, this.records);
    this.changed();
  }

  private sessionMinutes(): number {
    return (this.running?.focused ?? 0) / 60;
  }

  private total(records: readonly FocusRecord[], withSession: boolean): number {
    return records.reduce((sum, r) => sum + r.focused / 60, 0) + (withSession ? this.sessionMinutes() : 0);
  }

  /**
   * Records and the running session count wholly for the day they began, so one from 23:50 to
   * 00:20 belongs to the first day.
   */
  minutes(date: Date | number): number {
    return this.total(this.recordsOn(date), this.running !== null && Calendar.isSameDay(this.running.start, date));
  }

  get todayMinutes(): number {
    return this.minutes(this.now());
  }

  minutesSince(time: Date | number): number {
    const since = new Date(time).getTime();
    return this.total(this.records.filter((r) => r.start >= since), this.running !== null && this.running.start >= since);
  }

  /** From local midnight of this week's Sunday, with the whole running session. */
  get weekMinutes(): number {
    const today = Calendar.startOfDay(this.now());
    // getDay() is 0 on Sunday, so a Wednesday (3) goes back three days and a Sunday stays where it
    // is.
    const sunday = Calendar.addDays(today, -today.getDay()).getTime();
    return this.total(this.records.filter((r) => r.start >= sunday), this.running !== null);
  }

  habitCount(habit: string, date: Date | number): number {
    const fromRecords = this.recordsOn(date).reduce((sum, r) => sum + (r.habits[habit] ?? 0), 0);
    const session = this.running;
    return fromRecords + (session && Calendar.isSameDay(session.start, date) ? (session.habits[habit] ?? 0) : 0);
  }

  /** The day's records, earliest start first. */
  recordsOn(date: Date | number): FocusRecord[] {
    // filter() returns a new array, so sorting it in place leaves the order of this.records as it
    // was.
    return this.records.filter((r) => Calendar.isSameDay(r.start, date)).sort((a, b) => a.start - b.start);
  }
}
