// The development page's room music panels over a sample catalogue (?scene=music): the owner's
// playlist editor with its adding view open beside the listener's panel, on a player that plays
// nothing.
import { useEffect, useState } from 'react';
import { useStores } from '../foundation/hooks/index.js';
import { createLocalStore } from '../foundation/runtime/index.js';
import { catalogSongs } from '../rooms/records/index.js';
import { ListenerPanel, PlaylistPanel } from '../rooms/screens/index.js';
import { RoomMusic, type SongPlayer } from '../rooms/stores/index.js';

/**
 * Each method accepts its call and does nothing, and play resolves at once, so code awaiting it
 * carries on while this player requests no song address.
 */
const silent = (): SongPlayer => ({ volume: 1, load: () => {}, detach: () => {}, seek: () => {}, play: () => Promise.resolve(), pause: () => {}, reset: () => {} });
/**
 * Built once at module level, so its identity stays the same across renders and the sync effect
 * need not depend on it.
 */
const catalog = catalogSongs({
  songs: {
    rain: { n: 'Rainy Window', len: 184, mood: 'calm', url: 'https://songs.example/rain.mp3' },
    cafe: { n: 'Afternoon Café', len: 201, mood: 'bright', url: 'https://songs.example/cafe.mp3' },
    night: { n: '夜の図書館', len: 240, mood: 'calm', url: 'https://songs.example/night.mp3' },
    deep: { n: 'Deep Focus, a very long title for a song', len: 3605, mood: 'focus', url: 'https://songs.example/deep.mp3' },
  },
});

function MusicScene() {
  const [music] = useState(() => new RoomMusic({ local: createLocalStore(window), now: () => Date.now(), makePlayer: silent }));
  useStores(music);
  const [list, setList] = useState<readonly string[]>(['rain', 'deep']);
  const [muted, setMuted] = useState(false);
  // The filter walks the catalogue, so the order of list has no effect: a saved ['deep', 'rain']
  // gives the same sequence as ['rain', 'deep']. Each edit of the list also takes the start time
  // anew, one minute before that moment.
  useEffect(() => music.sync(catalog.filter((song) => list.includes(song.id)), new Date(Date.now() - 60_000), false), [music, list]);
  // Kept apart from the sync effect so that an edit of the list does not dispose the store while
  // it is still in use.
  useEffect(() => () => music.dispose(), [music]);
  const panel = { width: 340, borderRadius: 10, background: 'rgba(40, 42, 48, 0.97)', color: 'white' } as const;
  return (
    <div style={{ display: 'flex', gap: 24, padding: 24, alignItems: 'flex-start' }}>
      <div style={panel}>
        <PlaylistPanel music={music} catalog={catalog} list={list} on owned={[]} error={null} adding setAdding={() => {}} save={(next) => setList(next)} reorder={() => {}} />
      </div>
      <div style={panel}>
        <ListenerPanel music={music} muted={muted} setMuted={setMuted} />
      </div>
    </div>
  );
}

export const musicScenes = { music: MusicScene };
