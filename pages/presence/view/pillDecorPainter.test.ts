import { describe, expect, it } from 'vitest';
import { Ears, FaceMark, Pattern, PillLook, Trim } from '../../foundation/looks/index.js';
import { drawPillDecor } from './pillDecorPainter.js';

/** A context that counts what would be painted. */
function countingContext() {
  let painted = 0;
  const gradient = { addColorStop() {} };
  const noop = () => {};
  const ctx = new Proxy(
    {},
    {
      // Any name that is not a paint call or the gradient maker answers with a function that does
      // nothing, so path, transform and clip calls pass without being counted.
      get(_target, name) {
        if (name === 'fill' || name === 'stroke' || name === 'fillRect' || name === 'drawImage') return () => void (painted += 1);
        if (name === 'createLinearGradient') return () => gradient;
        return noop;
      },
      // A set trap must return true, or assignments such as `fillStyle` would throw in module
      // code.
      set: () => true,
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, painted: () => painted };
}

const rect = { x: 8, y: 30, width: 100, height: 40 };

describe('the pill decoration', () => {
  it('draws nothing on the back without ears and a hat, nor on the front without pattern, mark and small trim', () => {
    // The crown and the party hat belong to the back layer, so they must leave the front as empty
    // as no trim does.
    for (const trim of [Trim.none, Trim.crown, Trim.party]) {
      const front = countingContext();
      drawPillDecor(front.ctx, PillLook.make(Ears.none, trim, 0, 0, FaceMark.none, Pattern.none), rect, true);
      expect(front.painted()).toBe(0);
    }
    const back = countingContext();
    drawPillDecor(back.ctx, PillLook.make(Ears.none, Trim.none, 0), rect, false);
    expect(back.painted()).toBe(0);
  });

  it.each([
    ['ears', PillLook.make(Ears.bear, Trim.none, 0), false],
    ['a hat', PillLook.make(Ears.none, Trim.wizard, 0), false],
    ['the headphone band', PillLook.make(Ears.none, Trim.headphones, 0), false],
    ['a small trim', PillLook.make(Ears.none, Trim.heart, 0), true],
    ['a pattern', PillLook.make(Ears.none, Trim.none, 0, 0, 0, Pattern.checker), true],
    ['a face mark', PillLook.make(Ears.none, Trim.none, 0, 0, FaceMark.glasses), true],
  ] as const)('paints %s on its layer', (_what, look, front) => {
    const layer = countingContext();
    drawPillDecor(layer.ctx, look, rect, front);
    expect(layer.painted()).toBeGreaterThan(0);
    // The same look goes to the opposite layer with a fresh counter, so a decoration painted on
    // both layers would be caught.
    const other = countingContext();
    drawPillDecor(other.ctx, look, rect, !front);
    // The headphones show on both layers: the band behind, the cups in front.
    if (look.trim !== Trim.headphones) expect(other.painted()).toBe(0);
  });
});
