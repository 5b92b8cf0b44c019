// The camera setup sheet in the real page runtime over the development page's sample camera: its
// three bodies, the start button that follows the watcher's framing, the readiness percentage and
// ring, and what opening and closing the sheet do to the camera.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../test/harnessPages.js';

type SampleName = 'denied' | 'missing' | 'framing' | 'ready' | 'recognized';
/**
 * The global that the harness page provides. It exists in the browser only, so tests reach it
 * inside page.evaluate callbacks.
 */
interface Harness {
  /**
   * Each entry begins with its kind, 'action', 'camera' or 'sent', which the tests filter on.
   */
  log: unknown[][];
  /**
   * With slowAccess the permission stays unanswered until grant() is called.
   */
  open(name: SampleName, slowAccess?: boolean): void;
  grant(): void;
  framing(face: boolean, shoulders: boolean, hands: boolean, hint: string | null, readiness: number): void;
  deny(): void;
  banner(setupDone: boolean, attached?: boolean): void;
  glass(): { wants: boolean | null; radius: number | null };
  phase(): string | null;
}
declare const harness: Harness;

/**
 * One page serves every test here. The exact log comparisons rely on open() and banner() starting
 * from a fresh log.
 */
let pages: HarnessPages;
let page: Page;

/**
 * A snapshot taken at the moment of the call, so waiting for an entry means polling this function.
 */
const log = () => page.evaluate(() => harness.log.map((entry) => [...entry]));
const open = (name: SampleName) => page.evaluate((n) => harness.open(n), name);
const framing = (face: boolean, shoulders: boolean, hands: boolean, hint: string | null, readiness: number) =>
  page.evaluate((args) => harness.framing(...args), [face, shoulders, hands, hint, readiness] as const);
const startButton = () => page.getByRole('button', { name: '시작' });
/**
 * Names the body by its text, with the refusal tested first. Without a dialog the text is empty
 * and the answer is 'none'.
 */
const body = () =>
  page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    const text = dialog?.textContent ?? '';
    return text.includes('카메라 권한이 꺼져 있어요') ? 'denied' : text.includes('카메라를 찾지 못했어요') ? 'missing' : text.includes('화면 맞추기') ? 'framing' : 'none';
  });
/**
 * Null once the block has left the DOM, which happens after its exit fade and not at the moment of
 * recognition.
 */
const percent = () => page.evaluate(() => document.querySelector('[data-readiness]')?.textContent ?? null);
const ring = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-ring]') as Element).borderTopColor);

beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, '../../kitPage/testing/cameraHarness.tsx'));
  page = await pages.open();
});

afterAll(async () => {
  // Optional because pages is still unset if beforeAll failed before assigning it.
  await pages?.close();
});

describe('CameraSetupSheet', () => {
  it.each([
    ['denied', 'denied'],
    ['missing', 'missing'],
    ['framing', 'framing'],
  ] as const)('shows the %s body', async (sample, shown) => {
    await open(sample);
    await expect.poll(body).toBe(shown);
    // Each body can be left; cancel runs only cancel.
    await page.getByRole('button', { name: '취소' }).click();
    await expect.poll(log).toContainEqual(['action', 'cancel']);
    // Read after the cancel entry has arrived, so a start run by the same click would have to be
    // in the log already.
    expect(await log()).not.toContainEqual(['action', 'start']);
  });

  it('asks for the camera on opening and starts the setup only once access is granted', async () => {
    await open('framing');
    // Waiting for this phase first means both camera calls are logged before the single read
    // below.
    await expect.poll(() => page.evaluate(() => harness.phase())).toBe('setup');
    // An exact list: access is asked for before the setup is prepared, and each happens once.
    expect((await log()).filter(([kind]) => kind === 'camera')).toEqual([['camera', 'ensureAccess'], ['camera', 'prepareSetup']]);
    // The preview keeps the window out of screen captures while it is shown, and the veil is wanted.
    expect(await log()).toContainEqual(['sent', 'window:protect', 1]);
    expect(await page.evaluate(() => harness.glass().wants)).toBe(true);
    await open('denied');
    await expect.poll(body).toBe('denied');
    // A refusal ends the sequence after the first call; prepareSetup never follows.
    expect((await log()).filter(([kind]) => kind === 'camera')).toEqual([['camera', 'ensureAccess']]);
    await page.getByRole('button', { name: '시스템 설정 열기' }).click();
    await expect.poll(log).toContainEqual(['sent', 'camera:openSettings']);
  });

  it('starts no setup when the sheet is closed before the permission is answered', async () => {
    // Calls the harness directly because the open helper has no way to pass slowAccess.
    await page.evaluate(() => harness.open('framing', true));
    await page.keyboard.press('Escape');
    await expect.poll(log).toContainEqual(['action', 'cancel']);
    await page.evaluate(() => harness.grant());
    // An absent call cannot be polled for, so the late grant gets 50 ms in which a wrongly started
    // setup would show up in the log.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
    expect((await log()).filter(([kind]) => kind === 'camera')).toEqual([['camera', 'ensureAccess']]);
    expect(await page.evaluate(() => harness.phase())).toBe('off');
  });

  it('lets a refused camera win over the framing view', async () => {
    await open('ready');
    await expect.poll(body).toBe('framing');
    // The refusal arrives while the framing body is already on screen, and has to replace it
    // together with its start button.
    await page.evaluate(() => harness.deny());
    await expect.poll(body).toBe('denied');
    expect(await startButton().count()).toBe(0);
  });

  it('shows the start button while face and shoulders are framed, whatever the percentage says', async () => {
    await open('framing');
    // This sample already reads 95% but has no start button, so the figure alone does not bring
    // it.
    await expect.poll(percent).toBe('95%');
    expect(await startButton().count()).toBe(0);
    // Face and shoulders without a wrist: start is there while the hint still asks to lower the screen.
    await framing(true, true, false, '손과 책상이 보이게 화면을 조금 더 내려 주세요', 0.3);
    await expect.poll(() => startButton().count()).toBe(1);
    expect([await percent(), await page.getByText('손과 책상이 보이게 화면을 조금 더 내려 주세요').count()]).toEqual(['30%', 1]);
    // The opposite case: readiness is at its full 1, yet losing the shoulders takes the button
    // away.
    await framing(true, false, false, '어깨까지 보이게 조금 뒤로 앉아 주세요', 1);
    await expect.poll(() => startButton().count()).toBe(0);
    await framing(true, true, true, null, 0.5);
    await startButton().click();
    await expect.poll(log).toContainEqual(['action', 'start']);
    expect(await log()).not.toContainEqual(['action', 'cancel']);
  });

  // The figure is rounded and the recognition is not: 0.949 × 100 = 94.9 shows as 95%, so the two
  // states can carry the same number.
  it('shows 95 % still recognizing at 0.949, and at 0.95 hides the block and turns the ring green', async () => {
    await open('framing');
    await framing(true, true, true, null, 0.949);
    await expect.poll(percent).toBe('95%');
    expect(await page.getByText('인식하는 중').count()).toBe(1);
    // The computed form of 'transparent', the ring's colour before recognition.
    expect(await ring()).toBe('rgba(0, 0, 0, 0)');
    await framing(true, true, true, null, 0.95);
    // Polled because the block stays in the DOM until its fade has ended. The label goes with it,
    // so the next line can check once.
    await expect.poll(percent).toBeNull();
    expect(await page.getByText('인식하는 중').count()).toBe(0);
    // Polled because the border passes through intermediate colours for 0.19 s.
    await expect.poll(ring).toBe('rgb(33, 184, 117)');
  });

  it('keeps the hint line’s height with no hint, and takes the veil off when it closes', async () => {
    await open('recognized');
    const height = await page.evaluate(() => (document.querySelector('[data-hint]') as HTMLElement).offsetHeight);
    expect(height).toBeGreaterThanOrEqual(20);
    await page.keyboard.press('Escape');
    await expect.poll(log).toContainEqual(['action', 'cancel']);
    await expect.poll(() => page.evaluate(() => harness.glass())).toEqual({ wants: false, radius: null });
    // Balances the 1 sent on opening, so the sheet does not leave the window protected after it
    // has gone.
    await expect.poll(log).toContainEqual(['sent', 'window:protect', -1]);
  });
});

describe('CameraOffBanner', () => {
  it.each([
    [false, '화면 맞추기', ['action', 'setup']],
    [true, '카메라 켜기', ['camera', 'begin']],
  ] as const)('with the setup done %s offers "%s"', async (setupDone, title, ran) => {
    await page.evaluate((done) => harness.banner(done), setupDone);
    await page.getByRole('button', { name: title }).click();
    // Compares the whole log, so the button must run this one thing and nothing besides.
    await expect.poll(log).toEqual([ran]);
  });

  it('shows nothing without camera machinery, which would have nothing to turn on', async () => {
    await page.evaluate(() => harness.banner(true, false));
    expect(await page.getByRole('status').count()).toBe(0);
  });
});
