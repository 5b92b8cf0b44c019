// The room page end to end through the real shell against the emulator: a returning user's panel
// opens the own room in 3-D, the user sits down at a desk from the room's bottom bar, is drawn
// there, and stands up again. Shots of the seated room go to build/screens/room/.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestEmulator, type TestEmulator } from './emulatorBed.js';
import { panelGate, walkOnboarding } from './onboardingWalk.js';
import { markCameraSetUp, startPanel } from './panelBed.js';
import { removeConfigHome, repoRoot, tempConfigHome } from './shellBed.js';

const shots = path.join(repoRoot, 'build/screens/room');
let db: TestEmulator;
let configHome: string;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  db = await startTestEmulator();
  configHome = tempConfigHome();
});
afterAll(async () => {
  await db?.cleanup();
  if (configHome) removeConfigHome(configHome);
});

type WireDoc = { fields?: Record<string, { mapValue?: { fields?: Record<string, unknown> } }> };

async function seated(uid: string): Promise<boolean> {
  const reply = await call(db.emulator, 'GET', `live/${uid}`, undefined, uid);
  return reply.status === 200 && Object.keys((reply.json as WireDoc).fields?.live?.mapValue?.fields ?? {}).includes(uid);
}

/** The user as the room page hands them to the 3-D room: the desk, and whether they sit there. */
const drawnSelf = (page: Page) => page.locator('[data-room-screen]').getAttribute('data-me', { timeout: 1000 }).catch(() => null);

describe('the room page through the shell', { timeout: 240_000 }, () => {
  it('opens the own room for a returning user, sits down at a desk in 3-D and stands up', async () => {
    const uid = 'roomPageReturning001';
    const user = { uid, email: 'room.page@toberan.test' };
    const first = await startPanel(db, configHome, user);
    try {
      await expect.poll(() => panelGate(first.panel), { timeout: 30_000 }).toBe('onboarding');
      await walkOnboarding(first.panel);
      await markCameraSetUp(first.panel);
    } finally {
      await first.stop();
    }

    const again = await startPanel(db, configHome, user);
    try {
      const page = again.panel;
      await expect.poll(() => panelGate(page), { timeout: 60_000 }).toBe('main');
      // The own room, with the user's character absent at desk 0 until they sit.
      await expect.poll(() => drawnSelf(page), { timeout: 60_000 }).toBe('0 absent');
      const start = page.locator('[data-room-screen]').getByRole('button', { name: 'Start studying', exact: true });
      await start.waitFor({ timeout: 30_000 });
      // Twice, as a careless user does: one seat comes of it.
      await start.dblclick();
      await expect.poll(() => seated(uid), { timeout: 30_000 }).toBe(true);
      await expect.poll(() => drawnSelf(page), { timeout: 30_000 }).toBe('0 present');
      expect(await page.locator('[data-room-screen] canvas[style*="touch-action"]').count()).toBe(1);
      // At the panel's smallest size, once the layers' fades have settled.
      await page.setViewportSize({ width: 1040, height: 700 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: path.join(shots, 'seated-en.png') });
      await page.locator('[data-room-screen]').getByRole('button', { name: 'Stop studying', exact: true }).click();
      await expect.poll(() => seated(uid), { timeout: 30_000 }).toBe(false);
      await expect.poll(() => drawnSelf(page), { timeout: 30_000 }).toBe('0 absent');
    } finally {
      await again.stop();
    }
  });
});
