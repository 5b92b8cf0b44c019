/*
 * Builds person models and wearable items through the real ModelKit and inspects the resulting
 * three.js objects, with nothing rendered. A small host collects the animations and billboards
 * that a model registers, so tests can step time by hand and see what removal leaves behind. The
 * person tests cover group names, badges, offline colours, motion and mesh counts; the item tests
 * compare bounding boxes with the space each slot allows.
 */
import { Box3, Mesh, MeshStandardMaterial, Texture, Vector3, type Material, type Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { MateLook } from '../../foundation/looks/index.js';
import { mateParts, RoomData, sizeCount } from '../data/index.js';
import { MateModel } from '../records/index.js';
import { hexToNumber, numberToHex, offlineColour } from './mateColours.js';
import { ModelKit, type AnimationEntry } from './modelKit.js';
import { personNode } from './personModel.js';
import type { PersonInput } from './personRecipe.js';

function bed() {
  // The host and its kit refer to each other, so the host is made first with an empty kit slot
  // that is filled on the next line, before any model is built.
  const host = { anims: [] as AnimationEntry[], billboards: new Set<Object3D>(), start: 0, kit: null as unknown as ModelKit };
  host.kit = new ModelKit(host);
  return host;
}

const look = { ...MateLook.make(), hairColor: 0, shirt: 0, skin: 1 };
/**
 * The overrides are spread last, so a test names only the fields it changes.
 */
const person = (over: Partial<PersonInput> = {}) => ({ uid: 'u1', look, state: 'desk', mode: 0, wear: {}, acc: [], ...over });
/**
 * The default host is created anew at each call, so builds that pass none share no animations. The
 * fixed random value makes models repeatable, and the blank texture spares the badge any canvas
 * drawing.
 */
const build = (over: Partial<PersonInput> = {}, standing = false, host = bed()) => personNode(host, person(over), standing, { random: () => 0.5, badge: () => new Texture() });
const meshes = (node: Object3D) => {
  const list: Mesh[] = [];
  node.traverse((o) => o instanceof Mesh && list.push(o));
  return list;
};
/**
 * Materials of other kinds are left out. In three.js getHex converts back to sRGB, so the results
 * can be compared with the authored hex colours.
 */
const colours = (node: Object3D) => new Set(meshes(node).flatMap((mesh) => [mesh.material as Material].filter((m): m is MeshStandardMaterial => m instanceof MeshStandardMaterial).map((m) => numberToHex(m.color.getHex()))));

describe('the person model', () => {
  it('writes every body list in well-formed parts', () => {
    // The number of sizes must match the part's kind. An unknown kind fails too, since its entry
    // is undefined and no length equals that.
    for (const [name, parts] of Object.entries(mateParts)) for (const part of parts) expect(part.s.length, name).toBe(sizeCount[part.k as keyof typeof sizeCount]);
    expect(mateParts.head?.[0]).toMatchObject({ k: 'sph', s: [0.175], p: [0, 0.165, 0.02], c: '#000001' });
    // Unlike toMatchObject on a first part, toEqual on the whole array also fixes the number of
    // parts at one.
    expect(mateParts['hair.5']).toEqual([expect.objectContaining({ s: [0.1771], p: [0, 0.177, 0.008] })]);
    for (let i = 0; i < 5; i++) expect(mateParts[`top.${i}`]?.[0]).toMatchObject({ s: [0.38, 0.4, 0.25], p: [0, 0.22, 0], ch: 0.11 });
  });

  it('names the groups other parts of the room look up', () => {
    const seated = build({ state: 'focus', mode: 1 });
    // The outer group and its first child both carry the uid, so a lookup starting from either one
    // can tell whose model it is.
    expect([seated.name, seated.userData.uid, seated.children[0]?.name, seated.children[0]?.userData.uid]).toEqual(['person', 'u1', 'body', 'u1']);
    for (const name of ['torso', 'head', 'eyes', 'badge']) expect(seated.getObjectByName(name), name).toBeDefined();
    expect(seated.getObjectByName('pencil')).toBeDefined();
    const standing = build({}, true);
    for (const name of ['leg-1', 'leg1', 'arm-1', 'arm1']) expect(standing.getObjectByName(name), name).toBeDefined();
    expect(standing.getObjectByName('badge')).toBeUndefined();
    const away = build({ state: 'away' });
    expect(away.getObjectByName('seatedLegs')?.children.length).toBeGreaterThan(0);
    expect(build({ state: 'drowsy' }).getObjectByName('snot')).toBeDefined();
  });

  it.each(['focus', 'phone', 'drowsy', 'turtle', 'slouch', 'stretch', 'desk', 'down', 'away', 'offline', 'moonwalk'])('gives %s a badge only when it has a colour', (state) => {
    const host = bed();
    const model = build({ state }, false, host);
    // The badge stub returns a texture whatever the state, so a state without a badge has to be
    // turned down by the model itself. The billboard count must agree with the named object.
    const has = ['focus', 'phone', 'drowsy', 'turtle', 'slouch', 'stretch'].includes(state);
    expect(model.getObjectByName('badge') !== undefined).toBe(has);
    expect(host.billboards.size).toBe(has ? 1 : 0);
  });

  it('washes an offline person toward grey and white, hair without its gloss', () => {
    const online = colours(build());
    const offline = colours(build({ state: 'offline' }));
    const hair = MateLook.hairColors[0];
    expect(online.has(hair.toUpperCase())).toBe(true);
    expect(offline.has(hair.toUpperCase())).toBe(false);
    expect(offline.has(numberToHex(offlineColour(hexToNumber(hair))))).toBe(true);
    // The light colour #F4F5F7 goes through the same wash as the hair and is looked up by its
    // washed value.
    expect(offline.has(numberToHex(offlineColour(hexToNumber('#F4F5F7'))))).toBe(true);
    // A gloss piece is recognised by the washed hair colour together with a roughness under 0.3.
    // Materials without a colour count as 0.
    const glossy = (model: Object3D) => meshes(model).some((mesh) => numberToHex((mesh.material as MeshStandardMaterial).color?.getHex() ?? 0) === numberToHex(offlineColour(hexToNumber(hair))) && (mesh.material as MeshStandardMaterial).roughness < 0.3);
    expect(glossy(build({ state: 'offline' }))).toBe(false);
  });

  it('moves the same way for the same phase, and blinks', () => {
    // Each model gets its own host, so the two animation lists are stepped separately. Exact
    // equality is fair because both run the same arithmetic on the same times.
    const a = bed();
    const b = bed();
    const one = build({ state: 'focus' }, false, a);
    const two = build({ state: 'focus' }, false, b);
    for (const t of [0.3, 1.7]) {
      a.anims.forEach((entry) => entry.fn(t));
      b.anims.forEach((entry) => entry.fn(t));
      expect(one.getObjectByName('head')?.rotation.x).toBe(two.getObjectByName('head')?.rotation.x);
    }
    // With the phase 5 and the period 3.6 s, the eyes are shut from t = 2.2 until 2.33.
    a.anims.forEach((entry) => entry.fn(2.25));
    // 2.2 plus the phase 5 makes 7.2, two whole periods of 3.6 s, so a blink begins there and 2.25
    // falls inside it.
    expect(one.getObjectByName('eyes')?.scale.y).toBeCloseTo(0.1);
    a.anims.forEach((entry) => entry.fn(2.5));
    expect(one.getObjectByName('eyes')?.scale.y).toBe(1);
  });

  it('draws a seated character, writing with a badge and wearing an item in every slot, in at most 20 calls, and leaves nothing behind when removed', () => {
    const host = bed();
    // Meshes stand in for draw calls. This bare count is the baseline that each item's extra mesh
    // is measured against.
    const bare = meshes(build({ state: 'focus', mode: 1 }, false, host)).length;
    // Each worn item on the character brings one colour of its own at most.
    for (const item of MateModel.wear.filter((one) => one.group !== 'root')) {
      expect(meshes(build({ state: 'focus', mode: 1, wear: { [item.slot]: item.id } }, false, host)).length - bare, item.id).toBeLessThanOrEqual(1);
    }
    // The earlier host still holds the entries of every model built on it, so removal is checked
    // on a fresh one that has held a single model.
    const clean = bed();
    const model = build({ state: 'focus', mode: 1, wear: { hat: 'hat.wizard', glasses: 'glasses.heart', face: 'face.glow', top: 'top.varsity' } }, false, clean);
    expect(meshes(model).length).toBeLessThanOrEqual(20);
    clean.kit.removeModel(model);
    expect(clean.anims).toEqual([]);
    expect(clean.billboards.size).toBe(0);
  });
});

describe('the wearable items', () => {
  // The item is built alone, without a parent, so the box is in the coordinates of its part list.
  // With no parts the box is empty and its bounds are infinite, which breaks the absolute limits
  // in the tests below.
  const bounds = (id: string) => new Box3().setFromObject(bed().kit.build(mateParts[`wear.${id}`] ?? []));

  it('has a model for every item, each piece of it well formed', () => {
    // Comparing a list of ids with an empty one makes a failure name the items that have no parts.
    expect(MateModel.wear.filter((item) => (mateParts[`wear.${item.id}`]?.length ?? 0) === 0).map((item) => item.id)).toEqual([]);
  });

  it.each(MateModel.wear.filter((item) => item.slot === 'desk').map((item) => item.id))('stands %s on the desk top, beside the book and within its edges', (id) => {
    const box = bounds(id);
    expect(box.min.y).toBeGreaterThanOrEqual(0.75);
    // Together with the two tighter limits below, this leaves x between 0.22 and 0.6 and z between
    // -0.6 and 0.33.
    expect([box.min.x, box.max.x, box.min.z, box.max.z].every((v) => Math.abs(v) < 0.6)).toBe(true);
    expect(box.max.z).toBeLessThan(0.33);
    expect(box.min.x).toBeGreaterThan(0.22);
  });

  it.each(MateModel.wear.filter((item) => item.slot === 'plate').map((item) => item.id))('puts %s where the plain plate stands, behind the name', (id) => {
    const box = bounds(id);
    const plain = new Box3().setFromObject(bed().kit.build(RoomData.model('plate')));
    expect(box.min.y).toBeGreaterThan(0.7);
    // The depth is compared with the plain plate as it is actually built, so moving that model
    // moves the expected place too. Up to 0.03 either way is accepted.
    expect(Math.abs(box.getCenter(new Vector3()).z - plain.getCenter(new Vector3()).z)).toBeLessThan(0.03);
    expect(Math.abs(box.max.x)).toBeLessThan(0.33);
  });

  it.each(MateModel.wear.filter((item) => item.group === 'head').map((item) => item.id))('keeps %s on the head', (id) => {
    const box = bounds(id);
    // Heights here are relative to the head group's own origin, so a slightly negative value is
    // still allowed, while 0.7 leaves room for tall hats.
    expect(box.min.y).toBeGreaterThan(-0.05);
    expect(box.max.y).toBeLessThan(0.7);
    expect([box.min.x, box.max.x, box.min.z, box.max.z].every((v) => Math.abs(v) < 0.32)).toBe(true);
  });
});
