// Decorating the own room end to end through the real shell against the emulator: the owner opens
// the editor from the title bar, carries an owned pot into the 3-D room and puts it down, swaps
// the wall and saves; the home in the emulator then holds the layout. Shots go to
// build/screens/room/.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogs } from '../pages/foundation/texts/index.js';
import { call, startTestEmulator, type TestEmulator } from './emulatorBed.js';
import { panelGate, walkOnboarding } from './onboardingWalk.js';
import { markCameraSetUp, startPanel } from './panelBed.js';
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

async function homeOf(uid: string): Promise<WireDoc> {
  return (await call(db.emulator, 'GET', `homes/${uid}`, undefined, uid)).json as WireDoc;
}

describe('decorating the own room through the shell', { timeout: 360_000 }, () => {
  it('carries an owned pot into the room, swaps the wall and saves the layout to the home', async () => {
    const uid = 'roomEditorOwner00001';
    const user = { uid, email: 'room.editor@toberan.test' };
    const first = await startPanel(db, configHome, user);
    try {
      await expect.poll(() => panelGate(first.panel), { timeout: 30_000 }).toBe('onboarding');
      await walkOnboarding(first.panel);
      await markCameraSetUp(first.panel);
    } finally {
      await first.stop();
    }
    // The room owns a pot and a brick wall, as after two purchases.
    const home = await homeOf(uid);
    db.emulator.plant({ [`homes/${uid}`]: { ...home.fields, owned: { arrayValue: { values: [{ stringValue: 'plant.pot' }, { stringValue: 'wall.brick' }] } } } });

    const again = await startPanel(db, configHome, user);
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
    }
  });
});
