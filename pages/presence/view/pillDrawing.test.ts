/*
 * Checks three of the drawing helpers by hand-worked numbers: colour mixing with eye scaling, the
 * trim's offset, and the clamped corner radius, which a stub context records.
 */
import { describe, expect, it } from 'vitest';
import { faceFrame, meterColor, roundRectPath, trimAnchor, type Canvas2D } from './pillDrawing.js';
import { Ears, PillLook, Trim } from '../../foundation/looks/index.js';

describe('drawing pieces', () => {
  it('mixes the meter colour and frames the eyes', () => {
    expect(meterColor(0.5, 0.3)).toBe('rgba(145, 142, 106, 0.3)');
    const frame = faceFrame({ x: 0, y: 0, width: 56, height: 28 });
    // The height decides here: (28 - 16) / 28 is 3/7, below (56 - 16) / 70.
    expect(frame.k).toBeCloseTo(3 / 7);
    expect(frame.center.x - frame.left.x).toBeCloseTo(39 / 7);
  });

  it('anchors a trim near the right ear', () => {
    const at = trimAnchor(PillLook.make(Ears.bunny, Trim.heart, 0), { x: 10, y: 20, width: 100, height: 40 });
    // The spread is max(12.8, 50 - 24.8) = 25.2, less 13.
    expect(at.x - 60).toBeCloseTo(12.2);
    expect(at.y).toBe(21.5);
  });

  it('limits a rounded rectangle\'s radius to half the shorter side', () => {
    const radii: number[] = [];
    const ctx = { beginPath() {}, moveTo() {}, closePath() {}, arcTo: (...args: number[]) => radii.push(args[4] ?? -1) } as unknown as Canvas2D;
    roundRectPath(ctx, 0, 0, 10, 40, 20);
    expect(radii).toEqual([5, 5, 5, 5]);
  });
});
