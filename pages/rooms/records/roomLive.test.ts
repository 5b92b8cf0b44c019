/*
 * Checks how stored fields turn into seats, snapshots, figure cards and rank rows, with the
 * defaults that replace unreadable values. Times are set back from one fixed `now` that is passed
 * to each time check, so no result depends on the real clock. The RoomLive cases fill `seats` and
 * `desks` by hand and so test the lookups without the sorting and filtering of `RoomLive.of`.
 */
import { describe, expect, it } from 'vitest';
import { PillLook } from '../../foundation/looks/index.js';
import { FigureCard } from './figureCard.js';
import { LiveSeat } from './liveSeat.js';
import { RankRow } from './rankRow.js';
import { RoomLive } from './roomLive.js';

const now = Date.parse('2026-03-01T12:00:00Z');
const ago = (s: number) => new Date(now - s * 1000);

describe('LiveSeat', () => {
  it('reads an entry with odd fields by its defaults', () => {
    // An unknown state reads as 'desk' while `stateRaw` keeps the stored word. `acc` given as a
    // map is ordered by key, so a's 'pin' precedes b's 'hat', and the number 3 is dropped. A
    // position needs both x and z as numbers, so 'far' voids it whole.
    const seat = new LiveSeat('u1', { s: 'dancing', at: ago(10), acc: { b: 'hat', a: 'pin', c: 3 }, pos: { x: 1, z: 'far' }, v: { p: 2.5 } });
    expect([seat.desk, seat.state, seat.stateRaw, seat.acc, seat.pos, seat.habits, seat.camera]).toEqual([
      0,
      'desk',
      'dancing',
      ['pin', 'hat'],
      null,
      { p: 2, z: 0, a: 0 },
      false,
    ]);
    // Without `since`, the seat takes its last heartbeat as the time of sitting down.
    expect(seat.since).toEqual(seat.at);
    expect(new LiveSeat('u1', { pos: { x: 1, z: 2, s: 'L3' }, cam: true, s: 'phone' })).toMatchObject({ pos: { x: 1, z: 2, r: 0, s: 'L3' }, camera: true, working: false });
  });

  // Fresh ends at 150 s and stale begins only past 180 s. At 160 s a seat is neither: still
  // listed, no longer counted.
  it.each([
    [149, true, false],
    [160, false, false],
    [181, false, true],
  ])('written %i s ago: fresh %s, stale %s', (seconds, fresh, stale) => {
    const seat = new LiveSeat('u1', { at: ago(seconds) });
    expect([seat.fresh(now), seat.stale(now)]).toEqual([fresh, stale]);
  });
});

describe('RoomLive', () => {
  it('is empty when made, and counts only fresh seats', () => {
    const room = new RoomLive();
    expect([room.seats, room.desks.size, room.count(now), room.deskFree(1, 'u1', now)]).toEqual([[], 0, 0, true]);
    // Seat b, 160 s old, is found by `seat` but left out of the count.
    room.seats = [new LiveSeat('a', { at: ago(10) }), new LiveSeat('b', { at: ago(160) })];
    expect([room.count(now), room.seat('b')?.uid, room.seat('c')]).toEqual([1, 'b', null]);
  });

  it.each([
    ['unclaimed', 2, 'me', true],
    ['claimed by the user', 1, 'me', true],
    ['claimed by another just now', 3, 'me', false],
    ['claimed by another over 180 s ago', 4, 'me', true],
    ['claimed by another exactly 180 s ago', 5, 'me', false],
  ])('a desk %s is free: %s', (_case, desk, uid, free) => {
    const room = new RoomLive();
    // The claims of 180 s and 181 s stand on both sides of the limit: a claim must be older than
    // 180 s before another person may take the desk.
    room.desks = new Map([
      [1, { uid: 'me', at: ago(1) }],
      [3, { uid: 'other', at: ago(5) }],
      [4, { uid: 'other', at: ago(181) }],
      [5, { uid: 'other', at: ago(180) }],
    ]);
    expect(room.deskFree(desk, uid, now)).toBe(free);
  });
});

describe('cards and rows', () => {
  it('reads a figure card from a profile with defaults', () => {
    // Skin 9 comes back as 5, the non-string `hand` is dropped from `wear`, and plate colour 2.2
    // is cut to 2. The missing country reads as 'KR'.
    const card = new FigureCard('u1', { n: '민지', look: { skin: 9 }, wear: { head: 'cap', hand: 3 }, plate: { text: '공부중', color: 2.2 } });
    expect([card.nick, card.cc, card.look.skin, card.wear, card.plate]).toEqual(['민지', 'KR', 5, { head: 'cap' }, { text: '공부중', color: 2 }]);
    expect(new FigureCard('u2', {})).toMatchObject({ nick: '', plate: { text: null, color: null }, look: { skin: 1 }, pill: null });
    expect(new FigureCard('u3', { pill: {} }).pill).toBeNull();
    // Ears 99 leaves the same look as no ears at all, and body 2.7 reads as 2.
    expect(new FigureCard('u3', { pill: { ears: 99, body: 2.7 } }).pill).toEqual(PillLook.from({ body: 2 }));
  });

  it('counts a rank row only in its own week', () => {
    const row = new RankRow({ wk: 2930, m: 95, n: '민지' });
    // The 95 minutes count for week 2930 only; the following week and a missing row both give 0.
    expect([RankRow.minutes(row, 2930), RankRow.minutes(row, 2931), RankRow.minutes(null, 2930)]).toEqual([95, 0, 0]);
  });
});
