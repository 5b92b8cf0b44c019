/*
 * Pins the pure helpers of the room screens with plain objects standing in for seats, events and
 * storage, so nothing is rendered. The sample scene is checked through its seat count, its away
 * desks and one full guest; the other helpers through their edge inputs.
 */
import { describe, expect, it } from 'vitest';
import { sampleRooms } from '../../scene/records/index.js';
import { hintSeen, isTypingTarget, roomLanguageTitle, sampleSceneState } from './roomScreenShared.js';

describe('what the room screens share', () => {
  it.each([
    [4, 2, []],
    [3, 2, []],
    [12, 10, [8, 9]],
    [10, 8, [6, 7]],
  ])('seats the guests of a sample room of %s desks', (desks, guests, away) => {
    // Only the desk count varies: guests are the larger of 2 and desks − 2, so 3 desks still seat
    // 2. From 10 desks on, seats from desks − 4 are away: 12 desks give 8 and 9.
    const room = { ...sampleRooms[0]!, desks };
    const state = sampleSceneState(room);
    expect(state.seats).toHaveLength(guests);
    expect(state.seats.filter((seat) => seat.state === 'away').map((seat) => seat.desk)).toEqual(away);
    expect(state.seats[1]).toMatchObject({ uid: 'sample.guest.1', name: '샘플 2', mode: 'laptop', look: { skin: 1, hair: 1, shirt: 1, top: 1, item: 1, hairColor: 0 }, pill: null, wear: {}, acc: [], pos: null });
  });

  it('tells typing targets, languages and dismissed hints', () => {
    const input = (type: string) => ({ target: { tagName: 'INPUT', type, isContentEditable: false } as unknown as EventTarget });
    expect([isTypingTarget(input('text')), isTypingTarget(input('range')), isTypingTarget({ target: { tagName: 'DIV', isContentEditable: true } as unknown as EventTarget }), isTypingTarget({ target: null })]).toEqual([true, false, true, false]);
    expect(roomLanguageTitle('')).toBe('모든 언어');
    expect(hintSeen('room', { getItem: (key) => (key === 'hint.room' ? '1' : null) })).toBe(true);
    // A storage that throws must read as not dismissed, not break the screen.
    expect(hintSeen('room', { getItem: () => { throw new Error('denied'); } })).toBe(false);
  });
});
