/*
 * Checks the posture pictograms by recording canvas calls and comparing the recorded operations,
 * not pixels. Stroke counts show which parts were drawn, and the rounded path points show where.
 * The arrow is tested twice, as plain numbers from correctionArrow and as the extra strokes
 * drawCorrectionGlyph makes over the ghost and live figures. Changing how many strokes a figure
 * part uses therefore affects the counts here.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../test/canvasRecorder.js';
import { correctionArrow, drawCorrectionGlyph, drawPostureGlyph } from './postureGlyph.js';
import { glyphHead } from './pillDrawing.js';

const strokes = (ops: [string, ...unknown[]][]) => ops.filter(([name]) => name === 'stroke').length;
/** The points a drawing moved and drew through, rounded, in order. */
const path = (ops: [string, ...unknown[]][]) =>
  ops.filter(([name]) => name === 'moveTo' || name === 'lineTo' || name === 'arc').map(([, x, y]) => `${Number(x).toFixed(3)},${Number(y).toFixed(3)}`);

describe('the posture pictograms', () => {
  it.each([
    // kind, progress, arrow expected
    ['forwardHead', 0, true],
    ['forwardHead', 0.72, true],
    ['forwardHead', 0.73, false],
    ['forwardHead', 1, false],
    ['leaning', 0, true],
    ['slouch', 0, true],
    ['slouch', 0.9, false],
    ['lean', 0, true],
    ['lean', 0.71, true],
    ['lean', 0.72, false],
    ['lookingDown', 0, false],
    ['shoulderTilt', 0, false],
    ['headTilt', 0, false],
    ['tooClose', 0, false],
    ['nothing', 0, false],
  ] as const)('draws an arrow for %s at %d: %s', (kind, v, arrow) => {
    const live = glyphHead(kind, v);
    const target = glyphHead(kind, 1);
    // Ties the table to head distance. For lean the figure puts the head 1.2 × 6.5 × (1 - p) from
    // its target: 2.262 units at 0.71, so an arrow, and 2.184 at 0.72, so none.
    if (live && target) expect(Math.hypot(target.x - live.x, target.y - live.y) > 2.2).toBe(arrow);
    expect(correctionArrow(kind, v) !== null).toBe(arrow);
    // Repeats what drawCorrectionGlyph draws before its arrow, so subtracting the two stroke
    // counts leaves the arrow alone.
    const plain = recordingContext();
    drawPostureGlyph(plain.context, 92, 92, kind, 1, 1, 'ghost');
    drawPostureGlyph(plain.context, 92, 92, kind, v, 1, 'live');
    const drawn = recordingContext();
    drawCorrectionGlyph(drawn.context, 92, 92, kind, v);
    // The arrow is two strokes: its shaft and its head.
    expect(strokes(drawn.ops) - strokes(plain.ops)).toBe(arrow ? 2 : 0);
  });

  it('points the arrow from the live head to the target head, above both', () => {
    const arrow = correctionArrow('forwardHead', 0);
    // The heads are at x 25.5 and 18, so the arrow points left: it starts 1.5 past the live head,
    // at 24, and stops 0.5 short of the target, at 18.5. Its y is 8.5 above the higher head.
    expect(arrow).toEqual({ fromX: 24, toX: 18.5, y: 13.5 - 8.5 });
    expect(correctionArrow('lean', 0)).toEqual({ fromX: 27.8 - 1.5, toX: 20.5, y: 4.5 });
    // Values outside 0..1 are the ends.
    expect(correctionArrow('forwardHead', -3)).toEqual(arrow);
    // 4 is limited to 1, where both heads coincide and the distance is 0.
    expect(correctionArrow('forwardHead', 4)).toBeNull();
  });

  it('at progress 1 draws the live figure over the ghost exactly', () => {
    for (const kind of ['forwardHead', 'leaning', 'slouch', 'lookingDown', 'shoulderTilt', 'headTilt', 'lean', 'tooClose']) {
      const ghost = recordingContext();
      drawPostureGlyph(ghost.context, 92, 92, kind, 1, 1, 'ghost');
      const live = recordingContext();
      drawPostureGlyph(live.context, 92, 92, kind, 1, 1, 'live');
      // Compares points and leaves style out, because the ghost and the live figure differ in
      // dash, width and colour by design.
      expect(path(live.ops), kind).toEqual(path(ghost.ops));
      // Two empty paths would also be equal, so this makes sure something was drawn.
      expect(path(live.ops).length, kind).toBeGreaterThan(0);
    }
  });

  it('moves the figure with the progress, and draws nothing for an unknown kind', () => {
    const at = (p: number) => {
      const { ops, context } = recordingContext();
      drawPostureGlyph(context, 40, 40, 'shoulderTilt', p, 1, 'live');
      return path(ops);
    };
    // At 0 the shoulder line is tilted by 13 degrees and its left end is near (9.28, 23.47); at 1
    // it is level and that end is (9, 21).
    expect(at(0)).not.toEqual(at(1));
    const unknown = recordingContext();
    drawPostureGlyph(unknown.context, 40, 40, 'wave', 0.5, 1, 'live');
    expect(strokes(unknown.ops)).toBe(0);
  });

  it('adds the brackets and the guides only in the looping style', () => {
    const count = (style: 'ghost' | 'live' | 'loop', kind: string) => {
      const { ops, context } = recordingContext();
      drawPostureGlyph(context, 40, 40, kind, 0.5, 1, style);
      return strokes(ops);
    };
    // Four brackets plus headTilt's two guide lines, one stroke each. lookingDown has no entry in
    // the guides, which leaves the four brackets.
    expect(count('loop', 'headTilt') - count('live', 'headTilt')).toBe(4 + 2);
    expect(count('loop', 'lookingDown') - count('live', 'lookingDown')).toBe(4);
    expect(count('ghost', 'lean')).toBe(count('live', 'lean'));
  });
});
