// Leaving the account end to end through the real shell against the emulator: signing out gives
// up the desk while the user is still signed in, and deleting the account from the settings
// leaves none of the user's documents in the cloud. Both end on the login step.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, readStoredDocuments, startTestEmulator, type TestEmulator } from './emulatorBed.js';
import { panelGate, walkOnboarding } from './onboardingWalk.js';
import { markCameraSetUp, startPanel } from './panelBed.js';
import { removeConfigHome, tempConfigHome, type TestShell } from './shellBed.js';

let db: TestEmulator;
const homes: string[] = [];

beforeAll(async () => {
  db = await startTestEmulator();
});
afterAll(async () => {
  await db?.cleanup();
  for (const home of homes) removeConfigHome(home);
});

/** A new user on new app data, walked through the onboarding to the main shell. */
async function onboarded(uid: string): Promise<TestShell> {
  const configHome = tempConfigHome();
  homes.push(configHome);
  const shell = await startPanel(db, configHome, { uid, email: `${uid.toLowerCase()}@toberan.test` });
  try {
    await expect.poll(() => panelGate(shell.panel), { timeout: 30_000 }).toBe('onboarding');
    await walkOnboarding(shell.panel);
    await markCameraSetUp(shell.panel);
    return shell;
  } catch (failure) {
    await shell.stop();
    throw failure;
  }
}

type WireDoc = { fields?: Record<string, unknown>; updateTime?: string };

async function read(path: string, uid: string): Promise<WireDoc | null> {
  const reply = await call(db.emulator, 'GET', path, undefined, uid);
  if (reply.status === 404) return null;
  expect(reply.status).toBe(200);
  return reply.json as WireDoc;
}

/** The keys of a map field of a wire document. */
const mapKeys = (doc: WireDoc | null, field: string): string[] =>
  Object.keys((doc?.fields?.[field] as { mapValue?: { fields?: object } } | undefined)?.mapValue?.fields ?? {});

/** The user's seat and desk claims in the live record of a room. */
async function seatIn(room: string, uid: string): Promise<{ seat: boolean; claims: number }> {
  const live = await read(`live/${room}`, uid);
  const claims = mapKeys(live, 'desk').filter((desk) => JSON.stringify((live?.fields?.desk as { mapValue: { fields: Record<string, unknown> } }).mapValue.fields[desk]).includes(uid));
  return { seat: mapKeys(live, 'live').includes(uid), claims: claims.length };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Sits down in the own room from the study bar, then opens the settings; waits for the seat in the cloud. */
async function sitAndOpenSettings(page: Page, uid: string): Promise<void> {
  await page.locator('nav [data-page="settings"]').click();
  await button(page, '▶  Start studying').click();
  await expect.poll(() => seatIn(uid, uid), { timeout: 30_000 }).toEqual({ seat: true, claims: 1 });
  await page.locator('nav [data-page="settings"]').click();
  await page.getByText(/^Studying in /).waitFor({ timeout: 20_000 });
}

/** Waits for the login step and gives the time it was first seen. */
async function loginStepSeen(page: Page): Promise<number> {
  const login = button(page, 'Continue with Google');
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    if ((await panelGate(page)) === 'onboarding' && (await login.count()) === 1) return Date.now();
    await page.waitForTimeout(25);
  }
  throw new Error('the login step did not show');
}

describe('leaving the account', { timeout: 240_000 }, () => {
  it('signs out only after the seat is given up, and shows the login step', async () => {
    const uid = 'accountSignOut000001';
    const shell = await onboarded(uid);
    try {
      const page = shell.panel;
      await sitAndOpenSettings(page, uid);
      // Every commit now waits 3 s on the way in: a sign-out that went ahead of its seat
      // removal would show the login step before the removal was committed, and a removal
      // sent after the sign-in ended would be refused and leave the seat standing.
      db.emulator.fault(':commit', { latencyMs: 3000 });
      // Twice, as a careless user does: the second press must not go ahead of the first's removal.
      await button(page, 'Sign out').dblclick();
      const shownAt = await loginStepSeen(page);
      db.emulator.fault(':commit', null);
      expect(await seatIn(uid, uid)).toEqual({ seat: false, claims: 0 });
      const removedAt = Date.parse((await read(`live/${uid}`, uid))?.updateTime ?? '');
      expect(removedAt).toBeLessThanOrEqual(shownAt);
      // Friends no longer see the user studying in the room.
      await expect.poll(async () => JSON.stringify((await read(`friends/${uid}`, uid))?.fields?.rm), { timeout: 30_000 }).toBe(JSON.stringify({ stringValue: '' }));
    } finally {
      db.emulator.fault(':commit', null);
      await shell.stop();
    }
  });

  it('deletes the account from the settings, leaving none of the user’s documents, and shows the login step', async () => {
    const uid = 'accountDeletion00001';
    const friend = 'accountFriend0000001';
    const shell = await onboarded(uid);
    try {
      const page = shell.panel;
      // A friend who holds the user in their list, and a request to the user that waits.
      const list = (who: string) => ({ arrayValue: { values: [{ stringValue: who }] } });
      db.emulator.plant({
        [`friends/${uid}`]: { list: list(friend) },
        [`friends/${friend}`]: { list: list(uid) },
        [`friendReqs/${uid}/from/${friend}`]: { n: { stringValue: '친구' }, cc: { stringValue: 'KR' }, code: { stringValue: '123456' }, at: { timestampValue: new Date().toISOString() } },
      });
      await sitAndOpenSettings(page, uid);
      // The settings give the user a friend number.
      const number = page.getByText(/^\d{3} \d{3}$/);
      await number.waitFor({ timeout: 30_000 });
      const code = (await number.textContent())?.replace(' ', '') ?? '';
      // A minute of study, still seated when the account is deleted, as a careless user would be.
      await page.waitForTimeout(65_000);

      const naming = (needle: string) =>
        [...readStoredDocuments(db.dataDir)].filter(([path, doc]) => path.includes(needle) || JSON.stringify(doc.fields).includes(needle)).map(([path]) => path).sort();
      const before = naming(uid);
      for (const path of [`ages/${uid}`, `profiles/${uid}`, `homes/${uid}`, `live/${uid}`, `study/${uid}`, `wallets/${uid}`, `refs/${code}`, `friends/${friend}`]) expect(before).toContain(path);

      await button(page, 'Delete account').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete account', exact: true }).click();
      await loginStepSeen(page);
      // Only the private record stays, holding the mark that the data were removed and the
      // other app's marks, if any; the friend number went with the rest.
      await expect.poll(() => naming(uid), { timeout: 30_000 }).toEqual([`users/${uid}`]);
      expect(naming(code)).toEqual([]);
      const { gone, apps, ...rest } = readStoredDocuments(db.dataDir).get(`users/${uid}`)?.fields ?? {};
      expect(gone).toBeDefined();
      expect(rest).toEqual({});
      expect(JSON.stringify(apps ?? {})).not.toContain('study');
    } finally {
      await shell.stop();
    }
  });
});
