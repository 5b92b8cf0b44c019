// The camera set-up in the real shell: starting to study for the first time opens the set-up
// sheet over the room page, with Chromium's fake camera playing a seated person; giving it up
// seats nobody, the next start asks again, and its start seats the user with the camera on.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seatedPersonClip } from './cameraClip.js';
import { call, startTestEmulator, type TestEmulator } from './emulatorBed.js';
import { panelGate, walkOnboarding } from './onboardingWalk.js';
import { startPanel } from './panelBed.js';
import { removeConfigHome, tempConfigHome } from './shellBed.js';

let db: TestEmulator;
let folder: string;
let clip: string;
const home = tempConfigHome();

beforeAll(async () => {
  db = await startTestEmulator();
  folder = mkdtempSync(join(tmpdir(), 'toberan-camera-setup-'));
  clip = await seatedPersonClip(folder);
}, 180_000);
afterAll(async () => {
  await db?.cleanup();
  removeConfigHome(home);
  rmSync(folder, { recursive: true, force: true });
});

type WireDoc = { fields?: Record<string, { mapValue?: { fields?: Record<string, unknown> } }> };

describe('the camera set-up', { timeout: 300_000 }, () => {
  it('opens over the room when the user first starts to study; cancelling seats nobody, starting seats the user', async () => {
    const uid = 'setupUs0000000000001';
    const shell = await startPanel(db, home, { uid, email: 'setupuser@toberan.test' }, {
      browserArgs: ['--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    });
    try {
      const { panel } = shell;
      await expect.poll(() => panelGate(panel), { timeout: 30_000 }).toBe('onboarding');
      await walkOnboarding(panel);
      await panel.locator('nav [data-page="settings"]').click();
      await panel.getByRole('button', { name: '▶  Start studying', exact: true }).click();
      const sheet = panel.getByRole('dialog', { name: 'Adjust camera view' });
      await sheet.waitFor({ timeout: 60_000 });
      // The framing body, with its readiness over the preview and a way out.
      await expect.poll(() => sheet.getByText('Detecting').count()).toBe(1);
      await panel.screenshot({ path: join(import.meta.dirname, '../.tmp/screens/camera/setup-in-shell-en.png') });
      await panel.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      const reply = await call(db.emulator, 'GET', `live/${uid}`, undefined, uid);
      const seat = (reply.json as WireDoc).fields?.live?.mapValue?.fields?.[uid];
      expect(seat).toBeUndefined();
      // Starting again opens the set-up again: it is not done until its start is pressed. Once
      // the camera sees the person framed, its start seats the user with the camera on.
      await panel.getByRole('button', { name: 'Start studying', exact: true }).click();
      await sheet.waitFor({ timeout: 60_000 });
      await sheet.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 120_000 });
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(async () => {
          const reply = await call(db.emulator, 'GET', `live/${uid}`, undefined, uid);
          const seat = (reply.json as WireDoc).fields?.live?.mapValue?.fields?.[uid] as { mapValue?: { fields?: { cam?: { booleanValue?: boolean } } } } | undefined;
          return seat?.mapValue?.fields?.cam?.booleanValue ?? null;
        }, { timeout: 30_000 })
        .toBe(true);
      expect(await panel.evaluate(() => localStorage.getItem('dr.toberan.cameraSetup'))).toBe('true');
    } finally {
      await shell.stop();
    }
  });
});
