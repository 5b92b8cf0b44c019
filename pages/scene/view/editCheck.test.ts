/*
 * Checks the two halves of the room editor's placement rules: whether a working placement may
 * stay, and where a pointer hit puts a carried item. The first suites run editValid against a real
 * RoomLayout, but with footprints and floor blocks made up by hand, so that one rule at a time
 * decides the answer. The carry tests need only the layout, a hit point and a size. The last suite
 * joins the real decor footprints to the obstacle list and expects no piece of a sample room to be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { makePlacement, type Placement } from '../../foundation/looks/index.js';
import { RoomLayout } from '../data/index.js';
import { sampleRooms } from '../records/index.js';
import { carriedSpot, editValid, snap, type EditRoom } from './editCheck.js';
import { FloorObstacles, type FloorBlock } from './floorObstacles.js';
import { decorBed } from './testing/decorBed.js';

const at = (w: string, x: number, y: number, z: number, r = 0) => makePlacement(w, x, y, z, r);

/** Every item is 0.5 m across and deep (or high, on a wall), so that its box is easy to read. */
const half = 0.25;
/**
 * The shape of the result matters as much as its numbers: editValid tells a floor box from a wall
 * box by the key x0. On a wall face, x is the distance along the face and y the height.
 */
const squareFootprint = (_: string, p: Placement) =>
  p.w === 'floor' || p.w === 'top' ? { x0: p.x - half, x1: p.x + half, z0: p.z - half, z1: p.z + half } : { u0: p.x - half, u1: p.x + half, y0: p.y - half, y1: p.y + half };

/**
 * The block list starts empty although the layout has desks, so a desk refuses an item only in the
 * tests that pass its block. Overrides are spread last and win.
 */
function room(desks: number, over: Partial<EditRoom> = {}): EditRoom {
  return { layout: new RoomLayout(desks), boardOn: false, blocks: [], footprint: squareFootprint, walker: null, ...over };
}

/**
 * The placement under test is stored as 'it', the id that editValid leaves out of the others, so
 * the item never collides with itself.
 */
const check = (r: EditRoom, placement: Placement, others: Record<string, Placement> = {}) => editValid(r, { ...others, it: placement }, 'it');

describe('whether a floor item may stay', () => {
  // A desk's box on dyadic metres, so that touching is exact.
  const desk: FloorBlock = { x0: 1, x1: 2, z0: 0, z1: 1, desk: 0 };

  it.each([
    ['touches the desk box on its side', 0.75, 0.5, true],
    ['touches it at its front', 1.5, 1.25, true],
    ['overlaps it by a centimetre', 0.76, 0.5, false],
    ['stands on it', 1.5, 0.5, false],
  ])('%s', (_, x, z, valid) => {
    // At x 0.75 the item spans 0.5 to 1 and only meets the desk's edge at 1, which counts as free.
    // At 0.76 it reaches 1.01 and is refused.
    expect(check(room(6, { blocks: [desk] }), at('floor', x, 0, z))).toBe(valid);
  });

  it('ignores the decor blocks of the floor list and tests the working placements instead', () => {
    // Naming an item is what makes editValid skip a block, even one that also carries a desk
    // number. Without the skip, the spot the decor stood on when the list was made would go on
    // blocking.
    const r = room(6, { blocks: [{ ...desk, item: 'plant.pot' }] });
    expect(check(r, at('floor', 1.5, 0, 0.5))).toBe(true);
    // The item spans 1.25 to 1.75. A pot at 1.75 begins at 1.5 and overlaps it; one at 2 begins at
    // 1.75 and only touches.
    expect(check(r, at('floor', 1.5, 0, 0.5), { 'plant.pot': at('floor', 1.75, 0, 0.5) })).toBe(false);
    expect(check(r, at('floor', 1.5, 0, 0.5), { 'plant.pot': at('floor', 2, 0, 0.5) })).toBe(true);
  });

  it('keeps the floor inside the room, in front of the board and before an annex door free', () => {
    const l = new RoomLayout(12);
    const inside = { x: -l.width / 2 + 1, z: l.zBack + 1 };
    expect(check(room(12), at('floor', inside.x, 0, inside.z))).toBe(true);
    // The centre is inside the room, but the box is 0.25 m deep on each side and so sticks out by
    // 0.05 m.
    expect(check(room(12), at('floor', -l.width / 2 + 0.2, 0, inside.z))).toBe(false);
    expect(check(room(12), at('floor', inside.x, 0, l.zBack + 0.2))).toBe(false);
    expect(check(room(12), at('floor', inside.x, 0, l.zFront - 0.2))).toBe(false);
    // The box lies 0.25 to 0.75 m from the back wall, within the 1.3 m that the board keeps free.
    // The same spot is valid with the board off, so only the board can refuse it.
    const board = at('floor', l.xDesk, 0, l.zBack + 0.5);
    expect(check(room(12), board)).toBe(true);
    expect(check(room(12, { boardOn: true }), board)).toBe(false);
    for (const annex of l.annexes) {
      // The door zone reaches 0.9 m to each side of the annex centre. An item 1.5 m off begins at
      // 1.25 m and clears it.
      expect(check(room(12), at('floor', l.center(annex), 0, l.back(annex) + 0.5)), annex).toBe(false);
      expect(check(room(12), at('floor', l.center(annex) + 1.5, 0, l.back(annex) + 0.5)), annex).toBe(true);
    }
  });

  it('keeps 0.2 m from the own character while it walks free', () => {
    const item = at('floor', 0, 0, 0);
    // The box ends at 0.25, and with the 0.2 m gap at 0.45: a walker at 0.44 is too near, one at
    // 0.5 is not.
    expect(check(room(6, { walker: { x: 0.44, z: 0 } }), item)).toBe(false);
    expect(check(room(6, { walker: { x: 0.5, z: 0 } }), item)).toBe(true);
    expect(check(room(6, { walker: null }), item)).toBe(true);
  });
});

describe('whether a ceiling item may stay', () => {
  it('hangs over desks and furniture and is blocked only by another ceiling item', () => {
    const r = room(6, { blocks: [{ x0: -1, x1: 1, z0: -1, z1: 1, desk: 0 }] });
    expect(check(r, at('top', 0, 0, 0))).toBe(true);
    // Only items on the same surface are compared, so a rug straight below does not count.
    expect(check(r, at('top', 0, 0, 0), { rug: at('floor', 0, 0, 0) })).toBe(true);
    expect(check(r, at('top', 0, 0, 0), { pendant: at('top', 0.25, 0, 0) })).toBe(false);
  });
});

describe('whether a wall item may stay', () => {
  const l = new RoomLayout(6);
  // Without a window this is NaN, which no bound refuses, so the rows expecting a refusal beside
  // the window would fail instead of passing unnoticed.
  const window = l.windows[0] ?? NaN;
  // The window is 1.3 m wide; 0.3 m more on each side stays free.
  const clear = window + 0.65 + 0.3 + half;

  // The window zone ends 0.95 m from the window's centre, so an item 0.5 m wide is clear from 1.2
  // m on. At height 2.75 the item spans 2.5 to 3: it touches the zone's top and the wall's upper
  // limit, and both are allowed. At height 1 it would begin at 0.75, below the 0.9 m limit.
  it.each([
    ['clear of the widened window zone', 'back', clear + 0.001, 1.7, true],
    ['a centimetre into the margin beside the window', 'back', clear - 0.01, 1.7, false],
    ['just past the window itself, inside its margin', 'back', window + 0.65 + half + 0.05, 1.7, false],
    ['above the zone, at the top of the wall', 'back', window, 2.75, true],
    ['on a partition face, wherever the windows are', 'p0e', l.zBack + 1, 1.7, true],
    ['below 0.9 m', 'p0e', l.zBack + 1, 1, false],
    ['above the ceiling', 'p0e', l.zBack + 1, 2.9, false],
    ['past the end of its face', 'p0e', l.zBack + 0.1, 1.7, false],
    ['on a face this room lacks', 'a0b', 0, 1.7, false],
  ])('%s', (_, w, x, y, valid) => {
    expect(check(room(6), at(w, x, y, 0))).toBe(valid);
  });

  it('keeps the board clear while it is on, and meets other items only on the same face', () => {
    const middle = at('back', l.xDesk, 1.8, 0);
    expect(check(room(6), middle)).toBe(true);
    expect(check(room(6, { boardOn: true }), middle)).toBe(false);
    expect(check(room(6), middle, { clock: at('back', l.xDesk + 0.25, 1.8, 0) })).toBe(false);
    expect(check(room(6), middle, { clock: at('back', l.xDesk + 0.5, 1.8, 0) })).toBe(true);
    // The same numbers on another face mean another place, so they must not collide.
    expect(check(room(6), middle, { clock: at('left', l.xDesk, 1.8, 0) })).toBe(true);
  });
});

describe('where the pointer carries an item', () => {
  const l = new RoomLayout(6);

  it('snaps to the room grid from its origin and keeps 0.3 m inside the floor edges', () => {
    // 0.13 is 0.52 grid steps and rounds to one, 0.25; −0.37 is −1.48 steps and rounds to −0.25.
    // The turn is kept, and the size of 2 plays no part on the floor.
    expect(carriedSpot(l, at('floor', 0, 0, 0, 3), { x: 0.13, y: 0, z: -0.37 }, { x: 2, y: 0 })).toEqual(at('floor', 0.25, 0, -0.25, 3));
    expect(carriedSpot(l, at('top', 0, 0, 0), { x: 99, y: 3, z: -99 }, { x: 0.5, y: 0 })).toEqual(at('top', l.width / 2 - 0.3, 0, l.zBack + 0.3));
    expect(carriedSpot(l, at('floor', 0, 0, 0), { x: -99, y: 0, z: 99 }, { x: 0.5, y: 0 })).toEqual(at('floor', -l.width / 2 + 0.3, 0, l.zFront - 0.3));
  });

  it('keeps a wall item on its face and above the desks, the upper bound winning when they cross', () => {
    const face = l.surface('p0e');
    if (!face) throw new Error('no partition face');
    // This face runs along z, so the hit's x of 7 is ignored. The height 1.6 is 6.4 steps and
    // snaps to 1.5.
    expect(carriedSpot(l, at('p0e', 0, 1.5, 0), { x: 7, y: 1.6, z: face.u0 + 1.1 }, { x: 0.5, y: 0.4 })).toEqual(at('p0e', snap(face.u0 + 1.1), 1.5, 0));
    // Half the width plus 0.05 gives the 0.3 m from the end; 0.95 plus half the height gives 1.15.
    expect(carriedSpot(l, at('p0e', 0, 1.5, 0), { x: 0, y: 0, z: -99 }, { x: 0.5, y: 0.4 })).toEqual(at('p0e', face.u0 + 0.3, 1.15, 0));
    // A model larger than its face pushes the lower bound above the upper one: in height they are
    // 5.45 and −1.58, and −1.58 is the result.
    const wide = carriedSpot(l, at('p0e', 0, 1.5, 0), { x: 0, y: 9, z: -99 }, { x: 99, y: 9 });
    expect(wide.x).toBe(face.u1 - 99 / 2 - 0.05);
    expect(wide.y).toBe(3 - 0.08 - 9 / 2);
  });
});

describe('the sample rooms', () => {
  it.each(sampleRooms.map((sample) => [sample.id, sample] as const))('lets every piece of %s stay where it stands', (_, sample) => {
    // The obstacle list below is built from the layout alone, so it holds desks, chairs and
    // partitions. The decor is compared through its placements, which must be set before they are
    // read.
    const { host, decor } = decorBed(sample.desks);
    decor.setPlacements(sample.placed);
    // A sample room has no cheer board and nobody walking in it.
    const r: EditRoom = { layout: host.layout, boardOn: false, blocks: new FloorObstacles(host.layout).allBlocks(), footprint: (id, p) => decor.footprint(id, p), walker: null };
    // Collecting the refused ids lets a failure name every piece at fault, not just the first.
    const refused = Object.keys(sample.placed).filter((id) => !editValid(r, decor.placements, id));
    expect(refused).toEqual([]);
    decor.dispose();
  });
});
