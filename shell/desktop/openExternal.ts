// Opens an address in the user's default program (browser, mail program) through xdg-open. The
// address is one argument of an argument list, never part of a shell line. xdg-open takes no
// `--` (it refuses every argument that starts with a dash), so the address itself must not look
// like an option: only web and mail addresses are passed, which begin with their scheme, and
// absolute file paths, which begin with a slash.
import { execFile } from 'node:child_process';
import path from 'node:path';

export interface OpenExternalOptions {
  /** The opener; `xdg-open` on PATH by default. */
  command?: string;
  env?: NodeJS.ProcessEnv;
}

const SCHEMES = new Set(['https:', 'http:', 'mailto:']);
// With no desktop environment xdg-open runs the browser itself and waits for it to end; an
// opener still running after this long has started something.
const SETTLE_MS = 3000;

/** True when the opener took the address; false when it was refused or the opener failed. */
export function openExternal(address: string, options: OpenExternalOptions = {}): Promise<boolean> {
  if (!openable(address)) return Promise.resolve(false);
  return runOpener(address, options);
}

/** Opens a local file (an absolute path) with its default program; true when the opener took it. */
export function openFile(file: string, options: OpenExternalOptions = {}): Promise<boolean> {
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  if (typeof file !== 'string' || !path.isAbsolute(file) || /[\x00-\x1f\x7f]/.test(file)) return Promise.resolve(false);
  return runOpener(file, options);
}

function runOpener(argument: string, options: OpenExternalOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(ok);
    };
    const child = execFile(options.command ?? 'xdg-open', [argument], { env: options.env ?? process.env, windowsHide: true }, (error) => settle(!error));
    const timer = setTimeout(() => settle(true), SETTLE_MS);
    child.unref();
  });
}

function openable(address: string): boolean {
  // Control characters and spaces have no place in an address handed to another program.
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  if (typeof address !== 'string' || address.length === 0 || /[\s\x00-\x1f\x7f]/.test(address)) return false;
  try {
    return SCHEMES.has(new URL(address).protocol) && /^[a-z]/i.test(address);
  } catch {
    return false;
  }
}
