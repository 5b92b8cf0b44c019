/*
 * Pins the rules the study-record screens share: the calendar's shade bands, which room rows are
 * listed and under what title, what a click opens, and the tab an index selects.
 */
import { describe, expect, it } from 'vitest';
import { hasRoomTitle, heatShade, openRoomIntro, periodAt, roomRowTitle } from './recordScreenShared.js';

describe('what the study-record screens share', () => {
  // 0.4 already leaves the empty shade because the test is `minutes > 0`; NaN fails that same test
  // and stays at 0.06.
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
    expect([hasRoomTitle(row('someone', '')), hasRoomTitle(row('free-ko-1', '')), hasRoomTitle(row('someone', '방'))]).toEqual([false, true, true]);
    expect(roomRowTitle(row('someone', '책방'))).toBe('책방');
    const calls: string[] = [];
    const navigator = { openMyRoom: () => calls.push('mine'), openIntro: (rid: string) => calls.push(rid) };
    // The free id returns before either navigator method is reached, so it leaves no entry.
    for (const rid of ['free-ko-1', 'me', 'other']) openRoomIntro(rid, 'me', navigator);
    expect(calls).toEqual(['mine', 'other']);
    expect([periodAt(2), periodAt(7), periodAt(-1)]).toEqual(['month', 'today', 'today']);
  });
});
