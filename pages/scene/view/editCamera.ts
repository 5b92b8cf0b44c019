// Where the camera looks while the owner decorates, and which wall view a carried wall piece goes
// to: the area's overview between carries, a steep look at the floor or up at the ceiling while a
// piece is carried there, and a straight look at one wall view at a time.
import { Vector3 } from 'three';
import type { Placement } from '../../foundation/looks/index.js';
import type { ItemSurface, RoomLayout, WallView } from '../data/index.js';
import type { CameraGoal } from './orbitCamera.js';

/** The middle depth of an area: halfway from its back to its front. */
export function areaMiddle(layout: RoomLayout, area: string): number {
  return (layout.back(area) + (layout.isAnnex(area) ? layout.zFront : layout.baseFront)) / 2;
}

const areaSpan = (layout: RoomLayout, area: string) => layout.span(area) ?? 0;

/** The whole area from above, between carries. */
export function overviewGoal(layout: RoomLayout, area: string): CameraGoal {
  return { target: new Vector3(layout.center(area), 0.6, areaMiddle(layout, area)), pitch: 0.85, dist: Math.max(10, areaSpan(layout, area) * 1.6) };
}

/** The look while a floor or ceiling piece is carried; the yaw stays for the floor. */
export function carryGoal(layout: RoomLayout, area: string, surface: 'floor' | 'top'): CameraGoal {
  const x = layout.center(area);
  const z = areaMiddle(layout, area);
  if (surface === 'floor') return { target: new Vector3(x, 0, z), pitch: 1.05, dist: Math.max(9, areaSpan(layout, area) * 1.25) };
  return { target: new Vector3(x, 2.2, z), yaw: 0.2, pitch: 0.18, dist: 9 };
}

/** Any index, negative ones from the end, as one of the layout's wall views. */
export function wrapView(layout: RoomLayout, index: number): number {
  const count = layout.wallViews.length;
  if (count === 0 || !Number.isFinite(index)) return 0;
  return ((Math.trunc(index) % count) + count) % count;
}

/** A straight look at one wall view; null when the view's face is missing. */
export function wallViewGoal(layout: RoomLayout, view: WallView): CameraGoal | null {
  const surface = layout.surface(view.surface);
  if (!surface) return null;
  if (surface.axis === 'x') return { target: new Vector3(view.u, 1.6, surface.at), yaw: 0, pitch: 0.06, dist: 6.8 };
  return { target: new Vector3(surface.at, 1.6, view.u), yaw: surface.n > 0 ? Math.PI / 2 : -Math.PI / 2, pitch: 0.06, dist: 5.6 };
}

/**
 * The wall view a wall piece is carried on: for a new piece the back wall (or an annex's entrance
 * wall) of the area in sight, for a placed one the view of its own face nearest to it; view 0
 * when none fits.
 */
export function carryView(layout: RoomLayout, area: string, placed: Placement | null): number {
  const views = layout.wallViews;
  if (!placed) {
    const found = views.findIndex((view) => view.area === area && (view.surface === 'back' || view.surface.endsWith('b')));
    return Math.max(0, found);
  }
  let best = -1;
  views.forEach((view, i) => {
    if (view.surface !== placed.w) return;
    if (best < 0 || Math.abs(view.u - placed.x) < Math.abs((views[best]?.u ?? 0) - placed.x)) best = i;
  });
  return Math.max(0, best);
}

/** Where a piece taken from storage first stands: on the area's back wall, or under the camera's target. */
export function freshPlacement(layout: RoomLayout, area: string, surface: ItemSurface, target: { x: number; z: number }): Placement {
  if (surface === 'wall') return { w: 'back', x: layout.center(area), y: 1.7, z: 0, r: 0 };
  return { w: surface, x: target.x, y: 0, z: target.z, r: 0 };
}
