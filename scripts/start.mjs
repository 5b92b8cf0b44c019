// `npm start`: builds the app and runs it against the local emulator, which it starts itself,
// with a demo user signed in. The emulator keeps its data between starts.
import { spawn } from 'node:child_process';
import { homedir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = {
  ...process.env,
  TOBERAN_EMU: '1',
  TOBERAN_EMU_FS: process.env.TOBERAN_EMU_FS || '127.0.0.1:8085',
  // The emulator signs in any uid of 20 or more letters and digits.
  TOBERAN_EMU_UID: process.env.TOBERAN_EMU_UID || 'demoStudent000000001',
  TOBERAN_EMU_EMAIL: process.env.TOBERAN_EMU_EMAIL || 'demo@toberan.test',
  // The web site that guardian and invitation links are built on; the demo's stands for the real one.
  TOBERAN_SITE_URL: process.env.TOBERAN_SITE_URL || 'https://toberan.test',
};
const data = path.join(process.env.XDG_DATA_HOME || path.join(homedir(), '.local', 'share'), 'toberan-emulator');

const emulator = spawn(process.execPath, [path.join(root, 'build/emulator.js'), '--data', data], { env, stdio: ['ignore', 'pipe', 'inherit'] });
const ready = await new Promise((resolve) => {
  createInterface({ input: emulator.stdout }).once('line', (line) => {
    console.log(line);
    resolve(true);
  });
  emulator.once('exit', () => resolve(false));
});
// A second start finds the first one's emulator on the address and hands over to its app.
if (!ready) console.error(`No new emulator at ${env.TOBERAN_EMU_FS} (one may be running there already); the app uses that address.`);

const app = spawn(process.execPath, [path.join(root, 'build/main.js'), '--emu', ...process.argv.slice(2)], { env, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => app.kill(signal));
app.on('exit', (code) => {
  if (emulator.exitCode !== null) process.exit(code ?? 0);
  emulator.kill('SIGTERM');
  emulator.once('exit', () => process.exit(code ?? 0));
});
