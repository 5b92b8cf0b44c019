// Pieces that the pill's painters share on a 2-D canvas (view pixels, y downward): easing, colour
// mixing, paths, gradients, the eye frame, the trim anchor and the three small trims. A piece named
// as a path begins a new path and leaves it to the caller to fill or stroke.
import { toRadians, clamp } from '../../foundation/values/index.js';
import { Ears, type PillLookRecord } from '../../foundation/looks/index.js';

export type Rgb = readonly [number, number, number];
export interface Point {
  readonly x: number;
  readonly y: number;
}
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the pieces use of a canvas context. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'ellipse' | 'moveTo' | 'lineTo' | 'arc' | 'arcTo' | 'closePath' | 'bezierCurveTo' | 'quadraticCurveTo' | 'createLinearGradient' | 'fill'
> & { fillStyle: string | CanvasGradient | CanvasPattern };

/** Red, green and blue in 0..1. */
export const meterRed: Rgb = [0.94, 0.27, 0.33];
export const meterGreen: Rgb = [0.2, 0.84, 0.5];

export function smoothstep(x: number): number {
  const t = clamp(x, 0, 1);
  return t * t * (3 - 2 * t);
}

const channels = (a: Rgb, b: Rgb, f: number) => a.map((v, i) => Math.round((v + ((b[i] ?? 0) - v) * f) * 255)).join(', ');

export function mixColor(a: Rgb, b: Rgb, f: number): string {
  return `rgba(${channels(a, b, f)}, 1)`;
}

/** 0 is red, 1 is green. */
export function meterColor(v: number, alpha = 1): string {
  return `rgba(${channels(meterRed, meterGreen, v)}, ${alpha})`;
}

export { toRadians };

export function ellipsePath(ctx: Canvas2D, cx: number, cy: number, width: number, height: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, width / 2, height / 2, 0, 0, Math.PI * 2);
}

export function roundRectPath(ctx: Canvas2D, x: number, y: number, width: number, height: number, radius: number): void {
  const r = clamp(radius, 0, Math.min(width, height) / 2);
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + width, y, x + width, y + height, r);
  ctx.arcTo(x + width, y + height, x, y + height, r);
  ctx.arcTo(x, y + height, x, y, r);
  ctx.arcTo(x, y, x + width, y, r);
  ctx.closePath();
}

/** The colours spread evenly from 0 to 1; a single colour sits at 0. */
export function linearGradient(ctx: Canvas2D, colors: readonly string[], x0: number, y0: number, x1: number, y1: number): CanvasGradient {
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  colors.forEach((color, i) => gradient.addColorStop(colors.length > 1 ? i / (colors.length - 1) : 0, color));
  return gradient;
}

export function starPath(ctx: Canvas2D, cx: number, cy: number, outer: number, inner: number, points: number): void {
  ctx.beginPath();
  for (let i = 0; i < 2 * points; i++) {
    const angle = toRadians((i / (2 * points)) * 360 - 90);
    const r = i % 2 === 0 ? outer : inner;
    const x = cx + Math.cos(angle) * r;
    const y = cy + Math.sin(angle) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export function heartPath(ctx: Canvas2D, x: number, y: number, w: number, h: number): void {
  const centre = x + w / 2;
  const bottom = y + h;
  ctx.beginPath();
  ctx.moveTo(centre, bottom);
  ctx.bezierCurveTo(centre - 0.18 * w, bottom - 0.2 * h, x, y + 0.62 * h, x, y + 0.32 * h);
  ctx.arc(x + 0.25 * w, y + 0.3 * h, 0.25 * w, Math.PI, 0);
  ctx.arc(x + 0.75 * w, y + 0.3 * h, 0.25 * w, Math.PI, 0);
  ctx.bezierCurveTo(x + w, y + 0.62 * h, centre + 0.18 * w, bottom - 0.2 * h, centre, bottom);
  ctx.closePath();
}

const glyphPaths: Readonly<Record<string, readonly [Point, Point]>> = {
  forwardHead: [{ x: 25.5, y: 16 }, { x: 18, y: 13.5 }],
  leaning: [{ x: 27, y: 15 }, { x: 18, y: 13.5 }],
  slouch: [{ x: 24, y: 15 }, { x: 17, y: 11.5 }],
};

/** The head of the posture pictogram on its 40 by 40 grid as t goes from 0 to 1; none for other kinds. */
export function glyphHead(kind: string, t: number): Point | null {
  if (kind === 'lean') return { x: 20 + 7.8 * (1 - t), y: 13 };
  const path = Object.hasOwn(glyphPaths, kind) ? glyphPaths[kind] : undefined;
  if (!path) return null;
  const [a, b] = path;
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

export interface FaceFrame {
  readonly k: number;
  readonly center: Point;
  readonly left: Point;
  readonly right: Point;
}

/** The eye area of a pill: scale, centre, and the two eye centres 13k either side. */
export function faceFrame(rect: Rect): FaceFrame {
  const k = Math.min(1, (rect.width - 16) / 70, (rect.height - 16) / 28);
  const center = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  return { k, center, left: { x: center.x - 13 * k, y: center.y }, right: { x: center.x + 13 * k, y: center.y } };
}

/** Where a small trim sits: near the right ear, beside a centred piece, or at the middle without ears. */
export function trimAnchor(look: PillLookRecord, rect: Rect): Point {
  const centre = rect.x + rect.width / 2;
  const y = rect.y + 1.5;
  if (Ears.center(look.ears)) return { x: centre + 13, y };
  if (look.ears === Ears.none) return { x: centre, y };
  const spread = Math.max(0.32 * rect.height, rect.width / 2 - 0.62 * rect.height);
  return { x: centre + spread - 13, y };
}

export function drawHeartTrim(ctx: Canvas2D, look: PillLookRecord, rect: Rect): void {
  const a = trimAnchor(look, rect);
  heartPath(ctx, a.x - 7, a.y - 6.5, 14, 12.5);
  ctx.fillStyle = linearGradient(ctx, ['#FF8FB0', '#FF4F7B'], 0, a.y - 6.5, 0, a.y + 6);
  ctx.fill();
  ellipsePath(ctx, a.x - 3.1, a.y - 2.9, 3, 2.2);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.75)';
  ctx.fill();
}

function circle(ctx: Canvas2D, x: number, y: number, across: number, color: string): void {
  ellipsePath(ctx, x, y, across, across);
  ctx.fillStyle = color;
  ctx.fill();
}

export function drawFlowerTrim(ctx: Canvas2D, look: PillLookRecord, rect: Rect): void {
  const a = trimAnchor(look, rect);
  for (let i = 0; i < 5; i++) {
    const angle = toRadians(-90 + 72 * i);
    circle(ctx, a.x + Math.cos(angle) * 4.6, a.y + Math.sin(angle) * 4.6, 7.2, i % 2 === 0 ? '#FFB3CF' : '#FF8FB0');
  }
  circle(ctx, a.x, a.y, 5.6, '#FFE066');
}

export function drawRibbonTrim(ctx: Canvas2D, look: PillLookRecord, rect: Rect): void {
  const a = trimAnchor(look, rect);
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.quadraticCurveTo(a.x + 3 * s, a.y - 7.5, a.x + 8.5 * s, a.y - 5.5);
    ctx.quadraticCurveTo(a.x + 10.5 * s, a.y, a.x + 8.5 * s, a.y + 5.5);
    ctx.quadraticCurveTo(a.x + 3 * s, a.y + 7.5, a.x, a.y);
    ctx.fillStyle = '#FF5C8A';
    ctx.fill();
  }
  circle(ctx, a.x, a.y, 5.2, '#E23E6E');
}
