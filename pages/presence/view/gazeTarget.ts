// Where the pill's eyes look: a point they follow when told, with an eased move of 250 ms, given up
// 1.5 s after it was last set; and the wandering of the looking eyes on their own.
import { smoothstep, type Point } from './pillDrawing.js';
import { clamp } from '../../foundation/values/index.js';

const moveMs = 250;
const holdMs = 1500;

export class GazeTarget {
  from: Point = { x: 0, y: 0 };
  to: Point = { x: 0, y: 0 };
  movedAt = 0;
  seenAt = 0;

  /** Starts a move from where the eyes are now; a point that is not two finite numbers is ignored. */
  set(x: number, y: number, now: number = Date.now()): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.from = this.value(now);
    this.to = { x: clamp(x, -1, 1), y: clamp(y, -1, 1) };
    this.movedAt = now;
    this.seenAt = now;
  }

  clear(): void {
    this.seenAt = 0;
  }

  /** The point while it is fresh; none once the eyes go back to their own motion. */
  current(now: number = Date.now()): Point | null {
    return now - this.seenAt < holdMs ? this.value(now) : null;
  }

  value(now: number = Date.now()): Point {
    const f = smoothstep((now - this.movedAt) / moveMs);
    return { x: this.from.x + (this.to.x - this.from.x) * f, y: this.from.y + (this.to.y - this.from.y) * f };
  }
}

export const wanderPoints: readonly Point[] = [
  { x: 0, y: 0 },
  { x: -1, y: 0.1 },
  { x: -0.9, y: -0.6 },
  { x: 0.2, y: -0.2 },
  { x: 1, y: 0.3 },
  { x: 0.8, y: -0.7 },
  { x: 0, y: 0.5 },
  { x: -0.5, y: 0.3 },
];

/** Each point held 0.6 s, a 0.2 s move to the next, held 0.1 s before the next step. */
export function wanderGaze(t: number): Point {
  const n = Math.floor(Math.max(t, 0) / 0.9);
  const a = wanderPoints[n % 8] as Point;
  const b = wanderPoints[(n + 1) % 8] as Point;
  const f = smoothstep((t - 0.9 * n - 0.6) / 0.2);
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}
