/*
 * Checks the placement arithmetic with plain numbers, so no page or laid-out element is needed.
 * Anchors are built by one helper and handed to the two pure functions together with a popover or
 * menu size and a window size. The expected values are mostly written as the sums that produce
 * them, so changing a gap or margin in the placement code means changing the sums here too.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu, placePopover, type RectLike } from './placement.js';

/**
 * Derives right and bottom from the size, so an anchor cannot contradict itself.
 */
const rect = (left: number, top: number, width: number, height: number): RectLike => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
});

describe('placePopover', () => {
  it('turns a bottom popover to the top when only the top has room', () => {
    // Window 800 x 600; the anchor's bottom edge is 50 above the window's bottom.
    const place = placePopover(rect(300, 520, 100, 30), 240, 200, 800, 600, 'bottom');
    expect(place).toMatchObject({ side: 'top', top: 520 - 10 - 200, left: 350 - 120 });
  });

  // Below, 450 + 10 + 200 passes 492; above, 150 - 210 is negative, so the asked side stays. The
  // wanted top of 460 is then clamped to 292, which lets the popover cover its anchor.
  it('keeps bottom without room on either side and pushes it up inside the window', () => {
    const place = placePopover(rect(300, 150, 100, 300), 240, 200, 800, 500, 'bottom');
    expect(place.side).toBe('bottom');
    expect(place.top).toBe(500 - 208);
  });

  it.each([
    ['top', rect(300, 40, 100, 30), 'bottom'],
    ['trailing', rect(680, 200, 100, 30), 'leading'],
    ['leading', rect(20, 200, 100, 30), 'trailing'],
  ] as const)('turns %s to the side with room', (side, anchor, turned) => {
    expect(placePopover(anchor, 200, 120, 800, 600, side).side).toBe(turned);
  });

  it('keeps 8 from the right edge in the window corner, the arrow toward the anchor but 16 from the corner', () => {
    // The anchor's centre is 782, so the wanted left of 662 is cut to 552. The arrow would stand
    // at 230 and is held at 224; the second anchor, centred on 712, gives 160 and needs no clamp.
    const anchor = rect(770, 20, 24, 24);
    const place = placePopover(anchor, 240, 120, 800, 600, 'bottom');
    expect(place.left).toBe(800 - 240 - 8);
    expect(place.arrow).toBe(240 - 16);
    const middle = placePopover(rect(700, 20, 24, 24), 240, 120, 800, 600, 'bottom');
    expect(middle.arrow).toBe(712 - middle.left);
  });

  // Centring asks for -338, the margin raises it to 8, and the upper limit of -108 wins because it
  // is applied last.
  it('takes the minimum last: one wider than the window sits at W - w - 8', () => {
    expect(placePopover(rect(100, 20, 24, 24), 900, 120, 800, 600, 'bottom').left).toBe(800 - 900 - 8);
  });
});

describe('placeMenu', () => {
  // The last row has 700 - 320 - 16 = 364 below, enough to open downward, and 364 - 12 = 352 falls
  // under the cap of 420.
  it.each([
    [rect(100, 560, 80, 20), 600, true, 420],
    [rect(100, 80, 80, 20), 900, false, 420],
    [rect(100, 680, 80, 20), 900, true, 420],
    [rect(100, 300, 80, 20), 700, false, 352],
  ])('for an anchor at %j in a window %s high opens upward %s, at most %s high', (anchor, H, upward, maxHeight) => {
    const place = placeMenu(anchor, 180, 1040, H, 'left');
    expect([place.upward, place.maxHeight]).toEqual([upward, maxHeight]);
    if (upward) expect(place).toMatchObject({ top: null, bottom: H - (anchor.top - 4) });
    else expect(place).toMatchObject({ top: anchor.bottom + 4, bottom: null });
  });

  // Here the left margin is applied last, the reverse of the popover: the 1100 wide menu is pulled
  // to -68 and then put back at 8.
  it.each([
    ['left, at the left edge', rect(2, 100, 40, 20), 180, 'left', 8],
    ['left, near the right edge', rect(1000, 100, 30, 20), 180, 'left', 1040 - 220],
    ['left, a wide menu near the right edge', rect(1000, 100, 30, 20), 320, 'left', 1040 - 320 - 8],
    ['right, its right edge 6 past the anchor', rect(600, 100, 100, 20), 200, 'right', 706 - 200],
    ['right, a wide menu near the left edge', rect(20, 100, 60, 20), 240, 'right', 8],
    ['right, past the right edge', rect(980, 100, 60, 20), 200, 'right', 1040 - 200 - 8],
    ['a menu wider than the window', rect(300, 100, 60, 20), 1100, 'left', 8],
  ] as const)('keeps the menu 8 inside the window: %s', (_case, anchor, width, align, left) => {
    expect(placeMenu(anchor, width, 1040, 700, align).left).toBe(left);
  });
});
