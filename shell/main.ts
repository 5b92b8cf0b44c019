// Starts Toberan's main process.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './desktop/index.js';
import { launchShell } from './startUp.js';

const mainDir = path.dirname(fileURLToPath(import.meta.url));
const chromium = findChromium(process.env.TOBERAN_CHROMIUM, process.env.PATH);
if (!chromium) {
  console.error('Toberan needs Chromium: install it (apt-get install chromium) or set TOBERAN_CHROMIUM to its path.');
  process.exit(1);
}
// A signal may come while the shell is still starting: it quits as soon as there is a shell.
let quitNow: () => void = () => void (quitEarly = true);
let quitEarly = false;
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.on(signal, () => quitNow());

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
quitNow = () => shell.quit();
if (quitEarly) shell.quit();
await shell.ended;
process.exit(0);
