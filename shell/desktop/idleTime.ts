// Seconds since the user's last input, from the X server's screensaver extension through
// xprintidle (Debian's `xprintidle`). logind's IdleHint is no substitute: it flips only after the
// desktop's own idle threshold, so it cannot say how long the user has been away.
import { execFile } from 'node:child_process';

export interface IdleTimeOptions {
  /** Environment of the tool; it finds the X server through DISPLAY. This process's by default. */
  env?: NodeJS.ProcessEnv;
  /** The tool; `xprintidle` on PATH by default. */
  command?: string;
  timeoutMs?: number;
}

/** Whole seconds since the last input, or null when there is no X server or no tool to ask. */
export function idleSeconds(options: IdleTimeOptions = {}): Promise<number | null> {
  const env = options.env ?? process.env;
  if (!env.DISPLAY) return Promise.resolve(null);
  return new Promise((resolve) => {
    execFile(
      options.command ?? 'xprintidle',
      [],
      { env, timeout: options.timeoutMs ?? 1000, maxBuffer: 4096, encoding: 'utf8', windowsHide: true },
      (error, stdout) => {
        const text = stdout.trim();
        // The tool prints milliseconds and nothing else; anything else is not an answer.
        if (error || !/^\d{1,15}$/.test(text)) return resolve(null);
        resolve(Math.floor(Number(text) / 1000));
      },
    );
  });
}
