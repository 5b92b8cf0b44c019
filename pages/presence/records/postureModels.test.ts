/*
 * Checks the face angle, the linear solver and the learned gaze on small inputs with known
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { FaceAngle, Gaze, TrunkSolver } from './postureModels.js';

describe('models', () => {
  it('finds no bend for equal ratios and no solution of a singular system', () => {
    expect(FaceAngle.degrees(1, 1)).toBeCloseTo(0, 5);
    expect(TrunkSolver.linear([[1, 2], [2, 4]], [1, 2])).toBeNull();
    // The zero in the corner forces a row swap before any division.
    expect(TrunkSolver.linear([[0, 1], [2, 0]], [3, 4])).toEqual([2, 3]);
  });

  it('learns a gaze from six open-eyed frames only', () => {
    const frame = (aperture: number | null) => ({ aperture, pupil: { x: 0.1, y: 0.2 }, turn: 3 });
    expect(Gaze.learn(Array.from({ length: 5 }, () => frame(0.2)))).toBeNull();
    expect(Gaze.learn(Array.from({ length: 6 }, () => frame(0.05)))).toBeNull();
    // The seventh frame lacks an aperture, yet its pupil and turn still enter their medians.
    expect(Gaze.learn([...Array.from({ length: 6 }, () => frame(0.2)), frame(null)])).toEqual({ aperture: 0.2, pupilX: 0.1, pupilY: 0.2, turn: 3 });
  });
});
