// What the pill's art views show at a moment: the correction's cue, the countdown's seconds and its
// ring, and the breathing exercise's phase, disc and seconds. Pure functions of their inputs.
import { smoothstep } from './pillDrawing.js';

/** The cue line under a correction's meter at v in 0..1: a catalogue-free Korean text. */
export function correctionCue(v: number): string {
  if (v >= 0.85) return '거의 다 왔어요';
  if (v >= 0.4) return '좋아요, 조금만 더';
  return '흰 선을 초록 점선에 맞춰 보세요';
}

/** The width in px of the correction's bar fill: never under 10, of a 230 px track. */
export const correctionBarWidth = (v: number): number => Math.max(10, 230 * v);

/** Seconds left of a countdown that started at `start` ms, at `now` ms. */
export const countdownLeft = (start: number, seconds: number, now: number): number => Math.max(0, seconds - (now - start) / 1000);

/** The ring of a countdown in a size × size box: the track, the arc of what is left, its whole seconds in the middle. */
export function drawCountdownRing(ctx: CanvasRenderingContext2D, size: number, left: number, seconds: number, tint: string): void {
  const r = (size - 4) / 2 - 2;
  const c = size / 2;
  ctx.lineWidth = 4;
  ctx.globalAlpha = 0.25;
  ctx.strokeStyle = tint;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.stroke();
  ctx.globalAlpha = 1;
  if (left > 0 && seconds > 0) {
    const top = -Math.PI / 2;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(c, c, r, top, top + Math.PI * 2 * Math.min(1, left / seconds));
    ctx.stroke();
  }
  ctx.fillStyle = 'white';
  ctx.font = '700 13px "Pretendard Variable", "Pretendard JP Variable", sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(Math.ceil(left)), c, c + 0.5);
}

export interface BreathState {
  readonly inhaling: boolean;
  /** The disc's scale, between 0.45 and 1. */
  readonly scale: number;
  /** Whole seconds left of the exercise, never under 0. */
  readonly left: number;
}

/** The exercise `t` seconds in: a 10 s cycle of 4 s breathing in and 6 s out, which keeps going after 0. */
export function breathAt(t: number, seconds: number): BreathState {
  const p = ((t % 10) + 10) % 10;
  const inhaling = p < 4;
  const scale = inhaling ? 0.45 + 0.55 * smoothstep(p / 4) : 1 - 0.55 * smoothstep((p - 4) / 6);
  return { inhaling, scale, left: Math.max(0, seconds - Math.floor(t)) };
}
