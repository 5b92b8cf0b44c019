// What a room's playlist means for one viewer: which of its songs the catalogue knows and the viewer
// may hear, whether the strip shows, and how a drag reorders the list.
import { songId, type CatalogSong } from './catalogSong.js';

export const maxSongs = 10;

/** A song anyone in the room may hear: a free one, or one the room owns. */
export const mayHear = (song: CatalogSong, owned: readonly string[]): boolean => song.priceCash === 0 || owned.includes(`music.${song.id}`);

/** The listed songs the catalogue knows, in list order; for a visitor only free or room-owned ones. */
export function playableSongs(list: readonly string[], catalog: readonly CatalogSong[], owner: boolean, owned: readonly string[]): CatalogSong[] {
  const byId = new Map(catalog.map((song) => [song.id, song]));
  return list.flatMap((id) => {
    const song = byId.get(songId(id));
    if (song === undefined) return [];
    return owner || mayHear(song, owned) ? [song] : [];
  });
}

/** The listed songs the catalogue knows, in list order, whoever may hear them. */
export function listedSongs(list: readonly string[], catalog: readonly CatalogSong[]): CatalogSong[] {
  return playableSongs(list, catalog, true, []);
}

/** The strip shows with a catalogue of songs outside a free room, to the owner always and to others while music plays. */
export function musicStripShown(o: { catalogHasSongs: boolean; freeRoom: boolean; owner: boolean; playing: boolean }): boolean {
  return o.catalogHasSongs && !o.freeRoom && (o.owner || o.playing);
}

/**
 * The list with the dragged song in the target's place. Ids the catalogue does not list right now
 * stay where they are: a song taken off the catalogue for a while is not dropped from the room.
 */
export function reorderedSongs(list: readonly string[], dragged: string, target: string): string[] {
  const from = list.findIndex((id) => songId(id) === songId(dragged));
  const to = list.findIndex((id) => songId(id) === songId(target));
  if (from === -1 || to === -1 || from === to) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as string);
  return next;
}
