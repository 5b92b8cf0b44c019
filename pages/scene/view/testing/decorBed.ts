// A room host for the decor without a renderer: its models are built on a kit of its own, and it
// counts the shells, obstacle refreshes and pop-ins that the decor asks of the scene.
import { Group, type Object3D } from 'three';
import { RoomLayout } from '../../data/index.js';
import { DecorPlacement } from '../decorPlacement.js';
import { ModelKit, type AnimationEntry } from '../modelKit.js';

export function decorBed(desks = 6) {
  const desk = new Group();
  const host = {
    anims: [] as AnimationEntry[],
    billboards: new Set<Object3D>(),
    start: 0,
    kit: null as unknown as ModelKit,
    decorRoot: new Group(),
    world: new Group(),
    layout: new RoomLayout(desks),
    decor: {} as Record<string, string>,
    shells: 0,
    dirties: 0,
    pops: 0,
    obstacles: { dirty: () => void (host.dirties += 1) },
    effects: { pop: () => void (host.pops += 1) },
    buildShell: () => void (host.shells += 1),
    deskModels: () => [desk],
  };
  host.kit = new ModelKit(host);
  return { host, desk, decor: new DecorPlacement(host) };
}
