// The panel page end to end through the real shell against the emulator: a first start walks the
// onboarding to the main shell, a restart on the same app data goes straight to the main shell,
// in English (the computer's language), then Korean and Japanese, with screenshots at the panel's smallest size.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../emulator/testEmulator.js';
import { panelGate, walkOnboarding } from './onboardingWalk.js';
import { startPanel } from './panelBed.js';
import { removeConfigHome, repoRoot, tempConfigHome, type TestShell } from './shellBed.js';

const shots = path.join(repoRoot, 'build/screens/panel');
const uid = 'panelWalker000000001';
let db: TestEmulator;
const configHome = tempConfigHome();

const start = (): Promise<TestShell> => startPanel(db, configHome, { uid, email: 'walker@toberan.test' });
const gate = panelGate;
const shot = async (page: Page, name: string) => {
  await page.setViewportSize({ width: 1040, height: 700 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
};

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  db = await startTestEmulator();
});
afterAll(async () => {
  await db?.cleanup();
  removeConfigHome(configHome);
});

describe('the panel page', { timeout: 180_000 }, () => {
  it('walks a first start through the onboarding to the main shell, and a restart goes straight there', async () => {
    const first = await start();
    try {
      const page = first.panel;
      await expect.poll(() => gate(page), { timeout: 20_000 }).toBe('onboarding');
      await walkOnboarding(page, () => shot(page, 'first-start-age-en'));
      await shot(page, 'main-room-en');
      // Ctrl+3 opens the study record, empty for a new user, with the study bar under it.
      await page.keyboard.press('Control+3');
      await expect.poll(() => page.getByText('No studying yet today').count()).toBe(1);
      await expect.poll(() => page.getByRole('radio', { name: 'This week', exact: true }).count()).toBe(1);
      expect(await page.getByText('No study records yet', { exact: true }).count()).toBe(1);
      await shot(page, 'main-record-en');
      await page.evaluate(() => localStorage.setItem('dr.study.lang', '"ko"'));
    } finally {
      await first.stop();
    }

    for (const lang of ['ko', 'ja'] as const) {
      const again = await start();
      try {
        const page = again.panel;
        // Straight to the main shell: the gate never shows the onboarding on the way.
        const seen = new Set<string>();
        for (const until = Date.now() + 60_000; (await gate(page)) !== 'main' && Date.now() < until; ) {
          seen.add((await gate(page)) ?? '');
          await page.waitForTimeout(100);
        }
        expect(await gate(page)).toBe('main');
        expect(seen.has('onboarding')).toBe(false);
        await shot(page, `main-room-${lang}`);
        await page.locator('nav [data-page="friends"]').click();
        await shot(page, `main-friends-${lang}`);
        if (lang === 'ko') await page.evaluate(() => localStorage.setItem('dr.study.lang', '"ja"'));
      } finally {
        await again.stop();
      }
    }
  });
});
