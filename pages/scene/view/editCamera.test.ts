/*
 * Checks the camera goals and wall view choices used while decorating. A layout, an area and
 * sometimes a placement go in, and a goal, a view index or a placement comes out, with expected
 * values mostly taken from the same layout. The functions under test only read the layout, so the
 * tests of a group share one and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { makePlacement } from '../../foundation/looks/index.js';
import { RoomLayout } from '../data/index.js';
import { areaMiddle, carryGoal, carryView, freshPlacement, overviewGoal, wallViewGoal, wrapView } from './editCamera.js';

const at = (w: string, x: number, y: number, z: number) => makePlacement(w, x, y, z, 0);

describe('the camera while decorating', () => {
  const l = new RoomLayout(12);

  it('frames a main area to its base front and an annex to the room front', () => {
    expect(areaMiddle(l, 'desks')).toBeCloseTo((l.zBack + l.baseFront) / 2);
    expect(areaMiddle(l, 'terrace')).toBeCloseTo((l.back('terrace') + l.zFront) / 2);
    const desks = overviewGoal(l, 'desks');
    expect([desks.target?.x, desks.target?.y, desks.pitch]).toEqual([l.xDesk, 0.6, 0.85]);
    // The distance is 1.6 times the span but at least 10, so areas up to 6.25 wide all get 10, as
    // the shop does below.
    expect(desks.dist).toBeCloseTo(Math.max(10, (l.span('desks') ?? 0) * 1.6));
    expect(overviewGoal(l, 'shop').dist).toBe(10);
  });

  it('looks down at the floor keeping the yaw, and up at the ceiling from a set side', () => {
    const floor = carryGoal(l, 'lounge', 'floor');
    // Leaving the yaw out of the goal is what keeps the current turn; a value of 0 would be a
    // direction of its own.
    expect(floor.yaw).toBeUndefined();
    expect([floor.target?.y, floor.pitch]).toEqual([0, 1.05]);
    expect(floor.dist).toBe(9);
    expect(carryGoal(l, 'lounge', 'top')).toMatchObject({ yaw: 0.2, pitch: 0.18, dist: 9 });
  });

  it('faces a wall view straight on, turned to the face it looks at', () => {
    const back = l.wallViews.find((view) => view.surface === 'back');
    const left = l.wallViews.find((view) => view.surface === 'left');
    const right = l.wallViews.find((view) => view.surface === 'right');
    // Besides failing early, the throw narrows the three results, which `find` types as possibly
    // undefined.
    if (!back || !left || !right) throw new Error('views missing');
    expect(wallViewGoal(l, back)).toMatchObject({ yaw: 0, dist: 6.8 });
    expect(wallViewGoal(l, back)?.target?.z).toBe(l.zBack);
    // For faces not on the x axis the sign of the normal `n` picks the side: positive gives a
    // quarter turn, otherwise minus a quarter turn.
    expect(wallViewGoal(l, left)).toMatchObject({ yaw: Math.PI / 2, dist: 5.6 });
    expect(wallViewGoal(l, right)?.yaw).toBe(-Math.PI / 2);
    expect(wallViewGoal(new RoomLayout(2), { ...back, surface: 'a0b' })).toBeNull();
  });

  it('wraps view indices both ways', () => {
    const count = l.wallViews.length;
    // The remainder keeps the sign of the index, so the count is added before a second remainder:
    // -1 becomes count - 1, and -count - 2 first becomes -2, then count - 2. NaN is caught
    // beforehand and gives 0.
    expect([wrapView(l, 0), wrapView(l, count), wrapView(l, -1), wrapView(l, -count - 2), wrapView(l, Number.NaN)]).toEqual([0, 0, count - 1, count - 2, 0]);
  });
});

describe('the wall view a carried piece goes to', () => {
  const l = new RoomLayout(12);
  const views = l.wallViews;

  it('puts a new piece on the back wall of the area in sight, or an annex entrance wall', () => {
    expect(views[carryView(l, 'lounge', null)]).toMatchObject({ surface: 'back', area: 'lounge' });
    expect(views[carryView(l, 'studio', null)]).toMatchObject({ surface: 'a1b', area: 'studio' });
  });

  it('moves a placed piece to the nearest view of its own face, and to view 0 on a face without one', () => {
    const lounge = l.center('lounge');
    // For a placed piece the area argument plays no part: views of its own face are compared by
    // distance along the wall, so "desks" still leads to the lounge view.
    expect(views[carryView(l, 'desks', at('back', lounge + 0.4, 2, 0))]).toMatchObject({ surface: 'back', area: 'lounge' });
    expect(views[carryView(l, 'desks', at('p0e', 0, 1.7, 0))]?.surface).toBe('p0e');
    expect(carryView(l, 'desks', at('nowhere', 0, 1.7, 0))).toBe(0);
  });

  it('starts a piece from storage on the back wall at 1.7 m, or on the floor or ceiling under the target', () => {
    // A wall piece ignores the camera target and takes the area's centre, while floor and ceiling
    // pieces take the target's x and z and ignore the area.
    expect(freshPlacement(l, 'rest', 'wall', { x: 9, z: 9 })).toEqual(at('back', l.center('rest'), 1.7, 0));
    expect(freshPlacement(l, 'rest', 'top', { x: 1, z: 2 })).toEqual(at('top', 1, 0, 2));
    expect(freshPlacement(l, 'rest', 'floor', { x: 1, z: 2 })).toEqual(at('floor', 1, 0, 2));
  });
});
