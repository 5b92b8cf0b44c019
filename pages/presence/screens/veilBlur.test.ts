/*
 * Checks veilBlur on a table of cases: three that must give 0, and four that scale the radius by
 * the larger of the two box ratios.
 */
import { describe, expect, it } from 'vitest';
import { veilBlur } from './veilBlur.js';

const video = { width: 1280, height: 720 };

describe('the preview veil', () => {
  it.each([
    ['no radius', null, true, video, { width: 320, height: 180 }, 0],
    ['a recognized person', 6, false, video, { width: 320, height: 180 }, 0],
    ['a video of unknown size', 6, true, null, { width: 320, height: 180 }, 0],
    ['a box of the reference size', 6, true, video, { width: 320, height: 180 }, 6],
    ['a box twice as wide, cropped in height', 6, true, video, { width: 640, height: 200 }, 12],
    ['a tall box, cropped in width', 4, true, video, { width: 320, height: 540 }, 12],
    ['a video wider than 1280, measured at 1280', 5, true, { width: 1920, height: 1080 }, { width: 320, height: 180 }, 5],
  ])('%s blurs by the right amount', (_name, glass, veiled, size, box, blur) => {
    expect(veilBlur(glass, veiled, size, box)).toBeCloseTo(blur, 10);
  });
});
