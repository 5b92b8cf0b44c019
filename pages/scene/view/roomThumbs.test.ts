/*
 * Checks how a room picture gets its identity and when a stored one may be kept. The first block
 * takes the plain functions: a time and a zone offset give an hour, and that hour goes with the
 * look into a text key. It also covers the choice between saved placements and none. The second
 * block follows one queue through several requests, where the look of the previous request decides
 * whether its pictures survive.
 */
import { describe, expect, it, vi } from 'vitest';
import { makePlacement } from '../../foundation/looks/index.js';
import { sampleRooms } from '../records/index.js';
import type { PictureLook } from './pictureTools.js';
import { placedOrNull } from './pictureTools.js';
import { RoomSizeThumbs, RoomThumbs, sampleLook } from './roomThumbs.js';

/**
 * The added Z makes the text UTC; without it, Date.parse would read the time in the zone of the
 * machine running the tests.
 */
const utc = (text: string) => Date.parse(`${text}Z`);
const look = (over: Partial<PictureLook> = {}): PictureLook => ({ desks: 4, decor: {}, placed: {}, layoutSaved: false, ...over });
const fake = (name: string) => ({ name }) as unknown as HTMLCanvasElement;
const never = () => new Promise<void>(() => undefined);

describe('room picture hours and keys', () => {
  it.each([
    ['2027-01-01T23:59:00', 0, 22],
    ['2027-01-01T00:00:00', 0, 2],
    ['2027-01-01T03:59:59', 0, 2],
    ['2027-01-01T04:00:00', 0, 6],
    ['2027-01-01T03:00:00', -300, 22],
    ['2027-01-01T15:30:00', 540, 2],
    ['2027-01-01T13:00:00', 540, 22],
    ['2027-01-01T10:00:00', 330, 14],
  ])('at %s UTC with offset %i the picture hour is %i', (at, offset, hour) => {
    // At 10:00 UTC with offset 330 it is 15:30 locally; hour 15 lies in the block from 12, so the
    // answer is 12 + 2 = 14.
    expect(RoomThumbs.hour(offset, utc(at))).toBe(hour);
  });

  it('writes every input of the picture in a fixed order, whatever order the look holds them in', () => {
    const a = look({
      desks: 6,
      decor: { wall: 'wall.wood', Floor: 'floor.oak', art: 'art.poster' },
      placed: { 'plant.pot': makePlacement('floor', -3.7, 0, 0.1, 1), 'art.poster': makePlacement('back', 2.5, 1.75, 0, 0) },
    });
    // "Floor" comes before "art" because the sort compares code units, where capitals precede
    // small letters.
    expect(RoomThumbs.key('u1', a, 14)).toBe('u1|6|14|Floor=floor.oak;art=art.poster;wall=wall.wood|art.poster:back,2.5,1.75,0,0;plant.pot:floor,-3.7,0,0.1,1');
    const shuffled = look({ desks: 6, decor: { art: 'art.poster', wall: 'wall.wood', Floor: 'floor.oak' }, placed: { 'art.poster': a.placed['art.poster']!, 'plant.pot': a.placed['plant.pot']! } });
    expect(RoomThumbs.key('u1', shuffled, 14)).toBe(RoomThumbs.key('u1', a, 14));
    // Two rooms that look alike are still two pictures, and so are other hours and desk counts.
    const keys = new Set([RoomThumbs.key('u1', a, 14), RoomThumbs.key('u2', a, 14), RoomThumbs.key('u1', a, 18), RoomThumbs.key('u1', { ...a, desks: 8 }, 14)]);
    expect(keys.size).toBe(4);
    // Empty decor and placements still keep their separators, so each part stays at its place in
    // the key.
    expect(RoomThumbs.key('u1', look(), 2)).toBe('u1|4|2||');
  });

  it('lets the scene lay out a room that never saved a layout', () => {
    // Null means no layout at all, while a saved but empty layout stays an empty object.
    expect(placedOrNull(look())).toBeNull();
    expect(placedOrNull(look({ layoutSaved: true }))).toEqual({});
    const placed = { 'plant.pot': makePlacement('floor', 1, 0, 1, 0) };
    expect(placedOrNull(look({ placed }))).toEqual(placed);
    const night = sampleRooms.find((room) => room.id === 'sample.night')!;
    expect(sampleLook(night)).toMatchObject({ hour: 22, layoutSaved: true, desks: 12 });
  });
});

describe('the own room pictures by desk count', () => {
  it('drops every stored picture once the decor or placements change, and keeps them otherwise', async () => {
    // Outside a page the queued render fails at once; the queue only notes it.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const queue = new RoomSizeThumbs(never);
    const first = look({ decor: { wall: 'wall.sage' } });
    queue.want(4, first);
    queue.cancelWaiting();
    queue.images.set('d4', fake('d4'));
    queue.images.set('d6', fake('d6'));
    // The same look again renders nothing more.
    queue.want(6, { ...first, desks: 8 });
    // The signature covers decor and placements but not the look's own desk count, so 8 desks here
    // change nothing, and d6 is already stored.
    expect(queue.waiting).toEqual([]);
    expect([...queue.images.keys()]).toEqual(['d4', 'd6']);

    queue.want(6, look({ decor: { wall: 'wall.sage' }, placed: { 'plant.pot': makePlacement('floor', 0, 0, 0, 0) } }));
    expect(queue.images.size).toBe(0);
    expect(queue.waiting.map((entry) => entry.key)).toEqual(['d6']);
    // The failure is reported asynchronously, so the silenced console is restored only after the
    // warning has come.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    vi.mocked(console.warn).mockRestore();
  });
});
