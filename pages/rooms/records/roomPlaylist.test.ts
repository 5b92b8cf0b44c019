/*
 * Builds one small catalogue and uses it to check which songs a viewer gets, while the strip and
 * reordering cases need no catalogue. The four songs cover a free song, a fractional length, a
 * paid song with a negative length and a hidden song. Song ids appear with and without the
 * 'music.' prefix, since both forms must name the same song.
 */
import { describe, expect, it } from 'vitest';
import { catalogSongs } from './catalogSong.js';
import { musicStripShown, playableSongs, reorderedSongs } from './roomPlaylist.js';

/**
 * The price comes from `items` under the prefixed key 'music.paid'; a song without such an item
 * costs 0 and counts as free.
 */
const catalog = catalogSongs({
  songs: {
    rain: { n: '비 오는 날', len: 120, mood: '차분', url: 'https://songs.test/rain.mp3' },
    cafe: { n: '카페', len: 90.7, mood: '', url: 'https://songs.test/cafe.mp3' },
    paid: { n: '별빛', len: -5, mood: '차분', url: 'https://songs.test/paid.mp3' },
    gone: { n: '숨은 곡', len: 60, show: false, url: 'https://songs.test/gone.mp3' },
  },
  items: { 'music.paid': { x: 1200 } },
});

describe('the catalogue of songs', () => {
  it('lists the shown songs by name with their cash price and a length of at least 0', () => {
    // The order follows the Korean names, not the ids. Length -5 is raised to 0 and 90.7 is cut to
    // 90.
    expect(catalog.map((song) => [song.id, song.seconds, song.priceCash])).toEqual([
      ['paid', 0, 1200],
      ['rain', 120, 0],
      ['cafe', 90, 0],
    ]);
    expect([catalogSongs(null), catalogSongs({ songs: 'x' })]).toEqual([[], []]);
  });
});

describe('a room playlist for one viewer', () => {
  it.each<[string, boolean, string[], string[]]>([
    ['the owner hears every listed song the catalogue knows, prefix or not', true, [], ['cafe', 'paid', 'rain']],
    ['a visitor hears no paid song the room does not own', false, [], ['cafe', 'rain']],
    ['a visitor hears a paid song the room owns', false, ['music.paid'], ['cafe', 'paid', 'rain']],
  ])('%s', (_name, owner, owned, ids) => {
    // 'old' is unknown and 'gone' is hidden, so both drop out even for the owner. The rest keep
    // the order of the list.
    expect(playableSongs(['music.cafe', 'paid', 'old', 'gone', 'rain'], catalog, owner, owned).map((song) => song.id)).toEqual(ids);
  });

  // The owner sees the strip even in silence, a visitor only while music plays. A free room or a
  // catalogue without songs hides it from both.
  it.each<[boolean, boolean, boolean, boolean, boolean]>([
    [true, false, true, false, true],
    [true, false, false, false, false],
    [true, false, false, true, true],
    [true, true, true, true, false],
    [false, false, true, true, false],
  ])('catalogue %s, free room %s, owner %s, playing %s: shown %s', (catalogHasSongs, freeRoom, owner, playing, shown) => {
    expect(musicStripShown({ catalogHasSongs, freeRoom, owner, playing })).toBe(shown);
  });

  it('moves the dragged song into the target place and keeps ids the catalogue does not list now', () => {
    expect(reorderedSongs(['rain', 'old', 'music.cafe', 'paid'], 'paid', 'rain')).toEqual(['paid', 'rain', 'old', 'music.cafe']);
    // The target's index is taken before the dragged song is removed. Moving down from 0 to 2
    // therefore lands behind the target, while the upward move from 3 to 0 above lands in front of
    // it.
    expect(reorderedSongs(['rain', 'old', 'music.cafe', 'paid'], 'rain', 'cafe')).toEqual(['old', 'music.cafe', 'rain', 'paid']);
    // A dragged id that is not in the list changes nothing.
    expect(reorderedSongs(['rain', 'old'], 'nothing', 'rain')).toEqual(['rain', 'old']);
  });
});
