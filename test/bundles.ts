// Code that a test runs outside its own process, bundled with esbuild: a script for a Chromium
// page, or a Node script for a child process. The code is an entry file or a snippet of source
// whose imports resolve from `resolveDir`.
import { build, type StdinOptions } from 'esbuild';
import type { BrowserContext } from 'playwright-core';

export type BundleSource = string | { contents: string; resolveDir: string };

const input = (source: BundleSource): { entryPoints: string[] } | { stdin: StdinOptions } =>
  typeof source === 'string' ? { entryPoints: [source] } : { stdin: { ...source, loader: 'ts' } };

/** One script for a page, run as it stands (an immediately run function). */
export async function pageScript(source: BundleSource): Promise<string> {
  const bundle = await build({
    ...input(source),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return bundle.outputFiles[0]?.text ?? '';
}

/** A Node module at `outfile`, for `node outfile` in a process of its own. */
export async function nodeScript(source: BundleSource, outfile: string): Promise<void> {
  await build({ ...input(source), bundle: true, platform: 'node', format: 'esm', outfile, logLevel: 'silent' });
}

/**
 * Serves `script` in `context` as the only page of `origin`: its address `/` is a document with
 * an empty `#root` that loads the script, and `/page.js` is the script.
 */
export async function serveScriptPage(context: BrowserContext, origin: string, script: string): Promise<void> {
  await context.route(`${origin}/**`, (route) => {
    const isScript = new URL(route.request().url()).pathname === '/page.js';
    return route.fulfill({
      status: 200,
      contentType: isScript ? 'text/javascript' : 'text/html',
      body: isScript ? script : `<!doctype html><meta charset="utf-8"><body style="margin:0"><div id="root"></div><script src="/page.js"></script>`,
    });
  });
}
