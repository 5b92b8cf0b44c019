// A desktop browser on a private X display, for tests of the shell's windows without the whole
// app: every page address is answered with an empty page, and the notices that reach a window
// are kept in its page for the test to read.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DELIVER } from '../contract/index.js';
import { writeFileAtomic } from '../shell/app/index.js';
import { DesktopBrowser, type DesktopWindow } from '../shell/desktop/index.js';
import { PAGE_ORIGIN } from '../shell/fetches/index.js';
import { chromiumPath } from './shellBed.js';
import { startXDisplay, type XDisplay } from './xDisplay.js';

export interface WindowBrowser {
  browser: DesktopBrowser;
  screen: XDisplay;
  /** The notices `win`'s page has received, as [name, data] pairs. */
  notices(win: DesktopWindow): Promise<[string, unknown][]>;
  stop(): Promise<void>;
}

const KEPT = '__keptNotices';

export async function startWindowBrowser(): Promise<WindowBrowser> {
  const screen = await startXDisplay();
  const profileDir = mkdtempSync(path.join(tmpdir(), 'toberan-windows-'));
  const browser = await DesktopBrowser.launch({
    executablePath: chromiumPath(),
    profileDir,
    headless: false,
    origin: PAGE_ORIGIN,
    grant: [],
    env: { ...process.env, DISPLAY: screen.display },
    writeFile: (file, data) => writeFileAtomic(file, data),
    route: async ({ url }) =>
      url.startsWith(`${PAGE_ORIGIN}/`) ? { kind: 'serve', status: 200, contentType: 'text/html', body: Buffer.from('<!doctype html><title>page</title>') } : { kind: 'block' },
  });
  await browser.addInitScript(
    `window[${JSON.stringify(DELIVER)}] = (text) => (window[${JSON.stringify(KEPT)}] ??= []).push(JSON.parse(text));`,
  );
  return {
    browser,
    screen,
    notices: (win) => win.page.evaluate((k) => (window as unknown as Record<string, [string, unknown][]>)[k] ?? [], KEPT),
    stop: async () => {
      await browser.close();
      await screen.stop();
      rmSync(profileDir, { recursive: true, force: true });
    },
  };
}
