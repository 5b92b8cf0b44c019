// A page test's scaffolding: one entry bundled for the browser (with the styles and faces it
// imports), served on a fake origin in headless Chromium, with a global `harness` that the entry
// installs to mount scenarios. `prepare` runs on each new page before the entry loads.
import { build } from 'esbuild';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from './shellHarness.js';

/**
 * No server listens here. Each context's route handler answers the requests to this origin, so
 * pages get a real https origin without any network.
 */
const origin = 'https://harness.test';
const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2' };

export interface HarnessPages {
  open(options?: { width?: number; height?: number; reducedMotion?: 'reduce' | 'no-preference'; prepare?: (page: Page) => Promise<void> }): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Bundles once and starts one browser for all the pages opened later. Each `open` makes its own
 * context, so two pages share no storage. The caller must call `close` to end the browser and
 * remove the folder.
 */
export async function harnessPages(entry: string): Promise<HarnessPages> {
  const folder = await mkdtemp(join(tmpdir(), 'toberan-harness-'));
  // The entry key `page` fixes the output names as page.js and page.css whatever the entry file is
  // called; the html below links to those names.
  const bundle = await build({
    entryPoints: { page: entry },
    bundle: true,
    outdir: folder,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    loader: { '.woff2': 'file' },
    assetNames: 'faces/[name]',
    metafile: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  // A stylesheet is written only when the entry imports styles, so the link is left out otherwise.
  const styled = Object.keys(bundle.metafile.outputs).some((name) => name.endsWith('page.css'));
  const html =
    '<!doctype html><meta charset="utf-8">' +
    (styled ? '<link rel="stylesheet" href="/page.css">' : '') +
    '<body style="margin:0;background:#0e1116"><div id="root"></div><script src="/page.js"></script>';
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  return {
    async open(options = {}) {
      const context = await browser.newContext({ viewport: { width: options.width ?? 1040, height: options.height ?? 700 }, reducedMotion: options.reducedMotion ?? 'no-preference' });
      await context.route(`${origin}/**`, async (route) => {
        const path = new URL(route.request().url()).pathname;
        if (path === '/') return route.fulfill({ status: 200, contentType: 'text/html', body: html });
        // The leading dot keeps the path relative: `/page.js` becomes `./page.js` inside the
        // folder, while a bare `/page.js` would make `resolve` drop the folder.
        const file = resolve(folder, `.${path}`);
        if (!file.startsWith(folder)) return route.fulfill({ status: 404 });
        try {
          return route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: await readFile(file) });
        } catch {
          return route.fulfill({ status: 404 });
        }
      });
      const page = await context.newPage();
      await options.prepare?.(page);
      await page.goto(`${origin}/`);
      // Rejects on timeout if the entry fails before it installs the global.
      await page.waitForFunction(() => 'harness' in window);
      return page;
    },
    // The browser goes first, since its routes read from the folder.
    close: async () => {
      await browser.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
