// Builds one person's 3-D model from its recipe: seated at a desk in a presence state, lounging
// while away, or standing to walk. The model is merged per material under the groups that move,
// so a seated character is a handful of draw calls.
import { Group, Mesh, MeshBasicMaterial, PlaneGeometry, type Object3D, type Texture } from 'three';
import { mateParts, type Part } from '../data/index.js';
import { MateModel } from '../records/index.js';
import { hexToNumber, lookPalette, numberToHex, offlineColour } from './mateColours.js';
import type { AnimationEntry, ModelKit } from './modelKit.js';
import { badgeTexture } from './personDrawings.js';
import { personRecipe, type PersonInput } from './personRecipe.js';

/**
 * The caller owns these collections. Building a person appends to `anims` and, when a badge is
 * made, to `billboards`, and takes nothing out again.
 */
export interface PersonHost {
  readonly kit: ModelKit;
  readonly anims: AnimationEntry[];
  readonly billboards: Set<Object3D>;
}

export interface PersonOptions {
  /** Draws the model's random phase and blink period; the page's random numbers unless told. */
  random?: () => number;
  /**
   * Stands in for `badgeTexture` as the source of the badge picture. Returning null leaves the
   * person without a badge mesh.
   */
  badge?: (state: string) => Texture | null;
}

const degree = Math.PI / 180;
/**
 * An own-property test, so a name that exists on every object, such as 'constructor', does not
 * pass for a part list.
 */
const hasList = (list: string) => Object.hasOwn(mateParts, list);
/**
 * Height of the eyes' closing line in head coordinates. It is both the eye group's position and
 * the shift taken off its parts, so the two cancel at full scale and squashing happens about this
 * line.
 */
const eyeLine = 0.175;

/**
 * Marks an object as one that moves on its own, which keeps it out of the merge at the end.
 */
const moving = <T extends Object3D>(object: T, name = ''): T => {
  object.name = name;
  object.userData.dynamic = true;
  return object;
};

export function personNode(host: PersonHost, person: PersonInput & { uid: string }, standing = false, options: PersonOptions = {}): Group {
  const random = options.random ?? Math.random;
  const recipe = personRecipe(person, standing, hasList);
  const pose = MateModel.poses[recipe.pose];
  const palette = lookPalette(person.look);
  const hairColour = palette['#000002'];
  const offline = person.state === 'offline';

  // Swaps a placeholder colour for the look's own, and greys it when offline. A colour without a
  // palette entry passes through, and a part that names its material keeps it. It returns a copy
  // because the part lists are shared between people.
  const look = (part: Part): Part => {
    const written = Object.hasOwn(palette, part.c) ? (palette[part.c] ?? part.c) : part.c;
    const c = offline ? numberToHex(offlineColour(hexToNumber(written))) : written;
    return { ...part, c, m: part.m ?? (c === hairColour ? 'gloss' : undefined) };
  };
  // `shift` is the group's own offset: taking it off the parts leaves them where their list puts
  // them. An unknown list adds nothing.
  const add = (group: Object3D, list: string, shift: readonly [number, number, number] = [0, 0, 0]) => {
    for (const part of mateParts[list] ?? []) {
      const shown = look(part);
      group.add(host.kit.prim({ ...shown, p: [shown.p[0] - shift[0], shown.p[1] - shift[1], shown.p[2] - shift[2]] }));
    }
  };

  const root = new Group();
  root.name = 'person';
  root.userData.uid = person.uid;
  const body = moving(new Group(), 'body');
  body.userData.uid = person.uid;
  root.add(body);

  if (recipe.legs === 'standing') {
    add(body, 'hips.stand');
    for (const side of [-1, 1]) {
      const leg = moving(new Group(), `leg${side}`);
      // The group's origin sits on the hip joint, so turning the group swings the leg from there.
      // One list serves both sides.
      leg.position.set(side * MateModel.legJoint[0], MateModel.legJoint[1], MateModel.legJoint[2]);
      add(leg, 'leg.stand');
      body.add(leg);
    }
  } else if (recipe.legs === 'seated') {
    add(body, 'legs');
  }

  const torso = moving(new Group(), 'torso');
  // The origin is the hip, so a pose's lean pivots there and carries the arms and head along. Pose
  // angles are in degrees.
  torso.position.set(...(standing ? MateModel.standHip : MateModel.hip));
  if (!standing) torso.rotation.x = pose.torso * degree;
  body.add(torso);
  const [top, ...overTop] = recipe.torso;
  if (top) add(torso, top);
  if (recipe.arms === null) {
    for (const side of [-1, 1]) {
      const arm = moving(new Group(), `arm${side}`);
      arm.position.set(side * MateModel.shoulder[0], MateModel.shoulder[1], MateModel.shoulder[2]);
      add(arm, `arm.hang.${side}`);
      torso.add(arm);
    }
  } else {
    add(torso, recipe.arms);
  }
  for (const list of overTop) add(torso, list);

  if (recipe.legs === 'relaxed') {
    // Its own group, kept out of the merge: a low lounge seat shortens the legs to reach the floor.
    const seatedLegs = moving(new Group(), 'seatedLegs');
    add(seatedLegs, 'legs');
    body.add(seatedLegs);
  }

  const head = moving(new Group(), 'head');
  head.position.set(MateModel.neck[0], MateModel.neck[1] + pose.neck.dy, MateModel.neck[2] + pose.neck.dz);
  head.rotation.set(pose.head.pitch * degree, 0, pose.head.roll * degree);
  torso.add(head);
  for (const list of recipe.head) add(head, list);
  // The eyes close about their own line, so their group sits on it.
  const eyes = moving(new Group(), 'eyes');
  eyes.position.y = eyeLine;
  eyes.scale.y = pose.lid;
  add(eyes, recipe.eyes, [0, eyeLine, 0]);
  head.add(eyes);
  let snot: Object3D | null = null;
  if (recipe.snot) {
    snot = moving(new Group(), 'snot');
    add(snot, 'snot');
    head.add(snot);
  }
  const pencils: Object3D[] = [];
  // Pencils arrive inside the arm lists, so they are found by name once the torso is filled, and
  // marked before the merge.
  torso.traverse((object) => {
    if (object.name === 'pencil') pencils.push(moving(object, 'pencil'));
  });
  const pencilAt = pencils.map((pencil) => pencil.position.x);

  // The order of the two draws matters to a caller with its own `random`: a constant 0.5 gives
  // phase 5 and a blink period of 3.6 s.
  const phase = random() * 10;
  const blinkPeriod = 2.6 + random() * 2;
  const headPitch = head.rotation.x;
  const headRoll = head.rotation.z;
  const state = person.state;
  host.anims.push({
    owner: root,
    fn: (t) => {
      const T = t + phase;
      // Back to the rest angles first, because the branches below add to them and the sway would
      // otherwise pile up frame after frame.
      head.rotation.x = headPitch;
      head.rotation.z = headRoll;
      torso.rotation.z = 0;
      if (state === 'focus') head.rotation.x += 0.03 * Math.sin(2.2 * T);
      else if (state === 'drowsy') {
        head.rotation.z += 0.12 * Math.sin(1.3 * T);
        head.rotation.x += 0.05 * (Math.sin(1.3 * T) + 1);
        // Swells between 0.55 and 1.3: a sine of -1 adds nothing, a sine of 1 adds 0.75.
        snot?.scale.setScalar(0.55 + (0.75 * (Math.sin(1.6 * T) + 1)) / 2);
      } else if (state === 'stretch') torso.rotation.z = 0.07 * Math.sin(1.6 * T);
      else if (state === 'turtle') head.rotation.x += 0.02 * Math.sin(1.5 * T);
      else head.rotation.x += 0.012 * Math.sin(1.1 * T);
      if (recipe.writing) pencils.forEach((pencil, i) => (pencil.position.x = (pencilAt[i] ?? 0) + 0.022 * Math.sin(6 * T)));
      // The double remainder stays positive even for a negative time. With a period of 3, T = 6.1
      // gives 0.1, so the eyes are shut; T = 7 gives 1, so they are open.
      if (recipe.blinks) eyes.scale.y = ((T % blinkPeriod) + blinkPeriod) % blinkPeriod < 0.13 ? 0.1 * pose.lid : pose.lid;
      return true;
    },
  });

  if (recipe.badge) {
    const texture = (options.badge ?? badgeTexture)(state);
    if (texture) {
      // Without depth writing, the see-through edges of the square do not hide what is drawn
      // behind them later.
      const badge = new Mesh(new PlaneGeometry(0.16, 0.16), new MeshBasicMaterial({ map: texture, transparent: true, depthWrite: false }));
      badge.name = 'badge';
      badge.userData.dynamic = true;
      const y0 = MateModel.top + 0.12;
      badge.position.set(0.2, y0, -0.7);
      root.add(badge);
      host.billboards.add(badge);
      host.anims.push({
        owner: badge,
        fn: (t) => {
          // Bobs 0.015 up and down once every 2.6 s, measured from `y0` so it cannot drift.
          badge.position.y = y0 + 0.015 * Math.sin(((t + phase) * Math.PI) / 1.3);
          return true;
        },
      });
    }
  }
  // Merging comes last, when the moving groups are marked. The animation above holds the head,
  // torso, eyes and pencils directly, so they must remain the same objects.
  return host.kit.merge(root);
}
