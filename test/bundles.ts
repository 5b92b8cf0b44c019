// Code that a test runs outside its own process, bundled with esbuild: a script for a Chromium
// page, or a Node script for a child process. The code is an entry file or a snippet of source
// whose imports resolve from `resolveDir`. Built files are served to a page by `serveFolder`.
import { build, type BuildOptions, type StdinOptions } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';

export type BundleSource = string | { contents: string; resolveDir: string };

const input = (source: BundleSource): { entryPoints: string[] } | { stdin: StdinOptions } =>
  typeof source === 'string' ? { entryPoints: [source] } : { stdin: { ...source, loader: 'ts' } };

/** How a page's code is bundled: one immediately run script, React in its production build. */
export const pageBuild = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"' },
  logLevel: 'silent',
} as const satisfies BuildOptions;

/** One script for a page, run as it stands. */
export async function pageScript(source: BundleSource): Promise<string> {
  const bundle = await build({ ...input(source), ...pageBuild, write: false });
  return bundle.outputFiles[0]?.text ?? '';
}

/** A Node module at `outfile`, for `node outfile` in a process of its own. */
export async function nodeScript(source: BundleSource, outfile: string): Promise<void> {
  await build({ ...input(source), bundle: true, platform: 'node', format: 'esm', outfile, logLevel: 'silent' });
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.png': 'image/png' };

/**
 * Serves the files of `folder` in `context` as those of `origin`. Its address `/` is `home` where
 * given, else the folder's index.html; a path outside the folder or without a file answers 404.
 */
export async function serveFolder(context: BrowserContext, origin: string, folder: string, home?: string): Promise<void> {
  await context.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/' && home !== undefined) return route.fulfill({ status: 200, contentType: 'text/html', body: home });
    const file = resolve(folder, `.${path === '/' ? '/index.html' : path}`);
    if (!file.startsWith(folder)) return route.fulfill({ status: 404 });
    try {
      return route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: await readFile(file) });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}
