// A bed for the picture suites: a page in Chromium: the suite's bundle on a blank page with one canvas
// for the live room, and the room pictures served beside it; any other address answers 404.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

const origin = 'https://pictures.test';

export async function openPicturePage(browser: Browser, script: string, pictures: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1040, height: 700 } });
  await context.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body style="margin:0"><canvas style="display:block;width:800px;height:500px"></canvas><script>${script.replace(/<\/script/g, '<\\/script')}</script></body>`,
      });
    }
    const name = path.match(/^\/room\/([\w.-]+\.png)$/)?.[1];
    if (!name) return route.fulfill({ status: 404 });
    const body = await readFile(join(pictures, name)).catch(() => null);
    return body ? route.fulfill({ contentType: 'image/png', body }) : route.fulfill({ status: 404 });
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  return page;
}

/**
 * Page code that notes every drawing context a canvas of the page makes, so that a suite can
 * ask how many are still alive.
 */
export const contextCount = `
  const madeContexts = [];
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    const made = getContext.call(this, kind, ...rest);
    if (made && (kind === 'webgl2' || kind === 'webgl') && !madeContexts.includes(made)) madeContexts.push(made);
    return made;
  };
  const liveContexts = () => madeContexts.filter((gl) => !gl.isContextLost()).length;
`;
