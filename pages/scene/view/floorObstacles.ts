// What stands on the room's floor for a walking body: the fixed furniture and closed annex bays,
// every desk and chair, the partitions and the placed floor decor. It answers whether a point is
// blocked and finds walks around it all, keeping its list and grid until told they are stale.
import { Box3, type Object3D } from 'three';
import { SceneConstants, type RoomLayout } from '../data/index.js';
import { WalkGrid, type Point } from './walkGrid.js';

export interface FloorBlock {
  x0: number;
  x1: number;
  z0: number;
  z1: number;
  desk?: number;
  chair?: number;
  item?: string;
}

const box = new Box3();

/** Where a walking body may stand: inside the walls by its clearance, and 0.2 m from the open front. */
function floorBounds(l: RoomLayout): { x0: number; x1: number; z0: number; z1: number } {
  const c = SceneConstants.bodyClearance;
  return { x0: -l.width / 2 + c, x1: l.width / 2 - c, z0: l.zBack + c, z1: l.zFront - 0.2 };
}

/**
 * The nearest point of the room's floor that a body may stand on. Positions from outside the
 * scene pass through here: a far or broken one would send someone down an endless leg.
 */
export function onFloor(layout: RoomLayout, x: number, z: number): Point {
  const b = floorBounds(layout);
  const inside = (value: number, low: number, high: number) => (Number.isFinite(value) ? Math.min(high, Math.max(low, value)) : (low + high) / 2);
  return { x: inside(x, b.x0, b.x1), y: 0, z: inside(z, b.z0, b.z1) };
}

export class FloorObstacles {
  /** Fixed furniture and closed bays, made again with every shell. */
  staticBlocks: FloorBlock[] = [];
  private blocks: FloorBlock[] | null = null;
  private walkGrid: WalkGrid | null = null;

  constructor(
    private layout: RoomLayout,
    /** The footprints of placed floor decor, asked for whenever the list is made again. */
    private readonly itemBlocks: () => FloorBlock[] = () => [],
  ) {}

  /** The walk grid in use, made on first need; for tests. */
  get grid(): WalkGrid | null {
    return this.walkGrid;
  }

  /** A new floor plan: everything cached about the old one is stale. */
  setLayout(layout: RoomLayout): void {
    this.layout = layout;
    this.dirty();
  }

  /** Registers what an object covers of the floor; rugs and what hangs above 0.3 m are no obstacle. */
  blockOf(object: Object3D): void {
    object.updateWorldMatrix(true, true);
    box.setFromObject(object);
    if (box.isEmpty() || box.min.y > 0.3 || box.max.y < 0.05) return;
    this.staticBlocks.push({ x0: box.min.x, x1: box.max.x, z0: box.min.z, z1: box.max.z });
  }

  dirty(): void {
    this.blocks = null;
    this.walkGrid = null;
  }

  allBlocks(): FloorBlock[] {
    if (this.blocks) return this.blocks;
    const l = this.layout;
    const list = [...this.staticBlocks];
    for (let i = 0; i < l.desks; i++) {
      const { x, z } = l.desk(i);
      list.push({ x0: x - 0.62, x1: x + 0.62, z0: z - 0.35, z1: z + 0.35, desk: i });
      list.push({ x0: x - 0.28, x1: x + 0.28, z0: z - 1, z1: z - 0.44, chair: i });
    }
    for (const d of l.dividers) list.push({ x0: d - 0.12, x1: d + 0.12, z0: l.zBack, z1: l.zBack + l.partLen });
    list.push(...this.itemBlocks());
    this.blocks = list;
    return list;
  }

  blocked(x: number, z: number): boolean {
    const b = floorBounds(this.layout);
    const c = SceneConstants.bodyClearance;
    if (x < b.x0 || x > b.x1 || z < b.z0 || z > b.z1) return true;
    return this.allBlocks().some((b) => b.x0 - c < x && x < b.x1 + c && b.z0 - c < z && z < b.z1 + c);
  }

  /** A walk from one floor point to another; the straight two-point walk when the grid finds none. */
  path(from: Point, to: Point): Point[] {
    if (!this.walkGrid) {
      const l = this.layout;
      this.walkGrid = new WalkGrid(-l.width / 2, l.zBack, l.width / 2, l.zFront, (x, z) => this.blocked(x, z));
    }
    return this.walkGrid.path(from, to) ?? [{ x: from.x, y: 0, z: from.z }, { x: to.x, y: 0, z: to.z }];
  }
}
