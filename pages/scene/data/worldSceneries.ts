// The sceneries of the world themes: what stands around a themed room beyond its low fence.
// Each is written on a 21 m by 14 m floor centred at the origin (the room's own size at 12 desks);
// the shell stretches it to the room, so everything stands outside that rectangle. Few parts
// move: every moving part is a draw call of its own.
import { box, cap, cone, cyl, moved, sph, tor, type Part } from './modelParts.js';

/** Spots around the room, outside its floor: behind it and off both sides. */
const around: [number, number][] = [
  [-9, -9.5],
  [-4, -10.5],
  [1, -9.8],
  [6, -10.6],
  [10, -9.2],
  [-13, -4],
  [-13.5, 1.5],
  [-12.8, 6],
  [13, -4.5],
  [13.6, 1],
  [12.9, 6.4],
];

const at = (parts: Part[], spots: [number, number][]) => spots.flatMap(([x, z]) => moved(parts, [x, 0, z]));
const ground = (c: string): Part => box([48, 0.1, 40], [0, -0.35, 0], c, { ch: 0.01 });

const seaweed = (c: string): Part[] => [cap(0.09, 1.8, [0, 0.9, 0], c, { a: 'sway' }), cap(0.07, 1.2, [0.25, 0.6, 0.1], c)];
const rock = (c: string): Part[] => [sph(0.6, [0, 0.2, 0], c, { sc: [1.4, 0.7, 1] }), sph(0.35, [0.7, 0.1, 0.3], c, { sc: [1.2, 0.7, 1] })];
const aquarium: Part[] = [
  ground('#0E2F40'),
  ...at(rock('#24566B'), around.filter((_, i) => i % 2 === 1)),
  ...at(seaweed('#2FA37A'), around.filter((_, i) => i % 2 === 0)),
  box([30, 6, 0.2], [0, 3, -13], '#123F57', { m: 'glass', o: 0.5 }),
  ...[-8, 0, 8].flatMap((x, i) => [
    sph(0.22, [x, 2.4, -11], ['#FFB35C', '#7AE5EE', '#FF7FA8'][i] ?? '#FFB35C', { a: `swim${i + 1}`, sc: [1.6, 1, 0.7] }),
    cone(0, 0.14, 0.2, [x - 0.35, 2.4, -11], '#FFD27A', { r: [0, 0, 90], a: `swim${i + 1}` }),
  ]),
  ...[-11, 11].map((x, i) => sph(0.08, [x, 1, -6], '#CFF8FF', { o: 0.7, a: i === 0 ? 'float1' : 'float2' })),
];

const palm: Part[] = [
  cyl(0.12, 3, [0, 1.5, 0], '#B38B5D', { m: 'wood', r: [0, 0, 6] }),
  ...[0, 72, 144, 216, 288].map((angle) => box([1.4, 0.04, 0.35], [Math.sin((angle * Math.PI) / 180) * 0.6, 3, Math.cos((angle * Math.PI) / 180) * 0.6], '#3DAA6A', { r: [0, angle + 90, -18] })),
];
const pool: Part[] = [
  ground('#F0DDB4'),
  box([22, 0.08, 4.5], [0, -0.26, -10.5], '#3CC3D6', { m: 'gloss' }),
  ...at(palm, around.filter((_, i) => i % 3 !== 1)),
  ...[-5, 4].map((x) => tor(0.45, 0.14, [x, -0.15, -10.2], '#FF6B6B', { m: 'gloss', a: 'bob' })),
  ...at([cyl(0.05, 2.2, [0, 1.1, 0], '#FFFFFF', { m: 'metal' }), cone(0, 1.2, 0.5, [0, 2.4, 0], '#FF8A3D', { m: 'fabric' })], [[-13, -3], [13, 3]]),
];

const balloon = (c: string, word: string): Part[] => [sph(0.3, [0, 2.6, 0], c, { m: 'gloss', sc: [1, 1.15, 1], a: word }), cyl(0.006, 1.6, [0, 1.5, 0], '#FFFFFF')];
const park: Part[] = [
  ground('#E9CDBE'),
  tor(4, 0.12, [0, 5.5, -12], '#E687A2', { m: 'paint', r: [90, 0, 0], a: 'spin' }),
  ...[-1, 1].map((side) => box([0.25, 5.8, 0.25], [side * 1.4, 2.7, -12], '#B9A5DC', { m: 'paint', r: [0, 0, side * 14] })),
  ...at(balloon('#FFB7C9', 'bob'), [[-13, -3], [13, -1]]),
  ...at(balloon('#A9D2FF', 'bob'), [[-12.6, 4], [12.8, 5]]),
  ...at([cyl(1.6, 0.3, [0, 0.15, 0], '#FFE7B2', { m: 'paint' }), cone(0, 1.8, 1.2, [0, 2.9, 0], '#E687A2', { m: 'paint' }), cyl(0.07, 2.4, [0, 1.3, 0], '#FFFFFF', { m: 'metal' })], [[-8, -10.5], [8, -10.5]]),
];

const tree = (c: string): Part[] => [cyl(0.16, 1.6, [0, 0.8, 0], '#8A6142', { m: 'wood' }), cone(0, 1.1, 2.2, [0, 2.5, 0], c), cone(0, 0.8, 1.6, [0, 3.4, 0], c)];
const forest: Part[] = [
  ground('#A9C08F'),
  ...at(tree('#4F7D57'), around.filter((_, i) => i % 2 === 0)),
  ...at(tree('#6C9A5E'), around.filter((_, i) => i % 2 === 1)),
  ...at(rock('#9AA39A'), [[-6.5, -9], [7.5, -9.4]]),
  ...[-12, 12].map((x) => sph(0.05, [x, 1.4, -2], '#FFF5A8', { e: 1, a: 'twinkle' })),
];

export const worldSceneries: Record<string, readonly Part[]> = {
  'world.theme.aquarium': aquarium,
  'world.theme.pool': pool,
  'world.theme.park': park,
  'world.theme.forest': forest,
};
