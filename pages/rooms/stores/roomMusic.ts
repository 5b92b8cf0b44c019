// The page's one music player. The room's playlist loops from the owner's last save (`musicAt`, a
// server time), so every listener computes the same song and second from the server-corrected
// clock. Songs that fail are skipped until every song has failed once since the last
// synchronisation; a volume, a per-room mute, an app-wide switch and a pause all keep the title of
// the song the room is at, and a 15-second preview of a catalogue song pauses the room's music.
import { clamp } from '../../foundation/values/index.js';
import { type LocalStoreApi, Observable } from '../../foundation/runtime/index.js';
import { songAddress, type CatalogSong } from '../records/index.js';

/** What a load of one song tells its request. */
export interface SongEvents {
  loaded(): void;
  failed(): void;
  ended(): void;
}

/** The audio element as the music uses it. */
export interface SongPlayer {
  volume: number;
  /** Starts loading the address and reports to these handlers until detached. */
  load(address: string, events: SongEvents): void;
  detach(): void;
  /** May throw where the song cannot seek. */
  seek(seconds: number): void;
  play(): Promise<void>;
  pause(): void;
  /** Pauses, drops the source and resets the element. */
  reset(): void;
}

interface SyncRequest {
  queue: readonly CatalogSong[];
  startAt: Date | null;
  silent: boolean;
}

const previewMs = 15_000;
const seekFromS = 1;
const defaultVolume = 0.3;

/** A play the browser refused for want of a gesture, which is no fault of the song. */
const refusedForGesture = (failure: unknown): boolean => typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'NotAllowedError';

export interface RoomMusicDeps {
  local: LocalStoreApi;
  /** The server-corrected clock, ms. */
  now(): number;
  makePlayer(): SongPlayer;
}

export class RoomMusic extends Observable {
  static readonly volumeKey = 'music.volume';
  static readonly appOffKey = 'music.appOff';
  static muteKey(room: string): string {
    return `music.mute.${room}`;
  }

  title: string | null = null;
  receiving = false;
  failedAll = false;
  previewID: string | null = null;
  paused = false;
  queue: readonly CatalogSong[] = [];
  startAt: Date | null = null;
  index = 0;
  skipped = 0;
  private player: SongPlayer | null = null;
  private token = 0;
  private previewPlayer: SongPlayer | null = null;
  private previewTimer: ReturnType<typeof setTimeout> | null = null;
  private last: SyncRequest | null = null;
  private level: number;

  constructor(private readonly deps: RoomMusicDeps) {
    super();
    const stored = deps.local.get<unknown>(RoomMusic.volumeKey, null);
    this.level = typeof stored === 'number' && Number.isFinite(stored) ? clamp(stored, 0, 1) : defaultVolume;
    this.releases.defer(() => {
      this.stopPreview(false);
      this.stopMain();
    });
  }

  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    this.level = Number.isFinite(value) ? clamp(value, 0, 1) : this.level;
    this.deps.local.set(RoomMusic.volumeKey, this.level);
    if (this.player) this.player.volume = this.level;
    if (this.previewPlayer) this.previewPlayer.volume = this.level;
    this.changed();
  }

  get appOff(): boolean {
    return this.deps.local.get<unknown>(RoomMusic.appOffKey, false) === true;
  }

  setAppOff(off: boolean): void {
    this.deps.local.set(RoomMusic.appOffKey, off);
    this.resync();
  }

  /** Where the loop is now: the song's index and the seconds into it. */
  position(): [number, number] {
    const lengths = this.queue.map((song) => Math.max(0, song.seconds));
    const loop = lengths.reduce((sum, n) => sum + n, 0);
    if (!(loop > 0) || this.startAt === null) return [0, 0];
    let left = (Math.max(0, this.deps.now() - this.startAt.getTime()) / 1000) % loop;
    for (const [index, length] of lengths.entries()) {
      if (length > left) return [index, left];
      left -= length;
    }
    return [0, 0];
  }

  sync(queue: readonly CatalogSong[], startAt: Date | null, silent: boolean): void {
    this.last = { queue, startAt, silent };
    this.stopMain();
    this.queue = queue;
    this.startAt = startAt;
    this.failedAll = false;
    this.skipped = 0;
    if (queue.length === 0) {
      this.title = null;
      this.changed();
      return;
    }
    const [index, offset] = this.position();
    this.index = index;
    this.title = queue[index]?.name ?? null;
    this.changed();
    if (!silent && !this.appOff && !this.paused) this.begin(index, offset);
  }

  stop(): void {
    this.last = null;
    this.stopPreview(false);
    this.stopMain();
    this.queue = [];
    this.title = null;
    this.failedAll = false;
    this.changed();
  }

  togglePause(): void {
    this.paused = !this.paused;
    this.resync();
  }

  retry(): void {
    this.resync();
  }

  resync(): void {
    const last = this.last;
    if (last === null) this.changed();
    else this.sync(last.queue, last.startAt, last.silent);
  }

  begin(index: number, offset: number): void {
    const song = this.queue[index];
    if (song === undefined) return;
    this.index = index;
    this.title = song.name;
    if (song.url === '') {
      this.fail();
      return;
    }
    this.clearItem();
    const token = ++this.token;
    const player = (this.player ??= this.deps.makePlayer());
    player.volume = this.level;
    this.receiving = true;
    this.changed();
    const current = () => token === this.token && this.player === player;
    let loaded = false;
    player.load(songAddress(song.url), {
      loaded: () => {
        if (loaded || !current()) return;
        loaded = true;
        this.receiving = false;
        if (offset > seekFromS) {
          try {
            player.seek(offset);
          } catch {
            // A song that cannot seek plays from its start.
          }
        }
        player.play().catch((failure: unknown) => {
          if (!current()) return;
          if (refusedForGesture(failure)) this.refused();
          else this.fail();
        });
        this.changed();
      },
      failed: () => {
        if (current()) this.fail();
      },
      ended: () => {
        if (current() && this.queue.length > 0) this.begin((this.index + 1) % this.queue.length, 0);
      },
    });
  }

  /** The browser wants a gesture first: the music waits paused for the play button. */
  private refused(): void {
    this.paused = true;
    this.stopMain();
    this.changed();
  }

  fail(): void {
    this.skipped += 1;
    if (this.skipped >= this.queue.length) {
      this.receiving = false;
      this.failedAll = true;
      this.stopMain();
      this.changed();
      return;
    }
    this.begin((this.index + 1) % this.queue.length, 0);
  }

  clearItem(): void {
    this.token += 1;
    this.player?.detach();
  }

  stopMain(): void {
    this.clearItem();
    this.player?.reset();
    this.player = null;
    this.receiving = false;
  }

  preview(song: CatalogSong): void {
    if (this.previewID === song.id) {
      this.stopPreview(true);
      return;
    }
    this.stopPreview(false);
    if (song.url === '') return;
    this.player?.pause();
    const player = this.deps.makePlayer();
    player.volume = this.level;
    const ends = () => {
      if (this.previewPlayer === player) this.stopPreview(true);
    };
    player.load(songAddress(song.url), { loaded: () => {}, failed: ends, ended: ends });
    this.previewPlayer = player;
    this.previewID = song.id;
    player.play().catch(ends);
    this.changed();
    this.previewTimer = setTimeout(ends, previewMs);
  }

  stopPreview(resume: boolean): void {
    if (this.previewTimer !== null) clearTimeout(this.previewTimer);
    this.previewTimer = null;
    const player = this.previewPlayer;
    if (player === null) return;
    this.previewPlayer = null;
    player.detach();
    player.reset();
    this.previewID = null;
    this.changed();
    if (resume) this.resync();
  }
}
