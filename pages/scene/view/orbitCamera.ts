// The room's orbit camera: a target, a turn about it (yaw), a tilt (pitch) and a distance, easing
// toward a goal. It frames areas and desks, keeps the target in the part of the canvas a side
// panel leaves free, and hides the walls between itself and what it looks at.
import { Vector3, type PerspectiveCamera } from 'three';
import { RoomData, type RoomAreaId, type RoomLayout } from '../data/index.js';
import type { RoomShell } from './roomShell.js';

/**
 * Angles are in radians. At yaw 0 the camera stands on the +z side of the target, a growing yaw
 * takes it toward +x, and pitch is the height angle above the horizontal.
 */
export interface CameraState {
  target: Vector3;
  yaw: number;
  pitch: number;
  dist: number;
}

/**
 * A field left out keeps its present value in the goal.
 */
export interface CameraGoal {
  target?: Vector3;
  yaw?: number;
  pitch?: number;
  dist?: number;
}

/**
 * Half of a 38° vertical field of view. The panel shift is right only for a camera built with that
 * field.
 */
const halfFov = (19 * Math.PI) / 180;
/**
 * A function, so that `cam` and `goal` each own their target vector.
 */
const state = (): CameraState => ({ target: new Vector3(0, 0.8, 0), yaw: 0, pitch: 0.6, dist: 12 });

export class OrbitCamera {
  cam = state();
  goal = state();
  follow = { on: false, pausedUntil: 0 };
  area: RoomAreaId = 'desks';
  sideInset = 0;
  viewHeight = 800;

  constructor(
    readonly camera: PerspectiveCamera,
    private layout: RoomLayout,
    private decor: () => Readonly<Record<string, string>>,
    private readonly lively: (seconds: number) => void,
  ) {}

  setLayout(layout: RoomLayout): void {
    this.layout = layout;
  }

  fit(area: string): Required<CameraGoal> {
    const l = this.layout;
    // Narrow canvases need more distance to fit the same width: aspect 1.5 gives 1.04, 1.2 gives
    // 1.3. The factor stays within 0.85 and 1.6, and the inner 0.5 keeps a zero aspect from
    // dividing.
    const a = Math.min(1.6, Math.max(0.85, 1.56 / Math.max(0.5, this.camera.aspect)));
    if (area === 'desks') {
      return {
        target: new Vector3(l.xDesk, 0.7, -0.2),
        dist: Math.max((l.cols * 1.6 + 3.2) * 1.15 * a, (l.rows * 1.85 + 3.8) * 1.3),
        yaw: 0.28,
        pitch: 0.62,
      };
    }
    return {
      target: new Vector3(l.center(area), area === 'shop' ? 1 : 0.7, l.back(area) + 2),
      dist: Math.max(((l.span(area) ?? 0) + 2.2) * 1.15 * a, 7),
      yaw: 0.22,
      pitch: 0.55,
    };
  }

  setGoal(goal: CameraGoal): void {
    // Copied, so the caller's vector is not tied to the goal, which `pan` and `update` change in
    // place.
    if (goal.target) this.goal.target.copy(goal.target);
    if (goal.yaw !== undefined) {
      let yaw = goal.yaw;
      // Yaw is kept as a running angle, not wrapped to one turn. Shifting the request to within
      // half a turn of the current goal makes the camera take the short way.
      while (yaw - this.goal.yaw > Math.PI) yaw -= 2 * Math.PI;
      while (yaw - this.goal.yaw < -Math.PI) yaw += 2 * Math.PI;
      this.goal.yaw = yaw;
    }
    if (goal.pitch !== undefined) this.goal.pitch = goal.pitch;
    if (goal.dist !== undefined) this.goal.dist = goal.dist;
    this.lively(1.5);
  }

  /** Frames the desks at once, without easing. */
  frame(): void {
    this.area = 'desks';
    this.setGoal(this.fit('desks'));
    // Jumps to the goal rather than to the plain result of `fit`, since `setGoal` may have added
    // full turns to the yaw; a camera left a turn away would spin back.
    this.jump(this.goal);
  }

  focus(area: string): void {
    const found = this.layout.areas.find((one) => one === area);
    if (!found) return;
    this.area = found;
    this.follow.on = false;
    this.setGoal(this.fit(found));
  }

  flyIn(): void {
    const g = this.fit(this.area);
    this.jump({ target: g.target, yaw: g.yaw - 0.35, pitch: 0.95, dist: 1.5 * g.dist });
    this.setGoal(g);
  }

  overview(): void {
    const l = this.layout;
    this.follow.on = false;
    const dist = Math.max(l.width * 1.25 * Math.max(1, 1.5 / Math.max(0.5, this.camera.aspect)), l.depth * 1.75);
    this.setGoal({ target: new Vector3(0, 0.4, (l.zBack + l.zFront) / 2), yaw: 0.14, pitch: 0.88, dist: dist * (RoomData.worldOf(this.decor()) ? 1.32 : 1) });
  }

  look(desk: number): void {
    const { x, z } = this.layout.desk(desk);
    this.follow.on = false;
    // No yaw is given, so the camera keeps its present turn.
    this.setGoal({ target: new Vector3(x, 0.95, z - 0.35), dist: 3.4, pitch: 0.42 });
  }

  clampTarget(): void {
    const l = this.layout;
    const t = this.goal.target;
    t.x = Math.min(l.width / 2 + 1, Math.max(-l.width / 2 - 1, t.x));
    t.z = Math.min(l.zFront + 1, Math.max(l.zBack - 1, t.z));
  }

  /** Orbits by a drag of dx, dy pixels. */
  orbit(dx: number, dy: number): void {
    this.goal.yaw -= dx * 0.0055;
    // The upper limit stays below π/2: straight above the target, `lookAt` would have no defined
    // sideways direction.
    this.goal.pitch = Math.min(1.45, Math.max(0.04, this.goal.pitch + dy * 0.0045));
  }

  /** Pans by a drag of dx, dy pixels, within the room grown by 1 m. */
  pan(dx: number, dy: number): void {
    // The step grows with the distance, so the floor keeps pace with the pointer at any zoom: at
    // 12 m a pixel is 0.0192 m.
    const s = this.goal.dist * 0.0016;
    const { yaw } = this.goal;
    this.goal.target.x += -dx * s * Math.cos(yaw) + dy * s * -Math.sin(yaw);
    this.goal.target.z += -dx * s * -Math.sin(yaw) + dy * s * -Math.cos(yaw);
    this.clampTarget();
  }

  zoom(deltaY: number): void {
    // Zooming multiplies, so equal scrolls back and forth cancel out unless a limit is met. A
    // delta of 100 gives a factor of about 1.13.
    this.goal.dist = Math.min(32, Math.max(1.1, this.goal.dist * Math.exp(0.0012 * deltaY)));
  }

  pauseFollowing(ms: number, now: number): void {
    this.follow.pausedUntil = now + ms;
  }

  /**
   * One step: follow the own character when asked, ease toward the goal, place the camera with
   * the side shift, and hide the walls in the way.
   */
  update(dt: number, now: number, following: Vector3 | null, shell: RoomShell | null, outsideVisible: (shown: boolean) => void): void {
    if (following && this.follow.on && now > this.follow.pausedUntil) {
      this.goal.target.lerp(following, Math.min(1, 4 * dt));
      // Only a distant camera is drawn in. Once it is within 8 the distance is left alone, so a
      // closer zoom chosen by the user survives following.
      if (this.goal.dist > 8) this.goal.dist += (7 - this.goal.dist) * Math.min(1, 2 * dt);
    }
    // Exponential easing does not depend on the frame rate: two steps of dt leave the same gap as
    // one of 2 * dt, and a long frame cannot overshoot.
    const k = 1 - Math.exp(-9 * dt);
    const c = this.cam;
    c.target.lerp(this.goal.target, k);
    c.yaw += (this.goal.yaw - c.yaw) * k;
    c.pitch += (this.goal.pitch - c.pitch) * k;
    c.dist += (this.goal.dist - c.dist) * k;
    this.place();
    if (shell) this.hideWalls(shell, outsideVisible);
  }

  /** The point the camera looks at: the target moved toward the camera's right by the side panel's share. */
  lookAt(): Vector3 {
    const c = this.cam;
    // At the target's distance, dist * tan(halfFov) spans half the canvas height, so the shift
    // covers half of `sideInset` in pixels. With 360 of 800 px at distance 12 it is 1.86 m, or 180
    // px.
    const shift = (c.dist * Math.tan(halfFov) * this.sideInset) / Math.max(1, this.viewHeight);
    return new Vector3(c.target.x + Math.cos(c.yaw) * shift, c.target.y, c.target.z - Math.sin(c.yaw) * shift);
  }

  private place(): void {
    const c = this.cam;
    const h = this.lookAt();
    this.camera.position.set(h.x + c.dist * Math.sin(c.yaw) * Math.cos(c.pitch), h.y + c.dist * Math.sin(c.pitch), h.z + c.dist * Math.cos(c.yaw) * Math.cos(c.pitch));
    this.camera.lookAt(h);
  }

  private jump(to: CameraState | Required<CameraGoal>): void {
    // The target is cloned because `frame` passes the goal itself; a shared vector would make
    // later goals apply without easing.
    this.cam = { target: to.target.clone(), yaw: to.yaw, pitch: to.pitch, dist: to.dist };
  }

  private hideWalls(shell: RoomShell, outsideVisible: (shown: boolean) => void): void {
    const l = this.layout;
    const p = this.camera.position;
    const f = this.cam.target;
    shell.walls.back.visible = p.z > l.zBack + 0.05;
    shell.walls.left.visible = p.x > -l.width / 2 + 0.05;
    shell.walls.right.visible = p.x < l.width / 2 - 0.05;
    outsideVisible(shell.walls.back.visible);
    for (const wall of shell.annexWalls) {
      const y = wall.alongX ? p.z : p.x;
      const b = wall.alongX ? f.z : f.x;
      // t is where the sight line meets the wall's plane, 0 at the camera and 1 at the target:
      // from 12 to 0 with a wall at 3 it is 0.75. A line parallel to the wall gets -1, which
      // counts as no crossing.
      const t = Math.abs(b - y) > 0.001 ? (wall.at - y) / (b - y) : -1;
      const g = wall.alongX ? p.x + (f.x - p.x) * t : p.z + (f.z - p.z) * t;
      const height = p.y + (f.y - p.y) * t;
      wall.box.visible = !(t > 0 && t < 1 && g > wall.u0 - 0.2 && g < wall.u1 + 0.2 && height < 3.2);
    }
    for (const part of shell.partitions) {
      const m = part.x;
      let hidden = false;
      // Negative only when camera and target are on opposite sides, so the division below cannot
      // be by zero.
      if ((p.x - m) * (f.x - m) < 0) {
        const t = (m - p.x) / (f.x - p.x);
        const z = p.z + (f.z - p.z) * t;
        const height = p.y + (f.y - p.y) * t;
        // A partition reaches `partLen` from the back wall; a sight line passing in front of its
        // end, or above 3.2, leaves it shown.
        hidden = z < l.zBack + l.partLen + 0.3 && height < 3.2;
      }
      part.group.visible = !hidden;
    }
  }
}
