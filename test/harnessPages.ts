// A page test's scaffolding: one entry bundled for the browser (with the styles and faces it
// imports), served on a fake origin in headless Chromium, with a global `harness` that the entry
// installs to mount scenarios. `prepare` runs on each new page before the entry loads; a page
// opened `beside` another shares its context (its storage and the change reports between them),
// as two windows of the app do.
import { build } from 'esbuild';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { pageBuild, serveFolder } from './bundles.js';
import { chromiumPath } from './shellBed.js';

const origin = 'https://harness.test';

export interface HarnessOpenOptions {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  reducedMotion?: 'reduce' | 'no-preference';
  prepare?: (page: Page) => Promise<void>;
  beside?: Page;
}

export interface HarnessPages {
  open(options?: HarnessOpenOptions): Promise<Page>;
  close(): Promise<void>;
}

export async function harnessPages(entry: string): Promise<HarnessPages> {
  const folder = await mkdtemp(join(tmpdir(), 'toberan-harness-'));
  const bundle = await build({
    ...pageBuild,
    entryPoints: { page: entry },
    outdir: folder,
    loader: { '.woff2': 'file' },
    assetNames: 'faces/[name]',
    metafile: true,
  });
  const styled = Object.keys(bundle.metafile.outputs).some((name) => name.endsWith('page.css'));
  const html =
    '<!doctype html><meta charset="utf-8">' +
    (styled ? '<link rel="stylesheet" href="/page.css">' : '') +
    '<body style="margin:0;background:#0e1116"><div id="root"></div><script src="/page.js"></script>';
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  return {
    async open(options = {}) {
      let context = options.beside?.context();
      if (!context) {
        context = await browser.newContext({
          viewport: { width: options.width ?? 1040, height: options.height ?? 700 },
          deviceScaleFactor: options.deviceScaleFactor ?? 1,
          reducedMotion: options.reducedMotion ?? 'no-preference',
        });
        await serveFolder(context, origin, folder, html);
      }
      const page = await context.newPage();
      await options.prepare?.(page);
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => 'harness' in window);
      return page;
    },
    close: async () => {
      await browser.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
