/*
 * Checks that queued work never overlaps and that a failure reaches only its own caller.
 */
import { describe, expect, it } from 'vitest';
import { InTurn } from './inTurn.js';

describe('InTurn', () => {
  it('starts each piece after the one before has ended, also after a failure', async () => {
    const turns = new InTurn();
    const seen: string[] = [];
    let release!: () => void;
    const first = turns.run(async () => {
      await new Promise<void>((r) => (release = r));
      seen.push('first');
      throw new Error('first failed');
    });
    const second = turns.run(async () => {
      seen.push('second');
      return 2;
    });
    // One microtask lets the first piece start and assign `release`; calling it earlier would
    // fail, as it would still be undefined.
    await Promise.resolve();
    expect(seen).toEqual([]);
    release();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(seen).toEqual(['first', 'second']);
  });
});
