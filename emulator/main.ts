// `npm run emulator -- --data <folder> [--open-rules]`: runs the local cloud until interrupted;
// `--open-rules` swaps the app's access rules for the open table (openRules.ts), for tools that
// test the database itself. The address comes
// from TOBERAN_EMU_FS (host:port, default 127.0.0.1:8085), the project from TOBERAN_PROJECT
// (default dorebin); the one line printed names it, so a
// script that starts the emulator on port 0 can read the port it got.
import path from 'node:path';
import { openRules } from './openRules.js';
import { startEmulator } from './server.js';

function fail(message: string): never {
  console.error(`emulator: ${message}`);
  process.exit(2);
}

function parseAddress(text: string): { host: string; port: number } {
  const m = /^([^:]+):(\d{1,5})$/.exec(text);
  const port = m ? Number(m[2]) : NaN;
  if (!m || port > 65535) fail(`TOBERAN_EMU_FS must be host:port, not "${text}"`);
  return { host: m[1] as string, port };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--data');
  const data = at >= 0 ? args[at + 1] : undefined;
  if (data === undefined || data.startsWith('--')) fail('usage: emulator --data <folder> [--open-rules]');
  const open = args.includes('--open-rules');
  const { host, port } = parseAddress(process.env.TOBERAN_EMU_FS || '127.0.0.1:8085');
  const operatorEmail = process.env.TOBERAN_OPERATOR_EMAIL || null;
  // The same setting as the app's, so that both serve one project.
  const project = process.env.TOBERAN_PROJECT || undefined;
  const emulator = await startEmulator({ host, port, dataDir: path.resolve(data), operatorEmail, ...(open ? { rules: openRules } : {}), ...(project ? { project } : {}) }).catch((err: unknown) => fail(String(err instanceof Error ? err.message : err)));
  console.log(`emulator listening on ${emulator.url} (data in ${path.resolve(data)}${open ? ', open rules' : ''})`);
  const stop = (): void => {
    void emulator.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
