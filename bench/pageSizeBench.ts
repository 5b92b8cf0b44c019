// The pages' compressed sizes: the shipped panel page as built, and the same page's kit (every kit
// component, panel piece and the character painter, as the kit's development page holds them)
// bundled and minified the way the pages are. The icon table must bring its own pictures only.
import { readFile, readdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { build } from 'esbuild';

const root = process.cwd();
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const sizes = (bytes: Buffer | Uint8Array) => `${kb(bytes.length)} raw, ${kb(gzipSync(bytes).length)} gzip, ${kb(brotliCompressSync(bytes).length)} brotli`;

async function shippedPage(): Promise<void> {
  const pages = resolve(root, 'dist/study');
  const folder = resolve(pages, 'assets');
  const files = await readdir(folder).catch(() => [] as string[]);
  for (const kind of ['js', 'css'] as const) {
    const parts = await Promise.all(files.filter((name) => name.endsWith(`.${kind}`)).map((name) => readFile(resolve(folder, name))));
    console.log(`  shipped pages, all ${kind} (${parts.length} files): ${sizes(Buffer.concat(parts))}`);
  }
  // What the panel page loads before it runs: its module script and the modules it preloads.
  const html = await readFile(resolve(pages, 'index.html'), 'utf8').catch(() => '');
  const scripts = [...html.matchAll(/<(?:script type="module"[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="\.\/([^"]+)"/g)].map((m) => m[1]!);
  const start = await Promise.all(scripts.map((name) => readFile(resolve(pages, name))));
  console.log(`  panel page's script at start (${start.length} files): ${sizes(Buffer.concat(start))}`);
}

async function kitBundle(): Promise<void> {
  const result = await build({
    entryPoints: [resolve(root, 'pages/kitPage/kitPage.tsx')],
    bundle: true,
    write: false,
    minify: true,
    outdir: resolve(root, '.tmp/kitBench'),
    format: 'esm',
    // The development page's 3-D room is a chunk of its own, loaded when it first shows.
    splitting: true,
    platform: 'browser',
    target: 'chrome120',
    jsx: 'automatic',
    loader: { '.woff2': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"' },
    metafile: true,
    logLevel: 'silent',
  });
  for (const kind of ['js', 'css'] as const) {
    const out = result.outputFiles.find((file) => file.path.endsWith(`kitPage.${kind}`));
    if (out) console.log(`  kit page, ${kind}: ${sizes(out.contents)}`);
  }
  const icons = Object.keys(result.metafile.inputs).filter((path) => path.includes('@phosphor-icons/react/dist/csr/'));
  console.log(`  icon modules in the kit bundle: ${icons.length} (the set has 1512)`);
}

export async function runPageSizeBench(): Promise<void> {
  console.log('page sizes');
  await shippedPage();
  await kitBundle();
}
