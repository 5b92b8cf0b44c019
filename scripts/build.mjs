// Builds the app: the pages with Vite into dist/<profile>/, and the main process, the bridge
// script, the emulator and the benchmarks with esbuild into build/.
import { build as esbuild } from 'esbuild';
import { build as viteBuild } from 'vite';
import { existsSync } from 'node:fs';
import { writeRoomPictures } from './roomPictures.mjs';

const node = { bundle: true, platform: 'node', format: 'esm', target: 'node20', sourcemap: true, packages: 'external', logLevel: 'warning' };
const entries = [
  { entryPoints: ['shell/main.ts'], outfile: 'build/main.js', ...node },
  // The bridge script runs in every page before the page's own scripts: plain, self-contained.
  { entryPoints: ['shell/bridge/bridgeScript.ts'], outfile: 'build/bridge.js', bundle: true, platform: 'browser', format: 'iife', target: 'chrome120', logLevel: 'warning' },
  { entryPoints: ['emulator/main.ts'], outfile: 'build/emulator.js', ...node },
  { entryPoints: ['bench/run.ts'], outfile: 'build/bench.js', ...node },
];
await Promise.all(entries.filter((e) => existsSync(e.entryPoints[0])).map((e) => esbuild(e)));
await viteBuild({ configFile: 'vite.config.ts', logLevel: 'warn' });
// The 3-D room's pictures are painted by our own generator beside the pages that show them.
await writeRoomPictures('dist/study/room');
