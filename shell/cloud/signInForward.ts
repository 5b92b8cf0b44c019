// The page that sends the system browser on to the hosted sign-in page. The sign-in's address
// carries its state, the loopback page's only proof that an answer is the browser's; handed to
// the opener as an argument it would sit in the opener's and the browser's command lines, which
// every user of the computer can read. So the opener gets a file of the user's own instead,
// readable by the user alone, and the browser reads the address from it.
import { chmod, mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../app/index.js';
import { esc } from './signInPage.js';
import { InTurn } from '../../contract/index.js';

const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

export class SignInForward {
  readonly file: string;
  // Writes and removals run in turn, so a removal asked for during a write is not overtaken by it.
  private readonly turns = new InTurn();

  constructor(private readonly folder: string) {
    this.file = path.join(folder, 'sign-in.html');
  }

  /** Writes the page that forwards to `address` (with its state) to `file`. */
  async write(address: string, appName: string): Promise<void> {
    await this.turns.run(async () => {
      await mkdir(this.folder, { recursive: true, mode: FOLDER_MODE });
      // A folder made earlier by someone else's rules is made private too.
      await chmod(this.folder, FOLDER_MODE);
      await writeFileAtomic(this.file, forwardPage(address, appName), { mode: FILE_MODE });
    });
  }

  /** Removes the page and its folder once the sign-in it was written for has ended. Never fails. */
  remove(): Promise<void> {
    return this.turns.run(() => rm(this.folder, { recursive: true, force: true })).catch(() => undefined);
  }
}

/** A page that the browser leaves at once for `address`, without a referrer; a link in case it does not. */
export function forwardPage(address: string, appName: string): string {
  const to = esc(address);
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="referrer" content="no-referrer">` +
    `<meta http-equiv="refresh" content="0;url=${to}"><title>${esc(appName)}</title></head>` +
    `<body style="margin:0;background:#0e1116"><a href="${to}" style="color:#9aa3ad">${esc(appName)}</a></body></html>`
  );
}
