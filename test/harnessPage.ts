// A page test's scaffolding: one entry bundled for the browser, served on a fake origin in headless
// Chromium, with a global `harness` that the entry installs to mount scenarios.
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from './shellHarness.js';

const origin = 'https://harness.test';

export interface HarnessPages {
  open(options?: { width?: number; height?: number; reducedMotion?: 'reduce' | 'no-preference' }): Promise<Page>;
  close(): Promise<void>;
}

export async function harnessPages(entry: string): Promise<HarnessPages> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  return {
    async open(options = {}) {
      const context = await browser.newContext({ viewport: { width: options.width ?? 1040, height: options.height ?? 700 }, reducedMotion: options.reducedMotion ?? 'no-preference' });
      await context.route(`${origin}/**`, (route) => {
        const isScript = new URL(route.request().url()).pathname === '/page.js';
        return route.fulfill({
          status: 200,
          contentType: isScript ? 'text/javascript' : 'text/html',
          body: isScript ? script : '<!doctype html><meta charset="utf-8"><body style="margin:0;background:#0e1116"><div id="root"></div><script src="/page.js"></script>',
        });
      });
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => 'harness' in window);
      return page;
    },
    close: () => browser.close(),
  };
}
