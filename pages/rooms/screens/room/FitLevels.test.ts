/*
 * Pins how `chooseLevel` picks the first width that fits, with its half-pixel tolerance.
 */
import { describe, expect, it } from 'vitest';
import { chooseLevel } from './FitLevels.js';

describe('choosing the level that fits', () => {
  // 599.6 + 0.5 admits 600, while 599.4 + 0.5 falls short and drops to 420. With no fit the last
  // level wins; an empty list gives 0.
  it.each([
    [[600, 420, 300], 700, 0],
    [[600, 420, 300], 599.6, 0],
    [[600, 420, 300], 599.4, 1],
    [[600, 420, 300], 200, 2],
    [[], 200, 0],
  ])('widths %j in %d px: level %d', (widths, room, level) => {
    expect(chooseLevel(widths, room)).toBe(level);
  });
});
