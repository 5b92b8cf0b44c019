// The songs of the service's catalogue (catalog/v1 `songs`) as room music plays them, and the
// address a song file is played from: the shell's song road on the page's own origin, which
// fetches it from the song host and answers range requests so a player can seek.
import { asMap, toInt, toNumber } from '../../foundation/values/index.js';

export interface CatalogSong {
  readonly id: string;
  readonly name: string;
  /** The length in whole seconds. */
  readonly seconds: number;
  readonly mood: string;
  /** The song file's address on the song host, or the empty text. */
  readonly url: string;
  /** The cash price of the item "music." and the id; 0 for a song without one. */
  readonly priceCash: number;
}

/** The page path of the shell's song road. */
export const songRoadPath = '/song';

/** A song id as a playlist or an item id may write it: the prefix "music." is not part of it. */
export const songId = (id: string): string => (id.startsWith('music.') ? id.slice('music.'.length) : id);

/** Where the page's player asks for a song file. */
export const songAddress = (url: string): string => `${songRoadPath}?u=${encodeURIComponent(url)}`;

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The catalogue's shown songs, sorted by name; none when it names none. */
export function catalogSongs(catalog: Record<string, unknown> | null): CatalogSong[] {
  const songs = asMap(catalog?.songs) ?? {};
  const items = asMap(catalog?.items) ?? {};
  return Object.entries(songs)
    .flatMap(([id, raw]): CatalogSong[] => {
      const song = asMap(raw);
      if (song === null || song.show === false) return [];
      const price = asMap(items[`music.${id}`]);
      return [{ id, name: str(song.n), seconds: Math.max(0, toInt(song.len) ?? 0), mood: str(song.mood), url: str(song.url), priceCash: Math.max(0, toNumber(price?.x) ?? 0) }];
    })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
