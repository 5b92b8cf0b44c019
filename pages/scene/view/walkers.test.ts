/*
 * Drives Walkers through a small test bed: a test applies lists of seats, lets scene time run on,
 * then checks where walkers, seated models and lounge models stand. The first group covers
 * positions that people share, from the walk out to standing or sitting there and the walk back to
 * the desk. The second covers people who are away, who receive lounge spots and keep them until
 * they return. Many checks depend on whether a model has a parent, since a model can be held in a
 * map before it is in the room.
 */
import { describe, expect, it } from 'vitest';
import type { DeskSeat } from './deskModels.js';
import { bedSeat as seat, peopleBed as bed } from './testing/peopleBed.js';
import { Walkers } from './walkers.js';

/**
 * Rounds to two decimals so that positions reached by summing animation steps compare equal; a
 * missing object gives null.
 */
const at = (object: { position: { x: number; y: number; z: number } } | undefined) => (object ? [object.position.x, object.position.z].map((v) => Math.round(v * 100) / 100) : null);
const round = (p: { x: number; z: number }) => [p.x, p.z].map((v) => Math.round(v * 100) / 100);

describe('people walking to shared positions', () => {
  it('walks a person to the lounge spot their position names and seats them there on arrival', async () => {
    const b = bed(4);
    // Spot names count from zero, so index 1 here is the spot that 'L1' names below.
    const spot = b.host.layout.lounges[1]!;
    const front = Walkers.front(spot, spot.angle);
    b.apply([seat()]);
    b.apply([seat({ pos: { x: spot.x, z: spot.z, r: 0, s: 'L1' } })]);
    const walker = b.walkers.walkers.get('u1');
    expect(b.desk(0).getObjectByName('person')?.visible).toBe(false);
    expect(at(walker)).toEqual(round(b.models.chair(0)));
    const length = Math.hypot(front.x - b.models.chair(0).x, front.z - b.models.chair(0).z);
    // Half the walking time: a 6 m path at 2 m/s takes 3 s, so this stops at 1.5 s, with the
    // walker still under way.
    await b.until(length / Walkers.walkSpeed / 2);
    expect(walker?.parent).toBe(b.world);
    // Arrived, turned for 0.3 s, then the walker goes and the seated model eases in.
    await b.until(length / Walkers.walkSpeed + 0.5);
    expect(b.walkers.walkers.has('u1')).toBe(false);
    expect(walker?.parent).toBeNull();
    const sitting = b.walkers.posNodes.get('u1')?.sit;
    expect(sitting?.parent).toBe(b.world);
    await b.until(length / Walkers.walkSpeed + 1);
    const a = (spot.angle * Math.PI) / 180;
    // The seat lies 0.96 m from the spot along its facing, while the walk ended at 0.62 m. The 0.3
    // s turn and the 0.32 s ease both fit in the second allowed after arrival.
    expect(at(sitting!)).toEqual(round({ x: spot.x + 0.96 * Math.sin(a), z: spot.z + 0.96 * Math.cos(a) }));
    expect(b.walkers.spotFree(1)).toBe(false);
  });

  it('starts no walk for the same position again, nor for a new facing alone', () => {
    const b = bed(4);
    b.apply([seat({ pos: { x: 1, z: 1, r: 0 } })]);
    const before = { ...b.counts(), paths: b.paths.length };
    const walker = b.walkers.walkers.get('u1');
    b.apply([seat({ pos: { x: 1, z: 1, r: 0 } })]);
    // The key that decides on a new walk is built from x, z and s only, "1,1," in all three calls,
    // so r can change without starting one.
    b.apply([seat({ pos: { x: 1, z: 1, r: 2 } })]);
    expect({ ...b.counts(), paths: b.paths.length }).toEqual(before);
    expect(b.walkers.walkers.get('u1')).toBe(walker);
  });

  it('keeps a position sent from far outside the room on its floor, and ends the walk', async () => {
    const b = bed(4);
    // 1e300 is finite and so passes the check that skips NaN and infinite positions; the target
    // then has to be brought onto the floor.
    b.apply([seat({ pos: { x: 1e300, z: -1e300, r: 0 } })]);
    const target = b.paths[0]![1];
    const l = b.host.layout;
    expect(target.x).toBeLessThanOrEqual(l.width / 2);
    expect(target.z).toBeGreaterThanOrEqual(l.zBack);
    await b.until(Math.hypot(l.width, l.depth) / Walkers.walkSpeed + 1);
    // A plain position is kept: the person stands there, and only their idle motion runs on.
    expect(at(b.walkers.walkers.get('u1'))).toEqual(round(target));
    expect(b.host.anims.filter((entry) => entry.owner === b.walkers.walkers.get('u1')).length).toBe(1);
  });

  it('stands a person whose position names a spot the room lacks at the raw point, facing r', async () => {
    const b = bed(2);
    // With no lounge at index 3 the entry's spot is null, so the walker is kept after arrival. The
    // facing goes from radians to 90 degrees for the walk and back to π/2 on the model.
    b.apply([seat({ pos: { x: -1, z: 0.5, r: Math.PI / 2, s: 'L3' } })]);
    await b.until(10);
    const walker = b.walkers.walkers.get('u1');
    expect(at(walker)).toEqual([-1, 0.5]);
    expect(walker?.rotation.y).toBeCloseTo(Math.PI / 2);
    expect(b.walkers.posNodes.get('u1')?.spot).toBeNull();
  });

  it('walks a person back to the desk when the position goes, and drops a standing one who leaves at once', async () => {
    const b = bed(4);
    b.apply([seat({ pos: { x: 1, z: 1, r: 0 } }), seat({ desk: 1, uid: 'u2', pos: { x: 2, z: 1, r: 0 } })]);
    await b.until(5);
    const standing = b.walkers.walkers.get('u2');
    // u1 is still listed, only without a position, and gets a walk to the chair; u2 is missing
    // from the list, so there is no desk to walk to.
    b.apply([seat()]);
    expect(standing?.parent).toBeNull();
    expect(b.walkers.walkers.has('u2')).toBe(false);
    expect(b.walkers.walkers.has('u1')).toBe(true);
    await b.until(10);
    expect(b.walkers.walkers.has('u1')).toBe(false);
    expect(b.desk(0).getObjectByName('person')?.visible).toBe(true);
  });

  it('lets the arrival change the scene: the walk ends after the frame’s animations have run', async () => {
    const b = bed(4);
    b.apply([seat()]);
    const away = [seat({ state: 'away' })];
    b.walkers.walk('u1', seat(), [b.models.chair(0), { x: 1, y: 0, z: 1 }], 0, false, () => b.apply(away));
    await b.until(2);
    // The person went away on arrival: the new walk to a lounge spot that the arrival started
    // kept its animation, so it goes on and ends on the spot.
    expect(b.walkers.walkers.has('u1')).toBe(true);
    // Null, not undefined: the lounge model exists and holds its spot from the start of the walk,
    // but joins the world only on arrival.
    expect(b.walkers.loungeNodes.get('u1')?.parent).toBeNull();
    await b.until(15);
    expect(b.walkers.walkers.has('u1')).toBe(false);
    expect(b.walkers.loungeNodes.get('u1')?.parent).toBe(b.world);
  });
});

describe('people lounging while away', () => {
  const awayAt = (desk: number): DeskSeat => seat({ desk, uid: `u${desk}`, state: 'away' });

  it('gives the first away people in seat order the free spots, and the rest none until one frees', async () => {
    const b = bed(4);
    // The own character holds spot 0, which freeSpot passes over, so three spots remain for four
    // away people.
    b.me.mode = 'sit';
    b.me.spot = 0;
    const seats = [awayAt(0), awayAt(1), awayAt(2), awayAt(3)];
    b.apply(seats);
    expect([...b.walkers.loungeSpot]).toEqual([
      ['u0', 1],
      ['u1', 2],
      ['u2', 3],
    ]);
    // The first placing after a new plan lays them on their spots at once, popping in.
    expect(b.walkers.walkers.size).toBe(0);
    expect(b.walkers.loungeNodes.get('u0')?.parent).toBe(b.world);
    expect(b.desk(3).getObjectByName('plate')).toBeDefined();
    expect(b.desk(3).getObjectByName('chair')?.position.z).toBe(0);
    await b.until(1);
    expect(b.desk(3).getObjectByName('chair')?.position.z).toBeCloseTo(0.18);

    // Returning people give up their spots before new ones are handed out, so u3 gets spot 1 in
    // the same pass that sends u0 back. u1 and u2 are unchanged and stay put.
    b.apply([seat({ desk: 0, uid: 'u0' }), awayAt(1), awayAt(2), awayAt(3)]);
    expect(b.walkers.loungeSpot.get('u3')).toBe(1);
    // The one who came back walks from the spot's front to the chair; the newcomer walks to the spot.
    expect(b.walkers.walkers.has('u0')).toBe(true);
    expect(b.walkers.walkers.has('u3')).toBe(true);
    await b.until(12);
    expect(b.desk(0).getObjectByName('person')?.visible).toBe(true);
    expect(b.walkers.loungeNodes.get('u3')?.parent).toBe(b.world);
  });

  it('shows nobody away in a room without lounge spots', () => {
    const b = bed(2);
    b.apply([awayAt(0)]);
    expect(b.walkers.loungeNodes.size).toBe(0);
    expect(b.world.children.filter((child) => child.name === 'person')).toEqual([]);
  });

  it('rebuilds a lounger whose look changed on the same spot, without a walk or a pop', () => {
    const b = bed(4);
    b.apply([awayAt(0)]);
    const first = b.walkers.loungeNodes.get('u0');
    // The hat changes the lounge key, which forces a new model; the spot already held is reused,
    // and a scale of 1 shows that no pop has begun.
    b.apply([{ ...awayAt(0), wear: { hat: 'hat.grad' } }]);
    const next = b.walkers.loungeNodes.get('u0');
    expect(next).not.toBe(first);
    expect(first?.parent).toBeNull();
    expect([next?.parent, next?.scale.x, b.walkers.loungeSpot.get('u0'), b.walkers.walkers.size]).toEqual([b.world, 1, 0, 0]);
  });

  it('lowers a bean bag sitter’s legs to the floor', () => {
    const b = bed(6);
    // Needs a lounge with a negative y in this room; with none, the index is -1 and reading its y
    // below throws.
    const low = b.host.layout.lounges.findIndex((spot) => spot.y < 0);
    const model = b.walkers.sitNode(awayAt(0), low);
    const legs = model.getObjectByName('seatedLegs');
    const y = b.host.layout.lounges[low]!.y;
    // With y at -0.15 the legs shrink to 0.45 / 0.6 = 0.75 and are raised by 0.15, which cancels
    // the drop of the whole model.
    expect([legs?.scale.y, legs?.position.y]).toEqual([(0.6 + y) / 0.6, -y]);
  });

  it('walks a person who goes away while standing at a position from their chair to a spot', () => {
    const b = bed(4);
    b.apply([seat({ pos: { x: 1, z: 1, r: 0 } })]);
    // The standing walker has to go before lounging is worked out, because placeLounging skips
    // anyone who still has a walker. The new walk therefore starts at the chair, not at (1, 1).
    b.apply([seat({ state: 'away', pos: { x: 1, z: 1, r: 0 } })]);
    expect(b.walkers.posNodes.size).toBe(0);
    const [from, to] = b.paths[b.paths.length - 1]!;
    const spot = b.host.layout.lounges[0]!;
    expect([round(from), round(to)]).toEqual([round(b.models.chair(0)), round(Walkers.front(spot, spot.angle))]);
  });
});
