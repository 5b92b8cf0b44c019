// The small scene of one shop item, for its still picture and its turning preview: a decor item
// on its own or in a room corner, a desk item alone or on its desk, a head or torso item worn by
// the user's own character.
import { AmbientLight, Box3, DirectionalLight, Group, PerspectiveCamera, Scene, Vector3, type Object3D } from 'three';
import type { MateLookRecord } from '../../foundation/looks/index.js';
import { mateParts, RoomData } from '../data/index.js';
import { MateModel, type WearItem } from '../records/index.js';
import { personOf } from './deskModels.js';
import { ModelKit, type AnimationEntry } from './modelKit.js';
import { personNode } from './personModel.js';
import { roomCorner } from './roomCorner.js';

export type ShopPick = { readonly kind: 'room' | 'wear'; readonly id: string };

export const ShopPick = {
  room: (id: string): ShopPick => ({ kind: 'room', id }),
  wear: (id: string): ShopPick => ({ kind: 'wear', id }),
  /** "r" or "w" and the id, so that a decor item and a wear item of one id never share a picture. */
  key: (pick: ShopPick): string => `${pick.kind === 'room' ? 'r' : 'w'}${pick.id}`,
};

/** Pixels of an item picture, and of the own room's pictures by desk count. */
export const thumbSize = { width: 300, height: 196 } as const;
/** The warm paper behind item pictures, in the scene and on the page. */
export const thumbBackground = 0xf7f0e3;
export const thumbBackgroundCss = '#F7F0E3';

export const findWearItem = (id: string): WearItem | null => MateModel.wear.find((item) => item.id === id) ?? null;

/** What a preview's models hang their motions on: no scene of its own, no night, no glows to follow. */
export interface PreviewHost {
  readonly anims: AnimationEntry[];
  readonly billboards: Set<Object3D>;
  /** The page clock's milliseconds at which the preview began. */
  readonly start: number;
  readonly kit: ModelKit;
}

export interface PreviewScene {
  scene: Scene;
  /** Holds the item's model and turns. */
  spin: Group;
  kit: PreviewHost;
  camera: PerspectiveCamera;
  /** The model sways back and forth instead of turning: a room corner. */
  sway: boolean;
}

const cornerSlots = new Set(['wall', 'floor', 'view', 'rug']);

function previewHost(): PreviewHost {
  const host = { anims: [] as AnimationEntry[], billboards: new Set<Object3D>(), start: performance.now() } as { anims: AnimationEntry[]; billboards: Set<Object3D>; start: number; kit: ModelKit };
  host.kit = new ModelKit(host);
  return host;
}

function measure(model: Object3D): { center: Vector3; size: Vector3; min: Vector3 } {
  model.updateMatrixWorld(true);
  const box = new Box3().setFromObject(model);
  if (box.isEmpty()) return { center: new Vector3(), size: new Vector3(), min: new Vector3() };
  return { center: box.getCenter(new Vector3()), size: box.getSize(new Vector3()), min: box.min.clone() };
}

const largest = (size: Vector3) => Math.max(size.x, size.y, size.z);

/** The preview scene of a pick; `look` is the user's own character's look, which wear items are shown on. */
export function previewScene(pick: ShopPick, forPicture: boolean, aspect: number, look: MateLookRecord): PreviewScene {
  const scene = new Scene();
  scene.add(new AmbientLight(0xfff4e6, 1.7));
  const sun = new DirectionalLight(0xfff1de, 1.6);
  sun.position.set(-2, 4, 3);
  scene.add(sun, sun.target);
  const kit = previewHost();
  const spin = new Group();
  scene.add(spin);

  const target = new Vector3(0, 0.6, 0);
  let distance = 2.2;
  let rise = 0.32;
  let sway = false;
  let worn = false;

  if (pick.kind === 'room') {
    const item = RoomData.item(pick.id);
    if (item && cornerSlots.has(item.slot)) {
      spin.add(roomCorner(kit.kit, item));
      sway = true;
      if (item.slot === 'view') {
        target.set(0.15, 1.45, -0.8);
        distance = 2.8;
        rise = 0.12;
      } else if (item.slot === 'wall') {
        target.set(-0.1, 0.8, -0.2);
        distance = 4.1;
      } else {
        target.set(0, 0.3, 0);
        distance = 2.9;
        rise = 0.8;
      }
    } else if (item) {
      const model = kit.kit.build(item.parts);
      const { center, size } = measure(model);
      model.position.set(-center.x, 0, -center.z);
      spin.add(model);
      target.set(0, center.y, 0);
      distance = Math.max(1.2, largest(size) * (forPicture ? 1.55 : 1.9));
    }
  } else {
    const item = findWearItem(pick.id);
    const parts = mateParts[`wear.${pick.id}`] ?? [];
    if (item?.group === 'root' && forPicture) {
      const model = kit.kit.build(parts);
      const { center, size, min } = measure(model);
      model.position.set(-center.x, -min.y, -center.z);
      spin.add(model);
      target.set(0, size.y / 2, 0);
      distance = Math.max(0.32, largest(size) * (item.slot === 'plate' ? 1.7 : 2.4));
    } else if (item?.group === 'root') {
      const desk = kit.kit.build(RoomData.base.desk ?? []);
      desk.add(kit.kit.build(parts));
      spin.add(desk);
      target.set(0, 0.75, 0);
      distance = 1.9;
    } else {
      worn = true;
      const person = personNode(kit, personOf({ desk: 0, uid: 'me', me: true, present: true, look, state: 'desk', mode: 0, wear: item ? { [item.slot]: item.id } : {}, acc: [] }));
      person.position.set(0, 0, 0.7);
      spin.add(person);
      target.set(0, 1.15, 0);
      distance = 1.15;
      if (forPicture) {
        rise = 0.12;
        if (item?.slot === 'hat') {
          target.set(0, 1.3, 0);
          distance = 1.1;
        } else if (item?.slot === 'top') {
          target.set(0, 1, 0);
          distance = 1.3;
        } else {
          target.set(0, 1.2, 0);
          distance = 0.9;
        }
      }
    }
  }

  spin.rotation.y = sway ? 0.2 : forPicture ? (worn ? -0.22 : -0.45) : 0;
  const camera = new PerspectiveCamera(34, aspect, 0.02, 50);
  camera.position.set(target.x, target.y + distance * rise, target.z + distance);
  camera.lookAt(target);
  return { scene, spin, kit, camera, sway };
}

/** The turn of a preview's model at t seconds: a corner sways every 8 s, anything else turns once every 14 s. */
export const spinTurn = (sway: boolean, t: number): number => (sway ? 0.175 - 0.275 * Math.cos((t * Math.PI) / 4) : (t / 14) * 2 * Math.PI);
