/*
 * Checks random ids and nicknames by shape and range over repeated draws, the redraw rule with
 * scripted bytes, and how a site address is accepted or refused.
 */
import { describe, expect, it } from 'vitest';
import { WebSite } from '../runtime/index.js';
import { defaultNickPrefix, generatedNick, randomId20 } from './randomIds.js';

describe('random ids and nicknames', () => {
  it('draws 20 letters and digits, and nicknames numbered 1000 to 9999', () => {
    // Array.from passes undefined as the first argument, so the default secure byte source
    // applies.
    const ids = new Set(Array.from({ length: 50 }, randomId20));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[a-zA-Z0-9]{20}$/);
    for (let i = 0; i < 200; i++) {
      const n = Number(generatedNick().slice(defaultNickPrefix.length));
      expect(n >= 1000 && n <= 9999 && Number.isInteger(n)).toBe(true);
    }
  });
});

describe('randomId20', () => {
  it('draws a byte of 248 or more again instead of folding it onto the first letters', () => {
    // With 62 characters the fair limit is 248, so 248 and 255 are dropped and the 18 zeros give
    // "a". The second call asks only for the 2 missing characters: 61 gives "9", and 62 wraps to
    // "a".
    const draws = [Uint8Array.from([248, 255, ...Array(18).fill(0)]), Uint8Array.from([61, 62])];
    const asked: number[] = [];
    const id = randomId20((n) => (asked.push(n), draws.shift() ?? new Uint8Array(n)));
    expect(id).toBe(`${'a'.repeat(18)}9a`);
    expect(asked).toEqual([20, 2]);
  });
});

describe('the app identity', () => {
  it('takes the site address from the settings and refuses what is not a plain web address', () => {
    const site = new WebSite();
    expect(site.set('https://toberan.example/')).toBe(true);
    expect([site.address, site.page]).toEqual(['https://toberan.example', 'https://toberan.example/toberan']);
    for (const bad of ['ftp://toberan.example', 'https://user:pw@toberan.example', 'https://toberan.example/?a=1', 'not an address']) {
      // A refused address must also leave the earlier one in place, as the last check shows.
      expect(site.set(bad)).toBe(false);
    }
    expect(site.address).toBe('https://toberan.example');
  });
});
