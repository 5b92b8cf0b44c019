// The stride of a standing character: legs and arms swinging against each other and the body
// bobbing with each step, for anyone who walks in the room, and the short way round for a turn.
import type { Object3D } from 'three';

export interface Gait {
  /** Swing of each leg about x, radians at full stride. */
  leg: number;
  /** Swing of each arm, against the leg on its side. */
  arm: number;
  /** Rise of the body at the top of a step, metres. */
  rise: number;
}

const sides = [-1, 1] as const;

/** An angle moved by whole turns into [−π, π). */
export function wrapAngle(angle: number): number {
  const turn = 2 * Math.PI;
  return angle - turn * Math.floor((angle + Math.PI) / turn);
}

/** Poses the legs, arms and body of a standing model at a stride angle; amount 0 stands straight. */
export function strideLimbs(model: Object3D, angle: number, amount: number, gait: Gait): void {
  const swing = Math.sin(angle) * amount;
  for (const side of sides) {
    const leg = model.getObjectByName(`leg${side}`);
    if (leg) leg.rotation.x = side * gait.leg * swing;
    const arm = model.getObjectByName(`arm${side}`);
    if (arm) arm.rotation.x = -side * gait.arm * swing;
  }
  const body = model.getObjectByName('body');
  if (body) body.position.y = gait.rise * Math.abs(swing);
}
