/*
 * Feeds `panelSeats` four shuffled seats against one fixed clock and compares the order of the
 * uids that come back.
 */
import { describe, expect, it } from 'vitest';
import { LiveSeat } from '../../records/index.js';
import { panelSeats } from './PeoplePanel.js';

describe('the people panel\'s rows', () => {
  it('lists fresh seats, the owner first, then by when they sat down', () => {
    const now = Date.parse('2026-03-01T12:00:00Z');
    const seat = (uid: string, desk: number, sinceMin: number, atSec = 10) => new LiveSeat(uid, { sd: desk, at: new Date(now - atSec * 1000), since: new Date(now - sinceMin * 60_000) });
    // `gone` sat down first but was last heard of 170 seconds ago, so it drops out; `owner` leads
    // although seated last.
    const rows = panelSeats([seat('late', 1, 5), seat('early', 3, 50), seat('owner', 0, 1), seat('gone', 2, 90, 170)], 'owner', now);
    expect(rows.map((row) => row.uid)).toEqual(['owner', 'early', 'late']);
  });
});
