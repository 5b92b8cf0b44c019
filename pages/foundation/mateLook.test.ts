/*
 * Feeds `from` missing, out-of-range and fractional values and expects a complete look each time.
 */
import { describe, expect, it } from 'vitest';
import { MateLook } from './mateLook.js';

const defaults = { skin: 1, hair: 0, hairColor: 0, shirt: 0, item: 0, eyes: 0, top: 0, face: 0 };

describe('MateLook.from', () => {
  it.each<[string, unknown, object]>([
    ['null', null, defaults],
    ['out-of-range and odd values', { skin: 9, hair: -2, shirt: 4.6, eyes: '2' }, { ...defaults, skin: 5, shirt: 5 }],
    ['a null skin', { skin: null }, defaults],
    ['skin 0', { skin: 0 }, { ...defaults, skin: 0 }],
    ['a half, rounded upward', { face: 1.5, top: Infinity }, { ...defaults, face: 2 }],
  ])('%s', (_case, value, look) => {
    // 4.6 and 1.5 round to 5 and 2, while -2 is raised to 0.
    expect(MateLook.from(value)).toEqual(look);
  });
});
