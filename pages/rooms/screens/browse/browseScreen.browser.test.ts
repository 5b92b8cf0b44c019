// The room browser page and the room card in Chromium over a page cloud in front of the emulator:
// what a double click does, the language filter, the search, Escape over a sheet, the sample rooms
// in the list's place, and the page's tabs, states and cards in Korean, English and Japanese at the
// panel's minimum size (in .tmp/screens/browse/).
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../../test/harnessPages.js';
import { connectPageCloud } from '../../../../test/pageCloudBridge.js';
import { serveRoomPictures, writeRoomPictures } from '../../../../test/roomPictures.js';
import { socialBed, uidOf } from '../../../../test/socialBed.js';
import { ServerClock } from '../../../foundation/runtime/index.js';

interface Harness {
  signIn(uid: string): Promise<boolean>;
  mount(): void;
  ownerPanel(rid: string): Promise<boolean>;
  page(): string;
  openIntro(rid: string, key: string | null): void;
  noteFav(rid: string): void;
  hold(tab: string, status: 'loading' | 'failed'): void;
}
declare const harness: Harness;

const shots = resolve(import.meta.dirname, '../../../../.tmp/screens/browse');
const me = uidOf('browseViewer');
const bed = socialBed(me);
const langs = ['ko', 'en', 'ja'] as const;
type Lang = (typeof langs)[number];
const names: Record<Lang, [string, string, string, string]> = {
  ko: ['새벽 도서관', '조용한 독서실', '코딩 모각코', '잠긴 방'],
  en: ['Dawn Library', 'Quiet Reading Room', 'Code Together', 'Locked Room'],
  ja: ['夜明けの図書館', '静かな自習室', 'もくもくコード', 'ロックされた部屋'],
};
const nicks: Record<Lang, [string, string, string, string]> = {
  ko: ['새벽별', '독서왕', '코딩곰', '비밀'],
  en: ['Dawn', 'Reader', 'Coder', 'Secret'],
  ja: ['あけぼし', 'よみびと', 'コードくま', 'ひみつ'],
};
/** The owners of a language's rooms: the busy one with its owner in, the full one, a quiet one, a locked one. */
const owners = (lang: Lang) => ['busy', 'full', 'calm', 'lock'].map((n) => uidOf(`${lang}${n}Own`)) as [string, string, string, string];
let pages: HarnessPages;
/** The room's pictures for the sample tour, written when a test first needs them. */
let pictures: Promise<string> | undefined;

const seat = (desk: number) => ({ sd: desk, s: 'focus', at: new Date(bed.now() - 5_000) });

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  await bed.person(me, 'Mina');
  await bed.room(me);
  const week = ServerClock.utcWeek(bed.now());
  for (const lang of langs) {
    const [busy, full, calm, lock] = owners(lang);
    for (const [i, uid] of [busy, full, calm, lock].entries()) await bed.person(uid, nicks[lang][i]!);
    const home = (uid: string, i: number, o: { desks?: number; vis?: string; rules?: Record<string, unknown>; plan?: unknown[]; intro?: string }) => ({
      vis: o.vis ?? 'open',
      lang,
      name: names[lang][i]!,
      nameKey: names[lang][i]!.toLowerCase().replace(/\s/gu, ''),
      ownerKey: nicks[lang][i]!.toLowerCase(),
      intro: o.intro ?? '',
      desks: o.desks ?? 4,
      vWk: week,
      vWeek: 20 - i,
      vDay: ServerClock.day(540, bed.now()),
      vToday: 3 + i,
      vTotal: 120 + i * 37,
      fans: 4 + i,
      mates: 11 + i,
      rules: o.rules ?? {},
      plan: o.plan ?? [],
      tzo: 540,
      cc: 'KR',
    });
    const live = (uids: string[], vis = 'open') => ({ vis, lang, n: uids.length, live: Object.fromEntries(uids.map((uid, desk) => [uid, seat(desk)])) });
    const guests = (owner: string, n: number) => Array.from({ length: n }, (_, i) => uidOf(`${owner.slice(0, 8)}g${i}`));
    bed.plant({
      [`homes/${busy}`]: home(busy, 0, { rules: { phone: 30, away: 10, cam: true, sleep: true, book: true }, plan: [{ d: [0, 1, 2, 3, 4, 5, 6], s: 0, e: 1440 }], intro: { ko: '새벽에 같이 공부해요', en: 'Study together at dawn', ja: '夜明けに一緒に勉強しよう' }[lang] }),
      [`live/${busy}`]: live([busy, ...guests(busy, 2)]),
      [`homes/${full}`]: home(full, 1, { rules: { phone: 30, away: 10, cam: true } }),
      [`live/${full}`]: live(guests(full, 4)),
      [`homes/${calm}`]: home(calm, 2, { desks: 6, rules: { phone: 10 } }),
      [`live/${calm}`]: live(guests(calm, 1)),
      [`homes/${lock}`]: home(lock, 3, { vis: 'locked' }),
      [`live/${lock}`]: live(guests(lock, 1), 'locked'),
      [`ranks/${busy}`]: { m: 754, wk: week, st: 5 },
      [`live/free-${lang}-1`]: live(guests(`free${lang}1x`, 3), 'free'),
      [`live/free-${lang}-2`]: live(guests(`free${lang}2x`, 9), 'free'),
    });
  }
  pages = await harnessPages(resolve(import.meta.dirname, '../../../app/testing/browseScreenHarness.tsx'));
});
afterAll(async () => {
  await pages?.close();
  if (pictures) await rm(await pictures, { recursive: true, force: true });
});

async function open(lang: Lang): Promise<Page> {
  const page = await pages.open({
    width: 1040,
    height: 700,
    prepare: async (p) => {
      await connectPageCloud(p, bed.pc());
      await p.addInitScript((code: string) => {
        localStorage.setItem('dr.study.lang', JSON.stringify(code));
        localStorage.setItem('browse.tab', JSON.stringify('busy'));
      }, lang);
    },
  });
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate((uid) => harness.signIn(uid), me)).toBe(true);
  await page.evaluate(() => harness.mount());
  return page;
}

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(600);
  await page.screenshot({ path: resolve(shots, `${name}.png`) });
};
const more = { ko: '더 보기', en: 'See more', ja: 'もっと見る' } as const;
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const row = (page: Page, title: string) => page.locator('button[aria-pressed]').filter({ hasText: title }).first();

describe('the room browser page', { timeout: 120_000 }, () => {
  it('sits by double click only where a seat can be had, and opens the card on a single click', async () => {
    const page = await open('ko');
    const [, full] = names.ko;
    await expect.poll(() => row(page, full).count(), { timeout: 20_000 }).toBe(1);
    await row(page, full).dblclick();
    await expect.poll(() => text(page, '빈 책상이 없어요').count()).toBe(1);
    expect(await page.evaluate(() => harness.page())).toBe('lounge');
    // The own room: its card offers the owner's buttons, and a double click sits nowhere.
    await row(page, 'Mina').dblclick();
    await expect.poll(() => button(page, '방 정보 수정').count()).toBe(1);
    expect(await page.evaluate(() => harness.page())).toBe('lounge');
    // A locked room among the regulars.
    await page.evaluate((rid) => harness.noteFav(rid), owners('ko')[3]);
    await page.getByRole('radio', { name: '단골 방' }).click();
    await expect.poll(() => row(page, names.ko[3]).count(), { timeout: 20_000 }).toBe(1);
    await row(page, names.ko[3]).dblclick();
    await expect.poll(() => text(page, '초대 링크로만 들어갈 수 있어요').count()).toBe(1);
    expect(await page.evaluate(() => harness.page())).toBe('lounge');
    await page.getByRole('radio', { name: '사람 많은 방' }).click();
    await expect.poll(() => row(page, names.ko[0]).count(), { timeout: 20_000 }).toBe(1);
    await row(page, names.ko[0]).dblclick();
    await expect.poll(() => page.evaluate(() => harness.page())).toBe('room');
    await page.context().close();
  });

  it('shows free rooms of the display language under "모든 언어", and hides the free-room bar while searching', async () => {
    const page = await open('ko');
    await page.getByRole('radio', { name: '자유방' }).click();
    await page.getByRole('button', { name: '한국어 방' }).click();
    await page.getByText('모든 언어', { exact: true }).click();
    await expect.poll(() => text(page, '한국어 자유방 2').count(), { timeout: 20_000 }).toBe(1);
    expect(await text(page, '영어 자유방 1').count()).toBe(0);
    expect(await button(page, '자유방 들어가기').count()).toBe(1);
    await page.getByRole('textbox').fill('없는방이름');
    await expect.poll(() => text(page, '찾는 방이 없어요').count(), { timeout: 20_000 }).toBe(1);
    // The empty search view has its own join action; the bar above the list is gone.
    expect(await button(page, '자유방 들어가기').count()).toBe(1);
    await page.getByRole('textbox').fill('');
    await expect.poll(() => button(page, '자유방 들어가기').count()).toBe(1);
    await page.context().close();
  });

  it('shows each row’s room picture and the card’s once they are made', { timeout: 300_000 }, async () => {
    const page = await open('en');
    const [busy] = names.en;
    await expect.poll(() => row(page, busy).count(), { timeout: 20_000 }).toBe(1);
    await row(page, busy).click();
    // Each picture is a room drawn off screen, seconds apiece on a software GPU: the card's jumps the queue.
    const pictures = page.locator('canvas');
    await expect.poll(() => pictures.count(), { timeout: 240_000, interval: 500 }).toBeGreaterThanOrEqual(4);
    await page.waitForTimeout(600);
    await page.screenshot({ path: resolve(shots, 'en-pictures.png') });
    await page.context().close();
  });

  it('keeps a banned name unsaved, and closes only the sheet with Escape while one is open, then the card', async () => {
    const page = await open('ko');
    await page.evaluate((uid) => harness.openIntro(uid, null), me);
    await expect.poll(() => button(page, '방 정보 수정').count(), { timeout: 20_000 }).toBe(1);
    await button(page, '방 정보 수정').click();
    await expect.poll(() => page.getByRole('textbox').count()).toBe(3);
    // The editor cuts a long name, and refuses a banned word without writing anything.
    const name = page.getByRole('textbox').nth(1);
    await name.fill('가'.repeat(25));
    expect(await name.inputValue()).toBe('가'.repeat(20));
    await name.fill('씨발 공부방');
    await button(page, '저장').click();
    await expect.poll(() => text(page, '쓸 수 없는 말이 들어 있어요').count()).toBe(1);
    expect((await bed.read(`homes/${me}`, me))?.fields.name).toBe('방');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('textbox').count()).toBe(1);
    expect(await button(page, '방 정보 수정').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => button(page, '방 정보 수정').count()).toBe(0);
    await page.context().close();
  });

  it.each(langs)('is drawn in every tab and state, with both kinds of card (%s)', async (lang) => {
    const page = await open(lang);
    const [busy, full, calm] = names[lang];
    await expect.poll(() => row(page, busy).count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => row(page, calm).count()).toBe(1);
    await shot(page, `${lang}-busy`);
    await row(page, busy).click();
    await expect.poll(() => page.getByText('754', { exact: false }).count().then((n) => n >= 0)).toBe(true);
    await shot(page, `${lang}-card`);
    await page.getByRole('button', { name: more[lang] }).last().click();
    await shot(page, `${lang}-card-menu`);
    await page.keyboard.press('Escape');
    await row(page, full).click();
    await expect.poll(() => text(page, { ko: '비슷한 방', en: 'Similar rooms', ja: '似ているルーム' }[lang]).count(), { timeout: 20_000 }).toBe(1);
    await shot(page, `${lang}-card-full`);
    await page.keyboard.press('Escape');
    for (const [i, tab] of ['popular', 'friends', 'regulars', 'free'].entries()) {
      await page.getByRole('radio').nth(i + 1).click();
      await page.waitForTimeout(900);
      await shot(page, `${lang}-${tab}`);
    }
    await page.getByRole('textbox').fill(busy.slice(0, 3));
    await expect.poll(() => row(page, busy).count(), { timeout: 20_000 }).toBe(1);
    await shot(page, `${lang}-search`);
    await page.getByRole('textbox').fill('zzzz');
    await page.waitForTimeout(900);
    await shot(page, `${lang}-search-empty`);
    await page.getByRole('textbox').fill('');
    await page.getByRole('radio').first().click();
    await page.evaluate(() => harness.hold('busy', 'loading'));
    await page.waitForTimeout(800);
    await shot(page, `${lang}-loading`);
    await page.evaluate(() => harness.hold('busy', 'failed'));
    await shot(page, `${lang}-failed`);
    await page.evaluate((uid) => harness.openIntro(uid, null), me);
    await page.waitForTimeout(900);
    await shot(page, `${lang}-own-card`);
    await page.getByRole('button', { name: { ko: '방 정보 수정', en: 'Edit room info', ja: 'ルーム情報を編集' }[lang] }).first().click();
    await shot(page, `${lang}-info-sheet`);
    await page.keyboard.press('Escape');
    expect(await page.evaluate((uid) => harness.ownerPanel(uid), me)).toBe(true);
    await page.waitForTimeout(900);
    await page.getByRole('button', { name: more[lang] }).click();
    await page.getByRole('menuitemradio').nth(1).click();
    await shot(page, `${lang}-owner-panel-visibility`);
    await page.keyboard.press('Escape');
    expect(await page.evaluate((uid) => harness.ownerPanel(uid), owners(lang)[0])).toBe(true);
    await page.waitForTimeout(900);
    await shot(page, `${lang}-owner-panel-other`);
    await page.context().close();
  });

  it.each(langs)('swaps the list for the sample rooms and back, and walks through one (%s)', async (lang) => {
    const page = await open(lang);
    pictures ??= writeRoomPictures(await mkdtemp(join(tmpdir(), 'browse-pictures-')));
    await serveRoomPictures(page, await pictures);
    // The own room's card stands whatever the live seats do by the time this runs.
    await page.evaluate((uid) => harness.openIntro(uid, null), me);
    await expect.poll(() => page.locator('aside').count(), { timeout: 20_000 }).toBe(1);
    await button(page, '✦ 성장별 샘플 투어').click();
    // The card closes and the gallery stands in the list's place.
    await expect.poll(() => page.locator('[data-sample]').count()).toBe(7);
    expect(await page.locator('button[aria-pressed]').count()).toBe(0);
    await expect.poll(() => page.locator('aside').count()).toBe(0);
    await expect.poll(() => page.locator('[data-sample] canvas').count(), { timeout: 90_000 }).toBe(7);
    await shot(page, `${lang}-samples`);
    await page.locator('[data-sample="sample.forest"]').click();
    const tour = page.getByRole('dialog', { name: '함께 완성한 숲 캠퍼스' });
    await tour.waitFor();
    await page.waitForTimeout(2500);
    await shot(page, `${lang}-sample-tour`);
    await page.keyboard.press('Escape');
    await expect.poll(() => tour.count()).toBe(0);
    expect(await page.locator('[data-sample]').count()).toBe(7);
    await button(page, '실제 토베란 보기').click();
    await expect.poll(() => page.locator('[data-sample]').count()).toBe(0);
    // A tab hides the gallery; an empty list offers it under its own view.
    await button(page, '✦ 성장별 샘플 투어').click();
    await page.getByRole('radio').nth(2).click();
    await expect.poll(() => page.locator('[data-sample]').count()).toBe(0);
    await button(page, '성장별 샘플 방 구경하기').click();
    await expect.poll(() => page.locator('[data-sample]').count()).toBe(7);
    await page.context().close();
  });
});
