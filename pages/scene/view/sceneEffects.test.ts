/*
 * Runs the effects against a real model kit and a host whose clock moves only when a test steps
 * it. Each effect adds entries to the host's animation list, and the stepped frames run them at
 * chosen scene times. The tests then read positions, scales and opacity from the objects and check
 * that finished effects leave neither entries nor billboards behind. Frames are awaited because
 * removals and the tween's final action run as microtasks.
 */
import { Group, Mesh, Texture, type Material, type MeshBasicMaterial, type Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { ModelKit, type AnimationEntry } from './modelKit.js';
import { SceneEffects } from './sceneEffects.js';
import { frameStepper } from './testing/peopleBed.js';

/** A scene host whose time is stepped by the test, with the frame loop's way of running animations. */
function bed() {
  // The kit takes the host itself, so the host is made first with an empty kit, which must be
  // filled in before any effect runs.
  const host = {
    anims: [] as AnimationEntry[],
    billboards: new Set<Object3D>(),
    start: 0,
    t: 0,
    livelyFor: 0,
    now: () => host.t,
    lively: (seconds: number) => void (host.livelyFor = Math.max(host.livelyFor, seconds)),
    kit: null as unknown as ModelKit,
  };
  host.kit = new ModelKit(host);
  const drawn: string[] = [];
  // Texts over 10 characters get the wide canvas, which lets the tests tell sizes apart without
  // drawing; the recorded texts show what was asked for.
  const effects = new SceneEffects(host, (text) => {
    drawn.push(text);
    return { texture: new Texture(), width: text.length > 10 ? 976 : 300, height: 170 };
  });
  const frame = frameStepper(host);
  return { host, effects, frame, drawn };
}

const bubbleOf = (desk: Object3D) => desk.getObjectByName('bubble');
const planeOf = (desk: Object3D) => bubbleOf(desk)?.children[0] as Mesh | undefined;

describe('the speech bubble over a desk', () => {
  it('sits beside the head, turns to the camera, fades from 8 s and is gone at 8.4 s', async () => {
    const { host, effects, frame } = bed();
    const desk = new Group();
    effects.say(desk, 'hello');
    const bubble = bubbleOf(desk);
    const plane = planeOf(desk);
    expect(bubble?.position.toArray()).toEqual([0, 1.26, -0.7]);
    // Half the width is added to 0.3, so the bubble's near edge stays at 0.3 however long the text
    // is.
    const l = (300 / 2 / 470) * 1.5;
    expect(plane?.position.x).toBeCloseTo(0.3 + l / 2);
    expect(plane?.renderOrder).toBe(50);
    expect((plane?.material as Material).depthTest).toBe(false);
    expect(host.billboards.has(bubble as Object3D)).toBe(true);
    await frame(0.5);
    expect(plane?.scale.x).toBe(1);
    await frame(8.2);
    // At 8.2 s the fade is 0.2 s into its 0.4 s, which leaves 1 - 0.5 = 0.5.
    expect((plane?.material as MeshBasicMaterial).opacity).toBeCloseTo(0.5);
    await frame(8.4);
    expect(bubbleOf(desk)).toBeUndefined();
    expect(host.billboards.size).toBe(0);
    expect(host.anims).toEqual([]);
  });

  it('keeps one bubble a desk: a second replaces the first and starts its own 8 s', async () => {
    const { host, effects, frame } = bed();
    const desk = new Group();
    effects.say(desk, 'one');
    await frame(5);
    effects.say(desk, 'a much longer line');
    expect(desk.children.filter((child) => child.name === 'bubble')).toHaveLength(1);
    expect(host.billboards.size).toBe(1);
    // The second bubble began at 5 s, so its age is 7 s here; the first would have gone at 8.4 s.
    // The new one ends at 5 + 8.4 = 13.4 s.
    await frame(12);
    expect(bubbleOf(desk)).toBeDefined();
    await frame(13.4);
    expect(bubbleOf(desk)).toBeUndefined();
  });

  it('sizes the plane by the canvas and keeps its proportions', () => {
    const { effects } = bed();
    const desk = new Group();
    effects.say(desk, 'a much longer line');
    const geometry = (planeOf(desk) as Mesh).geometry as unknown as { parameters: { width: number; height: number } };
    // 976 / 2 / 470 * 1.5 is about 1.557.
    expect(geometry.parameters.width).toBeCloseTo(1.557, 3);
    expect(geometry.parameters.width / geometry.parameters.height).toBeCloseTo(976 / 170);
  });

  it('draws nothing for an empty text and takes the old bubble away', () => {
    const { effects, drawn } = bed();
    const desk = new Group();
    effects.say(desk, 'hi');
    // The old bubble is removed before the text is tested for blanks, and the drawing comes after
    // that test, so only "hi" is drawn.
    effects.say(desk, '  ');
    expect(bubbleOf(desk)).toBeUndefined();
    expect(drawn).toEqual(['hi']);
  });
});

describe('the puff, the pop and the tween', () => {
  it('bursts seven spheres from the seat that are gone after 0.5 s', async () => {
    const { host, effects, frame } = bed();
    const desk = new Group();
    effects.puff(desk);
    expect(desk.children).toHaveLength(7);
    expect(desk.children.every((sphere) => sphere.position.y === 1)).toBe(true);
    await frame(0.25);
    // Halfway through, the first sphere, whose angle is 0, has gone 0.5 * 0.5 = 0.25 sideways and
    // shrunk to 1 - 0.8 * 0.5 = 0.6.
    expect(desk.children[0]?.position.x).toBeCloseTo(0.25);
    expect(desk.children[0]?.scale.x).toBeCloseTo(0.6);
    await frame(0.5);
    expect(desk.children).toHaveLength(0);
    expect(host.anims).toEqual([]);
    expect(host.livelyFor).toBeGreaterThanOrEqual(0.5);
  });

  it('grows a model in with an overshoot and ends at exactly 1', async () => {
    const { effects, frame } = bed();
    const model = new Group();
    effects.pop(model);
    expect(model.scale.x).toBe(0.01);
    // At 0.6 of the 0.36 s the growth peaks at 1.08, where the rising and settling halves meet; at
    // 0.8 it is still about 1.01.
    await frame(0.36 * 0.6);
    expect(model.scale.x).toBeCloseTo(1.08);
    await frame(0.36 * 0.8);
    expect(model.scale.x).toBeGreaterThan(1);
    await frame(0.36);
    expect(model.scale.toArray()).toEqual([1, 1, 1]);
  });

  it('eases a position axis or the whole scale, then runs its action once', async () => {
    const { host, effects, frame } = bed();
    const model = new Group();
    model.position.x = 2;
    let done = 0;
    effects.tween(model, 'x', 4, 1, () => (done += 1));
    // Both tweens run on one target at once, since they change different values: the position here
    // and the scale there.
    effects.tween(model, 'all', 3, 2);
    await frame(0.5);
    // Half the time gives an eased share of 0.875, so x is 2 + 2 * 0.875 = 3.75.
    expect(model.position.x).toBeCloseTo(2 + 2 * (1 - 0.5 ** 3));
    expect(model.scale.y).toBe(model.scale.x);
    await frame(1);
    // The x tween ended at 1 s; this later frame finishes the scale and would show a second run of
    // the action.
    await frame(2);
    expect(model.position.x).toBe(4);
    expect(model.scale.toArray()).toEqual([3, 3, 3]);
    expect(done).toBe(1);
    expect(host.anims).toEqual([]);
  });

  it('leaves with the model it belongs to', () => {
    const { host, effects } = bed();
    const desk = new Group();
    const person = new Mesh();
    desk.add(person);
    effects.say(desk, 'hi');
    effects.puff(desk);
    effects.pop(person);
    // No frame has run, so the removal alone must clear all ten entries: two for the bubble, seven
    // for the puff and one for the person, whose owner is a child of the desk.
    host.kit.removeModel(desk);
    expect(host.anims).toEqual([]);
    expect(host.billboards.size).toBe(0);
  });
});
