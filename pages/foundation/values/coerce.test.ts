/*
 * Checks the readers that turn values of any kind into one wanted kind, and the structural
 * comparison of such values. The readers convert nothing by guesswork: a value of the wrong kind
 * gives null or is left out.
 */
import { describe, expect, it } from 'vitest';
import { Coerce, deepEqual, stringList, stringMap, toInt, toNumber } from './coerce.js';

describe('coercions', () => {
  // -2.7 becomes -2, cut toward zero and not rounded down to -3; the text '3' is not parsed.
  it.each<[unknown, number | null, number | null]>([
    [-2.7, -2, -2.7],
    [3, 3, 3],
    ['3', null, null],
    [Number.NaN, null, null],
    [Infinity, null, null],
    [null, null, null],
  ])('%s: toInt %s, toNumber %s', (value, int, number) => {
    expect([toInt(value), toNumber(value)]).toEqual([int, number]);
  });

  it('reads dates and ms, lists of texts and maps of texts', () => {
    expect(Coerce.ms(0)?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(Coerce.ms('0')).toBeNull();
    expect(stringList(['a', 1, 'b', null])).toEqual(['a', 'b']);
    expect(stringList({ 0: 'a' })).toEqual([]);
    expect(stringMap({ a: 'x', b: 2 })).toEqual({ a: 'x' });
    expect(stringMap(['x'])).toEqual({});
  });
});

describe('deepEqual', () => {
  const at = (ms: number) => new Date(ms);
  // The row with a missing key has two keys on each side, and seen from the left alone nothing
  // differs; only checking c as well tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['a list and a map keyed like it', [1, 2], { 0: 1, 1: 2 }, false],
    ['two dates of the same time', at(5), at(5), true],
    ['two dates of other times', at(5), at(6), false],
    ['a date and an empty map', at(5), {}, false],
    ['maps whose key counts differ', { a: 1 }, { a: 1, b: null }, false],
    ['NaN and NaN', Number.NaN, Number.NaN, false],
    ['nested maps and lists', { a: [1, { b: at(1) }], c: 'x' }, { c: 'x', a: [1, { b: at(1) }] }, true],
    ['a missing key against an absent value', { a: undefined, b: 1 }, { b: 1, c: 2 }, false],
    ['null and an empty map', null, {}, false],
    ['equal texts', 'x', 'x', true],
  ])('%s', (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // Swapping the sides must not change the answer.
    expect(deepEqual(b, a)).toBe(equal);
  });
});
