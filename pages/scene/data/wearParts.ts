// The wearable items as part lists, named "wear." and the item's id. Hats, glasses and face items
// are written in the head group's frame (the head sphere's centre at y 0.165, the eyes at y 0.175
// on its front, z about 0.18), tops in the torso's (the body box from y 0.02 to 0.42, its front at
// z 0.125), desk goods in the desk's frame on its top (y 0.76) at its front right corner, and
// plates where the desk's own plate stands, at the front edge, tilted back 16°. Each item on the
// character keeps to one colour and finish of its own: every other one is one more draw.
import { box, cap, cone, cyl, lookColour, sides, sph, tor, type Part, type Vec3 } from './modelParts.js';

const both = (make: (side: -1 | 1) => Part[]): Part[] => sides.flatMap(make);
const gold = '#F5B82E';
const cream = '#F3E9DC';
const white = '#FFFFFF';
// What the head and the torso always have already, for the small bits of a worn item: a part of
// a colour and finish the group holds merges into it and costs no draw of its own.
const lip = '#C8553D';
const { skinDark, shirt } = lookColour;

// Hats sit on the hair, whose crown reaches y 0.377.
const hats: Record<string, Part[]> = {
  'hat.wizard': [
    cyl(0.24, 0.016, [0, 0.335, -0.01], '#4630B8', { m: 'fabric' }),
    cone(0, 0.15, 0.34, [0, 0.5, -0.04], '#4630B8', { m: 'fabric', r: [-10, 0, 0] }),
    ...[
      [0.05, 0.46, 0.09],
      [-0.06, 0.54, 0.04],
      [0.02, 0.6, 0.0],
    ].map(([x = 0, y = 0, z = 0]) => sph(0.018, [x, y, z], lip)),
  ],
  'hat.headset': [
    box([0.3, 0.026, 0.045], [0, 0.392, 0], '#2A2D33', { ch: 0.012, m: 'gloss' }),
    ...both((s) => [box([0.028, 0.2, 0.045], [s * 0.172, 0.29, 0], '#2A2D33', { ch: 0.012, m: 'gloss', r: [0, 0, s * 14] }), cyl(0.058, 0.05, [s * 0.19, 0.16, 0.01], '#2A2D33', { r: [0, 0, 90], m: 'gloss' })]),
    cyl(0.007, 0.17, [0.16, 0.1, 0.1], '#2A2D33', { r: [80, 0, 40], m: 'gloss' }),
    sph(0.02, [0.1, 0.085, 0.175], '#2A2D33', { m: 'gloss' }),
  ],
  'hat.bunny': both((s) => [cap(0.045, 0.27, [s * 0.07, 0.49, -0.03], '#FAFAFA', { m: 'fabric', r: [0, 0, s * -12] }), cap(0.024, 0.18, [s * 0.072, 0.49, 0.005], skinDark, { r: [0, 0, s * -12] })]),
  'hat.halo': [tor(0.13, 0.014, [0, 0.5, -0.01], '#FFD84D', { m: 'gloss', e: 0.6 })],
  'hat.grad': [
    cyl(0.165, 0.08, [0, 0.37, -0.01], '#1C1F26', { m: 'fabric' }),
    box([0.42, 0.02, 0.42], [0, 0.42, -0.01], '#1C1F26', { r: [0, 45, 0], m: 'fabric' }),
    sph(0.016, [0, 0.435, -0.01], lip),
    cyl(0.006, 0.14, [0.15, 0.36, 0.12], lip),
  ],
  'hat.sprout': [cyl(0.008, 0.08, [0, 0.41, 0], '#5DBB63'), ...both((s) => [sph(0.04, [s * 0.045, 0.45, 0], '#5DBB63', { sc: [1.6, 0.35, 0.9], r: [0, 0, s * 25] })])],
  'hat.beanie': [sph(0.197, [0, 0.25, -0.01], lip, { sc: [1, 0.75, 1] }), tor(0.176, 0.03, [0, 0.2, -0.005], cream, { m: 'fabric' }), sph(0.045, [0, 0.41, -0.02], cream, { m: 'fabric' })],
  'hat.cap': [
    sph(0.192, [0, 0.27, -0.01], '#3182F6', { m: 'fabric', sc: [1, 0.6, 1] }),
    box([0.24, 0.016, 0.16], [0, 0.272, 0.2], '#3182F6', { ch: 0.007, r: [8, 0, 0], m: 'fabric' }),
    sph(0.014, [0, 0.386, -0.01], '#3182F6', { m: 'fabric' }),
  ],
  'hat.cat': both((s) => [
    cone(0, 0.07, 0.12, [s * 0.11, 0.39, -0.01], '#3B3B45', { m: 'fabric', r: [0, 0, s * -20] }),
    cone(0, 0.04, 0.07, [s * 0.108, 0.38, 0.025], skinDark, { r: [0, 0, s * -20] }),
  ]),
  'hat.crown': [
    cyl(0.13, 0.08, [0, 0.38, 0], gold, { m: 'metal' }),
    ...[0, 72, 144, 216, 288].map((a) => cone(0, 0.03, 0.07, [0.12 * Math.sin((a * Math.PI) / 180), 0.45, 0.12 * Math.cos((a * Math.PI) / 180)], gold, { m: 'metal' })),
    sph(0.02, [0, 0.38, 0.13], lip),
  ],
};

// Glasses frame the eyes at (±0.065, 0.175), just in front of them, each pair in one colour and finish.
const lensAt = (s: number): Vec3 => [s * 0.065, 0.175, 0.205];
const frame = (c: string, m: string): Part[] => [box([0.04, 0.008, 0.008], [0, 0.18, 0.207], c, { m }), ...both((s) => [box([0.006, 0.008, 0.17], [s * 0.165, 0.18, 0.12], c, { m, r: [0, s * -8, 0] })])];
const rays = (centre: Vec3, length: number, c: string, thickness = 0.012): Part[] =>
  [0, 72, 144, 216, 288].map((a) => box([thickness, length, 0.008], [centre[0] + (Math.sin((a * Math.PI) / 180) * length) / 2, centre[1] + (Math.cos((a * Math.PI) / 180) * length) / 2, centre[2]], c, { r: [0, 0, -a], m: 'gloss' }));
const heart = (centre: Vec3, size: number, c: string): Part[] => [
  box([size, size, 0.01], [centre[0], centre[1] - size * 0.2, centre[2]], c, { r: [0, 0, 45], m: 'gloss' }),
  ...both((s) => [sph(size * 0.52, [centre[0] + s * size * 0.36, centre[1] + size * 0.16, centre[2]], c, { sc: [1, 1, 0.3], m: 'gloss' })]),
];
const tortoise = '#3B2A20';
const pink = '#FA4585';

const glasses: Record<string, Part[]> = {
  'glasses.round': [...both((s) => [tor(0.05, 0.006, lensAt(s), '#C9A227', { r: [90, 0, 0], m: 'metal' })]), ...frame('#C9A227', 'metal')],
  'glasses.heart': [...both((s) => heart(lensAt(s), 0.05, pink)), ...frame(pink, 'gloss')],
  'glasses.visor': [box([0.31, 0.065, 0.02], [0, 0.18, 0.2], '#2BA59A', { ch: 0.02, m: 'gloss' }), tor(0.182, 0.012, [0, 0.18, 0.01], '#2BA59A', { m: 'gloss' })],
  'glasses.square': [
    ...both((s) => {
      const [x, y, z] = lensAt(s);
      return [
        box([0.08, 0.012, 0.012], [x, y + 0.028, z], tortoise, { m: 'gloss' }),
        box([0.08, 0.012, 0.012], [x, y - 0.028, z], tortoise, { m: 'gloss' }),
        box([0.012, 0.056, 0.012], [x - 0.034, y, z], tortoise, { m: 'gloss' }),
        box([0.012, 0.056, 0.012], [x + 0.034, y, z], tortoise, { m: 'gloss' }),
      ];
    }),
    ...frame(tortoise, 'gloss'),
  ],
  'glasses.star': [...both((s) => [sph(0.024, lensAt(s), gold, { sc: [1, 1, 0.3], m: 'gloss' }), ...rays(lensAt(s), 0.05, gold)]), ...frame(gold, 'gloss')],
};

// Face items sit on the cheeks (±0.1, 0.12) and under the nose (0, 0.14, 0.192).
const faces: Record<string, Part[]> = {
  'face.star': [sph(0.012, [0.105, 0.12, 0.168], gold, { m: 'gloss' }), ...rays([0.105, 0.12, 0.168], 0.03, gold, 0.008)],
  'face.heart': both((s) => heart([s * 0.105, 0.118, 0.166], 0.026, pink)),
  'face.glow': both((s) => [sph(0.034, [s * 0.1, 0.115, 0.162], '#FF9AA8', { sc: [1, 0.55, 0.35] })]),
  'face.mustache': both((s) => [sph(0.026, [s * 0.03, 0.113, 0.19], tortoise, { sc: [1.7, 0.65, 0.6], r: [0, 0, s * 18], m: 'gloss' })]),
  'face.whiskers': both((s) => [-1, 0, 1].map((k) => box([0.09, 0.004, 0.004], [s * 0.125, 0.12 + k * 0.014, 0.165], '#2A2D33', { r: [0, s * -25, s * k * 10] }))),
};

// A worn top is a coat a little larger than the body box in one colour of its own; its trims
// and what it leaves showing underneath take the look's shirt, as the arms do.
const coat = (c: string): Part => box([0.396, 0.405, 0.264], [0, 0.22, 0], c, { ch: 0.11, m: 'fabric' });
const shoulders = (c: string): Part[] => both((s) => [sph(0.082, [s * 0.17, 0.36, 0], c, { m: 'fabric' })]);
const front = (w: number, h: number, y: number, c: string, x = 0, z = 0.133): Part => box([w, h, 0.01], [x, y, z], c, { m: 'fabric', ch: 0.004 });
const collar = (c: string): Part => tor(0.065, 0.014, [0, 0.41, 0.01], c, { m: 'fabric' });
const tie = front(0.034, 0.15, 0.3, shirt, 0, 0.139);

const tops: Record<string, Part[]> = {
  'top.varsity': [coat('#2E3852'), ...shoulders(shirt), collar(shirt), box([0.33, 0.032, 0.27], [0, 0.05, 0], shirt, { ch: 0.015, m: 'fabric' }), front(0.06, 0.075, 0.29, shirt, 0.09)],
  'top.uniform': [coat('#2B3A67'), ...shoulders('#2B3A67'), ...both((s) => [front(0.05, 0.16, 0.33, '#2B3A67', s * 0.05, 0.137)]), tie],
  'top.cardigan': [coat('#D9B58A'), ...shoulders('#D9B58A'), front(0.1, 0.37, 0.225, shirt)],
  'top.jersey': [coat('#3182F6'), ...shoulders('#3182F6'), ...both((s) => [box([0.02, 0.4, 0.27], [s * 0.19, 0.22, 0], shirt, { m: 'fabric' })]), front(0.012, 0.36, 0.22, shirt, 0, 0.136), collar(shirt)],
  'top.suit': [coat('#2A2D33'), ...shoulders('#2A2D33'), front(0.1, 0.17, 0.33, shirt), front(0.034, 0.15, 0.3, '#2A2D33', 0, 0.139)],
  'top.overalls': [
    box([0.398, 0.15, 0.266], [0, 0.095, 0], '#4A78C9', { ch: 0.07, m: 'fabric' }),
    front(0.22, 0.17, 0.23, '#4A78C9'),
    ...both((s) => [box([0.035, 0.03, 0.27], [s * 0.085, 0.4, 0], '#4A78C9', { m: 'fabric' }), sph(0.012, [s * 0.085, 0.3, 0.14], '#4A78C9', { m: 'fabric' })]),
  ],
  'top.apron': [front(0.25, 0.3, 0.19, cream, 0, 0.134), front(0.12, 0.06, 0.12, cream, 0, 0.141), tor(0.07, 0.008, [0, 0.4, 0.02], cream, { m: 'fabric', r: [20, 0, 0] }), box([0.4, 0.02, 0.27], [0, 0.2, 0], cream, { m: 'fabric' })],
};

// Desk goods stand at the desk top's front right corner, clear of the book's or laptop's mug.
const gx = 0.44;
const gy = 0.7575;
const gz = 0.1;
const on = (dx: number, dy: number, dz: number): Vec3 => [gx + dx, gy + dy, gz + dz];
const eyes = (y: number, z: number, spread: number): Part[] => both((s) => [sph(0.007, on(s * spread, y, z), '#1C1F26', { m: 'gloss' })]);

const goods: Record<string, Part[]> = {
  'desk.cactus': [cyl(0.04, 0.06, on(0, 0.03, 0), '#C8553D', { m: 'ceramic' }), cap(0.026, 0.11, on(0, 0.11, 0), '#5DBB63'), cap(0.014, 0.05, on(0.03, 0.11, 0), '#5DBB63', { r: [0, 0, -40] })],
  'desk.dorebi': [
    sph(0.05, on(0, 0.05, 0), '#7C5CF5', { m: 'fabric', sc: [1, 0.9, 1] }),
    sph(0.042, on(0, 0.125, 0), '#7C5CF5', { m: 'fabric' }),
    ...both((s) => [cone(0, 0.018, 0.04, on(s * 0.025, 0.175, 0), '#7C5CF5', { m: 'fabric', r: [0, 0, s * -20] })]),
    ...eyes(0.13, 0.038, 0.015),
  ],
  'desk.frame': [box([0.13, 0.16, 0.016], on(0, 0.08, 0), '#8A6142', { m: 'wood', ch: 0.005, r: [-12, 0, 0] }), box([0.1, 0.125, 0.004], on(0, 0.081, 0.009), '#9FD3FF', { r: [-12, 0, 0], e: 0.15 })],
  'desk.snack': [
    cyl(0.065, 0.05, on(0, 0.025, 0), '#C99A6B', { m: 'wood' }),
    sph(0.026, on(-0.02, 0.06, 0.01), gold),
    sph(0.024, on(0.025, 0.058, -0.012), '#C8553D', { m: 'gloss' }),
    sph(0.022, on(0.005, 0.066, 0.028), gold),
  ],
  'desk.globe': [
    cyl(0.042, 0.012, on(0, 0.006, 0), '#8A6142', { m: 'wood' }),
    cyl(0.006, 0.08, on(0, 0.05, 0), '#C9A227', { m: 'metal' }),
    sph(0.062, on(0, 0.11, 0), '#4A78C9', { m: 'gloss', a: 'spin' }),
    tor(0.07, 0.004, on(0, 0.11, 0), '#C9A227', { m: 'metal', r: [0, 0, 67] }),
  ],
  'desk.pencils': [cyl(0.035, 0.08, on(0, 0.04, 0), '#4A78C9', { m: 'ceramic' }), ...[-0.014, 0.004, 0.016].map((dx, k) => cyl(0.006, 0.13, on(dx, 0.1, (k - 1) * 0.01), k === 1 ? '#C8553D' : gold, { r: [(k - 1) * 8, 0, dx * -600] }))],
  'desk.trophy': [box([0.075, 0.03, 0.075], on(0, 0.015, 0), '#8A6142', { m: 'wood', ch: 0.006 }), cyl(0.008, 0.05, on(0, 0.055, 0), gold, { m: 'metal' }), cone(0.048, 0.02, 0.07, on(0, 0.115, 0), gold, { m: 'metal' }), ...both((s) => [tor(0.018, 0.004, on(s * 0.05, 0.12, 0), gold, { m: 'metal', r: [0, 90, 0] })])],
  'desk.plush': [
    sph(0.05, on(0, 0.05, 0), '#B5764F', { m: 'fabric' }),
    sph(0.043, on(0, 0.128, 0), '#B5764F', { m: 'fabric' }),
    ...both((s) => [sph(0.016, on(s * 0.032, 0.165, 0), '#B5764F', { m: 'fabric' })]),
    sph(0.018, on(0, 0.12, 0.038), '#E8C9A0', { m: 'fabric' }),
    ...eyes(0.138, 0.036, 0.016),
  ],
  'desk.mug': [cyl(0.04, 0.09, on(0, 0.045, 0), white, { m: 'ceramic' }), tor(0.025, 0.007, on(0.045, 0.05, 0), white, { m: 'ceramic', r: [90, 0, 0] }), cyl(0.036, 0.004, on(0, 0.088, 0), '#6B4A2F')],
  'desk.duck': [
    sph(0.046, on(0, 0.04, 0), '#FFD84D', { m: 'gloss', sc: [1.2, 0.85, 1] }),
    sph(0.031, on(0, 0.1, 0.022), '#FFD84D', { m: 'gloss' }),
    cone(0, 0.014, 0.03, on(0, 0.096, 0.058), '#FF9433', { r: [90, 0, 0] }),
    ...eyes(0.108, 0.046, 0.014),
  ],
  'desk.books': [
    box([0.18, 0.03, 0.13], on(0, 0.015, 0), '#C8553D', { ch: 0.004, r: [0, 6, 0] }),
    box([0.17, 0.028, 0.12], on(0.005, 0.044, 0), '#4A78C9', { ch: 0.004, r: [0, -8, 0] }),
    box([0.16, 0.026, 0.115], on(-0.004, 0.071, 0), '#2BA59A', { ch: 0.004, r: [0, 14, 0] }),
  ],
  'desk.cat': [
    sph(0.05, on(0, 0.045, 0), '#F5A25D', { m: 'fabric', sc: [1, 0.9, 1.1] }),
    sph(0.04, on(0, 0.118, 0.01), '#F5A25D', { m: 'fabric' }),
    ...both((s) => [cone(0, 0.018, 0.035, on(s * 0.024, 0.162, 0.01), '#F5A25D', { m: 'fabric', r: [0, 0, s * -18] })]),
    cap(0.012, 0.09, on(0.05, 0.05, -0.04), '#F5A25D', { m: 'fabric', r: [30, 0, -30], a: 'tail' }),
    ...eyes(0.124, 0.046, 0.014),
  ],
};

// A plate board in the default plate's place, and points on its face: across, up and out of it.
const tilt = (16 * Math.PI) / 180;
const onPlate = (x: number, y: number, out: number): Vec3 => [x, 0.8 + y * Math.cos(tilt) + out * Math.sin(tilt), 0.27 - y * Math.sin(tilt) + out * Math.cos(tilt)];
const board = (c: string, m: string, height = 0.11): Part => box([0.54, height, 0.034], onPlate(0, 0, 0), c, { m, ch: 0.012, r: [-16, 0, 0] });
const edge = (y: number, c: string, e = 0, m = 'metal'): Part => box([0.56, 0.01, 0.012], onPlate(0, y, 0.016), c, { m, e, r: [-16, 0, 0] });
const end = (x: number, c: string, e = 0, m = 'metal'): Part => box([0.01, 0.13, 0.012], onPlate(x, 0, 0.016), c, { m, e, r: [-16, 0, 0] });

const plates: Record<string, Part[]> = {
  'plate.wood': [board('#6B4A2F', 'wood'), box([0.56, 0.02, 0.09], [0, 0.7675, 0.255], '#4E3422', { m: 'wood', ch: 0.006 })],
  'plate.neon': [board('#1C1F26', 'gloss', 0.12), ...[-0.062, 0.062].map((y) => edge(y, '#FF4FD8', 1.2, 'paint')), ...[-0.275, 0.275].map((x) => end(x, '#FF4FD8', 1.2, 'paint'))],
  'plate.gold': [board('#A87F1E', 'metal'), ...[-0.06, 0.06].map((y) => edge(y, '#F5D25B')), ...[-0.275, 0.275].map((x) => end(x, '#F5D25B'))],
  'plate.forest': [board('#2F6B44', 'paint'), ...[-0.27, 0.27].flatMap((x) => [sph(0.03, onPlate(x, 0.05, 0.01), '#5DBB63', { sc: [1.3, 0.7, 0.5] }), sph(0.022, onPlate(x * 0.9, 0.07, 0.012), '#5DBB63', { sc: [1.3, 0.7, 0.5] })])],
  'plate.ruby': [board('#8E1B2E', 'gloss'), ...[-0.06, 0.06].map((y) => edge(y, '#C9A227')), ...[-0.3, 0.3].map((x) => sph(0.022, onPlate(x, 0, 0.01), '#FF4F6D', { m: 'gloss', e: 0.2, sc: [1, 1.3, 0.7] }))],
};

/** Every wearable item's model, by "wear." and its id. */
export const wearParts: Readonly<Record<string, readonly Part[]>> = Object.fromEntries(Object.entries({ ...hats, ...glasses, ...faces, ...tops, ...goods, ...plates }).map(([id, parts]) => [`wear.${id}`, parts]));
