// One face-colour sample of the camera turned into the study character's skin tone, hair colour
// and long hair. The sample is the camera's; what it may choose is the look's own palette.
import { cameraHairColors, MateLook, rgbDistance, rgbTriple, sameColorFamily, skinToneAngle, type FaceReading, type Rgb } from '../../foundation/looks/index.js';
import type { FaceColorSample } from '../../presence/records/index.js';

/** Typology angles above which each skin tone starts, lightest first; below the last, the darkest. */
const skinEdges = [55, 41, 28, 10, -30] as const;

/** A hair sample this close to the cheeks is taken for skin. */
const hairFromSkin = 28;
/** A side sample this close to the hair, and this far from the cheeks, is hair that falls long. */
const sideToHair = 40;
const sideFromSkin = 30;

const mean = (colors: readonly Rgb[]): Rgb => {
  const sum = (channel: 0 | 1 | 2) => colors.reduce((total, color) => total + color[channel], 0) / colors.length;
  return [sum(0), sum(1), sum(2)];
};

const paletteColor = (index: number): Rgb => rgbTriple(Number.parseInt((MateLook.hairColors[index] ?? '#000000').slice(1), 16));

/** The nearest hair colour a camera may choose; the earlier one wins a tie. */
function nearestHairColor(hair: Rgb): number {
  let best = cameraHairColors[0] ?? 0;
  let bestDistance = Infinity;
  for (const index of cameraHairColors) {
    const distance = rgbDistance(paletteColor(index), hair);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  }
  return best;
}

/** The skin tone of a typology angle: an angle on an edge takes the darker tone. */
export function skinOfAngle(angle: number): number {
  const edge = skinEdges.findIndex((limit) => angle > limit);
  return edge === -1 ? skinEdges.length : edge;
}

/** The face reading of a sample; null when there is no sample or it holds no cheek colour. */
export function lookFromCamera(sample: FaceColorSample | null | undefined): FaceReading | null {
  if (!sample || sample.cheeks.length === 0) return null;
  const cheek = mean(sample.cheeks);
  const skin = skinOfAngle(skinToneAngle(cheek));
  const hair = sample.hair;
  if (!hair || rgbDistance(hair, cheek) <= hairFromSkin || sameColorFamily(hair, cheek)) return { skin, hairColor: null, longHair: false };
  const longHair = sample.sides.some((side) => rgbDistance(side, hair) <= sideToHair && rgbDistance(side, cheek) > sideFromSkin);
  return { skin, hairColor: nearestHairColor(hair), longHair };
}
