// The pill character's look: six enumerations kept and sent as numbers, and the look record with
// its validation. The user's own look lives in the coach settings; it is published as a plain map.
import type { CoachSettingsOn } from '../runtime/index.js';
import { toInt } from '../values/index.js';
import { localize } from '../texts/index.js';

/**
 * Shared by the ear and eye tables; both readers below answer level 1 for a number without a row.
 */
interface Titled {
  readonly title: string;
  readonly level: number;
}

/** Each enumeration: the numbers it has, and the order in which the choices are offered. */
interface Enumeration {
  readonly allCases: readonly number[];
  has(value: number): boolean;
}

/**
 * The offer list doubles as the validity check: a number left out of `allCases` is refused by
 * `has`, and `PillLook.from` then replaces it with the default.
 */
const enumeration = (allCases: readonly number[]): Enumeration => ({ allCases, has: (value) => allCases.includes(value) });

/**
 * Keyed by the numbers named in `Ears`, not by the order of offering, so a new ear needs a name, a
 * row here and a place in the offer list.
 */
const earRows: Readonly<Record<number, Titled & { readonly center?: true }>> = {
  0: { title: '고양이', level: 1 },
  1: { title: '곰', level: 1 },
  2: { title: '토끼', level: 1 },
  3: { title: '안테나', level: 1, center: true },
  4: { title: '없음', level: 1 },
  5: { title: '강아지', level: 3 },
  6: { title: '여우', level: 2 },
  7: { title: '생쥐', level: 1 },
  8: { title: '작은 뿔', level: 4 },
  9: { title: '유니콘', level: 7, center: true },
  10: { title: '햄스터', level: 1 },
  11: { title: '코알라', level: 2 },
  12: { title: '사슴뿔', level: 5 },
};

/**
 * The numbers are what stored looks hold, so renumbering would change the meaning of looks already
 * kept. Reordering the list passed to `enumeration` is harmless to them: it moves the choices
 * only, as with 7 (mouse) offered before 5 (dog).
 */
export const Ears = {
  cat: 0, bear: 1, bunny: 2, antenna: 3, none: 4, dog: 5, fox: 6, mouse: 7, horns: 8, unicorn: 9, hamster: 10, koala: 11, antlers: 12,
  ...enumeration([0, 1, 2, 7, 10, 11, 5, 6, 8, 12, 3, 9, 4]),
  title: (ears: number): string => localize(earRows[ears]?.title ?? '없음'),
  level: (ears: number): number => earRows[ears]?.level ?? 1,
  /** Antenna and unicorn: one piece at the middle of the head. */
  center: (ears: number): boolean => earRows[ears]?.center === true,
} as const;

/**
 * `none` is 0 here but 4 in `Ears`, so a zero does not mean "nothing" across the enumerations.
 */
export const Trim = {
  none: 0, ribbon: 1, sprout: 2, headphones: 3, party: 4, crown: 5, halo: 6, flower: 7, star: 8, beret: 9, santa: 10, heart: 11, flowerCrown: 12, chef: 13, cloud: 14, wizard: 15,
  ...enumeration([0, 1, 7, 11, 2, 3, 4, 8, 12, 5, 9, 13, 6, 14, 15, 10]),
} as const;

/**
 * The position is the body number: index 2 is navy. Inserting a colour anywhere but at the end
 * would shift the colours of stored looks.
 */
const bodyColors: readonly string[] = ['#000000', '#3A2620', '#17213D', '#163527', '#38183A', '#3D1420', '#262D38', '#0E2E33', '#4A1630', '#2B1D52', '#3F2E14', '#14325A'];

export const BodyColor = {
  black: 0, cocoa: 1, navy: 2, forest: 3, plum: 4, wine: 5, slate: 6, ocean: 7, berry: 8, violet: 9, honey: 10, blue: 11,
  ...enumeration([0, 1, 10, 2, 11, 3, 7, 4, 9, 5, 8, 6]),
  /** Any other number gives black. */
  color: (body: number): string => bodyColors[body] ?? '#000000',
} as const;

/**
 * The number of stops varies from two to five, so code that draws them must not count on a pair.
 */
const eyeRows: Readonly<Record<number, Titled & { readonly stops: readonly string[] }>> = {
  0: { stops: ['#8AF4FF', '#2FC6F2'], title: '하늘', level: 1 },
  1: { stops: ['#8CFFC9', '#2FD99A'], title: '민트', level: 1 },
  2: { stops: ['#FFF09A', '#FFC83D'], title: '레몬', level: 1 },
  3: { stops: ['#FFB3CF', '#FF6FA5'], title: '장미', level: 1 },
  4: { stops: ['#FFFFFF', '#C9D3E0'], title: '눈송이', level: 1 },
  5: { stops: ['#FF8FB0', '#FFC46B', '#FFF07A', '#7BF0A8', '#6FD3FF'], title: '무지개', level: 5 },
  6: { stops: ['#E2C9FF', '#A77BFF'], title: '라벤더', level: 1 },
  7: { stops: ['#FFD3B0', '#FF9466'], title: '복숭아', level: 2 },
  8: { stops: ['#FFB3F0', '#9C7BFF', '#4D7BFF', '#3BD4FF'], title: '은하수', level: 7 },
  9: { stops: ['#FFE27A', '#FF8A3D', '#FF4F5E'], title: '불꽃', level: 3 },
  10: { stops: ['#8CFFC9', '#4DE0D0', '#9C7BFF'], title: '오로라', level: 6 },
};

export const EyeColor = {
  sky: 0, mint: 1, lemon: 2, rose: 3, snow: 4, rainbow: 5, lavender: 6, peach: 7, galaxy: 8, fire: 9, aurora: 10,
  ...enumeration([0, 1, 2, 3, 6, 7, 9, 4, 10, 5, 8]),
  /** Any other number gives the stops of sky. */
  stops: (eyes: number): readonly string[] => (eyeRows[eyes] ?? eyeRows[0])?.stops ?? [],
  title: (eyes: number): string => localize(eyeRows[eyes]?.title ?? '하늘'),
  level: (eyes: number): number => eyeRows[eyes]?.level ?? 1,
} as const;

export const FaceMark = { none: 0, blush: 1, hearts: 2, glasses: 3, whiskers: 4, sunglasses: 5, mustache: 6, sparkle: 7, ...enumeration([0, 1, 2, 3, 4, 5, 6, 7]) } as const;

export const Pattern = { none: 0, dots: 1, stripes: 2, stars: 3, hearts: 4, checker: 5, ...enumeration([0, 1, 2, 3, 4, 5]) } as const;

/**
 * The type admits any number; only a record built by `from` is known to hold numbers its
 * enumerations have.
 */
export interface PillLookRecord {
  readonly ears: number;
  readonly trim: number;
  readonly body: number;
  readonly eyes: number;
  readonly face: number;
  readonly pattern: number;
}

/**
 * Drives `from`: one row per field with its enumeration and the value used when the number is
 * unknown. The row order is also the key order of the records `from` returns.
 */
const fields: readonly [keyof PillLookRecord, Enumeration, number][] = [
  ['ears', Ears, Ears.cat],
  ['trim', Trim, Trim.none],
  ['body', BodyColor, BodyColor.black],
  ['eyes', EyeColor, EyeColor.sky],
  ['face', FaceMark, FaceMark.none],
  ['pattern', Pattern, Pattern.none],
];

export const PillLook = {
  // Does no checking: values are taken as given, and eyes, face and pattern default to 0, which is
  // sky, none and none.
  make: (ears: number, trim: number, body: number, eyes = 0, face = 0, pattern = 0): PillLookRecord => ({ ears, trim, body, eyes, face, pattern }),

  /** The user's own look, from the coach settings. */
  current(settings: CoachSettingsOn): PillLookRecord {
    // Settings pass through the same validation as a stored map, so a number that no enumeration
    // has cannot reach the drawing from here.
    return PillLook.from({
      ears: settings.pillEars,
      trim: settings.pillTrim,
      body: settings.pillBody,
      eyes: settings.pillEyes,
      face: settings.pillFace,
      pattern: settings.pillPattern,
    });
  },

  // Compares with the named constants because the two "none" values differ: ears 0 is cat, so a
  // look of all zeros does have something on top.
  hasTop: (look: PillLookRecord): boolean => look.ears !== Ears.none || look.trim !== Trim.none,

  // A fresh object each time, so changing the map leaves the look untouched.
  dictionary: (look: PillLookRecord): Record<string, number> => ({ ...look }),

  /** Each field cut to a whole number and kept when its enumeration has it, else its default. */
  from(map: unknown): PillLookRecord {
    // Anything that is not an object is read as an empty one, which gives the default look.
    const source = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
    const entries = fields.map(([name, kind, fallback]) => {
      // The own-property test keeps inherited members from being read as values. A field that is
      // absent or gives no integer becomes 0, which every enumeration has; the fallback therefore
      // serves numbers such as 13 or -1, while 5.5 is cut to 5 and kept.
      const value = toInt(Object.hasOwn(source, name) ? source[name] : undefined) ?? 0;
      return [name, kind.has(value) ? value : fallback] as const;
    });
    // `Object.fromEntries` loses the field names, hence the cast; the compiler will not notice if
    // a field of the record has no row in `fields`.
    return Object.fromEntries(entries) as unknown as PillLookRecord;
  },
};
