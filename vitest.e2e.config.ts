import { defineConfig } from 'vitest/config';

// End-to-end tests drive the built app in the real Chromium; they need `npm run build` first.
export default defineConfig({
  test: {
    include: ['test/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll's deadline only decides how long a check that never holds takes to fail.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
