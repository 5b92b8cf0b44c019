// What a person's model is made of, worked out before anything is built: the pose, which part
// lists go on the body, torso and head, the face of the state and whether a badge floats above.
// The builder only follows it, so every rule of the look, the state and the worn items is here.
import type { MateLookRecord } from '../../foundation/looks/index.js';
import { MateModel, type MatePoseName } from '../records/index.js';
import { presenceColors } from './personDrawings.js';

export interface PersonInput {
  readonly look: Partial<MateLookRecord> | null;
  readonly state: string;
  /** The seat's study mode: 0 laptop, 1 watch, 2 lecture; anything unreadable counts as not 0. */
  readonly mode?: number | string | null;
  /** Wear slot to item id. */
  readonly wear: Readonly<Record<string, string>>;
  readonly acc: readonly string[];
}

export interface PersonRecipe {
  readonly pose: MatePoseName;
  readonly legs: 'standing' | 'seated' | 'relaxed';
  /** The seated arm list, or null for the two hanging arms of a standing model. */
  readonly arms: string | null;
  /** Lists on the torso after the arms: the top first, then a worn top and the shell. */
  readonly torso: readonly string[];
  /** Lists on the head, in order. */
  readonly head: readonly string[];
  readonly eyes: string;
  readonly blinks: boolean;
  readonly snot: boolean;
  readonly writing: boolean;
  readonly badge: boolean;
}

const poseOf = (state: string, standing: boolean): MatePoseName => {
  if (standing) return 'desk';
  if (state === 'away') return 'relax';
  return Object.hasOwn(MateModel.poses, state) ? (state as MatePoseName) : 'desk';
};

const faces: Readonly<Record<string, readonly [brows: string, mouth: string, eyes: string | null, blinks: boolean]>> = {
  turtle: ['brows.worried', 'mouth.frown', null, true],
  slouch: ['brows.worried', 'mouth.frown', null, true],
  drowsy: ['brows.sleepy', 'mouth.o', 'eyes.closed', false],
  stretch: ['brows.normal', 'mouth.smile', 'eyes.happy', false],
};
const plainFace = ['brows.normal', 'mouth.smile', null, true] as const;

/** Look accessories 2 to 9 sit on the head (a worn hat hides them); 1 is the look's glasses. */
export function effectiveAccessory(look: Partial<MateLookRecord> | null, wear: Readonly<Record<string, string>>): number {
  const item = look?.item ?? 0;
  if (wear.hat !== undefined && item >= 2) return 0;
  if (wear.glasses !== undefined && item === 1) return 0;
  return item;
}

/**
 * The seat's accessories that still show beside the worn items and the look's own accessory. A
 * seat carries four at most; a longer list from another client draws only its first four.
 */
export function shownAccessories(acc: readonly string[], wear: Readonly<Record<string, string>>, accessory: number): string[] {
  return acc.slice(0, 4).filter((id) => {
    if (id === 'hat' || id === 'headphones') return wear.hat === undefined && accessory < 2;
    if (id === 'glasses') return wear.glasses === undefined && accessory !== 1;
    return true;
  });
}

export function personRecipe(person: PersonInput, standing: boolean, has: (list: string) => boolean): PersonRecipe {
  const { look, state, wear } = person;
  const pose = poseOf(state, standing);
  const writing = !standing && state === 'focus' && person.mode !== 0;
  const arms = standing ? null : writing ? 'arms.write' : has(`arms.${pose}`) ? `arms.${pose}` : 'arms.desk';
  const accessory = effectiveAccessory(look, wear);
  const worn = (slot: string) => (wear[slot] === undefined ? [] : [`wear.${wear[slot]}`]);
  const [brows, mouth, eyes, blinks] = Object.hasOwn(faces, state) ? (faces[state] ?? plainFace) : plainFace;
  const head = [
    'head',
    `hair.${look?.hair ?? 0}`,
    `item.${accessory}`,
    `face.${look?.face ?? 0}`,
    ...worn('hat'),
    ...worn('glasses'),
    ...worn('face'),
    ...shownAccessories(person.acc, wear, accessory).map((id) => `acc.${id}`),
    brows,
    mouth,
  ];
  return {
    pose,
    legs: standing ? 'standing' : pose === 'relax' ? 'relaxed' : 'seated',
    arms,
    torso: [`top.${look?.top ?? 0}`, ...worn('top'), ...(state === 'turtle' ? ['shell'] : [])].filter(has),
    head: head.filter(has),
    eyes: eyes ?? `eyes.${look?.eyes ?? 0}`,
    blinks,
    snot: state === 'drowsy',
    writing,
    badge: !standing && Object.hasOwn(presenceColors, state),
  };
}
