// Users' walks through the real shell and its panel against the emulator, where the emulator's
// own writes stand in for the service's hosted consent page and the operator's console: a held
// user at the door until the operator lifts the hold, a young Korean user waiting for a guardian,
// a young user outside Korea refused, and an app link given before sign-in. Every walk goes in
// English (the computer's language); the screens it passes are shot in Korean, English and
// Japanese at the panel's smallest size.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestEmulator, type TestEmulator } from '../emulator/testEmulator.js';
import { createApi, type Api } from '../pages/account/actions/index.js';
import { createPageServices, parseDocument, type PageServices } from '../pages/account/client/index.js';
import { homeCreation, Paths, Write } from '../pages/account/records/index.js';
import { mapValues, toCloudValue } from '../pages/foundation/cloud/index.js';
import { createLocalStore } from '../pages/foundation/runtime/index.js';
import { FakeStorageHost } from '../pages/foundation/testing/fakeStorage.js';
import { commitAs, readAsOperator } from './cloudFixtures.js';
import { answerAge, gateReached, panelGate, walkOnboarding } from './onboardingWalk.js';
import { gatewayBridge, TEST_OPERATOR_EMAIL, type GatewayBridge } from './pageBridge.js';
import { startPanel } from './panelBed.js';
import { removeConfigHome, repoRoot, tempConfigHome, type TestShell } from './shellBed.js';

type Lang = 'ko' | 'en' | 'ja';

const shots = path.join(repoRoot, 'build/screens/walks');
let db: TestEmulator;
let operatorGateway: GatewayBridge;
let operatorServices: PageServices;
let operator: Api;
const homes: string[] = [];

const uidOf = (name: string): string => name.padEnd(20, '0');

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  db = await startTestEmulator({ operatorEmail: TEST_OPERATOR_EMAIL });
  // The operator's console: the page's own actions, signed in with the operator's address.
  operatorGateway = await gatewayBridge(db.emulator, { uid: uidOf('operatorDesk'), email: TEST_OPERATOR_EMAIL });
  operatorServices = createPageServices({ bridge: operatorGateway.bridge, local: createLocalStore(new FakeStorageHost()) });
  operator = createApi(operatorServices);
  await operatorServices.signIn.ready;
  if (operatorServices.signIn.user?.email !== TEST_OPERATOR_EMAIL) throw new Error('the operator is not signed in');
});
afterAll(async () => {
  operatorServices?.releases.dispose();
  await operatorGateway?.close();
  await db?.cleanup();
  homes.forEach(removeConfigHome);
});

function appData(): string {
  const home = tempConfigHome();
  homes.push(home);
  return home;
}

const shot = async (page: Page, name: string) => {
  await page.setViewportSize({ width: 1040, height: 700 });
  // Let the layers' fades and the card's spring settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
};

/** The language the panel starts in next time, chosen as the language step or the settings keep it. */
const startNextIn = (page: Page, lang: Lang) => page.evaluate((chosen) => localStorage.setItem('dr.study.lang', JSON.stringify(chosen)), lang);

/**
 * Starts the panel once per language, in the order given, on the same app data, and leaves
 * `then` chosen for the start after; `look` waits for the screen and shoots it. The language of
 * the first start must already be the chosen one.
 */
async function inEachLanguage(start: () => Promise<TestShell>, order: readonly Lang[], then: Lang, look: (page: Page, lang: Lang) => Promise<void>): Promise<void> {
  for (const [i, lang] of order.entries()) {
    const t = await start();
    try {
      await look(t.panel, lang);
      await startNextIn(t.panel, order[i + 1] ?? then);
    } finally {
      await t.stop();
    }
  }
}

/** The fields of a document as its own user reads it, or null. */
async function ownFields(uid: string, docPath: string): Promise<Record<string, unknown> | null> {
  const reply = await call(db.emulator, 'GET', docPath, undefined, uid);
  return reply.status === 200 ? (parseDocument(reply.json)?.fields ?? null) : null;
}

const door = (page: Page) => page.getByRole('alertdialog');

/** "3:05 PM" as the English panel writes a time of day. */
function englishClock(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${minute === 0 ? h12 : `${h12}:${String(minute).padStart(2, '0')}`} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Month, day, hour and minute of `time` on the wall clocks of `zone`, as the platform's zone data gives them. */
function wallClock(time: Date, zone: string): { month: number; day: number; hour: number; minute: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
      .formatToParts(time)
      .map((p) => [p.type, Number(p.value)]),
  );
  return { month: parts.month ?? 0, day: parts.day ?? 0, hour: parts.hour ?? 0, minute: parts.minute ?? 0 };
}

const suspendedUntil = (time: Date, zone: string): string => {
  const at = wallClock(time, zone);
  return `Suspended until ${at.month}/${at.day} ${englishClock(at.hour, at.minute)}`;
};

describe('a held user', { timeout: 300_000 }, () => {
  it("sees the door with the hold's end in the account's time zone, and it lifts without a restart once the operator lifts it", async () => {
    const user = { uid: uidOf('heldWalker') };
    const configHome = appData();
    const start = () => startPanel(db, configHome, user);
    const zone = 'Pacific/Auckland';
    const first = await start();
    try {
      await expect.poll(() => panelGate(first.panel), { timeout: 20_000 }).toBe('onboarding');
      await walkOnboarding(first.panel);
      // The user chose a zone of their own in the settings, far from the computer's.
      await first.panel.evaluate(([uid, name]) => localStorage.setItem(`dr.study.tzMode.${uid}`, JSON.stringify(name)), [user.uid, zone]);
      await startNextIn(first.panel, 'ko');
    } finally {
      await first.stop();
    }

    await operator.adminHold({ uid: user.uid, action: 'hold1', reason: 'spam' });
    const hold = await readAsOperator(db.emulator, Paths.hold(user.uid));
    const until = hold?.fields.until;
    expect(until).toBeInstanceOf(Date);
    const end = until as Date;
    // The zone is half a day from the computer's: a wrong zone would show another hour.
    expect(suspendedUntil(end, zone)).not.toBe(suspendedUntil(end, 'UTC'));

    await inEachLanguage(start, ['ko', 'ja'], 'en', async (page, lang) => {
      await door(page).getByText(lang === 'ko' ? '이용이 멈췄어요' : '利用').first().waitFor({ timeout: 30_000 });
      await shot(page, `door-held-${lang}`);
    });

    const again = await start();
    try {
      const page = again.panel;
      await door(page).getByText('Suspended until').waitFor({ timeout: 30_000 });
      await shot(page, 'door-held-en');
      expect(await door(page).getByText('Suspended until').textContent()).toBe(suspendedUntil(end, zone));
      expect(await door(page).getByText('Reason · Ads or spam').count()).toBe(1);
      // Nothing beneath takes the pointer or the keyboard.
      await expect.poll(() => page.locator('nav').evaluate((nav) => nav.closest('[inert]') !== null)).toBe(true);

      await operator.adminHold({ uid: user.uid, action: 'lift' });
      // The held account reloads its hold every 60 s; the door goes at the next reload.
      await expect.poll(() => door(page).count(), { timeout: 90_000, interval: 500 }).toBe(0);
      expect(await panelGate(page)).toBe('main');
      // The shell beneath takes the pointer and the keyboard again once the door has gone.
      await expect.poll(() => page.locator('nav').evaluate((nav) => nav.closest('[inert]') === null)).toBe(true);
      await page.keyboard.press('Control+,');
      await expect.poll(() => page.locator('nav [data-page="settings"][aria-current="page"]').count()).toBe(1);
    } finally {
      await again.stop();
    }
  });
});

describe('a hold that ends by itself', { timeout: 300_000 }, () => {
  it('opens the door at the first reload after its end, without a restart', async () => {
    const user = { uid: uidOf('holdEnds') };
    const configHome = appData();
    const start = () => startPanel(db, configHome, user);
    const first = await start();
    try {
      await walkOnboarding(first.panel);
    } finally {
      await first.stop();
    }
    // As an earlier hold of a day leaves the record when its last minutes run: its end is near.
    const until = new Date(Date.now() + 90_000);
    db.emulator.plant({ [Paths.hold(user.uid)]: mapValues({ state: 'hold', reason: 'abuse', until, at: new Date() }, toCloudValue) });
    const again = await start();
    try {
      const page = again.panel;
      await door(page).getByText('Suspended until').waitFor({ timeout: 30_000 });
      // The held account reloads every 60 s: the first reload after the end finds it over.
      await expect.poll(() => door(page).count(), { timeout: until.getTime() - Date.now() + 90_000, interval: 500 }).toBe(0);
      expect(Date.now()).toBeGreaterThanOrEqual(until.getTime());
      expect(await panelGate(page)).toBe('main');
    } finally {
      await again.stop();
    }
  });
});

describe('a ten-year-old outside Korea', { timeout: 300_000 }, () => {
  it('is refused at the age step, is refused again at the next start, and can only sign out', async () => {
    const user = { uid: uidOf('youngAbroad') };
    const configHome = appData();
    const start = () => startPanel(db, configHome, user);
    const refused = { ko: '지금은 가입할 수 없어요', en: "Sign-up isn't available right now", ja: '現在は登録できません' };
    const first = await start();
    try {
      const page = first.panel;
      await page.getByRole('button', { name: 'Birth year' }).waitFor({ timeout: 30_000 });
      await answerAge(page, { age: 10, country: 'United States' });
      await page.getByText(refused.en).waitFor({ timeout: 30_000 });
      expect(await page.getByText('For ages 13 and up.').count()).toBe(1);
      // The refusal is the age record's own: the database holds the band, not only this page.
      expect(await ownFields(user.uid, `ages/${user.uid}`)).toMatchObject({ cc: 'US', band: 'u13', guardian: 'none' });
      expect(await page.getByRole('button', { name: 'Next' }).count()).toBe(0);
      await shot(page, 'underage-en');
      await startNextIn(page, 'ko');
    } finally {
      await first.stop();
    }

    await inEachLanguage(start, ['ko', 'ja'], 'en', async (page, lang) => {
      await page.getByText(refused[lang]).waitFor({ timeout: 30_000 });
      await shot(page, `underage-${lang}`);
    });

    const again = await start();
    try {
      const page = again.panel;
      await page.getByText(refused.en).waitFor({ timeout: 30_000 });
      expect(await gateReached(page, 'main', 3000)).toBe(false);
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      // The refusal slides out and the sign-in step stays.
      await expect.poll(() => page.getByRole('heading', { name: 'Sign in and make your room' }).count(), { timeout: 30_000 }).toBe(1);
      await expect.poll(() => page.getByText(refused.en).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Continue with Google', exact: true }).count()).toBe(1);
    } finally {
      await again.stop();
    }
  });
});

describe('a ten-year-old in Korea', { timeout: 300_000 }, () => {
  it("asks a guardian, waits under the banner with the social features locked, and gets them all without a restart once the guardian agrees", async () => {
    const user = { uid: uidOf('youngKorean') };
    const configHome = appData();
    const start = () => startPanel(db, configHome, user);
    const waiting = { ko: '보호자 동의를 기다리는 중이에요', en: "Waiting for your guardian's consent", ja: '保護者の同意を待っています' };
    const banner = (page: Page) => page.getByRole('status').filter({ hasText: waiting.en });
    const first = await start();
    try {
      const page = first.panel;
      await walkOnboarding(page, { age: 10, country: 'South Korea', guardian: ' parent@toberan.test ', atGuardianLink: () => shot(page, 'guardian-link-en') });
      expect(await ownFields(user.uid, `ages/${user.uid}`)).toMatchObject({ cc: 'KR', band: 'u14', guardian: 'sent' });
      await banner(page).waitFor({ timeout: 30_000 });
      await shot(page, 'guardian-banner-en');
      await startNextIn(page, 'ko');
    } finally {
      await first.stop();
    }

    await inEachLanguage(start, ['ko', 'ja'], 'en', async (page, lang) => {
      await page.getByRole('status').filter({ hasText: waiting[lang] }).waitFor({ timeout: 30_000 });
      await shot(page, `guardian-banner-${lang}`);
    });

    const again = await start();
    try {
      const page = again.panel;
      await banner(page).waitFor({ timeout: 30_000 });
      // Locked while the guardian has not agreed: the room's visibility, with a new request on offer.
      await page.keyboard.press('Control+,');
      const locked = page.getByText('Unlocks once your guardian agrees');
      await locked.waitFor({ timeout: 20_000 });
      expect(await page.getByRole('button', { name: 'Resend request', exact: true }).count()).toBe(1);
      expect(await page.getByText('Waiting for guardian consent', { exact: true }).count()).toBe(1);
      await shot(page, 'guardian-settings-locked-en');

      // The consent page writes the guardian's answer into the age record, outside the app.
      const age = await ownFields(user.uid, `ages/${user.uid}`);
      const now = Date.now();
      db.emulator.plant({ [`ages/${user.uid}`]: mapValues({ ...age, guardian: 'ok', gAt: new Date(now), gExp: new Date(now + 7 * 86_400_000) }, toCloudValue) });

      // A request that waits is looked at every 30 s.
      const agreed = page.getByText('Your guardian agreed. All features are open to you');
      await agreed.waitFor({ timeout: 60_000 });
      await shot(page, 'guardian-agreed-en');
      await expect.poll(() => banner(page).count()).toBe(0);
      await expect.poll(() => locked.count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Resend request', exact: true }).count()).toBe(0);
      expect(await page.getByText('Under 14 · Guardian consent given', { exact: true }).count()).toBe(1);
    } finally {
      await again.stop();
    }
  });
});

describe('a guardian who refuses', { timeout: 300_000 }, () => {
  it('turns the banner into the refusal with a new request on offer, and the new request waits again', async () => {
    const user = { uid: uidOf('youngRefused') };
    const configHome = appData();
    const start = () => startPanel(db, configHome, user);
    const refusal = {
      ko: '보호자가 동의하지 않았어요. 내 방에서 혼자 공부하고 꾸미는 것은 계속 쓸 수 있어요.',
      en: "Your guardian didn't agree. You can still study and decorate on your own in your room.",
      ja: '保護者が同意しませんでした。マイルームで一人で勉強したり飾ったりすることは引き続きできます。',
    };
    const first = await start();
    try {
      const page = first.panel;
      await walkOnboarding(page, { age: 10, country: 'South Korea', guardian: 'parent@toberan.test' });
      await page.getByRole('status').filter({ hasText: "Waiting for your guardian's consent" }).waitFor({ timeout: 30_000 });
      // The consent page writes the refusal; the waiting request is looked at every 30 s.
      const age = await ownFields(user.uid, `ages/${user.uid}`);
      db.emulator.plant({ [`ages/${user.uid}`]: mapValues({ ...age, guardian: 'denied', gAt: new Date() }, toCloudValue) });
      await page.getByRole('status').filter({ hasText: refusal.en }).waitFor({ timeout: 60_000 });
      await shot(page, 'guardian-refused-en');
      await startNextIn(page, 'ko');
    } finally {
      await first.stop();
    }

    await inEachLanguage(start, ['ko', 'ja'], 'en', async (page, lang) => {
      await page.getByRole('status').filter({ hasText: refusal[lang] }).waitFor({ timeout: 30_000 });
      await shot(page, `guardian-refused-${lang}`);
    });

    const again = await start();
    try {
      const page = again.panel;
      const banner = page.getByRole('status').filter({ hasText: refusal.en });
      await banner.waitFor({ timeout: 30_000 });
      await banner.getByRole('button', { name: 'Resend request', exact: true }).click();
      const ask = page.getByRole('dialog', { name: "Guardian's email" });
      await ask.getByRole('textbox').fill('other.parent@toberan.test');
      await shot(page, 'guardian-resend-en');
      await ask.getByRole('button', { name: 'Resend request', exact: true }).click();
      await page.getByText('Send this link to your guardian').first().waitFor({ timeout: 30_000 });
      await expect.poll(() => page.getByText('Consent request sent again').count()).toBe(1);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('status').filter({ hasText: "Waiting for your guardian's consent" }).waitFor({ timeout: 30_000 });
      expect(await ownFields(user.uid, `ages/${user.uid}`)).toMatchObject({ guardian: 'sent', sentN: { n: 2 } });
    } finally {
      await again.stop();
    }
  });
});

describe('an app link given before sign-in', { timeout: 300_000 }, () => {
  it('opens after "Create room" on a first start, and at once after the main shell on a returning start', async () => {
    const host = uidOf('linkHost');
    const adult = { ym: 199001, cc: 'KR', band: 'adult', guardian: 'none' };
    await commitAs(db.emulator, [Write.patch(`ages/${host}`, adult, Object.keys(adult), { times: ['at'], exists: false })], host);
    await commitAs(db.emulator, homeCreation({ room: host, vis: 'open', name: '같이 공부해요', intro: '', ownerNick: null, tz: 'Asia/Seoul', tzo: 540, lang: 'ko', cc: 'KR' }), host);
    const link = `toberan://room/${host}?k=Kq7Zt2Lm9Xw4Rb8N`;
    const user = { uid: uidOf('linkWalker') };
    const configHome = appData();
    const start = () => startPanel(db, configHome, user, { argv: [link] });
    const asked = { ko: '초대받은 방에 들어갈까요?', en: 'Enter the room you were invited to?', ja: '招待されたルームに入りますか？' };
    const prompt = (page: Page) => page.getByRole('dialog', { name: asked.en });
    const onLounge = (page: Page) => page.locator('nav [data-page="lounge"][aria-current="page"]').count();

    const first = await start();
    try {
      const page = first.panel;
      await walkOnboarding(page);
      await prompt(page).waitFor({ timeout: 30_000 });
      await shot(page, 'link-first-start-en');
      await prompt(page).getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => onLounge(page), { timeout: 30_000 }).toBe(1);
      // Used once: nothing is kept for the next start.
      expect(await page.evaluate(() => localStorage.getItem('dr.study.pendingLink'))).toBeNull();
      await startNextIn(page, 'ko');
    } finally {
      await first.stop();
    }

    await inEachLanguage(start, ['ko', 'ja', 'en'], 'en', async (page, lang) => {
      // The gates the panel passes until the link's question shows: never the onboarding.
      const seen = new Set<string | null>();
      await expect
        .poll(
          async () => {
            seen.add(await panelGate(page));
            return page.getByRole('dialog', { name: asked[lang] }).count();
          },
          { timeout: 60_000 },
        )
        .toBe(1);
      expect(seen.has('onboarding')).toBe(false);
      expect(await panelGate(page)).toBe('main');
      await shot(page, `link-returning-${lang}`);
      if (lang === 'en') {
        await prompt(page).getByRole('button', { name: 'OK', exact: true }).click();
        await expect.poll(() => onLounge(page), { timeout: 30_000 }).toBe(1);
      }
    });
  });
});
