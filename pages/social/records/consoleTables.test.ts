/*
 * Checks the console's helpers with fixed inputs in place of chance and the clock. Bytes handed to
 * randomCode show which are refused and how the rest become characters, and a given `now` and zone
 * settle the inbox's day headings.
 */
import { describe, expect, it } from 'vitest';
import { codeAlphabet, dayLabel, dateTimeOrBlank, itemTitle, randomCode, reportKindTitle, reportResolutions } from './consoleTables.js';

describe('randomCode', () => {
  it('draws again on a byte that would favour the first characters', () => {
    expect(codeAlphabet).toHaveLength(56);
    // 224 is the largest multiple of 56 a byte holds: 224 to 255 are drawn again.
    const queue = [224, 255, 0, 230, 55, 223];
    // Each byte is handed out once. 224, 255 and 230 are refused, leaving 0, 55 and 223; 223 % 56
    // is 55, so the last two characters are the same.
    const bytes = (count: number) => new Uint8Array(queue.splice(0, count));
    expect(randomCode(3, bytes)).toBe(`${codeAlphabet[0]}${codeAlphabet[55]}${codeAlphabet[223 % 56]}`);
  });

  it('gives every character equally often over all bytes, and no look-alike characters', () => {
    const counts = new Map<string, number>();
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const code = randomCode(224, (count) => all.slice(0, count));
    for (const ch of code) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    // 224 characters at 4 each can only be 56 different ones, so this also proves that none is
    // missing.
    expect(new Set(counts.values())).toEqual(new Set([4]));
    expect(randomCode(0)).toBe('');
    expect(randomCode(16)).toMatch(/^[^loIO01]{16}$/);
  });
});

describe('the console’s titles', () => {
  it('name items, report kinds and resolutions', () => {
    expect([itemTitle('room.8'), itemTitle('hat.wizard'), itemTitle('nothing.here')]).toEqual(['책상 8개', '마법사 모자', 'nothing.here']);
    expect(['talk', 'book', 'room', 'user', 'x'].map(reportKindTitle)).toEqual(['대화', '방명록', '방', '사람', '사람']);
    expect(reportResolutions.map((r) => r.id)).toEqual(['hide', 'restore', 'warn', 'hold1', 'hold7', 'forever', 'none']);
  });

  it('heads the inbox days with today, yesterday and dates, also across a change of the clocks', () => {
    const zone = 'America/New_York';
    // The clocks went forward on 8 March 2026: that day had 23 hours.
    const now = Date.parse('2026-03-09T15:00:00Z');
    const today = Date.parse('2026-03-09T04:00:00Z');
    // Midnight moved from 05:00 to 04:00 UTC. Going back 24 hours from today's start would land at
    // 23:00 on 7 March; 12 hours back lands at noon on 8 March.
    const yesterday = Date.parse('2026-03-08T05:00:00Z');
    expect([dayLabel(today, zone, now), dayLabel(yesterday, zone, now), dayLabel(Date.parse('2026-03-07T05:00:00Z'), zone, now)]).toEqual(['오늘', '어제', '3월 7일']);
    expect(dateTimeOrBlank(null)).toBe(' ');
  });
});
