/*
 * Drives the orbit camera with real layouts and perspective cameras and checks its numbers. The
 * first two cases read the goal, or what `fit` returns, without a single frame. The last two run
 * `settle` first, because the projected target and the walls' visibility come from the eased
 * camera, not from the goal.
 */
import { Group, Mesh, PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { RoomLayout } from '../data/index.js';
import { OrbitCamera } from './orbitCamera.js';
import type { RoomShell } from './roomShell.js';

function orbitOf(desks: number, aspect = 1.5, decor: Record<string, string> = {}) {
  // The 38° field is twice the 19° from which `lookAt` computes the panel shift, so the projection
  // case depends on this value.
  const camera = new PerspectiveCamera(38, aspect, 0.05, 120);
  return new OrbitCamera(camera, new RoomLayout(desks), () => decor, () => undefined);
}

/** Eases the camera all the way to its goal. */
const settle = (orbit: OrbitCamera, shell: RoomShell | null = null) => {
  // Each step leaves exp(-0.45), about 0.64, of the gap to the goal, so nothing measurable remains
  // after 200.
  for (let i = 0; i < 200; i++) orbit.update(0.05, 0, null, shell, () => undefined);
};

describe('the orbit camera', () => {
  it('frames the desks and the areas as the plan asks', () => {
    const orbit = orbitOf(12, 1.5);
    const desks = orbit.fit('desks');
    const l = new RoomLayout(12);
    expect(desks.target.toArray()).toEqual([l.xDesk, 0.7, -0.2]);
    // Twelve desks make 4 columns and 3 rows. At aspect 1.5 the width term is 9.6 * 1.15 * 1.04 =
    // 11.48 and the depth term 9.35 * 1.3 = 12.155, so the depth decides.
    expect(desks.dist).toBeCloseTo(Math.max((4 * 1.6 + 3.2) * 1.15 * 1.04, (3 * 1.85 + 3.8) * 1.3), 6);
    const shop = orbit.fit('shop');
    expect(shop.target.toArray()).toEqual([l.center('shop'), 1, l.zBack + 2]);
    expect(shop.dist).toBe(7);
    expect(orbit.fit('club').target.z).toBeCloseTo(l.baseFront + 0.6 + 2, 6);
    orbit.focus('rest');
    expect(orbit.area).toBe('rest');
    const small = orbitOf(4);
    small.focus('rest');
    expect(small.area).toBe('desks');
  });

  it('turns the short way and keeps the host’s goals unclamped', () => {
    const orbit = orbitOf(6);
    orbit.setGoal({ yaw: 3 });
    orbit.setGoal({ yaw: -3 });
    // From 3 to -3 is -6, more than half a turn, so 2π is added: the goal becomes 3.283 and the
    // camera turns by 0.283.
    expect(orbit.goal.yaw).toBeCloseTo(2 * Math.PI - 3, 6);
    orbit.setGoal({ pitch: 0, dist: 40 });
    expect([orbit.goal.pitch, orbit.goal.dist]).toEqual([0, 40]);
    orbit.orbit(0, -10_000);
    orbit.zoom(-100_000);
    expect([orbit.goal.pitch, orbit.goal.dist]).toEqual([0.04, 1.1]);
    orbit.pan(-1e6, 0);
    expect(orbit.goal.target.x).toBeLessThanOrEqual(new RoomLayout(6).width / 2 + 1);
  });

  it('shows the target half a side panel left of the middle, at any distance', () => {
    for (const dist of [4, 12, 30]) {
      const orbit = orbitOf(6, 1040 / 800);
      orbit.sideInset = 360;
      orbit.viewHeight = 800;
      orbit.setGoal({ target: new Vector3(1, 0.7, 0), yaw: 0.5, pitch: 0.6, dist });
      settle(orbit);
      // `project` reads the camera's inverse world matrix, which this call brings up to date with
      // the new position.
      orbit.camera.updateMatrixWorld();
      const seen = orbit.cam.target.clone().project(orbit.camera);
      // The panel leaves 1040 - 360 = 680 px free, and their middle is at 340.
      expect(((seen.x + 1) / 2) * 1040).toBeCloseTo(520 - 180, 0);
    }
  });

  it('hides the walls between itself and its target, and only those', () => {
    const l = new RoomLayout(8);
    const wall = () => new Group();
    const box = new Mesh();
    const beside = new Mesh();
    const front = l.baseFront + 0.6;
    const shell = {
      walls: { back: wall(), left: wall(), right: wall() },
      partitions: l.dividers.map((x) => ({ x, group: wall() })),
      annexWalls: [
        { box, alongX: true, at: front, u0: -8, u1: -4 },
        { box: beside, alongX: true, at: front, u0: 4, u1: 8 },
      ],
    } as unknown as RoomShell;
    const orbit = orbitOf(8);
    // From the front, over the first bay, looking at the desk area's left side.
    orbit.setGoal({ target: new Vector3(-6, 0.7, 0), yaw: 0, pitch: 0.1, dist: 12 });
    settle(orbit, shell);
    // The sight line keeps x at -6, within -8 to -4 but outside 4 to 8, and stays lower than 2,
    // under the 3.2 limit.
    expect([box.visible, beside.visible]).toEqual([false, true]);
    // Standing left of the room looking right: the left wall and the partitions it crosses go.
    orbit.setGoal({ target: new Vector3(l.xDesk, 0.7, -1), yaw: -Math.PI / 2, pitch: 0.05, dist: 14 });
    settle(orbit, shell);
    expect(shell.walls.left.visible).toBe(false);
    expect(shell.walls.right.visible).toBe(true);
    expect(shell.partitions[0]?.group.visible).toBe(false);
    expect(shell.partitions[2]?.group.visible).toBe(true);
  });
});
