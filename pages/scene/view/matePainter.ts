// The 2-D painter of the study character: a small person on a chair behind a desk, dressed by a
// look, posed by a presence state and moving gently with the time. A picture is a pure function of
// its inputs; nothing is kept between calls.
import { MateLook, type MateLookRecord } from '../../foundation/mateLook.js';
import { isPresenceState, type PresenceState } from '../../foundation/presenceState.js';

type Ctx = CanvasRenderingContext2D;

/** The head radius, in design units. */
const R = 15.5;
const deg = Math.PI / 180;

const wood = '#E6D5BD';
const woodDark = '#CDB898';
const chair = '#3A404C';

/**
 * Lengths are design units with y upward, so negative values lower the head or the torso. The
 * head's centre sits at 74 + lift + drop: for turtle at time 0 that is 74 - 9 - 3 = 62. A drop
 * therefore moves the head along with the torso.
 */
interface Pose {
  /** Head lift. */
  readonly lift: number;
  /** Head tilt in degrees, clockwise on screen. */
  readonly tilt: number;
  /** Torso drop. */
  readonly drop: number;
  /**
   * Scales the head about its own centre, so it changes the size without moving the head.
   */
  readonly headScale: number;
}

/**
 * Motion comes from sines of t alone, so t = 0 gives a fixed pose. Slouch, phone and down hold
 * still at any time; desk, offline and away share the default branch.
 */
function poseOf(state: PresenceState, t: number): Pose {
  // Swings between 0 and 1, and is 0.5 at time 0. Drowsy thus sinks between -4 and -7 while its
  // tilt runs from -10 to -18 degrees.
  const k = (Math.sin(1.3 * t) + 1) / 2;
  const still = { tilt: 0, drop: 0, headScale: 1 };
  switch (state) {
    case 'focus':
      return { ...still, lift: 0.5 * Math.sin(2.2 * t) - 2 };
    case 'drowsy':
      return { ...still, lift: -4 - 3 * k, tilt: -10 - 8 * k };
    case 'turtle':
      return { lift: -9 + 0.4 * Math.sin(1.5 * t), tilt: 0, drop: -3, headScale: 1.12 };
    case 'slouch':
      return { lift: -7, tilt: 6, drop: -5, headScale: 1 };
    case 'phone':
      return { ...still, lift: -3 };
    case 'down':
      return { ...still, lift: -6 };
    case 'stretch':
      return { ...still, lift: 2 + 0.6 * Math.sin(2 * t) };
    default:
      return { ...still, lift: 0.3 * Math.sin(1.1 * t) };
  }
}

const hex = (color: number, alpha = 1): string =>
  `rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
/**
 * Drops the first character unseen, so the text must begin with "#"; without it a digit would be
 * lost.
 */
const paletteNumber = (text: string): number => Number.parseInt(text.slice(1), 16);

/**
 * The corner (x, y) is the one with the smallest coordinates: the lower edge in the body frame,
 * where y goes up, but the upper edge in the head frame, where y goes down.
 */
function box(c: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string): void {
  c.beginPath();
  c.roundRect(x, y, w, h, r);
  c.fillStyle = fill;
  c.fill();
}

/** A box by its x and y ranges (body frame). */
const span = (c: Ctx, x0: number, x1: number, y0: number, y1: number, r: number, fill: string) => box(c, x0, y0, x1 - x0, y1 - y0, r, fill);

/**
 * Begins a path of its own, so a path the caller has under construction is lost.
 */
function disc(c: Ctx, x: number, y: number, r: number, fill: string): void {
  c.beginPath();
  c.arc(x, y, r, 0, 2 * Math.PI);
  c.fillStyle = fill;
  c.fill();
}

function line(c: Ctx, points: readonly (readonly [number, number])[], stroke: string, width: number, round = true): void {
  c.beginPath();
  points.forEach(([x, y], index) => (index === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.strokeStyle = stroke;
  c.lineWidth = width;
  c.lineCap = round ? 'round' : 'butt';
  c.stroke();
}

function polygon(c: Ctx, points: readonly (readonly [number, number])[], fill: string): void {
  c.beginPath();
  points.forEach(([x, y], index) => (index === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.closePath();
  c.fillStyle = fill;
  c.fill();
}

function curve(c: Ctx, from: readonly [number, number], control: readonly [number, number], to: readonly [number, number], stroke: string, width: number) {
  c.beginPath();
  c.moveTo(from[0], from[1]);
  c.quadraticCurveTo(control[0], control[1], to[0], to[1]);
  c.strokeStyle = stroke;
  c.lineWidth = width;
  c.lineCap = 'round';
  c.stroke();
}

/** The flame mark centred at (x, y), `size` high, in the context's own units with y downward. */
function flame(c: Ctx, x: number, y: number, size: number, color: string): void {
  // The outline is given in fractions of the width and height around the centre, from -0.5 to 0.5.
  // At size 8.4 the mark is about 6.55 wide and its tip lies 4.2 above y.
  const W = 0.78 * size;
  const H = size;
  const p = (fx: number, fy: number): [number, number] => [x + fx * W, y + fy * H];
  // A row holds two control points and an end point, and starts where the row before it ended. The
  // last row returns to (0, -0.5), the tip where the path began.
  const curves: [number, number, number, number, number, number][] = [
    [0.2, -0.18, 0.5, -0.05, 0.5, 0.16],
    [0.5, 0.4, 0.25, 0.5, 0, 0.5],
    [-0.25, 0.5, -0.5, 0.4, -0.5, 0.16],
    [-0.5, -0.02, -0.28, -0.1, -0.12, -0.22],
    [-0.1, -0.08, -0.02, -0.02, 0.04, -0.06],
    [0.06, -0.24, -0.02, -0.38, 0, -0.5],
  ];
  c.beginPath();
  c.moveTo(...p(0, -0.5));
  for (const [ax, ay, bx, by, ex, ey] of curves) c.bezierCurveTo(...p(ax, ay), ...p(bx, by), ...p(ex, ey));
  c.closePath();
  c.fillStyle = color;
  c.fill();
}

/**
 * Painted before the face, so only what reaches past the head's oval stays visible. The bun, for
 * instance, reaches up to y -24 while the head ends near -15.5. Styles not listed here have
 * nothing behind the head.
 */
function hairBehind(c: Ctx, hair: number, color: string): void {
  switch (hair) {
    case 1:
      box(c, -17, -10, 34, 24, 8, color);
      break;
    case 2:
      box(c, -17.5, -8, 35, 34, 10, color);
      break;
    case 3:
      disc(c, 0, -17, 7, color);
      break;
    case 6:
      box(c, -23, -4, 7, 20, 3.5, color);
      box(c, 16, -4, 7, 20, 3.5, color);
      disc(c, -19.5, -2.5, 1.8, '#FA4585');
      disc(c, 19.5, -2.5, 1.8, '#FA4585');
      break;
    case 9:
      c.beginPath();
      c.ellipse(17, -4, 5, 11, -22 * deg, 0, 2 * Math.PI);
      c.fillStyle = color;
      c.fill();
      disc(c, 12.5, -13, 2, '#FA4585');
      break;
  }
}

/**
 * Painted over the face but under the eyes. Except for the curls, a case only builds the path, and
 * the fill at the end paints it with the fill style set last.
 */
function hairFront(c: Ctx, hair: number, color: number): void {
  c.fillStyle = hex(color);
  c.beginPath();
  switch (hair) {
    case 4:
      // Seven discs from 180 to 360 degrees, the upper half since y goes down here. Each disc
      // begins and fills its own path, so this case returns; the closing fill would paint the last
      // disc a second time.
      for (let angle = 180; angle <= 360; angle += 30) disc(c, 0.86 * R * Math.cos(angle * deg), 0.86 * R * Math.sin(angle * deg), 5.4, hex(color));
      return;
    case 5:
      c.arc(0, 0, 1.01 * R, 195 * deg, 345 * deg);
      c.quadraticCurveTo(0, -0.62 * R, -0.97 * R, -0.25 * R);
      // The buzz cut is partly transparent so that the skin shows through.
      c.fillStyle = hex(color, 0.55);
      break;
    case 7:
      c.arc(0, 0, 1.03 * R, Math.PI, 2 * Math.PI);
      c.quadraticCurveTo(0.55 * R, -0.02 * R, -0.35 * R, -0.12 * R);
      c.quadraticCurveTo(-0.8 * R, -0.32 * R, -1.03 * R, 0.05 * R);
      break;
    case 8:
      c.moveTo(-1.03 * R, -0.05 * R);
      for (let g = 0; g <= 14; g += 1) {
        const angle = (180 + (g * 180) / 14) * deg;
        // Odd steps reach out to 1.28 R (19.84) and even ones stay at 0.98 R (15.19). Steps 0 to
        // 14 begin and end on an even one, which gives seven spikes.
        const radius = (g % 2 === 1 ? 1.28 : 0.98) * R;
        c.lineTo(radius * Math.cos(angle), radius * Math.sin(angle));
      }
      c.lineTo(1.03 * R, -0.05 * R);
      c.quadraticCurveTo(0, -0.62 * R, -1.03 * R, -0.05 * R);
      break;
    default:
      // Short, bob, long, bun, pigtails and ponytail share the fringe.
      c.arc(0, 0, 1.03 * R, Math.PI, 2 * Math.PI);
      c.quadraticCurveTo(0.75 * R, -0.2 * R, 0.15 * R, -0.35 * R);
      c.quadraticCurveTo(-0.55 * R, -0.55 * R, -1.03 * R, 0);
      break;
  }
  c.fill();
}

/**
 * The order of the branches matters: stretch comes before blinking, so its curved eyes do not
 * blink, and blinking comes before the look's own eye style.
 */
function eyes(c: Ctx, look: MateLookRecord, state: PresenceState, time: number): void {
  const ink = '#2B2B33';
  const y = state === 'down' ? 4.2 : state === 'phone' || state === 'focus' ? 3.2 : 2;
  // Without the test for time above 0, a still picture would show closed eyes, as 0 % 4.2 is below
  // 0.12.
  const blinking = time > 0 && time % 4.2 < 0.12;
  for (const s of [-1, 1]) {
    const x = 6.2 * s;
    if (state === 'stretch') {
      curve(c, [x - 2.4, y + 0.8], [x, y - 2], [x + 2.4, y + 0.8], ink, 1.4);
    } else if (state === 'drowsy' || blinking) {
      line(c, [[x - 2.4, y], [x + 2.4, y]], ink, 1.4);
    } else if (look.eyes === 1) {
      curve(c, [x - 2.4, y + 0.6], [x, y - 2.4], [x + 2.4, y + 0.6], ink, 1.4);
    } else {
      const style = look.eyes;
      const halfWidth = style === 2 ? 1.6 : style === 3 ? 2.4 : 1.9;
      const halfHeight = (style === 2 ? 2.6 : style === 3 ? 2.7 : 2.1) * (state === 'down' ? 0.55 : 1);
      c.beginPath();
      c.ellipse(x, y, halfWidth, halfHeight, 0, 0, 2 * Math.PI);
      c.fillStyle = ink;
      c.fill();
      disc(c, x + 0.6, y - 0.8, style === 3 ? 0.85 : 0.6, 'white');
      if (style === 3) disc(c, x - 0.7, y + 0.9, 0.4, 'white');
      if (style === 4) {
        // The factor s mirrors the lashes so that they point outward on both sides. On the right
        // eye at y 2 the first runs from (7.1, 0.3) to (8.3, -0.8).
        for (const j of [0, 1]) line(c, [[x + s * (0.9 + 0.9 * j), y - 1.7 + 0.6 * j], [x + s * (2.1 + 1.1 * j), y - 2.8 + 0.5 * j]], ink, 0.9);
      }
    }
  }
}

/**
 * With y downward, a control point above the ends (7.4 against 9.2) bends the mouth into a frown,
 * and one below them (9.8 against 7.8) into a smile.
 */
function mouth(c: Ctx, state: PresenceState): void {
  const color = '#C97B6C';
  if (state === 'turtle' || state === 'slouch') curve(c, [-2.4, 9.2], [0, 7.4], [2.4, 9.2], color, 1.3);
  else if (state === 'drowsy') disc(c, 0, 8.6, 1.3, color);
  else curve(c, [-2.2, 7.8], [0, 9.8], [2.2, 7.8], color, 1.3);
}

function faceExtra(c: Ctx, face: number): void {
  switch (face) {
    case 1:
      for (const s of [-1, 1]) {
        box(c, s * 6.2 - 3.9, -0.6, 7.8, 5.2, 2.2, 'rgba(30, 34, 42, 0.94)');
        box(c, s * 6.2 - 2.6, 0.2, 2.4, 1.1, 0.55, 'rgba(255, 255, 255, 0.35)');
      }
      line(c, [[-2.4, 1], [2.4, 1]], '#1E222A', 1.1, false);
      break;
    case 2:
      for (const s of [-1, 1]) {
        for (const [dx, dy] of [[-1.6, 5.4], [0.2, 6.6], [1.8, 5.2]] as const) disc(c, s * 9.5 + dx, dy, 0.5, 'rgba(168, 103, 74, 0.7)');
      }
      break;
    case 3:
      // The tilt of the plaster must be undone here, or the head item painted next would be turned
      // as well.
      c.save();
      c.translate(9.8, 5.6);
      c.rotate(-24 * deg);
      box(c, -3.6, -1.3, 7.2, 2.6, 1.3, '#F2D2A0');
      box(c, -1.2, -1.3, 2.4, 2.6, 0.4, '#E5B97F');
      c.restore();
      break;
    case 4:
      disc(c, -9.5, 6.5, 3.1, 'rgba(255, 111, 134, 0.5)');
      disc(c, 9.5, 6.5, 3.1, 'rgba(255, 111, 134, 0.5)');
      break;
  }
}

/**
 * Angles are in degrees. In the head frame 270 points up, so 190 to 350 runs over the crown from
 * left to right.
 */
function strokeArc(c: Ctx, cx: number, cy: number, r: number, from: number, to: number, color: string, width: number): void {
  c.beginPath();
  c.arc(cx, cy, r, from * deg, to * deg);
  c.strokeStyle = color;
  c.lineWidth = width;
  c.lineCap = 'butt';
  c.stroke();
}

function headItem(c: Ctx, item: number): void {
  switch (item) {
    case 1:
      c.beginPath();
      c.arc(-6.2, 2, 3.8, 0, 2 * Math.PI);
      // An arc is joined to the current point by a line, so the path first moves to (10, 2), where
      // the second lens begins. Otherwise a stray line would cross the face.
      c.moveTo(6.2 + 3.8, 2);
      c.arc(6.2, 2, 3.8, 0, 2 * Math.PI);
      c.moveTo(-2.4, 2);
      c.lineTo(2.4, 2);
      c.strokeStyle = '#2B2B33';
      c.lineWidth = 1.1;
      c.stroke();
      break;
    case 2:
      // Only the band: drawHead has already painted the ear cups, which must lie behind the face.
      strokeArc(c, 0, 0, 1.08 * R, 190, 350, '#2E3852', 2.4);
      break;
    case 3:
      box(c, -16, -19, 32, 12, 6, '#FF6B3D');
      box(c, 2, -9.5, 17, 3.4, 1.7, '#E0552B');
      break;
    case 4:
      polygon(c, [[10, -12], [16, -15.4], [16, -8.6]], '#FA4585');
      polygon(c, [[10, -12], [4, -15.4], [4, -8.6]], '#FA4585');
      disc(c, 10, -12, 1.8, '#D62D6A');
      break;
    case 5:
      strokeArc(c, 0, 1.5, 0.98 * R, 200, 340, '#F5B82E', 2);
      break;
    case 6:
      c.beginPath();
      c.arc(0, -4, 1.04 * R, Math.PI, 2 * Math.PI);
      c.closePath();
      c.fillStyle = '#3B6FD9';
      c.fill();
      box(c, -16.8, -8.5, 33.6, 5.6, 2.8, '#2C59B8');
      disc(c, 0, -21.5, 3.4, '#EEF1F6');
      break;
    case 7:
      for (let j = 0; j < 5; j += 1) {
        const angle = (-90 + 72 * j) * deg;
        disc(c, -10 + 2.6 * Math.cos(angle), -10.5 + 2.6 * Math.sin(angle), 2.2, '#FFB3C7');
      }
      disc(c, -10, -10.5, 1.6, '#F5B82E');
      break;
    case 8:
      for (const s of [-1, 1]) {
        polygon(c, [[9 * s - 5, -11], [10.5 * s, -21.5], [9 * s + 5, -11]], '#3B3F4A');
        polygon(c, [[9 * s - 2.6, -12], [10.2 * s, -18.5], [9 * s + 2.6, -12]], '#F29BB8');
      }
      break;
    case 9:
      polygon(c, [[-8, -14], [-8, -20.5], [-4, -16.8], [0, -22.5], [4, -16.8], [8, -20.5], [8, -14]], '#F5B82E');
      disc(c, -4, -15.6, 0.9, '#FA4585');
      disc(c, 0, -15.6, 0.9, '#4F86F7');
      disc(c, 4, -15.6, 0.9, '#21B875');
      break;
  }
}

/**
 * The head around the context's current origin, in the head frame (y downward), `scale` pixels to
 * the unit. The hair colour is the palette number: the buzz cut needs it at a lower alpha.
 */
function drawHead(c: Ctx, scale: number, look: MateLookRecord, state: PresenceState, skin: string, hair: number, time: number): void {
  // Later shapes cover earlier ones, so the order is the layering: hair behind, ear cups, face,
  // fringe, features, head item. The scale is undone at the end, which leaves the caller in its
  // own frame.
  c.save();
  c.scale(scale, scale);
  hairBehind(c, look.hair, hex(hair));
  if (look.item === 2) {
    disc(c, -15.5, 1, 5.5, '#2E3852');
    disc(c, 15.5, 1, 5.5, '#2E3852');
  }
  // On the phone the same oval is filled again with a pale blue glow. Fringe, eyes and mouth come
  // later and keep their colours.
  for (const fill of state === 'phone' ? [skin, 'rgba(141, 184, 255, 0.28)'] : [skin]) {
    c.beginPath();
    c.ellipse(0, -0.02 * R, R, 0.98 * R, 0, 0, 2 * Math.PI);
    c.fillStyle = fill;
    c.fill();
  }
  hairFront(c, look.hair, hair);
  eyes(c, look, state, time);
  disc(c, -9.5, 6.5, 2.4, 'rgba(242, 156, 143, 0.45)');
  disc(c, 9.5, 6.5, 2.4, 'rgba(242, 156, 143, 0.45)');
  mouth(c, state);
  faceExtra(c, look.face);
  headItem(c, look.item);
  c.restore();
}

/**
 * The hem stays at y 28, where the desk covers it, while the shoulders follow K. A slouch with K =
 * 49 therefore shortens the torso instead of moving it down.
 */
function torso(c: Ctx, top: number, shirt: string, K: number): void {
  const outline = () => {
    c.beginPath();
    c.moveTo(-17, 28);
    c.lineTo(17, 28);
    c.quadraticCurveTo(19, K - 4, 13, K);
    c.quadraticCurveTo(0, K + 4, -13, K);
    c.quadraticCurveTo(-19, K - 4, -17, 28);
  };
  outline();
  c.fillStyle = shirt;
  c.fill();
  if (top === 1) {
    span(c, -12, 12, K - 3, K + 5, 4, shirt);
    // Translucent black over the shirt colour gives a darker shade of whichever shirt is worn.
    span(c, -12, 12, K - 3, K + 5, 4, 'rgba(0, 0, 0, 0.16)');
    span(c, -8, 8, 31, 38, 3, 'rgba(0, 0, 0, 0.16)');
  } else if (top === 3) {
    c.save();
    outline();
    // The stripes span -20 to 20, wider than the body, and the clip trims them to the outline.
    // With K = 54 they start at 31, 36.2, 41.4, 46.6 and 51.8. The restore lifts the clip again
    // before the neck is painted.
    c.clip();
    for (let bottom = 31; bottom < K; bottom += 5.2) span(c, -20, 20, bottom, bottom + 2.2, 0, 'rgba(255, 255, 255, 0.38)');
    c.restore();
  }
}

function neck(c: Ctx, top: number, shirt: string, skin: string, K: number): void {
  c.save();
  // Multiplied, not set, so that an offline neck stays faint: 0.45 * 0.75 = 0.3375.
  c.globalAlpha *= 0.75;
  span(c, -4, 4, K - 1, K + 4, 2.5, skin);
  c.restore();
  if (top === 1) {
    line(c, [[-3, K - 1], [-3.45, K - 9]], 'rgba(255, 255, 255, 0.85)', 1.1);
    line(c, [[3, K - 1], [3.45, K - 9]], 'rgba(255, 255, 255, 0.85)', 1.1);
  } else if (top === 2) {
    for (const s of [-1, 1]) polygon(c, [[0.5 * s, K - 5.5], [7.5 * s, K + 0.5], [2.5 * s, K + 1.5]], 'white');
    disc(c, 0, K - 10, 0.9, 'rgba(255, 255, 255, 0.9)');
    disc(c, 0, K - 16, 0.9, 'rgba(255, 255, 255, 0.9)');
  } else if (top === 4) {
    span(c, -6, 6, K - 2, K + 4.5, 3, shirt);
    span(c, -6, 6, K - 2, K + 4.5, 3, 'rgba(0, 0, 0, 0.1)');
  }
}

/**
 * The shoulders follow K. Only stretch gets its hands here, at K + 32 beside the head; the phone's
 * hands are painted later, over the phone.
 */
function arms(c: Ctx, state: PresenceState, shirt: string, skin: string, K: number): void {
  for (const s of [-1, 1]) {
    if (state === 'stretch') {
      line(c, [[13 * s, K - 3], [15 * s, K + 30]], shirt, 8);
    } else if (state === 'phone') {
      line(c, [[13 * s, K - 3], [6 * s, 40]], shirt, 8);
    } else {
      line(c, [[14 * s, K - 3], [11 * s, 32]], shirt, 8);
    }
  }
  if (state === 'stretch') {
    disc(c, -15, K + 32, 4, skin);
    disc(c, 15, K + 32, 4, skin);
  }
}

/**
 * Painted before the torso, so the body hides its middle and the rim shows on both sides.
 */
function turtleShell(c: Ctx): void {
  c.beginPath();
  c.ellipse(0, 43, 27, 17, 0, 0, 2 * Math.PI);
  c.fillStyle = '#3E9B5A';
  c.fill();
  c.strokeStyle = '#2C7442';
  c.lineWidth = 1.4;
  c.stroke();
  for (const [cx, cy] of [[-15, 48], [0, 52], [15, 48], [-8, 38], [8, 38]] as const) {
    c.beginPath();
    // On an empty path the first lineTo only sets the starting point, so no moveTo is needed for
    // these hexagons.
    for (let j = 0; j < 6; j += 1) c.lineTo(cx + 5.5 * Math.cos(j * 60 * deg), cy + 5.5 * Math.sin(j * 60 * deg));
    c.closePath();
    c.stroke();
  }
}

/**
 * Comes after the body so that the desk hides the torso's hem and the arms' ends. The desk top
 * spans y 26 to 32, and what lies on it begins just below 32.
 */
function deskAndBook(c: Ctx, state: PresenceState, book: boolean, skin: string, t: number): void {
  span(c, -46, 46, 0, 28, 4, woodDark);
  span(c, -48, 48, 26, 32, 3, wood);
  if (book) {
    span(c, -16, -0.5, 31.6, 34.2, 1, 'white');
    span(c, 0.5, 16, 31.6, 34.2, 1, 'white');
    span(c, -1, 1, 31, 34, 0.6, '#C9CFD8');
    if (state === 'focus') {
      // Swings between 3 and 9; pen and hand both hang on p and so move together.
      const p = 6 + 3 * Math.sin(6 * t);
      line(c, [[p, 34], [p + 5, 41]], '#F5B82E', 2);
      disc(c, p + 5.5, 41, 3.2, skin);
    }
  } else {
    span(c, -14, 14, 31.6, 33.6, 1, '#B9C0CB');
    polygon(c, [[-13, 33], [13, 33], [11, 44], [-11, 44]], '#9AA3AF');
  }
}

/**
 * Paints the seated character fitted into width x height: unit u is the smaller side over 100, the
 * design origin sits 50 units under the centre with y upward. `time` in seconds; 0 is a still
 * picture. Offline is drawn at 45 percent; away shows the empty chair.
 */
function draw(c: Ctx, width: number, height: number, lookValue: MateLookRecord, stateValue: string, book: boolean, time: number): void {
  // For 200 x 100 pixels u is 1 and the origin lies at y 100, the bottom edge. In a picture taller
  // than wide, space stays free below.
  const u = Math.min(width, height) / 100;
  // Written as a negated test so that NaN is turned away along with zero and negative sizes.
  if (!(u > 0)) return;
  const look = MateLook.from(lookValue);
  const state: PresenceState = isPresenceState(stateValue) ? stateValue : 'desk';
  const t = time;
  const pose = poseOf(state, t);
  const K = 54 + pose.drop;
  const skin = MateLook.skins[look.skin] ?? MateLook.skins[1];
  const shirt = MateLook.shirts[look.shirt] ?? MateLook.shirts[0];
  const hair = paletteNumber(MateLook.hairColors[look.hairColor] ?? MateLook.hairColors[0]);
  const originY = height / 2 + 50 * u;
  // Each call pushes a saved state that the caller must restore. The negative y scale turns the
  // design's upward y into the canvas's downward one.
  const bodyFrame = () => {
    c.save();
    c.translate(width / 2, originY);
    c.scale(u, -u);
  };

  c.save();
  // Multiplies the caller's own alpha, and the outermost restore brings that alpha back.
  if (state === 'offline') c.globalAlpha *= 0.45;
  bodyFrame();
  span(c, -22, 22, 26, 70, 9, chair);
  span(c, -19, 19, 60, 66, 3, '#4A5261');
  if (state === 'away') {
    span(c, -14, 14, 32, 36, 2, '#4A5261');
  } else {
    if (state === 'turtle') turtleShell(c);
    torso(c, look.top, shirt, K);
    neck(c, look.top, shirt, skin, K);
    arms(c, state, shirt, skin, K);
  }
  c.restore();

  if (state !== 'away') {
    c.save();
    // The head frame keeps y downward, so the head is placed from the plain canvas frame and its
    // height is subtracted. At 200 x 100, desk at time 0 puts its centre at y 100 - 74 = 26.
    c.translate(width / 2, originY - (74 + pose.lift + pose.drop) * u);
    c.rotate(pose.tilt * deg);
    c.scale(pose.headScale, pose.headScale);
    drawHead(c, u, look, state, skin, hair, t);
    if (state === 'drowsy') {
      // drawHead has undone its scale, so the bubble needs the unit set again; tilt and head scale
      // still apply to it.
      c.scale(u, u);
      // The radius breathes between 2.2 and 5.6 and is 3.9 at time 0. The centre shifts by 0.8 of
      // it, so the bubble grows mostly to the right and stays near the mouth.
      const b = 2.2 + (3.4 * (Math.sin(1.6 * t) + 1)) / 2;
      c.beginPath();
      c.arc(2.2 + 0.8 * b, 5.6, b, 0, 2 * Math.PI);
      c.fillStyle = 'rgba(191, 227, 255, 0.8)';
      c.fill();
      c.strokeStyle = 'rgba(255, 255, 255, 0.9)';
      c.lineWidth = 0.6;
      c.stroke();
      c.beginPath();
      c.ellipse(2.2 + 0.51 * b, 5.6 - 0.44 * b, 0.21 * b, 0.16 * b, 0, 0, 2 * Math.PI);
      c.fillStyle = 'rgba(255, 255, 255, 0.95)';
      c.fill();
    }
    c.restore();
  }

  bodyFrame();
  if (state === 'phone') {
    span(c, -6, 6, 38, 55, 2.5, '#1E222A');
    span(c, -4.6, 4.6, 39.6, 53.4, 1.6, '#8DB8FF');
    disc(c, -6, 42, 3.6, skin);
    disc(c, 6, 42, 3.6, skin);
  }
  deskAndBook(c, state, book, skin, t);
  c.restore();

  // Painted outside the body frame, whose upward y would turn the flame upside down, so position
  // and size are multiplied by u here. It bobs by one unit around 96.
  if (state === 'focus') flame(c, width / 2 + 20 * u, originY - (96 + Math.sin(2 * t)) * u, 8.4 * u, '#FF8A3D');
  c.restore();
}

/**
 * Callers of drawHead must first move the origin to the head's centre, and callers of flame need a
 * frame with y downward.
 */
export const MatePainter = { wood, woodDark, chair, draw, flame, drawHead };
