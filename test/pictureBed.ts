// A bed for the picture suites: Chromium, the room pictures written to a folder of their own, and
// pages that run the suite's bundle on a blank page with one canvas for the live room, the room
// pictures served beside it; any other address answers 404.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { pageScript } from './bundles.js';
import { chromiumPath } from './shellBed.js';

const origin = 'https://pictures.test';

export class PictureBed {
  private constructor(
    readonly browser: Browser,
    readonly pictures: string,
    private readonly script: string,
  ) {}

  /** Bundles the page code (its imports resolved from `folder`) and starts Chromium. */
  static async start(folder: string, contents: string): Promise<PictureBed> {
    const script = await pageScript({ resolveDir: folder, contents: `${contextCount}\n${contents}` });
    // Loaded from its own file at run time (this file and the built benchmarks both sit one folder
    // down): bundled in, the generator's command-line entry would run as well.
    const generator = (await import(pathToFileURL(resolve(import.meta.dirname, '../scripts/roomPictures.mjs')).href)) as { writeRoomPictures(folder: string): Promise<string> };
    const pictures = await generator.writeRoomPictures(await mkdtemp(join(tmpdir(), 'room-pictures-')));
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    return new PictureBed(browser, pictures, script);
  }

  async open(): Promise<Page> {
    const script = this.script;
    const context = await this.browser.newContext({ viewport: { width: 1040, height: 700 } });
    await context.route(`${origin}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') {
        return route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><body style="margin:0"><canvas style="display:block;width:800px;height:500px"></canvas><script>${script.replace(/<\/script/g, '<\\/script')}</script></body>`,
        });
      }
      const name = path.match(/^\/room\/([\w.-]+\.png)$/)?.[1];
      const body = name ? await readFile(join(this.pictures, name)).catch(() => null) : null;
      return body ? route.fulfill({ contentType: 'image/png', body }) : route.fulfill({ status: 404 });
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    return page;
  }

  async close(): Promise<void> {
    await this.browser.close();
    await rm(this.pictures, { recursive: true, force: true });
  }
}

/**
 * Page code that notes every drawing context a canvas of the page makes, so that a suite can
 * ask how many are still alive (`liveContexts()`).
 */
const contextCount = `
  const madeContexts = [];
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    const made = getContext.call(this, kind, ...rest);
    if (made && (kind === 'webgl2' || kind === 'webgl') && !madeContexts.includes(made)) madeContexts.push(made);
    return made;
  };
  const liveContexts = () => madeContexts.filter((gl) => !gl.isContextLost()).length;
`;
