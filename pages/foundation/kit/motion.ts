// The motion rule: every short motion runs 1.56 times faster than written, long ones as written.
// The transition builders apply it; callers pass the written values.
import type { Transition } from 'motion/react';

export const timeScale = 1.56;

/** Seconds after the motion rule: above 1.2 s unchanged, otherwise divided by the time scale. */
export function scaledDuration(seconds: number): number {
  return seconds > 1.2 ? seconds : seconds / timeScale;
}

/** Cubic Bezier control points x1, y1, x2, y2. */
export const Easings = {
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
} as const satisfies Record<string, readonly [number, number, number, number]>;

export interface SpringTransition {
  readonly type: 'spring';
  readonly stiffness: number;
  readonly damping: number;
  readonly mass: 1;
  readonly restDelta: number;
  readonly restSpeed: number;
  readonly delay: number;
}

/**
 * A unit-mass spring whose undamped period is the (scaled) response and whose damping is the
 * given fraction of critical damping. It is handed over as stiffness and damping, never as a
 * duration and bounce, which the animation library would turn into a different curve.
 */
export function spring(response = 0.55, fraction = 0.825, delay = 0): SpringTransition & Transition {
  const r = scaledDuration(response);
  return {
    type: 'spring',
    stiffness: ((2 * Math.PI) / r) ** 2,
    damping: (4 * Math.PI * fraction) / r,
    mass: 1,
    restDelta: 0.0005,
    restSpeed: 0.001,
    delay: scaledDuration(delay),
  };
}

export interface TweenTransition {
  readonly type: 'tween';
  readonly duration: number;
  readonly delay: number;
  readonly ease: readonly [number, number, number, number];
}

const tween = (ease: TweenTransition['ease'], duration: number, delay: number): TweenTransition & Transition => ({
  type: 'tween',
  duration: scaledDuration(duration),
  delay: scaledDuration(delay),
  ease: [...ease] as unknown as TweenTransition['ease'],
});

export const easeInTransition = (duration = 0.35, delay = 0) => tween(Easings.easeIn, duration, delay);
export const easeOutTransition = (duration = 0.35, delay = 0) => tween(Easings.easeOut, duration, delay);

/** A fade stated as a fixed duration, which the motion rule leaves alone: a CSS transition text. */
export const fixedFade = (properties: readonly string[], seconds: number): string =>
  properties.map((property) => `${property} ${seconds}s cubic-bezier(0, 0, 0.58, 1)`).join(', ');
