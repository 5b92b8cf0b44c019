/*
 * Ties each presence state to what a screen shows for it. The list of names is the single source:
 * the type is derived from it, the table of looks is keyed by that type, and the guard tests text
 * against the same list. Unknown values go through the guard first, then `Presence.look` reads the
 * table.
 */
import { Tints } from './colors.js';
// The ten presence states of a seated person, in their fixed order, with title, tint and symbol.

export const presenceStates = ['focus', 'desk', 'down', 'away', 'phone', 'turtle', 'slouch', 'drowsy', 'stretch', 'offline'] as const;

/**
 * Adding a name to the list widens this union, and the table below then fails to compile until it
 * has a row for it.
 */
export type PresenceState = (typeof presenceStates)[number];

export interface PresenceLook {
  /** A catalogue key. */
  readonly title: string;
  readonly tint: string;
  readonly symbol: string;
}

const looks: Readonly<Record<PresenceState, PresenceLook>> = {
  focus: { title: '집중하는 중', tint: Tints.green, symbol: 'flame.fill' },
  desk: { title: '자리에 있어요', tint: Tints.blue, symbol: 'person.fill' },
  down: { title: '아래를 보는 중', tint: Tints.blue, symbol: 'arrow.down.circle.fill' },
  away: { title: '자리 비움', tint: Tints.gray, symbol: 'figure.walk' },
  phone: { title: '휴대폰 보는 중', tint: Tints.orange, symbol: 'iphone' },
  turtle: { title: '거북목 됐어요', tint: Tints.red, symbol: 'tortoise.fill' },
  slouch: { title: '구부정해요', tint: Tints.red, symbol: 'arrow.down.right' },
  drowsy: { title: '꾸벅꾸벅 조는 중', tint: Tints.orange, symbol: 'moon.zzz.fill' },
  stretch: { title: '스트레칭 중', tint: Tints.coral, symbol: 'figure.cooldown' },
  offline: { title: '꺼져 있어요', tint: Tints.gray, symbol: 'power' },
};

/**
 * Matches the exact text, case included; anything that is not a string is refused.
 */
export function isPresenceState(value: unknown): value is PresenceState {
  return typeof value === 'string' && (presenceStates as readonly string[]).includes(value);
}

export const Presence = {
  allCases: presenceStates,
  /** The states the look editor's preview steps through. */
  previewStates: ['focus', 'desk', 'phone', 'turtle', 'drowsy', 'away'] as const satisfies readonly PresenceState[],
  // Returns the shared table entry with its title still untranslated.
  look: (state: PresenceState): PresenceLook => looks[state],
};
