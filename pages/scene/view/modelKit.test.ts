/*
 * Drives ModelKit with small hand-written parts and a few models from RoomData, then reads the
 * resulting three.js objects directly, with no renderer. Shape, material and lamp checks mostly
 * call prim, which returns one part unmerged, while the part limit, animation and removal checks
 * go through build and so through mergeStatic as well. Each test makes its own host, but the
 * materials from finishMaterial are shared across tests, so no test may alter one.
 */
import { CapsuleGeometry, Mesh, MeshStandardMaterial, PointLight, type Material, type Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { RoomData, type Part } from '../data/index.js';
import { ModelKit, maxLightParts, phaseOf, type KitHost } from './modelKit.js';
import { finishMaterial } from './roomTextures.js';

const host = (extra: Partial<KitHost> = {}): KitHost => ({ anims: [], billboards: new Set(), start: 0, glows: new Set(), ...extra });
const meshesOf = (node: Object3D) => {
  const list: Mesh[] = [];
  node.traverse((o) => o instanceof Mesh && list.push(o));
  return list;
};
const only = (kit: ModelKit, part: Part) => meshesOf(kit.prim(part))[0] as Mesh;

describe('the model kit', () => {
  it('sizes shapes as the data says, mending sizes that cannot be drawn', () => {
    const kit = new ModelKit(host());
    const capsule = only(kit, { k: 'cap', s: [0.2, 0.3], p: [0, 0, 0], c: '#FFFFFF' }).geometry as CapsuleGeometry;
    // The height left between the caps is 0.3 - 2 * 0.2 = -0.1, which is raised to 0.0001.
    expect(capsule.parameters.height).toBe(0.0001);
    const round = only(kit, { k: 'box', s: [0.1, 0.2, 0.3], p: [0, 0, 0], c: '#FFFFFF', ch: 0.5 }).geometry as unknown as { parameters: { radius: number; segments: number } };
    // Half the smallest side less 0.0001, 0.1 / 2 - 0.0001 = 0.0499, wins over the 0.5 asked for.
    expect(round.parameters.radius).toBeCloseTo(0.0499, 6);
    expect(round.parameters.segments).toBe(3);
    const plain = only(kit, { k: 'box', s: [1, 1, 1], p: [0, 0, 0], c: '#FFFFFF' }).geometry as unknown as { parameters: { radius: number; segments: number } };
    expect([plain.parameters.radius, plain.parameters.segments]).toEqual([0.004, 1]);
    expect(only(kit, { k: 'blob', s: [2, 3], p: [0, 0, 0], c: '#FFFFFF' }).geometry.type).toBe('PlaneGeometry');
  });

  it('keeps shared materials shared and gives see-through parts their own', () => {
    const kit = new ModelKit(host());
    const glass = only(kit, { k: 'box', s: [1, 1, 1], p: [0, 0, 0], c: '#FFFFFF', m: 'glass', o: 0.75 });
    // Glass takes the lesser of 0.75 and 0.4, and skips the later fade step that would set 0.75
    // again.
    expect((glass.material as Material).opacity).toBe(0.4);
    const faded = only(kit, { k: 'box', s: [1, 1, 1], p: [0, 0, 0], c: '#123456', o: 0.65 });
    // The fade is written to a copy; on the shared material it would turn every solid part of this
    // colour see-through.
    expect(faded.material).not.toBe(finishMaterial('#123456'));
    expect([(faded.material as Material).opacity, faded.castShadow]).toEqual([0.65, false]);
    expect(finishMaterial('#123456').transparent).toBe(false);
    const solid = only(kit, { k: 'box', s: [1, 1, 1], p: [0, 0, 0], c: '#123456' });
    expect(solid.material).toBe(finishMaterial('#123456'));
  });

  it('keeps night lamps in the scene at every hour, dark by day', () => {
    const lamp: Part = { k: 'light', s: [1, 4], p: [0, 0, 0], c: '#FFC98A' };
    const byDay = new ModelKit(host()).prim(lamp).children[0] as PointLight;
    expect([byDay.visible, byDay.intensity]).toEqual([true, 0]);
    const atNight = new ModelKit(host({ night: 0.5 })).prim(lamp).children[0] as PointLight;
    // Full strength is 1 * 1.6, and half night gives 1.6 * 0.5 = 0.8.
    expect(atNight.intensity).toBeCloseTo(0.8, 6);
    const many = new ModelKit(host()).build(Array.from({ length: 7 }, () => lamp));
    let lights = 0;
    many.traverse((o) => o instanceof PointLight && lights++);
    expect(lights).toBe(maxLightParts);
  });

  it('moves equal parts side by side out of step', () => {
    const a: Part = { k: 'sph', s: [0.1], p: [0.1234, 0, 0.5], c: '#FFFFFF', a: 'bob' };
    // The phases are 0.73 (floor of 123.4 + 350 + 0.5 is 473) and 0.5 (from 750).
    expect(phaseOf(a)).not.toBe(phaseOf({ ...a, p: [0.4, 0, 0.5] }));
    expect(phaseOf(a)).toBe(phaseOf({ ...a }));
    const h = host();
    const kit = new ModelKit(h);
    const model = kit.build([a, { ...a, p: [0.4, 0, 0.5] }]);
    expect(h.anims).toHaveLength(2);
    // Both get the same time, so only the phase can set their heights apart.
    for (const entry of h.anims) entry.fn(0.7);
    const [one, two] = meshesOf(model);
    expect(one?.position.y).not.toBeCloseTo(two?.position.y ?? 0, 4);
  });

  it('merges a furniture model into a few meshes and removes it without freeing what is shared', () => {
    const h = host();
    const kit = new ModelKit(h);
    const parts = RoomData.model('lounge.sofa');
    const sofa = kit.build(parts);
    expect(meshesOf(sofa).length).toBeLessThan(parts.length);
    const keeper = kit.build(RoomData.model('shop.keeper'));
    const lamp = kit.build(RoomData.model('lounge.lamp'));
    expect(h.anims.length).toBeGreaterThan(0);
    expect(h.glows?.size).toBe(1);
    const freed: string[] = [];
    const watch = (thing: { addEventListener: (type: 'dispose', fn: () => void) => void }, name: string) => thing.addEventListener('dispose', () => freed.push(name));
    // Listeners go on after build, so they watch the merged geometries, not the source ones that
    // merging has already disposed.
    for (const mesh of [...meshesOf(keeper), ...meshesOf(lamp)]) {
      watch(mesh.geometry, 'geometry');
      watch(mesh.material as MeshStandardMaterial, (mesh.material as Material).userData.roomCached ? 'shared' : 'own');
    }
    kit.removeModel(keeper);
    kit.removeModel(lamp);
    // The sofa is still built, so this also requires that it registered no animation.
    expect(h.anims).toHaveLength(0);
    expect(h.glows?.size).toBe(0);
    expect(freed).not.toContain('shared');
    expect(freed.filter((f) => f === 'own')).toHaveLength(1);
    // Removal detaches only the top node, so the meshes below can still be counted here.
    expect(freed.filter((f) => f === 'geometry').length).toBe(meshesOf(keeper).length + meshesOf(lamp).length);
  });
});
