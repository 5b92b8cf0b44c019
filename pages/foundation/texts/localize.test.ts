/*
 * Runs the translator from catalogue lookup to filled text, first over small made-up catalogues,
 * then over the app's own through the shared localizer, and last the placeholder functions alone.
 * A text passes through three steps: lookup in the current language, choice of the singular or
 * plural half, then filling of the 〈name〉 places. The tables' expected texts therefore often
 * depend on more than one step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localize, localizeWith } from './localize.js';
import { Localizer, type Catalogs } from './localizer.js';
import { Placeholders } from './placeholders.js';

// Small catalogues in the shape of the real ones: Korean values equal their keys.
const keys = [
  '친구 〈수〉명',
  '오늘 〈수〉명 · 전체 〈수〉명',
  '앉아 있던 시간 〈시간〉 · 공부한 시간 〈시간〉',
  '이번 달 〈수〉장 가운데 〈수〉장 남았어요',
  '내 방에 〈수〉명이 들어왔어요',
  '이 탭을 닫고 〈앱〉로 돌아가세요',
  '설정',
  '빈 값',
];
/**
 * The ja catalogue leaves out most keys on purpose, to show that a missing key falls back to
 * Korean and not to English. The empty English value shows that an entry which exists is used even
 * when it is empty.
 */
const fixtures: Catalogs = {
  ko: Object.fromEntries(keys.map((key) => [key, key])),
  en: {
    '친구 〈수〉명': '〈수〉 friend||〈수〉 friends',
    '오늘 〈수〉명 · 전체 〈수〉명': '〈수〉 today · 〈수〉 total',
    '앉아 있던 시간 〈시간〉 · 공부한 시간 〈시간〉': 'Seated 〈시간〉 · Studied 〈시간2〉',
    '이번 달 〈수〉장 가운데 〈수〉장 남았어요': '〈수2〉 of 〈수〉 coupons left this month',
    '내 방에 〈수〉명이 들어왔어요': '1 person came into your room||〈수〉 people came into your room',
    '이 탭을 닫고 〈앱〉로 돌아가세요': 'Close this tab and go back to 〈앱〉',
    '설정': 'Settings',
    '빈 값': '',
  },
  ja: {
    '친구 〈수〉명': '友だち〈수〉人',
    '설정': '設定',
  },
};

/**
 * Builds its own localizer for each call, so setting the language here leaves `Localizer.shared`
 * alone.
 */
function translator(lang: 'ko' | 'en' | 'ja') {
  const localizer = new Localizer(fixtures);
  localizer.lang = lang;
  return (source: string, args: Record<string, unknown> = {}) => localizeWith(localizer, source, args);
}

describe('localize', () => {
  // Only the number 1 picks the singular half: 0, a missing count and the text '1' all take the
  // plural, hence "1 friends". A second 〈수〉 takes 수2 and falls back to 수, so { 수: 4 } fills both
  // places with 4. The English coupon text names 〈수2〉 outright because its word order is reversed,
  // giving "3 of 10" from 수 10 and 수2 3. Decimals are cut toward zero, so -1.5 shows as -1.
  it.each([
    ['en', '친구 〈수〉명', { 수: 1 }, '1 friend'],
    ['en', '친구 〈수〉명', { 수: 2 }, '2 friends'],
    ['en', '친구 〈수〉명', { 수: 0 }, '0 friends'],
    ['en', '친구 〈수〉명', {}, '〈수〉 friends'],
    ['en', '친구 〈수〉명', { 수: '1' }, '1 friends'],
    ['en', '친구 〈수〉명', { 수: 1234567 }, '1,234,567 friends'],
    ['ko', '친구 〈수〉명', { 수: 1234567 }, '친구 1,234,567명'],
    ['ja', '친구 〈수〉명', { 수: 1234567 }, '友だち1,234,567人'],
    ['ko', '친구 〈수〉명', { 수: 2.9 }, '친구 2명'],
    ['ko', '친구 〈수〉명', { 수: -1.5 }, '친구 -1명'],
    ['en', '내 방에 〈수〉명이 들어왔어요', { 수: 1 }, '1 person came into your room'],
    ['en', '내 방에 〈수〉명이 들어왔어요', { 수: 3 }, '3 people came into your room'],
    ['ko', '오늘 〈수〉명 · 전체 〈수〉명', { 수: 4 }, '오늘 4명 · 전체 4명'],
    ['ko', '오늘 〈수〉명 · 전체 〈수〉명', { 수: 4, 수2: 90 }, '오늘 4명 · 전체 90명'],
    ['en', '앉아 있던 시간 〈시간〉 · 공부한 시간 〈시간〉', { 시간: '2 hr', 시간2: '1 hr' }, 'Seated 2 hr · Studied 1 hr'],
    ['ko', '앉아 있던 시간 〈시간〉 · 공부한 시간 〈시간〉', { 시간: '2시간', 시간2: '1시간' }, '앉아 있던 시간 2시간 · 공부한 시간 1시간'],
    ['ko', '앉아 있던 시간 〈시간〉 · 공부한 시간 〈시간〉', { 시간: '2시간' }, '앉아 있던 시간 2시간 · 공부한 시간 2시간'],
    ['en', '이번 달 〈수〉장 가운데 〈수〉장 남았어요', { 수: 10, 수2: 3 }, '3 of 10 coupons left this month'],
    ['en', '이 탭을 닫고 〈앱〉로 돌아가세요', {}, 'Close this tab and go back to 〈앱〉'],
    ['en', '설정', {}, 'Settings'],
    ['en', '빈 값', {}, ''],
    // Unknown keys, and keys the current catalogue lacks, show as the Korean source text.
    ['en', '목록을 준비하고 있어요. 잠시 후 다시 불러와 주세요.', {}, '목록을 준비하고 있어요. 잠시 후 다시 불러와 주세요.'],
    ['ja', '오늘 〈수〉명 · 전체 〈수〉명', { 수: 1, 수2: 2 }, '오늘 1명 · 전체 2명'],
    ['en', 'constructor', {}, 'constructor'],
  ] as const)('%s: %s with %o gives %s', (lang, source, args, expected) => {
    expect(translator(lang)(source, args)).toBe(expected);
  });
});

describe('localize with the app catalogues', () => {
  // The shared localizer outlives each test, so its language goes back to the initial Korean;
  // otherwise the last row's language would carry over into later tests.
  afterEach(() => {
    Localizer.shared.lang = 'ko';
  });

  it.each([
    ['en', '친구 〈수〉명', { 수: 1 }, '1 friend'],
    ['en', '친구 〈수〉명', { 수: 2 }, '2 friends'],
    ['en', '물건 〈수〉개', { 수: 3 }, '3 items'],
    ['en', '이번 달 〈수〉장 가운데 〈수〉장 남았어요', { 수: 1200, 수2: 5 }, '5 of 1,200 coupons left this month'],
    ['ja', '친구 〈수〉명', { 수: 1 }, '友だち1人'],
    ['ko', '친구 〈수〉명', { 수: 1 }, '친구 1명'],
    ['en', '목록을 준비하고 있어요. 잠시 후 다시 불러와 주세요.', {}, '목록을 준비하고 있어요. 잠시 후 다시 불러와 주세요.'],
  ] as const)('%s: %s with %o gives %s', (lang, source, args, expected) => {
    Localizer.shared.lang = lang;
    expect(localize(source, args)).toBe(expected);
  });
});

describe('Placeholders', () => {
  // 수 wins wherever it stands in the map, so the first row gives 3 and not 1. A count given as
  // text is passed over, so { 수: '1', 수2: 5, 값: 7 } moves on to 수2 and gives 5.
  it.each([
    [{ '지난주 값': 1, 수: 3 }, 3],
    [{ 이름: '방', 값: 1 }, 1],
    [{ 수: '1' }, undefined],
    [{ 수: '1', 수2: 5, 값: 7 }, 5],
    [{}, undefined],
  ])('firstNumber of %o is %s', (args, expected) => {
    expect(Placeholders.firstNumber(args)).toBe(expected);
  });

  // A name runs from an opening bracket to the next closing one, so "〈별명 〈수〉" is one unknown name,
  // "별명 〈수", and stays as written even though 수 is given. For the third use, 수2 is missing and the
  // second place repeats 1, while the third place finds 수3. Names are looked up among own entries
  // only, so "constructor" stays unfilled.
  it.each([
    ['a placeholder with a null argument', '〈별명〉님', { 별명: null }, '〈별명〉님'],
    ['an opening bracket without a close', '〈수〉 and 〈별명', { 수: 2, 별명: 'x' }, '2 and 〈별명'],
    ['a name running to the next close', '〈별명 〈수〉', { 수: 2 }, '〈별명 〈수〉'],
    ['an empty name', '〈〉와 〈수〉', { '': 'x', 수: 2 }, 'x와 2'],
    ['a name with a space', '〈방 이름〉에서', { '방 이름': '도서관' }, '도서관에서'],
    ['a third use', '〈수〉·〈수〉·〈수〉', { 수: 1, 수3: 3 }, '1·1·3'],
    ['an explicit numbered name', '〈수2〉 of 〈수〉', { 수: 10, 수2: 3 }, '3 of 10'],
    ['a name of the prototype', '〈constructor〉', {}, '〈constructor〉'],
    ['a value that is neither number nor text', '〈값〉', { 값: true }, 'true'],
  ])('fills %s', (_case, text, args, expected) => {
    expect(Placeholders.fill(text, args)).toBe(expected);
  });

  // -0.4 is cut to zero and must show without a minus sign. 1e21 is the point where JavaScript's
  // plain number-to-text conversion switches to exponent form, so this row holds the formatter to
  // writing out grouped digits.
  it.each([
    [1234567, '1,234,567'],
    [2.9, '2'],
    [-1.5, '-1'],
    [-0.4, '0'],
    [-1234.9, '-1,234'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('shows %f as %s', (value, text) => {
    expect(Placeholders.show(value)).toBe(text);
  });
});
