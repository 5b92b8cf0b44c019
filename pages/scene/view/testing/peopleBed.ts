// The people of a room without a renderer: the desk models and the walkers on a scene time that
// the test steps, with the plate and bubble drawings and the character builds counted, walks in straight
// lines and an own character whose mode and spot the test sets.
import { Group, Texture, type Object3D } from 'three';
import { MateLook } from '../../../foundation/looks/index.js';
import { RoomLayout } from '../../data/index.js';
import { DeskModels, personOf, type DeskSeat, type OwnMode } from '../deskModels.js';
import { ModelKit, type AnimationEntry } from '../modelKit.js';
import { personNode } from '../personModel.js';
import { SceneEffects } from '../sceneEffects.js';
import type { Point } from '../walkGrid.js';
import { Walkers } from '../walkers.js';

export const bedLook = { ...MateLook.make(), hairColor: 0, shirt: 0, skin: 1 };

/** A seated person at desk 0 unless told: focused, with a book, named Mina. */
export const bedSeat = (over: Partial<DeskSeat> = {}): DeskSeat => ({
  desk: 0,
  uid: 'u1',
  name: 'Mina',
  me: false,
  present: true,
  look: bedLook,
  state: 'focus',
  mode: 1,
  wear: {},
  plate: { text: null, color: null } as never,
  acc: [],
  pos: null,
  ...over,
});

/** Steps scene time to `t`, runs one frame's animations as the loop does, then the deferred work. */
export function frameStepper(host: { t: number; anims: AnimationEntry[] }): (t: number) => Promise<void> {
  return async (t: number) => {
    host.t = t;
    const kept = host.anims.filter((entry) => entry.fn(t) !== false);
    host.anims.length = 0;
    host.anims.push(...kept);
    await Promise.resolve();
  };
}

export function peopleBed(desks = 4) {
  const me = { mode: 'desk' as OwnMode, spot: null as number | null };
  const plates: unknown[][] = [];
  const away = new Set<string>();
  const paths: [Point, Point][] = [];
  let built = 0;
  const host = {
    anims: [] as AnimationEntry[],
    billboards: new Set<Object3D>(),
    start: 0,
    t: 0,
    world: new Group(),
    layout: new RoomLayout(desks),
    me,
    now: () => host.t,
    lively: () => {},
    kit: null as unknown as ModelKit,
    effects: null as unknown as SceneEffects,
    people: null as unknown as DeskModels,
    lamp: (desk: Object3D) => {
      const lamp = new Group();
      lamp.name = 'lamp';
      desk.add(lamp);
    },
    personNode: (seat: DeskSeat, standing?: boolean) => {
      built++;
      return personNode(host, personOf(seat), standing, { random: () => 0.5, badge: () => null });
    },
    awayFromDesk: (uid: string) => away.has(uid) || walkers.awayFromDesk(uid),
    path: (from: Point, to: Point) => {
      paths.push([from, to]);
      return [from, to];
    },
  };
  host.kit = new ModelKit(host);
  const said: string[] = [];
  host.effects = new SceneEffects(host, (text) => {
    said.push(text);
    return { texture: new Texture(), width: 300, height: 170 };
  });
  const models = new DeskModels(host, (...args) => {
    plates.push(args);
    return new Texture();
  });
  host.people = models;
  const walkers = new Walkers(host);
  const frame = frameStepper(host);
  /** Frames every 0.1 s up to `t`. */
  const until = async (t: number) => {
    while (host.t < t - 1e-9) await frame(Math.min(t, host.t + 0.1));
  };
  /** Everything the scene's `apply` does with the seats, in its order. */
  const apply = (seats: readonly DeskSeat[]) => {
    models.place(seats);
    walkers.placePositions(seats);
    walkers.placeLounging(seats);
  };
  const counts = () => ({ built, merged: host.kit.merged, plates: plates.length });
  return { host, models, walkers, world: host.world, plates, said, away, me, paths, frame, until, apply, counts, desk: (i: number) => models.deskNodes.get(i) as Group };
}
