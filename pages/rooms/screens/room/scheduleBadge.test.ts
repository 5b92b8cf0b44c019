/*
 * Runs the badge over fixed windows, with the current moment held at 12:00 UTC on that Monday.
 * Rows differ in the kind of window, the moment of change and the viewer's zone, which together
 * pick the wording.
 */
import { describe, expect, it } from 'vitest';
import { Localizer } from '../../../foundation/texts/index.js';
import { scheduleBadge } from './scheduleBadge.js';

// 2026-03-02 is a Monday.
const at = (iso: string) => Date.parse(iso);
/**
 * The same window comes back whatever moment is asked for, so the current time only affects the
 * badge's own same-day test.
 */
const home = (kind: 'none' | 'study' | 'rest', change: string | null) => ({ window: () => ({ kind, changeAt: change === null ? null : new Date(change), studyNow: kind !== 'rest' }) });

describe('the head count\'s schedule suffix', () => {
  Localizer.shared.lang = 'ko';
  it.each([
    ['no plan', home('none', null), 'Asia/Seoul', null],
    ['study with no change ahead', home('study', null), 'Asia/Seoul', null],
    ['study until the change', home('study', '2026-03-02T13:00:00Z'), 'Asia/Seoul', '· 공부 시간 · 오후 10시까지'],
    ['rest, study later today', home('rest', '2026-03-02T13:00:00Z'), 'Asia/Seoul', '· 쉬는 시간 · 오후 10시에 공부 시작'],
    ['rest across midnight names the weekday', home('rest', '2026-03-02T15:30:00Z'), 'Asia/Seoul', '· 쉬는 시간 · 화요일 오전 12시 30분에 공부 시작'],
    ['the same moment is still today further west', home('rest', '2026-03-02T15:30:00Z'), 'Europe/London', '· 쉬는 시간 · 오후 3시 30분에 공부 시작'],
  ] as const)('%s', (_, room, zone, text) => {
    // In Seoul it is now 21:00 on Monday, so a change at 15:30 UTC falls at 00:30 on Tuesday and
    // needs the weekday; in London it is 15:30, still Monday.
    expect(scheduleBadge(room, zone, at('2026-03-02T12:00:00Z'))).toBe(text);
  });
});
