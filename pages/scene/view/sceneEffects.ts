// The short effects around people in the room: a speech bubble over a seated person, a puff of
// smoke at a seat, the pop-in of a new model and the eased change of one value. Each is an entry
// in the scene's animation list owned by the object it moves, so a model that is removed takes its
// effects with it. Removals an effect makes itself wait until the current frame's animations have
// run, so that the list is never changed under the loop that walks it.
import { Group, Mesh, MeshBasicMaterial, MeshStandardMaterial, PlaneGeometry, SphereGeometry, type Object3D, type Texture } from 'three';
import { easeOutCubic } from '../data/index.js';
import type { AnimationEntry, ModelKit } from './modelKit.js';
import { bubbleTexture } from './personDrawings.js';

export interface EffectsHost {
  readonly kit: ModelKit;
  readonly anims: AnimationEntry[];
  readonly billboards: Set<Object3D>;
  /** Seconds of scene time. */
  now(): number;
  /** Keep the full frame rate for this many seconds. */
  lively(seconds: number): void;
}

export type BubbleDrawing = (text: string) => { texture: Texture; width: number; height: number };

/** What `tween` eases: one axis of the position, or "all" for the three axes of the scale. */
export type TweenKey = 'x' | 'y' | 'z' | 'all';

const bubbleShown = 8;
const bubbleFade = 0.4;
const puffSeconds = 0.5;

export class SceneEffects {
  constructor(
    private readonly host: EffectsHost,
    private readonly drawBubble: BubbleDrawing = bubbleTexture,
  ) {}

  /** Shows a bubble with the text over the desk's person for 8 seconds; a new one replaces the old. */
  say(desk: Object3D, text: string): void {
    const old = desk.getObjectByName('bubble');
    if (old) this.host.kit.removeModel(old);
    if (text.trim() === '') return;
    const { texture, width, height } = this.drawBubble(text);
    const l = (width / 2 / 470) * 1.5;
    const material = new MeshBasicMaterial({ map: texture, transparent: true, depthTest: false, depthWrite: false });
    const plane = new Mesh(new PlaneGeometry(l, (l * height) / width), material);
    plane.renderOrder = 50;
    plane.position.set(0.3 + l / 2, 0, 0.05);
    const group = new Group();
    group.name = 'bubble';
    group.position.set(0, 1.26, -0.7);
    group.add(plane);
    desk.add(group);
    this.host.billboards.add(group);
    this.pop(plane);
    const t0 = this.host.now();
    this.host.anims.push({
      owner: group,
      fn: (t) => {
        const age = t - t0;
        if (age < bubbleShown) return true;
        material.opacity = Math.max(0, 1 - (age - bubbleShown) / bubbleFade);
        if (age < bubbleShown + bubbleFade) return true;
        this.later(group);
        return false;
      },
    });
  }

  /** Seven small white spheres burst from the seat, 1 m above the floor. */
  puff(desk: Object3D): void {
    const t0 = this.host.now();
    for (let k = 0; k < 7; k++) {
      const a = (2 * Math.PI * k) / 7;
      const material = new MeshStandardMaterial({ color: 0xffffff, roughness: 1, transparent: true, depthWrite: false });
      const sphere = new Mesh(new SphereGeometry(0.07, 10, 8), material);
      sphere.position.set(0, 1, -0.7);
      desk.add(sphere);
      this.host.anims.push({
        owner: sphere,
        fn: (t) => {
          const p = Math.min(1, Math.max(0, (t - t0) / puffSeconds));
          sphere.position.set(0.5 * p * Math.cos(a), 1 + (0.35 * Math.sin(a) + 0.15) * p, -0.7 + 0.1 * p);
          sphere.scale.setScalar(1 - 0.8 * p);
          material.opacity = 1 - p;
          if (p < 1) return true;
          this.later(sphere);
          return false;
        },
      });
    }
    this.host.lively(puffSeconds);
  }

  /** The model grows in from nothing with a small overshoot. */
  pop(model: Object3D): void {
    model.scale.setScalar(0.01);
    const t0 = this.host.now();
    this.host.anims.push({
      owner: model,
      fn: (t) => {
        const i = (t - t0) / 0.36;
        if (i >= 1) {
          model.scale.setScalar(1);
          return false;
        }
        // Never quite 0: a scale of nothing has no inverse for the lighting's normals.
        model.scale.setScalar(i < 0.6 ? Math.max(0.01, 1.08 * easeOutCubic(Math.max(0, i) / 0.6)) : 1.08 - 0.08 * easeOutCubic((i - 0.6) / 0.4));
        return true;
      },
    });
    this.host.lively(0.5);
  }

  /** Eases one value of the target to `end` over `seconds`, then runs `done`. */
  tween(target: Object3D, key: TweenKey, end: number, seconds: number, done?: () => void): void {
    const start = key === 'all' ? target.scale.x : target.position[key];
    const t0 = this.host.now();
    this.host.anims.push({
      owner: target,
      fn: (t) => {
        const h = seconds > 0 ? Math.min(1, Math.max(0, (t - t0) / seconds)) : 1;
        const value = start + (end - start) * easeOutCubic(h);
        if (key === 'all') target.scale.setScalar(value);
        else target.position[key] = value;
        if (h < 1) return true;
        if (done) queueMicrotask(done);
        return false;
      },
    });
    this.host.lively(seconds);
  }

  /** Removes a model once the frame's animations have run. */
  private later(node: Object3D): void {
    queueMicrotask(() => {
      if (node.parent) this.host.kit.removeModel(node);
    });
  }
}
