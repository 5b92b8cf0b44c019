/*
 * Checks `webRtcIsBlocked` in both directions against a real Chromium: true for the browser that
 * `DesktopBrowser` launches, false for one launched without its settings. The second case shows
 * that the probe can tell the two apart and does not simply answer true. Each browser gets its own
 * profile folder under one temporary directory, which is removed at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { DesktopBrowser } from './browser.js';
import { webRtcIsBlocked } from './webRtcProbe.js';
import { chromiumPath } from '../../test/shellBed.js';

describe('the WebRTC proof', () => {
  const profiles = mkdtempSync(path.join(tmpdir(), 'toberan-probe-'));
  afterAll(() => rmSync(profiles, { recursive: true, force: true }));

  it('holds for the app’s browser, whose profile closes WebRTC off', async () => {
    const browser = await DesktopBrowser.launch({
      executablePath: chromiumPath(),
      profileDir: path.join(profiles, 'app'),
      headless: true,
      origin: 'https://bundle.test',
      grant: [],
      writeFile: async (file, data) => writeFileSync(file, data),
      route: async () => ({ kind: 'block' }),
    });
    try {
      expect(await browser.webRtcBlocked).toBe(true);
    } finally {
      await browser.close();
    }
  });

  it('fails for a plain browser, whose peer connections gather candidates', async () => {
    // Chromium refuses to start sandboxed as root, so the sandbox is on for other users only;
    // where `getuid` does not exist, undefined also differs from 0 and it stays on.
    const context = await chromium.launchPersistentContext(path.join(profiles, 'plain'), {
      executablePath: chromiumPath(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // One gathered candidate is enough: the page script then returns at least 1, and the probe
      // accepts only 0 or less.
      expect(await webRtcIsBlocked(await context.newCDPSession(page))).toBe(false);
    } finally {
      await context.close();
    }
  });
});
