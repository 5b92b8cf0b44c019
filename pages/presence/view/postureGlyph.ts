// The posture pictograms of a correction notice on a 40 by 40 unit grid: the target pose as a green
// dashed ghost, the user's pose as a white figure that moves from the bad pose (progress 0) to the
// good one (1), and the looping style with its corner brackets and guide lines.
import { clamp, toRadians } from '../../foundation/values/index.js';
import { glyphHead, meterColor, meterGreen, meterRed, mixColor, roundRectPath, type Point } from './pillDrawing.js';

export type GlyphStyle = 'ghost' | 'live' | 'loop';

const grid = 40;
const lerp = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

function line(ctx: CanvasRenderingContext2D, ...points: Point[]): void {
  ctx.beginPath();
  points.forEach((point, i) => (i === 0 ? ctx.moveTo(point.x, point.y) : ctx.lineTo(point.x, point.y)));
  ctx.stroke();
}

function head(ctx: CanvasRenderingContext2D, centre: Point, radius: number): void {
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
  ctx.stroke();
}

/** A face of half-width g centred at (cx, cy): its outline, two eye ticks and a smile. */
function face(ctx: CanvasRenderingContext2D, cx: number, cy: number, width: number, height: number, radius: number, g: number): void {
  roundRectPath(ctx, cx - width / 2, cy - height / 2, width, height, radius);
  ctx.stroke();
  const eyeY = cy - 0.18 * height;
  for (const side of [-1, 1]) line(ctx, { x: cx + side * 0.36 * g, y: eyeY }, { x: cx + side * 0.36 * g, y: eyeY + 0.22 * g });
  ctx.beginPath();
  ctx.moveTo(cx - 0.36 * g, cy + 0.2 * height);
  ctx.quadraticCurveTo(cx, cy + 0.34 * height, cx + 0.36 * g, cy + 0.2 * height);
  ctx.stroke();
}

/** The figure's side view: a back to the shoulders, a neck, a head and, facing right, a nose. */
function sideFigure(ctx: CanvasRenderingContext2D, base: Point, bulge: Point | null, shoulder: Point, headAt: Point, radius: number): void {
  ctx.beginPath();
  ctx.moveTo(base.x, base.y);
  // The control point that makes the curve pass through the bulge halfway.
  if (bulge) ctx.quadraticCurveTo(2 * bulge.x - (base.x + shoulder.x) / 2, 2 * bulge.y - (base.y + shoulder.y) / 2, shoulder.x, shoulder.y);
  else ctx.lineTo(shoulder.x, shoulder.y);
  ctx.stroke();
  line(ctx, shoulder, { x: (shoulder.x + headAt.x) / 2, y: headAt.y + 3 });
  head(ctx, headAt, radius);
  line(ctx, { x: headAt.x + radius, y: headAt.y - 0.4 }, { x: headAt.x + radius + 1.4, y: headAt.y + 0.6 });
}

/** Each kind's guide lines, drawn only in the looping style. */
const guides: Readonly<Record<string, readonly (readonly [Point, Point])[]>> = {
  forwardHead: [[{ x: 17, y: 8 }, { x: 17, y: 33 }]],
  leaning: [[{ x: 17, y: 8 }, { x: 17, y: 33 }]],
  slouch: [[{ x: 16, y: 8 }, { x: 16, y: 33 }]],
  shoulderTilt: [[{ x: 6, y: 21 }, { x: 34, y: 21 }]],
  headTilt: [
    [{ x: 20, y: 4 }, { x: 20, y: 8 }],
    [{ x: 20, y: 32 }, { x: 20, y: 36 }],
  ],
  lean: [[{ x: 20, y: 6 }, { x: 20, y: 34 }]],
};

function figure(ctx: CanvasRenderingContext2D, kind: string, p: number, alpha: number): void {
  switch (kind) {
    case 'forwardHead':
    case 'leaning': {
      const shoulder = kind === 'leaning' ? lerp({ x: 22, y: 22 }, { x: 17, y: 22 }, p) : { x: 17, y: 22 };
      sideFigure(ctx, { x: 16, y: 33 }, null, shoulder, glyphHead(kind, p) ?? shoulder, 4.6);
      return;
    }
    case 'slouch':
      sideFigure(ctx, { x: 15, y: 33 }, lerp({ x: 25, y: 27 }, { x: 15.5, y: 26 }, p), lerp({ x: 20, y: 21 }, { x: 16, y: 19 }, p), glyphHead(kind, p) ?? { x: 17, y: 11.5 }, 4.4);
      return;
    case 'lookingDown': {
      const centre = { x: 18, y: 18 };
      head(ctx, centre, 6.5);
      line(ctx, { x: 15, y: 24 }, { x: 13, y: 33 });
      const angle = toRadians((1 - p) * 34);
      const out = (r: number) => ({ x: centre.x + Math.cos(angle) * r, y: centre.y + Math.sin(angle) * r });
      ctx.save();
      ctx.setLineDash([2.5, 3]);
      ctx.strokeStyle = mixColor(meterRed, meterGreen, p);
      ctx.globalAlpha *= alpha;
      line(ctx, out(3), out(15));
      ctx.restore();
      return;
    }
    case 'shoulderTilt': {
      const tilt = toRadians((1 - p) * 13);
      const [dx, dy] = [Math.cos(tilt) * 11, Math.sin(tilt) * 11];
      const left = { x: 20 - dx, y: 21 + dy };
      const right = { x: 20 + dx, y: 21 - dy };
      line(ctx, left, right);
      line(ctx, left, { x: left.x + 1, y: 33 });
      line(ctx, right, { x: right.x - 1, y: 33 });
      head(ctx, { x: 20, y: 12.5 }, 4.6);
      return;
    }
    case 'headTilt':
      ctx.save();
      ctx.translate(20, 20);
      ctx.rotate(toRadians((1 - p) * 20));
      face(ctx, 0, 0, 18, 22, 8, 9);
      ctx.restore();
      return;
    case 'lean': {
      const s = (1 - p) * 6.5;
      line(ctx, { x: 12 + s, y: 33 }, { x: 13 + s, y: 21 }, { x: 27 + s, y: 21 }, { x: 28 + s, y: 33 });
      head(ctx, { x: 20 + 1.2 * s, y: 13 }, 4.6);
      return;
    }
    case 'tooClose': {
      const g = 11 - 4.5 * p;
      face(ctx, 20, 19, 2 * g, 2.3 * g, 0.9 * g, g);
      return;
    }
  }
}

/** The four corner brackets of the looping style, 7 units long, rounded by 2.5 at the corner. */
function brackets(ctx: CanvasRenderingContext2D): void {
  for (const [x, y] of [[3, 3], [37, 3], [3, 37], [37, 37]] as const) {
    const sx = x < 20 ? 1 : -1;
    const sy = y < 20 ? 1 : -1;
    ctx.beginPath();
    ctx.moveTo(x, y + 7 * sy);
    ctx.arcTo(x, y, x + 7 * sx, y, 2.5);
    ctx.lineTo(x + 7 * sx, y);
    ctx.stroke();
  }
}

/** One posture pictogram of `kind` at progress `p`, centred in width × height; unknown kinds draw nothing. */
export function drawPostureGlyph(ctx: CanvasRenderingContext2D, width: number, height: number, kind: string, p: number, alpha: number, style: GlyphStyle): void {
  const m = Math.min(width, height) / grid;
  const progress = clamp(p, 0, 1);
  ctx.save();
  ctx.translate((width - grid * m) / 2, (height - grid * m) / 2);
  ctx.scale(m, m);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (style === 'ghost') {
    ctx.setLineDash([1.8, 2]);
    ctx.lineWidth = 1.4;
    ctx.strokeStyle = meterColor(1, 0.9 * alpha);
  } else {
    ctx.setLineDash([]);
    ctx.lineWidth = style === 'live' ? 2.4 : 2.1;
    ctx.strokeStyle = white(style === 'live' ? alpha : 0.92 * alpha);
  }
  figure(ctx, kind, progress, alpha);
  if (style === 'loop') {
    ctx.save();
    ctx.strokeStyle = mixColor(meterRed, meterGreen, progress);
    ctx.globalAlpha *= alpha;
    brackets(ctx);
    ctx.restore();
    const lines = Object.hasOwn(guides, kind) ? guides[kind] : undefined;
    if (lines) {
      ctx.setLineDash([1.5, 2.6]);
      ctx.strokeStyle = white(0.3 * alpha);
      ctx.lineWidth = 1.4;
      for (const [a, b] of lines) line(ctx, a, b);
    }
  }
  ctx.restore();
}

export interface CorrectionArrow {
  readonly fromX: number;
  readonly toX: number;
  readonly y: number;
}

/** Heads this close need no arrow between them. */
const arrowMinimum = 2.2;

/** The arrow from the live head toward the target head, on the unit grid; none for kinds without a head, or heads within 2.2 units. */
export function correctionArrow(kind: string, v: number): CorrectionArrow | null {
  const live = glyphHead(kind, clamp(v, 0, 1));
  const target = glyphHead(kind, 1);
  if (!live || !target || Math.hypot(target.x - live.x, target.y - live.y) <= arrowMinimum) return null;
  const toward = Math.sign(target.x - live.x) || 1;
  return { fromX: live.x + 1.5 * toward, toX: target.x - 0.5 * toward, y: Math.min(live.y, target.y) - 8.5 };
}

/** The correction notice's pictogram: the target pose, the user's pose at v, and the arrow between their heads. */
export function drawCorrectionGlyph(ctx: CanvasRenderingContext2D, width: number, height: number, kind: string, v: number): void {
  const value = clamp(v, 0, 1);
  drawPostureGlyph(ctx, width, height, kind, 1, 1, 'ghost');
  drawPostureGlyph(ctx, width, height, kind, value, 1, 'live');
  const arrow = correctionArrow(kind, value);
  if (!arrow) return;
  const m = Math.min(width, height) / grid;
  const back = arrow.toX > arrow.fromX ? -3 : 3;
  ctx.save();
  ctx.translate((width - grid * m) / 2, (height - grid * m) / 2);
  ctx.scale(m, m);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.setLineDash([]);
  ctx.lineWidth = 1.8;
  ctx.strokeStyle = meterColor(1);
  line(ctx, { x: arrow.fromX, y: arrow.y }, { x: arrow.toX, y: arrow.y });
  line(ctx, { x: arrow.toX + back, y: arrow.y - 2.4 }, { x: arrow.toX, y: arrow.y }, { x: arrow.toX + back, y: arrow.y + 2.4 });
  ctx.restore();
}
