// Starts the real shell with its panel against a test emulator, signed in as one user of the
// emulator's sign-in, on the given app data.
import type { Page } from 'playwright-core';
import type { TestEmulator } from '../emulator/testEmulator.js';
import { startShell, type ShellStart, type TestShell } from './shellBed.js';

export interface PanelUser {
  uid: string;
  email?: string;
}

/** Marks the one-time camera framing as done on this computer: sitting down then asks for no set-up. */
export async function markCameraSetUp(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('dr.toberan.cameraSetup', 'true'));
}

export function startPanel(db: TestEmulator, configHome: string, user: PanelUser, options: Pick<ShellStart, 'argv' | 'env' | 'browserArgs' | 'powerSupplyDir'> = {}): Promise<TestShell> {
  return startShell({
    ...options,
    argv: ['--emu', ...(options.argv ?? [])],
    configHome,
    env: {
      TOBERAN_EMU_FS: new URL(db.emulator.url).host,
      TOBERAN_EMU_UID: user.uid,
      ...(user.email ? { TOBERAN_EMU_EMAIL: user.email } : {}),
      TOBERAN_SITE_URL: 'https://toberan.test',
      ...options.env,
    },
  });
}
