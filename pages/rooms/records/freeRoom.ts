// The shared open rooms of each language: "free-", a language code, "-" and a room number, as in
// free-ko-3. They have no owner and are open to everyone of the language.
import { Format, isLanguageCode, localize } from '../../foundation/texts/index.js';

export interface FreeRoomId {
  readonly lang: string;
  readonly number: number;
}

function free(id: string): FreeRoomId | null {
  const pieces = id.split('-').filter((piece) => piece !== '');
  const [head, lang, number] = pieces;
  if (pieces.length !== 3 || head !== 'free' || lang === undefined || number === undefined || !/^[0-9]+$/.test(number)) return null;
  return { lang, number: Number(number) };
}

/** A free room with this many people or more is not offered to join. */
const joinBelow = 10;
const lastNumber = 999;

/**
 * The free room to join among the counted ones (number → people): the fullest with fewer than 10,
 * the lowest number on a tie; else a new number above the largest counted, skipping excluded ids.
 */
function toJoin(lang: string, counts: ReadonlyMap<number, number>, excluded: ReadonlySet<string>): string | null {
  let best: number | null = null;
  for (const [number, people] of counts) {
    if (people >= joinBelow || excluded.has(freeID(lang, number))) continue;
    const bestPeople = best === null ? -1 : (counts.get(best) ?? 0);
    if (best === null || people > bestPeople || (people === bestPeople && number < best)) best = number;
  }
  if (best !== null) return freeID(lang, best);
  let next = Math.max(0, ...counts.keys()) + 1;
  while (next <= lastNumber && excluded.has(freeID(lang, next))) next += 1;
  return next <= lastNumber ? freeID(lang, next) : null;
}

function freeID(lang: string, number: number): string {
  return `free-${lang}-${number}`;
}

export const FreeRoom = {
  /** Any id that begins with "free-", also one that `free` cannot read. */
  isFree: (id: unknown): boolean => typeof id === 'string' && id.startsWith('free-'),
  free,
  freeID,
  toJoin,
  /** "한국어 자유방 3"; an id that `free` cannot read is its own title. */
  freeTitle(id: string): string {
    const room = free(id);
    if (room === null) return id;
    const lang = isLanguageCode(room.lang) ? room.lang : 'ko';
    return localize('〈언어〉 자유방 〈번호〉', { 언어: Format.languageName(lang), 번호: room.number });
  },
};
