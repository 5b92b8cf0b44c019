// The posture coach's monitor: it decides when to look at the seated person through the shared
// camera capture, judges their posture against the stored baseline, raises and follows alerts,
// notices a moved camera, learns the baseline again on request and logs every outcome. Checks run
// as short samplings every minute or so, or as live watching, by the check mode. Other parts keep
// it from checking by holding it under a name; without a stored baseline it never checks at all.
import type { CoachSettingsOn, LocalStoreApi, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import { compact, ScheduledTimer } from '../../foundation/values/index.js';
import {
  Baseline,
  CameraShift,
  FrameModel,
  Gaze,
  liveChecking,
  makeOutcome,
  PostureMetrics,
  PostureReading,
  relearnSpan,
  Sensitivity,
  type BaselineRecord,
  type IssueKind,
  type Measurement,
  type PostureIssue,
  type PostureOutcome,
  type PostureOutcomeKind,
} from '../records/index.js';
import type { CameraCapture } from './cameraCapture.js';
import type { PostureLog } from './postureLog.js';

/** A laptop lid's angle in degrees, or null where it cannot be read. */
export interface LidSensor {
  readonly angle: number | null;
}

/**
 * A scheduled or manual check goes from idle to sampling, from there to rechecking if the posture
 * looks bad, and to alerting if it stays bad. Live watching goes straight to alerting and comes
 * back. Relearning collects frames for a fixed time. Apart from a halt or a change of mode, a
 * phase ends through `finish`.
 */
export type MonitorPhase = 'idle' | 'sampling' | 'rechecking' | 'alerting' | 'watching' | 'relearning';
/**
 * Why checks are stopped until a baseline comes: the stored one is implausible (`unclear`), or a
 * camera shift could not be carried over, put down to the lid (`angle`) or not (`place`).
 */
export type BlockReason = 'unclear' | 'angle' | 'place';
export type PostureSuggestion = { readonly kind: 'closer' } | { readonly kind: 'frequent'; readonly issue: IssueKind };

/** The sitting tracker, as the monitor tells it what it saw. */
export interface SittingWitness {
  observed(present: boolean): void;
  rested(kind: 'stretch'): void;
}

export interface PostureMonitorDeps {
  readonly store: LocalStoreApi;
  readonly settings: Pick<CoachSettingsOn, 'baseline' | 'sensitivity' | 'enabled' | 'checkMode' | 'pauseOnBattery'>;
  readonly power: Pick<PowerStatusCopy, 'onBattery' | 'screenLocked' | 'sessionLocked' | 'displaysAsleep' | 'idleSeconds' | 'checkInterval'>;
  readonly log: PostureLog;
  /** Where the baseline of the current place is kept. */
  readonly places: { saveBaseline(record: BaselineRecord | null): void };
  /** Made on first use. */
  readonly sitting: () => SittingWitness;
  readonly now?: () => number;
}

const blockedText = '화면이 바뀌어 자세 확인을 멈췄어요';
const noFrameText = '카메라 화면을 받지 못했어요';
const batteryText = '배터리라 쉬고 있어요';
/** Outcomes after which live watching goes on. */
const liveGoesOn: ReadonlySet<PostureOutcomeKind> = new Set(['good', 'alerted', 'corrected', 'absent', 'lookingAway', 'tooFar', 'relearned', 'relearnNeeded']);
/**
 * Outcomes that tell the sitting tracker someone is there. Absent tells it the opposite in
 * `track`; skipped, failed and relearnNeeded tell it nothing, since they show neither.
 */
const presentAfter: ReadonlySet<PostureOutcomeKind> = new Set(['good', 'alerted', 'corrected', 'lookingAway', 'tooFar', 'relearned']);
const gazeFramesKept = 120;
const minuteMs = 60_000;

/**
 * The newest n elements: of five with n = 3, the last three. A list that is short enough comes
 * back as the same array, not a copy.
 */
const keepLast = <T>(list: T[], n: number): T[] => (list.length > n ? list.slice(list.length - n) : list);

export class PostureMonitor extends Observable {
  static readonly relearnSpan = relearnSpan;

  readonly log: PostureLog;
  phase: MonitorPhase = 'idle';
  manualRun = false;
  report: { readonly time: number; readonly outcome: PostureOutcome } | null = null;
  reading: PostureReading | null = null;
  readonly holds = new Set<string>();
  /** Given a copy of the hold set whenever it changes. */
  onHolds: ((holds: ReadonlySet<string>) => void) | null = null;
  /**
   * When the current phase began. The first frame of a run moves it forward, so the camera's
   * starting time does not count towards the phase.
   */
  phaseStart = 0;
  firstFrame: number | null = null;
  /**
   * One place for each frame judged in the current phase, null where there was no readable face;
   * `enter` empties it.
   */
  samples: (PostureMetrics | null)[] = [];
  lidAngle: number | null = null;
  goodStreak = 0;
  /**
   * Minus infinity lets the first suggestion pass the test for an hour's distance without a
   * special case.
   */
  lastFrequentNudge = Number.NEGATIVE_INFINITY;
  liveFrames: (PostureMetrics | null)[] = [];
  liveMissing = 0;
  /**
   * Start of the current run of issues while watching live, or null when there is none; it goes
   * together with the raised frame rate.
   */
  badSince: number | null = null;
  lastLiveLog = 0;
  lastPowerCheck = 0;
  awayStreak = 0;
  /**
   * The raw measurements behind the samples of a check. They are kept because metrics depend on
   * the baseline and have to be worked out again when it is moved.
   */
  checkFrames: Measurement[] = [];
  /** Bounded: while the gaze cannot be learned, good checks would add to it without end. */
  gazeFrames: Measurement[] = [];
  shownIssue: IssueKind | null = null;
  /**
   * An issue that has overtaken the shown one and has yet to last 1200 ms before it takes its
   * place.
   */
  nextIssue: { readonly kind: IssueKind; readonly since: number } | null = null;
  farSince: number | null = null;
  learnFrames: Measurement[] = [];
  lastRelearn: number | null = null;
  canRelearn: () => boolean = () => true;
  liveMeasures: Measurement[] = [];
  personFrames = 0;
  hiddenFrames = 0;
  blocked: BlockReason | null = null;
  lastCalibrated = Number.NEGATIVE_INFINITY;

  onCalibrated: (() => void) | null = null;
  onBlocked: ((reason: BlockReason) => void) | null = null;
  onChange: (() => void) | null = null;
  onPhase: ((phase: MonitorPhase, outcome: PostureOutcome | null) => void) | null = null;
  onAlert: ((issue: PostureIssue | null, corrected: boolean) => void) | null = null;
  onSeverity: ((severity: number) => void) | null = null;
  onSuggest: ((suggestion: PostureSuggestion) => void) | null = null;
  onFrame: ((measurement: Measurement | null, metrics: PostureMetrics | null) => void) | null = null;

  private timer: ScheduledTimer | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private modePoll: ReturnType<typeof setInterval> | null = null;
  private lastLive = false;
  private baselineCopy: BaselineRecord | null;
  private sensitivityCopy: Sensitivity;
  private enabledCopy: boolean;
  /**
   * True while the setter stores a baseline, so that `baselineStored` does not take the monitor's
   * own write for another window's and do the same work twice.
   */
  private writingBaseline = false;
  private readonly now: () => number;

  constructor(
    readonly capture: CameraCapture,
    readonly lid: LidSensor = { angle: null },
    private readonly deps: PostureMonitorDeps,
  ) {
    super();
    this.now = deps.now ?? Date.now;
    this.log = deps.log;
    this.baselineCopy = Baseline.read(deps.settings.baseline);
    this.sensitivityCopy = Sensitivity.of(deps.settings.sensitivity);
    this.enabledCopy = deps.settings.enabled;
    this.releases.defer(deps.store.subscribe('baseline', () => this.baselineStored()));
    this.releases.defer(deps.store.subscribe('enabled', () => this.enabledStored()));
    // On disposal the timers go first and a running capture is let go. The phase is left as it
    // stands and no listener is told.
    this.releases.defer(() => {
      this.cancelTimer();
      this.cancelWatchdog();
      if (this.modePoll !== null) clearInterval(this.modePoll);
      this.modePoll = null;
      if (this.phase !== 'idle') this.detach();
    });
  }

  override changed(): void {
    super.changed();
    this.onChange?.();
  }

  // ---- settings and state

  get baseline(): BaselineRecord | null {
    return this.baselineCopy;
  }
  /**
   * A new baseline is stored, kept for the current place and lifts any block. A check is set only
   * from idle: `adjust` and `finishRelearn` come here in the middle of a run, whose `finish`
   * decides what follows.
   */
  set baseline(record: BaselineRecord | null) {
    this.baselineCopy = record;
    this.writingBaseline = true;
    try {
      this.deps.settings.baseline = record;
    } finally {
      this.writingBaseline = false;
    }
    this.deps.places.saveBaseline(record);
    this.blocked = null;
    if (this.phase === 'idle') this.schedule(3);
    this.changed();
  }

  /** Another window stored a baseline: take it, and any block is lifted. */
  private baselineStored(): void {
    if (this.writingBaseline) return;
    this.baselineCopy = Baseline.read(this.deps.settings.baseline);
    this.deps.places.saveBaseline(this.baselineCopy);
    this.blocked = null;
    if (this.phase === 'idle') this.schedule(3);
    this.changed();
  }

  private enabledStored(): void {
    const value = this.deps.settings.enabled;
    if (value === this.enabledCopy) return;
    this.takeEnabled(value);
  }

  get sensitivity(): Sensitivity {
    return this.sensitivityCopy;
  }
  set sensitivity(value: Sensitivity) {
    this.sensitivityCopy = value;
    this.deps.settings.sensitivity = value;
    this.changed();
  }

  get enabled(): boolean {
    return this.enabledCopy;
  }
  set enabled(value: boolean) {
    // Set before storing, so that `enabledStored` finds no difference and the change is carried
    // out once, by the call below.
    this.enabledCopy = value;
    this.deps.settings.enabled = value;
    this.takeEnabled(value);
  }

  private takeEnabled(value: boolean): void {
    this.enabledCopy = value;
    if (value) this.schedule(3);
    else this.halt();
    this.changed();
  }

  get isHeld(): boolean {
    return this.holds.size > 0;
  }

  get nextCheck(): Date | null {
    return this.timer?.isValid ? this.timer.fireDate : null;
  }

  block(reason: BlockReason): void {
    // Has to be set before `finish`: relearnNeeded is an outcome after which live watching goes
    // on, and the block is what keeps it from doing so.
    this.blocked = reason;
    this.onBlocked?.(reason);
    this.finish(makeOutcome('relearnNeeded', { reason: null }));
  }

  unblock(): void {
    this.blocked = null;
    this.changed();
    this.schedule(2);
  }

  calibrated(): void {
    const now = this.now();
    // Tells the listener at most once in 5 minutes, however often the baseline is carried over in
    // between.
    if (now - this.lastCalibrated < 300_000) return;
    this.lastCalibrated = now;
    this.onCalibrated?.();
  }

  // ---- when to check

  start(): void {
    this.schedule(8);
    if (this.modePoll !== null) return;
    this.lastLive = this.live;
    this.modePoll = setInterval(() => {
      const live = this.live;
      if (live === this.lastLive) return;
      this.lastLive = live;
      this.modeChanged();
    }, 10_000);
  }

  private get live(): boolean {
    return liveChecking(this.deps.settings, this.deps.power);
  }

  checkNow(): void {
    if (this.phase !== 'idle' || !this.baselineCopy || this.isHeld) return;
    // Drops the waiting check, as `finish` sets the next one counted from the end of this run.
    this.cancelTimer();
    this.run(true);
  }

  /** Every call tells the listener, also for a name already held; the monitor then halts. */
  hold(name: string): void {
    this.holds.add(name);
    this.onHolds?.(new Set(this.holds));
    this.halt();
  }

  /** A name that was not held changes nothing. */
  release(name: string): void {
    if (!this.holds.delete(name)) return;
    this.onHolds?.(new Set(this.holds));
    if (this.holds.size > 0) return;
    // Reached when the last name goes. Until then `isHeld` makes `schedule` refuse, so no check
    // can slip in between two holds.
    this.schedule(10);
    this.changed();
  }

  stretched(): void {
    this.deps.sitting().rested('stretch');
  }

  /** Sets the next check only while enabled, not held and with a baseline. */
  schedule(seconds: number): void {
    // The old timer goes even when the conditions below refuse a new one, so a refused call leaves
    // no check waiting.
    this.cancelTimer();
    if (!this.enabledCopy || this.isHeld || !this.baselineCopy) return;
    this.timer = new ScheduledTimer(seconds, () => this.run(false));
    // Goes past the override: subscribers hear of the new time, but `onChange` is not called.
    super.changed();
  }

  /**
   * Stops without an outcome: nothing is logged, no report is made and no next check is set. An
   * alert is ended as not corrected before the phase changes. Callers that want checks to go on
   * have to schedule one themselves.
   */
  halt(): void {
    this.cancelTimer();
    this.cancelWatchdog();
    if (this.phase === 'alerting') this.onAlert?.(null, false);
    if (this.phase !== 'idle') {
      this.detach();
      this.phase = 'idle';
      this.onPhase?.('idle', null);
    }
    this.changed();
  }

  private cancelTimer(): void {
    this.timer?.invalidate();
    this.timer = null;
  }

  private cancelWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private attach(): void {
    this.capture.onMeasurement = (m) => this.handle(m);
  }

  private detach(): void {
    // The handler is taken off before the capture stops, so a frame arriving late no longer
    // reaches the monitor.
    this.capture.onMeasurement = null;
    this.capture.light = false;
    this.capture.stop();
  }

  run(manual: boolean): void {
    if (this.phase !== 'idle' || this.isHeld || !this.baselineCopy) return;
    // A skipped run still passes through `finish`, which sets the next check, so skipping does not
    // break the chain of checks. A manual run goes ahead in spite of a block.
    if (this.blocked && !manual) return this.finish(makeOutcome('skipped', { text: blockedText }));
    const reason = this.skipReason(manual);
    if (reason !== null) return this.finish(makeOutcome('skipped', { text: reason }));
    if (this.live) return this.startLive();
    this.manualRun = manual;
    this.lidAngle = this.lid.angle;
    this.firstFrame = null;
    this.capture.frameInterval = 0.12;
    this.attach();
    // The phase is set before the capture starts, because `handle` throws away frames that arrive
    // while idle.
    this.enter('sampling');
    this.capture.start();
    // Fails the check if no frame came at all within 6 s. A frame without a readable face counts
    // as one, since `firstFrame` is set for it too.
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (this.phase === 'sampling' && this.firstFrame === null) this.finish(makeOutcome('failed', { text: noFrameText }));
    }, 6000);
  }

  /**
   * The first reason that applies, or null to go ahead. A manual check overrides the battery pause
   * and the idle limit, but not a missing permission, a lock, dark displays or a closed lid.
   */
  skipReason(manual: boolean): string | null {
    const power = this.deps.power;
    if (!this.capture.authorized) return '카메라 권한이 없어요';
    if (!manual && this.deps.settings.pauseOnBattery && power.onBattery) return batteryText;
    if (power.screenLocked || power.sessionLocked) return '화면이 잠겨 있어 건너뛰었어요';
    if (power.displaysAsleep) return '화면이 꺼져 있어 건너뛰었어요';
    // Seconds without input, shorter on battery; the message shows them as minutes, 180 / 60 = 3
    // or 300 / 60 = 5.
    const idleLimit = power.onBattery ? 180 : 300;
    if (!manual && power.idleSeconds > idleLimit) return `${idleLimit / 60}분 넘게 입력이 없어 건너뛰었어요`;
    const lid = this.lid.angle;
    // An angle that cannot be read is null and does not count as closed.
    if (lid !== null && lid < 30) return '덮개가 닫혀 있어 건너뛰었어요';
    return null;
  }

  get liveInterval(): number {
    return this.deps.power.onBattery ? 0.5 : 0.25;
  }

  startLive(): void {
    this.manualRun = false;
    this.lidAngle = this.lid.angle;
    this.firstFrame = null;
    this.liveFrames = [];
    this.liveMissing = 0;
    this.badSince = null;
    // Counting from now puts the first logged good spell a full minute after watching begins.
    this.lastLiveLog = this.now();
    this.capture.frameInterval = this.liveInterval;
    this.capture.light = true;
    this.attach();
    this.enter('watching');
    this.capture.start();
  }

  /**
   * Idle and watching start again in 2 s under the new mode. Other phases run to their end, where
   * `finish` reads the mode afresh.
   */
  modeChanged(): void {
    if (this.phase === 'watching') {
      this.detach();
      this.phase = 'idle';
      this.onPhase?.('idle', null);
      this.schedule(2);
    } else if (this.phase === 'idle') this.schedule(2);
    this.changed();
  }

  /**
   * Starts a phase with its own clock and no samples, so frames of the phase before do not weigh
   * in its judgement. The counts of hidden frames are cleared for sampling alone, the one phase
   * that uses them.
   */
  enter(phase: MonitorPhase): void {
    this.phase = phase;
    this.phaseStart = this.now();
    this.samples = [];
    this.farSince = null;
    if (phase === 'sampling') {
      this.checkFrames = [];
      this.personFrames = 0;
      this.hiddenFrames = 0;
    }
    if (phase === 'rechecking') this.capture.frameInterval = 0.3;
    if (phase === 'alerting') this.capture.frameInterval = this.deps.power.onBattery ? 0.1 : 0.066;
    this.onPhase?.(phase, null);
    this.changed();
  }

  // ---- frames

  handle(m: Measurement | null): void {
    const b = this.baselineCopy;
    if (this.phase === 'idle' || !b) return;
    const now = this.now();
    if (this.firstFrame === null) {
      this.firstFrame = now;
      this.phaseStart = now;
    }
    if (this.phase === 'relearning') {
      if (m) this.learnFrames.push(m);
      return;
    }
    const metrics = m ? new PostureMetrics(m, b, this.lidAngle) : null;
    if (this.phase === 'watching') {
      if (m) this.liveMeasures = keepLast([...this.liveMeasures, m], 12);
      return this.watch(metrics, now);
    }
    if (this.phase !== 'alerting') this.onFrame?.(m, metrics);
    if (this.phase === 'sampling') {
      // The camera's first frames are often still adjusting its exposure.
      if (now - this.firstFrame < 700) return;
      if (!m) {
        // Among the hidden frames, those where the capture still saw a person are counted too, to
        // tell looking away from absence later.
        this.hiddenFrames += 1;
        if (this.capture.personSeen) this.personFrames += 1;
      }
    }
    this.samples.push(metrics);
    if (this.phase === 'sampling' && m) this.checkFrames = keepLast([...this.checkFrames, m], 40);
    const seconds = (now - this.phaseStart) / 1000;
    if (this.phase === 'sampling') this.sampled(b, seconds);
    else if (this.phase === 'rechecking') this.rechecked(seconds);
    else if (this.phase === 'alerting') this.alerting(now);
  }

  private sampled(b: BaselineRecord, seconds: number): void {
    // Waits for 10 samples, or 6 on battery, but for no longer than about 4 s, so a slow camera
    // still comes to a result.
    if (this.samples.length < (this.deps.power.onBattery ? 6 : 10) && seconds <= 4) return;
    const read = compact(this.samples);
    // Looking away needs a person in at least half of the hidden frames: 4 of 7 gives 8 ≥ 7, while
    // 3 of 7 gives 6 and counts as absent. The floor of 1 makes it absent when no frame was
    // hidden.
    if (read.length < 4) return this.finish(makeOutcome(this.personFrames * 2 >= Math.max(1, this.hiddenFrames) ? 'lookingAway' : 'absent'));
    if (!Baseline.plausible(b)) return this.block('unclear');
    let reading = new PostureReading(read, this.sensitivityCopy);
    const shift = CameraShift.check(this.checkFrames, b, this.lidAngle);
    // A weak shift matters only where the posture looks bad or too far, since the camera's move
    // may then be the cause; a strong one matters even with a good reading.
    if (shift && (shift.strong || reading.bad || reading.tooFar)) {
      // Carrying the baseline over is put off until there are 8 frames or 4 s have passed.
      if (this.checkFrames.length < 8 && seconds < 4) return;
      if (!shift.fixable || !this.adjust(this.checkFrames)) return this.block(shift.byLid ? 'angle' : 'place');
      const carried = this.baselineCopy as BaselineRecord;
      // `adjust` has replaced the baseline, so the same frames are measured again; the first
      // reading would still hold the camera's move as bad posture.
      reading = new PostureReading(this.checkFrames.map((m) => new PostureMetrics(m, carried, this.lidAngle)), this.sensitivityCopy);
      this.calibrated();
    }
    this.reading = reading;
    if (reading.tooFar) return this.finish(makeOutcome('tooFar'));
    if (reading.bad) return this.enter('rechecking');
    this.finish(makeOutcome('good'));
  }

  private rechecked(seconds: number): void {
    const last = this.samples.slice(-3);
    // Three clear samples in a row end the recheck early; a hidden one among them breaks the run.
    if (last.length === 3 && last.every((m) => m !== null && m.issues(this.sensitivityCopy).length === 0)) {
      this.reading = new PostureReading(compact(last), this.sensitivityCopy);
      return this.finish(makeOutcome('good'));
    }
    if (seconds < 5) return;
    const read = compact(this.samples);
    if (read.length < 6) return this.finish(makeOutcome('absent'));
    if (PostureReading.ambiguous(read, this.sensitivityCopy)) return this.finish(makeOutcome('tooFar'));
    const bad = read.filter((m) => m.issues(this.sensitivityCopy).length > 0);
    // Of 20 readable samples, 12 have to show an issue. The alert is read from those alone, so the
    // good ones do not water down the issues it names.
    if (bad.length >= 0.6 * read.length) return this.startAlert(new PostureReading(bad, this.sensitivityCopy));
    this.reading = new PostureReading(read, this.sensitivityCopy);
    this.finish(makeOutcome('good'));
  }

  private alerting(now: number): void {
    const s = this.sensitivityCopy;
    const last40 = this.samples.slice(-40);
    // Absent once 40 samples are in and at most 5 of the latest 40 are readable, so a short turn
    // of the head does not end the alert.
    if (last40.length === 40 && compact(last40).length <= 5) return this.finish(makeOutcome('absent'));
    // The three newest readable samples, with hidden ones passed over: looking away neither
    // corrects the posture nor undoes a clear frame.
    const set = compact(this.samples).slice(-3);
    const newest = set[set.length - 1];
    if (newest) this.onSeverity?.(newest.severity(s));
    if (set.length === 3 && set.every((m) => m.issues(s).length === 0)) return this.finish(makeOutcome('corrected'));
    // An alert still uncorrected after a minute is given up, with the reading it began with.
    if (now - this.phaseStart > minuteMs && this.reading) return this.finish(makeOutcome('alerted', { reading: this.reading }));
    const recent = compact(this.samples.slice(-5));
    if (recent.length < 3) return;
    const combined = PostureMetrics.combine(recent);
    if (-combined.closer >= 30) {
      this.farSince ??= now;
      if (now - this.farSince >= 2000) this.finish(makeOutcome('tooFar'));
      // While the person may be too far away, no issue is put forward; after 2 s of it the alert
      // ends as tooFar.
      return;
    }
    this.farSince = null;
    const top = combined.issues(s)[0];
    if (!top) return;
    // With headTilt shown, lean has to stay on top for 1200 ms to replace it. If headTilt comes
    // back on top first, the wait is dropped, and a third kind starts a wait of its own, so the
    // message does not flicker.
    if (top.kind === this.shownIssue) {
      this.nextIssue = null;
      this.onAlert?.(top, false);
    } else if (this.nextIssue?.kind === top.kind) {
      if (now - this.nextIssue.since >= 1200) {
        this.shownIssue = top.kind;
        this.nextIssue = null;
        this.onAlert?.(top, false);
      }
    } else this.nextIssue = { kind: top.kind, since: now };
  }

  /** Live watching: a steady low frame rate, an alert after 5 s of issues. */
  watch(metrics: PostureMetrics | null, now: number): void {
    const s = this.sensitivityCopy;
    const b = this.baselineCopy as BaselineRecord;
    // The lid and the battery are read every 15 s rather than for each frame. Skipped is not among
    // the outcomes after which watching goes on, so the capture stops here.
    if (now - this.lastPowerCheck > 15_000) {
      this.lastPowerCheck = now;
      this.lidAngle = this.lid.angle;
      if (this.deps.settings.pauseOnBattery && this.deps.power.onBattery) return this.finish(makeOutcome('skipped', { text: batteryText }));
    }
    if (metrics && !Baseline.plausible(b)) return this.block('unclear');
    if (!metrics && this.capture.personSeen) {
      // Someone is there without a readable face.
      this.liveMissing = 0;
      // An entry is made at most once a minute; the frames in between return without one.
      if (now - this.lastLiveLog < minuteMs) return;
      this.lastLiveLog = now;
      this.log.record('away');
      this.deps.sitting().observed(true);
      this.report = { time: now, outcome: makeOutcome('lookingAway') };
      return this.changed();
    }
    this.liveFrames = keepLast([...this.liveFrames, metrics], 5);
    if (!metrics) {
      this.liveMissing += 1;
      // Tested for equality, so the tracker is told once for an absence. The capture then slows to
      // one frame a second until a readable frame restores the pace.
      if (this.liveMissing === 15) {
        this.deps.sitting().observed(false);
        this.capture.frameInterval = 1;
      }
      return;
    }
    if (this.liveMissing >= 15) this.capture.frameInterval = this.liveInterval;
    this.liveMissing = 0;
    const set = compact(this.liveFrames);
    if (set.length < 3) return;
    const combined = PostureMetrics.combine(set);
    if (PostureReading.ambiguous(set, s)) {
      this.endBadSpell();
      if (now - this.lastLiveLog < minuteMs) return;
      this.lastLiveLog = now;
      this.deps.sitting().observed(true);
      this.report = { time: now, outcome: makeOutcome('tooFar') };
      this.onSuggest?.({ kind: 'closer' });
      return this.changed();
    }
    const issues = combined.issues(s);
    // A shift is looked for when a bad spell would begin or the minute's entry is due, not during
    // a spell. `badSince` stays null while frames are still gathering, so an alert cannot build up
    // on a moved camera.
    if (this.badSince === null && (issues.length > 0 || now - this.lastLiveLog >= minuteMs)) {
      const shift = CameraShift.check(this.liveMeasures, b, this.lidAngle);
      if (shift && (shift.strong || issues.length > 0)) {
        if (this.liveMeasures.length < 8) return;
        if (shift.fixable && this.adjust(this.liveMeasures)) {
          // These metrics were measured against the old baseline and must not be combined with new
          // ones.
          this.liveFrames = [];
          this.calibrated();
        } else this.block(shift.byLid ? 'angle' : 'place');
        return;
      }
    }
    if (issues.length > 0) {
      if (this.badSince === null) {
        this.badSince = now;
        this.capture.frameInterval = 0.1;
      }
      // A frame without issues in the combined reading ends the spell, so the 5 s have to be
      // unbroken by one.
      if (now - this.badSince >= 5000) this.startAlert(new PostureReading(set, s));
      return;
    }
    this.endBadSpell();
    if (now - this.lastLiveLog < minuteMs) return;
    this.lastLiveLog = now;
    this.reading = new PostureReading(set, s);
    // Logged here without `finish`, so watching goes on undisturbed; the streak of good checks and
    // the gaze frames are left alone.
    this.log.record('good', combined);
    this.adoptFrame(this.liveMeasures);
    this.deps.sitting().observed(true);
    this.report = { time: now, outcome: makeOutcome('good') };
    this.changed();
  }

  private endBadSpell(): void {
    if (this.badSince === null) return;
    this.badSince = null;
    this.capture.frameInterval = this.liveInterval;
  }

  /**
   * Keeps the reading, which `alerting` and `track` use later, and logs the alert at its start.
   * The report thus says alerted from the first moment, before it is known whether the posture
   * gets corrected.
   */
  startAlert(reading: PostureReading): void {
    this.reading = reading;
    const first = reading.issues[0] ?? null;
    this.shownIssue = first?.kind ?? null;
    this.nextIssue = null;
    this.log.record('alert', { issues: reading.issues.map((i) => i.kind), metrics: reading.metrics });
    this.enter('alerting');
    this.onAlert?.(first, false);
    this.onSeverity?.(reading.metrics.severity(this.sensitivityCopy));
    this.report = { time: this.now(), outcome: makeOutcome('alerted', { reading }) };
    this.changed();
  }

  finish(outcome: PostureOutcome): void {
    const now = this.now();
    this.cancelWatchdog();
    if (this.phase === 'alerting') this.onAlert?.(null, outcome.kind === 'corrected');
    this.report = { time: now, outcome };
    // Has to come before the next check is set, since it brings both streaks up to date.
    this.track(outcome);
    // In live mode these outcomes lead back to watching with the capture still running. The live
    // lists are emptied, and the minute to the next entry starts from now.
    if (this.live && this.phase !== 'idle' && !this.isHeld && this.enabledCopy && !this.blocked && liveGoesOn.has(outcome.kind)) {
      this.liveFrames = [];
      this.liveMeasures = [];
      this.badSince = null;
      this.lastLiveLog = now;
      this.capture.light = true;
      this.capture.frameInterval = this.liveInterval;
      this.enter('watching');
      return;
    }
    this.detach();
    this.phase = 'idle';
    this.onPhase?.('idle', outcome);
    const away = outcome.kind === 'lookingAway' || outcome.kind === 'tooFar';
    // With an interval of 60 s the next check comes after 60 s, or 90 s from the fifth good check
    // in a row. After a first lookingAway or tooFar it comes after 30 s; a second in a row gets
    // the usual interval, so an unreadable person is not sampled at the short pace for long.
    this.schedule(away && this.awayStreak === 1 ? 30 : this.deps.power.checkInterval * (this.goodStreak >= 5 ? 1.5 : 1));
    this.changed();
  }

  track(outcome: PostureOutcome): void {
    const kind = outcome.kind;
    this.awayStreak = kind === 'lookingAway' || kind === 'tooFar' ? this.awayStreak + 1 : 0;
    const metrics = this.reading?.metrics ?? null;
    switch (kind) {
      case 'good':
        this.log.record('good', { metrics });
        this.goodStreak += 1;
        this.adoptFrame(this.checkFrames);
        this.adoptGaze();
        break;
      case 'lookingAway':
        this.log.record('away');
        break;
      case 'absent':
        this.log.record('absent');
        break;
      case 'corrected':
        this.log.record('corrected', { metrics });
        this.goodStreak = 0;
        break;
      // Nothing is logged here, because `startAlert` has already written the alert's entry.
      case 'alerted':
        this.goodStreak = 0;
        break;
      default:
        break;
    }
    if (presentAfter.has(kind)) this.deps.sitting().observed(true);
    else if (kind === 'absent') this.deps.sitting().observed(false);
    const top = this.reading?.issues[0];
    const now = this.now();
    // Offered when an alert has just been corrected, with at least three alerts in the last hour
    // and none of these suggestions within it.
    if (kind === 'corrected' && this.log.alertsLastHour >= 3 && top && now - this.lastFrequentNudge >= 3_600_000) {
      this.lastFrequentNudge = now;
      this.onSuggest?.({ kind: 'frequent', issue: top.kind });
    }
  }

  // ---- learning again

  relearnHere(): void {
    if (this.isHeld || !this.baselineCopy || this.phase === 'relearning') return;
    this.cancelTimer();
    if (this.phase !== 'idle') this.halt();
    // Marks the run as asked for, which frees it from the ten-minute limit in `relearn`.
    this.manualRun = true;
    this.lastRelearn = null;
    this.attach();
    this.relearn();
    this.capture.start();
  }

  relearn(): void {
    const now = this.now();
    // Refused by `canRelearn`, or for a run not asked for by hand when the last learning was under
    // 10 minutes ago. Live watching carries on after a refusal; other phases finish with it.
    if (!this.canRelearn() || (!this.manualRun && this.lastRelearn !== null && now - this.lastRelearn < 600_000)) {
      if (this.phase !== 'watching') this.finish(makeOutcome('relearnNeeded', { reason: null }));
      return;
    }
    this.lastRelearn = now;
    this.learnFrames = [];
    this.liveMeasures = [];
    this.lidAngle = this.lid.angle;
    this.capture.light = false;
    this.capture.frameInterval = 0.1;
    this.enter('relearning');
    this.cancelWatchdog();
    // The watchdog serves as the end of the learning time here, so one left over from a sampling
    // has to be cancelled first.
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      this.finishRelearn();
    }, relearnSpan * 1000);
  }

  finishRelearn(): void {
    if (this.phase !== 'relearning') return;
    const record = Baseline.learn(this.learnFrames, this.lidAngle, this.now());
    if (!record) return this.finish(makeOutcome('relearnNeeded', { reason: '얼굴이 잘 보이지 않았어요' }));
    const concern = Baseline.concerns(this.learnFrames, record)[0];
    if (concern !== undefined) return this.finish(makeOutcome('relearnNeeded', { reason: concern }));
    // Set while the phase is still relearning, so the setter does not schedule a check of its own
    // and `finish` picks what follows.
    this.baseline = record;
    this.finish(makeOutcome('relearned'));
  }

  /** Carries the baseline over a camera move; false when it cannot be. */
  adjust(frames: readonly Measurement[]): boolean {
    const b = this.baselineCopy;
    const moved = b ? Baseline.moved(b, frames, this.lidAngle, this.now()) : null;
    if (!moved) return false;
    this.baseline = moved;
    return true;
  }

  /**
   * Adds the frame model to a baseline that has none yet; once there, it is left alone. Frames it
   * cannot learn from change nothing.
   */
  adoptFrame(frames: readonly Measurement[]): void {
    const b = this.baselineCopy;
    if (!b || b.frame) return;
    const frame = FrameModel.learn(frames);
    if (frame) this.baseline = { ...b, frame };
  }

  adoptGaze(): void {
    // Read afresh, because `track` calls `adoptFrame` first and that may have replaced the
    // baseline; an older copy would lose the new frame model.
    const b = this.baselineCopy;
    if (!b || b.gaze) return;
    this.gazeFrames = keepLast([...this.gazeFrames, ...this.checkFrames.filter((m) => Math.abs(m.turn) < 20)], gazeFramesKept);
    // Emptied once taken over, so the same frames cannot be added a second time.
    this.checkFrames = [];
    // Ten usable frames a check reach 40 with the fourth. If learning fails the frames are kept,
    // and the next good check tries again with more.
    if (this.gazeFrames.length < 40) return;
    const gaze = Gaze.learn(this.gazeFrames);
    if (!gaze) return;
    this.baseline = { ...b, gaze };
    this.gazeFrames = [];
  }
}
