// The models of the room's fixed furniture, each written in its own frame: the desk point for the
// desk and what stands on it, an area's centre on the back wall line (z = 0, the room toward +z)
// for the shop, lounge and rest furniture, the middle of the glass for the preview window.
import { box, cap, cone, cyl, light, plane, sph, tor, type Part } from './modelParts.js';

/**
 * Builds each piece of furniture once, at module load, as a flat list of primitive parts, and
 * gathers the lists in one record that is read by string key. Positions are the centres of the
 * parts, so a box that rests on something has its y at that surface plus half its height. Pieces
 * that belong together share only coordinates: desk items assume the desk's top at y 0.7575, and
 * the shop, lounge and rest pieces assume each other's z. Moving one piece therefore means
 * checking the numbers of its neighbours.
 */
const oak = '#C99A6B';
const darkOak = '#8A6142';
const steel = '#A9B0BA';
const ink = '#2A2D33';

/**
 * The plane is turned flat and lifted 4 mm, since at y 0 it would flicker against a floor at the
 * same height.
 */
const shadow = (w: number, d: number, z = 0): Part => plane(w, d, [0, 0.004, z], '#000000', { r: [-90, 0, 0], t: 'contact-shadow', o: 0.55 });

/**
 * The nested lists give four legs, one for each x and z pair. Each runs from y 0.002 to 0.712,
 * just under the top's lower face at 0.7125.
 */
const deskLegs = [-0.55, 0.55].flatMap((x) => [-0.27, 0.27].map((z) => box([0.04, 0.71, 0.04], [x, 0.357, z], steel, { m: 'metal', ch: 0.01 })));

/**
 * The top's upper face is 0.735 + 0.0225 = 0.7575. Changing it means moving the lamp, book, laptop
 * and plate too.
 */
const desk: Part[] = [
  box([1.2, 0.045, 0.66], [0, 0.735, 0], oak, { m: 'wood', ch: 0.012 }),
  ...deskLegs,
  box([0.36, 0.42, 0.58], [0.38, 0.49, 0], '#EDE6DA', { m: 'paint', ch: 0.02 }),
  box([0.3, 0.012, 0.01], [0.38, 0.6, 0.295], steel, { m: 'metal' }),
  box([0.3, 0.012, 0.01], [0.38, 0.42, 0.295], steel, { m: 'metal' }),
  box([0.7, 0.004, 0.38], [-0.12, 0.76, -0.08], '#5D7A8C', { m: 'fabric', ch: 0.002 }),
  shadow(1.6, 1.1),
];

/**
 * Each of the five feet is centred 0.14 from the column and yawed by its own angle, so its long z
 * side lies along the spoke; at 72 degrees the offset is about (0.133, 0.043).
 */
const chair: Part[] = [
  box([0.48, 0.08, 0.46], [0, 0.47, -0.68], '#4F5B6E', { m: 'fabric', ch: 0.03 }),
  box([0.46, 0.5, 0.07], [0, 0.8, -0.92], '#4F5B6E', { m: 'fabric', ch: 0.03, r: [-8, 0, 0] }),
  cyl(0.025, 0.34, [0, 0.27, -0.68], steel, { m: 'metal' }),
  ...[0, 72, 144, 216, 288].map((angle) => box([0.04, 0.03, 0.3], [Math.sin((angle * Math.PI) / 180) * 0.14, 0.08, -0.68 + Math.cos((angle * Math.PI) / 180) * 0.14], ink, { m: 'metal', r: [0, angle, 0] })),
  shadow(0.7, 0.7, -0.68),
];

/**
 * The 12 degree turn leans the pole's top to about x -0.495, y 1.096, which is where the shade
 * sits. A new tilt needs a new shade and bulb position.
 */
const desklamp: Part[] = [
  cyl(0.07, 0.02, [-0.46, 0.768, -0.18], ink, { m: 'metal' }),
  cyl(0.012, 0.34, [-0.46, 0.93, -0.18], ink, { m: 'metal', r: [0, 0, 12] }),
  cone(0.035, 0.085, 0.1, [-0.5, 1.1, -0.16], '#F2C14E', { m: 'paint', r: [0, 0, -28] }),
  sph(0.028, [-0.5, 1.07, -0.16], '#FFF3D6', { a: 'lamp', e: 0.5 }),
];

/**
 * The opposite 4 degree tilts raise the pages where they meet at x 0. The cup has the same place
 * as the laptop's, so showing both models would draw two cups in one spot.
 */
const book: Part[] = [
  box([0.2, 0.014, 0.28], [-0.1, 0.765, 0.02], '#FFFDF7', { ch: 0.004, r: [0, 0, 4] }),
  box([0.2, 0.014, 0.28], [0.1, 0.765, 0.02], '#FFFDF7', { ch: 0.004, r: [0, 0, -4] }),
  box([0.42, 0.008, 0.3], [0, 0.759, 0.02], '#C8553D', { ch: 0.003 }),
  cyl(0.005, 0.16, [0.26, 0.764, 0.05], '#F5B82E', { r: [90, 0, 30] }),
  cyl(0.04, 0.09, [0.42, 0.805, -0.12], '#E9ECF1', { m: 'ceramic' }),
  tor(0.025, 0.007, [0.465, 0.81, -0.12], '#E9ECF1', { m: 'ceramic', r: [90, 0, 0] }),
];

/**
 * The screen's 168 is 180 less the lid's 12, which keeps it parallel to the lid but facing the
 * chair, and the 180 about z sets it upright again.
 */
const laptop: Part[] = [
  box([0.36, 0.016, 0.25], [0, 0.766, 0.06], '#C9CDD4', { m: 'metal', ch: 0.006 }),
  box([0.36, 0.24, 0.012], [0, 0.885, 0.19], '#C9CDD4', { m: 'metal', ch: 0.006, r: [-12, 0, 0] }),
  plane(0.33, 0.21, [0, 0.886, 0.182], '#9FD3FF', { r: [168, 0, 180], e: 0.4 }),
  cyl(0.04, 0.09, [0.42, 0.805, -0.12], '#E9ECF1', { m: 'ceramic' }),
];

const plate: Part[] = [box([0.52, 0.1, 0.03], [0, 0.8, 0.27], '#FFFBF4', { m: 'paint', ch: 0.01, r: [-16, 0, 0] })];

/**
 * Six colours match the six boxes of a row, so a row shows each colour once. The shift of two per
 * row gives a column the indices 0, 2 and 4, never a repeat.
 */
const shelfBooks = ['#C8553D', '#4A78C9', '#F5B82E', '#2BA59A', '#7C5CF5', '#E9ECF1'];
const shopShelf: Part[] = [
  box([2.6, 1.9, 0.36], [0, 0.95, 0.22], '#EAD9C2', { m: 'wood', ch: 0.02 }),
  ...[0.5, 1.05, 1.6].map((y) => box([2.5, 0.03, 0.34], [0, y, 0.26], darkOak, { m: 'wood' })),
  ...[0.5, 1.05, 1.6].flatMap((y, row) =>
    [-1, -0.6, -0.2, 0.2, 0.6, 1].map((x, i) => box([0.28, 0.26, 0.22], [x, y + 0.145, 0.27], shelfBooks[(i + row * 2) % shelfBooks.length] ?? '#E9ECF1', { m: 'paint', ch: 0.02 })),
  ),
];

const shopCounter: Part[] = [
  box([2.2, 0.95, 0.6], [0, 0.475, 1.55], '#FF8A3D', { m: 'paint', ch: 0.04 }),
  box([2.3, 0.05, 0.7], [0, 0.975, 1.55], '#FFFBF4', { m: 'paint', ch: 0.02 }),
  box([0.34, 0.2, 0.26], [0.6, 1.1, 1.55], ink, { m: 'gloss', ch: 0.02 }),
  shadow(2.8, 1.2, 1.55),
];

/**
 * All five parts carry the same bob tag, because one without it would stay behind when the rest
 * move. The eyes' centres lie about 0.17 from the head's centre, its radius, so they half stand
 * out.
 */
const shopKeeper: Part[] = [
  cap(0.2, 0.7, [-0.3, 1.15, 1.05], '#2E3852', { m: 'fabric', a: 'bob' }),
  sph(0.17, [-0.3, 1.62, 1.05], '#F3C9A6', { a: 'bob' }),
  sph(0.175, [-0.3, 1.68, 1.02], '#5A3B28', { a: 'bob', sc: [1, 0.7, 1] }),
  sph(0.02, [-0.36, 1.63, 1.21], ink, { a: 'bob' }),
  sph(0.02, [-0.24, 1.63, 1.21], ink, { a: 'bob' }),
];

const loungeRug: Part[] = [box([3.2, 0.012, 2.2], [0, 0.006, 1.6], '#E6D3C2', { m: 'fabric', ch: 0.004 })];

const sofaColour = '#7C9CB8';
/**
 * Cushions 0.58 wide at steps of 0.62 leave 4 cm gaps and span 1.82, inside the 1.9 between the
 * arms.
 */
const loungeSofa: Part[] = [
  box([2.1, 0.36, 0.8], [0, 0.24, 1.05], sofaColour, { m: 'fabric', ch: 0.06 }),
  box([2.1, 0.5, 0.22], [0, 0.6, 0.72], sofaColour, { m: 'fabric', ch: 0.08 }),
  box([0.2, 0.52, 0.8], [-1.05, 0.34, 1.05], sofaColour, { m: 'fabric', ch: 0.08 }),
  box([0.2, 0.52, 0.8], [1.05, 0.34, 1.05], sofaColour, { m: 'fabric', ch: 0.08 }),
  ...[-0.62, 0, 0.62].map((x) => box([0.58, 0.1, 0.62], [x, 0.46, 1.1], '#8FB0CC', { m: 'fabric', ch: 0.04 })),
  shadow(2.6, 1.3, 1.05),
];

const loungeTable: Part[] = [
  box([1.1, 0.05, 0.6], [0, 0.42, 2.1], oak, { m: 'wood', ch: 0.02 }),
  ...[-0.48, 0.48].flatMap((x) => [-0.24, 0.24].map((z) => cyl(0.025, 0.4, [x, 0.2, 2.1 + z], darkOak, { m: 'wood' }))),
  cyl(0.05, 0.1, [0.25, 0.5, 2.05], '#E9ECF1', { m: 'ceramic' }),
  shadow(1.5, 1, 2.1),
];

/**
 * The screen is turned 180 degrees to face the sofa and stands 5 mm before the panel's face at z
 * 3.325.
 */
const loungeTv: Part[] = [
  box([1.5, 0.45, 0.4], [0, 0.225, 3.35], darkOak, { m: 'wood', ch: 0.02 }),
  box([1.3, 0.75, 0.05], [0, 0.9, 3.35], ink, { m: 'gloss', ch: 0.01 }),
  plane(1.22, 0.68, [0, 0.9, 3.32], '#30445C', { r: [0, 180, 0], e: 0.2 }),
  shadow(1.9, 0.8, 3.35),
];

const loungeLamp: Part[] = [
  cyl(0.14, 0.03, [-1.7, 0.015, 0.45], ink, { m: 'metal' }),
  cyl(0.015, 1.5, [-1.7, 0.77, 0.45], ink, { m: 'metal' }),
  cone(0.14, 0.22, 0.26, [-1.7, 1.6, 0.45], '#FFE7C2', { m: 'fabric', a: 'lamp', e: 0.35 }),
  light(1.4, 5.5, [-1.7, 1.5, 0.6], '#FFC98A'),
];

/**
 * Unlike the sofa, this is written round x 0, z 0, so its position in the lounge has to come from
 * whoever places it.
 */
const loungeArmchair: Part[] = [
  box([0.85, 0.36, 0.8], [0, 0.24, 0], '#E2A76F', { m: 'fabric', ch: 0.06 }),
  box([0.85, 0.5, 0.2], [0, 0.6, -0.32], '#E2A76F', { m: 'fabric', ch: 0.08 }),
  box([0.16, 0.5, 0.8], [-0.4, 0.33, 0], '#E2A76F', { m: 'fabric', ch: 0.06 }),
  box([0.16, 0.5, 0.8], [0.4, 0.33, 0], '#E2A76F', { m: 'fabric', ch: 0.06 }),
  shadow(1.2, 1.2),
];

/**
 * Flattening gives a half height of 0.38 * 0.62 = 0.236, so at y 0.24 the bag just touches its
 * shadow. The shadow is written out here because it must follow x.
 */
const bean = (x: number, z: number, c: string): Part[] => [
  sph(0.38, [x, 0.24, z], c, { m: 'fabric', sc: [1, 0.62, 1] }),
  plane(0.95, 0.95, [x, 0.004, z], '#000000', { r: [-90, 0, 0], t: 'contact-shadow', o: 0.5 }),
];
const restBeans: Part[] = [...bean(-1, 1.5, '#F29BB8'), ...bean(0.3, 1.3, '#7C5CF5'), ...bean(-0.55, 2.8, '#21B875'), ...bean(0.95, 2.6, '#F5B82E')];

const restCoffee: Part[] = [
  box([0.9, 0.85, 0.5], [1.4, 0.425, 0.3], '#EDE6DA', { m: 'wood', ch: 0.02 }),
  box([0.36, 0.42, 0.32], [1.4, 1.06, 0.3], ink, { m: 'gloss', ch: 0.03 }),
  cyl(0.035, 0.08, [1.4, 0.9, 0.43], '#E9ECF1', { m: 'ceramic' }),
  sph(0.012, [1.5, 1.2, 0.47], '#FF6B3D', { e: 1 }),
];

const restWater: Part[] = [
  box([0.34, 1, 0.34], [-1.6, 0.5, 0.3], '#E9ECF1', { m: 'paint', ch: 0.03 }),
  cyl(0.15, 0.4, [-1.6, 1.2, 0.3], '#9ED8F0', { m: 'glass', o: 0.6 }),
  shadow(0.6, 0.6, 0.3),
];

const restPlant: Part[] = [
  cone(0.2, 0.15, 0.36, [1.6, 0.18, 1.6], '#C98E64', { m: 'ceramic' }),
  ...[0, 1, 2, 3, 4].map((i) => sph(0.2, [1.6 + Math.sin(i * 1.3) * 0.12, 0.62 + i * 0.09, 1.6 + Math.cos(i * 1.3) * 0.12], '#3F8F5A', { m: 'fabric', a: i === 4 ? 'sway' : undefined })),
  shadow(0.7, 0.7, 1.6),
];

const windowFrame = '#F3EFE8';
/**
 * The view lies behind the frame's front, and the side bars cover 1 cm of its edges. Heights count
 * from the glass's middle, so negative y is normal here.
 */
const previewWindow: Part[] = [
  plane(1.2, 1.44, [0, 0, -0.01], '#FFFFFF', { t: 'view', e: 1 }),
  box([1.3, 0.06, 0.12], [0, 0.75, 0], windowFrame, { m: 'paint', ch: 0.01 }),
  box([1.3, 0.06, 0.12], [0, -0.75, 0], windowFrame, { m: 'paint', ch: 0.01 }),
  box([0.06, 1.5, 0.12], [-0.62, 0, 0], windowFrame, { m: 'paint', ch: 0.01 }),
  box([0.06, 1.5, 0.12], [0.62, 0, 0], windowFrame, { m: 'paint', ch: 0.01 }),
  box([1.46, 0.05, 0.2], [0, -0.77, 0.06], windowFrame, { m: 'paint', ch: 0.012 }),
  box([0.42, 1.9, 0.03], [-0.8, 0.12, 0.09], '#F4E9DA', { m: 'fabric' }),
  box([0.42, 1.9, 0.03], [0.8, 0.12, 0.09], '#F4E9DA', { m: 'fabric' }),
  cyl(0.014, 2.1, [0, 1.05, 0.1], ink, { m: 'metal', r: [0, 0, 90] }),
];

/**
 * Six colours fill two rows of three. A seventh would start a row at y 1.26, below the board's
 * lower edge at 1.34.
 */
const noteColours = ['#FFE37A', '#9FE3C4', '#FFB7C9', '#A9D2FF', '#FFD1A1', '#D8C8FF'];
/**
 * The tilt is worked out from the index, so it is the same on every load and stays within -5 to 5
 * degrees: note 1 gives 37 % 11 - 5 = -1. Pins repeat the notes' grid 0.11 higher, so both lines
 * must change together.
 */
const bulletin: Part[] = [
  box([1.34, 1.02, 0.04], [0, 1.85, 0.02], '#B98A5E', { m: 'wood', ch: 0.02 }),
  box([1.24, 0.92, 0.01], [0, 1.85, 0.045], '#D9B58A', { m: 'fabric' }),
  ...noteColours.map((c, i) => box([0.28, 0.26, 0.006], [-0.4 + (i % 3) * 0.4, 2.06 - Math.floor(i / 3) * 0.4, 0.054], c, { r: [0, 0, ((i * 37) % 11) - 5] })),
  ...noteColours.map((_, i) => sph(0.014, [-0.4 + (i % 3) * 0.4, 2.17 - Math.floor(i / 3) * 0.4, 0.062], '#FF4F4F', { m: 'gloss' })),
];

/**
 * The key type is plain string, so the compiler does not catch a misspelt or renamed key. The
 * lists are shared by all readers, which must not change them.
 */
export const baseModels: Record<string, readonly Part[]> = {
  desk,
  chair,
  desklamp,
  book,
  laptop,
  plate,
  'shop.shelf': shopShelf,
  'shop.counter': shopCounter,
  'shop.keeper': shopKeeper,
  'lounge.rug': loungeRug,
  'lounge.sofa': loungeSofa,
  'lounge.table': loungeTable,
  'lounge.tv': loungeTv,
  'lounge.lamp': loungeLamp,
  'lounge.armchair': loungeArmchair,
  'rest.beans': restBeans,
  'rest.coffee': restCoffee,
  'rest.water': restWater,
  'rest.plant': restPlant,
  window: previewWindow,
  bulletin,
};

