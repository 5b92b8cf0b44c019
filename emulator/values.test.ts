/*
 * Pins down how typed wire values are parsed, normalised and ordered, and how field path text
 * splits into segments. Value cases go through parseValue first, so the comparisons run on the
 * stored form rather than the raw request form. The cases share no mutable state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { parseFieldPath } from './fieldPaths.js';
import { compareValues, formatMicros, parseValue, type Value } from './values.js';

const val = (raw: object): Value => parseValue(raw, 'test');

describe('value order', () => {
  it('orders kinds as the service does: null, booleans, numbers, times, strings, arrays, maps', () => {
    // Neighbours are picked to be easily confused: 9007199254740993 would round to the double
    // before it, and U+10000 sorts below U+FFFF by UTF-16 units.
    const ascending = [
      { nullValue: null },
      { booleanValue: false },
      { booleanValue: true },
      { doubleValue: 'NaN' },
      { doubleValue: '-Infinity' },
      { integerValue: '-9223372036854775808' },
      { doubleValue: -0.5 },
      { integerValue: '0' },
      { doubleValue: 0.5 },
      { doubleValue: 9007199254740992 },
      { integerValue: '9007199254740993' },
      { doubleValue: 'Infinity' },
      { timestampValue: '1969-12-31T23:59:59.999999999Z' },
      { timestampValue: '1970-01-01T00:00:00Z' },
      { stringValue: '' },
      { stringValue: '\uFFFF' },
      { stringValue: '\u{10000}' },
      { arrayValue: {} },
      { arrayValue: { values: [{ integerValue: '1' }] } },
      { arrayValue: { values: [{ integerValue: '1' }, { integerValue: '0' }] } },
      { mapValue: {} },
      { mapValue: { fields: { a: { integerValue: '2' } } } },
      { mapValue: { fields: { b: { integerValue: '1' } } } },
    ].map(val);
    // The sort is stable, so two neighbours wrongly compared as equal would stay reversed and fail
    // the match.
    const shuffled = [...ascending].reverse();
    expect(shuffled.sort(compareValues)).toEqual(ascending);
  });

  it('compares integers and doubles by exact value', () => {
    // toBe tells -0 from 0, so the negated result of a tie has to be normalised to 0.
    expect(compareValues(val({ integerValue: '3' }), val({ doubleValue: 3 }))).toBe(0);
    expect(compareValues(val({ integerValue: '9007199254740993' }), val({ doubleValue: 9007199254740992 }))).toBe(1);
    // The floor of -2.5 is -3, a tie with the integer; the leftover fraction makes the double the
    // larger.
    expect(compareValues(val({ integerValue: '-3' }), val({ doubleValue: -2.5 }))).toBe(-1);
  });
});

describe('times', () => {
  it.each([
    ['2024-01-01T00:00:00Z', '2024-01-01T00:00:00Z'],
    ['2024-01-01t09:30:00.1+09:30', '2024-01-01T00:00:00.100Z'],
    ['2024-01-01T00:00:00.000001000Z', '2024-01-01T00:00:00.000001Z'],
    ['0001-01-01T00:00:00.123456789Z', '0001-01-01T00:00:00.123456789Z'],
  ])('reads %s as %s', (text, stored) => {
    // In the second row, 09:30 minus the +09:30 offset is midnight UTC, and .1 is padded to three
    // digits.
    expect(val({ timestampValue: text })).toEqual({ timestampValue: stored });
  });

  // 30 February would roll over into March, and the last entry falls an hour before the earliest
  // accepted instant.
  it.each(['2024-13-01T00:00:00Z', '2024-02-30T00:00:00Z', '2024-01-01T24:00:00Z', '2024-01-01 00:00:00Z', '2024-01-01T00:00:00', '2024-01-01T00:00:00.1234567891Z', '0001-01-01T00:00:00+01:00'])(
    'refuses %s',
    (text) => {
      expect(() => val({ timestampValue: text })).toThrow(/RFC 3339/);
    },
  );

  it('writes commit times with exactly six fractional digits', () => {
    expect(formatMicros(1_700_000_000_000_000)).toBe('2023-11-14T22:13:20.000000Z');
    expect(formatMicros(1_700_000_000_000_042)).toBe('2023-11-14T22:13:20.000042Z');
  });
});

describe('field paths', () => {
  it.each([
    ['a', ['a']],
    ['apps.study.moved', ['apps', 'study', 'moved']],
    ['live.`U1`.at', ['live', 'U1', 'at']],
    ['`7ab`.`x.y`', ['7ab', 'x.y']],
    ['`bak\\`tik`.`back\\\\slash`', ['bak`tik', 'back\\slash']],
  ])('reads %s', (text, segments) => {
    expect(parseFieldPath(text, 'test')).toEqual(segments);
  });

  // A bare 7ab is refused although the quoted form above is read.
  it.each(['', 'a.', '.a', 'a..b', '7ab', 'a-b', '``', '`open', '`a`b', 'a.`x\\'])('refuses %j', (text) => {
    expect(() => parseFieldPath(text, 'test')).toThrow();
  });
});
