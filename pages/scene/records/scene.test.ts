/*
 * Checks the wearable catalogue and the sample rooms as plain data, so a change to either table
 * must agree with the counts, hours and positions written out here.
 */
import { describe, expect, it } from 'vitest';
import { MateModel, objectSlots, sampleRooms } from './index.js';

describe('wearable items', () => {
  it('are 44 with unique ids, counted per slot as the shop lists them', () => {
    const counts: Record<string, number> = {};
    // The slot is cut from the id before its first dot, so a mistyped prefix shows up as an extra
    // key or a wrong count.
    for (const item of MateModel.wear) counts[item.slot] = (counts[item.slot] ?? 0) + 1;
    expect(counts).toEqual({ hat: 10, glasses: 5, top: 7, face: 5, desk: 12, plate: 5 });
    expect(new Set(MateModel.wear.map((item) => item.id)).size).toBe(44);
    expect(MateModel.wear.filter((item) => item.group === 'root').every((item) => item.slot === 'desk' || item.slot === 'plate')).toBe(true);
  });
});

describe('sample rooms', () => {
  it('shows only the night sample at 22', () => {
    expect(sampleRooms.map((room) => room.hour)).toEqual([14, 14, 14, 14, 14, 14, 22]);
    expect(sampleRooms.every((room) => room.id.startsWith('sample.') && room.desks >= 4 && room.desks <= 12)).toBe(true);
  });

  it('has two 4-desk samples that differ only in wall, floor, view and theme', () => {
    const [seed, aquarium] = sampleRooms.filter((room) => room.desks === 4);
    expect(seed?.placed).toEqual(aquarium?.placed);
    // Merging both key sets matters: the seed room has no theme key, so its undefined is compared
    // with "theme.aquarium".
    const differ = Object.keys({ ...seed?.decor, ...aquarium?.decor }).filter((slot) => seed?.decor[slot] !== aquarium?.decor[slot]);
    expect(differ.sort()).toEqual(['floor', 'theme', 'view', 'wall']);
  });

  it('places only items of the object slots, the deck chair turned twice', () => {
    for (const room of sampleRooms) {
      for (const id of Object.keys(room.placed)) expect(objectSlots).toContain(id.slice(0, id.indexOf('.')));
      // Decor is keyed by slot, placed by item id, hence no prefix to cut here.
      expect(Object.keys(room.decor).some((slot) => (objectSlots as readonly string[]).includes(slot))).toBe(false);
    }
    // The night room inherits this spot from poolSpots through the park and forest spreads.
    expect(sampleRooms.find((room) => room.id === 'sample.night')?.placed['special.deckchair']).toEqual({ w: 'floor', x: -4.5, y: 0, z: 6.55, r: 2 });
  });
});
