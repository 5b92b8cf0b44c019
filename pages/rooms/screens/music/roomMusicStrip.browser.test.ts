// The room music strip on the room page, and that the page shows no chat bubbles, in Chromium, over a page cloud in
// front of the emulator, with a catalogue of three songs whose files the shell's song road fetches
// from a local song host and serves to the page's player. Screens in Korean, English and Japanese
// at the panel's minimum size go to .tmp/screens/music/.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../../test/harnessPages.js';
import { openCloudPage } from '../../../../test/pageCloudBridge.js';
import { socialBed, uidOf } from '../../../../test/socialBed.js';
import { songCatalogue, songHostFor } from '../../../../test/songFiles.js';
import { Write } from '../../../account/records/index.js';
import type { RoomSceneState } from '../../records/index.js';

/**
 * The page side of the tests, read only through `page.evaluate`: arguments go in and results come
 * back as serialised copies, so a value read here is a snapshot of the page, not a live object.
 */
interface Harness {
  signIn(uid: string): Promise<boolean>;
  mount(active?: boolean, live3d?: boolean): void;
  last(): RoomSceneState | null;
  center: { show(rid: string): Promise<void> };
  music: { title: string | null; paused: boolean; receiving: boolean; failedAll: boolean; previewID: string | null };
  talk: { bubbleTexts: Record<string, string> };
}
/**
 * Declared for the type checker alone. The name exists in the browser page, so it may be used only
 * inside callbacks handed to `page.evaluate`; in the test process it would be a ReferenceError.
 */
declare const harness: Harness;

const shots = resolve(import.meta.dirname, '../../../../.tmp/screens/music');
const bed = socialBed(uidOf('musicOwner'));
/**
 * The names must stand in the order of the variables they fill. `map` forgets the length of the
 * list, hence the cast back to four strings.
 */
const [owner, guest, host, broken] = ['musicOwner', 'musicGuest', 'musicHost', 'musicBroken'].map(uidOf) as [string, string, string, string];
/**
 * The same list feeds the song host and the catalogue, and the tests take names and counts from
 * it, so a song added here needs no change in the expectations.
 */
const songs = [
  { id: 'rain', name: 'Rainy Window', seconds: 2, mood: '차분' },
  { id: 'cafe', name: '카페 오후', seconds: 3, mood: '경쾌' },
  { id: 'night', name: '夜の図書館', seconds: 2, mood: '차분' },
];
/** Listed in the catalogue, but the song host has no file for it. */
const missing = { id: 'missing', name: 'Lost Tape', seconds: 4 };
/**
 * Both are set in `beforeAll`. If the setup fails halfway they stay undefined, which is why
 * `afterAll` closes them with `?.`.
 */
let pages: HarnessPages;
let songHost: Awaited<ReturnType<typeof songHostFor>>;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  songHost = await songHostFor(songs);
  // The song host has to run first, because the catalogue entries are built from its address.
  // `missing` joins here but was not given to `songHostFor`, so the catalogue lists four songs and
  // the host holds three files.
  bed.plant({ 'catalog/v1': { songs: songCatalogue(songHost.host, [...songs, missing]), items: {}, ver: 1 } });
  await bed.person(owner, 'Mina');
  await bed.person(guest, 'Joon');
  await bed.person(host, 'Sora');
  await bed.room(owner, { talk: 'open' });
  await bed.room(host, { talk: 'open' });
  await bed.person(broken, 'Hana');
  await bed.room(broken);
  // The only song of this room is the one without a file, so every load fails and the page reaches
  // `failedAll`.
  await bed.commitAs(broken, [
    Write.patch(`homes/${broken}`, { music: ['missing'], musicOn: true }, ['music', 'musicOn', 'musicAt', 'updatedAt'], { times: ['musicAt', 'updatedAt'], exists: true }),
  ]);
  // One entry carries a "music." prefix and the others are bare ids; the listener test accepts the
  // name of any of the three songs.
  await bed.commitAs(host, [
    Write.patch(`homes/${host}`, { music: ['rain', 'music.cafe', 'night'], musicOn: true }, ['music', 'musicOn', 'musicAt', 'updatedAt'], { times: ['musicAt', 'updatedAt'], exists: true }),
  ]);
  pages = await harnessPages(resolve(import.meta.dirname, '../../../app/testing/roomScreenHarness.tsx'));
});
afterAll(async () => {
  await pages?.close();
  await songHost?.close();
});

/**
 * Signs in as the owner whatever room is tested: showing another person's room afterwards gives
 * the listener's side, staying gives the owner's. Sign-in must succeed before the mount. The
 * caller closes the page's context.
 */
async function open(lang: 'ko' | 'en' | 'ja', live3d = false): Promise<Page> {
  const page = await openCloudPage(pages, bed.pc(), lang, { prepare: (p) => songHost.route(p) });
  expect(await page.evaluate((uid) => harness.signIn(uid), owner)).toBe(true);
  await page.evaluate((live) => harness.mount(true, live), live3d);
  return page;
}

/**
 * Waits half a second for the view to settle, then writes the picture. Nothing is compared with
 * it, so a changed look does not fail a test.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: resolve(shots, `${name}.png`) });
};
/**
 * Reads the four fields in one call, so they belong to the same moment; separate calls could mix
 * the title of one song with the state of the next.
 */
const music = (page: Page) => page.evaluate(() => ({ title: harness.music.title, paused: harness.music.paused, receiving: harness.music.receiving, failedAll: harness.music.failedAll }));
const titles: Record<string, { room: string; add: string; mute: string }> = {
  ko: { room: '방 음악', add: '곡 추가', mute: '이 방 음악 끄기' },
  en: { room: 'Room music', add: 'Add song', mute: "Turn off this room's music" },
  ja: { room: 'ルームの音楽', add: '曲を追加', mute: 'このルームの音楽をオフにする' },
};

describe('the room music strip', { timeout: 120_000 }, () => {
  it('plays a visited room in step through the song road once the browser allows it, and shows the listener panel', async () => {
    const page = await open('ko');
    await page.evaluate((rid) => harness.center.show(rid), host);
    // Where the browser wants a gesture, the refused play waits paused with the song's title.
    await expect.poll(async () => { const m = await music(page); return m.paused || (!m.receiving && m.title !== null); }, { timeout: 30_000 }).toBe(true);
    expect(songs.map((song) => song.name)).toContain((await music(page)).title);
    // A click counts as the user gesture that Chromium's autoplay rule asks for. It is skipped
    // where playing began by itself.
    if ((await music(page)).paused) await page.getByRole('button', { name: '재생', exact: true }).click();
    await expect.poll(() => music(page), { timeout: 20_000 }).toMatchObject({ paused: false, receiving: false, failedAll: false });
    // The player's state alone would not tell where the sound came from; the host's request log
    // shows that a song file was asked of it.
    expect(songHost.server.seen.some((request) => request.url.startsWith('/songs/'))).toBe(true);
    // The title is read again right before the click: the songs last two or three seconds, so a
    // title read earlier may already have given way to the next.
    await page.getByRole('button', { name: (await music(page)).title ?? '', exact: true }).click();
    await expect.poll(() => page.getByRole('switch', { name: titles.ko!.mute }).count()).toBe(1);
    await shot(page, 'listener-ko');
    await page.getByRole('switch', { name: titles.ko!.mute }).click();
    await expect.poll(() => page.getByRole('button', { name: '재생', exact: true }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('switch', { name: titles.ko!.mute }).count()).toBe(0);
    await page.context().close();
  });

  for (const lang of ['ko', 'en', 'ja'] as const) {
    it(`tells a listener in ${lang} when no song of the room could be loaded, and loads again on request`, async () => {
      const page = await open(lang);
      await page.evaluate((rid) => harness.center.show(rid), broken);
      // The title stays set although nothing loaded, and the test needs it: the button that opens
      // the panel is found by that name.
      await expect.poll(() => music(page), { timeout: 30_000 }).toMatchObject({ failedAll: true, title: missing.name });
      await page.getByRole('button', { name: missing.name, exact: true }).click();
      // One pattern holds the button's text in all three languages, so the loop needs no table for
      // it. The popover selector keeps buttons elsewhere on the page out of the count.
      const retry = page.locator('[data-kit-popover] button', { hasText: /^(다시 불러오기|Reload|再読み込み)$/ });
      await expect.poll(() => retry.count()).toBe(1);
      await shot(page, `listener-failed-${lang}`);
      await retry.click();
      await expect.poll(() => music(page), { timeout: 30_000 }).toMatchObject({ failedAll: true });
      await page.context().close();
    });
  }

  for (const lang of ['ko', 'en', 'ja'] as const) {
    it(`shows the owner's playlist editor and its adding view in ${lang}`, async () => {
      // Each language run adds a song to the same stored room. Without this reset the second run
      // would end with two songs and the length check below, which expects 1, would fail.
      await bed.commitAs(owner, [Write.patch(`homes/${owner}`, { music: [], musicOn: true }, ['music', 'musicOn', 'musicAt', 'updatedAt'], { times: ['musicAt', 'updatedAt'], exists: true })]);
      const page = await open(lang);
      const strip = page.getByRole('button', { name: titles[lang]!.room, exact: true });
      await expect.poll(() => strip.count(), { timeout: 30_000 }).toBe(1);
      await shot(page, `strip-${lang}`);
      await strip.click();
      await page.getByRole('button', { name: titles[lang]!.add, exact: true }).click();
      // One add button for each catalogue entry: three songs and `missing`, so 4. A song without a
      // file is offered like the others.
      await expect.poll(() => page.locator('[data-kit-popover] button', { hasText: /^(추가|Add|追加)$/ }).count()).toBe(songs.length + 1);
      await shot(page, `owner-adding-${lang}`);
      await page.locator('[data-kit-popover] button', { hasText: /^(추가|Add|追加)$/ }).first().click();
      // Reads the stored document and not the screen, so it passes only once the added song has
      // been saved. Before that the length is 0, or undefined without the field.
      await expect.poll(async () => ((await bed.read(`homes/${owner}`, owner))?.fields.music as string[] | undefined)?.length, { timeout: 20_000 }).toBe(1);
      await shot(page, `owner-${lang}`);
      await page.context().close();
    });
  }
});

describe('chat on the room page', { timeout: 120_000 }, () => {
  it("follows no room's chat: a guest's new line makes no bubble over their desk", async () => {
    // The guest takes a desk and speaks before the page opens; `bed.as` comes before `talk` so
    // that the line is the guest's own.
    await bed.sit(guest, owner, 1);
    await bed.as(guest);
    await bed.api().talk(owner, '같이 공부해요!');
    const page = await open('ko');
    await expect.poll(() => page.evaluate(() => harness.last() !== null), { timeout: 20_000 }).toBe(true);
    // The line is younger than a bubble's 8 s all the while.
    await page.waitForTimeout(3000);
    // Something that must not appear cannot be polled for, since the first look would pass; hence
    // the fixed wait above. A missing scene state would give undefined here and fail too.
    expect(await page.evaluate(() => [harness.last()?.bubbles, harness.talk.bubbleTexts])).toEqual([{}, {}]);
    await page.context().close();
  });
});
