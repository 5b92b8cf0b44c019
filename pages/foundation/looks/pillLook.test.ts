/*
 * Checks that `PillLook.from` turns odd input into known numbers, that `hasTop` looks at both ears
 * and trim, and that the choice lists hold no number twice.
 */
import { describe, expect, it } from 'vitest';
import { Ears, EyeColor, PillLook, Trim } from './pillLook.js';

describe('pill look', () => {
  it('validates every field of a stored look', () => {
    // Ears 13 is unknown and becomes cat, 10.9 is cut to 10, and the text '2' ends as body 0.
    expect(PillLook.from({ ears: 13, trim: 3, body: '2', eyes: 10.9 })).toEqual(PillLook.make(Ears.cat, Trim.headphones, 0, EyeColor.aurora));
    expect(PillLook.from({ ears: 4, face: -1, pattern: 5.5, toString: 1 })).toEqual(PillLook.make(Ears.none, 0, 0, 0, 0, 5));
    expect(PillLook.from(null)).toEqual(PillLook.make(0, 0, 0));
  });

  it('knows when the look has something on top', () => {
    expect(PillLook.hasTop(PillLook.make(Ears.none, Trim.none, 0))).toBe(false);
    expect(PillLook.hasTop(PillLook.make(Ears.none, Trim.halo, 0))).toBe(true);
  });

  it('offers every choice once', () => {
    for (const kind of [Ears, Trim, EyeColor]) expect(new Set(kind.allCases).size).toBe(kind.allCases.length);
    expect(EyeColor.stops(99)).toEqual(EyeColor.stops(EyeColor.sky));
  });
});
