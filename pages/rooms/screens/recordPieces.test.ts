/*
 * Checks the helpers behind the study record and the room page: shading and row rules first, then
 * sample seating, typing targets and dismissed hints. Each case builds its own rows, navigator or
 * storage object and passes it in, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { sampleRooms } from '../../scene/records/index.js';
import { hasRoomTitle, heatShade, openRoomIntro, periodAt, roomRowTitle } from './recordPieces.js';
import { hintSeen, isTypingTarget, roomLanguageTitle, sampleSceneState } from './roomPieces.js';

describe('the study record’s pieces', () => {
  // The rows sit on both sides of each band's edge: 59.5 must not round up into the hour band, and
  // NaN shades like an empty day.
  it.each([
    [0, 0.06],
    [0.4, 0.2],
    [59, 0.2],
    [59.5, 0.2],
    [60, 0.45],
    [179.5, 0.45],
    [180, 0.8],
    [Number.NaN, 0.06],
  ])('shades a day of %s minutes at %s', (minutes, shade) => {
    expect(heatShade(minutes)).toBe(shade);
  });

  it('titles, keeps and opens room rows', () => {
    const row = (rid: string, name: string) => ({ rid, name, sit: 1, focus: 1 });
    // An empty name rules a row out unless its id is a free room's, which gets its title from the
    // id.
    expect([hasRoomTitle(row('someone', '')), hasRoomTitle(row('free-ko-1', '')), hasRoomTitle(row('someone', '방'))]).toEqual([false, true, true]);
    expect(roomRowTitle(row('someone', '책방'))).toBe('책방');
    const calls: string[] = [];
    const navigator = { openMyRoom: () => calls.push('mine'), openIntro: (rid: string) => calls.push(rid) };
    // Three ids but two recorded calls: the free room must open nothing, and the own id must not
    // go through `openIntro`.
    for (const rid of ['free-ko-1', 'me', 'other']) openRoomIntro(rid, 'me', navigator);
    expect(calls).toEqual(['mine', 'other']);
    // Indexes past either end fall back to today.
    expect([periodAt(2), periodAt(7), periodAt(-1)]).toEqual(['month', 'today', 'today']);
  });
});

describe('the room page’s pieces', () => {
  // Guests number two fewer than the desks, yet three desks still seat two. With eight or ten
  // guests the two highest desk numbers are away; with two, nobody is.
  it.each([
    [4, 2, []],
    [3, 2, []],
    [12, 10, [8, 9]],
    [10, 8, [6, 7]],
  ])('seats the guests of a sample room of %s desks', (desks, guests, away) => {
    // The spread changes the desk count on a copy, leaving the shared sample room as it was for
    // the next row.
    const room = { ...sampleRooms[0]!, desks };
    const state = sampleSceneState(room);
    expect(state.seats).toHaveLength(guests);
    expect(state.seats.filter((seat) => seat.state === 'away').map((seat) => seat.desk)).toEqual(away);
    // Ids count from zero and names from one, so the second seat is guest 1 with the name ending
    // in 2.
    expect(state.seats[1]).toMatchObject({ uid: 'sample.guest.1', name: '샘플 2', mode: 'laptop', look: { skin: 1, hair: 1, shirt: 1, top: 1, item: 1, hairColor: 0 } });
  });

  it('tells typing targets, languages and dismissed hints', () => {
    // A range slider is an INPUT too, but takes no text, so it must not count as typing.
    const input = (type: string) => ({ target: { tagName: 'INPUT', type, isContentEditable: false } as unknown as EventTarget });
    expect([isTypingTarget(input('text')), isTypingTarget(input('range')), isTypingTarget({ target: { tagName: 'DIV', isContentEditable: true } as unknown as EventTarget }), isTypingTarget({ target: null })]).toEqual([true, false, true, false]);
    expect(roomLanguageTitle('')).toBe('모든 언어');
    expect(hintSeen('room', { getItem: (key) => (key === 'hint.room' ? '1' : null) })).toBe(true);
    // Storage that throws reads as a hint not yet seen; the error must not reach the caller.
    expect(hintSeen('room', { getItem: () => { throw new Error('denied'); } })).toBe(false);
  });
});
