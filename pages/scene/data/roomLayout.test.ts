/*
 * Checks the floor plan against worked numbers: the sizes by desk count, the wall faces and views,
 * the desk and lounge spots, and the clamp on stored counts. The counts sit on both sides of the
 * thresholds where columns, areas or annexes change. Coordinates are compared to six decimals,
 * because sums of steps such as 1.6 and 1.85 are not exact in floating point. The tests that read
 * names set the language on the shared Localizer, so one that leaves Korean must put it back.
 */
import { describe, expect, it } from 'vitest';
import { Localizer } from '../../foundation/texts/index.js';
import { RoomLayout } from './roomLayout.js';

/**
 * The columns stand in the order of the table test's parameters, since each row is spread into its
 * arguments; a new column has to be added in both places.
 */
type Row = [count: number, plan: string, deskWidth: number, width: number, xDesk: number, zDeskFront: number, zBack: number, baseFront: number, zFront: number, areas: string, dividers: number[], windows: number[]];

// The worked values of the plan by desk count; 0, 1 and NaN give the smallest plan, and the
// formulas go on past 12 (the room look's reader is what keeps stored counts at 12).
const rows: Row[] = [
  [0, '2x1', 7.6, 11, 1.7, 0, -2.2, 1.9, 1.9, 'shop desks', [-2.1], [0.25, 3.15]],
  [1, '2x1', 7.6, 11, 1.7, 0, -2.2, 1.9, 1.9, 'shop desks', [-2.1], [0.25, 3.15]],
  [NaN, '2x1', 7.6, 11, 1.7, 0, -2.2, 1.9, 1.9, 'shop desks', [-2.1], [0.25, 3.15]],
  [2, '2x1', 7.6, 11, 1.7, 0, -2.2, 1.9, 1.9, 'shop desks', [-2.1], [0.25, 3.15]],
  [3, '3x1', 7.8, 15.4, -0.4, 0, -2.2, 1.9, 1.9, 'shop desks lounge', [-4.3, 3.5], [-1.85, 1.05]],
  [5, '3x2', 7.8, 19.4, -2.4, 0.925, -3.125, 2.825, 2.825, 'shop desks lounge rest', [-6.3, 1.5, 5.7], [-3.85, -0.95, 7.7]],
  [7, '4x2', 9.4, 21, -2.4, 0.925, -3.125, 2.825, 2.825, 'shop desks lounge rest', [-7.1, 2.3, 6.5], [-3.85, -0.95, 8.5]],
  [8, '4x2', 9.4, 21, -2.4, 0.925, -3.125, 3.75, 9.55, 'shop desks lounge rest terrace', [-7.1, 2.3, 6.5], [-3.85, -0.95, 8.5]],
  [12, '4x3', 9.4, 21, -2.4, 1.85, -4.05, 3.75, 9.55, 'shop desks lounge rest terrace studio club', [-7.1, 2.3, 6.5], [-3.85, -0.95, 8.5]],
  [13, '4x4', 9.4, 21, -2.4, 2.775, -4.975, 3.75, 9.55, 'shop desks lounge rest terrace studio club', [-7.1, 2.3, 6.5], [-3.85, -0.95, 8.5]],
  [100_000, '4x25000', 9.4, 21, -2.4, 23124.075, -23126.275, 3.75, 9.55, 'shop desks lounge rest terrace studio club', [-7.1, 2.3, 6.5], [-3.85, -0.95, 8.5]],
];

describe('the floor plan', () => {
  it.each(rows)('for %d desks', (count, plan, deskWidth, width, xDesk, zDeskFront, zBack, baseFront, zFront, areas, dividers, windows) => {
    const l = new RoomLayout(count);
    expect(`${l.cols}x${l.rows}`).toBe(plan);
    const close = { deskWidth, width, xDesk, zDeskFront, zBack, baseFront, zFront };
    // The key is passed as the message, so a failure names the field that is off.
    for (const [key, value] of Object.entries(close)) expect(l[key as keyof typeof close], key).toBeCloseTo(value, 6);
    expect(l.areas.join(' ')).toBe(areas);
    // An entry the table lacks becomes NaN, which no coordinate is close to. A plan with too few
    // entries would pass these loops, so the lengths are compared as well.
    l.dividers.forEach((d, i) => expect(d).toBeCloseTo(dividers[i] ?? NaN, 6));
    l.windows.forEach((w, i) => expect(w).toBeCloseTo(windows[i] ?? NaN, 6));
    expect([l.dividers.length, l.windows.length]).toEqual([dividers.length, windows.length]);
    expect(l.wallViews).toHaveLength(3 * l.areas.length);
  });

  // The order matters as well as the ids: one partition gives p0w to the shop and p0e to the
  // desks.
  it('lists the wall faces and the editor’s wall views in order at 2 and 12 desks', () => {
    Localizer.shared.lang = 'ko';
    const small = new RoomLayout(2);
    expect(small.surfaces.map((s) => s.id)).toEqual(['back', 'left', 'right', 'p0w', 'p0e']);
    expect(small.wallViews.map((v) => `${v.area}:${v.surface}`)).toEqual(['shop:left', 'shop:back', 'shop:p0w', 'desks:p0e', 'desks:back', 'desks:right']);
    const big = new RoomLayout(12);
    expect(big.surfaces.map((s) => s.id).join(' ')).toBe('back left right p0w p0e p1w p1e p2w p2e a0l a0r a0b a1l a1r a1b a2l a2r a2b');
    expect(big.wallViews.map((v) => v.surface).join(' ')).toBe('left back p0w p0e back p1w p1e back p2w p2e back right a0l a0r a0b a1l a1r a1b a2l a2r a2b');
    expect(big.wallViews[1]).toMatchObject({ u: big.center('shop'), name: '상점 뒷벽' });
    // The annex entrance wall runs only left of its 1.8 m doorway.
    const entrance = big.surface('a0b');
    // The width of 21 gives annexes 7 wide, so the terrace's centre is -7 and its half width 3.5;
    // the wall runs from -10.3 to -7.9.
    expect(entrance?.u0).toBeCloseTo(-7 - 3.5 + 0.2, 6);
    expect(entrance?.u1).toBeCloseTo(-7 - 0.9, 6);
  });

  // Eight desks give one annex, so its three views are the last three.
  it('names annex views with the translated title and the Korean wall word', () => {
    Localizer.shared.lang = 'en';
    try {
      const names = new RoomLayout(8).wallViews.slice(-3).map((v) => v.name);
      expect(names.every((n) => n.endsWith(' · 왼쪽 벽') || n.endsWith(' · 오른쪽 벽') || n.endsWith(' · 입구 벽'))).toBe(true);
      expect(new RoomLayout(2).wallViews[0]?.name).toMatch(/left wall$/);
    } finally {
      // The Localizer is shared, so the language is restored even when an expectation throws.
      Localizer.shared.lang = 'ko';
    }
  });

  it('places desks, lounge spots and anchors', () => {
    const five = new RoomLayout(5);
    // The short second row is centred on the desk area.
    expect(five.desk(3).x).toBeCloseTo(five.xDesk - 0.8, 6);
    // Desks 3 and 4 are alone in their row, half a step of 1.6 either side of the centre.
    expect(five.desk(4).x).toBeCloseTo(five.xDesk + 0.8, 6);
    expect(five.desk(3).z).toBeCloseTo(five.zDeskFront - 1.85, 6);
    expect(new RoomLayout(2).lounges).toHaveLength(0);
    expect(new RoomLayout(4).lounges).toHaveLength(4);
    expect(five.lounges.map((s) => s.y)).toEqual([0.035, 0.035, 0.035, 0.035, -0.07, -0.07, -0.07, -0.07]);
    expect(five.lounges[3]).toMatchObject({ angle: -55 });
    expect(five.anchor('nowhere')).toEqual({ x: five.xDesk, y: 0, z: 0, angle: 0 });
    expect(five.span('nowhere')).toBeNull();
    expect(five.center('nowhere')).toBe(five.xDesk);
    // The club counts as an annex by name, though eight desks bring only the terrace.
    expect(new RoomLayout(8).isAnnex('club')).toBe(true);
    expect(new RoomLayout(8).back('club')).toBeCloseTo(4.35, 6);
    // A count of 1 is raised to 2, so the plans match.
    expect(new RoomLayout(1).same(new RoomLayout(2))).toBe(true);
    expect(new RoomLayout(3).same(new RoomLayout(4))).toBe(false);
  });

  // Text is not parsed, so '7' falls to the minimum like NaN does, while fractions are cut and
  // large numbers stop at 12.
  it.each([
    [undefined, 2],
    ['7', 2],
    [NaN, 2],
    [-3, 2],
    [5.7, 5],
    [12, 12],
    [100_000, 12],
  ])('keeps a stored desk count of %s at %d', (stored, want) => {
    expect(RoomLayout.deskCount(stored)).toBe(want);
  });
});
