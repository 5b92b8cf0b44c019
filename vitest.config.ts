import { configDefaults, defineConfig } from 'vitest/config';

// Three tiers. Unit suites sit beside their modules and start nothing but the emulator or a
// session bus; browser suites (`*.browser.test.ts`) start Chromium or an X display; end-to-end
// suites drive the built app in the real Chromium and need `npm run build` first.
const modules = ['contract', 'shell', 'pages', 'emulator', 'scripts'];
const besideModules = (pattern: string) => modules.map((folder) => `${folder}/**/${pattern}`);
// A page's answer can take seconds on a shared machine loaded far beyond its cores: a poll's
// deadline only decides how long a check that never holds takes to fail.
const expect = { poll: { timeout: 15_000 } };

export const endToEndTests = {
  name: 'e2e',
  include: ['test/**/*.e2e.ts'],
  environment: 'node',
  testTimeout: 60_000,
  hookTimeout: 60_000,
  expect,
  fileParallelism: true,
  maxWorkers: 4,
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: besideModules('*.test.{ts,tsx}'),
          exclude: [...configDefaults.exclude, '**/*.browser.test.{ts,tsx}'],
          environment: 'node',
          testTimeout: 20_000,
          hookTimeout: 60_000,
          expect,
        },
      },
      {
        test: {
          name: 'browser',
          include: besideModules('*.browser.test.{ts,tsx}'),
          environment: 'node',
          testTimeout: 20_000,
          // Chromium or X starts before a suite's tests, on a machine that may be loaded.
          hookTimeout: 60_000,
          expect,
        },
      },
      { test: endToEndTests },
    ],
  },
});
