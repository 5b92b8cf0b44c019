/*
 * Runs RemotePictureCache on a clock moved by hand, with a fetch that logs each address in `asked`
 * and answers null for one not listed. The tests check what load and peek give, then use `asked`
 * to count the real requests. The default bound is 2 pictures, so a third one forces a drop.
 */
import { describe, expect, it } from 'vitest';
import { RemotePictureCache } from './remotePictureCache.js';

function fixture(answers: Record<string, string | null>, limit = 2) {
  const asked: string[] = [];
  let now = 0;
  const cache = new RemotePictureCache(
    async (address) => {
      asked.push(address);
      return answers[address] ?? null;
    },
    { limit, failureMs: 60_000, now: () => now },
  );
  return { cache, asked, later: (ms: number) => (now += ms) };
}

describe('remote picture cache', () => {
  it('shows a fetched picture without a new request, and shares a fetch under way', async () => {
    const { cache, asked } = fixture({ a: 'data:a' });
    const [one, two] = await Promise.all([cache.load('a'), cache.load('a')]);
    expect([one, two, cache.peek('a')]).toEqual(['data:a', 'data:a', 'data:a']);
    await cache.load('a');
    expect(asked).toEqual(['a']);
  });

  it('keeps a failure for about a minute, then asks again', async () => {
    const { cache, asked, later } = fixture({});
    expect(await cache.load('x')).toBeNull();
    later(59_000);
    expect(cache.peek('x')).toBeNull();
    await cache.load('x');
    expect(asked).toEqual(['x']);
    // 59 s plus 1 s is exactly the 60,000 ms limit, and a failure stands only while younger than
    // that.
    later(1000);
    expect(cache.peek('x')).toBeUndefined();
    await cache.load('x');
    expect(asked).toEqual(['x', 'x']);
  });

  it('drops the least recently used picture beyond its bound', async () => {
    const { cache, asked } = fixture({ a: 'A', b: 'B', c: 'C' });
    await cache.load('a');
    await cache.load('b');
    // The peek moves `a` behind `b`, so `b` is dropped.
    cache.peek('a');
    await cache.load('c');
    expect([cache.peek('a'), cache.peek('b'), cache.peek('c')]).toEqual(['A', undefined, 'C']);
    expect(asked).toEqual(['a', 'b', 'c']);
  });
});
