// The seated user's presence from the camera. After a framing step (setup) and a short
// calibration it takes short looks: during a look it keeps samples of the feed's measurements,
// at its end it judges one state from them, and it switches the camera off until the next look.
// Changes to "away" and "drowsy" wait for a second look to confirm them.
//
// A camera that gives nothing (refused, covered by a failure, gone, or without its models) must
// not leave the last state standing: whenever setup, calibration or a look waits for frames and
// none has been analysed for 10 s in all, the watcher stops, so that the seat reads the camera off.
// A camera still opening, or a frame still with the vision worker, is no camera that gives
// nothing: on a slow computer either can take well over 10 s (the first frame waits while the
// models are made), so such a wait counts only once it passes 60 s. And a frame of a look that
// had ended when its answer came still shows the camera and its models at work.
import type { CoachSettingsOn, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import { median } from '../../foundation/values/index.js';
import { liveChecking, LookTiming, type Measurement } from '../records/index.js';
import type { CameraFeed } from './cameraFeed.js';
import { gazeOf, judgeLook, sampleOf, type FocusSample, type Gaze, type LookState, type Reference } from './lookJudge.js';
import type { PostureMonitor } from './postureMonitor.js';

export type WatcherPhase = { kind: 'off' } | { kind: 'setup' } | { kind: 'calibrating'; progress: number } | { kind: 'running' };

export interface Framing {
  readonly face: boolean;
  readonly shoulders: boolean;
  readonly hands: boolean;
  readonly hint: string | null;
}

export interface FocusWatcherDeps {
  readonly settings: Pick<CoachSettingsOn, 'checkMode'>;
  readonly power: Pick<PowerStatusCopy, 'onBattery'>;
  /** Told after each judged look whether the person is there. */
  readonly sitting: () => { observed(present: boolean): void };
  readonly now?: () => number;
}

const historyLimit = 600;
const setupFrames = 8;
const calibrationFaces = 10;
const habitGapMs = 90_000;
const awayFlagMs = 60_000;
const resumeMs = 800;
/** Frames awaited this long in all without one analysed: the camera counts as off. */
export const starveMs = 10_000;
/** A camera opening this long, or a frame with the worker this long unanswered, gives nothing. */
export const waitLimitMs = 60_000;
/** Calibration ends this long after it began with the faces it has. */
export const calibrationLimitMs = 20_000;
/** Fewest calibration faces that make a posture reference. */
const referenceFaces = 3;

const sortedAt = (values: readonly number[], q: number): number | null => {
  if (values.length < 12) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) * q)] ?? null;
};
const pushCapped = (list: number[], value: number, cap: number) => {
  list.push(value);
  if (list.length > cap) list.splice(0, list.length - cap);
};

export class FocusWatcher extends Observable {
  static framingOK(framing: Framing): boolean {
    return framing.face && framing.shoulders;
  }

  phase: WatcherPhase = { kind: 'off' };
  framing: Framing = { face: false, shoulders: false, hands: false, hint: null };
  state: LookState = 'focus';
  note: string | null = null;
  paused = false;
  habits: readonly string[] = [];
  posture = false;
  onHabit: ((habit: string) => void) | null = null;
  onState: ((state: LookState) => void) | null = null;
  frames: FocusSample[] = [];
  reference: Reference | null = null;
  gaze: Gaze | null = null;
  calib: FocusSample[] = [];
  readonly said = new Map<string, number>();
  awaySince: number | null = null;
  cameraOn = false;
  eyes: number[] = [];
  blinks: number[] = [];
  looking = false;
  lookStart: number | null = null;
  pending: 'away' | 'drowsy' | null = null;
  hidden = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Time spent waiting for frames since the last analysed one, and since when the camera waits now.
  private hungerMs = 0;
  private waitingSince: number | null = null;
  // The capture's count of answered frames when the watcher last took one as analysed.
  private answersSeen = 0;
  private hungerTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;

  constructor(
    readonly feed: CameraFeed,
    readonly monitor: PostureMonitor,
    private readonly deps: FocusWatcherDeps,
  ) {
    super();
    this.now = deps.now ?? Date.now;
    monitor.onHolds = (holds) => this.holdsChanged(holds);
    this.releases.defer(() => {
      this.cancelTimer();
      this.stopHunger();
    });
  }

  get active(): boolean {
    return this.phase.kind !== 'off';
  }

  get baseBlink(): number | null {
    return sortedAt(this.blinks, 0.2);
  }

  get openEye(): number | null {
    return sortedAt(this.eyes, 0.8);
  }

  setPhase(phase: WatcherPhase): void {
    this.phase = phase;
    this.changed();
  }

  beginSetup(): void {
    if (this.phase.kind !== 'off') return;
    this.reference = null;
    this.gaze = null;
    this.hungerMs = 0;
    this.monitor.hold('watch');
    this.setPhase({ kind: 'setup' });
    this.startCamera(true, false);
  }

  calibrate(habits: readonly string[], posture: boolean): void {
    if (this.phase.kind !== 'setup') return;
    this.habits = habits;
    this.posture = posture;
    this.gaze = gazeOf(this.frames.filter((s) => s.face)) ?? this.gaze;
    if (!posture) return this.run();
    this.calib = [];
    this.setPhase({ kind: 'calibrating', progress: 0 });
    this.cancelTimer();
    this.timer = setTimeout(() => this.endCalibration(), calibrationLimitMs);
  }

  stop(): void {
    if (this.phase.kind === 'off') return;
    this.cancelTimer();
    this.looking = false;
    this.stopCamera();
    this.hungerMs = 0;
    this.frames = [];
    this.eyes = [];
    this.blinks = [];
    this.awaySince = null;
    this.pending = null;
    this.hidden = 0;
    this.phase = { kind: 'off' };
    this.note = null;
    this.paused = false;
    this.changed();
    this.monitor.release('watch');
  }

  run(): void {
    this.cancelTimer();
    this.phase = { kind: 'running' };
    this.state = 'focus';
    this.changed();
    this.look();
  }

  look(): void {
    this.cancelTimer();
    if (this.phase.kind !== 'running' || this.paused) return;
    this.frames = [];
    this.lookStart = null;
    this.looking = true;
    this.startCamera(true, this.habits.includes('phone'));
    this.timer = setTimeout(() => this.endLook(), LookTiming.lookLimit * 1000);
  }

  endLook(): void {
    if (!this.looking) return;
    this.looking = false;
    this.cancelTimer();
    this.stopCamera();
    if (this.frames.length > 0) this.judge(this.now());
    this.frames = [];
    this.schedule(this.pending ? LookTiming.pendingLookInterval : liveChecking(this.deps.settings, this.deps.power) ? LookTiming.liveLookInterval : LookTiming.lookInterval);
  }

  schedule(seconds: number): void {
    this.cancelTimer();
    if (this.phase.kind !== 'running' || this.paused) return;
    this.timer = setTimeout(() => this.look(), seconds * 1000);
  }

  /** Holds other than the watcher's own pause it; the last one gone resumes it. */
  holdsChanged(holds: ReadonlySet<string>): void {
    if (this.phase.kind === 'off') return;
    const others = [...holds].some((name) => name !== 'watch');
    if (others && !this.paused) {
      this.cancelTimer();
      this.looking = false;
      this.stopCamera();
      this.paused = true;
      this.changed();
    } else if (!others && this.paused) {
      this.paused = false;
      this.changed();
      this.cancelTimer();
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.paused || this.phase.kind === 'off') return;
        if (this.phase.kind === 'running') this.look();
        else this.startCamera(true, false);
      }, resumeMs);
    }
  }

  /** One measurement of the feed (null when the frame showed no one). */
  take(m: Measurement | null): void {
    const at = this.now();
    this.fed(at);
    const sample = sampleOf(m, this.feed.capture.personSeen, this.gaze, at);
    if (m && !m.fromBody) {
      if (m.aperture !== null) pushCapped(this.eyes, m.aperture, historyLimit);
      if (m.blink !== null) pushCapped(this.blinks, m.blink, historyLimit);
    }
    switch (this.phase.kind) {
      case 'setup':
        this.frames = [...this.frames, sample].slice(-setupFrames);
        this.judgeFraming(m);
        return;
      case 'calibrating':
        if (sample.face) this.calib.push(sample);
        this.setPhase({ kind: 'calibrating', progress: Math.min(1, this.calib.length / calibrationFaces) });
        if (this.calib.length >= calibrationFaces) this.endCalibration();
        return;
      case 'running': {
        if (!this.looking) return;
        if (this.lookStart === null) this.lookStart = at;
        const since = at - this.lookStart;
        if (since >= LookTiming.lookSettle * 1000) this.frames.push(sample);
        if (since >= (LookTiming.lookSettle + LookTiming.lookSpan) * 1000) this.endLook();
        return;
      }
      case 'off':
        return;
    }
  }

  judgeFraming(m: Measurement | null): void {
    const face = this.frames.filter((s) => s.face).length >= this.frames.length / 2;
    const shoulders = m?.shoulders != null;
    const hands = m?.arms?.wristL != null || m?.arms?.wristR != null;
    const hint = !face
      ? '얼굴이 보이게 화면을 조금 올리거나 화면 앞에 앉아 주세요'
      : !hands
        ? '손과 책상이 보이게 화면을 조금 더 내려 주세요'
        : !shoulders
          ? '어깨까지 보이게 조금 뒤로 앉아 주세요'
          : null;
    const old = this.framing;
    if (old.face === face && old.shoulders === shoulders && old.hands === hands && old.hint === hint) return;
    this.framing = { face, shoulders, hands, hint };
    this.changed();
  }

  judge(now: number): void {
    const verdict = judgeLook(this.frames, { hidden: this.hidden, posture: this.posture, reference: this.reference, gaze: this.gaze, baseBlink: this.baseBlink, openEye: this.openEye });
    if (verdict.present) {
      if (this.awaySince !== null && now - this.awaySince > awayFlagMs) this.flag('away', now);
      this.awaySince = null;
    } else if (verdict.absent && this.awaySince === null) {
      this.awaySince = now;
    }
    this.hidden = verdict.hidden;
    const state = verdict.state;
    if ((state === 'away' || state === 'drowsy') && state !== this.state && this.hidden < 3 && this.pending !== state) {
      this.pending = state;
      return;
    }
    this.pending = null;
    if (state === 'drowsy' && this.state !== 'drowsy') this.flag('drowsy', now);
    const note = state === 'away' ? '자리를 비웠어요' : null;
    const changedState = state !== this.state;
    if (changedState || note !== this.note) {
      this.state = state;
      this.note = note;
      this.changed();
      if (changedState) this.onState?.(state);
    }
    this.deps.sitting().observed(state !== 'away');
    if (verdict.phone) this.flag('phone', now);
    if (verdict.chinRest) this.flag('chinRest', now);
    if (verdict.mouth) this.flag('mouth', now);
    if (verdict.posture) this.flag('posture', now);
  }

  /** Handed on at most once every 90 s per habit, and only for the habits watched. */
  flag(habit: string, now: number): void {
    const enabled = habit === 'posture' ? this.posture : this.habits.includes(habit);
    if (!enabled) return;
    const last = this.said.get(habit);
    if (last !== undefined && now - last <= habitGapMs) return;
    this.said.set(habit, now);
    this.onHabit?.(habit);
  }

  private endCalibration(): void {
    if (this.phase.kind !== 'calibrating') return;
    const faces = this.calib;
    if (faces.length >= referenceFaces) {
      this.reference = { eyeY: median(faces.map((s) => s.eyeY)) ?? 0, ipd: median(faces.map((s) => s.ipd)) ?? 0 };
      this.gaze = gazeOf(faces) ?? this.gaze;
    }
    this.run();
  }

  private startCamera(arms: boolean, phone: boolean): void {
    if (this.paused) return;
    const capture = this.feed.capture;
    this.feed.onMeasure = (m) => this.take(m);
    capture.checkPhone = phone;
    this.feed.start({ interval: 0.25, arms });
    capture.light = true;
    this.cameraOn = true;
    this.waitingSince = this.now();
    this.noteLateAnswers();
    this.armHunger();
  }

  private stopCamera(): void {
    if (!this.cameraOn) return;
    this.cameraOn = false;
    const capture = this.feed.capture;
    capture.checkPhone = false;
    capture.light = false;
    this.feed.onMeasure = null;
    this.feed.stop();
    if (this.waitingSince !== null) this.hungerMs += this.now() - this.waitingSince;
    this.stopHunger();
  }

  /** A frame was analysed: the wait for frames starts again from nothing. */
  private fed(at: number): void {
    this.hungerMs = 0;
    this.answersSeen = this.feed.capture.answered;
    if (!this.cameraOn) return;
    this.waitingSince = at;
    this.armHunger();
  }

  private armHunger(): void {
    if (this.hungerTimer !== null) clearTimeout(this.hungerTimer);
    this.hungerTimer = setTimeout(() => this.starved(), Math.max(0, starveMs - this.hungerMs));
  }

  /** Frames answered after their run had stopped count as analysed: the wait starts again. */
  private noteLateAnswers(): boolean {
    const answered = this.feed.capture.answered;
    if (answered === this.answersSeen) return false;
    this.answersSeen = answered;
    this.hungerMs = 0;
    if (this.waitingSince !== null) this.waitingSince = this.now();
    return true;
  }

  /** The wait for frames is up, unless a frame was answered meanwhile or the camera or worker is still at it. */
  private starved(): void {
    if (this.noteLateAnswers()) return this.armHunger();
    const waited = this.feed.capture.waitingMs;
    if (waited === null || waited >= waitLimitMs) return this.stop();
    this.hungerTimer = setTimeout(() => this.starved(), waitLimitMs - waited);
  }

  private stopHunger(): void {
    this.waitingSince = null;
    if (this.hungerTimer !== null) clearTimeout(this.hungerTimer);
    this.hungerTimer = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
