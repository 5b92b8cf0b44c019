import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { iconWeights } from './scripts/iconWeights.js';
import { copyVisionAssets } from './scripts/visionAssets.js';

const here = import.meta.dirname;

// The pages are served from the app's own origin, so every address in them stays relative.
export default defineConfig({
  root: resolve(here, 'pages'),
  base: './',
  publicDir: resolve(here, 'assets'),
  plugins: [react(), iconWeights(), copyVisionAssets()],
  // The vision worker is a module worker that loads its runtimes' modules itself.
  worker: { format: 'es' },
  build: {
    outDir: resolve(here, 'dist/study'),
    emptyOutDir: true,
    target: 'chrome120',
    rollupOptions: {
      input: {
        index: resolve(here, 'pages/index.html'),
        pill: resolve(here, 'pages/pill.html'),
        overlay: resolve(here, 'pages/overlay.html'),
      },
    },
  },
});
