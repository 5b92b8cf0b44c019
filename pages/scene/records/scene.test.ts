import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { MateModel, createNotifyPrefs, objectSlots, sampleRooms, visibilityTitle } from './index.js';

describe('wearable items', () => {
  it('are 44 with unique ids, counted per slot as the shop lists them', () => {
    const counts: Record<string, number> = {};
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
    const differ = Object.keys({ ...seed?.decor, ...aquarium?.decor }).filter((slot) => seed?.decor[slot] !== aquarium?.decor[slot]);
    expect(differ.sort()).toEqual(['floor', 'theme', 'view', 'wall']);
  });

  it('places only items of the object slots, the deck chair turned twice', () => {
    for (const room of sampleRooms) {
      for (const id of Object.keys(room.placed)) expect(objectSlots).toContain(id.slice(0, id.indexOf('.')));
      expect(Object.keys(room.decor).some((slot) => (objectSlots as readonly string[]).includes(slot))).toBe(false);
    }
    expect(sampleRooms.find((room) => room.id === 'sample.night')?.placed['special.deckchair']).toEqual({ w: 'floor', x: -4.5, y: 0, z: 6.7, r: 2 });
  });
});

describe('notification settings', () => {
  it('are on unless exactly false is stored, and the visit mode is daily unless a known mode is stored', () => {
    const host = new FakeStorageHost();
    const prefs = createNotifyPrefs(createLocalStore(host));
    host.items.set('dr.study.notify.book', 'false');
    host.items.set('dr.study.notify.friendStudy', '"false"');
    expect([prefs.on(prefs.book), prefs.on(prefs.friendStudy), prefs.on(prefs.regularRoom)]).toEqual([false, true, true]);
    expect(prefs.visitMode).toBe('daily');
    host.items.set('dr.study.notify.visit', '"each"');
    expect(prefs.visitMode).toBe('each');
  });

  it('titles a visibility, anything unknown as friends-only', () => {
    expect(['open', 'locked', 'friends', null, 'closed'].map(visibilityTitle)).toEqual(['모두', '잠금', '친구만', '친구만', '친구만']);
  });
});
