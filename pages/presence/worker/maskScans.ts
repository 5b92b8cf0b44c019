// Scans of the person mask: where the shoulders' tops and the torso lie below a face, hands raised
// beside it, and the outline of a person seen from the side. They work on mask cells, never on
// frame pixels, and give pixels of the frame with y up.
import type { Point2 } from '../../foundation/values/index.js';
import { clamp } from '../../foundation/values/index.js';
import type { FrameSize, SideView } from '../records/index.js';
import type { Box, PersonMask } from './frameRecords.js';

/**
 * The column isn't checked: one past the row's end would read the next row's first cell, so
 * callers keep it in range. An index outside the data counts as no person.
 */
const isPerson = (mask: PersonMask, row: number, column: number): boolean => (mask.data[row * mask.width + column] ?? 0) > 127;

/** The share of person cells over every 8th row and column. */
export function maskCoverage(mask: PersonMask): number {
  let sampled = 0;
  let person = 0;
  // A mask of 256 × 256 gives 32 × 32 = 1024 samples.
  for (let row = 0; row < mask.height; row += 8) {
    for (let column = 0; column < mask.width; column += 8) {
      sampled += 1;
      if (isPerson(mask, row, column)) person += 1;
    }
  }
  return sampled === 0 ? 0 : person / sampled;
}

/** The run of person cells in a row through the column, reaching out to a fifth of the width for one. */
function runAt(mask: PersonMask, row: number, column: number): [number, number] | null {
  if (row < 0 || row >= mask.height) return null;
  let found = -1;
  // Tries the column itself, then one cell to each side, then two, so the nearest person cell wins
  // and the left one on a tie. A width of 256 reaches 50 columns each way.
  for (let i = 0; i < Math.trunc(mask.width / 5) && found < 0; i += 1) {
    for (const c of [column - i, column + i]) {
      if (c >= 0 && c < mask.width && isPerson(mask, row, c)) {
        found = c;
        break;
      }
    }
  }
  return found < 0 ? null : extend(mask, row, found);
}

/**
 * The starting cell must already be a person's. Both ends are inclusive, so a run covers last -
 * first + 1 cells.
 */
function extend(mask: PersonMask, row: number, column: number): [number, number] {
  let first = column;
  let last = column;
  while (first > 0 && isPerson(mask, row, first - 1)) first -= 1;
  while (last < mask.width - 1 && isPerson(mask, row, last + 1)) last += 1;
  return [first, last];
}

/**
 * The height of the row's centre, flipped to y up: with 240 rows in a frame 480 high, row 0 lies
 * at 479.
 */
const rowHeight = (mask: PersonMask, size: FrameSize, row: number) => size.height - ((row + 0.5) * size.height) / mask.height;

/** The head's width, the torso below it and the shoulder band, as the mask outlines them. */
export function outline(mask: PersonMask, side: SideView, size: FrameSize): void {
  const sx = size.width / mask.width;
  const sy = size.height / mask.height;
  const headColumn = clamp(Math.trunc(side.head.x / sx), 0, mask.width - 1);
  const headRow = clamp(Math.trunc((size.height - side.head.y) / sy), 0, mask.height - 1);
  const head = runAt(mask, headRow, headColumn);
  // Leaves the caller's headWidth as it was.
  if (!head) return;
  const headWidth = (head[1] - head[0] + 1) * sx;
  if (!(headWidth > 4)) return;
  side.headWidth = headWidth;
  const centre = Math.trunc((head[0] + head[1]) / 2);
  const lastUsable = mask.height - 2;
  let torsoRow = headRow + Math.trunc((1.6 * headWidth) / sy);
  // A torso row below the mask may move up to the last usable one if that is still 1.2 head widths
  // down. With 2 pixels a row, a head 100 wide at row 170 wants row 250; of 240 rows, 238 is 136
  // pixels down and is taken.
  if (torsoRow > lastUsable && (lastUsable - headRow) * sy >= 1.2 * headWidth) torsoRow = lastUsable;
  const torso = torsoRow <= lastUsable ? runAt(mask, torsoRow, centre) : null;
  if (torso) {
    // The added 1 takes hi to the right edge of its last cell. A run touching the mask's side is
    // marked clipped, as the body may go on outside the frame.
    side.torso = { lo: torso[0] * sx, hi: (torso[1] + 1) * sx, y: rowHeight(mask, size, torsoRow), clipped: torso[0] === 0 || torso[1] === mask.width - 1 };
  }
  const from = headRow + Math.trunc((0.7 * headWidth) / sy);
  const to = Math.min(mask.height - 1, headRow + Math.trunc((1.5 * headWidth) / sy));
  if (to <= from) return;
  let lo: [number, number] | null = null;
  let hi: [number, number] | null = null;
  for (let row = from; row <= to; row += 1) {
    const run = runAt(mask, row, centre);
    if (!run) continue;
    // The strict comparisons keep the highest row among equally wide ones.
    if (!lo || run[0] < lo[0]) lo = [run[0], row];
    if (!hi || run[1] > hi[0]) hi = [run[1], row];
  }
  if (lo && hi) side.band = { lo: lo[0] * sx, loY: rowHeight(mask, size, lo[1]), hi: (hi[0] + 1) * sx, hiY: rowHeight(mask, size, hi[1]) };
}

export interface ShoulderScan {
  /** The person's own left and right. */
  readonly top: { readonly left: Point2 | null; readonly right: Point2 | null } | null;
  readonly width: number | null;
  readonly widthY: number | null;
}

const noShoulders: ShoulderScan = { top: null, width: null, widthY: null };

/** The tops of the shoulders beside the chin, and the torso's width below it. */
export function shoulders(mask: PersonMask, box: Box, size: FrameSize, arms: boolean): ShoulderScan {
  const cx = (box.x + box.width / 2) * mask.width;
  const fw = box.width * mask.width;
  const fh = box.height * mask.height;
  const d = Math.trunc((1 - box.y) * mask.height);
  // d is the chin's row, the bottom of the face box; the scans below it need some rows to work on.
  if (!(d >= 0 && d < mask.height - 4)) return noShoulders;

  const topAt = (column: number): number | null => {
    if (column < 0 || column >= mask.width) return null;
    if (!isPerson(mask, d, column)) {
      for (let row = d + 1; row < mask.height; row += 1) if (isPerson(mask, row, column)) return row;
      return null;
    }
    // A person across the chin row here is an arm raised beside the head, read only in arms mode.
    if (!arms) return null;
    // Climbs to the top of the raised part, at most 0.6 of a face height. Reaching that limit
    // gives null, since the top wasn't found within it.
    const limit = Math.max(0, d - Math.trunc(0.6 * fh));
    let row = d;
    while (row > limit && isPerson(mask, row - 1, column)) row -= 1;
    return row === limit ? null : row;
  };

  type Top = { column: number; row: number };
  const frameLeft: Top[] = [];
  const frameRight: Top[] = [];
  const pairs: [Top, Top][] = [];
  // Columns are tried in pairs outside the face box, whose edges are at 0.5. A face 40 cells wide
  // centred on 128 is probed at 92 and 164 first, at 68 and 188 last.
  for (const k of [0.9, 1.1, 1.3, 1.5]) {
    const [lc, rc] = [cx - k * fw, cx + k * fw];
    const [lt, rt] = [topAt(Math.trunc(lc)), topAt(Math.trunc(rc))];
    const left = lt === null ? null : { column: lc, row: lt };
    const right = rt === null ? null : { column: rc, row: rt };
    if (left) frameLeft.push(left);
    if (right) frameRight.push(right);
    if (left && right) pairs.push([left, right]);
  }
  const point = (tops: readonly Top[]): Point2 => {
    const column = tops.reduce((sum, t) => sum + t.column, 0) / tops.length;
    const row = tops.reduce((sum, t) => sum + t.row, 0) / tops.length;
    return { x: ((column + 0.5) * size.width) / mask.width, y: rowHeight(mask, size, row) };
  };
  let top: ShoulderScan['top'] = null;
  // Two pairs are asked for, so one stray column can't make a shoulder. In arms mode one side may
  // stand alone.
  if (pairs.length >= 2) {
    // The sides swap here: the person's left shoulder is on the frame's right.
    top = { left: point(pairs.map((pair) => pair[1])), right: point(pairs.map((pair) => pair[0])) };
  } else if (arms && (frameLeft.length >= 2 || frameRight.length >= 2)) {
    top = { left: frameRight.length >= 2 ? point(frameRight) : null, right: frameLeft.length >= 2 ? point(frameLeft) : null };
  }
  return { top, ...torsoWidth(mask, size, d, cx, fw, fh) };
}

function torsoWidth(mask: PersonMask, size: FrameSize, d: number, cx: number, fw: number, fh: number): Pick<ShoulderScan, 'width' | 'widthY'> {
  const none = { width: null, widthY: null };
  const end = Math.min(mask.height - 1, d + Math.trunc(1.8 * fh));
  if (end - d <= 8) return none;
  const column = clamp(Math.trunc(cx), 0, mask.width - 1);
  const runs: [number, number, number][] = [];
  for (let row = d; row <= end; row += 1) if (isPerson(mask, row, column)) runs.push([...extend(mask, row, column), row]);
  const widest = Math.max(0, ...runs.map(([first, last]) => last - first));
  // The first row within 92% of the widest is where the torso reaches its full width; waiting for
  // the widest itself could land much lower.
  const at = runs.findIndex(([first, last]) => last - first >= 0.92 * widest);
  const run = runs[at];
  const n = runs.length;
  // A width reached only near the end of the scan may still be growing, so it is refused: with 80
  // runs, the index must be below 70.
  if (!run || n <= 8 || at >= n - Math.max(3, Math.trunc(n / 8))) return none;
  // A run touching the mask's side may be cut off, and one no wider than 1.8 face widths is too
  // narrow to be taken for a torso.
  if (run[0] === 0 || run[1] === mask.width - 1 || !(widest > 1.8 * fw)) return none;
  return { width: ((run[1] - run[0]) / mask.width) * size.width, widthY: (1 - (run[2] + 0.5) / mask.height) * size.height };
}

export interface RaisedHands {
  readonly left: Point2 | null;
  readonly right: Point2 | null;
}

/**
 * Also what the frame reader passes on when it has no mask.
 */
export const noRaisedHands: RaisedHands = { left: null, right: null };

/** Hands held up beside the face: the person above half a face height over the chin, off to a side. */
export function raisedHands(mask: PersonMask, box: Box, size: FrameSize): RaisedHands {
  const a = box.x * mask.width;
  const b = (box.x + box.width) * mask.width;
  const c = Math.trunc((1 - box.y) * mask.height);
  const fh = box.height * mask.height;
  if (!(c > 4 && c < mask.height)) return noRaisedHands;
  // Rows go from the top down, so the first three person cells side by side mark the highest point
  // in the strip.
  const scan = (from: number, to: number): Point2 | null => {
    if (to - from <= 3) return null;
    for (let row = 0; row < c; row += 1) {
      for (let column = from; column + 2 < to; column += 1) {
        if (!(isPerson(mask, row, column) && isPerson(mask, row, column + 1) && isPerson(mask, row, column + 2))) continue;
        // Later rows lie lower still, so the search can end here. With the chin at row 120 and a
        // face 50 high, the hand must be above row 95.
        if (!(c - row > 0.5 * fh)) return null;
        return { x: ((column + 1.5) / mask.width) * size.width, y: (1 - (row + 0.5) / mask.height) * size.height };
      }
    }
    return null;
  };
  const margin = 0.35 * (b - a);
  // A gap of 0.35 face widths keeps the head's own outline out of the strips. A box from 108 to
  // 148 in a mask 256 wide leaves columns 0 to 93 for the right hand and 162 to 255 for the left.
  return { right: scan(0, Math.max(0, Math.trunc(a - margin))), left: scan(Math.min(mask.width, Math.trunc(b + margin)), mask.width) };
}
