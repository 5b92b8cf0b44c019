/*
 * Checks the two directions between plain page values and the database's typed values. The tables
 * are separate because the trip is not symmetric: null and undefined are both written as a null,
 * which reads back as nothing and is dropped from lists and maps. The last test covers a field
 * name that could otherwise touch an object's prototype.
 */
import { describe, expect, it } from 'vitest';
import { DoubleValue, decodeFields, fromCloudValue, toCloudValue } from './cloudValues.js';

describe('toCloudValue', () => {
  // The number rows cover each branch: 3 travels as integer text, while DoubleValue(3) stays a
  // double. 1e21 is whole but beyond 2 ** 63, so it goes as a double too. NaN and the infinities
  // become texts, since JSON cannot carry them.
  it.each<[string, unknown, unknown]>([
    ['a whole number', 3, { integerValue: '3' }],
    ['a fraction', 3.5, { doubleValue: 3.5 }],
    ['a marked double', new DoubleValue(3), { doubleValue: 3 }],
    ['a whole number past 64 bits', 1e21, { doubleValue: 1e21 }],
    ['not a number', Number.NaN, { doubleValue: 'NaN' }],
    ['minus infinity', -Infinity, { doubleValue: '-Infinity' }],
    ['a boolean', false, { booleanValue: false }],
    ['a text', '말', { stringValue: '말' }],
    ['null', null, { nullValue: null }],
    ['nothing', undefined, { nullValue: null }],
    [
      'a map holding a list and a date',
      { l: [1, 'a'], d: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) },
      {
        mapValue: {
          fields: {
            l: { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'a' }] } },
            d: { timestampValue: '2026-01-02T03:04:05.006Z' },
          },
        },
      },
    ],
  ])('%s', (_case, plain, typed) => {
    expect(toCloudValue(plain)).toEqual(typed);
  });
});

describe('fromCloudValue', () => {
  // Unreadable input never throws here: "abc" becomes NaN and then 0, and "soon" gives undefined.
  // A Date holds whole milliseconds, so .006789 reads as 6 ms.
  it.each<[string, unknown, unknown]>([
    ['an integer', { integerValue: '-12' }, -12],
    ['an integer whose text is not a number', { integerValue: 'abc' }, 0],
    ['a double', { doubleValue: 2.5 }, 2.5],
    ['a double spelt as text', { doubleValue: 'Infinity' }, Infinity],
    ['a timestamp with microseconds', { timestampValue: '2026-01-02T03:04:05.006789Z' }, new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6))],
    ['an unreadable timestamp', { timestampValue: 'soon' }, undefined],
    ['a null', { nullValue: null }, undefined],
    ['a kind it does not read', { bytesValue: 'AA==' }, undefined],
    ['not an object', 'text', undefined],
    ['an empty array', { arrayValue: {} }, []],
    ['an array, leaving out nulls', { arrayValue: { values: [{ nullValue: null }, { booleanValue: true }] } }, [true]],
    ['a map whose only field is null', { mapValue: { fields: { a: { nullValue: null } } } }, {}],
    ['an empty map', { mapValue: {} }, {}],
  ])('%s', (_case, typed, plain) => {
    expect(fromCloudValue(typed)).toEqual(plain);
  });

  it('keeps a field named __proto__ as a plain field', () => {
    // JSON.parse makes "__proto__" an own field, whereas an object literal written this way would
    // set the prototype instead.
    const decoded = decodeFields(JSON.parse('{"__proto__": {"mapValue": {"fields": {"polluted": {"booleanValue": true}}}}}'));
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
