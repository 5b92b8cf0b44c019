/*
 * Drives the face cache through in-memory sources that log every profile read, so a test can count
 * reads as well as look at the stored looks. A test asks for a uid, lets the pending promises
 * finish where a read is expected, then checks the log and the map.
 */
import { describe, expect, it } from 'vitest';
import { FaceCache } from './faceCache.js';
import { MateLook, type MateLookRecord } from '../looks/index.js';

/**
 * A uid missing from `profiles` reads as null, and 'fail' makes the read reject. The uid is logged
 * before either outcome, so failed reads count too.
 */
function cacheWith(profiles: Record<string, Record<string, unknown> | null | 'fail'>, cards: Record<string, MateLookRecord> = {}) {
  const reads: string[] = [];
  const cache = new FaceCache({
    cardLook: (uid) => cards[uid] ?? null,
    profileOf: async (uid) => {
      reads.push(uid);
      const profile = profiles[uid];
      if (profile === 'fail') throw new Error('offline');
      return profile ?? null;
    },
  });
  return { cache, reads };
}

/**
 * A zero timer fires after the queued promise callbacks, so the read's whole chain has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FaceCache', () => {
  it('reads a user once however often a face asks, and keeps the look as a new map', async () => {
    const { cache, reads } = cacheWith({ a: { look: { skin: 3 } } });
    const before = cache.looks;
    for (let i = 0; i < 10; i++) cache.want('a');
    expect(cache.loading.has('a')).toBe(true);
    await settle();
    expect(reads).toEqual(['a']);
    // Identity matters here: adding to the old map in place would pass the content check below but
    // fail this one.
    expect(cache.looks).not.toBe(before);
    expect(cache.looks.get('a')?.skin).toBe(3);
    cache.want('a');
    expect(reads).toEqual(['a']);
  });

  it('takes the look of a card the live-room center holds without a read', () => {
    const look = { ...MateLook.make(), hair: 2 };
    const { cache, reads } = cacheWith({}, { seated: look });
    cache.want('seated');
    expect(reads).toEqual([]);
    expect(cache.looks.get('seated')).toEqual(look);
  });

  it.each([
    ['absent', null],
    ['unreadable', 'fail'],
  ] as const)('keeps nothing for an %s profile and reads it again on the next want', async (_, profile) => {
    const { cache, reads } = cacheWith({ gone: profile });
    cache.want('gone');
    await settle();
    expect([cache.looks.size, cache.loading.size]).toEqual([0, 0]);
    cache.want('gone');
    await settle();
    expect(reads).toEqual(['gone', 'gone']);
  });

  it('gives the default look to a profile without one', async () => {
    const { cache } = cacheWith({ plain: { n: 'x' } });
    cache.want('plain');
    await settle();
    expect(cache.looks.get('plain')).toEqual(MateLook.make());
  });

  // No wait is needed: the fake logs the uid synchronously when it is called, so a wrong read
  // would already show.
  it.each(['', '..', 'a/b', '../profiles/x', 'a?b'])('never reads the profile of %j, which cannot be one path segment', (uid) => {
    const { cache, reads } = cacheWith({});
    cache.want(uid);
    expect(reads).toEqual([]);
  });
});
