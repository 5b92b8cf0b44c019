/*
 * Covers the path from loose input to a full look. The first group feeds `from` values of doubtful
 * shape; the second sends looks through a local store backed by a Map, then checks the dictionary
 * and the random draw. Each case builds on the same default record.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../runtime/index.js';
import { MateLook } from './mateLook.js';

/**
 * Skin is the one index whose default is 1; the other seven fall back to 0.
 */
const defaults = { skin: 1, hair: 0, hairColor: 0, shirt: 0, item: 0, eyes: 0, top: 0, face: 0 };

describe('MateLook.from', () => {
  it.each<[string, unknown, object]>([
    ['null', null, defaults],
    ['out-of-range and odd values', { skin: 9, hair: -2, shirt: 4.6, eyes: '2' }, { ...defaults, skin: 5, shirt: 5 }],
    ['a null skin', { skin: null }, defaults],
    ['skin 0', { skin: 0 }, { ...defaults, skin: 0 }],
    ['a half, rounded upward', { face: 1.5, top: Infinity }, { ...defaults, face: 2 }],
  ])('%s', (_case, value, look) => {
    // With six skins, 9 stops at 5; 4.6 rounds to 5; the text '2' and Infinity are not finite
    // numbers, so both read as 0.
    expect(MateLook.from(value)).toEqual(look);
  });
});

describe('MateLook', () => {
  it('keeps a stored look that is not JSON as the default, and stores only clamped looks', () => {
    const storage = new Map<string, string>();
    const store = createLocalStore({
      localStorage: {
        getItem: (key) => storage.get(key) ?? null,
        setItem: (key, value) => void storage.set(key, value),
        removeItem: (key) => void storage.delete(key),
        key: () => null,
        length: 0,
      },
      addEventListener: () => undefined,
    });
    // Written straight into the Map, under the key the store is expected to build from `mineKey`,
    // so the parse failure happens on reading.
    storage.set('dr.mateLook', '{not json');
    expect(MateLook.mine(store)).toEqual(defaults);
    MateLook.setMine(store, { skin: 7, hair: 3.2, face: 'x' });
    expect(JSON.parse(storage.get('dr.mateLook') ?? '')).toEqual({ ...defaults, skin: 5, hair: 3 });
    expect(Object.keys(MateLook.mine(store))).toEqual([...MateLook.keys]);
  });

  it('fills a missing value with 0 in the dictionary, all eight keys in order', () => {
    const { face: _face, ...partial } = { ...defaults, hair: 4 };
    const map = MateLook.dictionary(partial);
    expect(Object.keys(map)).toEqual(['skin', 'hair', 'hairColor', 'shirt', 'item', 'eyes', 'top', 'face']);
    expect(map).toMatchObject({ hair: 4, face: 0 });
  });

  it('draws random looks inside every palette', () => {
    // The top of the range must stay below the palette size: 0.999999 times 12 shirts floors to
    // 11.
    expect(MateLook.random(() => 0.999999)).toEqual({ skin: 5, hair: 9, hairColor: 9, shirt: 11, item: 9, eyes: 4, top: 4, face: 4 });
    expect(MateLook.random(() => 0)).toEqual({ ...defaults, skin: 0 });
  });
});
