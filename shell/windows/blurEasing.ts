// The easing of the screen blur: the shown level follows its target exponentially, quicker when
// clearing than when blurring in, and the overlays' opacity is the smoothstep of that level.
// The clock, the timer and the overlays come from outside, so the maths can be stepped by hand.

/** Time constant while blurring in (the target above the level), in seconds. */
export const BLUR_IN_TAU_S = 0.45;
/** Time constant while clearing, in seconds. */
export const BLUR_OUT_TAU_S = 0.18;
/** The longest step: a stalled process must not jump the blur in one go. */
export const MAX_STEP_S = 0.1;
/** Closer than this to its target, the level snaps to it, so the easing ends. */
export const SNAP = 0.004;
export const STEP_MS = 1000 / 60;

export interface BlurClock<T = unknown> {
  /** Milliseconds on a clock that never runs backwards. */
  now(): number;
  every(tick: () => void, ms: number): T;
  cancel(timer: T): void;
}

export interface BlurOverlays {
  /** The target is above 0: the overlays must exist (made when there are none). */
  appear(): void;
  paint(opacity: number): void;
  /** The level is back at 0: every overlay goes. */
  clear(): void;
}

export interface BlurState<T = unknown> {
  /** 0 to 1, shown now. */
  level: number;
  /** 0 to 1. */
  target: number;
  timer: T | null;
  /** When the last step ran, ms. */
  last: number;
}

export function smoothstep(level: number): number {
  return level * level * (3 - 2 * level);
}

/** One step of the level toward the target after `dtSeconds`, snapped when close. */
export function easeLevel(level: number, target: number, dtSeconds: number): number {
  const tau = target > level ? BLUR_IN_TAU_S : BLUR_OUT_TAU_S;
  const moved = level + (target - level) * (1 - Math.exp(-dtSeconds / tau));
  return Math.abs(target - moved) <= SNAP ? target : moved;
}

export class BlurEasing<T = unknown> {
  readonly blur: BlurState<T> = { level: 0, target: 0, timer: null, last: 0 };

  constructor(
    private readonly clock: BlurClock<T>,
    private readonly overlays: BlurOverlays,
  ) {}

  /** Sets the target, clamped to 0 to 1, and starts the easing when it is not running. */
  blurTo(level: number): void {
    const { blur, clock } = this;
    blur.target = Math.min(1, Math.max(0, level));
    if (blur.target > 0) this.overlays.appear();
    if (blur.timer === null) {
      blur.last = clock.now();
      blur.timer = clock.every(() => this.stepBlur(), STEP_MS);
    }
  }

  stepBlur(): void {
    const { blur, clock } = this;
    const now = clock.now();
    const dt = Math.min(MAX_STEP_S, Math.max(0, (now - blur.last) / 1000));
    blur.last = now;
    blur.level = easeLevel(blur.level, blur.target, dt);
    this.overlays.paint(smoothstep(blur.level));
    if (blur.level !== blur.target) return;
    if (blur.timer !== null) clock.cancel(blur.timer);
    blur.timer = null;
    if (blur.level === 0) this.overlays.clear();
  }
}
