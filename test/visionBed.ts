// The vision worker in headless Chromium: the worker bundled as the build makes it, served with
// the model and runtime files on one fake origin as the app's origin serves them, every request
// of the page and its worker noted so that a test can tell that none left that origin. The page
// gets `vision`: frames of the seated person drawn with three.js, posted to the worker.
import { build } from 'esbuild';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { pageBuild } from './bundles.js';
import { chromiumPath, repoRoot } from './shellBed.js';
import { visionAssetFile } from '../scripts/visionAssets.js';

export const visionOrigin = 'https://vision.test';
const types: Record<string, string> = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.json': 'application/json', '.html': 'text/html' };

export interface VisionBed {
  readonly folder: string;
  /** Every address asked for by the pages and workers of the bed. */
  readonly requests: string[];
  open(options?: { args?: string[]; camera?: boolean; query?: string }): Promise<Page>;
  close(): Promise<void>;
}

/** Chromium's switches for a fake camera that plays the clip at `file` in a loop. */
export const fakeCameraArgs = (file: string): string[] => ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];

/**
 * Bundles the worker and a page entry (a file of the project that installs globals) into a folder
 * of their own. `worker` replaces the worker's entry with a snippet (the benchmark's, which times
 * the models).
 */
export async function visionBed(pageEntry: string, worker?: { contents: string; resolveDir: string }): Promise<VisionBed> {
  const folder = await mkdtemp(join(tmpdir(), 'toberan-vision-'));
  await build({
    ...(worker ? { stdin: { ...worker, loader: 'ts' as const, sourcefile: 'visionWorker.ts' }, outfile: join(folder, 'visionWorker.js') } : { entryPoints: { visionWorker: resolve(repoRoot, 'pages/presence/worker/visionWorker.ts') }, outdir: folder }),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'silent',
  });
  await build({ ...pageBuild, entryPoints: { page: resolve(repoRoot, pageEntry) }, outdir: folder });
  const requests: string[] = [];
  const browsers: Browser[] = [];
  const serve = async (context: BrowserContext) => {
    context.on('request', (request) => void requests.push(request.url()));
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== visionOrigin) return route.abort('blockedbyclient');
      if (url.pathname === '/') return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body><script src="/page.js"></script>' });
      const file = visionAssetFile(url.pathname) ?? (['/page.js', '/visionWorker.js'].includes(url.pathname) ? join(folder, url.pathname) : null);
      if (!file) return route.fulfill({ status: 404 });
      const extension = file.slice(file.lastIndexOf('.'));
      return route.fulfill({ status: 200, contentType: types[extension] ?? 'application/octet-stream', body: await readFile(file) });
    });
  };
  return {
    folder,
    requests,
    async open(options = {}) {
      const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: options.args ?? [] });
      browsers.push(browser);
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, permissions: options.camera ? ['camera'] : [] });
      await serve(context);
      const page = await context.newPage();
      await page.goto(`${visionOrigin}/${options.query ?? ''}`);
      await page.waitForFunction(() => 'vision' in window || 'bed' in window);
      return page;
    },
    async close() {
      for (const browser of browsers) await browser.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
