// The pill character's two animated eyes, painted for a mood at a time in seconds; with a gaze
// point the eyes look there, otherwise they move by the mood. A pure function of its inputs.
import { drawLayer, EyeColor } from '../../foundation/looks/index.js';
import { wanderGaze } from './gazeTarget.js';
import { heartPath, linearGradient, roundRectPath, smoothstep, toRadians, type Point } from './pillDrawing.js';
import { clamp } from '../../foundation/values/index.js';

/**
 * The last member accepts any other string while editors still suggest the listed names. An
 * unlisted mood gets a still gaze, fully open lids and plain filled eyes.
 */
export type EyeMood = 'looking' | 'curious' | 'sleepy' | 'focus' | 'happy' | 'wink' | 'surprised' | 'love' | 'dizzy' | 'pout' | 'sleep' | (string & {});

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * One eye in design units, measured from the canvas centre before scaling. x and y are the eye's
 * middle, and side is -1 for the left eye and 1 for the right.
 */
interface Eye {
  readonly side: -1 | 1;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function moodGaze(mood: string, t: number): Point {
  if (mood === 'looking') return wanderGaze(t);
  if (mood === 'curious') return { x: 0.55, y: -0.45 };
  if (mood === 'sleepy') return { x: 0, y: 0.45 };
  return { x: 0, y: 0 };
}

/** How open the eyes are, 0..1, at time t: a quick blink every 3.8 s, a slow one every 4.6 s when sleepy. */
export function eyeOpenness(mood: string, t: number): number {
  if (mood === 'sleepy') {
    // Adding the period before the second remainder keeps f in range for a negative t as well.
    const f = ((t % 4.6) + 4.6) % 4.6;
    // The lids close from 3.6 to 4.1 and reopen by 4.6, so f = 3.85 gives 0.25 / 0.5 = 0.5. The
    // floor of 0.1 leaves a slit.
    return f > 3.6 ? Math.min(1, Math.max(0.1, Math.abs(f - 4.1) / 0.5)) : 1;
  }
  if (mood === 'looking' || mood === 'curious' || mood === 'focus') {
    const f = ((t % 3.8) + 3.8) % 3.8;
    // Closed deepest at 3.57, with 0.07 s on either side: f = 3.535 gives 0.035 / 0.07 = 0.5.
    return f > 3.5 && f < 3.64 ? Math.min(1, Math.max(0.08, Math.abs(f - 3.57) / 0.07)) : 1;
  }
  return 1;
}

function sizeFactor(mood: string, side: -1 | 1, gazeX: number, t: number): number {
  // The eye on the side of the gaze grows and the other shrinks. For the curious gaze of 0.55 that
  // is 1.066 and 0.934, before the mood widens the gap.
  let factor = 1 + 0.12 * gazeX * side;
  if (mood === 'curious') factor *= side === 1 ? 1.18 : 0.92;
  if (mood === 'love') factor *= 1 + 0.08 * Math.sin(7 * t);
  // Starts at 1.3 and settles towards 1.18 as the exponential dies away.
  if (mood === 'surprised') factor *= 1.18 + 0.12 * Math.exp(-5 * t);
  return factor;
}

function bounceOf(mood: string, t: number): number {
  // Negative is up. The eyes rest 1 unit high, hop to 3 units at t = 0.17 and are back by 0.34;
  // the clamp stops the sine from repeating.
  if (mood === 'happy' || mood === 'wink') return -2 * Math.sin(Math.PI * clamp(t / 0.34, 0, 1)) - 1;
  return mood === 'surprised' ? -1.5 : 0;
}

/** A stroke drawn twice: a blurred glow in the last stop, then a sharp line in the first. */
function glowingLine(ctx: Context, stops: readonly string[], sharp: number, glow: number, path: (c: Context) => void): void {
  const strokeWith = (c: Context, color: string, width: number) => {
    // The path is issued again for each context, because a context strokes its own current path.
    path(c);
    c.strokeStyle = color;
    c.lineWidth = width;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.stroke();
  };
  // The glow goes down first so that the sharp line stays on top of it.
  drawLayer(ctx, (layer) => strokeWith(layer, stops[stops.length - 1] ?? '#FFFFFF', glow), { blur: 3 });
  strokeWith(ctx, stops[0] ?? '#FFFFFF', sharp);
}

function lineEye(ctx: Context, mood: string, eye: Eye, t: number, stops: readonly string[]): void {
  const { x, y, side } = eye;
  if (mood === 'wink' || mood === 'sleep') {
    const up = mood === 'wink';
    glowingLine(ctx, stops, mood === 'sleep' ? 2.6 : 2.7, mood === 'sleep' ? 3.2 : 3.4, (c) => {
      c.beginPath();
      c.moveTo(x - 6.5, y);
      c.quadraticCurveTo(x, y + (up ? -9 : 9), x + 6.5, y);
    });
  } else if (mood === 'dizzy') {
    glowingLine(ctx, stops, 2.7, 3.4, (c) => {
      c.beginPath();
      const turns = 2.3;
      const steps = 60;
      for (let i = 0; i <= steps; i++) {
        const f = i / steps;
        // Multiplying both the winding and the spin by side makes the two spirals mirror each
        // other and turn in opposite directions.
        const angle = f * turns * Math.PI * 2 * side + 7 * t * side;
        const r = 0.8 + (7 - 0.8) * f;
        const px = x + Math.cos(angle) * r;
        const py = y + Math.sin(angle) * r;
        if (i === 0) c.moveTo(px, py);
        else c.lineTo(px, py);
      }
    });
  } else {
    // Pout: a chevron pointing inward, with a soft cheek.
    const inward = -side;
    glowingLine(ctx, stops, 2.7, 3.4, (c) => {
      c.beginPath();
      c.moveTo(x - 4 * inward, y - 5);
      c.lineTo(x + 4 * inward, y);
      c.lineTo(x - 4 * inward, y + 5);
    });
    drawLayer(
      ctx,
      (layer) => {
        layer.beginPath();
        layer.ellipse(x + 7 * side, y + 6.8, 4, 1.8, 0, 0, Math.PI * 2);
        layer.fillStyle = '#FF6B6B';
        layer.fill();
      },
      { blur: 1.5, alpha: 0.7 },
    );
  }
}

/** Lid cuts from the top, as fractions of the height on the outer and the inner side. */
function lidCut(mood: string, side: -1 | 1): [number, number] | null {
  if (mood === 'focus') return [0.26, 0.36];
  if (mood === 'sleepy') return [0.5, 0.46];
  if (mood === 'curious' && side === -1) return [0.34, 0.3];
  return null;
}

/**
 * Fills the whole shape, then erases the lids from it. Erasing removes whatever the given context
 * already holds there, so drawEyes reaches this through drawLayer and not on its main context.
 */
function paintFilledEye(c: Context, mood: string, eye: Eye, ease: number, stops: readonly string[]): void {
  const { x, y, width: w, height: h, side } = eye;
  const left = x - w / 2;
  const top = y - h / 2;
  if (mood === 'love') {
    heartPath(c, left - 1.5, top - 1, w + 3, h + 2);
    c.fillStyle = linearGradient(c, ['#FFB3CF', '#FF4D7E'], 0, top - 1, 0, top + h + 1);
  } else {
    roundRectPath(c, left, top, w, h, (mood === 'surprised' ? 0.5 : 0.36) * Math.min(w, h));
    c.fillStyle = linearGradient(c, stops, 0, top, 0, top + h);
  }
  c.fill();
  c.globalCompositeOperation = 'destination-out';
  const cut = lidCut(mood, side);
  if (cut) {
    // The cuts grow with ease, so the lids slide in. In focus with h = 16 and ease 1, the outer
    // cut is 0.26 * 16 = 4.16.
    const [outer, inner] = cut.map((f) => f * ease * h) as [number, number];
    const outerX = x + (w / 2 + 1) * side;
    const innerX = x - (w / 2 + 1) * side;
    c.beginPath();
    c.moveTo(outerX, top - 1);
    c.lineTo(innerX, top - 1);
    c.lineTo(innerX, top + inner);
    c.lineTo(outerX, top + outer);
    c.closePath();
    c.fill();
  }
  if (mood === 'happy' || mood === 'wink') {
    c.beginPath();
    // An ellipse centred on the bottom edge bites the eye into an upward arch. The tiny addend
    // keeps the radius above zero while ease is 0.
    c.ellipse(x, top + h, 1.1 * w, 0.55 * h * ease + 0.0001, 0, 0, Math.PI * 2);
    c.fill();
  }
  // Back to normal painting, so that later drawing on this context does not erase.
  c.globalCompositeOperation = 'source-over';
}

/**
 * t drives the blinks and also the entrance effects, which run from t = 0, so it should count from
 * the moment the mood began. A given gaze replaces the mood's own direction and turns the squash
 * off.
 */
export function drawEyes(ctx: Context, width: number, height: number, t: number, mood: EyeMood, eyeColor: number, gaze: Point | null = null): void {
  // The design space is 70 by 28; smaller areas shrink it, larger ones leave it at full size.
  const c = Math.min(1, width / 70, height / 28);
  const stops = EyeColor.stops(eyeColor);
  const own = moodGaze(mood, t);
  const look = gaze ?? own;
  // Compares the gaze with that of 0.05 s earlier, so fast sideways motion stretches the eyes: a
  // change of 0.05 gives 0.6. Moods with a fixed gaze get 0.
  const squash = gaze ? 0 : Math.min(1, 12 * Math.abs(own.x - moodGaze(mood, t - 0.05).x));
  const open = eyeOpenness(mood, t);
  const ease = smoothstep(t / 0.25);
  const bounce = bounceOf(mood, t);

  ctx.save();
  ctx.translate(width / 2, height / 2);
  ctx.scale(c, c);
  if (mood === 'curious') ctx.rotate(toRadians(-8 * ease));
  for (const side of [-1, 1] as const) {
    const factor = sizeFactor(mood, side, look.x, t);
    // There are no pupils, so the gaze shifts the whole eye. Squash widens it by up to 22% and
    // flattens it by up to 12%, and a blink scales the height alone.
    const eye: Eye = {
      side,
      x: 13 * side + 6.5 * look.x,
      y: 3.2 * look.y + bounce,
      width: 14.5 * factor * (1 + 0.22 * squash),
      height: 16 * factor * (1 - 0.12 * squash) * open,
    };
    // A wink mixes both styles: the right eye is a line, the left a filled arch.
    const lined = mood === 'dizzy' || mood === 'pout' || mood === 'sleep' || (mood === 'wink' && side === 1);
    if (lined) {
      lineEye(ctx, mood, eye, t, stops);
    } else {
      drawLayer(ctx, (layer) => paintFilledEye(layer, mood, eye, ease, stops), { blur: 4, alpha: 0.75 });
      drawLayer(ctx, (layer) => paintFilledEye(layer, mood, eye, ease, stops));
      // The highlight is left out once a blink has closed the eye to 0.6 or less.
      if ((mood === 'looking' || mood === 'curious' || mood === 'love' || mood === 'surprised') && open > 0.6) {
        const left = eye.x - eye.width / 2;
        const top = eye.y - eye.height / 2;
        ctx.beginPath();
        ctx.ellipse(left + eye.width * 0.2 + eye.width * 0.11, top + eye.height * 0.16 + eye.height * 0.09, eye.width * 0.11, eye.height * 0.09, 0, 0, Math.PI * 2);
        ctx.fillStyle = 'rgba(255, 255, 255, 0.75)';
        ctx.fill();
      }
    }
    if (mood === 'happy' || mood === 'love' || mood === 'wink') {
      ctx.beginPath();
      ctx.ellipse(eye.x + 7 * side, eye.y + 6.8, 4, 1.8, 0, 0, Math.PI * 2);
      // The cheeks fade in with ease, reaching 0.85 after 0.25 s.
      ctx.fillStyle = `rgba(255, 143, 176, ${0.85 * ease})`;
      ctx.fill();
    }
  }
  ctx.restore();
}
