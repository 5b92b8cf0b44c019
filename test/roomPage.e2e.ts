// The room page end to end through the real shell against the emulator: a returning user's panel
// opens the own room in 3-D, the user sits down at a desk from the room's bottom bar, is drawn
// there, and stands up again; an owner decorates the room, carrying an owned pot in and swapping
// the wall, and saves the layout to the home. Shots go to build/screens/room/.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogs } from '../pages/foundation/texts/index.js';
import { call, startTestEmulator, type TestEmulator } from './emulatorBed.js';
import { panelGate, walkOnboarding } from './onboardingWalk.js';
import { markCameraSetUp, startPanel, type PanelUser } from './panelBed.js';
import { removeConfigHome, repoRoot, tempConfigHome } from './shellBed.js';

const shots = path.join(repoRoot, 'build/screens/room');
const en = (key: string) => catalogs.en[key] ?? key;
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

type WireValue = { stringValue?: string; mapValue?: { fields?: Record<string, WireValue> } };
type WireDoc = { fields?: Record<string, WireValue> };

async function seated(uid: string): Promise<boolean> {
  const reply = await call(db.emulator, 'GET', `live/${uid}`, undefined, uid);
  return reply.status === 200 && Object.keys((reply.json as WireDoc).fields?.live?.mapValue?.fields ?? {}).includes(uid);
}

async function homeOf(uid: string): Promise<WireDoc> {
  return (await call(db.emulator, 'GET', `homes/${uid}`, undefined, uid)).json as WireDoc;
}

/** A first start on this app data that walks the onboarding and leaves the camera set up. */
async function onboard(appData: string, user: PanelUser): Promise<void> {
  const first = await startPanel(db, appData, user);
  try {
    await expect.poll(() => panelGate(first.panel), { timeout: 30_000 }).toBe('onboarding');
    await walkOnboarding(first.panel);
    await markCameraSetUp(first.panel);
  } finally {
    await first.stop();
  }
}

/** The user as the room page hands them to the 3-D room: the desk, and whether they sit there. */
const drawnSelf = (page: Page) => page.locator('[data-room-screen]').getAttribute('data-me', { timeout: 1000 }).catch(() => null);

describe('the room page through the shell', { timeout: 360_000 }, () => {
  it('opens the own room for a returning user, sits down at a desk in 3-D and stands up', async () => {
    const uid = 'roomPageReturning001';
    const user = { uid, email: 'room.page@toberan.test' };
    await onboard(configHome, user);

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

  it('carries an owned pot into the room, swaps the wall and saves the layout to the home', async () => {
    const uid = 'roomEditorOwner00001';
    const user = { uid, email: 'room.editor@toberan.test' };
    // A computer of its own: the first walk's sign-in stays on the other.
    const appData = tempConfigHome();
    await onboard(appData, user);
    // The room owns a pot and a brick wall, as after two purchases.
    const home = await homeOf(uid);
    db.emulator.plant({ [`homes/${uid}`]: { ...home.fields, owned: { arrayValue: { values: [{ stringValue: 'plant.pot' }, { stringValue: 'wall.brick' }] } } } });

    const again = await startPanel(db, appData, user);
    try {
      const page = again.panel;
      await page.setViewportSize({ width: 1040, height: 700 });
      await expect.poll(() => panelGate(page), { timeout: 60_000 }).toBe('main');
      const room = page.locator('[data-room-screen]');
      await room.getByRole('button', { name: en('꾸미기'), exact: true }).click({ timeout: 60_000 });
      const bar = room.locator('[data-edit-bar]');
      await bar.waitFor({ timeout: 30_000 });
      await bar.getByRole('button', { name: new RegExp(en('작은 화분')) }).click();
      const placeFirst = bar.getByText(en('먼저 놓아 주세요'), { exact: true });
      await placeFirst.waitFor();
      // Over the floor until a spot takes it: a desk refuses the pot with a notice.
      const canvas = await room.locator('canvas').first().boundingBox();
      if (!canvas) throw new Error('the room has no canvas');
      const spots = [0.5, 0.35, 0.65, 0.2, 0.8].flatMap((fx) => [0.3, 0.42, 0.2].map((fy) => [canvas.x + canvas.width * fx, canvas.y + canvas.height * fy] as const));
      for (const [x, y] of spots) {
        await page.mouse.move(x, y, { steps: 4 });
        await page.mouse.click(x, y);
        if (!(await placeFirst.isVisible())) break;
      }
      expect(await placeFirst.isVisible()).toBe(false);
      await bar.getByRole('button', { name: en('벽·바닥'), exact: true }).click();
      await bar.getByRole('button', { name: new RegExp(en('벽돌 벽')) }).click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(shots, 'editing-en.png') });
      await bar.getByRole('button', { name: en('다 했어요'), exact: true }).click();
      await page.getByText(en('꾸민 방을 저장했어요'), { exact: true }).waitFor({ timeout: 30_000 });
      await bar.waitFor({ state: 'detached', timeout: 10_000 });
      const saved = await homeOf(uid);
      expect(Object.keys(saved.fields?.placed?.mapValue?.fields ?? {})).toEqual(['plant.pot']);
      expect(saved.fields?.decor?.mapValue?.fields?.wall?.stringValue).toBe('wall.brick');
    } finally {
      await again.stop();
      removeConfigHome(appData);
    }
  });
});
