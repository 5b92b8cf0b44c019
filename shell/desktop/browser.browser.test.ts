/*
 * Drives `DesktopBrowser` against a real Chromium, first on an X display and then headless. Each
 * test launches its own browser on its own profile folder, because a start on a profile already in
 * use is handed to the browser running there. The `route` option answers the requests itself, so
 * the pages need no server. The browser is closed in a `finally` block, which ends Chromium even
 * when an expectation fails. The X display and the parent folder of the profiles are shared by the
 * first group, set up before its tests and removed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { DesktopBrowser } from './browser.js';
import { chromiumPath, waitFor } from '../../test/shellBed.js';
import { startXDisplay, WINDOW_TEST_MS, type XDisplay } from '../../test/xDisplay.js';

const ORIGIN = 'https://bundle.test';
/**
 * An async wrapper gives the promise that `FileWriter` asks for and turns a thrown file error into
 * a rejection.
 */
const writeFile = async (file: string, data: string) => writeFileSync(file, data);

/** The colour of the top-left pixel of a PNG as #rrggbb: the first pixel of a row is stored as is, whatever its filter. */
function firstPixel(png: Buffer): string {
  // A PNG may split its image data over several IDAT chunks that form one zlib stream, so they are
  // joined before inflating.
  const chunks: Buffer[] = [];
  // The 8 skips the PNG signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, hence the step of 12 plus the length: a header chunk with 13 data bytes at 8
  // puts the next chunk at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // Byte 0 is the row's filter type, so red, green and blue are bytes 1 to 3. Bytes 14, 17, 22
  // give `#0e1116`; without the padding 14 would become a single digit.
  return `#${[raw[1], raw[2], raw[3]].map((b) => b!.toString(16).padStart(2, '0')).join('')}`;
}

describe('app windows on a real X display', { timeout: WINDOW_TEST_MS }, () => {
  let screen: XDisplay;
  let profileDir: string;
  beforeAll(async () => {
    screen = await startXDisplay();
    profileDir = mkdtempSync(path.join(tmpdir(), 'toberan-browser-'));
  });
  afterAll(async () => {
    await screen.stop();
    rmSync(profileDir, { recursive: true, force: true });
  });

  it('shows a window’s background from its first frame and behind a page that paints none', async () => {
    const browser = await DesktopBrowser.launch({
      executablePath: chromiumPath(),
      profileDir: path.join(profileDir, 'a'),
      headless: false,
      origin: ORIGIN,
      grant: [],
      env: { ...process.env, DISPLAY: screen.display },
      writeFile,
      // The served page sets no colour, so what the screenshot shows behind it comes from the
      // window.
      route: async () => ({ kind: 'serve', status: 200, contentType: 'text/html', body: Buffer.from('<!doctype html><title>bare</title>') }),
    });
    try {
      const win = await browser.openWindow({ width: 400, height: 300, background: '#0E1116' });
      const sample = async () => firstPixel(await win.page.screenshot({ clip: { x: 200, y: 150, width: 1, height: 1 } }));
      // Nothing has been loaded yet: this samples the empty first document that the window was
      // started on.
      expect(await sample()).toBe('#0e1116');
      await win.load(`${ORIGIN}/bare.html`);
      // The load has replaced the first document and its inline style, so the colour must now come
      // from the window itself.
      expect(await sample()).toBe('#0e1116');
      // A window without one keeps Chromium's own.
      const plain = await browser.openWindow({ width: 400, height: 300 });
      await plain.load(`${ORIGIN}/bare.html`);
      expect(firstPixel(await plain.page.screenshot({ clip: { x: 200, y: 150, width: 1, height: 1 } }))).toBe('#ffffff');
    } finally {
      await browser.close();
    }
  });

  it('proves WebRTC closed off in the profile’s blank window and leaves no blank window beside the app’s', async () => {
    const browser = await DesktopBrowser.launch({
      executablePath: chromiumPath(),
      profileDir: path.join(profileDir, 'proof'),
      headless: false,
      origin: ORIGIN,
      grant: [],
      env: { ...process.env, DISPLAY: screen.display },
      writeFile,
      route: async () => ({ kind: 'block' }),
    });
    try {
      // Asked for at once, while the proof may still run in the blank window.
      const win = await browser.openWindow({ width: 400, height: 300 });
      // A proof that breaks off settles with false, so true means that it ran to its end.
      expect(await browser.webRtcBlocked).toBe(true);
      // The blank page goes once the proof's answer is known.
      expect(await waitFor(() => win.page.context().pages().length === 1)).toBe(true);
      // The count alone would also fit if the blank page had stayed and the app's had gone.
      expect(win.page.context().pages()).toEqual([win.page]);
    } finally {
      await browser.close();
    }
  });

  it('gives up on a window Chromium never hands over, with a clear error', async () => {
    // A Chromium that starts, but ignores the later starts that ask it for an app window.
    const fake = path.join(profileDir, 'chromium');
    // The first start carries no `--app=` and becomes the real Chromium through `exec`. The later
    // start for an app window exits with success at once, so no page arrives and the timer in
    // `nextPage` has to end the wait.
    writeFileSync(fake, `#!/bin/sh\ncase "$*" in *--app=*) exit 0;; esac\nexec ${JSON.stringify(chromiumPath())} "$@"\n`);
    chmodSync(fake, 0o755);
    const browser = await DesktopBrowser.launch({
      executablePath: fake,
      profileDir: path.join(profileDir, 'b'),
      headless: false,
      origin: ORIGIN,
      grant: [],
      env: { ...process.env, DISPLAY: screen.display },
      writeFile,
      windowWaitMs: 1500,
      route: async () => ({ kind: 'block' }),
    });
    try {
      // The message gives seconds: 1500 ms divided by 1000 reads 1.5.
      await expect(browser.openWindow({ width: 400, height: 300 })).rejects.toThrow('Chromium did not open a new window within 1.5 s');
    } finally {
      await browser.close();
    }
  });
});

describe('headless app windows', () => {
  it('opens the first window beside the blank page while the proof runs, and every later one in a window of its own', async () => {
    const profileDir = mkdtempSync(path.join(tmpdir(), 'toberan-browser-'));
    const browser = await DesktopBrowser.launch({
      executablePath: chromiumPath(),
      profileDir,
      headless: true,
      origin: ORIGIN,
      grant: [],
      writeFile,
      route: async () => ({ kind: 'block' }),
    });
    try {
      const windowOf = async (page: Page) => {
        // The command names no target, so it answers for the page the session is attached to; two
        // tabs of one window give the same id.
        const cdp = await page.context().newCDPSession(page);
        return ((await cdp.send('Browser.getWindowForTarget')) as { windowId: number }).windowId;
      };
      // Asked for at once, while the proof runs in the blank page. The blank page's window is read
      // meanwhile: once the first window stands and the proof is done, the blank page goes.
      const [blank] = (browser as unknown as { context: BrowserContext }).context.pages();
      const [blankWindow, first] = await Promise.all([windowOf(blank!), browser.openWindow({ width: 400, height: 300 })]);
      expect(await windowOf(first.page)).toBe(blankWindow);
      // The first window already took the one tab beside the blank page, so this one is requested
      // with `newWindow: true`.
      const second = await browser.openWindow({ width: 300, height: 200 });
      expect(await windowOf(second.page)).not.toBe(blankWindow);
      expect(await browser.webRtcBlocked).toBe(true);
      // The blank page goes, and the first window keeps the window it shared.
      expect(await waitFor(() => first.page.context().pages().length === 2)).toBe(true);
      expect(first.page.context().pages()).toEqual([first.page, second.page]);
      expect(await windowOf(first.page)).toBe(blankWindow);
      // The first window has its own requested width although it began as a tab in the blank
      // page's window.
      expect((await first.getBounds())?.width).toBe(400);
      expect((await second.getBounds())?.width).toBe(300);
    } finally {
      await browser.close();
      rmSync(profileDir, { recursive: true, force: true });
    }
  });
});
