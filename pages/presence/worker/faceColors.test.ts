/*
 * Checks the colour sampling on a small painted picture whose regions have flat colours, so each
 * mean must equal the painted colour exactly. A box that strayed into a neighbouring region would
 * shift the mean and fail. The same picture is read without and with a person mask to show which
 * colours the mask affects.
 */
import { describe, expect, it } from 'vitest';
import { faceBox, faceColorSample, meanColor, type FaceBox, type Pixels } from './faceColors.js';
import type { PersonMask } from './frameRecords.js';

/** A 100 × 100 picture: skin in the face box, dark hair above it, a grey wall around. */
function picture(): Pixels {
  const data = new Uint8ClampedArray(100 * 100 * 4);
  for (let row = 0; row < 100; row += 1) {
    for (let column = 0; column < 100; column += 1) {
      // The face starts at row 41, not 40, because the hair box ends at 0.394 of the height, which
      // rounds up to row 40. Rows 36, 38 and 40 are sampled and must all be hair.
      const inFace = column >= 40 && column < 60 && row >= 41 && row < 70;
      const inHair = column >= 40 && column < 60 && row >= 30 && row < 41;
      const [r, g, b] = inFace ? [220, 180, 150] : inHair ? [30, 20, 10] : [128, 128, 128];
      data.set([r, g, b, 255], (row * 100 + column) * 4);
    }
  }
  return { width: 100, height: 100, data };
}
const faceMesh = faceBox([
  { x: 0.4, y: 0.4 },
  { x: 0.6, y: 0.7 },
]) as FaceBox;
/**
 * One mask cell covers 2 × 2 picture pixels. The values 255 and 0 lie clearly on either side of
 * the cut at 127.5.
 */
const personMask = (fill: (row: number, column: number) => boolean): PersonMask => {
  const data = new Uint8Array(50 * 50);
  for (let row = 0; row < 50; row += 1) for (let column = 0; column < 50; column += 1) data[row * 50 + column] = fill(row, column) ? 255 : 0;
  return { width: 50, height: 50, data };
};

describe('faceColorSample', () => {
  it('reads cheeks, hair and sides from their boxes', () => {
    const sample = faceColorSample(faceMesh, picture(), null);
    expect(sample?.cheeks).toEqual([[220, 180, 150], [220, 180, 150]]);
    expect(sample?.hair).toEqual([30, 20, 10]);
    expect(sample?.sides).toEqual([[128, 128, 128], [128, 128, 128]]);
  });

  it('keeps the background out of hair and sides with the person mask', () => {
    // The person covers the head only: the sides beside the face are wall, so they give nothing.
    const mask = personMask((row, column) => column >= 20 && column < 30 && row >= 15 && row < 35);
    // The mask's cells cover pixel columns 40 to 59 and rows 30 to 69. The side boxes start at
    // columns 36 and 61, so none of their pixels is kept.
    const sample = faceColorSample(faceMesh, picture(), mask);
    expect(sample?.hair).toEqual([30, 20, 10]);
    expect(sample?.sides).toEqual([]);
    expect(sample?.cheeks).toHaveLength(2);
  });

  it('answers null for a face under 8 % of the width, and a box outside the picture gives no colour', () => {
    expect(faceBox([{ x: 0.4, y: 0.4 }, { x: 0.479, y: 0.5 }])).toBeNull();
    expect(faceBox([])).toBeNull();
    // The first column would be 120 while the last is limited to 99, so nothing is sampled.
    expect(meanColor(picture(), [1.2, 0.2, 1.4, 0.4], null)).toBeNull();
  });
});
