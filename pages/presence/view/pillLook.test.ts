/*
 * Checks the pill's appearance from stored look to drawn geometry: how a look is validated, where
 * the eyes point over time, how meter values arrive, and a few drawing helpers. Time is passed in
 * as plain numbers, milliseconds for GazeTarget and seconds for wanderGaze, so no test waits or
 * fakes a clock. The meter test drives PillMeter through a NoticeBridge, with the value going from
 * the bridge to the meter and on to its listeners. The drawing tests compare numbers and strings
 * and need no real canvas.
 */
import { describe, expect, it } from 'vitest';
import { GazeTarget, wanderGaze } from './gazeTarget.js';
import { faceFrame, meterColor, roundRectPath, trimAnchor, type Canvas2D } from './pillDrawing.js';
import { Ears, EyeColor, PillLook, Trim } from '../../foundation/looks/index.js';
import { PillMeter } from '../stores/index.js';
import { NoticeBridge } from '../../../test/pageBridge.js';

describe('pill look', () => {
  it('validates every field of a stored look', () => {
    // Each field is judged on its own: the string '2' is not parsed and leaves body at 0, while
    // the valid trim 3 beside it survives.
    expect(PillLook.from({ ears: 13, trim: 3, body: '2', eyes: 10.9 })).toEqual(PillLook.make(Ears.cat, Trim.headphones, 0, EyeColor.aurora));
    // The fraction is dropped and the field kept, so pattern 5.5 becomes 5, while face -1 falls
    // back to 0. The stray toString key must not change the result.
    expect(PillLook.from({ ears: 4, face: -1, pattern: 5.5, toString: 1 })).toEqual(PillLook.make(Ears.none, 0, 0, 0, 0, 5));
    expect(PillLook.from(null)).toEqual(PillLook.make(0, 0, 0));
  });

  it('knows when the look has something on top', () => {
    expect(PillLook.hasTop(PillLook.make(Ears.none, Trim.none, 0))).toBe(false);
    expect(PillLook.hasTop(PillLook.make(Ears.none, Trim.halo, 0))).toBe(true);
  });

  it('offers every choice once', () => {
    for (const kind of [Ears, Trim, EyeColor]) expect(new Set(kind.allCases).size).toBe(kind.allCases.length);
    // An unknown colour number takes the stops of sky, so a caller gets usable stops for 99 too.
    expect(EyeColor.stops(99)).toEqual(EyeColor.stops(EyeColor.sky));
  });
});

describe('gaze', () => {
  it('holds a set point for 1.5 s, and drops it at once on clear', () => {
    const gaze = new GazeTarget();
    gaze.set(0.5, -2, 10_000);
    // The point was set at 10,000 ms, so 11,499 is its last millisecond and 11,500 is already too
    // late. y went in as -2 and comes back limited to -1.
    expect(gaze.current(11_499)).toEqual({ x: 0.5, y: -1 });
    expect(gaze.current(11_500)).toBeNull();
    gaze.set(1, 1, 20_000);
    gaze.clear();
    expect(gaze.current(20_001)).toBeNull();
  });

  it('starts a new move from the halfway point of the last one, and ignores a point that is not a number', () => {
    const gaze = new GazeTarget();
    gaze.set(1, 0, 0);
    gaze.set(-1, 0, 125);
    // The first move has reached 0.5 at 125 ms, and the second must begin there. Starting from the
    // old target 1 would make the eyes jump.
    expect(gaze.value(125).x).toBeCloseTo(0.5);
    gaze.set(Number.NaN, 0, 200);
    expect(gaze.to).toEqual({ x: -1, y: 0 });
  });

  it.each([
    [0.5, { x: 0, y: 0 }],
    [0.7, { x: -0.5, y: 0.05 }],
    [0.85, { x: -1, y: 0.1 }],
    [7.2, { x: 0, y: 0 }],
  ])('wanders to %d s', (t, point) => {
    const at = wanderGaze(t);
    expect(at.x).toBeCloseTo(point.x);
    expect(at.y).toBeCloseTo(point.y);
  });
});

describe('pill meter', () => {
  it('takes finite numbers only, and a listener can be removed', () => {
    const bridge = new NoticeBridge();
    const meter = new PillMeter();
    const stop = meter.follow(bridge);
    const heard: number[] = [];
    const off = meter.listen((v) => heard.push(v));
    // The numeric string '0.3' is refused, not converted. 1.4 and -0.2 pass unchanged, so
    // listeners must cope with values outside 0..1.
    for (const value of [1.4, Number.NaN, '0.3', null, -0.2]) bridge.notify('pill:meter', value);
    expect(heard).toEqual([1.4, -0.2]);
    off();
    bridge.notify('pill:meter', 0.5);
    expect(heard).toHaveLength(2);
    stop();
    bridge.notify('pill:meter', 0.9);
    // The 0.5 sent after off() still reached the meter, since removing a listener does not end the
    // following. The 0.9 sent after stop() did not.
    expect(meter.value).toBe(0.5);
  });
});

describe('drawing pieces', () => {
  it('mixes the meter colour and frames the eyes', () => {
    expect(meterColor(0.5, 0.3)).toBe('rgba(145, 142, 106, 0.3)');
    const frame = faceFrame({ x: 0, y: 0, width: 56, height: 28 });
    expect(frame.k).toBeCloseTo(3 / 7);
    // The eye offset scales with k: 13 × 3/7 = 39/7.
    expect(frame.center.x - frame.left.x).toBeCloseTo(39 / 7);
  });

  it('anchors a trim near the right ear', () => {
    const at = trimAnchor(PillLook.make(Ears.bunny, Trim.heart, 0), { x: 10, y: 20, width: 100, height: 40 });
    // 60 is the box's middle, 10 + 100 / 2, so the anchor sits 12.2 to its right and, at 21.5, 1.5
    // below the top edge at 20.
    expect(at.x - 60).toBeCloseTo(12.2);
    expect(at.y).toBe(21.5);
  });

  it('limits a rounded rectangle\'s radius to half the shorter side', () => {
    const radii: number[] = [];
    // The fifth argument of arcTo is the radius. The stub has just the path methods this call
    // needs, and -1 would reveal a missing radius.
    const ctx = { beginPath() {}, moveTo() {}, closePath() {}, arcTo: (...args: number[]) => radii.push(args[4] ?? -1) } as unknown as Canvas2D;
    roundRectPath(ctx, 0, 0, 10, 40, 20);
    expect(radii).toEqual([5, 5, 5, 5]);
  });
});
