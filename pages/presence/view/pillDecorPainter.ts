// The pill character's decoration round its capsule: the back layer holds the headphone band, the
// ears and the hats; the front layer the body pattern, the face mark, the small trims and the
// headphone cups. A pure function of the look, the capsule's rectangle and the layer.
import { drawLayer, BodyColor, Ears, FaceMark, Pattern, Trim, type PillLookRecord } from '../../foundation/looks/index.js';
import {
  drawFlowerTrim,
  drawHeartTrim,
  drawRibbonTrim,
  ellipsePath,
  faceFrame,
  heartPath,
  linearGradient,
  roundRectPath,
  starPath,
  toRadians,
  trimAnchor,
  type Rect,
} from './pillDrawing.js';

type Context = CanvasRenderingContext2D;

/**
 * Shared by the ear bodies and other shapes that ask `fillOutlined` or `ellipse` for a stroke.
 */
const outline = 'rgba(255, 255, 255, 0.16)';
const innerPink = 'rgba(255, 143, 166, 0.85)';

/** Fills the current path, with the 1 px outline of ears. */
function fillOutlined(ctx: Context, fill: string | CanvasGradient, stroke = true): void {
  // Filling keeps the current path, so the stroke follows the same shape and lies over the edge of
  // the fill. Callers must have built the path already.
  ctx.fillStyle = fill;
  ctx.fill();
  if (!stroke) return;
  ctx.strokeStyle = outline;
  ctx.lineWidth = 1;
  ctx.stroke();
}

/**
 * The position is the centre, and `w` and `h` are full widths, not radii. The outline is off by
 * default here, the opposite of `fillOutlined`, so ear bodies ask for it and inner patches do not.
 */
function ellipse(ctx: Context, x: number, y: number, w: number, h: number, fill: string | CanvasGradient, stroke = false): void {
  ellipsePath(ctx, x, y, w, h);
  fillOutlined(ctx, fill, stroke);
}

/** Draws in a frame turned by `degrees` about (x, y). */
function turned(ctx: Context, x: number, y: number, degrees: number, paint: () => void): void {
  // Inside `paint` the point (x, y) is the origin and negative y points up before the turn.
  // Positive degrees turn clockwise, so passing an angle times the side mirrors a pair of ears.
  // The restore also undoes any style set inside.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(toRadians(degrees));
  paint();
  ctx.restore();
}

/**
 * An ear with its foot from `x - halfBase` to `x + halfBase` at `base` and its tip at `x + lean`.
 * The control points lie slightly inside the straight sides, which therefore curve inward. For a
 * right cat ear at x 100 and top 30, the foot spans 91.5 to 108.5 at y 35 and the tip is at (103,
 * 17.5).
 */
function pointedEar(ctx: Context, x: number, base: number, halfBase: number, tipY: number, lean: number, fill: string, inner: string | null): void {
  ctx.beginPath();
  ctx.moveTo(x - halfBase, base);
  ctx.quadraticCurveTo(x - halfBase * 0.4 + lean * 0.5, (base + tipY) / 2, x + lean, tipY);
  ctx.quadraticCurveTo(x + halfBase * 0.4 + lean * 0.5, (base + tipY) / 2, x + halfBase, base);
  ctx.closePath();
  fillOutlined(ctx, fill);
  if (!inner) return;
  // The inner triangle is half as high as the ear and stands 1 px above its foot. For that cat ear
  // h is 8.75, so its apex is at y 25.25. It follows three quarters of the lean, to stay under the
  // tip.
  const h = (base - tipY) / 2;
  ctx.beginPath();
  ctx.moveTo(x - halfBase / 2 + lean * 0.3, base - 1);
  ctx.lineTo(x + lean * 0.75, base - 1 - h);
  ctx.lineTo(x + halfBase / 2 + lean * 0.3, base - 1);
  ctx.closePath();
  ctx.fillStyle = inner;
  ctx.fill();
}

/**
 * Draws one ear of a pair. `s` is -1 for the left and 1 for the right, and multiplies the offsets
 * and angles that must mirror. `top` is the capsule's upper edge; smaller y is higher, and the
 * feet reach a little below the edge so that ear and capsule overlap instead of meeting in a seam.
 */
function drawEar(ctx: Context, ears: number, x: number, top: number, s: -1 | 1, body: string): void {
  switch (ears) {
    case Ears.cat:
      pointedEar(ctx, x, top + 5, 8.5, top - 12.5, 3 * s, body, innerPink);
      break;
    case Ears.bear:
      ellipse(ctx, x, top - 1.5, 17, 17, body, true);
      ellipse(ctx, x, top - 1.5, 8, 8, innerPink);
      break;
    case Ears.bunny:
      turned(ctx, x, top + 2, 11 * s, () => {
        ellipse(ctx, 0, -12, 10, 26, body, true);
        ellipse(ctx, 0, -12, 4.4, 17, innerPink);
      });
      break;
    case Ears.dog:
      // The shape runs from 2 above the pivot to 21 below it, so this ear hangs down instead of
      // standing up.
      turned(ctx, x, top + 3, 28 * s, () => {
        roundRectPath(ctx, -6.5, -2, 13, 23, 6.5);
        fillOutlined(ctx, body);
        ellipse(ctx, 0, 10, 6, 12, 'rgba(255, 255, 255, 0.1)');
      });
      break;
    case Ears.mouse:
      ellipse(ctx, x + 3 * s, top - 2, 21, 20, body, true);
      ellipse(ctx, x + 3 * s, top - 2, 12, 11, 'rgba(255, 143, 166, 0.8)');
      break;
    case Ears.fox:
      pointedEar(ctx, x, top + 5, 8, top - 17, 2.5 * s, body, 'rgba(255, 226, 196, 0.9)');
      ellipse(ctx, x + 2.5 * s, top - 15, 3, 3, '#FFFFFF');
      break;
    // Horns have their own red gradient from tip to foot, and take neither the body colour nor the
    // outline.
    case Ears.horns: {
      ctx.beginPath();
      ctx.moveTo(x - 4, top + 3);
      ctx.quadraticCurveTo(x - 3 + 2 * s, top - 6, x + 3 * s, top - 11);
      ctx.quadraticCurveTo(x + 3 + 2 * s, top - 4, x + 4, top + 3);
      ctx.closePath();
      fillOutlined(ctx, linearGradient(ctx, ['#FF8A8A', '#E23E4E'], 0, top - 11, 0, top + 3), false);
      break;
    }
    case Ears.hamster:
      ellipse(ctx, x + 5 * s, top, 12, 11, body, true);
      ellipse(ctx, x + 5 * s, top, 6, 5.5, innerPink);
      break;
    case Ears.koala:
      ellipse(ctx, x + 6 * s, top, 22, 20, body, true);
      ellipse(ctx, x + 6 * s, top, 12, 11, 'rgba(201, 205, 212, 0.55)');
      break;
    // The main beam and two side branches are separate strokes of one path, so a single `stroke`
    // draws them all. Only the beam reaches the capsule; the branches start close to it.
    case Ears.antlers: {
      ctx.strokeStyle = '#C08A55';
      ctx.lineWidth = 2.6;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(x, top + 2);
      ctx.quadraticCurveTo(x + 1 * s, top - 8, x + 6 * s, top - 15);
      ctx.moveTo(x + 1.5 * s, top - 6);
      ctx.lineTo(x - 3 * s, top - 11);
      ctx.moveTo(x + 4 * s, top - 11);
      ctx.lineTo(x + 9 * s, top - 12);
      ctx.stroke();
      break;
    }
    // A value without a case draws nothing and raises no error, so a new kind of paired ear needs
    // its own case here.
    default:
      break;
  }
}

/**
 * Draws the pieces that stand alone in the middle instead of as a pair. Both lay a blurred glow
 * down first and the sharp shape over it; in the other order the glow would veil the shape.
 */
function drawCentrePiece(ctx: Context, ears: number, x: number, top: number, body: string): void {
  if (ears === Ears.unicorn) {
    const hornPath = () => {
      ctx.beginPath();
      ctx.moveTo(x - 5, top + 2);
      ctx.lineTo(x, top - 22);
      ctx.lineTo(x + 5, top + 2);
      ctx.closePath();
    };
    drawLayer(
      ctx,
      (layer) => {
        // The horn's outline is repeated here because `hornPath` writes to `ctx`, while the glow
        // has to be built on the layer's own context.
        layer.beginPath();
        layer.moveTo(x - 5, top + 2);
        layer.lineTo(x, top - 22);
        layer.lineTo(x + 5, top + 2);
        layer.closePath();
        layer.fillStyle = '#FFE27A';
        layer.fill();
      },
      { blur: 3, alpha: 0.6 },
    );
    hornPath();
    fillOutlined(ctx, linearGradient(ctx, ['#FFF3C4', '#F0B84A'], 0, top - 22, 0, top + 2), false);
    ctx.strokeStyle = 'rgba(232, 154, 46, 0.7)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let i = 0; i < 4; i++) {
      const y = top - 2 - i * 5;
      // The horn is 24 px high and 5 px in half-width at its foot, so this is its half-width at
      // height y. The lowest ring gets 5 × 20 / 24, about 4.2, and the highest 5 × 5 / 24, about
      // 1. Each ring ends 2 px higher on the right, which makes the horn look twisted.
      const half = 5 * ((y - (top - 22)) / 24);
      ctx.moveTo(x - half, y);
      ctx.lineTo(x + half, y - 2);
    }
    ctx.stroke();
  } else if (ears === Ears.antenna) {
    ctx.strokeStyle = body;
    ctx.lineWidth = 2.6;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x, top + 2);
    ctx.lineTo(x, top - 11);
    ctx.stroke();
    // The glow is 10 px wide under a bulb of 7, so a soft rim shows around it. The cast changes
    // only the type, to let `ellipse` accept the layer's context.
    drawLayer(ctx, (layer) => ellipse(layer as unknown as Context, x, top - 13, 10, 10, '#FF6B6B'), { blur: 3, alpha: 0.6 });
    ellipse(ctx, x, top - 13, 7, 7, '#FF6B6B');
  }
}

/** A hat's x offset from the middle, moved aside when a centred piece stands there. */
function hatOffset(trim: number, centred: boolean): number {
  // Each pair is the offset without and with a centred piece: a beret moves from 3 to 10 beside a
  // unicorn horn. Trims that are not listed, such as the crown and the halo, stay in the middle in
  // both cases.
  const aside: Partial<Record<number, [number, number]>> = {
    [Trim.sprout]: [0, 12],
    [Trim.party]: [0, 13],
    [Trim.beret]: [3, 10],
    [Trim.santa]: [0, 12],
    [Trim.chef]: [0, 12],
    [Trim.cloud]: [0, 14],
    [Trim.wizard]: [2, 13],
  };
  const pair = aside[trim] ?? [0, 0];
  return centred ? pair[1] : pair[0];
}

function smallStar(ctx: Context, x: number, y: number, r: number, fill: string): void {
  // The inner radius is 0.45 of the outer one, so the wizard hat's stars of radius 2 have inner
  // corners at 0.9.
  starPath(ctx, x, y, r, r * 0.45, 5);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Draws the trims that sit on top of the capsule. `x` already includes the offset of `hatOffset`,
 * and `top` is the capsule's edge. The small trims and the headphones have no case here and fall
 * through to nothing, which lets `drawPillDecor` call this for every look.
 */
function drawHat(ctx: Context, trim: number, x: number, top: number): void {
  switch (trim) {
    case Trim.sprout:
      ctx.strokeStyle = '#4CC46A';
      ctx.lineWidth = 2;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(x, top + 1);
      ctx.lineTo(x, top - 8);
      ctx.stroke();
      turned(ctx, x - 3.5, top - 8, -30, () => ellipse(ctx, 0, 0, 8, 4.5, '#5ED37A'));
      turned(ctx, x + 3.5, top - 9, 30, () => ellipse(ctx, 0, 0, 8, 4.5, '#7BE08F'));
      break;
    case Trim.party:
      turned(ctx, x, top + 2, 12, () => {
        ctx.beginPath();
        ctx.moveTo(-9, 0);
        ctx.lineTo(0, -21);
        ctx.lineTo(9, 0);
        ctx.closePath();
        ctx.fillStyle = linearGradient(ctx, ['#7B6CFF', '#4FB3FF'], -9, 0, 9, 0);
        ctx.fill();
        // The cone is still the current path after its fill, so it can serve as the clip for the
        // slanted stripes. The inner restore must come before the bobble, which extends beyond the
        // cone's tip and would otherwise be cut.
        ctx.save();
        ctx.clip();
        ctx.strokeStyle = '#FFE066';
        ctx.lineWidth = 1.6;
        for (const y of [-5, -10, -15]) {
          ctx.beginPath();
          ctx.moveTo(-9, y + 3);
          ctx.lineTo(9, y - 3);
          ctx.stroke();
        }
        ctx.restore();
        ellipse(ctx, 0, -21, 5, 5, '#FF8FA6');
      });
      break;
    case Trim.crown: {
      ctx.beginPath();
      ctx.moveTo(x - 12, top + 2);
      ctx.lineTo(x - 12, top - 11);
      ctx.lineTo(x - 6, top - 5);
      ctx.lineTo(x, top - 11);
      ctx.lineTo(x + 6, top - 5);
      ctx.lineTo(x + 12, top - 11);
      ctx.lineTo(x + 12, top + 2);
      ctx.closePath();
      ctx.fillStyle = linearGradient(ctx, ['#FFE27A', '#F0A93A'], 0, top - 11, 0, top + 2);
      ctx.fill();
      // The beads sit on the crown's three points, at the same x offsets of -12, 0 and 12 and the
      // same height as in the path above.
      for (const px of [-12, 0, 12]) ellipse(ctx, x + px, top - 11, 3, 3, '#FFF3C4');
      ellipse(ctx, x, top - 2, 3.4, 3.4, '#FF5C8A');
      break;
    }
    case Trim.beret:
      turned(ctx, x, top - 2, -8, () => {
        // The gradient is given in the turned frame and spans half of the 13 px height each way,
        // so it tilts with the beret.
        ellipse(ctx, 0, 0, 36, 13, linearGradient(ctx, ['#F0657A', '#C9364D'], 0, -6.5, 0, 6.5));
        ctx.strokeStyle = '#C9364D';
        ctx.lineWidth = 2;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(0, -6);
        ctx.lineTo(1.5, -9.5);
        ctx.stroke();
      });
      break;
    case Trim.santa:
      ctx.beginPath();
      ctx.moveTo(x - 14, top + 1);
      ctx.quadraticCurveTo(x - 8, top - 18, x + 6, top - 16);
      ctx.quadraticCurveTo(x + 14, top - 14, x + 17, top - 5);
      ctx.quadraticCurveTo(x + 10, top - 9, x + 14, top + 1);
      ctx.closePath();
      ctx.fillStyle = linearGradient(ctx, ['#FF5A5A', '#D62C3C'], 0, top - 18, 0, top + 1);
      ctx.fill();
      // The brim is filled after the cap so that it covers the cap's lower edge. The bobble comes
      // last, near the end of the folded tip at `x + 17`.
      roundRectPath(ctx, x - 16, top - 2, 32, 6.5, 3.25);
      ctx.fillStyle = '#F4F6FA';
      ctx.fill();
      ellipse(ctx, x + 17, top - 4, 6, 6, '#F4F6FA');
      break;
    case Trim.halo:
      drawLayer(
        ctx,
        (layer) => {
          layer.beginPath();
          // The canvas `ellipse` takes radii, unlike the helper above, so this ring is 34 wide and
          // 8 high. The blurred pass uses a line of 4 and the sharp one over it 2.2, which leaves
          // a glow on both sides.
          layer.ellipse(x, top - 12, 17, 4, 0, 0, Math.PI * 2);
          layer.strokeStyle = '#FFE27A';
          layer.lineWidth = 4;
          layer.stroke();
        },
        { blur: 3, alpha: 0.8 },
      );
      ctx.beginPath();
      ctx.ellipse(x, top - 12, 17, 4, 0, 0, Math.PI * 2);
      ctx.strokeStyle = '#FFF1B0';
      ctx.lineWidth = 2.2;
      ctx.stroke();
      break;
    case Trim.flowerCrown: {
      ctx.strokeStyle = '#5ED37A';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(x - 22, top + 3);
      ctx.quadraticCurveTo(x, top - 9, x + 22, top + 3);
      ctx.stroke();
      const colors = ['#FF8FB0', '#FFE066', '#FFFFFF', '#FFE066', '#FF8FB0'];
      colors.forEach((color, i) => {
        // f runs from 0 to 1 over the five flowers, which stand 9 px apart. The product 4f(1 - f)
        // is 0 at the ends and 1 in the middle, so they follow an arch: the outer ones at `top +
        // 2`, the next at `top - 4.75` and the middle one at `top - 7`.
        const f = i / 4;
        const px = x - 18 + 36 * f;
        const py = top + 2 - 9 * 4 * f * (1 - f);
        for (let p = 0; p < 5; p++) {
          // Five petals stand 72 degrees apart, the first pointing straight up. The flower's
          // middle is drawn after the loop because the petals reach into it.
          const a = toRadians(-90 + 72 * p);
          ellipse(ctx, px + Math.cos(a) * 2.6, py + Math.sin(a) * 2.6, 3.6, 3.6, color);
        }
        ellipse(ctx, px, py, 2.4, 2.4, '#FFB84A');
      });
      break;
    }
    case Trim.chef:
      roundRectPath(ctx, x - 11, top - 4, 22, 6, 2);
      ctx.fillStyle = '#E3E7EE';
      ctx.fill();
      // The third number is a diameter, as it is passed for both width and height. The puffs come
      // after the band and cover part of its upper edge.
      for (const [px, py, r] of [[-7, -9, 9], [0, -13, 11], [7, -9, 9]] as const) ellipse(ctx, x + px, top + py, r, r, '#F4F6FA');
      break;
    case Trim.cloud:
      drawLayer(ctx, (layer) => ellipse(layer as unknown as Context, x, top + 1, 30, 6, 'rgba(0, 0, 0, 0.35)'), { blur: 2 });
      roundRectPath(ctx, x - 13, top - 6, 26, 7, 3.5);
      ctx.fillStyle = '#F7F9FC';
      ctx.fill();
      for (const [px, py, r] of [[-7, -7, 10], [1, -11, 12], [8, -7, 9]] as const) ellipse(ctx, x + px, top + py, r, r, '#F7F9FC');
      break;
    case Trim.wizard: {
      const anchor = top + 2;
      // The brim stays level while the cone is tilted about the brim's centre. The stars are drawn
      // in the same turned frame, so their coordinates hold for any tilt.
      ellipse(ctx, x, anchor, 34, 8, '#3A2A9E');
      turned(ctx, x, anchor, -10, () => {
        ctx.beginPath();
        ctx.moveTo(-10, -1);
        ctx.quadraticCurveTo(-3, -16, 5, -27);
        ctx.quadraticCurveTo(3, -14, 10, -1);
        ctx.closePath();
        ctx.fillStyle = linearGradient(ctx, ['#7B5CFF', '#4630B8'], 0, -27, 0, 0);
        ctx.fill();
        for (const [px, py] of [[-3, -6], [3, -12], [1, -19]] as const) smallStar(ctx, px, py, 2, '#FFE066');
      });
      break;
    }
    default:
      break;
  }
}

/**
 * Only builds the path; unlike `smallStar`, it leaves the fill to the caller, which may be working
 * on a glow layer.
 */
function fourPointStar(ctx: Context, x: number, y: number, outer: number, inner: number): void {
  starPath(ctx, x, y, outer, inner, 4);
}

/** The body pattern, kept off the eye window so the eyes stay clear. */
export function drawPillPattern(ctx: Context, pattern: number, rect: Rect): void {
  if (pattern === Pattern.none) return;
  const { x, y, width: w, height: h } = rect;
  const frame = faceFrame(rect);
  const k = frame.k;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, h / 2);
  ctx.roundRect(frame.center.x - 29 * k, frame.center.y - 12.5 * k, 58 * k, 25 * k, 12.5 * k);
  // With the even-odd rule a point inside both the capsule and the eye window is crossed twice and
  // counts as outside. The clip is therefore the capsule with a hole; the default rule could fill
  // the window too.
  ctx.clip('evenodd');
  if (pattern === Pattern.dots) {
    ctx.fillStyle = 'rgba(255, 255, 255, 0.13)';
    // Odd rows start 3.5 px further right, half the spacing of 7, so the dots are staggered. The
    // loops run slightly past the edges and leave the trimming to the clip.
    for (let row = 0, py = y + 4; py < y + h + 2; row++, py += 7) {
      for (let px = x + (row % 2 === 0 ? 3 : 6.5); px < x + w + 2; px += 7) {
        // Each dot needs a new path. Without it every fill would paint the earlier dots again, and
        // their translucent white would grow denser.
        ctx.beginPath();
        ctx.arc(px, py, 1.6, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  } else if (pattern === Pattern.stripes) {
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.09)';
    ctx.lineWidth = 2.4;
    ctx.beginPath();
    // Each line moves h to the right while it rises from the lower to the upper edge, so the first
    // must start h left of the capsule to cover the upper left. For a 100 × 40 capsule the offsets
    // run from -40 to 135, 26 lines.
    for (let offset = -h; offset < w + h; offset += 7) {
      ctx.moveTo(x + offset, y + h);
      ctx.lineTo(x + offset + h, y);
    }
    ctx.stroke();
  } else if (pattern === Pattern.stars) {
    ctx.fillStyle = 'rgba(255, 241, 176, 0.6)';
    // Each entry is a position as fractions of the capsule's width and height, then a size. On a
    // 100 × 40 capsule at (8, 30) the first star lies at (15, 42) with an outer radius of 3.52 px.
    const stars = [[0.07, 0.3, 2.2], [0.14, 0.75, 1.6], [0.3, 0.12, 1.4], [0.5, 0.86, 1.8], [0.68, 0.14, 1.5], [0.86, 0.72, 2], [0.93, 0.3, 1.4], [0.42, 0.9, 1.2]] as const;
    for (const [fx, fy, size] of stars) {
      fourPointStar(ctx, x + fx * w, y + fy * h, 1.6 * size, 0.45 * size);
      ctx.fill();
    }
  } else if (pattern === Pattern.hearts) {
    ctx.fillStyle = 'rgba(255, 143, 176, 0.4)';
    const hearts = [[0.08, 0.32], [0.16, 0.74], [0.33, 0.14], [0.52, 0.84], [0.7, 0.16], [0.85, 0.72], [0.93, 0.34]] as const;
    for (const [fx, fy] of hearts) {
      // The positions are meant as centres, so half of the heart's 5.2 × 4.8 box is taken off each
      // coordinate.
      heartPath(ctx, x + fx * w - 2.6, y + fy * h - 2.4, 5.2, 4.8);
      ctx.fill();
    }
  } else if (pattern === Pattern.checker) {
    ctx.fillStyle = 'rgba(255, 255, 255, 0.07)';
    for (let row = 0, py = y; py < y + h; row++, py += 5.5) {
      // Filled cells are 11 px apart, twice their size, and odd rows shift by one cell, which
      // gives the alternating board.
      for (let px = x + (row % 2 === 0 ? 0 : 5.5); px < x + w; px += 11) ctx.fillRect(px, py, 5.5, 5.5);
    }
  }
  // Removes the clip. If it stayed, the face mark that `drawPillDecor` paints next would be cut
  // out of the eye window.
  ctx.restore();
}

/** The face mark round the eyes; the cheeks sit 7k outward of each eye and 8.5k below the middle. */
export function drawFaceMark(ctx: Context, mark: number, rect: Rect): void {
  // Positions and nearly all sizes below are multiples of the face frame's k, so a mark keeps its
  // place around the eyes as the capsule grows or shrinks.
  if (mark === FaceMark.none) return;
  const { k, center, left, right } = faceFrame(rect);
  const cheeks = [
    { x: left.x - 7 * k, y: center.y + 8.5 * k },
    { x: right.x + 7 * k, y: center.y + 8.5 * k },
  ];
  switch (mark) {
    case FaceMark.blush:
      drawLayer(ctx, (layer) => cheeks.forEach((c) => ellipse(layer as unknown as Context, c.x, c.y, 12 * k, 6 * k, 'rgba(255, 127, 158, 0.9)')), { blur: 1.5 });
      break;
    case FaceMark.hearts:
      ctx.fillStyle = 'rgba(255, 111, 156, 0.9)';
      for (const c of cheeks) {
        heartPath(ctx, c.x - 3.5 * k, c.y - 3 * k, 7 * k, 6.5 * k);
        ctx.fill();
      }
      break;
    case FaceMark.glasses:
    case FaceMark.sunglasses: {
      const dark = mark === FaceMark.sunglasses;
      for (const eye of [left, right]) {
        // The lens path is filled only for sunglasses, before the stroke, so that the rim stays
        // visible over the dark glass.
        ellipsePath(ctx, eye.x, eye.y, 21 * k, 19 * k);
        if (dark) {
          ctx.fillStyle = 'rgba(11, 13, 18, 0.86)';
          ctx.fill();
        }
        ctx.strokeStyle = dark ? '#2A2F3A' : 'rgba(255, 255, 255, 0.85)';
        ctx.lineWidth = 1.6 * k + 0.4;
        ctx.stroke();
      }
      ctx.beginPath();
      // The bridge starts 10.5k from the eye's centre, half the lens width of 21k, so it meets the
      // rims. It reuses the stroke style and line width left by the loop.
      ctx.moveTo(left.x + 10.5 * k, center.y - 2 * k);
      ctx.quadraticCurveTo(center.x, center.y - 5 * k, right.x - 10.5 * k, center.y - 2 * k);
      ctx.stroke();
      // The glint is a short line on the left lens only, drawn last because the dark fill would
      // hide it.
      if (dark) {
        ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
        ctx.lineWidth = 1.2 * k + 0.3;
        ctx.beginPath();
        ctx.moveTo(left.x - 5 * k, left.y - 4 * k);
        ctx.lineTo(left.x - 2 * k, left.y - 6 * k);
        ctx.stroke();
      }
      break;
    }
    case FaceMark.whiskers:
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
      ctx.lineWidth = 1.2;
      ctx.lineCap = 'round';
      ctx.beginPath();
      for (const [eye, s] of [[left, -1], [right, 1]] as const) {
        // The outer ends spread 1.6 times as far as the inner ones, so the whiskers fan out: with
        // k at 1 the inner ends lie 3 px apart and the outer ones 4.8.
        for (const dy of [-3, 0, 3]) {
          ctx.moveTo(eye.x + 10 * k * s, center.y + 5 * k + dy * k);
          ctx.lineTo(eye.x + 18 * k * s, center.y + 5 * k + dy * 1.6 * k);
        }
      }
      ctx.stroke();
      break;
    case FaceMark.mustache: {
      const my = center.y + 10 * k;
      // The outline runs from the upper middle to the left tip, back through the lower middle to
      // the right tip and home again. Both tips lie 9k from the centre.
      ctx.beginPath();
      ctx.moveTo(center.x, my - 1.5 * k);
      ctx.quadraticCurveTo(center.x - 5 * k, my - 4 * k, center.x - 9 * k, my + 1 * k);
      ctx.quadraticCurveTo(center.x - 4 * k, my + 1 * k, center.x, my + 1.5 * k);
      ctx.quadraticCurveTo(center.x + 4 * k, my + 1 * k, center.x + 9 * k, my + 1 * k);
      ctx.quadraticCurveTo(center.x + 5 * k, my - 4 * k, center.x, my - 1.5 * k);
      ctx.fillStyle = '#E9D9C4';
      ctx.fill();
      break;
    }
    case FaceMark.sparkle: {
      const sx = right.x + 9 * k;
      const sy = center.y - 9 * k;
      drawLayer(
        ctx,
        (layer) => {
          // The glow's star is a little larger than the sharp one, 6k against 5k, so that light
          // shows beyond its points.
          fourPointStar(layer as unknown as Context, sx, sy, 6 * k, 1.6 * k);
          layer.fillStyle = '#FFF7D6';
          layer.fill();
        },
        { blur: 2.5, alpha: 0.8 },
      );
      fourPointStar(ctx, sx, sy, 5 * k, 1.3 * k);
      ctx.fillStyle = '#FFF7D6';
      ctx.fill();
      break;
    }
    default:
      break;
  }
}

/**
 * Paints the same star twice at the place `trimAnchor` gives for this look: blurred as a glow,
 * then sharp with a gradient spanning the full outer radius above and below the centre.
 */
export function drawStarTrim(ctx: Context, look: PillLookRecord, rect: Rect): void {
  const a = trimAnchor(look, rect);
  drawLayer(
    ctx,
    (layer) => {
      starPath(layer as unknown as Context, a.x, a.y, 7.5, 3.3, 5);
      layer.fillStyle = '#FFE27A';
      layer.fill();
    },
    { blur: 3, alpha: 0.7 },
  );
  starPath(ctx, a.x, a.y, 7.5, 3.3, 5);
  ctx.fillStyle = linearGradient(ctx, ['#FFF1A8', '#FFC83D'], 0, a.y - 7.5, 0, a.y + 7.5);
  ctx.fill();
}

/**
 * Paints one layer per call, so a full decoration takes two: the back one before the capsule is
 * drawn and the front one after it. Within a layer, later shapes cover earlier ones.
 */
export function drawPillDecor(ctx: Context, look: PillLookRecord, rect: Rect, front: boolean): void {
  const { x, y: top, width: w, height: h } = rect;
  const middle = x + w / 2;
  if (front) {
    drawPillPattern(ctx, look.pattern, rect);
    drawFaceMark(ctx, look.face, rect);
    if (look.trim === Trim.ribbon) drawRibbonTrim(ctx, look, rect);
    if (look.trim === Trim.flower) drawFlowerTrim(ctx, look, rect);
    if (look.trim === Trim.star) drawStarTrim(ctx, look, rect);
    if (look.trim === Trim.heart) drawHeartTrim(ctx, look, rect);
    if (look.trim === Trim.headphones) {
      // Each cup is centred on a side edge of the capsule, half of its 10 px outside, and halfway
      // down. The narrower pink pad goes over it.
      for (const cx of [x, x + w]) {
        roundRectPath(ctx, cx - 5, top + h / 2 - 10.5, 10, 21, 5);
        ctx.fillStyle = '#E6E9EF';
        ctx.fill();
        roundRectPath(ctx, cx - 2, top + h / 2 - 6.5, 4, 13, 2);
        ctx.fillStyle = '#FF8FA6';
        ctx.fill();
      }
    }
    return;
  }
  const body = BodyColor.color(look.body);
  if (look.trim === Trim.headphones) {
    ctx.beginPath();
    ctx.moveTo(x + 5, top + 0.42 * h);
    // The control points at `top - 13` pull the curve up without being reached: in a capsule 40
    // high the band peaks about 5.6 px above the edge. It is drawn first, so ears lie over it.
    ctx.bezierCurveTo(x + 2, top - 13, x + w - 2, top - 13, x + w - 5, top + 0.42 * h);
    ctx.strokeStyle = '#E6E9EF';
    ctx.lineWidth = 3.4;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  const centred = Ears.center(look.ears);
  if (centred) {
    drawCentrePiece(ctx, look.ears, middle, top, body);
  } else if (look.ears !== Ears.none) {
    // The distance of each ear from the middle. A 100 × 40 capsule gives max(12.8, 25.2) = 25.2;
    // one only 50 wide would give 0.2, so the minimum of 12.8 keeps the pair apart.
    const spread = Math.max(0.32 * h, w / 2 - 0.62 * h);
    drawEar(ctx, look.ears, middle - spread, top, -1, body);
    drawEar(ctx, look.ears, middle + spread, top, 1, body);
  }
  // The hat comes last on the back layer, over the ears, and the same `centred` flag that chose
  // the middle piece moves it aside.
  drawHat(ctx, look.trim, middle + hatOffset(look.trim, centred), top);
}
