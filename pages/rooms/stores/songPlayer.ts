// The page's audio element behind the music's player interface: one element per player, its
// events handed to the load that is current until it is detached.
import type { SongEvents, SongPlayer } from './roomMusic.js';

export function audioSongPlayer(): SongPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  let events: SongEvents | null = null;
  audio.addEventListener('loadedmetadata', () => events?.loaded());
  audio.addEventListener('error', () => events?.failed());
  audio.addEventListener('ended', () => events?.ended());
  return {
    get volume() {
      return audio.volume;
    },
    set volume(value: number) {
      audio.volume = value;
    },
    load(address, handlers) {
      events = handlers;
      audio.src = address;
    },
    detach() {
      events = null;
    },
    seek(seconds) {
      audio.currentTime = seconds;
    },
    play: () => audio.play(),
    pause: () => audio.pause(),
    reset() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
