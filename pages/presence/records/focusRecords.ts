// Places, focus modes and presets, sitting spans, the check modes and the timing of camera looks:
// the records the camera presence keeps on this computer.
import type { CoachSettingsOn, LocalStoreApi, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import { Tints } from '../../foundation/looks/index.js';
import { asMap, stringList, toNumber } from '../../foundation/values/index.js';

export type PlaceKind = 0 | 1 | 2 | 3 | 4 | 5;

const placeRows: readonly { readonly title: string; readonly symbol: string; readonly glow: readonly [string, string] }[] = [
  { title: '집', symbol: 'house.fill', glow: ['#FFB86B', '#FF8A5B'] },
  { title: '독서실', symbol: 'books.vertical.fill', glow: ['#6BCB8B', '#3FA7A0'] },
  { title: '카페', symbol: 'cup.and.saucer.fill', glow: ['#C8875A', '#E0B07A'] },
  { title: '사무실', symbol: 'building.2.fill', glow: ['#6B9BFF', '#8C7BFF'] },
  { title: '학교', symbol: 'graduationcap.fill', glow: ['#9B8CFF', '#6BB8FF'] },
  { title: '기타', symbol: 'mappin.and.ellipse', glow: ['#5FC3C9', '#4F86F7'] },
];

const placeRow = (kind: number) => placeRows[kind] ?? (placeRows[5] as (typeof placeRows)[number]);

/** "#RRGGBB" at an alpha, as an rgba text. */
function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export const PlaceKind = {
  home: 0 as PlaceKind, study: 1 as PlaceKind, cafe: 2 as PlaceKind, office: 3 as PlaceKind, school: 4 as PlaceKind, other: 5 as PlaceKind,
  allCases: [0, 1, 2, 3, 4, 5] as readonly PlaceKind[],
  title: (kind: number): string => localize(placeRow(kind).title),
  symbol: (kind: number): string => placeRow(kind).symbol,
  /** The kind's first (index 0) or second glow colour; an unknown kind glows as other. */
  glowColor: (kind: number, index: 0 | 1, alpha = 1): string => withAlpha(placeRow(kind).glow[index], alpha),
};

export interface Place {
  readonly id: string;
  readonly name: string;
  readonly kind: PlaceKind;
  /** Null until located. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Metres. */
  readonly radius: number;
}

const upperUuid = (): string => crypto.randomUUID().toUpperCase();
const formatError = () => new Error('기록 형식');
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The longest place name, in characters. */
const placeNameLimit = 12;

export const Place = {
  /** The name trimmed and cut to its first 12 characters (code points, so no letter is split). */
  name: (name: string): string => [...name.trim()].slice(0, placeNameLimit).join(''),
  /** A stored place: an id and a name are needed; a kind out of range counts as other, a missing radius as 150 m. */
  decode(value: unknown): Place {
    const map = asMap(value);
    const id = text(map?.id);
    const name = text(map?.name);
    if (!map || !id || name === null) throw formatError();
    const kind = toNumber(map.kind);
    const latitude = toNumber(map.latitude);
    const longitude = toNumber(map.longitude);
    return {
      id,
      name: Place.name(name),
      kind: (kind !== null && Number.isInteger(kind) && kind >= 0 && kind <= 5 ? kind : 5) as PlaceKind,
      latitude: latitude !== null && longitude !== null ? latitude : null,
      longitude: latitude !== null && longitude !== null ? longitude : null,
      radius: toNumber(map.radius) ?? 150,
    };
  },
};

export const PlaceOps = {
  make: (name: string, kind: PlaceKind): Place => ({ id: upperUuid(), name, kind, latitude: null, longitude: null, radius: 150 }),
  located: (place: Place): boolean => place.latitude !== null && place.longitude !== null,
  setupKey: (place: Place): string => `deskSetup.${place.id}`,
};

export type FocusMode = 0 | 1 | 2;

const modeRows: readonly { readonly title: string; readonly detail: string; readonly symbol: string; readonly coached: boolean; readonly multiplier: number }[] = [
  { title: '노트북 작업', detail: '노트북으로 일할 때. 자세를 살피고 흐트러지면 알려 줘요', symbol: 'laptopcomputer', coached: false, multiplier: 1 },
  { title: '공부만', detail: '책상에서 공부만 할 때. 카메라가 공부하는 모습을 지켜보며 자리·휴대폰·졸음을 짚어요', symbol: 'book.fill', coached: true, multiplier: 3 },
  { title: '강의 + 공부', detail: '강의를 보며 필기할 때. 아래를 보며 쓰는 건 괜찮고, 휴대폰·졸음을 살펴요', symbol: 'play.rectangle.fill', coached: true, multiplier: 2 },
];

const modeRow = (mode: number) => modeRows[mode] ?? (modeRows[0] as (typeof modeRows)[number]);

export const FocusMode = {
  laptop: 0 as FocusMode, watch: 1 as FocusMode, lecture: 2 as FocusMode,
  allCases: [0, 1, 2] as readonly FocusMode[],
  ordered: [0, 2, 1] as readonly FocusMode[],
  title: (mode: number): string => localize(modeRow(mode).title),
  short: (mode: number): string => localize(modeRow(mode).title),
  detail: (mode: number): string => localize(modeRow(mode).detail),
  symbol: (mode: number): string => modeRow(mode).symbol,
  coached: (mode: number): boolean => modeRow(mode).coached,
  multiplier: (mode: number): number => modeRow(mode).multiplier,
};

export interface FocusPreset {
  readonly id: string;
  readonly name: string;
  readonly symbol: string;
  /** Index into `tints`. */
  readonly tint: number;
  readonly mode: FocusMode;
  readonly posture: boolean;
  readonly habits: readonly string[];
  readonly stretch: boolean;
  readonly share: boolean;
  /** Minutes. */
  readonly goal: number;
}

const standardRows: Readonly<Record<FocusMode, Pick<FocusPreset, 'tint' | 'posture' | 'habits' | 'goal'>>> = {
  0: { tint: 0, posture: true, habits: [], goal: 0 },
  2: { tint: 6, posture: false, habits: ['phone', 'drowsy'], goal: 50 },
  1: { tint: 1, posture: true, habits: ['phone', 'drowsy', 'chinRest'], goal: 50 },
};

export const FocusPresetOps = {
  symbols: [
    'laptopcomputer', 'book.fill', 'pencil', 'graduationcap.fill', 'brain.head.profile', 'briefcase.fill',
    'desktopcomputer', 'cup.and.saucer.fill', 'music.note', 'moon.fill', 'paintbrush.fill', 'globe.asia.australia.fill',
  ] as readonly string[],
  tints: [Tints.blue, Tints.green, Tints.coral, Tints.pink, '#7C5CF5', Tints.orange, '#14A3A8', Tints.gray] as readonly string[],
  color: (preset: FocusPreset): string => FocusPresetOps.tints[Math.min(7, Math.max(0, Math.trunc(preset.tint) || 0))] as string,

  make(fields: Partial<FocusPreset> = {}): FocusPreset {
    return { id: upperUuid(), name: '', symbol: 'pencil', tint: 2, mode: FocusMode.laptop, posture: true, habits: [], stretch: true, share: true, goal: 25, ...fields };
  },

  standard(mode: FocusMode): FocusPreset {
    return FocusPresetOps.make({ mode, name: FocusMode.title(mode), symbol: FocusMode.symbol(mode), stretch: true, share: true, ...standardRows[mode] });
  },

  /** For laptop, lecture and watch in turn: the first given preset of that mode, or the standard one, named by the mode. */
  three(presets: readonly FocusPreset[]): FocusPreset[] {
    return FocusMode.ordered.map((mode) => {
      const base = presets.find((p) => p.mode === mode) ?? FocusPresetOps.standard(mode);
      return { ...base, name: FocusMode.title(mode), symbol: FocusMode.symbol(mode), tint: standardRows[mode].tint };
    });
  },

  equals: (a: FocusPreset, b: FocusPreset): boolean => JSON.stringify(a) === JSON.stringify(b),
};

export const FocusPreset = {
  /** A stored preset: an id and a mode are needed; other fields missing take those of `make`. */
  decode(value: unknown): FocusPreset {
    const map = asMap(value);
    const id = text(map?.id);
    const mode = map?.mode;
    if (!map || !id || (mode !== 0 && mode !== 1 && mode !== 2)) throw formatError();
    const flag = (name: string, fallback: boolean) => (typeof map[name] === 'boolean' ? (map[name] as boolean) : fallback);
    return FocusPresetOps.make({
      id,
      mode,
      name: text(map.name) ?? '',
      symbol: text(map.symbol) ?? 'pencil',
      tint: toNumber(map.tint) ?? 2,
      posture: flag('posture', true),
      habits: stringList(map.habits),
      stretch: flag('stretch', true),
      share: flag('share', true),
      goal: toNumber(map.goal) ?? 25,
    });
  },
};

/** One finished focus session. */
export interface FocusRecord {
  readonly id: string;
  /** Ms since 1970. */
  readonly start: number;
  readonly end: number;
  /** Seconds of focus. */
  readonly focused: number;
  /** The preset's name. */
  readonly preset: string;
  readonly mode: FocusMode;
  readonly habits: Readonly<Record<string, number>>;
}

export const FocusRecord = {
  decode(value: unknown): FocusRecord {
    const map = asMap(value);
    const id = text(map?.id);
    const start = toNumber(map?.start);
    const end = toNumber(map?.end);
    const focused = toNumber(map?.focused);
    const mode = map?.mode;
    if (!map || !id || start === null || end === null || focused === null) throw formatError();
    const habits: Record<string, number> = {};
    for (const [name, count] of Object.entries(asMap(map.habits) ?? {})) if (typeof count === 'number' && Number.isFinite(count)) habits[name] = count;
    return { id, start, end, focused, preset: text(map.preset) ?? '', mode: mode === 1 || mode === 2 ? mode : 0, habits };
  },
};

export const focusedMinutes = (record: Pick<FocusRecord, 'focused'>): number => record.focused / 60;

/** A span of sitting; stored as JSON {start, end} in ms. */
export interface Span {
  readonly start: Date;
  readonly end: Date;
}

export const SpanOps = {
  minutes: (span: Span): number => (span.end.getTime() - span.start.getTime()) / 60_000,
  stored: (span: Span): { start: number; end: number } => ({ start: span.start.getTime(), end: span.end.getTime() }),
};

/** 1 live, 2 auto; any other stored value is neither, so checks never run live. */
export const CheckMode = { live: 1, auto: 2 } as const;

/** Timing of the focus watcher's camera looks, in seconds. */
export const LookTiming = {
  lookSettle: 0.4,
  lookSpan: 3,
  /** A look ends at the latest this long after it began. */
  lookLimit: 8,
  pendingLookInterval: 12,
  liveLookInterval: 4,
  lookInterval: 60,
};

/** The habits the study camera watches, and the mark of its finished setup. */
export const StudyCameraRecords = {
  habits: ['phone', 'drowsy'] as readonly string[],
  doneKey: 'toberan.cameraSetup',
  /** Framing is awaited in steps of 250 ms, at most 12. */
  framingStepMs: 250,
  framingSteps: 12,
};

/**
 * The list under the key with every element decoded. A missing key or a value that is no list
 * gives an empty list; an element that cannot be decoded is left out, so one damaged entry does
 * not cost the rest of the history.
 */
export function readStoredList<T>(key: string, decode: (value: unknown) => T, store: LocalStoreApi): T[] {
  const value = store.get<unknown>(key, null);
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    try {
      return [decode(element)];
    } catch {
      return [];
    }
  });
}

/** The check mode is live, or auto while the computer is not on battery. */
export function liveChecking(settings: Pick<CoachSettingsOn, 'checkMode'>, power: Pick<PowerStatusCopy, 'onBattery'>): boolean {
  const mode = settings.checkMode;
  return mode === CheckMode.live || (mode === CheckMode.auto && !power.onBattery);
}
