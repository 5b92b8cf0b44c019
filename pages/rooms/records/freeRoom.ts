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

export const FreeRoom = {
  /** Any id that begins with "free-", also one that `free` cannot read. */
  isFree: (id: unknown): boolean => typeof id === 'string' && id.startsWith('free-'),
  free,
  freeID: (lang: string, number: number): string => `free-${lang}-${number}`,
  /** "한국어 자유방 3"; an id that `free` cannot read is its own title. */
  freeTitle(id: string): string {
    const room = free(id);
    if (room === null) return id;
    const lang = isLanguageCode(room.lang) ? room.lang : 'ko';
    return localize('〈언어〉 자유방 〈번호〉', { 언어: Format.languageName(lang), 번호: room.number });
  },
};
