// Builds the kit's development page into a folder of its own (never into the shipped pages):
// `npm run kit` writes build/kit/, to be served from any static server (its scenes are module
// chunks, loaded when first shown), with the 3-D room's pictures in build/kit/room/.
import { build } from 'esbuild';
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeRoomPictures } from './roomPictures.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');

export async function buildKitPage(outdir = resolve(root, 'build/kit')) {
  await mkdir(outdir, { recursive: true });
  await build({
    entryPoints: [resolve(root, 'pages/kitPage/kitPage.tsx')],
    outdir,
    bundle: true,
    format: 'esm',
    splitting: true,
    chunkNames: 'chunks/[name]-[hash]',
    platform: 'browser',
    target: 'chrome120',
    jsx: 'automatic',
    loader: { '.woff2': 'file' },
    assetNames: 'faces/[name]',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  await writeFile(
    resolve(outdir, 'index.html'),
    '<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>kit</title><link rel="stylesheet" href="kitPage.css"></head>' +
      '<body><div id="root"></div><script type="module" src="kitPage.js"></script></body></html>',
  );
  await writeRoomPictures(resolve(outdir, 'room'));
  return outdir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(await buildKitPage());
