/*
 * Checks the cache's two bounds, its order of eviction and its handling of null, reading entries
 * back after each series of writes.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCache } from './answerCache.js';

describe('AnswerCache', () => {
  it('keeps null answers apart from missing ones', () => {
    const cache = new AnswerCache(10, 100);
    cache.set('a', null);
    expect(cache.get('a')).toBeNull();
    expect(cache.get('b')).toBeUndefined();
  });

  it('lets the entry used longest ago go first when it holds too many', () => {
    const cache = new AnswerCache(2, 1000);
    cache.set('a', 'A');
    cache.set('b', 'B');
    cache.get('a');
    cache.set('c', 'C');
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['A', undefined, 'C']);
    expect(cache.size).toBe(2);
  });

  it('holds no more characters than its bound, counting a replaced answer once', () => {
    const cache = new AnswerCache(100, 25);
    cache.set('a', 'x'.repeat(10));
    cache.set('a', 'x'.repeat(5));
    // One character of key and five of answer; the replaced answer's 11 are taken off first.
    expect(cache.weight).toBe(6);
    cache.set('b', 'x'.repeat(10));
    cache.set('c', 'x'.repeat(10));
    expect(cache.get('a')).toBeUndefined();
    // Adding `c` makes 6 + 11 + 11 = 28, over 25, so `a` goes and 22 stay.
    expect(cache.weight).toBe(22);
    cache.set('huge', 'x'.repeat(30));
    // At 34 characters it could never fit, so it is turned away without evicting others.
    expect([cache.get('huge'), cache.size, cache.weight]).toEqual([undefined, 2, 22]);
  });
});
