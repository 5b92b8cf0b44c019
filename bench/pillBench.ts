// What the pill window costs once a notice is open and still: a symbol notice must draw no frame
// at all (no animation-frame callback, no layout, no style pass), while a countdown ring
// redraws itself on display frames. Measured over two seconds after the capsule has settled, on
// the development page's pill samples in Chromium.
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error: a plain script of the project, without types.
import { buildKitPage } from '../scripts/buildKitPage.mjs';
import { openKitScene } from '../test/kitPageServer.js';
import { chromiumPath } from '../test/shellBed.js';

const windowMs = 2000;

/** Counts every animation-frame callback the page asks for, from its first script on. */
const countFrames = () => {
  const counted = window as unknown as { framesAsked: number };
  counted.framesAsked = 0;
  const ask = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    counted.framesAsked += 1;
    return ask(callback);
  };
};

async function settled(page: Page): Promise<void> {
  const phase = () => page.evaluate(() => document.querySelector('[data-pill-phase]')?.getAttribute('data-pill-phase'));
  const deadline = Date.now() + 15_000;
  while ((await phase()) !== '3') {
    if (Date.now() > deadline) throw new Error('the pill never opened');
    await page.waitForTimeout(50);
  }
  // The capsule's springs and the content's fade come to rest well within a second.
  await page.waitForTimeout(1500);
}

async function openNotice(page: Page): Promise<{ frames: number; layouts: number; styles: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries(((await cdp.send('Performance.getMetrics')).metrics as { name: string; value: number }[]).map((m) => [m.name, m.value]));
  const frames = () => page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
  await settled(page);
  const [f0, m0] = [await frames(), await metrics()];
  await page.waitForTimeout(windowMs);
  const [f1, m1] = [await frames(), await metrics()];
  return { frames: f1 - f0, layouts: (m1.LayoutCount ?? 0) - (m0.LayoutCount ?? 0), styles: (m1.RecalcStyleCount ?? 0) - (m0.RecalcStyleCount ?? 0) };
}

export async function runPillBench(): Promise<void> {
  const folder = await buildKitPage(resolve(process.cwd(), '.tmp/kitPage-pillBench'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    console.log(`the pill window once a notice is open, over ${windowMs / 1000} s`);
    for (const [notice, goal] of [
      ['phone', 'goal 0 frames, 0 layouts, 0 style passes'],
      ['countdown', 'for comparison: it asks for every display frame to redraw its ring up to 30 times a second'],
    ] as const) {
      const page = await openKitScene(browser, folder, 'ko', `pill-${notice}`, {});
      await page.context().addInitScript(countFrames);
      await page.reload();
      const figures = await openNotice(page);
      console.log(`  ${notice} notice: ${figures.frames} animation frames asked, ${figures.layouts} layouts, ${figures.styles} style passes (${goal})`);
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
}
