// The average colours of a face, its hair and the background beside it, for the character's look.
// The face's box comes from its mesh (normalised, y down); colours are read from a picture of at
// most 640 pixels' width, every second pixel, and the person mask keeps the background out of
// hair and sides.
import type { FaceColorSample, Rgb } from '../records/index.js';
import type { PersonMask, RawPoint } from './frameRecords.js';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, rows from the top. */
  readonly data: Uint8ClampedArray;
}

/** The mean colour of a box (normalised, y down); null when too little was kept. */
export function meanColor(pixels: Pixels, box: readonly [number, number, number, number], mask: PersonMask | null): Rgb | null {
  const [x0, y0, x1, y1] = box;
  const columns = [Math.max(0, Math.floor(x0 * pixels.width)), Math.min(pixels.width - 1, Math.ceil(x1 * pixels.width))];
  const rows = [Math.max(0, Math.floor(y0 * pixels.height)), Math.min(pixels.height - 1, Math.ceil(y1 * pixels.height))];
  let sampled = 0;
  let [r, g, b] = [0, 0, 0];
  let kept = 0;
  for (let row = rows[0] as number; row <= (rows[1] as number); row += 2) {
    for (let column = columns[0] as number; column <= (columns[1] as number); column += 2) {
      sampled += 1;
      if (mask) {
        const mx = Math.min(mask.width - 1, Math.max(0, Math.floor((column / pixels.width) * mask.width)));
        const my = Math.min(mask.height - 1, Math.max(0, Math.floor((row / pixels.height) * mask.height)));
        if ((mask.data[my * mask.width + mx] ?? 0) < 0.5 * 255) continue;
      }
      const at = (row * pixels.width + column) * 4;
      r += pixels.data[at] ?? 0;
      g += pixels.data[at + 1] ?? 0;
      b += pixels.data[at + 2] ?? 0;
      kept += 1;
    }
  }
  if (sampled === 0 || kept === 0 || (mask && kept < sampled / 2)) return null;
  return [r / kept, g / kept, b / kept];
}

export interface FaceBox {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly w: number;
  readonly h: number;
}

/** The box of a face's mesh (normalised, y down); null for a face under 8 % of the picture's width. */
export function faceBox(mesh: readonly RawPoint[]): FaceBox | null {
  if (mesh.length === 0) return null;
  const xs = mesh.map((p) => p.x);
  const ys = mesh.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  return maxX - minX < 0.08 ? null : { minX, maxX, minY, maxY, w: maxX - minX, h: maxY - minY };
}

/** The face's cheeks (without the mask), hair and sides (with it), the frame's left first. */
export function faceColorSample({ minX, maxX, minY, maxY, w, h }: FaceBox, pixels: Pixels, mask: PersonMask | null): FaceColorSample {
  const present = (colors: (Rgb | null)[]) => colors.filter((c): c is Rgb => c !== null);
  return {
    cheeks: present([
      meanColor(pixels, [minX + 0.18 * w, maxY - 0.44 * h, minX + 0.34 * w, maxY - 0.3 * h], null),
      meanColor(pixels, [minX + 0.66 * w, maxY - 0.44 * h, minX + 0.82 * w, maxY - 0.3 * h], null),
    ]),
    hair: meanColor(pixels, [minX + 0.3 * w, minY - 0.12 * h, minX + 0.7 * w, minY - 0.02 * h], mask),
    sides: present([
      meanColor(pixels, [minX - 0.2 * w, maxY - 0.3 * h, minX - 0.06 * w, maxY], mask),
      meanColor(pixels, [maxX + 0.06 * w, maxY - 0.3 * h, maxX + 0.2 * w, maxY], mask),
    ]),
  };
}
