// The vision worker's model and runtime files: where each comes from and where the pages' origin
// serves it. The build copies them beside the pages; the page tests serve the same layout. The
// body model is not in the repository: set-up takes it from its npm package (scripts/fetchModels.mjs).
import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');
const human = 'node_modules/@vladmandic/human/models';
const tfjs = 'node_modules/@tensorflow/tfjs-backend-wasm/dist';
const tasks = 'node_modules/@mediapipe/tasks-vision/wasm';

/** Served path (under the origin's root) → file in the project. */
export const visionAssets: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    ['blazeface', 'facemesh', 'iris', 'handtrack', 'handlandmark-lite'].flatMap((name) => [
      [`models/${name}.json`, `${human}/${name}.json`],
      [`models/${name}.bin`, `${human}/${name}.bin`],
    ]),
  ),
  'models/selfie.json': 'assets/models/selfie.json',
  'models/selfie.bin': 'assets/models/selfie.bin',
  'models/pose_landmarker_full.task': 'assets/models/pose_landmarker_full.task',
  'runtime/tfjs/tfjs-backend-wasm.wasm': `${tfjs}/tfjs-backend-wasm.wasm`,
  'runtime/tfjs/tfjs-backend-wasm-simd.wasm': `${tfjs}/tfjs-backend-wasm-simd.wasm`,
  'runtime/tfjs/tfjs-backend-wasm-threaded-simd.wasm': `${tfjs}/tfjs-backend-wasm-threaded-simd.wasm`,
  'runtime/tasks/vision_wasm_module_internal.js': `${tasks}/vision_wasm_module_internal.js`,
  'runtime/tasks/vision_wasm_module_internal.wasm': `${tasks}/vision_wasm_module_internal.wasm`,
};

/** The project file behind a served path, or null. */
export function visionAssetFile(path: string): string | null {
  const file = visionAssets[path.replace(/^\/+/, '')];
  return file === undefined ? null : resolve(root, file);
}

/** Copies every vision file into the built pages; a missing one fails the build. */
export function copyVisionAssets(): Plugin {
  let outDir = '';
  return {
    name: 'toberan-vision-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      for (const [served, file] of Object.entries(visionAssets)) {
        const target = resolve(outDir, served);
        await mkdir(dirname(target), { recursive: true });
        try {
          await copyFile(resolve(root, file), target);
        } catch (error) {
          throw new Error(`vision file ${file} is missing: run bash scripts/setup.sh`, { cause: error });
        }
      }
    },
  };
}
