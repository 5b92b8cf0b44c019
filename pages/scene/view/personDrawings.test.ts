import { describe, expect, it } from 'vitest';
import { recordingContext, type CanvasOp } from '../../../test/canvasRecorder.js';
import { bubbleCanvasSize, bubbleLines, drawBadge, drawPlate, plateFontSize, presenceColors } from './personDrawings.js';

type Op = CanvasOp;

/** A recording context that measures every code point as half the font size wide. */
function fakeContext() {
  // The drawing code assigns the font before it measures. The widths follow it because measureText
  // reads the font back from this same object at each call.
  const state: Record<string, unknown> = {
    font: '10px sans-serif',
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once,
    // as in bubbleLines. At 60px, 22 letters measure 22 * 0.5 * 60 = 660; at 58px they measure 638
    // and fit 640.
    measureText: (text: string) => ({ width: [...text].length * 0.5 * Number(/(\d+)px/.exec(String(state.font))?.[1] ?? 10) }),
  };
  return recordingContext(state);
}

const named = (ops: Op[], name: string) => ops.filter(([op]) => op === name);

describe('the name plate', () => {
  it.each([
    ['a short name keeps 60 px', 'minji', 60],
    ['a name 660 px wide at 60 px shrinks until it fits 640 px', 'x'.repeat(22), 58],
    ['a long name shrinks by steps of 2 px', 'x'.repeat(30), 42],
    ['a name too wide even at 30 px stays at 30 px', 'x'.repeat(100), 30],
  ])('%s', (_, text, size) => {
    expect(plateFontSize(fakeContext().context, text)).toBe(size);
  });

  // The colour 0x0a0b0c has a leading zero, so it also proves that the hex text is padded to six
  // digits. In the last row a colour is given, yet a worn plate item must suppress the background.
  it.each([
    ['a stranger on the dark plate', false, false, null, false, '#2E3852', '#FFFFFF'],
    ['the own plate in blue', true, false, null, false, '#3182F6', '#FFFFFF'],
    ['the own plate in its chosen colour', true, false, 0xff8a3d, false, '#FF8A3D', '#FFFFFF'],
    ['an absent person dimmed', false, true, 0x0a0b0c, false, '#0A0B0C', 'rgba(255,255,255,0.45)'],
    ['a worn plate item with no background', true, false, 0xff8a3d, true, null, '#FFFFFF'],
  ] as const)('draws %s', (_, own, dimmed, colour, item, background, ink) => {
    const { ops, context } = fakeContext();
    drawPlate(context, '민지', own, dimmed, colour, item);
    const fills = named(ops, '=fillStyle').map(([, value]) => value);
    expect(named(ops, 'roundRect')).toHaveLength(background ? 1 : 0);
    // Order matters here: the background fill is set first and the ink second, and without a
    // background only the ink remains.
    expect(fills).toEqual(background ? [background, ink] : [ink]);
    const [, text, x, y] = named(ops, 'fillText')[0] ?? [];
    expect([x, y]).toEqual([340, 66]);
    expect(text).toBe(own ? '나 · 민지' : '민지');
  });
});

describe('the speech bubble', () => {
  // 52 px type measures 26 px a code point here, so 32 of them fill the 840 px line.
  it.each([
    ['an empty text makes no line', '', []],
    ['a short text is one line', 'hello', ['hello']],
    ['a full line stays one line', 'a'.repeat(32), ['a'.repeat(32)]],
    ['one more code point begins a second line', 'a'.repeat(33), ['a'.repeat(32), 'a']],
    ['three full lines and a little more keep the three', 'a'.repeat(32 * 3) + 'bcd', ['a'.repeat(32), 'a'.repeat(32), 'a'.repeat(32)]],
    ['pictographs are never split', '😀'.repeat(33), ['😀'.repeat(32), '😀']],
  ])('%s', (_, text, lines) => {
    expect(bubbleLines(fakeContext().context, text)).toEqual(lines);
  });

  it('sizes the canvas to its widest line and its line count', () => {
    const { context } = fakeContext();
    const word = bubbleCanvasSize(context, ['hi']);
    const lines = bubbleLines(context, 'a'.repeat(80));
    // Eighty letters break into 32, 32 and 16, so the widest line is 32 * 26 = 832 px and the
    // canvas is 968 by 302.
    expect(bubbleCanvasSize(context, lines)).toEqual({ width: 32 * 26 + 96 + 40, height: 3 * 66 + 104 });
    expect(word).toEqual({ width: 2 * 26 + 96 + 40, height: 66 + 104 });
    // A line is never counted wider than 840 px, even one glyph that overflows it alone.
    const full = bubbleCanvasSize(context, ['a'.repeat(40)]);
    expect(full.width).toBe(840 + 96 + 40);
    // The plane follows the canvas width: a full bubble is about 1.56 m wide.
    expect((full.width / 2 / 470) * 1.5).toBeCloseTo(1.56, 2);
  });
});

describe('the presence badge', () => {
  // Every plain object inherits toString, so that name passes only if the colour lookup is limited
  // to own keys.
  it.each(['desk', 'down', 'away', 'offline', 'moonwalk', 'toString'])('gives %s no badge', (state) => {
    const { ops, context } = fakeContext();
    expect(drawBadge(context, state)).toBe(false);
    // An unknown state must return before even a fill style is assigned, hence no operations at
    // all.
    expect(ops).toEqual([]);
  });

  it.each([
    ['focus', 'bezierCurveTo'],
    ['phone', 'roundRect'],
    ['drowsy', 'arc'],
    ['stretch', 'lineTo'],
    ['turtle', 'fillText'],
    ['slouch', 'fillText'],
  ])('draws %s on its colour with its own glyph', (state, glyph) => {
    const { ops, context } = fakeContext();
    expect(drawBadge(context, state)).toBe(true);
    // Only the first fill style and the first arc belong to the disc; white and further arcs for
    // the glyph follow it.
    expect(named(ops, '=fillStyle')[0]?.[1]).toBe(presenceColors[state]);
    expect(named(ops, 'arc')[0]).toEqual(['arc', 72, 72, 64, 0, 2 * Math.PI]);
    expect(named(ops, glyph).length).toBeGreaterThan(0);
  });
});
