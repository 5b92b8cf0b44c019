/*
 * Checks the room's tables as data, without drawing anything. One helper turns a part into a list
 * of faults, and both the furniture models and the shop items are run through it. The remaining
 * tests pin sizes and positions that other code depends on, the answers for unknown names, and the
 * agreement between items, slots, pictures, wall colours and world themes. A new item or model is
 * picked up from the tables by itself, but a new slot, anchor, finish or animation word must also
 * be added to the lists here.
 */
import { describe, expect, it } from 'vitest';
import { sampleRooms } from '../records/index.js';
import { roomAssets } from '../view/index.js';
import { RoomData, sizeCount, type Part } from './index.js';

/**
 * Six upper-case digits are required, so a lower-case or three-digit colour fails. The character's
 * placeholder colours have this form too.
 */
const hex = /^#[0-9A-F]{6}$/;
const words = new Set(['lamp', 'hour', 'minute', 'second', 'twinkle', 'flicker', 'sway', 'tail', 'bob', 'spin', 'swim1', 'swim2', 'swim3', 'float1', 'float2', 'walk']);
/**
 * The part type also accepts a plain string as finish, so a misspelt one compiles and is caught
 * only by a check like this.
 */
const finishes = new Set(['metal', 'gloss', 'fabric', 'paint', 'wood', 'ceramic', 'glass']);
const triple = (v: unknown) => Array.isArray(v) && v.length === 3 && v.every((n) => Number.isFinite(n));

/** What is wrong with one part, or an empty list. */
function faults(part: Part): string[] {
  // Faults are collected rather than thrown, so one run shows everything wrong with a part.
  const out: string[] = [];
  const count = sizeCount[part.k as keyof typeof sizeCount];
  // An unknown kind has no size count to compare with, so the size check is skipped for it. Zero
  // is a valid size, because a pointed cone has a top radius of 0.
  if (count === undefined) out.push(`kind ${part.k}`);
  else if (part.s.length !== count || !part.s.every((n) => Number.isFinite(n) && n >= 0)) out.push(`sizes ${part.s.join(',')}`);
  if (!triple(part.p)) out.push('position');
  if (!hex.test(part.c)) out.push(`colour ${part.c}`);
  // The check looks at which keys exist, so a key set to undefined counts as well.
  if (part.k === 'light' && Object.keys(part).some((key) => !['k', 's', 'p', 'c'].includes(key))) out.push('a light carries only k, s, p and c');
  for (const key of ['r', 'sc'] as const) if (part[key] !== undefined && !triple(part[key])) out.push(key);
  if (part.m !== undefined && !finishes.has(part.m)) out.push(`finish ${part.m}`);
  if (part.o !== undefined && !(part.o >= 0 && part.o <= 1)) out.push('opacity');
  if (part.e !== undefined && !(part.e >= 0 && part.e <= 1)) out.push('glow');
  // One part may carry several words separated by spaces. A missing or empty value leaves no words
  // after the filter and passes.
  for (const word of (part.a ?? '').split(' ').filter(Boolean)) if (!words.has(word)) out.push(`word ${word}`);
  return out;
}

describe('the room data', () => {
  it.each(Object.keys(RoomData.base))('writes %s in well-formed parts', (name) => {
    const model = RoomData.model(name);
    expect(model.length).toBeGreaterThan(0);
    // The index is put before each fault, so a failure reads like "part 2: opacity". Comparing
    // with an empty list prints the faults themselves.
    expect(model.flatMap((part, i) => faults(part).map((f) => `part ${i}: ${f}`))).toEqual([]);
  });

  it('keeps the forms the other parts of the room rely on', () => {
    // If no part matches, the result is undefined and the comparisons below fail instead of being
    // skipped.
    const find = (name: string, test: (p: Part) => boolean) => RoomData.model(name).find(test);
    // The desk's top surface is at 0.735 + 0.0225 = 0.7575, and the shop's desk lamps are written
    // with bases starting just above it. Moving the desk would leave them floating or sunk.
    expect(find('desk', (p) => p.k === 'box' && p.s.join() === '1.2,0.045,0.66')?.p).toEqual([0, 0.735, 0]);
    expect(find('chair', (p) => p.s.join() === '0.48,0.08,0.46')?.p).toEqual([0, 0.47, -0.68]);
    expect(find('plate', () => true)).toMatchObject({ s: [0.52, 0.1, 0.03], p: [0, 0.8, 0.27], r: [-16, 0, 0] });
    // The whole record is compared, so an extra key fails too; the position may be any array.
    expect(find('lounge.lamp', (p) => p.k === 'light')).toEqual({ k: 'light', s: [1.4, 5.5], p: expect.any(Array), c: '#FFC98A' });
    expect(find('window', (p) => p.t === 'view')).toMatchObject({ k: 'plane', s: [1.2, 1.44], e: 1 });
    expect(find('bulletin', (p) => p.s.join() === '1.34,1.02,0.04')?.p[1]).toBe(1.85);
    expect(RoomData.model('shop.keeper').every((p) => p.a === 'bob')).toBe(true);
    expect(RoomData.model('desklamp').some((p) => p.a === 'lamp')).toBe(true);
  });

  it('gives every world theme its scenery and keeps colours in one form', () => {
    for (const [id, theme] of Object.entries(RoomData.worlds)) {
      // The world's id already includes its slot, so theme.pool needs a model named
      // world.theme.pool.
      expect(RoomData.model(`world.${id}`).length, id).toBeGreaterThan(0);
      for (const colour of [theme.floor, theme.wall, theme.accent, theme.sky, theme.light]) expect(colour).toMatch(hex);
    }
    for (const pair of Object.values(RoomData.walls)) for (const colour of pair) expect(colour).toMatch(hex);
    for (const id of RoomData.wallTextures) expect(Object.keys(RoomData.walls)).toContain(id);
    expect(RoomData.slots.map((s) => s.id)).toEqual(['theme', 'wall', 'floor', 'view', 'light', 'plant', 'rug', 'shelf', 'art', 'lamp', 'pet', 'special']);
  });

  it('answers unknown names with the ordinary room', () => {
    expect(RoomData.model('nothing')).toEqual([]);
    // This name and toString below exist on every plain object, so a bare lookup would find an
    // inherited function. They must be treated as unknown.
    expect(RoomData.model('constructor')).toEqual([]);
    expect(RoomData.worldOf({ theme: 'theme.moon' })).toBeNull();
    expect(RoomData.worldOf({ theme: 'theme.pool' })?.sky).toBe('#C6EAF0');
    // An unknown wall yields the base wall with its colours, whereas an unknown theme yields null.
    expect(RoomData.wallOf({ wall: 'wall.gold' })).toEqual({ id: 'wall.base', colours: ['#F4EEE4', '#E7DCCB'] });
    expect(RoomData.wallOf({ wall: 'toString' }).id).toBe('wall.base');
    expect(RoomData.item('plant.none')).toBeNull();
  });
});

describe('the decor items', () => {
  const items = RoomData.items;
  const ids = items.map((item) => item.id);
  const slotIds = RoomData.slots.map((slot) => slot.id);
  const pictures = new Set(roomAssets);
  const objectSlots = ['light', 'plant', 'shelf', 'art', 'pet', 'special'];
  const anchors = new Set(['desk', 'back', 'backLeft', 'backRight', 'left', 'right', 'frontLeft', 'frontRight', 'top', 'middle']);

  it('lists each id once, in its own slot, slot by slot in the tabs order, with a price', () => {
    expect(new Set(ids).size).toBe(ids.length);
    for (const item of items) {
      // The dot is part of the prefix, so an id that merely starts with the slot's letters does
      // not pass.
      expect(item.id.startsWith(`${item.slot}.`), item.id).toBe(true);
      expect(Number.isInteger(item.price) && item.price > 0, item.id).toBe(true);
      expect(anchors.has(item.anchor), `${item.id} anchor ${item.anchor}`).toBe(true);
      expect(item.name.trim() && item.blurb.trim(), item.id).toBeTruthy();
      expect(RoomData.item(item.id)).toBe(item);
    }
    const order = items.map((item) => slotIds.indexOf(item.slot));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it.each(items.map((item) => [item.id, item] as const))('writes %s in well-formed parts', (_, item) => {
    expect(item.parts.length).toBeGreaterThan(0);
    expect(item.parts.flatMap((part, i) => faults(part).map((f) => `part ${i}: ${f}`))).toEqual([]);
    // A textured wall uses its own id as its picture, so wall.brick needs a room picture of that
    // name.
    for (const part of item.parts) if (part.t !== undefined) expect(pictures.has(part.t), `picture ${part.t}`).toBe(true);
  });

  it('holds every id the sample rooms name', () => {
    // Decor holds item ids as its values, while placed holds them as its keys.
    const named = sampleRooms.flatMap((room) => [...Object.values(room.decor), ...Object.keys(room.placed)]);
    expect(named.filter((id) => RoomData.item(id) === null)).toEqual([]);
  });

  it('matches the surface slots to the room pictures, wall colours and world themes', () => {
    // Both sides are sorted, so these comparisons concern which ids exist, not their order. The
    // base wall, base floor and day view are left out because they are defaults that the shop does
    // not list.
    const of = (slot: string) => items.filter((item) => item.slot === slot).map((item) => item.id).sort();
    expect(of('wall')).toEqual(Object.keys(RoomData.walls).filter((id) => id !== 'wall.base').sort());
    expect(of('floor')).toEqual(roomAssets.filter((name) => name.startsWith('floor.') && name !== 'floor.base').sort());
    expect(of('view')).toEqual(roomAssets.filter((name) => name.startsWith('view.') && name !== 'view.day').sort());
    expect(of('theme')).toEqual(Object.keys(RoomData.worlds).sort());
    expect(['wall.base', 'floor.base', 'view.day'].map((id) => RoomData.item(id))).toEqual([null, null, null]);
  });

  it('gives every object slot a shop of its own and lays rugs and lamps where the room reads them', () => {
    for (const slot of objectSlots) expect(items.filter((item) => item.slot === slot).length, slot).toBeGreaterThanOrEqual(4);
    // The desk anchor is kept for lamps, whose parts are written in the desk's frame.
    for (const item of items.filter((one) => objectSlots.includes(one.slot))) expect(item.anchor, item.id).not.toBe('desk');
    for (const rug of items.filter((item) => item.slot === 'rug')) expect(rug.parts.every((part) => part.k === 'plane'), rug.id).toBe(true);
    for (const lamp of items.filter((item) => item.slot === 'lamp')) {
      expect(lamp.anchor).toBe('desk');
      // The value is split into words first, so lamp counts beside another word but not as a piece
      // of a longer one.
      expect(lamp.parts.some((part) => (part.a ?? '').split(' ').includes('lamp')), lamp.id).toBe(true);
    }
    // A wall piece stands out of its wall toward the room; a ceiling piece hangs below it.
    for (const art of items.filter((item) => item.slot === 'art')) expect(art.parts.every((part) => part.p[2] >= 0 && part.p[1] > 0.5), art.id).toBe(true);
    for (const hung of items.filter((item) => item.anchor === 'top')) expect(hung.parts.every((part) => part.p[1] < 0), hung.id).toBe(true);
  });
});
