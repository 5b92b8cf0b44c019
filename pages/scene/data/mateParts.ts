// The study character's body as part lists, each in the frame of the group it hangs on: the body
// group (the floor at the desk's centre when seated, between the feet when standing), the torso
// joint, the head joint, a leg or arm joint. "#000001" to "#000007" stand for the look's colours
// (skin, hair, shirt, darker shirt, lighter shirt, trousers, darker skin).
import { box, cap, cone, cyl, lookColour, sides, sph, tor, type Part } from './modelParts.js';
import { wearParts } from './wearParts.js';

/**
 * Builds the character's part lists and gathers them in one table, where other code finds a list
 * by its string key. The constants come first: single poses, then arrays of variants for tops,
 * hair, items, faces and eyes. The table at the end turns an array position into a key such as
 * hair.3, so the order inside those arrays is part of the contract. Eyes, brows and mouths have
 * keys of their own, apart from the head, so an expression can change without touching the skull.
 * Two-sided pieces are written once and mirrored by a side factor of −1 or 1.
 */
const { skin, hair, shirt, shirtDark, shirtLight, trousers, skinDark } = lookColour;
/**
 * These three colours are literal, so they stay the same whatever look is chosen.
 */
const shoe = '#F4F5F7';
const ink = '#2A2D33';
const white = '#FFFFFF';

/**
 * Calls the builder for −1 and then 1 and returns the two parts in that order. A mirrored piece
 * needs the factor on its x and on its turn about z; a turn about x alone, as on the thighs, needs
 * none.
 */
const both = (make: (side: -1 | 1) => Part): Part[] => sides.map(make);

/**
 * The pieces overlap so that no gap shows at the joints. A shin 0.46 long centred at 0.3 runs from
 * 0.53 down to 0.07, just inside the shoe, which fills 0 to 0.08 and so rests on the floor. The
 * hips share z −0.68 with the chair's seat.
 */
const legs: Part[] = [
  box([0.36, 0.16, 0.3], [0, 0.58, -0.68], trousers, { ch: 0.07, m: 'fabric' }),
  ...both((s) => cap(0.075, 0.42, [s * 0.09, 0.56, -0.5], trousers, { r: [90, 0, 0], m: 'fabric' })),
  ...both((s) => cap(0.065, 0.46, [s * 0.09, 0.3, -0.32], trousers, { m: 'fabric' })),
  ...both((s) => box([0.11, 0.08, 0.2], [s * 0.09, 0.04, -0.27], shoe, { ch: 0.035 })),
];

const hipsStand: Part[] = [box([0.34, 0.16, 0.24], [0, 0.6, 0], trousers, { ch: 0.07, m: 'fabric' })];
/**
 * Centred on x 0, so one list serves both legs. The sole lies at −0.52 − 0.04 = −0.56, which means
 * the leg joint has to be 0.56 above the floor for the foot to touch it.
 */
const legStand: Part[] = [cap(0.07, 0.5, [0, -0.25, 0], trousers, { m: 'fabric' }), box([0.11, 0.08, 0.2], [0, -0.52, 0.03], shoe, { ch: 0.035 })];

/**
 * The origin is the shoulder. The two arm capsules overlap between −0.16 and −0.21, and the
 * sleeve's cuff there is wider than the forearm (0.056 against 0.05), so it hides the change of
 * colour. The offsets follow the side, hence one list for each arm.
 */
const hangingArm = (s: -1 | 1): Part[] => [
  sph(0.07, [0, 0, 0], shirt, { m: 'fabric' }),
  cap(0.058, 0.22, [s * 0.012, -0.1, 0], shirt, { m: 'fabric' }),
  cap(0.05, 0.2, [s * 0.02, -0.26, 0.01], skin),
  cyl(0.056, 0.03, [s * 0.02, -0.2, 0.01], shirtDark, { m: 'fabric' }),
  sph(0.05, [s * 0.024, -0.38, 0.015], skin),
  sph(0.02, [s * 0.004, -0.37, 0.05], skin),
];

// Seated arms: from the shoulders down and forward onto the desk's top, 0.16 m above the torso joint.
const seatedArm = (s: -1 | 1, hand: [number, number, number], named?: string): Part[] => [
  sph(0.068, [s * 0.205, 0.34, 0], shirt, { m: 'fabric' }),
  cap(0.056, 0.26, [s * 0.215, 0.24, 0.07], shirt, { m: 'fabric', r: [34, 0, 0] }),
  cap(0.048, 0.3, [(s * 0.215 + hand[0]) / 2, 0.18, (0.16 + hand[2]) / 2], skin, { r: [84, 0, s * -14] }),
  sph(0.05, hand, skin, named ? { n: named } : {}),
];
/**
 * The hand position is used as given, so its x must already carry the side's sign. The forearm is
 * centred between elbow and hand in x and z: for the left hand here x is (−0.215 − 0.14) / 2 =
 * −0.1775 and z is (0.16 + 0.44) / 2 = 0.3. Its height and turn stay fixed whatever hand is
 * passed.
 */
const armsDesk: Part[] = [...seatedArm(-1, [-0.14, 0.17, 0.44]), ...seatedArm(1, [0.14, 0.17, 0.44])];
/**
 * The right hand and the pencil carry the same name, so the two can be picked out together; the
 * left hand has none.
 */
const armsWrite: Part[] = [
  ...seatedArm(-1, [-0.16, 0.17, 0.42]),
  ...seatedArm(1, [0.1, 0.18, 0.48], 'pencil'),
  cyl(0.008, 0.16, [0.1, 0.23, 0.5], '#F5B82E', { r: [30, 0, -20], n: 'pencil' }),
];
/**
 * The hands reach from the centre line out to 0.1 on each side, so they overlap the edges of the
 * box, which is 0.07 wide.
 */
const armsPhone: Part[] = [
  ...seatedArm(-1, [-0.05, 0.3, 0.3]),
  ...seatedArm(1, [0.05, 0.3, 0.3]),
  box([0.07, 0.13, 0.012], [0, 0.34, 0.31], ink, { ch: 0.008, r: [-50, 0, 0], m: 'gloss' }),
];
/**
 * The shoulder balls match those of the seated arms in place and size, so the shoulders stay put
 * when the pose changes. From there x grows from 0.205 to 0.29 as the arm rises, which makes it
 * lean outward.
 */
const armsStretch: Part[] = sides.flatMap((s) => [
  sph(0.068, [s * 0.205, 0.34, 0], shirt, { m: 'fabric' }),
  cap(0.056, 0.26, [s * 0.24, 0.48, 0], shirt, { m: 'fabric', r: [0, 0, s * -20] }),
  cap(0.048, 0.24, [s * 0.28, 0.7, 0], skin, { r: [0, 0, s * -10] }),
  sph(0.05, [s * 0.29, 0.84, 0], skin),
]);

/**
 * The cloth colour is a parameter because the striped top starts from the lighter shirt. The neck
 * begins at 0.39, 0.03 below the top of the torso, so the two join without a gap.
 */
const torsoBase = (c: string): Part[] => [box([0.38, 0.4, 0.25], [0, 0.22, 0], c, { ch: 0.11, m: 'fabric' }), cyl(0.055, 0.07, [0, 0.425, 0], skin)];
/**
 * The position gives the key, so a new top belongs at the end; inserting one would renumber those
 * after it. Details must clear the torso's front face at z 0.125: buttons sit at 0.127, and the
 * stripe boxes are 0.005 wider and deeper than the torso so that their faces do not coincide.
 */
const tops: Part[][] = [
  // t-shirt
  [...torsoBase(shirt), ...both((s) => sph(0.075, [s * 0.17, 0.36, 0], shirt, { m: 'fabric' })), tor(0.06, 0.012, [0, 0.41, 0.01], shirtDark, { m: 'fabric' }), box([0.3, 0.05, 0.22], [0, 0.05, 0], shirtDark, { ch: 0.02, m: 'fabric' })],
  // hoodie
  [
    ...torsoBase(shirt),
    ...both((s) => sph(0.08, [s * 0.17, 0.36, 0], shirt, { m: 'fabric' })),
    sph(0.14, [0, 0.42, -0.1], shirtDark, { m: 'fabric', sc: [1.2, 0.8, 0.8] }),
    box([0.2, 0.1, 0.02], [0, 0.12, 0.125], shirtDark, { ch: 0.02, m: 'fabric' }),
    ...both((s) => cyl(0.006, 0.12, [s * 0.04, 0.32, 0.13], shirtLight)),
  ],
  // shirt
  [...torsoBase(shirt), ...both((s) => sph(0.075, [s * 0.17, 0.36, 0], shirt, { m: 'fabric' })), ...both((s) => box([0.08, 0.04, 0.02], [s * 0.045, 0.4, 0.1], shirtLight, { r: [0, 0, s * -25] })), ...[0.32, 0.22, 0.12].map((y) => sph(0.01, [0, y, 0.127], shirtLight))],
  // stripes
  [...torsoBase(shirtLight), ...both((s) => sph(0.075, [s * 0.17, 0.36, 0], shirtLight, { m: 'fabric' })), ...[0.1, 0.2, 0.3].map((y) => box([0.385, 0.04, 0.255], [0, y, 0], shirt, { ch: 0.02, m: 'fabric' }))],
  // turtleneck
  [...torsoBase(shirt), ...both((s) => sph(0.075, [s * 0.17, 0.36, 0], shirt, { m: 'fabric' })), cyl(0.075, 0.08, [0, 0.42, 0], shirtDark, { m: 'fabric' }), tor(0.07, 0.014, [0, 0.46, 0], shirtDark, { m: 'fabric' })],
];

/**
 * The skull's front lies at 0.02 + 0.175 × 0.97, about 0.19. Face pieces near the centre line need
 * a z close to that to show.
 */
const head: Part[] = [
  sph(0.175, [0, 0.165, 0.02], skin, { sc: [1, 0.97, 0.97] }),
  sph(0.022, [0, 0.14, 0.192], skinDark),
  ...both((s) => sph(0.028, [s * 0.1, 0.12, 0.16], '#F29C8F', { o: 0.5 })),
  ...both((s) => sph(0.04, [s * 0.172, 0.16, 0.01], skin)),
  ...both((s) => sph(0.022, [s * 0.18, 0.16, 0.02], skinDark)),
];

/**
 * Larger than the skull and shifted up and back, so it covers the crown while its front, at about
 * 0.172, stays behind the face. The same object is reused by the styles below, so it must not be
 * changed in place.
 */
const hairBase = sph(0.1872, [0, 0.19, -0.015], hair);
/**
 * Index 5 has no base: it is a single tighter sphere, about 0.02 above the skull. In index 7 the
 * tilt comes from x, so the spikes fan out: −0.09 gives 10.8 degrees and 0.09 gives −10.8.
 */
const hairs: Part[][] = [
  [hairBase, sph(0.09, [-0.08, 0.3, 0.1], hair, { sc: [1.4, 0.6, 1] })],
  [hairBase, box([0.3, 0.08, 0.1], [0, 0.29, 0.13], hair, { ch: 0.04, r: [20, 0, 0] }), ...both((s) => cap(0.05, 0.22, [s * 0.16, 0.12, 0.02], hair))],
  [hairBase, cap(0.07, 0.3, [0, 0.1, -0.19], hair), sph(0.09, [0.06, 0.3, 0.12], hair, { sc: [1.5, 0.5, 1] })],
  [hairBase, ...both((s) => sph(0.07, [s * 0.19, 0.2, -0.08], hair)), sph(0.08, [0, 0.33, 0.08], hair, { sc: [1.6, 0.5, 1] })],
  [hairBase, sph(0.08, [0, 0.36, -0.06], hair), sph(0.1, [0, 0.3, 0.1], hair, { sc: [1.5, 0.4, 1] })],
  [sph(0.1771, [0, 0.177, 0.008], hair)],
  [hairBase, ...both((s) => cap(0.06, 0.36, [s * 0.17, 0.08, -0.05], hair)), box([0.3, 0.07, 0.1], [0, 0.3, 0.12], hair, { ch: 0.03 })],
  [hairBase, ...[-0.09, 0, 0.09].map((x) => cone(0, 0.05, 0.12, [x, 0.38, 0.02], hair, { r: [-15, 0, x * -120] }))],
  [hairBase, ...both((s) => sph(0.08, [s * 0.14, 0.33, -0.04], hair)), sph(0.08, [0, 0.3, 0.12], hair, { sc: [1.5, 0.5, 1] })],
  [hairBase, cap(0.09, 0.34, [0, 0.02, -0.17], hair, { sc: [1.6, 1, 0.8] }), sph(0.1, [0, 0.3, 0.1], hair, { sc: [1.5, 0.45, 1] })],
];

const gold = '#F5B82E';
/**
 * Index 0 is empty and stands for wearing nothing. Indexes 1, 2 and 3 are also read by number for
 * the acc keys at the end, so moving them would change those too. The petals of index 7 lie on a
 * circle of 0.03 around (0.13, 0.3): angle 0 gives (0.13, 0.33).
 */
const items: Part[][] = [
  [],
  [...both((s) => tor(0.045, 0.007, [s * 0.065, 0.17, 0.2], ink, { r: [90, 0, 0], m: 'metal' })), box([0.04, 0.008, 0.008], [0, 0.17, 0.205], ink, { m: 'metal' })],
  [box([0.26, 0.03, 0.05], [0, 0.385, 0], ink, { ch: 0.012, m: 'gloss' }), ...both((s) => box([0.03, 0.2, 0.05], [s * 0.17, 0.29, 0], ink, { ch: 0.012, m: 'gloss', r: [0, 0, s * 14] })), ...both((s) => cyl(0.06, 0.05, [s * 0.19, 0.16, 0.01], '#7C5CF5', { r: [0, 0, 90], m: 'gloss' }))],
  [cyl(0.2, 0.02, [0, 0.3, 0.02], '#2E3852', { m: 'fabric' }), cyl(0.15, 0.12, [0, 0.37, 0], '#2E3852', { m: 'fabric' }), box([0.2, 0.02, 0.1], [0, 0.3, 0.2], '#2E3852', { ch: 0.01 })],
  [...both((s) => sph(0.05, [s * 0.06, 0.33, -0.06], '#FA4585', { sc: [1.3, 0.8, 0.6] })), sph(0.025, [0, 0.33, -0.06], '#FA4585')],
  [tor(0.18, 0.014, [0, 0.24, 0], '#F5B82E', { r: [70, 0, 0], m: 'gloss' })],
  [sph(0.195, [0, 0.24, -0.01], '#FF6B3D', { m: 'fabric', sc: [1, 0.75, 1] }), tor(0.17, 0.03, [0, 0.18, 0], '#E9ECF1', { m: 'fabric' }), sph(0.04, [0, 0.4, -0.02], '#E9ECF1', { m: 'fabric' })],
  [...[0, 72, 144, 216, 288].map((a) => sph(0.025, [0.13 + Math.sin((a * Math.PI) / 180) * 0.03, 0.3 + Math.cos((a * Math.PI) / 180) * 0.03, 0.08], '#FF9AA2')), sph(0.02, [0.13, 0.3, 0.09], gold)],
  [...both((s) => cone(0, 0.06, 0.1, [s * 0.11, 0.35, 0], hair, { r: [0, 0, s * -20] })), ...both((s) => cone(0, 0.035, 0.06, [s * 0.11, 0.34, 0.02], '#F29BB8', { r: [0, 0, s * -20] }))],
  [cyl(0.12, 0.07, [0, 0.35, 0], gold, { m: 'metal' }), ...[-0.08, 0, 0.08].map((x) => cone(0, 0.03, 0.06, [x, 0.41, 0.09], gold, { m: 'metal' })), sph(0.018, [0, 0.35, 0.12], '#FA4585', { m: 'gloss' })],
];

/**
 * Index 0 leaves the face plain. In index 1 the remainder of i staggers the dots between heights
 * 0.11 and 0.125. In index 4 the side factor does not mirror across the face; it places two dots
 * around x −0.09, at −0.102 and −0.078.
 */
const faces: Part[][] = [
  [],
  [...[-0.12, -0.1, -0.08, 0.08, 0.1, 0.12].map((x, i) => sph(0.006, [x, 0.11 + (i % 2) * 0.015, 0.17], '#B5764F'))],
  [...both((s) => sph(0.032, [s * 0.11, 0.115, 0.16], '#FF6B8A', { o: 0.7 }))],
  [sph(0.008, [0.07, 0.09, 0.18], ink)],
  [box([0.07, 0.025, 0.01], [-0.09, 0.12, 0.17], '#F3D7B5', { r: [0, -30, 20] }), ...both((s) => sph(0.004, [-0.09 + s * 0.012, 0.12, 0.177], '#D9B58A'))],
];

/**
 * The pieces scale with the radius: at 0.026 the lash sits at 0.175 + 0.0325 = 0.2075, just above
 * the eye's top at 0.2062. The highlights are shifted the same way on both eyes, as if lit from
 * one source, while the lash tilt is mirrored.
 */
const eyePair = (c: string, radius: number, y = 0.175): Part[] => [
  ...both((s) => sph(radius, [s * 0.065, y, 0.178], c, { sc: [0.9, 1.2, 0.5] })),
  ...both((s) => sph(radius * 0.35, [s * 0.065 + 0.008, y + 0.01, 0.19], white)),
  ...both((s) => sph(radius * 0.18, [s * 0.065 - 0.006, y - 0.008, 0.19], white)),
  ...both((s) => box([radius * 2.4, 0.006, 0.006], [s * 0.065, y + radius * 1.25, 0.183], ink, { r: [0, 0, s * -8] })),
];
const eyes: Part[][] = [eyePair(ink, 0.026), eyePair('#3B2A20', 0.03), eyePair(ink, 0.022, 0.17), [...eyePair('#2B3156', 0.028), ...both((s) => sph(0.008, [s * 0.09, 0.17, 0.18], ink))], eyePair('#1C1F26', 0.032)];
const lineEye = (tilt: number): Part[] => both((s) => box([0.05, 0.008, 0.008], [s * 0.065, 0.172, 0.19], ink, { r: [0, 0, s * tilt] }));
/**
 * Four thin bars per eye share one centre and differ only in tilt, so the line thickens toward its
 * ends.
 */
const eyesClosed: Part[] = [...lineEye(0), ...lineEye(8), ...lineEye(-8), ...lineEye(4)];
/**
 * Each eye is an arch of two bars turned 30 degrees opposite ways. The shift of 0.011 is not
 * multiplied by the side because the arch is symmetrical in itself.
 */
const eyesHappy: Part[] = [...both((s) => box([0.03, 0.008, 0.008], [s * 0.065 - 0.011, 0.176, 0.19], ink, { r: [0, 0, 30] })), ...both((s) => box([0.03, 0.008, 0.008], [s * 0.065 + 0.011, 0.176, 0.19], ink, { r: [0, 0, -30] })), ...both((s) => sph(0.004, [s * 0.065, 0.17, 0.19], ink)), ...both((s) => sph(0.02, [s * 0.1, 0.13, 0.165], '#F29C8F', { o: 0.5 }))];

/**
 * Each bar is followed by a shorter copy that forms its outer end. Multiplying x by 1.35 moves it
 * outward on both sides, from 0.065 to about 0.088, and the copy keeps the bar's colour and turn.
 */
const brow = (tilt: number, y: number): Part[] => both((s) => box([0.045, 0.012, 0.01], [s * 0.065, y, 0.18], hair, { ch: 0.005, r: [0, 0, s * tilt] })).flatMap((p) => [p, { ...p, p: [p.p[0] * 1.35, p.p[1] - 0.004, p.p[2] - 0.004], s: [0.02, 0.01, 0.01] }]);
/**
 * The mouths are rows of dots whose height depends on the distance from the centre: the smile has
 * its middle at 0.087 and its ends at 0.095, the frown its middle at 0.096 and its ends at 0.09.
 */
const lip = '#C8553D';

/**
 * The worn parts are spread last, so a key they share with this table replaces the entry here. The
 * acc entries point to the same arrays as the item keys, and fall back to an empty list if the
 * index does not exist.
 */
export const mateParts: Readonly<Record<string, readonly Part[]>> = {
  legs,
  'hips.stand': hipsStand,
  'leg.stand': legStand,
  'arm.hang.-1': hangingArm(-1),
  'arm.hang.1': hangingArm(1),
  'arms.desk': armsDesk,
  'arms.write': armsWrite,
  'arms.phone': armsPhone,
  'arms.stretch': armsStretch,
  ...Object.fromEntries(tops.map((parts, i) => [`top.${i}`, parts])),
  head,
  ...Object.fromEntries(hairs.map((parts, i) => [`hair.${i}`, parts])),
  ...Object.fromEntries(items.map((parts, i) => [`item.${i}`, parts])),
  ...Object.fromEntries(faces.map((parts, i) => [`face.${i}`, parts])),
  ...Object.fromEntries(eyes.map((parts, i) => [`eyes.${i}`, parts])),
  'eyes.closed': eyesClosed,
  'eyes.happy': eyesHappy,
  'brows.normal': brow(0, 0.235),
  'brows.worried': brow(-16, 0.235),
  'brows.sleepy': brow(10, 0.225),
  'mouth.smile': [-0.02, -0.01, 0, 0.01, 0.02].map((x) => sph(0.007, [x, 0.095 - (0.02 - Math.abs(x)) * 0.4, 0.19], lip)),
  'mouth.frown': [-0.015, 0, 0.015].map((x) => sph(0.007, [x, 0.09 + (0.015 - Math.abs(x)) * 0.4, 0.19], lip)),
  'mouth.o': [sph(0.016, [0, 0.09, 0.188], lip, { sc: [1, 1.2, 0.5] })],
  shell: [
    sph(0.24, [0, 0.24, -0.16], '#3F8F5A', { sc: [1, 1, 0.6], m: 'gloss' }),
    ...[
      [0, 0.3],
      [-0.1, 0.2],
      [0.1, 0.2],
      [-0.07, 0.36],
      [0.07, 0.36],
    ].map(([x = 0, y = 0]) => sph(0.045, [x, y, -0.3], '#2F6B44', { sc: [1, 1, 0.4] })),
  ],
  snot: [sph(0.035, [0.02, 0.12, 0.21], '#BFE9F5', { o: 0.75 })],
  // A seat's accessories that have a model: the look's own headphones, glasses and hat.
  'acc.headphones': items[2] ?? [],
  'acc.glasses': items[1] ?? [],
  'acc.hat': items[3] ?? [],
  ...wearParts,
};
