// Where the room editor lets a decor item stand: whether a working placement may stay where it
// is, and where the pointer carries an item over the floor, the ceiling or a wall face.
import type { Placement } from '../../foundation/looks/index.js';
import type { RoomLayout } from '../data/index.js';
import type { Footprint } from './decorPlacement.js';
import type { FloorBlock } from './floorObstacles.js';

/** What the check reads of the room besides the working placements. */
export interface EditRoom {
  readonly layout: RoomLayout;
  /** The cheer board stands at the back wall and keeps the floor in front of it free. */
  readonly boardOn: boolean;
  /** Everything on the floor: the decor's own blocks (those naming an item) are skipped. */
  readonly blocks: readonly FloorBlock[];
  footprint(id: string, placement: Placement): Footprint;
  /** Where the own character walks free, or null while it sits. */
  readonly walker: { readonly x: number; readonly z: number } | null;
}

type FloorBox = Extract<Footprint, { x0: number }>;
type WallBox = Extract<Footprint, { u0: number }>;

const wallHeight = 3;
const grid = 0.25;
/** How far a floor or ceiling item's centre keeps from the floor's edges. */
const edgeGap = 0.3;
/** The window's half width, and the margin kept free around it on the back wall. */
const windowHalf = 0.65;
const windowMargin = 0.3;

// Open intervals: boxes that only touch do not cross.
const crosses = (a0: number, a1: number, b0: number, b1: number) => a0 < b1 && b0 < a1;
const floorCross = (a: FloorBox, b: FloorBox) => crosses(a.x0, a.x1, b.x0, b.x1) && crosses(a.z0, a.z1, b.z0, b.z1);
const wallCross = (a: WallBox, b: WallBox) => crosses(a.u0, a.u1, b.u0, b.u1) && crosses(a.y0, a.y1, b.y0, b.y1);
const isFloorBox = (f: Footprint): f is FloorBox => 'x0' in f;

/** Whether the item's working placement may stay where it is; an item without one may not. */
export function editValid(room: EditRoom, items: Readonly<Record<string, Placement>>, id: string): boolean {
  const placement = items[id];
  if (!placement) return false;
  const f = room.footprint(id, placement);
  const others = Object.entries(items).filter(([other, p]) => other !== id && p.w === placement.w);
  const otherBoxes = others.map(([other, p]) => room.footprint(other, p));
  if (isFloorBox(f)) {
    const boxes = otherBoxes.filter(isFloorBox);
    if (placement.w === 'top') return !boxes.some((b) => floorCross(f, b));
    return floorValid(room, f, boxes);
  }
  return wallValid(room, placement.w, f, otherBoxes.filter((b): b is WallBox => !isFloorBox(b)));
}

function floorValid(room: EditRoom, f: FloorBox, others: FloorBox[]): boolean {
  const l = room.layout;
  const zones: FloorBox[] = l.annexes.map((annex) => {
    const c = l.center(annex);
    const back = l.back(annex);
    return { x0: c - 0.9, x1: c + 0.9, z0: back - 0.5, z1: back + 1.1 };
  });
  if (room.boardOn) zones.push({ x0: l.xDesk - 0.85, x1: l.xDesk + 0.85, z0: l.zBack, z1: l.zBack + 1.3 });
  if (zones.some((zone) => floorCross(f, zone))) return false;
  if (f.x0 < -l.width / 2 || f.x1 > l.width / 2 || f.z0 < l.zBack || f.z1 > l.zFront) return false;
  if (room.blocks.some((b) => b.item === undefined && floorCross(f, b))) return false;
  if (others.some((b) => floorCross(f, b))) return false;
  const w = room.walker;
  return !(w && f.x0 - 0.2 < w.x && w.x < f.x1 + 0.2 && f.z0 - 0.2 < w.z && w.z < f.z1 + 0.2);
}

function wallValid(room: EditRoom, w: string, f: WallBox, others: WallBox[]): boolean {
  const l = room.layout;
  const surface = l.surface(w);
  if (!surface || f.u0 < surface.u0 || f.u1 > surface.u1 || f.y0 < 0.9 || f.y1 > wallHeight) return false;
  if (w === 'back') {
    const zones: WallBox[] = l.windows.map((c) => ({ u0: c - windowHalf - windowMargin, u1: c + windowHalf + windowMargin, y0: 1 - 0.05, y1: 2.45 + 0.05 }));
    if (room.boardOn) zones.push({ u0: l.xDesk - 0.72, u1: l.xDesk + 0.72, y0: 1.28, y1: 2.42 });
    if (zones.some((zone) => wallCross(f, zone))) return false;
  }
  return !others.some((b) => wallCross(f, b));
}

/** The room's 0.25 m grid, fixed to its origin rather than to the item's edges. */
export const snap = (v: number): number => Math.round(v / grid) * grid;

// The upper bound applies last, so that it wins when the bounds cross.
const bound = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Where a carried item goes for the point the pointer's ray met on its plane: on the floor or
 * under the ceiling kept 0.3 m inside the floor's edges, on a wall face kept inside the face and
 * above the desks, by the model's size across and up.
 */
export function carriedSpot(layout: RoomLayout, placement: Placement, hit: { x: number; y: number; z: number }, size: { x: number; y: number }): Placement {
  if (placement.w === 'floor' || placement.w === 'top') {
    const x = bound(snap(hit.x), -layout.width / 2 + edgeGap, layout.width / 2 - edgeGap);
    const z = bound(snap(hit.z), layout.zBack + edgeGap, layout.zFront - edgeGap);
    return { ...placement, x, z };
  }
  const surface = layout.surface(placement.w);
  if (!surface) return placement;
  const along = surface.axis === 'x' ? hit.x : hit.z;
  const x = bound(snap(along), surface.u0 + size.x / 2 + 0.05, surface.u1 - size.x / 2 - 0.05);
  const y = bound(snap(hit.y), 0.95 + size.y / 2, wallHeight - 0.08 - size.y / 2);
  return { ...placement, x, y };
}
