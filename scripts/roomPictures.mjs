// Paints the 3-D room's pictures (floors, walls, window views, finish relief, the contact shadow,
// rugs and item pictures) from seeded noise and writes them as PNG files, so that nothing is
// downloaded and the same build gives the same pictures. Run by the build into the pages' folder.
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * Each entry is the remainder of one byte value after its eight bits are shifted out against the
 * reflected CRC-32 polynomial. The closing >>> 0 makes it unsigned, since XOR gives a signed
 * 32-bit number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts as all ones and is inverted at the end, as the PNG checksum demands; without
 * either step readers would reject the chunks.
 */
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/**
 * The length field counts the data alone, while the checksum covers the four type letters and the
 * data but not the length. An empty IEND chunk is therefore 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An RGBA picture as a PNG file. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // PNG puts a filter byte before every row, so a picture 256 pixels wide takes 1025 bytes a row.
  // Filter 0 leaves the pixels as they are.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** A seeded random source, the same numbers on every run. */
function seeded(seed) {
  // The state lives in the closure, so two sources with the same seed run alike and the order of
  // calls decides which number goes where. Results are at least 0 and below 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Smooth value noise that tiles with the given period, 0 to 1. */
function noise(seed, period) {
  const random = seeded(seed);
  const lattice = Float32Array.from({ length: period * period }, random);
  // The double remainder wraps negative coordinates too: with period 4, -1 becomes 3. This
  // wrapping is what lets the noise tile.
  const at = (x, y) => lattice[(((y % period) + period) % period) * period + (((x % period) + period) % period)];
  // The easing is flat at 0 and 1, so no crease shows where two lattice cells meet.
  const fade = (t) => t * t * (3 - 2 * t);
  return (x, y) => {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = fade(x - x0);
    const fy = fade(y - y0);
    const top = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx;
    const bottom = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx;
    return top * (1 - fy) + bottom * fy;
  };
}

/** Layers of noise for a picture of `size` pixels that tiles. */
function fractal(seed, size, base = 4, layers = 4) {
  // Each layer doubles the cells and halves the weight: base 8 with four layers gives 8, 16, 32
  // and 64 cells at 1, 0.5, 0.25 and 0.125. The scale fits exactly one period of each layer into
  // `size` pixels, which keeps the sum tiling; dividing by the total weight keeps it within 0 to
  // 1.
  const fields = Array.from({ length: layers }, (_, i) => ({ n: noise(seed + i * 17, base << i), scale: (base << i) / size, weight: 0.5 ** i }));
  const total = fields.reduce((sum, f) => sum + f.weight, 0);
  return (x, y) => fields.reduce((sum, f) => sum + f.n(x * f.scale, y * f.scale) * f.weight, 0) / total;
}

/**
 * Expects a # and six digits: '#F6EFE6' gives [246, 239, 230].
 */
const hex = (text) => [parseInt(text.slice(1, 3), 16), parseInt(text.slice(3, 5), 16), parseInt(text.slice(5, 7), 16)];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));

/**
 * `colourAt` may return fractions or values out of range, which are rounded and limited to 0 to
 * 255 here. A colour of three channels is opaque.
 */
function paint(width, height, colourAt) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = colourAt(x, y);
      rgba.set([clamp(r), clamp(g), clamp(b), clamp(a)], (y * width + x) * 4);
    }
  }
  return { width, height, rgba };
}

/** Planks along x, each with its own shade and grain. */
function planks(seed, light, dark, plankHeight, size = 512) {
  const grain = fractal(seed, size, 8, 4);
  const random = seeded(seed);
  const shades = Array.from({ length: 64 }, () => random());
  const offsets = Array.from({ length: 64 }, () => Math.floor(random() * size));
  return paint(size, size, (x, y) => {
    const row = Math.floor(y / plankHeight);
    const length = size / 2;
    // A row holds two planks of half the picture's width, shifted by the row's own offset so that
    // the end joints don't line up. Joints are two pixels wide.
    const joint = (x + offsets[row % 64]) % length < 2 || y % plankHeight < 2;
    // Sampling slowly along x and quickly along y draws the noise out into streaks that run with
    // the plank.
    const streak = grain(x * 0.25, y * 3);
    // The three parts add up to at most 1, so the colour stays between a quarter of the way to
    // `dark` and `dark` itself.
    const c = mix(light, dark, 0.25 + 0.45 * shades[row % 64] + 0.3 * streak);
    return joint ? mix(c, dark, 0.6) : c;
  });
}

/** A height field turned into a normal map (tangent space, linear). */
function normalMap(seed, size, strength) {
  const height = fractal(seed, size, 8, 5);
  // Wrapping the coordinates lets the slopes at the border read the opposite edge, so the relief
  // has no seam when it repeats.
  const h = (x, y) => height(((x % size) + size) % size, ((y % size) + size) % size);
  return paint(size, size, (x, y) => {
    const dx = (h(x + 1, y) - h(x - 1, y)) * strength;
    const dy = (h(x, y + 1) - h(x, y - 1)) * strength;
    const len = Math.hypot(dx, dy, 1);
    // The unit normal's parts run from -1 to 1 and are moved to 0 to 255; a flat spot becomes 128,
    // 128, 255.
    return [(-dx / len) * 127.5 + 127.5, (-dy / len) * 127.5 + 127.5, (1 / len) * 127.5 + 127.5];
  });
}

/**
 * `extra` receives the gradient's colour at the pixel and returns the final one, so it can leave
 * the sky as it is by handing that colour back.
 */
function sky(top, bottom, extra) {
  return paint(512, 256, (x, y) => extra(x, y, mix(hex(top), hex(bottom), y / 255)));
}

const hills = (colour, seed) => {
  // Sixteen cells at 32 pixels each span the 512 pixel width, so the skyline meets itself at the
  // sides. It lies between rows 170 and 210.
  const ridge = noise(seed, 16);
  return (x, y, c) => (y > 170 + 40 * ridge(x / 32, 0) ? mix(hex(colour), [0, 0, 0], (y - 170) / 600) : c);
};

/** Round spots drawn once into a lookup, so a picture asks each pixel in constant time. */
function spots(list, width, height) {
  // Holds the index in `list` of the spot over each pixel, or -1 for none. Where spots overlap the
  // later one wins. The 16-bit entries limit the list to 32768 spots.
  const map = new Int16Array(width * height).fill(-1);
  list.forEach(([cx, cy, r], i) => {
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(height - 1, Math.ceil(cy + r)); y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(width - 1, Math.ceil(cx + r)); x++) if (Math.hypot(x - cx, y - cy) < r) map[y * width + x] = i;
    }
  });
  return (x, y) => (x >= 0 && y >= 0 && x < width && y < height ? map[Math.floor(y) * width + Math.floor(x)] : -1);
}

function stars(seed) {
  const random = seeded(seed);
  // Position and radius are drawn in this order for each star, so another draw in between would
  // change the whole sky. Stars keep their centres in the top 180 rows.
  const at = spots(Array.from({ length: 90 }, () => [random() * 512, random() * 180, 0.5 + random()]), 512, 256);
  return (x, y, c) => (at(x, y) >= 0 ? [255, 250, 230] : c);
}

const disc = (cx, cy, r, colour) => (x, y, c) => (Math.hypot(x - cx, y - cy) < r ? hex(colour) : c);
/**
 * Runs the painters in order, each on the colour the one before returned, so a later one covers an
 * earlier: hills listed after the sun hide its lower part.
 */
const layers =
  (...fns) =>
  (x, y, c) =>
    fns.reduce((acc, fn) => fn(x, y, acc), c);

function rug(colours, shape) {
  return paint(256, 256, (x, y) => {
    // A shape answers null outside the rug, and that pixel becomes fully transparent.
    const c = shape(x, y, colours);
    return c ?? [0, 0, 0, 0];
  });
}

/**
 * The keys become the file names. The values are functions, so listing the names paints nothing.
 */
const pictures = {
  backdrop: () => paint(512, 256, (x, y) => mix(hex('#F6EFE6'), hex('#E4D8CA'), y / 255)),
  'floor.base': () => planks(1, hex('#E3C9A4'), hex('#B48A5F'), 64),
  'floor.oak': () => planks(2, hex('#C9965F'), hex('#7C5430'), 48),
  'floor.carpet': () => {
    const fibre = fractal(3, 512, 32, 3);
    return paint(512, 512, (x, y) => mix(hex('#8FA3B8'), hex('#5E7187'), fibre(x, y)));
  },
  'floor.check': () => paint(512, 512, (x, y) => ((Math.floor(x / 64) + Math.floor(y / 64)) % 2 ? hex('#F2EEE6') : hex('#3C4250'))),
  'floor.herring': () => {
    const grain = fractal(4, 512, 8, 3);
    return paint(512, 512, (x, y) => {
      const band = Math.floor((x + y) / 64) % 2;
      // The joint follows one diagonal in one band and the other in the next. Adding 1024, a
      // multiple of 128, keeps x - y positive without moving the pattern.
      const along = band ? (x - y + 1024) % 128 : (x + y) % 128;
      const c = mix(hex(band ? '#D2A574' : '#B98A5A'), hex('#8A6142'), 0.4 * grain(x, y));
      return along < 3 ? mix(c, hex('#5B3F2A'), 0.7) : c;
    });
  },
  'floor.marble': () => {
    const vein = fractal(5, 512, 4, 5);
    return paint(512, 512, (x, y) => {
      // The noise bends the diagonal wave by up to 12 radians. Veins are the thin lines where the
      // sine is near zero; elsewhere only a faint tint remains.
      const v = Math.abs(Math.sin((x + y) / 60 + vein(x, y) * 12));
      return mix(hex('#F4F2EE'), hex('#A9A6A0'), v < 0.06 ? 0.7 : 0.08 * vein(y, x));
    });
  },
  'floor.terrazzo': () => {
    const random = seeded(6);
    const chips = Array.from({ length: 420 }, () => [random() * 512, random() * 512, 2 + random() * 6, hex(['#D96C4E', '#4A78C9', '#F5B82E', '#2E3852', '#9AA39A'][Math.floor(random() * 5)])]);
    const at = spots(chips, 512, 512);
    const ground = hex('#EDE7DD');
    // `at` gives -1 between chips, `chips[-1]` is undefined, and the ground colour shows.
    return paint(512, 512, (x, y) => chips[at(x, y)]?.[3] ?? ground);
  },
  'wall.brick': () => {
    const rough = fractal(7, 256, 16, 3);
    return paint(256, 256, (x, y) => {
      const row = Math.floor(y / 32);
      // Odd rows move by half a brick, 32 of 64 pixels.
      const bx = (x + (row % 2) * 32) % 64;
      const mortar = y % 32 < 3 || bx < 3;
      return mortar ? hex('#EDE3D8') : mix(hex('#C9785A'), hex('#9C4E38'), rough(x, y));
    });
  },
  'wall.night': () => {
    const s = stars(8);
    // Squeezes the 512 by 180 star field into this square, so the stars reach down the whole wall.
    return paint(256, 256, (x, y) => s(x * 2, (y * 180) / 256, mix(hex('#2B3156'), hex('#20264A'), y / 255)));
  },
  'wall.wood': () => planks(9, hex('#E2C7A0'), hex('#A7804F'), 42, 256),
  'view.day': () => sky('#8CC4F2', '#DDEFFC', layers(disc(420, 60, 18, '#FFF6D8'), hills('#7FB77E', 10))),
  'view.sunset': () => sky('#6B5BA6', '#FFB36B', layers(disc(256, 170, 26, '#FFD28A'), hills('#5B4A6B', 11))),
  'view.night': () => sky('#0E1430', '#26305A', layers(stars(12), disc(380, 60, 16, '#FFF6D8'), hills('#1B2238', 13))),
  'view.blossom': () => {
    const bloom = fractal(14, 512, 8, 3);
    return sky('#BFE3FA', '#FBE3EC', layers((x, y, c) => (y > 120 && bloom(x, y) > 0.55 ? hex('#F6A8C4') : c), hills('#8BBF86', 15)));
  },
  'view.sea': () => sky('#7FC4EE', '#D8F0FB', (x, y, c) => (y > 150 ? mix(hex('#2F8FC2'), hex('#1B5E8A'), (y - 150) / 106) : c)),
  'view.snow': () => sky('#B9CBDA', '#EEF3F7', layers(stars(16), hills('#F4F7FA', 17))),
  'view.space': () => sky('#05060F', '#1B1238', layers(stars(18), disc(120, 80, 34, '#E08A5C'))),
  'material.fabric': () => normalMap(19, 256, 40),
  'material.wood': () => normalMap(20, 256, 18),
  'contact-shadow': () =>
    paint(256, 256, (x, y) => {
      // The distance reaches 1 at the middle of each edge, where the shadow ends; squaring softens
      // it, so halfway out the alpha is about 64.
      const d = Math.hypot((x - 127.5) / 128, (y - 127.5) / 128);
      return [0, 0, 0, 255 * Math.max(0, 1 - d) ** 2];
    }),
  'rug.check': () => rug(null, (x, y) => ((Math.floor(x / 32) + Math.floor(y / 32)) % 2 ? hex('#F4E9DA') : hex('#7C9CB8'))),
  'rug.rainbow': () => rug(null, (x, y) => hex(['#F29BB8', '#F5B82E', '#9FE3C4', '#A9D2FF', '#D8C8FF'][Math.floor(y / 52)] ?? '#D8C8FF')),
  'rug.round': () =>
    rug(null, (x, y) => {
      const d = Math.hypot(x - 127.5, y - 127.5);
      if (d > 127) return null;
      return d > 112 ? hex('#E2A76F') : d > 100 ? hex('#FFF6E8') : hex('#F2C79A');
    }),
  'rug.stripe': () => rug(null, (x) => (Math.floor(x / 24) % 2 ? hex('#FFFBF4') : hex('#4F86F7'))),
  board: () => paint(256, 256, (x, y) => (x < 10 || y < 10 || x > 245 || y > 245 ? hex('#B98A5E') : hex('#2F4A3E'))),
  clock: () =>
    paint(256, 256, (x, y) => {
      const d = Math.hypot(x - 127.5, y - 127.5);
      if (d > 127) return [0, 0, 0, 0];
      const angle = Math.atan2(y - 127.5, x - 127.5);
      // Dividing by a twelfth of a turn puts the hour marks at whole numbers. The remainder is
      // made positive for the upper half's negative angles, and a mark covers 0.04 of a step, or
      // 1.2 degrees, on both sides.
      const tick = d > 100 && d < 116 && Math.abs(((angle / (Math.PI / 6)) % 1 + 1) % 1 - 0.5) > 0.46;
      return d > 118 ? hex('#2A2D33') : tick ? hex('#2A2D33') : hex('#FFFDF7');
    }),
  frame: () => paint(256, 256, (x, y) => (x < 20 || y < 20 || x > 235 || y > 235 ? hex('#C99A6B') : mix(hex('#A9D2FF'), hex('#F6A8C4'), y / 255))),
  neon: () =>
    paint(256, 256, (x, y) => {
      const d = Math.abs(Math.hypot(x - 127.5, y - 127.5) - 90);
      // Only the alpha changes: full on the circle of radius 90, half at 7 pixels from it, none
      // from 14 on.
      return [255, 110, 190, 255 * Math.max(0, 1 - d / 14)];
    }),
  note: () => paint(256, 256, (x, y) => (y > 40 && y % 36 < 2 && x > 24 && x < 232 ? hex('#C9B77A') : hex('#FFE37A'))),
  // The half width shrinks from 127.5 at the top to 0 at the bottom row, a triangle pointing down.
  pennant: () => paint(256, 256, (x, y) => (Math.abs(x - 127.5) < (255 - y) / 2 ? hex('#FF6B3D') : [0, 0, 0, 0])),
  star: () =>
    paint(256, 256, (x, y) => {
      const a = Math.atan2(y - 127.5, x - 127.5);
      const r = Math.hypot(x - 127.5, y - 127.5);
      // The cosine peaks five times a turn, so the edge swings between 60 and 120 pixels and makes
      // five points, one of them to the right.
      const edge = 60 + 60 * Math.abs(Math.cos((5 * a) / 2));
      return r < edge ? hex('#F5B82E') : [0, 0, 0, 0];
    }),
};

export const roomPictureNames = Object.keys(pictures);

/** Writes every room picture into `folder` as <name>.png. */
export async function writeRoomPictures(folder) {
  await mkdir(folder, { recursive: true });
  // Painting and encoding are synchronous and take turns; only the file writes overlap. One failed
  // write rejects the whole call, though other pictures may already be on disk.
  await Promise.all(
    Object.entries(pictures).map(async ([name, make]) => {
      const { width, height, rgba } = make();
      await writeFile(resolve(folder, `${name}.png`), encodePng(width, height, rgba));
    }),
  );
  return folder;
}

// Paints only when run as a script, so importing the names or the encoder writes nothing. The
// folder is the first argument, taken from the working directory if relative.
if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(await writeRoomPictures(resolve(process.argv[2] ?? 'build/room')));
