// The motions that animation words give a part, each a step of the scene time in seconds. The
// starting values are read when the step is made, so a part moves about where it was authored.
import type { Mesh, MeshStandardMaterial } from 'three';

export type AnimationStep = (t: number) => boolean;

type StepMaker = (mesh: Mesh, phase: number) => AnimationStep;

const material = (mesh: Mesh) => mesh.material as MeshStandardMaterial;

const swim =
  (k: number): StepMaker =>
  (mesh) => {
    const y0 = mesh.position.y;
    const sign = k === 2 ? -1 : 1;
    return (t) => {
      const c = (t / (9 + 2 * k)) * 2 * Math.PI * sign + k;
      mesh.position.set(0.26 * Math.cos(c), y0 + 0.03 * Math.sin(2 * c), 0.1 * Math.sin(c));
      mesh.rotation.y = -c + (k === 2 ? Math.PI : 0);
      return true;
    };
  };

const float =
  (delay: number): StepMaker =>
  (mesh) => {
    const { x: x0, y: y0 } = mesh.position;
    const look = material(mesh);
    look.transparent = true;
    return (t) => {
      const h = (((t - delay) % 3.2) + 3.2) % 3.2;
      const d = Math.min(1, h / 2.6);
      mesh.position.x = x0 + 0.05 * d;
      mesh.position.y = y0 + 0.45 * d;
      look.opacity = h > 2.6 ? 0 : h < 0.5 ? h / 0.5 : h > 1.9 ? Math.max(0, 1 - (h - 1.9) / 0.7) : 1;
      return true;
    };
  };

export const partAnimations: Record<string, StepMaker> = {
  twinkle: (mesh, phase) => (t) => {
    material(mesh).emissiveIntensity = 0.55 + 0.45 * Math.abs(Math.sin((t / 2.4 + phase) * Math.PI));
    return true;
  },
  flicker: (mesh, phase) => {
    const scaleY = mesh.scale.y;
    return (t) => {
      const l = 0.5 * Math.sin(11 * t + 6 * phase) + 0.5 * Math.sin(5.3 * t);
      mesh.scale.y = scaleY * (1 + 0.12 * l);
      material(mesh).emissiveIntensity = 0.85 + 0.15 * l;
      return true;
    };
  },
  sway: (mesh, phase) => (t) => {
    mesh.rotation.z = 0.035 * Math.sin(((t - 2 * phase) * Math.PI) / 2.2);
    return true;
  },
  tail: (mesh) => (t) => {
    mesh.rotation.y = 0.25 * Math.sin((t * Math.PI) / 0.6);
    return true;
  },
  bob: (mesh, phase) => {
    const y0 = mesh.position.y;
    return (t) => {
      mesh.position.y = y0 + 0.015 * (Math.sin(((t + 3 * phase) * Math.PI) / 1.4) + 1);
      return true;
    };
  },
  spin: (mesh, phase) => (t) => {
    mesh.rotation.y = (t / (9 + 4 * phase)) * 2 * Math.PI;
    return true;
  },
  swim1: swim(1),
  swim2: swim(2),
  swim3: swim(3),
  float1: float(0),
  float2: float(1.4),
};

/** Words whose motion changes the part's own material, which therefore gets a copy of its own. */
export const ownMaterialWords = new Set(['twinkle', 'flicker', 'float1', 'float2']);

export type HandWord = 'hour' | 'minute' | 'second';
export const handWords: readonly HandWord[] = ['hour', 'minute', 'second'];

/** How far round the dial a clock hand stands now, 0 to 1, by the computer's local clock. */
export function handTurn(word: HandWord, now: Date): number {
  const s = now.getSeconds() + now.getMilliseconds() / 1000;
  const m = now.getMinutes() + s / 60;
  const h = (now.getHours() % 12) + m / 60;
  return word === 'hour' ? h / 12 : word === 'minute' ? m / 60 : s / 60;
}
