// The room editor bar and the placed-item tools on the room page in Chromium, over a page cloud in
// front of the emulator, with the 3-D room replaced by a stand-in that records what the bar asks of
// it and reports the edit the test sets. The layout is saved by the real home store, so what the
// emulator keeps is checked. Screens in Korean, English and Japanese at the panel's minimum size go
// to .tmp/screens/edit/.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../../test/harnessPages.js';
import { openCloudPage } from '../../../../test/pageCloudBridge.js';
import { socialBed, uidOf } from '../../../../test/socialBed.js';
import { catalogs } from '../../../foundation/texts/index.js';
import type { EditResult, SceneEditState } from '../../../scene/view/index.js';

interface Harness {
  signIn(uid: string): Promise<boolean>;
  mount(active?: boolean, live3d?: boolean, shop?: boolean): void;
  calls(): Record<string, number>;
  editReport(over: Partial<SceneEditState>): void;
  editResult(result: EditResult): void;
  toolPoint(point: { x: number; y: number } | null): void;
  edits(): string[];
  holdSave(): void;
  releaseSave(): void;
  center: { toasts: { text: string }[]; shownRid: string | null; show(rid: string): Promise<void> };
}
declare const harness: Harness;

const shots = resolve(import.meta.dirname, '../../../../.tmp/screens/edit');
const bed = socialBed(uidOf('editOwner'));
const me = uidOf('editOwner');
const neighbour = uidOf('editNeighbour');
const owned = ['plant.pot', 'plant.palm', 'art.clock', 'light.pendant', 'light.garland', 'pet.cat', 'wall.mint', 'floor.oak', 'theme.forest', 'gone.item'];
let pages: HarnessPages;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  await bed.person(me, 'Mina');
  await bed.room(me);
  await bed.person(neighbour, 'Sora');
  await bed.room(neighbour);
  // What the shop would have sold the room; a listed id that is no item is left out by the bar.
  bed.plant({ [`homes/${me}`]: { ...((await bed.read(`homes/${me}`, me))?.fields ?? {}), owned, decor: {} } });
  pages = await harnessPages(resolve(import.meta.dirname, '../../../app/testing/roomScreenHarness.tsx'));
});
afterAll(async () => {
  await pages?.close();
});

const button = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
const bar = (page: Page) => page.locator('[data-edit-bar]');
const strip = (page: Page) => bar(page).locator('[data-edit-strip] button');

/** The own room with the edit begun through the title bar's button. */
async function open(lang: 'ko' | 'en' | 'ja' = 'ko'): Promise<Page> {
  const page = await openCloudPage(pages, bed.pc(), lang);
  expect(await page.evaluate((uid) => harness.signIn(uid), me)).toBe(true);
  await page.evaluate(() => harness.mount(true, false, true));
  await expect.poll(() => page.locator('[data-room-screen]').count(), { timeout: 20_000 }).toBe(1);
  return page;
}

async function startEdit(page: Page, title = '꾸미기'): Promise<void> {
  await expect.poll(() => button(page, title).count(), { timeout: 20_000 }).toBe(1);
  await button(page, title).click();
  await expect.poll(() => bar(page).count(), { timeout: 20_000 }).toBe(1);
  await page.evaluate(() => harness.edits());
}

const report = (page: Page, over: Partial<SceneEditState>) => page.evaluate((o) => harness.editReport(o), over);
const edits = (page: Page) => page.evaluate(() => harness.edits());
const storedHome = async () => (await bed.read(`homes/${me}`, me))?.fields ?? {};

describe('the room editor bar', { timeout: 120_000 }, () => {
  it('counts owned items by kind, placed or not, and its tiles and arrows ask the scene', async () => {
    const page = await open();
    await startEdit(page);
    await report(page, { placed: ['plant.pot', 'art.clock'] });
    const filters = bar(page).getByRole('group', { name: '물건 종류' }).getByRole('button');
    expect(await filters.allTextContents()).toEqual(['전체 · 6', '조명 · 2', '식물 · 2', '책장 · 0', '벽 장식 · 1', '동물 · 1', '그 밖의 것 · 0']);
    expect(await filters.first().getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => strip(page).count()).toBe(6);
    // The placement notes: in the room, or where it would go.
    const notes = await strip(page).evaluateAll((tiles) => tiles.map((tile) => tile.lastElementChild?.textContent));
    expect(notes.sort()).toEqual(['방에 있어요', '방에 있어요', '바닥에 둬요', '바닥에 둬요', '벽에 걸어요', '천장에 달아요'].sort());

    await filters.nth(2).click();
    expect(await filters.nth(2).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => strip(page).count()).toBe(2);
    await strip(page).nth(1).click();
    expect(await edits(page)).toEqual(['carry plant.palm']);
    await filters.nth(3).click();
    await expect.poll(() => page.getByText('이 종류의 물건이 없어요. 상점에서 취향에 맞는 소품을 찾아보세요.').count()).toBe(1);

    // The walls and floor: a default per surface slot, then the owned items of the slot.
    await button(page, '벽·바닥').click();
    await report(page, { decor: { wall: 'wall.mint' } });
    expect(await bar(page).getByRole('group', { name: '물건 종류' }).count()).toBe(0);
    await expect.poll(() => strip(page).count()).toBe(9);
    const pressed = await strip(page).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-pressed')));
    // Theme: default, forest; wall: default, mint (chosen); floor: default, oak; view, rug, lamp: defaults.
    expect(pressed).toEqual(['true', 'false', 'false', 'true', 'true', 'false', 'true', 'true', 'true']);
    await strip(page).nth(0).click();
    await strip(page).nth(1).click();
    await strip(page).nth(3).click();
    expect(await edits(page)).toEqual(['preview theme null', 'preview theme theme.forest', 'preview wall wall.mint']);

    // Carrying a wall item: the arrows step from the wall faced, no save and no shop meanwhile.
    expect(await button(page, '상점 가기').count()).toBe(1);
    await report(page, { carrying: 'art.clock', surf: 'wall', view: '앞쪽 뒷벽', canTurn: false });
    await expect.poll(() => page.getByText('먼저 놓아 주세요', { exact: true }).count()).toBe(1);
    expect([await button(page, '다 했어요').count(), await button(page, '상점 가기').count(), await button(page, '돌리기').count()]).toEqual([0, 0, 0]);
    expect(await bar(page).locator('[data-wall-name]').textContent()).toBe('앞쪽 뒷벽');
    await button(page, '왼쪽 벽').click();
    await button(page, '오른쪽 벽').click();
    expect(await edits(page)).toEqual(['view 0', 'view 2']);
    // A ceiling item has no turn either; a floor item has, and no arrows.
    await report(page, { carrying: 'light.pendant', surf: 'top', view: null, canTurn: false });
    await expect.poll(() => button(page, '왼쪽 벽').count()).toBe(0);
    expect(await button(page, '돌리기').count()).toBe(0);
    await report(page, { carrying: 'pet.cat', surf: 'floor', canTurn: true });
    await expect.poll(() => button(page, '돌리기').count()).toBe(1);
    await button(page, '돌리기').click();
    expect(await edits(page)).toEqual(['turn']);
    await page.context().close();
  });

  it('keeps the edit open and unfrozen after a failed save, and saves a double click once', async () => {
    const page = await open();
    await startEdit(page);
    const before = await storedHome();
    // A placed item the room does not own: the database refuses the layout.
    await page.evaluate((result) => harness.editResult(result), { placed: { 'pet.dog': { w: 'floor', x: 1, y: 0, z: 1, r: 0 } }, decor: {} } as EditResult);
    await button(page, '다 했어요').click();
    await expect.poll(() => page.getByText('저장하지 못했어요. 다시 해 주세요.', { exact: true }).count(), { timeout: 20_000 }).toBe(1);
    expect(await edits(page)).toEqual(['freeze true', 'result', 'freeze false']);
    expect(await bar(page).count()).toBe(1);
    expect((await storedHome()).placed).toEqual(before.placed);

    // The next attempt, held in flight: the bar takes no clicks and a second click saves nothing more.
    const layout: EditResult = { placed: { 'plant.pot': { w: 'floor', x: 1.25, y: 0, z: -0.5, r: 3 }, 'art.clock': { w: 'back', x: 0.4, y: 1.6, z: 0, r: 0 } }, decor: { wall: 'wall.mint', theme: 'theme.forest' } };
    await page.evaluate((result) => harness.editResult(result), layout);
    await page.evaluate(() => harness.holdSave());
    const mark = bed.pc().calls.length;
    await button(page, '다 했어요').dblclick();
    await expect.poll(() => button(page, '저장하는 중').count()).toBe(1);
    expect(await page.getByText('저장하지 못했어요. 다시 해 주세요.', { exact: true }).count()).toBe(0);
    // Disabled: forced clicks reach the buttons and do nothing.
    expect(await button(page, '그만두기').getAttribute('aria-disabled')).toBe('true');
    await button(page, '그만두기').click({ force: true });
    await bar(page).getByRole('button', { name: '벽·바닥' }).click({ force: true });
    expect(await edits(page)).toEqual(['freeze true', 'result']);
    await page.evaluate(() => harness.releaseSave());
    await expect.poll(() => bar(page).count(), { timeout: 20_000 }).toBe(0);
    expect(await edits(page)).toEqual(['end true']);
    expect(bed.commitsSince(mark)).toHaveLength(1);
    const stored = await storedHome();
    expect([stored.placed, stored.decor]).toEqual([layout.placed, layout.decor]);
    await expect.poll(() => page.getByText('꾸민 방을 저장했어요').count()).toBe(1);
    await page.context().close();
  });

  it('asks before another room takes the place of the one being decorated, and gives the edit up only when told', async () => {
    const page = await open();
    await startEdit(page);
    const visit = () => page.evaluate((rid) => void harness.center.show(rid), neighbour);
    const ask = page.getByRole('dialog', { name: '꾸민 것을 아직 저장하지 않았어요' });
    await visit();
    await ask.waitFor();
    await button(page, '계속 꾸미기').click();
    await ask.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => harness.center.shownRid)).toBe(me);
    expect(await bar(page).count()).toBe(1);
    // Escape is staying too.
    await visit();
    await ask.waitFor();
    await page.keyboard.press('Escape');
    await ask.waitFor({ state: 'detached' });
    expect(await edits(page)).not.toContain('end false');
    await visit();
    await button(page, '저장하지 않고 가기').click();
    await expect.poll(() => page.evaluate(() => harness.center.shownRid)).toBe(neighbour);
    expect(await edits(page)).toContain('end false');
    expect(await bar(page).count()).toBe(0);
    await page.context().close();
  });

  it('shows the item tools above the point and keeps them still under half a pixel, and stops asking once gone', async () => {
    const page = await open();
    await startEdit(page);
    await page.evaluate(() => harness.toolPoint({ x: 300, y: 300 }));
    await report(page, { selected: 'plant.pot' });
    const tools = page.locator('[data-item-tools]');
    await expect.poll(() => tools.count()).toBe(1);
    const bottom = async () => {
      const box = await tools.boundingBox();
      return box ? [Math.round(box.x + box.width / 2), Math.round(box.y + box.height)] : null;
    };
    expect(await bottom()).toEqual([300, 272]);
    expect([await button(page, '옮기기').count(), await button(page, '돌리기').count(), await button(page, '창고에 넣기').count()]).toEqual([1, 1, 1]);
    const asked = async () => (await page.evaluate(() => harness.calls())).editToolPoint ?? 0;
    // Under half a pixel the tools stay; from half a pixel they follow.
    await page.evaluate(() => harness.toolPoint({ x: 300.4, y: 299.6 }));
    const from = await asked();
    await expect.poll(asked).toBeGreaterThan(from + 3);
    expect(await tools.evaluate((box) => (box as HTMLElement).style.left)).toBe('300px');
    await page.evaluate(() => harness.toolPoint({ x: 300.5, y: 300 }));
    await expect.poll(() => tools.evaluate((box) => (box as HTMLElement).style.left)).toBe('300.5px');
    await button(page, '창고에 넣기').click();
    await button(page, '옮기기').click();
    expect(await edits(page)).toEqual(['store plant.pot', 'carry plant.pot']);
    // A wall item has no turn; no point, no tools.
    await report(page, { selected: 'art.clock' });
    await expect.poll(() => button(page, '돌리기').count()).toBe(0);
    await page.evaluate(() => harness.toolPoint(null));
    await expect.poll(() => tools.count()).toBe(0);
    // Carrying hides the tools, and their timer stops with them.
    await page.evaluate(() => harness.toolPoint({ x: 200, y: 200 }));
    await expect.poll(() => tools.count()).toBe(1);
    await report(page, { carrying: 'art.clock', surf: 'wall', view: 'x' });
    await expect.poll(() => tools.count()).toBe(0);
    const stopped = await asked();
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    expect(await asked()).toBe(stopped);
    await page.context().close();
  });

  it.each(['ko', 'en', 'ja'] as const)('draws its states in %s at the panel\'s minimum size', async (lang) => {
    const text = (key: string) => catalogs[lang][key] ?? key;
    const page = await open(lang);
    await startEdit(page, text('꾸미기'));
    const shot = async (name: string) => {
      // Every item picture drawn first (they render one after another on the software renderer).
      await expect.poll(() => bar(page).locator('[data-edit-strip] canvas').count(), { timeout: 60_000 }).toBe(await bar(page).locator('[data-edit-strip] [data-item-picture]').count());
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await page.waitForTimeout(400);
      await page.screenshot({ path: resolve(shots, `${name}-${lang}.png`) });
    };
    await report(page, { placed: ['plant.pot'] });
    await shot('objects');
    await bar(page).getByRole('group').getByRole('button').nth(3).click();
    await shot('objects-empty');
    await bar(page).getByRole('group').getByRole('button').nth(0).click();
    await report(page, { carrying: 'art.clock', surf: 'wall', view: text('〈구역〉 뒷벽').replace('〈구역〉', text('거실')), canTurn: false });
    await shot('carry-wall');
    await report(page, { carrying: 'pet.cat', surf: 'floor', view: null, canTurn: true });
    await shot('carry-floor');
    await report(page, { carrying: null, surf: null, decor: { wall: 'wall.mint' } });
    await button(page, text('벽·바닥')).click();
    await shot('walls');
    await button(page, text('물건')).click();
    await page.evaluate((result) => harness.editResult(result), { placed: { 'pet.dog': { w: 'floor', x: 1, y: 0, z: 1, r: 0 } }, decor: {} } as EditResult);
    await page.evaluate(() => harness.holdSave());
    await button(page, text('다 했어요')).click();
    await shot('saving');
    await page.evaluate(() => harness.releaseSave());
    await expect.poll(() => page.getByText(text('저장하지 못했어요. 다시 해 주세요.'), { exact: true }).count(), { timeout: 20_000 }).toBe(1);
    await shot('save-failed');
    await page.evaluate(() => harness.toolPoint({ x: 420, y: 260 }));
    await report(page, { selected: 'plant.pot' });
    await expect.poll(() => page.locator('[data-item-tools]').count()).toBe(1);
    await shot('item-tools');
    // The bar's buttons take the keyboard with a visible ring.
    await bar(page).getByRole('group').getByRole('button').nth(1).focus();
    await page.keyboard.press('Tab');
    await shot('focus');
    // Another room asked for while the edit is open.
    await page.keyboard.press('Escape');
    void page.evaluate((rid) => void harness.center.show(rid), neighbour);
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: resolve(shots, `leave-ask-${lang}.png`) });
    await page.context().close();
  });
});
