/*
 * Tests who keeps and who gives up textures and materials. The first test fills a cache of three
 * canvas textures on a stubbed page and follows dispose events and evictions as uses are taken and
 * released. The second compares tiled copies and finish materials with their cached originals,
 * without a document, so nothing is loaded.
 */
import { RepeatWrapping, type Texture } from 'three';
import { describe, expect, it } from 'vitest';
import { CanvasTextureCache, finishMaterial, isCached, roomTexture, tiledTexture } from './roomTextures.js';

// Enough of a page for the cache to make canvases: drawing itself is Chromium's to test.
const page = globalThis as unknown as { document?: unknown };

describe('the room’s pictures and materials', () => {
  it('drops the least recently used canvas textures that nobody uses, and lets the GPU go of each unused one', () => {
    // The null context makes the cache skip drawing, and the font check answers true so that no
    // font load starts.
    page.document = { createElement: () => ({ width: 0, height: 0, getContext: () => null }), fonts: { check: () => true } };
    try {
      canvasCases();
    } finally {
      delete page.document;
    }
  });

  function canvasCases() {
    const cache = new CanvasTextureCache(3);
    const unused: string[] = [];
    const taken = new Map<string, Texture>();
    const take = (key: string) => {
      const texture = cache.take(key, 8, 8, () => undefined);
      // Listens once per key; a second listener would record each disposal twice.
      if (!taken.has(key)) texture.addEventListener('dispose', () => unused.push(key));
      taken.set(key, texture);
      return texture;
    };
    const a = take('a');
    take('b');
    const c = take('c');
    cache.release(a);
    expect(unused).toEqual(['a']);
    expect(take('a')).toBe(a);
    cache.release(a);
    // A release at zero uses changes nothing, so `a` is not recorded a third time.
    cache.release(a);
    cache.release(c);
    expect(unused).toEqual(['a', 'a', 'c']);
    // b is still in use; of the unused ones, c was used longer ago than a.
    take('d');
    expect([...taken].filter(([, texture]) => !cache.holds(texture)).map(([key]) => key)).toEqual(['c']);
    expect(cache.size).toBe(3);
    expect(cache.holds(a)).toBe(true);
    // This finish has no map, so the cache is offered a clone it never made.
    expect(cache.release(finishMaterial('#102030').map ?? a.clone())).toBe(false);
  }

  it('hands out tiled copies that the caller owns and that share the cached picture', () => {
    const one = tiledTexture('floor.oak', 4, 3);
    const two = tiledTexture('floor.oak', 2, 2);
    const cached = roomTexture('floor.oak');
    expect(one).not.toBe(two);
    expect(one?.source).toBe(cached?.source);
    expect([one?.repeat.x, one?.repeat.y, one?.wrapS]).toEqual([4, 3, RepeatWrapping]);
    expect(isCached(one!)).toBe(false);
    expect(isCached(cached!)).toBe(true);
    expect(tiledTexture('floor.lava', 1, 1)).toBeNull();
    expect(finishMaterial('#AABBCC', 'wood')).toBe(finishMaterial(0xaabbcc, 'wood'));
    // Glow is scaled by 0.8: 0.5 gives 0.4.
    expect(finishMaterial('#AABBCC', 'wood', 0.5).emissiveIntensity).toBeCloseTo(0.4, 6);
  });
});
