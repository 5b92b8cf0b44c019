/*
 * Checks decor placement on a test bed whose host counts shell builds, obstacle resets and pops,
 * and lists the running motions. Each case makes a bed of its own, feeds it decor or placements,
 * and reads back the shown placements, the item nodes and those counters. The cases run from
 * converting anchored rooms, through change detection, clamping, footprints and freeing, to the
 * stored layouts of the sample rooms. Most expected spots are computed from the bed's layout, so
 * they follow a change in the room's size.
 */
import { Box3, Group, type Mesh, type Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { makePlacement } from '../../foundation/looks/index.js';
import { RoomData, SceneConstants } from '../data/index.js';
import { sampleRooms } from '../records/index.js';
import { quarterTurns } from './decorPlacement.js';
import { FloorObstacles } from './floorObstacles.js';
import { decorBed as bed } from './testing/decorBed.js';

/**
 * On a wall, x runs along the face and y is the height; on the floor and ceiling, x and z give the
 * spot.
 */
const at = (w: string, x: number, y: number, z: number, r = 0) => makePlacement(w, x, y, z, r);

describe('converting rooms of the old anchored kind', () => {
  // Gathers what the conversion starts from, the anchor and the model's measured centre, next to
  // its result, so that a case can redo the sum itself.
  const turned = (desks: number, id: string) => {
    const { host, decor } = bed(desks);
    const item = RoomData.item(id);
    const a = host.layout.anchor(item?.anchor ?? '');
    return { decor, a, c: decor.measure(id).center, placement: decor.legacyPlacement(id) };
  };

  // The desk count matters for the right anchor: with more than one divider the piece goes on the
  // second partition, otherwise on the room's right wall. A turn of 3 is how an angle of −90
  // reads, since −1 quarter wraps round to 3.
  it.each([
    // id, desks, surface, turn
    ['art.poster', 2, 'right', 0],
    ['art.poster', 3, 'p1w', 0],
    ['art.photos', 3, 'p0e', 0],
    ['art.clock', 3, 'back', 0],
    ['plant.cactus', 3, 'floor', 1],
    ['shelf.ladder', 2, 'floor', 3],
    ['shelf.ladder', 3, 'floor', 3],
    ['plant.monstera', 2, 'floor', 0],
    ['plant.monstera', 3, 'floor', 0],
    ['light.pendant', 3, 'top', 0],
  ] as const)('puts %s of a %i-desk room on %s, turned %i', (id, desks, w, r) => {
    const { a, c, placement } = turned(desks, id);
    expect(placement?.w).toBe(w);
    expect(placement?.r).toBe(r);
    if (w === 'floor') {
      // The model's centre is turned about the anchor by the anchor's angle. At 90 degrees, x
      // becomes a.x + c.z and z becomes a.z − c.x.
      const t = (a.angle * Math.PI) / 180;
      expect(placement?.x).toBeCloseTo(a.x + c.x * Math.cos(t) + c.z * Math.sin(t));
      expect(placement?.z).toBeCloseTo(a.z - c.x * Math.sin(t) + c.z * Math.cos(t));
    }
    // This face looks the opposite way from the right-hand ones, so the offset along it is
    // subtracted instead of added.
    if (w === 'p0e') expect(placement?.x).toBeCloseTo(a.z - c.x);
    if (w === 'right' || w === 'p1w') expect(placement?.x).toBeCloseTo(a.z + c.x);
    if (w !== 'floor' && w !== 'top') expect(placement?.y).toBeCloseTo(c.y);
  });

  it('keeps the exact angle for the spot while the turn is rounded', () => {
    // The angle of −35 is −0.39 of a quarter and rounds to turn 0, yet the spot must still use the
    // sine and cosine of −35. Had the rounded turn been used, x would be exactly a.x + c.x.
    const { a, c, placement } = turned(6, 'plant.monstera');
    expect(a.angle).toBe(-35);
    expect(c.z).not.toBe(0);
    expect(placement?.x).not.toBeCloseTo(a.x + c.x);
  });

  it('gives no place to an item of the desk or one marked to fit', () => {
    // The null is returned before anything is measured, for an unknown id, the desk anchor or the
    // fit mark.
    const { decor } = bed();
    expect(decor.legacyPlacement('lamp.round')).toBeNull();
    expect(decor.legacyPlacement('special.cup')).toBeNull();
    expect(decor.legacyPlacement('plant.nothing')).toBeNull();
  });

  it('shows a decor object at its converted place without placements, and nothing with an empty map', () => {
    const { decor } = bed();
    // Null means the room has no placements and its decor is converted. The empty map further down
    // is a real answer, an owner who placed nothing, and must not fall back to the conversion.
    decor.applyDecor({ plant: 'plant.pot' }, null);
    expect(Object.keys(decor.placements)).toEqual(['plant.pot']);
    expect(decor.placements['plant.pot']?.x).toBeCloseTo(decor.legacyPlacement('plant.pot')?.x ?? NaN);
    expect(decor.placedSrc).toBeNull();
    decor.applyDecor({ plant: 'plant.pot' }, {});
    expect(decor.placements).toEqual({});
    expect(decor.itemNodes.size).toBe(0);
  });
});

describe('placing decor', () => {
  it('builds nothing and keeps the obstacle cache when the same decor comes again', () => {
    const { host, decor } = bed();
    const placed = { 'pet.cat': at('floor', 1, 0, 1), 'art.clock': at('back', 0, 2, 0) };
    decor.applyDecor({ wall: 'wall.mint', rug: 'rug.round', lamp: 'lamp.amber' }, placed);
    const nodes = [...decor.itemNodes.values()];
    // Taken after the first call, so that only work done by the second one can change them. The
    // copied map is a new object with the same JSON text, and that text is what gets compared.
    const counts = [host.shells, host.dirties, host.pops, host.anims.length];
    decor.applyDecor({ wall: 'wall.mint', rug: 'rug.round', lamp: 'lamp.amber' }, { ...placed });
    expect([host.shells, host.dirties, host.pops, host.anims.length]).toEqual(counts);
    expect([...decor.itemNodes.values()]).toEqual(nodes);
  });

  it('rebuilds only what a change of surface decor touches', () => {
    const { host, desk, decor } = bed();
    // The desk gets its plain lamp by hand, because the wall change that follows leaves the lamp
    // slot as it was and so touches no desk.
    decor.lamp(desk);
    decor.applyDecor({ wall: 'wall.mint' }, {});
    expect([host.shells, decor.rugNode, desk.getObjectByName('lamp')?.name]).toEqual([1, null, 'lamp']);
    decor.applyDecor({ wall: 'wall.mint', rug: 'rug.round' }, {});
    expect(host.shells).toBe(1);
    const size = ((decor.rugNode?.children[0]?.children[0] as Mesh).geometry as unknown as { parameters: { width: number; height: number } }).parameters;
    // The rug grows with the desk block: three columns by two rows would give 5.4 by 4.1 metres.
    expect([size.width, size.height]).toEqual([host.layout.cols * 1.6 + 0.6, host.layout.rows * 1.85 + 0.4]);
    expect(decor.rugNode?.position.z).toBe(-0.25);
    const plain = desk.getObjectByName('lamp');
    decor.applyDecor({ wall: 'wall.mint', rug: 'rug.none', lamp: 'lamp.round' }, {});
    expect(decor.rugNode).toBeNull();
    expect(host.world.children).toHaveLength(0);
    // The old lamp is found by its name and removed before the new one is added; without that, the
    // desk would carry two.
    expect(desk.children.filter((child) => child.name === 'lamp')).toHaveLength(1);
    expect(desk.getObjectByName('lamp')).not.toBe(plain);
  });

  it('measures an item that is not in the room without leaving motions behind', () => {
    const { host, decor } = bed();
    // Measuring builds a model on a separate kit and removes it again, so neither the room's
    // motions nor its decor root may change.
    const before = host.anims.length;
    expect(decor.measure('pet.cat').size.y).toBeGreaterThan(0.3);
    expect(decor.measure('light.orb').size.x).toBeGreaterThan(0.4);
    expect(host.anims).toHaveLength(before);
    expect(host.decorRoot.children).toHaveLength(0);
  });

  it('turns floor pieces by quarter turns, whatever number was stored', () => {
    // The remainder of a negative number is negative in JavaScript, hence the added 4: −1 becomes
    // 3, and 7 becomes 3 as well. NaN and Infinity have no remainder to use and read as 0.
    expect([-1, -4, 0, 1, 2.4, 3, 5, 7, NaN, Infinity].map(quarterTurns)).toEqual([3, 0, 0, 1, 2, 3, 1, 3, 0, 0]);
    const { decor } = bed();
    decor.setPlacements({ 'pet.cat': at('floor', 0, 0, 0, -1) });
    expect(decor.placements['pet.cat']?.r).toBe(3);
    expect(decor.itemNodes.get('pet.cat')?.rotation.y).toBeCloseTo((3 * Math.PI) / 2);
  });

  it('keeps every piece inside the room and on a wall it has', () => {
    const { host, decor } = bed(3);
    const l = host.layout;
    decor.setPlacements({
      'pet.cat': at('floor', 1e300, 0, -1e300),
      'plant.pot': at('floor', NaN, 0, 0),
      'light.pendant': at('top', -1e9, 5, 1e9, 2),
      'art.clock': at('a2b', 1e9, 99, 4),
    });
    // Finite numbers stop at the nearest edge, however large. NaN has no nearest edge and takes
    // the middle of the range, which is 0 across the room.
    expect(decor.placements['pet.cat']).toMatchObject({ x: l.width / 2, z: l.zBack });
    expect(decor.placements['plant.pot']?.x).toBe(0);
    expect(decor.placements['light.pendant']).toEqual({ w: 'top', x: -l.width / 2, y: 0, z: l.zFront, r: 0 });
    // An unknown wall id falls back to the back wall, height 99 stops at 3, and the depth is
    // dropped because a wall piece takes it from its face.
    expect(decor.placements['art.clock']).toEqual({ w: 'back', x: l.width / 2, y: 3, z: 0, r: 0 });
    expect(decor.itemNodes.get('art.clock')?.position.z).toBeCloseTo(l.zBack + 0.005);
  });

  it('swaps the footprint of a quarter-turned piece, on the floor and on the ceiling', () => {
    const { decor } = bed();
    decor.setPlacements({ 'shelf.books': at('floor', 0, 0, 0), 'light.pendant': at('top', 0, 0, 0) });
    const size = decor.itemNodes.get('shelf.books')?.userData.size;
    // The size comes from the shown model, but the spot and turn come from the argument, so the
    // editor can ask about a place before using it. A piece 0.8 wide and 0.3 deep covers 0.3 along
    // x at turn 1.
    expect(decor.footprint('shelf.books', at('floor', 1, 0, 2, 1))).toEqual({ x0: 1 - size.z / 2, x1: 1 + size.z / 2, z0: 2 - size.x / 2, z1: 2 + size.x / 2 });
    const hung = decor.itemNodes.get('light.pendant')?.userData.size;
    expect(decor.footprint('light.pendant', at('top', 0, 0, 0, 3))).toMatchObject({ x1: expect.closeTo(hung.z / 2) });
    // An item that is not shown counts as a half-metre cube, so 1 gives 0.75 to 1.25.
    expect(decor.footprint('art.none', at('back', 1, 2, 0))).toEqual({ u0: 0.75, u1: 1.25, y0: 1.75, y1: 2.25 });
    expect(decor.floorBlocks().map((block) => block.item)).toEqual(['shelf.books']);
  });

  it('hangs a wall piece with its back on the wall, facing into the room', () => {
    const { host, decor } = bed(6);
    decor.setPlacements({ 'art.photos': at('left', 0, 1.7, 0), 'art.poster': at('right', 0, 1.7, 0) });
    const photos = decor.itemNodes.get('art.photos') as Group;
    // A copy without the wall's position and rotation shows the model in its own frame, where z 0
    // is the plane of its back.
    const own = photos.clone();
    own.position.set(0, 0, 0);
    own.rotation.set(0, 0, 0);
    own.updateMatrixWorld(true);
    const box = new Box3().setFromObject(own);
    expect(box.min.z).toBeCloseTo(0);
    expect((box.min.x + box.max.x) / 2).toBeCloseTo(0);
    expect((box.min.y + box.max.y) / 2).toBeCloseTo(0);
    // A model faces +z when unturned. A quarter turn points it to +x, into the room from the left
    // wall, and the right wall needs the opposite.
    expect(photos.rotation.y).toBeCloseTo(Math.PI / 2);
    expect(decor.itemNodes.get('art.poster')?.rotation.y).toBeCloseTo(-Math.PI / 2);
    expect(photos.position.x).toBeCloseTo(-host.layout.width / 2 + 0.005);
  });

  it('frees the models of items that leave, with their motions', () => {
    const { host, decor } = bed();
    decor.setPlacements({ 'pet.cat': at('floor', 0, 0, 0), 'special.record': at('floor', 2, 0, 0) });
    const cat = decor.itemNodes.get('pet.cat');
    // Shows first that the cat has motions to lose; otherwise the later check would pass with
    // nothing freed.
    expect(host.anims.some((entry) => isBelow(entry.owner, cat))).toBe(true);
    decor.setPlacements({ 'special.record': at('floor', 2, 0, 0), 'plant.none': at('floor', 0, 0, 0) });
    expect(host.anims.some((entry) => isBelow(entry.owner, cat))).toBe(false);
    expect(cat?.parent).toBeNull();
    expect(Object.keys(decor.placements)).toEqual(['special.record']);
    decor.dispose();
    expect(host.anims).toEqual([]);
    expect(host.decorRoot.children).toHaveLength(0);
  });
});

describe('the sample rooms', () => {
  // Strict comparisons let pieces touch: 0 to 1 and 1 to 2 do not overlap.
  const overlaps = (a: { x0: number; x1: number; z0: number; z1: number }, b: typeof a) => a.x0 < b.x1 && b.x0 < a.x1 && a.z0 < b.z1 && b.z0 < a.z1;

  it.each(sampleRooms.map((room) => [room.id, room] as const))('stands every piece of %s on its own floor or wall, clear of the desks and partitions', (_, room) => {
    const { host, decor } = bed(room.desks);
    const l = host.layout;
    // This must come before any footprint is read, since the sizes are taken from the shown
    // models.
    decor.setPlacements(room.placed);
    // Nothing was moved to fit: a stored spot outside the room would show clamped, not where it was placed.
    expect(decor.placements).toEqual(room.placed);
    const fixed = new FloorObstacles(l).allBlocks();
    // A footprint counts the piece's contact shadow, which may run on under a wall's thickness (a
    // shelf against the back wall does); past the wall's outer face it would show outside the room.
    const wall = SceneConstants.wallThickness;
    for (const [id, placement] of Object.entries(room.placed)) {
      const box = decor.footprint(id, placement);
      // Floor and ceiling footprints have x0 and wall ones have u0, so this also narrows the type
      // for each branch.
      if ('x0' in box) {
        expect([box.x0 >= -l.width / 2 - wall, box.x1 <= l.width / 2 + wall, box.z0 >= l.zBack - wall, box.z1 <= l.zFront], id).toEqual([true, true, true, true]);
        expect(fixed.filter((block) => overlaps(block, box)), id).toEqual([]);
      } else {
        const face = l.surface(placement.w);
        expect(face, `${id} on ${placement.w}`).not.toBeNull();
        // Comparing with NaN is false, so a missing face can never pass as a fit.
        expect([box.u0 >= (face?.u0 ?? NaN), box.u1 <= (face?.u1 ?? NaN), box.y0 >= 0, box.y1 <= SceneConstants.wallHeight], id).toEqual([true, true, true, true]);
      }
    }
  });
});

/**
 * The root counts as below itself. An undefined root gives false, because the climb ends at null
 * without a match.
 */
function isBelow(object: Object3D, root: Object3D | undefined): boolean {
  for (let at: Object3D | null = object; at; at = at.parent) if (at === root) return true;
  return false;
}

