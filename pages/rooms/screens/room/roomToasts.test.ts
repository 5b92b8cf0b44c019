/*
 * Checks the comparison behind the arrival and leave toasts: each row's arrays become sets, while
 * a null `known` is passed on as null, since only null silences the first comparison.
 */
import { describe, expect, it } from 'vitest';
import { peopleChange } from './roomToasts.js';

describe('who came and went', () => {
  it.each([
    ['the first set after entering gives nothing', null, ['a', 'b'], { arrived: [], left: [] }],
    ['arrivals and departures', ['a', 'b'], ['b', 'c'], { arrived: ['c'], left: ['a'] }],
    ['the same people give nothing', ['a'], ['a'], { arrived: [], left: [] }],
  ] as const)('%s', (_, known, now, change) => {
    expect(peopleChange(known === null ? null : new Set(known), new Set(now))).toEqual(change);
  });
});
