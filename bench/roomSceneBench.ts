// The 3-D room in headless Chromium (WebGL on SwiftShader): an empty 12-desk themed room at night
// on the development page. Main-thread milliseconds per frame (median, p95), draw calls of the
// main and the shadow pass, shader programs, the time to the first frame, and the frames that
// follow a change of the hour to dusk and to night (goal: 8 ms median, 300 draw calls).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { quantile } from '../pages/foundation/values/index.js';
import { serveFolder } from '../test/bundles.js';
import { chromiumPath } from '../test/shellBed.js';

interface Figures {
  firstFrame: number;
  frames: number[];
  calls: number;
  shadowCalls: number;
  programs: number;
  dusk: number;
  night: number;
}

export async function runRoomSceneBench(): Promise<void> {
  console.log('3-D room (12 desks, theme.forest, 21:00, 1040 x 700, SwiftShader)');
  // Loaded from its own file at run time: bundled into the benchmarks, the builder's command-line
  // entry would run as well.
  const builder = (await import(pathToFileURL(resolve(process.cwd(), 'scripts/buildKitPage.mjs')).href)) as { buildKitPage(folder: string): Promise<string> };
  const folder = await builder.buildKitPage(resolve(process.cwd(), '.tmp/roomBench'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1040, height: 700 } });
    await serveFolder(context, 'https://bench.test', folder);
    const page = await context.newPage();
    await page.goto('https://bench.test/?scene=room&desks=12&hour=21&theme=theme.forest');
    await page.waitForFunction(() => (window.kitRoom?.renderer.info.render.frame ?? 0) > 0, null, { timeout: 120_000 });
    const figures = await page.evaluate(async (): Promise<Figures> => {
      const scene = window.kitRoom!;
      const firstFrame = performance.now();
      const step = (scene as unknown as { frameStep(dt: number): void }).frameStep.bind(scene);
      const timed = () => {
        const t = performance.now();
        step(1 / 60);
        return performance.now() - t;
      };
      scene.playing = false;
      for (let i = 0; i < 20; i++) timed();
      const frames: number[] = [];
      for (let i = 0; i < 120; i++) {
        frames.push(timed());
        // Let the page breathe between frames, as a real loop would.
        await new Promise((done) => setTimeout(done, 0));
      }
      const info = scene.renderer.info;
      timed();
      const calls = info.render.calls;
      scene.renderer.shadowMap.enabled = false;
      timed();
      const withoutShadow = info.render.calls;
      scene.renderer.shadowMap.enabled = true;
      scene.renderer.shadowMap.needsUpdate = true;
      timed();
      scene.hourOverride = 18.5;
      scene.setTime();
      const dusk = timed();
      scene.hourOverride = 21;
      scene.setTime();
      const night = timed();
      return { firstFrame, frames, calls: withoutShadow, shadowCalls: calls - withoutShadow, programs: info.programs?.length ?? 0, dusk, night };
    });
    const at = (q: number) => quantile(figures.frames, q) ?? 0;
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    console.log(`  main-thread per frame: median ${ms(at(0.5))}, p95 ${ms(at(0.95))} (goal 8 ms median)`);
    console.log(`  draw calls: ${figures.calls} main + ${figures.shadowCalls} shadow = ${figures.calls + figures.shadowCalls} (goal 300)`);
    console.log(`  shader programs: ${figures.programs}`);
    console.log(`  first frame drawn ${ms(figures.firstFrame)} after the page began loading`);
    console.log(`  frame after turning the hour to dusk: ${ms(figures.dusk)}, back to night: ${ms(figures.night)}`);
  } finally {
    await browser.close();
  }
}
