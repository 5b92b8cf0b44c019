// Starts Toberan's main process.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './desktop/index.js';
import { launchShell } from './startUp';

const mainDir = path.dirname(fileURLToPath(import.meta.url));
const chromium = findChromium(process.env.TOBERAN_CHROMIUM, process.env.PATH);
if (!chromium) {
  console.error('Toberan needs Chromium: install it (apt-get install chromium) or set TOBERAN_CHROMIUM to its path.');
  process.exit(1);
}
const headless = !process.env.DISPLAY;
if (headless) console.log('No display (DISPLAY is not set): Toberan runs headless.');

const launch = await launchShell({
  argv: process.argv.slice(2),
  env: process.env,
  mainDir,
  chromiumPath: chromium,
  headless,
  log: (line) => console.error(line),
});
if (launch.kind === 'second') process.exit(0);
const { shell } = launch;
for (const signal of ['SIGTERM', 'SIGINT'] as const) process.on(signal, () => shell.quit());
await shell.ended;
process.exit(0);
