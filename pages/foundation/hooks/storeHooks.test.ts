/*
 * Checks that the snapshot text tells apart version pairs whose digits run together: 1 then 12 and
 * 11 then 2 would both read 112 unseparated.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../runtime/index.js';
import { storeSnapshot } from './storeHooks.js';

describe('store snapshot', () => {
  it('keeps versions apart with its separator', () => {
    const [a, b] = [new Observable(), new Observable()];
    a._version = 1;
    b._version = 12;
    const first = storeSnapshot([a, b]);
    a._version = 11;
    b._version = 2;
    expect(first).toBe('1:12');
    expect(storeSnapshot([a, b])).toBe('11:2');
  });
});
