/*
 * Renders the study-record view to static markup, without a browser, and checks the resulting text
 * together with the pure helpers for titles, bars, paging and the stored tab. `record` fills a
 * real StudyRecord over a fake store with its clock fixed at `now`; `view` summarises it for a tab
 * and an offset and renders that with callbacks that do nothing. The tests then look for strings
 * or count markers in the HTML. They share the Localizer's language, which is set back to Korean
 * after each test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalStore } from '../../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../../foundation/testing/fakeStorage.js';
import { Localizer, type LanguageCode } from '../../../foundation/texts/index.js';
import { StudyRecord, type Period } from '../../records/index.js';
import { StudyLogView, type StudyLogViewProps } from './StudyLogView.js';
import { barHeights, pagedOffset, periodTitle, tabIndex } from './studyLogValues.js';

const zone = 'Asia/Seoul';
/** Wednesday 2026-02-18 12:00 in Seoul; February 2026 begins on a Sunday. */
const now = Date.parse('2026-02-18T03:00:00Z');
/**
 * Seoul is nine hours ahead of UTC all year, so noon on 18 February becomes 03:00 UTC, the same
 * instant as `now`. Months count from 1 here, and an hour below 9 rolls back to the previous UTC
 * day.
 */
const seoul = (month: number, day: number, hour = 12) => Date.UTC(2026, month - 1, day, hour - 9);

/**
 * Each call starts from a store of its own, so no test sees another's days. `load` comes before
 * the first `add`.
 */
function record(days: readonly [month: number, day: number, minutes: number][] = []): StudyRecord {
  const r = new StudyRecord({ local: createLocalStore(new FakeStorageHost()), zone: () => zone, clock: () => now });
  r.load('me');
  for (const [month, day, minutes] of days) r.add('room1', '새벽 독서실', minutes, minutes, 0, seoul(month, day), zone);
  return r;
}

/**
 * Must keep the order of `recordPeriods`: the summary's period is picked from this list and the
 * section drawn from that one, both by the same index.
 */
const tabs: readonly Period[] = ['today', 'week', 'month'];

/**
 * The defaults, an empty record and `focusEver` 0, give the empty state. A test that wants the
 * figures and sections passes recorded days or a `focusEver` above 0.
 */
function view(o: { tab?: number; offset?: number; record?: StudyRecord; focusEver?: number; streak?: number; goals?: StudyLogViewProps['goals'] } = {}) {
  const tab = o.tab ?? 0;
  const offset = o.offset ?? 0;
  const summary = (o.record ?? record()).summary(tabs[tab] ?? 'today', offset, now);
  return renderToStaticMarkup(
    <StudyLogView tab={tab} offset={offset} summary={summary} zone={zone} goals={o.goals ?? null} streak={o.streak ?? 4} focusEver={o.focusEver ?? 0} chooseTab={() => {}} page={() => {}} openRoom={() => {}} />,
  );
}

/**
 * A marker found n times cuts the text into n + 1 pieces. It matches plain text, so a longer
 * attribute beginning with the marker would count as well.
 */
const count = (html: string, marker: string) => html.split(marker).length - 1;

afterEach(() => {
  Localizer.shared.lang = 'ko';
});

describe('the study-record page', () => {
  it('pages back at most 56 weeks and 12 months, and forward only from the past', () => {
    const arrows = (tab: number, offset: number) => {
      const html = view({ tab, offset, focusEver: 10 });
      return [html.includes('title="이전"'), html.includes('title="다음"')];
    };
    // At 55 weeks back one more step is left, at 56 none. The forward arrow needs an offset above
    // 0, and today has no pager at all.
    expect(arrows(1, 0)).toEqual([true, false]);
    expect(arrows(1, 55)).toEqual([true, true]);
    expect(arrows(1, 56)).toEqual([false, true]);
    expect(arrows(2, 11)).toEqual([true, true]);
    expect(arrows(2, 12)).toEqual([false, true]);
    expect(arrows(0, 0)).toEqual([false, false]);
    // The helper brings an offset outside the range back to the nearest end: 80 weeks to 56, 13
    // months to 12, -1 to 0, and today to 0.
    expect([pagedOffset('week', 80), pagedOffset('month', 13), pagedOffset('today', 3), pagedOffset('week', -1)]).toEqual([56, 12, 0, 0]);
  });

  it('shows the empty state only when the ledger has no focus ever, and zeros for an empty period otherwise', () => {
    const empty = view({ focusEver: 0 });
    expect(empty).toContain('아직 공부 기록이 없어요');
    expect(empty).not.toContain('공부한 시간<');
    const zeros = view({ focusEver: 300 });
    expect(zeros).not.toContain('아직 공부 기록이 없어요');
    expect(zeros).toContain('>1분 미만<');
    expect(zeros).toContain('>0번<');
    // A day on this computer is a record even before any ledger holds it.
    expect(view({ record: record([[2, 18, 30]]) })).not.toContain('아직 공부 기록이 없어요');
  });

  it('starts a month beginning on Sunday with six empty cells, and shades each day by its minutes', () => {
    const html = view({ tab: 2, record: record([[2, 3, 30], [2, 4, 200]]) });
    // The calendar's weeks begin on Monday, so a first day on Sunday leaves six cells before it,
    // and a Thursday three.
    expect(count(html, 'data-blank')).toBe(6);
    expect(count(html, 'data-day')).toBe(28);
    expect(html).toContain('title="2월 4일 · 3시간 20분"');
    expect(html).toContain('가장 오래 공부한 날 · 2월 4일 3시간 20분');
    // March 2026 begins on a Sunday too; January on a Thursday.
    expect(count(view({ tab: 2, offset: 1, focusEver: 1 }), 'data-blank')).toBe(3);
  });

  it('tells the streak on the current month only', () => {
    expect(view({ tab: 2, focusEver: 1, streak: 4 })).toContain('연속 4일');
    expect(view({ tab: 2, offset: 1, focusEver: 1, streak: 4 })).not.toContain('data-streak');
  });

  it('draws every bar of a chart of zeros 2 px high, and scales the rest to the largest', () => {
    const html = view({ focusEver: 1 });
    expect(count(html, 'data-bar')).toBe(24);
    expect(count(html, 'height:2px')).toBe(24);
    // With 60 as the largest value, 30 gives 30 / 60 × 140 = 70. One minute would be 2.33 px and
    // comes out as 3, so it still stands above the 2 px of a zero.
    expect(barHeights([0, 1, 30, 60], 140)).toEqual([2, 3, 70, 140]);
    // The scale is never below 1, so a fraction of a minute stays a fraction of the height.
    expect(barHeights([0, 0.4], 140)).toEqual([2, 56]);
  });

  it('shows the goals with their rewards and the claimed ones as received', () => {
    const goals = {
      list: [
        { goal: 'hour1', id: 'hour1', value: 75, target: 60, claimed: true, reached: true, fraction: 1 },
        { goal: 'hour3', id: 'hour3', value: 75, target: 180, claimed: false, reached: false, fraction: 75 / 180 },
      ],
      note: null,
    } as const;
    const html = view({ goals, focusEver: 1 });
    // 75 of 180 minutes is 41.67%, and the page shows 41% because it rounds down. The reward text
    // can only come from the second goal, since a claimed one shows that it was received instead.
    expect(count(html, 'data-goal')).toBe(2);
    expect(html).toContain('✓ 오늘 1시간 공부');
    expect(html).toContain('⚑ 오늘 3시간 공부');
    expect(html).toContain('>받았어요<');
    expect(html).toContain('>41%<');
    expect(html).toContain('리워드 40');
  });

  it.each([
    ['ko', '2026년 2월', '2월 16일 ~ 2월 22일'],
    ['en', 'Feb 2026', 'Feb 16 ~ Feb 22'],
    ['ja', '2026年2月', '2月16日 ~ 2月22日'],
  ] as const)('titles a month and a week in %s', (language: LanguageCode, month, week) => {
    Localizer.shared.lang = language;
    const r = record();
    expect(periodTitle(r.summary('month', 0, now), zone, language, now)).toBe(month);
    expect(periodTitle(r.summary('week', 0, now), zone, language, now)).toBe(week);
    // Two months back from February crosses the year, so the title must take its year from the
    // period shown and not from `now`.
    expect(periodTitle(r.summary('month', 2, now), zone, language, now)).toBe(language === 'en' ? 'Dec 2025' : language === 'ja' ? '2025年12月' : '2025년 12월');
  });
});

describe('the stored tab', () => {
  // Only a whole number that is a tab's index is taken. The string '1' is not read as a number,
  // and 1.5 is not rounded; both open the first tab.
  it.each([
    [0, 0],
    [2, 2],
    [3, 0],
    [-1, 0],
    [1.5, 0],
    ['1', 0],
    [null, 0],
  ])('%j opens tab %i', (stored, index) => {
    expect(tabIndex(stored)).toBe(index);
  });
});
