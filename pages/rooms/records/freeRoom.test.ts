/*
 * Checks how free-room ids are read, built, titled and picked for joining. The cases call FreeRoom
 * directly with plain strings and maps, so no room data is loaded. The one state they share is the
 * localizer's current language, which titles depend on, so it goes back to Korean after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FreeRoom } from './freeRoom.js';
import { Localizer } from '../../foundation/texts/index.js';

afterEach(() => {
  Localizer.shared.lang = 'ko';
});

describe('free rooms', () => {
  // Empty pieces are dropped before counting, so doubled dashes still read. Exactly three pieces
  // must remain: "free-ko-3-x" leaves four and "free-" only one.
  it.each<[string, { lang: string; number: number } | null]>([
    ['free-ko-3', { lang: 'ko', number: 3 }],
    ['free--ja--12', { lang: 'ja', number: 12 }],
    ['free-ko-3-x', null],
    ['free-ko-a', null],
    ['free-', null],
    ['room-ko-3', null],
  ])('%s is read as %o', (id, room) => {
    expect(FreeRoom.free(id)).toEqual(room);
  });

  it('tells free rooms by their start alone, and builds their ids', () => {
    expect([FreeRoom.isFree('free-'), FreeRoom.isFree('u1'), FreeRoom.isFree(null)]).toEqual([true, false, false]);
    expect(FreeRoom.freeID('en', 2)).toBe('free-en-2');
  });

  it('titles a room in its own language, an unknown language as Korean, an unreadable id as itself', () => {
    expect(FreeRoom.freeTitle('free-xx-7')).toBe('한국어 자유방 7');
    Localizer.shared.lang = 'en';
    expect(FreeRoom.freeTitle('free-ja-2')).toBe('日本語 open room 2');
    expect(FreeRoom.freeTitle('free-ko-a')).toBe('free-ko-a');
  });

  const counts = (entries: [number, number][]) => new Map(entries);
  // Each map goes from room number to people. With 9 people in both rooms 2 and 3, the lower
  // number wins; a room of 10 is not offered.
  it.each<[string, Map<number, number>, string[], string | null]>([
    ['the fullest under ten people', counts([[1, 3], [2, 9], [3, 9]]), [], 'free-ko-2'],
    ['the next fullest when that one is excluded', counts([[1, 3], [2, 9], [3, 9]]), ['free-ko-2', 'free-ko-3'], 'free-ko-1'],
    ['a new number above two rooms of ten', counts([[1, 10], [2, 10]]), [], 'free-ko-3'],
    ['a new number that steps over excluded ones', counts([[1, 12]]), ['free-ko-2', 'free-ko-3'], 'free-ko-4'],
    ['number one when no room is counted', counts([]), [], 'free-ko-1'],
    ['nothing when every number is full', counts(Array.from({ length: 999 }, (_, i) => [i + 1, 10] as [number, number])), [], null],
  ])('joins %s', (_case, found, excluded, room) => {
    expect(FreeRoom.toJoin('ko', found, new Set(excluded))).toBe(room);
  });
});
