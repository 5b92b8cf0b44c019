/*
 * Drives the room's music with fake players and a server clock that the tests move by hand.
 * Nothing loads, ends or fails by itself: a test raises the event on the current player and then
 * looks at the address, the title and the counters. The players are kept in order of creation,
 * which lets a test tell the room's player from a preview's and from the one made after a
 * resynchronisation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { songAddress, type CatalogSong } from '../records/index.js';
import { RoomMusic, type SongEvents, type SongPlayer } from './roomMusic.js';

/** A player whose events the test raises; `refuse` makes its plays fail as the browser would. */
class FakePlayer implements SongPlayer {
  volume = 1;
  address: string | null = null;
  events: SongEvents | null = null;
  seeks: number[] = [];
  plays = 0;
  paused = false;
  refuse: string | null = null;
  load(address: string, events: SongEvents): void {
    this.address = address;
    this.events = events;
  }
  /**
   * Drops the handlers here, but a test that kept a reference can still call them, as with an
   * event that arrives late.
   */
  detach(): void {
    this.events = null;
  }
  seek(seconds: number): void {
    this.seeks.push(seconds);
  }
  /**
   * The rejection carries its reason in the error's name, which is what the music reads to tell a
   * missing gesture from a broken song.
   */
  play(): Promise<void> {
    this.plays += 1;
    this.paused = false;
    if (this.refuse === null) return Promise.resolve();
    const failure = new Error('refused');
    failure.name = this.refuse;
    return Promise.reject(failure);
  }
  pause(): void {
    this.paused = true;
  }
  reset(): void {
    this.address = null;
  }
}

/**
 * An empty url makes a song that fails as soon as its turn comes, without a load.
 */
const song = (id: string, seconds: number, url = `https://songs.test/${id}.mp3`): CatalogSong => ({ id, name: `곡 ${id}`, seconds, mood: '', url, priceCash: 0 });
/** A server clock far from the computer's. */
const server = { ms: Date.UTC(2026, 5, 1, 12) };

let players: FakePlayer[];
let music: RoomMusic;
/**
 * Copied into a player when it is made, so a change reaches the next player and not the current
 * one.
 */
let refuseNext: string | null;
const local = () => createLocalStore(new FakeStorageHost());

function build(store = local()): RoomMusic {
  return new RoomMusic({
    local: store,
    now: () => server.ms,
    makePlayer: () => {
      const player = new FakePlayer();
      player.refuse = refuseNext;
      players.push(player);
      return player;
    },
  });
}
/** The player of the current song: a synchronisation starts a new one. */
const main = () => players.at(-1) as FakePlayer;
/**
 * Lets the promise of a play settle, so that its refusal has been handled before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counted from the clock as it stands, so tests that moved it forward do not disturb later ones.
 */
const ago = (seconds: number) => new Date(server.ms - seconds * 1000);

beforeEach(() => {
  players = [];
  refuseNext = null;
  music = build();
});
afterEach(() => music.dispose());

describe('where the room is in its playlist', () => {
  const three = [song('a', 120), song('b', 180), song('c', 60)];
  // The loop is 120 + 180 + 60 = 360 s. At 330 s, 120 and 180 are taken off and 30 s into the
  // third song remain; 400 wraps to 40 and 361 to 1, which is not above the seek threshold. A loop
  // of length 0 has no remainder to take, so it starts at the first song.
  it.each<[string, readonly CatalogSong[], number, string, number[]]>([
    ['saved 330 s ago: the third song from 30 s', three, 330, 'https://songs.test/c.mp3', [30]],
    ['saved 400 s ago: the first song from 40 s', three, 400, 'https://songs.test/a.mp3', [40]],
    ['saved 361 s ago: the first song from its start (1 s does not seek)', three, 361, 'https://songs.test/a.mp3', []],
    ['all of length 0: the first song from its start', [song('z', 0), song('y', 0)], 50, 'https://songs.test/z.mp3', []],
  ])('%s', async (_name, queue, seconds, url, seeks) => {
    music.sync(queue, ago(seconds), false);
    // Receiving lasts from the start of the load until the loaded event.
    expect([main().address, music.receiving]).toEqual([songAddress(url), true]);
    main().events?.loaded();
    await flush();
    expect([main().seeks, main().plays, music.receiving, music.title]).toEqual([seeks, 1, false, queue.find((one) => songAddress(one.url) === main().address)?.name]);
  });
});

describe('songs that fail', () => {
  // Failures add up across rounds, and a song that plays does not reset them. The empty b counts
  // once in each of two rounds, then c fails: 3 failures for 3 songs stop the music. Retrying
  // synchronises again, which clears the count.
  it('skips a broken song each time round and stops after as many failures as songs', async () => {
    music.sync([song('a', 10), song('b', 10, ''), song('c', 10)], ago(0), false);
    main().events?.loaded();
    main().events?.ended();
    // b has no address: straight on to c.
    expect([main().address, music.skipped]).toEqual([songAddress('https://songs.test/c.mp3'), 1]);
    main().events?.ended();
    main().events?.ended();
    expect(music.skipped).toBe(2);
    main().events?.failed();
    expect([music.skipped, music.failedAll, music.receiving, main().address]).toEqual([3, true, false, null]);
    music.retry();
    expect([music.skipped, music.failedAll]).toEqual([0, false]);
  });

  // A missing gesture leaves the music paused at the same song with nothing counted. Ending the
  // pause synchronises and makes a new player, which picks up the second refusal; that one counts
  // as a failure and moves on to b.
  it('pauses on a play the browser refuses for want of a gesture, and counts any other refusal as a failure', async () => {
    refuseNext = 'NotAllowedError';
    music.sync([song('a', 10), song('b', 10)], ago(0), false);
    main().events?.loaded();
    await flush();
    expect([music.paused, music.skipped, music.failedAll, music.title, main().address]).toEqual([true, 0, false, '곡 a', null]);
    refuseNext = 'NotSupportedError';
    music.togglePause();
    main().events?.loaded();
    await flush();
    expect([music.paused, music.skipped, main().address]).toEqual([false, 1, songAddress('https://songs.test/b.mp3')]);
  });

  // The handlers of a carry an outdated token once b begins. Without that check the late calls
  // would count a failure, move the playlist on or start a play, so b must show 0 skips and 0
  // plays.
  it('ignores the events of an earlier song', async () => {
    music.sync([song('a', 10), song('b', 10)], ago(0), false);
    const early = main().events;
    main().events?.ended();
    early?.failed();
    early?.ended();
    early?.loaded();
    await flush();
    expect([main().address, music.skipped, main().plays]).toEqual([songAddress('https://songs.test/b.mp3'), 0, 0]);
  });
});

describe('mute, switch-off and pause', () => {
  // All three go through a synchronisation, which resets the player and sets the title before
  // deciding whether to play.
  it.each<[string, (m: RoomMusic) => void, (m: RoomMusic) => void]>([
    ['muted here', (m) => m.sync(m.queue, m.startAt, true), (m) => m.sync(m.queue, m.startAt, false)],
    ['switched off for the app', (m) => m.setAppOff(true), (m) => m.setAppOff(false)],
    ['paused', (m) => m.togglePause(), (m) => m.togglePause()],
  ])('%s keeps the title and joins the room where it is now', (_name, off, on) => {
    music.sync([song('a', 100), song('b', 100)], ago(50), false);
    off(music);
    expect([music.title, players.every((player) => player.address === null)]).toEqual(['곡 a', true]);
    // From 50 s the room moves on to 150 s. With two songs of 100 s that is b at 50 s, not a where
    // it was silenced.
    server.ms += 100_000;
    on(music);
    expect([music.title, main().address]).toEqual(['곡 b', songAddress('https://songs.test/b.mp3')]);
    main().events?.loaded();
    expect(main().seeks).toEqual([50]);
  });

  // 1.7 is clamped to 1 before it is stored. The second instance shares the store, so it starts
  // from the saved values.
  it('keeps the volume and the switch on this computer', () => {
    const store = local();
    const first = build(store);
    expect(first.volume).toBe(0.3);
    first.volume = 1.7;
    first.setAppOff(true);
    const again = build(store);
    expect([again.volume, again.appOff]).toEqual([1, true]);
    first.dispose();
    again.dispose();
  });
});

describe('the preview', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The timer row runs 14 s and then 15 s more, past the limit; the other two end the preview by
  // hand while its timer is still pending.
  it.each<[string, (m: RoomMusic, s: CatalogSong) => void]>([
    ['after 15 s', () => vi.advanceTimersByTime(15_000)],
    ['on a second press', (m, s) => m.preview(s)],
    ['when the popover closes', (m) => m.stopPreview(true)],
  ])('ends %s and the room music resumes in step', (_name, end) => {
    music.sync([song('a', 100), song('b', 100)], ago(10), false);
    const room = main();
    const extra = song('x', 30);
    music.preview(extra);
    const preview = players[1] as FakePlayer;
    expect([room.paused, preview.address, music.previewID]).toEqual([true, songAddress(extra.url), 'x']);
    vi.advanceTimersByTime(14_000);
    // Fake timers do not move the server clock, so it is moved separately: 10 + 95 = 105 s puts
    // the room in b, on a third player.
    server.ms += 95_000;
    end(music, extra);
    expect([music.previewID, preview.address, players.at(-1)?.address]).toEqual([null, null, songAddress('https://songs.test/b.mp3')]);
  });

  it('ends at once when its song cannot play', async () => {
    refuseNext = 'NotAllowedError';
    music.preview(song('x', 30));
    // Timers are faked here, so waiting on a real timeout would hang; advancing by 0 lets the
    // rejected play settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(music.previewID).toBeNull();
  });
});
