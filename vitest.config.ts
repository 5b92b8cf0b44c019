import { defineConfig } from 'vitest/config';

// Unit tests sit beside their modules; the end-to-end suite has its own config.
export default defineConfig({
  test: {
    include: ['contract/**/*.test.ts', 'shell/**/*.test.ts', 'pages/**/*.test.{ts,tsx}', 'emulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    // Some suites start Chromium on a private X display before their tests, on a shared machine
    // that can be loaded far beyond its cores.
    hookTimeout: 60_000,
    // A page's answer can take seconds there too: a poll's deadline only decides how long a check
    // that never holds takes to fail.
    expect: { poll: { timeout: 15_000 } },
  },
});
