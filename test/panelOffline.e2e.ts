// The panel without its cloud, end to end through the real shell: the emulator stops while the
// user studies and works in the settings, the panel says it cannot reach the server, and when
// the emulator comes back on the same address and data nothing the user did is lost.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seatedPersonClip } from './cameraClip.js';
import { call, startTestEmulator, type TestEmulator } from './emulatorBed.js';
import { panelGate, walkOnboarding } from './onboardingWalk.js';
import { markCameraSetUp, startPanel } from './panelBed.js';
import { removeConfigHome, repoRoot, tempConfigHome } from './shellBed.js';

const shots = path.join(repoRoot, 'build/screens/panel');
const uid = 'offlineWalker0000001';
const configHome = tempConfigHome();
let db: TestEmulator;
/** The emulator that answers now: the first one, or the one started again on its address and data. */
let cloud: TestEmulator;
/** The camera shows the user at the desk, so the seat stays a studying one through the outage. */
let clipFolder: string;
let clip: string;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  db = await startTestEmulator();
  cloud = db;
  clipFolder = await mkdtemp(path.join(tmpdir(), 'toberan-offline-'));
  clip = await seatedPersonClip(clipFolder);
}, 180_000);
afterAll(async () => {
  await rm(clipFolder, { recursive: true, force: true });
  await cloud?.cleanup();
  await db?.cleanup();
  removeConfigHome(configHome);
});

type WireDoc = { fields?: Record<string, Record<string, unknown>> };

async function read(docPath: string): Promise<WireDoc | null> {
  const reply = await call(cloud.emulator, 'GET', docPath, undefined, uid);
  return reply.status === 200 ? (reply.json as WireDoc) : null;
}
const textField = (doc: WireDoc | null, name: string): unknown => doc?.fields?.[name]?.stringValue;
const wholeField = (doc: WireDoc | null, name: string): number => Number(doc?.fields?.[name]?.integerValue ?? 0);

/** The server time of the user's desk claim in the own room: every heartbeat stamps it anew. */
async function claimTime(): Promise<number | null> {
  const desks = (await read(`live/${uid}`))?.fields?.desk as { mapValue?: { fields?: Record<string, { mapValue?: { fields?: Record<string, Record<string, string>> } }> } } | undefined;
  for (const claim of Object.values(desks?.mapValue?.fields ?? {})) {
    const fields = claim.mapValue?.fields;
    if (fields?.u?.stringValue === uid) return Date.parse(fields.at?.timestampValue ?? '') || 0;
  }
  return null;
}

const shot = async (page: Page, name: string) => {
  // A moment for the choice's slide to settle in the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
};
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const offline = {
  ko: '서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요',
  en: "Couldn't reach the server. Please try again in a moment",
  ja: 'サーバーに接続できませんでした。しばらくしてからもう一度お試しください',
} as const;

describe('the panel offline', { timeout: 480_000 }, () => {
  it('says it cannot reach the server while the emulator is stopped, and loses nothing once it is back', async () => {
    const shell = await startPanel(db, configHome, { uid, email: 'offline@toberan.test' }, { browserArgs: ['--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`] });
    try {
      const page = shell.panel;
      await page.setViewportSize({ width: 1040, height: 700 });
      await expect.poll(() => panelGate(page), { timeout: 30_000 }).toBe('onboarding');
      await walkOnboarding(page);
      await markCameraSetUp(page);
      const settings = page.locator('nav [data-page="settings"]');
      await settings.click();
      await button(page, '▶  Start studying').click();
      await expect.poll(claimTime, { timeout: 30_000 }).not.toBeNull();
      const seatedAt = Date.now();
      await settings.click();
      await page.getByText(/^Studying in /).waitFor({ timeout: 20_000 });

      const { port } = db.emulator;
      await db.emulator.close();

      // The language switches on the page, and the failed save says why, in the new language.
      // The choices stand as ko, en, ja, each named in the language on screen.
      const languages = page.getByRole('radiogroup').first().getByRole('radio');
      for (const [lang, at] of [['ko', 0], ['ja', 2], ['en', 1]] as const) {
        await languages.nth(at).click();
        await page.getByText(offline[lang]).waitFor({ timeout: 30_000 });
        await shot(page, `offline-settings-${lang}`);
      }
      // A setting of this computer changes as ever.
      const friendStudy = page.getByRole('switch', { name: 'When a friend starts studying' });
      await friendStudy.click();
      await expect.poll(() => friendStudy.getAttribute('aria-checked')).toBe('false');
      // The room's new name cannot be saved: the dialog says so and keeps what was typed.
      await page.getByText('Room name and intro', { exact: true }).locator('xpath=../..').getByRole('button', { name: 'Change' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox').first().fill('다시 켜진 방');
      await dialog.getByRole('button', { name: 'Save', exact: true }).click();
      await dialog.getByText(offline.en).waitFor({ timeout: 30_000 });
      await shot(page, 'offline-room-dialog-en');
      expect(await dialog.getByRole('textbox').first().inputValue()).toBe('다시 켜진 방');
      // The outage lasts: the room's pollers fail a few times over, and the room, named at the
      // end of the onboarding, may be renamed again (renames are spaced by 10.5 s).
      await page.waitForTimeout(20_000);
      // Still studying on the page while the cloud is away.
      expect(await page.getByText(/^Studying in /).count()).toBe(1);

      const back = Date.now();
      cloud = await startTestEmulator({ port, dataDir: db.dataDir });
      await dialog.getByRole('button', { name: 'Save', exact: true }).click();
      await expect.poll(() => dialog.count(), { timeout: 30_000 }).toBe(0);
      await expect.poll(async () => textField(await read(`homes/${uid}`), 'name'), { timeout: 30_000 }).toBe('다시 켜진 방');
      // The seat outlived the outage: its heartbeats go on after the cloud came back (on a loaded
      // machine the outage can outlast a seat's freshness, and the seat is then written anew).
      await expect.poll(async () => ((await claimTime()) ?? 0) > back, { timeout: 200_000, interval: 2000 }).toBe(true);
      expect(await page.getByText(/^Studying in /).count()).toBe(1);
      // The minutes studied, offline ones too, reach the ledger when the study ends: once more
      // than a whole minute has been studied.
      await page.waitForTimeout(Math.max(0, seatedAt + 75_000 - Date.now()));
      await button(page, 'Stop studying').click();
      await expect.poll(async () => wholeField(await read(`study/${uid}`), 'sit'), { timeout: 30_000 }).toBeGreaterThan(0);
      await expect.poll(claimTime, { timeout: 30_000 }).toBeNull();
      expect(textField(await read(`users/${uid}`), 'lang')).toBe('en');
      expect(await friendStudy.getAttribute('aria-checked')).toBe('false');
    } finally {
      await shell.stop();
    }
  });

  it('starts without the cloud on the failure view with a reload, and reloading once it is back opens the main shell', async () => {
    const { port } = cloud.emulator;
    await cloud.emulator.close();
    const words = {
      en: ['Check your internet connection and reload.', 'Reload'],
      ko: ['인터넷 연결을 확인하고 다시 불러와 주세요.', '다시 불러오기'],
      ja: ['インターネット接続を確認して、再読み込みしてください。', '再読み込み'],
    } as const;
    for (const lang of ['en', 'ko', 'ja'] as const) {
      const shell = await startPanel(cloud, configHome, { uid, email: 'offline@toberan.test' });
      try {
        const page = shell.panel;
        await page.setViewportSize({ width: 1040, height: 700 });
        await expect.poll(() => panelGate(page), { timeout: 60_000 }).toBe('failed');
        await page.getByText(offline[lang]).waitFor({ timeout: 20_000 });
        expect(await page.getByText(words[lang][0]).count()).toBe(1);
        await shot(page, `offline-start-${lang}`);
        if (lang !== 'ja') {
          await page.evaluate((next) => localStorage.setItem('dr.study.lang', JSON.stringify(next)), lang === 'en' ? 'ko' : 'ja');
          continue;
        }
        cloud = await startTestEmulator({ port, dataDir: db.dataDir });
        await button(page, words[lang][1]).click();
        await expect.poll(() => panelGate(page), { timeout: 60_000 }).toBe('main');
        // The room renamed in the first walk is the one the cloud still holds.
        expect(textField(await read(`homes/${uid}`), 'name')).toBe('다시 켜진 방');
      } finally {
        await shell.stop();
      }
    }
  });
});
