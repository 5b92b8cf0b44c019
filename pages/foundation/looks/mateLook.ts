// The study character's look: eight indices into fixed palettes. It travels as a plain map in
// profiles and seat cards written by other pages, so every reader goes through `from`.
import type { LocalStoreApi } from '../runtime/index.js';

/** Stored and sent with its keys in this order. */
export interface MateLookRecord {
  skin: number;
  hair: number;
  hairColor: number;
  shirt: number;
  item: number;
  eyes: number;
  top: number;
  face: number;
}

const skins = ['#FBE0CB', '#F3C9A6', '#E3AE86', '#C98E64', '#9C6A47', '#7A4B30'] as const;
const hairs = ['짧은 머리', '단발', '긴 머리', '묶은 머리', '곱슬', '까까머리', '양갈래', '옆 가르마', '삐죽 머리', '포니테일'] as const;
const hairColors = ['#2F241D', '#5A3B28', '#8C5A35', '#D9A55B', '#3B3F4A', '#C4553D', '#C9CDD4', '#F29BB8', '#4A78C9', '#2BA59A'] as const;
const shirts = ['#4F86F7', '#FF6B3D', '#21B875', '#FA4585', '#7C5CF5', '#F5B82E', '#2E3852', '#E9ECF1', '#14A3A8', '#8A5A3C', '#1C1F26', '#FF9AA2'] as const;
const tops = ['티셔츠', '후드티', '셔츠', '줄무늬', '목폴라'] as const;
const items = ['없음', '안경', '헤드폰', '모자', '리본', '머리띠', '비니', '꽃 핀', '고양이 귀', '왕관'] as const;
const faces = ['없음', '선글라스', '주근깨', '반창고', '진한 볼'] as const;
const eyeStyles = ['동그란 눈', '웃는 눈', '또렷한 눈', '큰 눈', '속눈썹'] as const;

const sizes: Readonly<Record<keyof MateLookRecord, number>> = {
  skin: skins.length,
  hair: hairs.length,
  hairColor: hairColors.length,
  shirt: shirts.length,
  item: items.length,
  eyes: eyeStyles.length,
  top: tops.length,
  face: faces.length,
};

/** The keys in the order the look is always stored and sent. */
const keys = ['skin', 'hair', 'hairColor', 'shirt', 'item', 'eyes', 'top', 'face'] as const satisfies readonly (keyof MateLookRecord)[];

/** The local-store key of the user's own look. */
export const mineKey = 'mateLook';

function clampIndex(value: unknown, size: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(Math.max(Math.floor(value + 0.5), 0), size - 1);
}

function from(value: unknown): MateLookRecord {
  const map = (typeof value === 'object' && value !== null ? value : {}) as Partial<Record<string, unknown>>;
  const read = (key: keyof MateLookRecord): number => clampIndex(Object.hasOwn(map, key) ? map[key] : undefined, sizes[key]);
  return {
    skin: clampIndex(Object.hasOwn(map, 'skin') ? (map.skin ?? 1) : 1, sizes.skin),
    hair: read('hair'),
    hairColor: read('hairColor'),
    shirt: read('shirt'),
    item: read('item'),
    eyes: read('eyes'),
    top: read('top'),
    face: read('face'),
  };
}

export const MateLook = {
  skins,
  hairs,
  hairColors,
  shirts,
  tops,
  items,
  faces,
  eyeStyles,
  clampIndex,
  from,

  keys,

  make(): MateLookRecord {
    return from(null);
  },

  /** Every index drawn uniformly from its palette. */
  random(draw: () => number = Math.random): MateLookRecord {
    const look = from(null);
    for (const key of keys) look[key] = Math.min(sizes[key] - 1, Math.floor(draw() * sizes[key]));
    return look;
  },

  /** A plain map of the eight keys in their order; a missing value is 0. */
  dictionary(look: Partial<MateLookRecord>): Record<keyof MateLookRecord, number> {
    const map = {} as Record<keyof MateLookRecord, number>;
    for (const key of keys) map[key] = look[key] ?? 0;
    return map;
  },

  /** The user's own look on this computer; anything stored that is not a look reads as the default. */
  mine(store: LocalStoreApi): MateLookRecord {
    return from(store.get<unknown>(mineKey, null));
  },

  setMine(store: LocalStoreApi, look: unknown): void {
    store.set(mineKey, from(look));
  },
};
