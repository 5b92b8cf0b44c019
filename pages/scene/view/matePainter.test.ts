/*
 * Tests the painter by the canvas calls it makes rather than by pixels. Each picture is painted
 * into a recording context, and the ordered list of calls and style sets is then searched, counted
 * or compared. This works because a picture depends on its inputs alone, so equal inputs give
 * equal lists.
 */
import { describe, expect, it } from 'vitest';
import { MateLook } from '../../foundation/looks/index.js';
import { recordingContext, type CanvasOp } from '../../../test/canvasRecorder.js';
import { MatePainter } from './matePainter.js';

type Op = CanvasOp;

/** A 2-D context that records every call and every style set, in order. */
const recorder = () => recordingContext({ globalAlpha: 1 });

function paint(state: string, time = 0, look = MateLook.make(), book = true) {
  const { ops, context } = recorder();
  MatePainter.draw(context, 200, 100, look, state as never, book, time);
  return ops;
}

const fills = (ops: Op[]) => ops.filter(([name]) => name === '=fillStyle').map(([, value]) => value);
const skin = MateLook.skins[1];

describe('MatePainter.draw', () => {
  it('draws the empty chair for away: no person and no flame', () => {
    const away = fills(paint('away'));
    expect(away).not.toContain(skin);
    expect(away).toContain('#4A5261');
    expect(away).toContain(MatePainter.woodDark);
    expect(fills(paint('focus'))).toContain('#FF8A3D');
    expect(away).not.toContain('#FF8A3D');
  });

  it('draws offline as the desk pose at 45 percent opacity', () => {
    const offline = paint('offline');
    expect(offline).toContainEqual(['=globalAlpha', 0.45]);
    // The neck sets the alpha too, multiplied onto the 0.45, so alpha sets are left out before the
    // lists are compared.
    const withoutAlpha = (ops: Op[]) => ops.filter(([name]) => name !== '=globalAlpha');
    expect(withoutAlpha(offline)).toEqual(withoutAlpha(paint('desk')));
  });

  it('draws a state outside the list like desk', () => {
    expect(paint('dancing', 3)).toEqual(paint('desk', 3));
  });

  it('holds still at time 0: drowsy tilts by -14 degrees', () => {
    // At time 0 the sine is 0, so k is 0.5 and the tilt is -10 - 8 * 0.5 = -14.
    const rotations = paint('drowsy').filter(([name]) => name === 'rotate');
    expect(rotations[0]?.[1]).toBeCloseTo((-14 * Math.PI) / 180, 9);
  });

  it('blinks 0.12 s every 4.2 s, except the happy eyes of stretching', () => {
    // A closed eye is one line at y 2, the eye height of the desk state, so two such lines mean
    // both eyes are shut. 42.05 lies 0.05 s into a 4.2 s round, 42.2 lies 0.2 s into it.
    const eyeLines = (ops: Op[]) => ops.filter(([name, , y]) => name === 'lineTo' && y === 2).length;
    expect(eyeLines(paint('desk', 42.05))).toBe(2);
    expect(eyeLines(paint('desk', 42.2))).toBe(0);
    const curves = (ops: Op[]) => ops.filter(([name]) => name === 'quadraticCurveTo').length;
    expect(curves(paint('stretch', 42.05))).toBe(curves(paint('stretch', 42.2)));
  });

  it('lowers and flattens the eyes when looking down', () => {
    const eye = paint('down').find(([name, x]) => name === 'ellipse' && x === -6.2);
    expect(eye?.slice(1, 5)).toEqual([-6.2, 4.2, 1.9, 2.1 * 0.55]);
  });

  it('puts long hair behind the ear cups and the band over the fringe', () => {
    const ops = paint('desk', 0, { ...MateLook.make(), hair: 2, item: 2 });
    const at = (name: string, value: unknown, from = 0) => ops.findIndex(([n, v], i) => i >= from && n === name && v === value);
    const hairColor = 'rgba(47, 36, 29, 1)';
    const behind = at('=fillStyle', hairColor);
    const cups = at('=fillStyle', '#2E3852');
    // The search starts at the cups because the neck has already used the skin colour. The fringe
    // search starts at the face likewise, since the hair behind has the same colour.
    const face = at('=fillStyle', skin, cups);
    const fringe = at('=fillStyle', hairColor, face);
    const band = at('=strokeStyle', '#2E3852');
    expect([behind, cups, face, fringe, band].every((index) => index >= 0)).toBe(true);
    expect(behind < cups && cups < face && face < fringe && fringe < band).toBe(true);
  });

  it('draws nothing into a canvas without a size and balances every save', () => {
    expect(paint('desk', 0, MateLook.make()).filter(([name]) => name === 'save').length).toBe(
      paint('desk').filter(([name]) => name === 'restore').length,
    );
    const { ops, context } = recorder();
    MatePainter.draw(context, 0, 100, MateLook.make(), 'desk', true, 0);
    expect(ops).toEqual([]);
  });
});
