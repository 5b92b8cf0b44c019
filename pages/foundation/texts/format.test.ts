import { afterEach, describe, expect, it } from 'vitest';
import { countryCodes } from './countryCodes.js';
import { Format, deviceCountryOf } from './format.js';
import { Localizer } from './localizer.js';
import type { LanguageCode } from './language.js';

process.env.TZ = 'Asia/Seoul';
afterEach(() => {
  Localizer.shared.lang = 'ko';
});

/** Runs `read` in each language and gives the three answers as [ko, en, ja]. */
function inEach<T>(read: () => T): T[] {
  return (['ko', 'en', 'ja'] as LanguageCode[]).map((lang) => {
    Localizer.shared.lang = lang;
    return read();
  });
}

describe('Format in the three languages', () => {
  it.each([
    [0.5, ['1분 미만', 'under 1 min', '1分未満']],
    [-30, ['1분 미만', 'under 1 min', '1分未満']],
    [59, ['59분', '59 min', '59分']],
    [60, ['1시간', '1 hr', '1時間']],
    [61, ['1시간 1분', '1 hr 1 min', '1時間1分']],
    [3000, ['50시간', '50 hr', '50時間']],
    [90.9, ['1시간 30분', '1 hr 30 min', '1時間30分']],
  ])('duration(%f)', (minutes, texts) => {
    expect(inEach(() => Format.duration(minutes))).toEqual(texts);
  });

  it.each([
    [0, ['밤 12시', '12 AM', '午前0時']],
    [30, ['오전 12시 30분', '12:30 AM', '午前0時30分']],
    [720, ['낮 12시', '12 PM', '午後0時']],
    [725, ['오후 12시 5분', '12:05 PM', '午後0時5分']],
    [785, ['오후 1시 5분', '1:05 PM', '午後1時5分']],
    [1500, ['다음 날 오전 1시', '1 AM next day', '翌日 午前1時']],
  ])('clock(%i)', (minutes, texts) => {
    expect(inEach(() => Format.clock(minutes))).toEqual(texts);
  });

  it.each([
    [-1, ['일', 'Sun', '日'], ['일요일', 'Sunday', '日曜日']],
    [0, ['월', 'Mon', '月'], ['월요일', 'Monday', '月曜日']],
    [7, ['월', 'Mon', '月'], ['월요일', 'Monday', '月曜日']],
    [3, ['목', 'Thu', '木'], ['목요일', 'Thursday', '木曜日']],
  ])('weekday %i', (n, short, long) => {
    expect(inEach(() => Format.weekdayShort(n))).toEqual(short);
    expect(inEach(() => Format.weekdayLong(n))).toEqual(long);
  });

  it('writes month and day, with the year when asked', () => {
    expect(inEach(() => Format.monthDay(2025, 3, 5))).toEqual(['3월 5일', 'Mar 5', '3月5日']);
    expect(inEach(() => Format.monthDay(2025, 3, 5, true))).toEqual(['2025년 3월 5일', 'Mar 5, 2025', '2025年3月5日']);
    expect(inEach(() => Format.monthDay(2025, 14, 5))[1]).toBe('Dec 5');
  });

  it('shows the year of a date only when it is not the current year in that zone', () => {
    const now = Date.UTC(2026, 5, 1);
    const newYearsEve = Date.UTC(2025, 11, 31, 20); // 2026-01-01 05:00 in Seoul
    expect(inEach(() => Format.date(Date.UTC(2026, 2, 5, 3), null, now))).toEqual(['3월 5일', 'Mar 5', '3月5日']);
    Localizer.shared.lang = 'ko';
    expect(Format.date(newYearsEve, 'America/New_York', now)).toBe('2025년 12월 31일');
    expect(Format.date(newYearsEve, 'Asia/Seoul', now)).toBe('1월 1일');
    expect(Format.date(newYearsEve, undefined, now)).toBe('1월 1일');
  });

  it('writes a date with its time in the zone', () => {
    const at = Date.UTC(2026, 2, 5, 4, 30);
    expect(inEach(() => Format.dateTime(at, 'Asia/Seoul', Date.UTC(2026, 5, 1)))).toEqual([
      '3월 5일 오후 1시 30분',
      'Mar 5 1:30 PM',
      '3月5日 午後1時30分',
    ]);
    expect(inEach(() => Format.dateTime(at, 'Asia/Seoul', Date.UTC(2027, 0, 1)))).toEqual([
      '2026년 3월 5일 오후 1시 30분',
      'Mar 5, 2026 1:30 PM',
      '2026年3月5日 午後1時30分',
    ]);
  });

  it('writes numbers alike in every language', () => {
    expect(inEach(() => Format.number(-1234.9))).toEqual(['-1,234', '-1,234', '-1,234']);
    expect(Format.number(999)).toBe('999');
    expect(Format.number(1000)).toBe('1,000');
  });

  it('names languages in Korean, else each in itself', () => {
    expect(inEach(() => ['ko', 'en', 'ja', 'xx'].map(Format.languageName))).toEqual([
      ['한국어', '영어', '일본어', '일본어'],
      ['한국어', 'English', '日本語', '日本語'],
      ['한국어', 'English', '日本語', '日本語'],
    ]);
  });
});

describe('countries', () => {
  it('names a country in the current language from either case of its code', () => {
    expect(inEach(() => Format.country('kr'))).toEqual(['대한민국', 'South Korea', '韓国']);
  });

  it.each(['1', 'AAAA', 'k r'])('returns the invalid code %j as given', (code) => {
    expect(Format.country(code)).toBe(code);
  });

  it('knows the 249 assigned codes, in order, each once', () => {
    expect(countryCodes).toHaveLength(249);
    expect([...countryCodes].sort()).toEqual(countryCodes);
    expect(new Set(countryCodes).size).toBe(249);
    expect(countryCodes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  });

  it('lists named countries sorted for the current language', () => {
    Localizer.shared.lang = 'ko';
    const list = Format.countries();
    expect(list.length).toBeGreaterThan(240);
    expect(list.every((entry) => entry.name !== entry.code && entry.name !== '')).toBe(true);
    const names = list.map((entry) => entry.name);
    expect(names).toEqual([...names].sort(new Intl.Collator('ko').compare));
    expect(list.find((entry) => entry.code === 'JP')?.name).toBe('일본');
  });

  it.each([
    [['ko', 'en-US'], 'US'],
    [['ko'], 'KR'],
    [['es-419'], '419'],
    [['zh-hant-tw'], 'TW'],
    [['x_bad!', 'ja-jp'], 'JP'],
    [[], 'KR'],
  ])('takes the device country from %o: %s', (tags, region) => {
    expect(deviceCountryOf(tags)).toBe(region);
  });
});
