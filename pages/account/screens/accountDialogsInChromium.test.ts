// The guardian's consent screens, the door and the settings in Chromium against the emulator.
// Screenshots of each screen and state in the three languages at the panel's minimum size go to
// .tmp/screens/account/.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commitAs, readAsOperator } from '../../../test/cloudFixtures.js';
import { harnessPages, type HarnessPages } from '../../../test/harnessPage.js';
import { startPageCloud, type PageCloud } from '../../../test/pageBridge.js';
import { connectPageCloud } from '../../../test/pageCloudBridge.js';
import type { SendName } from '../../../contract/index.js';
import { mapValues, toCloudValue } from '../../foundation/cloudValues.js';
import { Write } from '../records/index.js';

/**
 * Describes a global that lives in the browser page, not in the test process. Tests reach it only
 * inside callbacks given to page.evaluate, so results such as the step or the door's kind come
 * back as serialised copies.
 */
interface Harness {
  log: unknown[][];
  signIn(uid: string): Promise<boolean>;
  onboarding(): void;
  settings(): void;
  locked(): void;
  step(): string;
  account: { door: { kind: string }; guardianLink: unknown; page: { status: string }; reloadAccount(): Promise<void> };
}
/**
 * Declares a type only and creates no value here; naming harness outside a page.evaluate callback
 * would compile and then throw a ReferenceError.
 */
declare const harness: Harness;

const shots = resolve(import.meta.dirname, '../../../.tmp/screens/account');
const minimum = { width: 900, height: 620 };
/**
 * Given to polls that wait for sign-in, loading or a round trip to the emulator. Polls without it
 * use the runner's much shorter default.
 */
const slow = { timeout: 20_000 };
const languages = ['ko', 'en', 'ja'] as const;
let pages: HarnessPages;
let pc: PageCloud;
/**
 * Counts across the whole run and is never reset, because the tests share one emulator and records
 * left by one test must not meet another test's user.
 */
let serial = 0;

/**
 * Pads the serial to four digits and the whole id to 20 characters: 'child' with serial 1 gives
 * 'child0001' followed by eleven zeros. A longer name is not cut, so names should stay within 16
 * characters to keep that length.
 */
const freshUid = (name: string) => `${name}${String(++serial).padStart(4, '0')}`.padEnd(20, '0');
/**
 * Takes plain field values keyed by document path and converts each field to the emulator's value
 * form first. It needs pc, so it can be called only once beforeAll has run.
 */
const plant = (docs: Record<string, Record<string, unknown>>) =>
  pc.emulator.plant(Object.fromEntries(Object.entries(docs).map(([path, fields]) => [path, mapValues(fields, toCloudValue)])));
const adult = { ym: 199001, cc: 'KR', band: 'adult', guardian: 'none' };
/**
 * January of the year ten years back, as year times 100 plus month: in 2030 this is 2020 * 100 + 1
 * = 202001. Taking it from the clock keeps the child under fourteen whenever the tests run.
 */
const youngYm = (new Date().getFullYear() - 10) * 100 + 1;
/**
 * Local marks that let a test go past onboarding steps. openAs adds the 'dr.' prefix when storing
 * them, so one ends up as 'dr.onboard.<uid>.nick' with the JSON value true.
 */
const allMarks = (uid: string) => Object.fromEntries(['guardianSkipped', 'locale', 'nick'].map((mark) => [`onboard.${uid}.${mark}`, true]));

/** A signed-in page of the user with the given screen, its sent messages gathered in `sent`. */
async function openAs(uid: string, screen: 'onboarding' | 'settings' | 'locked', lang = 'ko', local: Record<string, unknown> = {}, sent: [SendName, unknown[]][] = []) {
  // The cloud side outlives each page, so the sign-in of the previous test's user has to be ended
  // before another user signs in.
  await pc.cloud.signOut();
  const page = await pages.open({
    ...minimum,
    prepare: async (p) => {
      await connectPageCloud(p, pc, sent);
      // An init script runs before the page's own scripts, so the language and marks are already
      // stored when the app first reads them. Its body runs in the browser and cannot see this
      // function's variables, hence the items passed as an argument. Entries in local are spread
      // last and would override the language.
      await p.addInitScript((items: Record<string, unknown>) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(`dr.${key}`, JSON.stringify(value));
      }, { 'study.lang': lang, ...local });
    },
  });
  // Button widths and screenshots depend on the real fonts; measuring with a fallback font would
  // give different overflow results.
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate((u) => harness.signIn(u), uid);
  // As in the app, the screen comes once the account has loaded: what it reads at its start (the
  // blocked people) is there by then.
  await expect.poll(() => page.evaluate(() => harness.account.page.status), slow).not.toBe('loading');
  // The screen names double as method names of the harness, so a new screen needs both a union
  // member and a method of the same name.
  await page.evaluate((name) => harness[name](), screen);
  return page;
}

const shot = (page: Page, name: string) => page.screenshot({ path: resolve(shots, `${name}.png`) });
/**
 * Returns the labels of buttons whose content is wider than their box, so a failing test shows
 * which text did not fit. One pixel is allowed for rounding: with a client width of 120, a scroll
 * width of 121 passes and 122 is reported.
 */
const overflowing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('button')].filter((element) => element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent));

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  pc = await startPageCloud(null);
  pages = await harnessPages(resolve(import.meta.dirname, 'testing/screensHarness.tsx'));
});

afterAll(async () => {
  // Both variables are still undefined if beforeAll failed early; the optional calls keep the
  // teardown from adding a second error. The pages close before the cloud they are connected to.
  await pages?.close();
  await pc?.close();
});

describe('the guardian consent', { timeout: 120_000 }, () => {
  it('sends the request and shows the link, its QR code and a mail the shell will open', async () => {
    const uid = freshUid('child');
    // The later keys override the spread adult record. No local marks are passed to openAs here,
    // so onboarding stops at the guardian step instead of treating it as skipped.
    plant({ [`ages/${uid}`]: { ...adult, ym: youngYm, band: 'u14', guardian: 'need' } });
    const sent: [SendName, unknown[]][] = [];
    const page = await openAs(uid, 'onboarding', 'ko', {}, sent);
    await expect.poll(() => page.evaluate(() => harness.step()), slow).toBe('guardian');
    const field = page.getByRole('textbox', { name: '부모님이나 보호자의 이메일' });
    await field.fill('mom@example');
    await page.getByRole('button', { name: '동의 요청 보내기' }).click();
    await expect.poll(() => page.getByText('이메일 주소를 다시 확인해 주세요').count()).toBe(1);
    await shot(page, 'guardian-error-ko');
    // fill replaces the earlier text. The blanks around the address must be trimmed and the plus
    // sign kept, which the mail address checked further down shows.
    await field.fill(' mom+kid@example.com ');
    await page.getByRole('button', { name: '동의 요청 보내기' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.count(), slow).toBe(1);
    // The QR code is SVG drawn from the module matrix: squares of one path, no markup strings.
    const svg = dialog.locator('svg[role="img"]');
    // The anchors make the whole path match, so nothing but closed squares with sides of 4 may
    // occur, for example 'M8 12h4v4h-4z' repeated for further modules.
    expect(await svg.locator('path').getAttribute('d')).toMatch(/^(M\d+ \d+h4v4h-4z)+$/);
    expect(await svg.locator('foreignObject, image').count()).toBe(0);
    // The consent page's address stands on the web site the page start-up was given.
    expect(await dialog.getByText(/^https:\/\/toberan\.test\/g\?t=[A-Za-z0-9]{32}$/).count()).toBe(1);
    await page.waitForTimeout(600);
    await shot(page, 'guardian-link-ko');
    // A refused clipboard does not say copied.
    await page.evaluate(() => Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('no')) } }));
    // Makes the older copy command fail as well; otherwise a fallback through it could succeed and
    // the copied label would be right to appear.
    await page.evaluate(() => (document.execCommand = () => false));
    await page.getByRole('button', { name: '주소 복사' }).click();
    // A count of zero is already true right after the click, so polling for it would prove
    // nothing. The pause gives a wrong label time to show up.
    await page.waitForTimeout(300);
    expect(await page.getByRole('button', { name: '복사했어요' }).count()).toBe(0);
    await page.getByRole('button', { name: '메일 앱 열기' }).click();
    await expect.poll(() => sent.filter(([name]) => name === 'address:open').length).toBe(1);
    // Each entry is a message name with its argument list; this takes the first argument of the
    // message whose single occurrence was just confirmed.
    const address = sent.find(([name]) => name === 'address:open')?.[1][0] as string;
    expect(address.startsWith('mailto:mom%2Bkid@example.com?subject=')).toBe(true);
    // What the shell's opener takes: one mail address, without blanks or control characters, under 6000 characters.
    expect(address).toMatch(/^mailto:[\x21-\x7e]+$/);
    // Percent-encoding makes Korean text grow fast: one syllable is three UTF-8 bytes and so nine
    // characters, which means about 660 syllables would already fill the limit.
    expect(address.length).toBeLessThan(6000);
    await page.getByRole('button', { name: '확인' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Closing the dialog must also clear the link in the account state, not merely hide the
    // dialog.
    expect(await page.evaluate(() => harness.account.guardianLink)).toBeNull();
    await page.context().close();
  });

  it.each(languages)('resends from a locked feature in %s: the toast, and the link dialog with the new link', async (lang) => {
    const uid = freshUid(`resend${lang}`);
    plant({ [`ages/${uid}`]: { ...adult, ym: youngYm, band: 'u14', guardian: 'need' }, [`profiles/${uid}`]: { n: '어린이', cc: 'KR' } });
    const page = await openAs(uid, 'locked', lang, allMarks(uid));
    await page.getByRole('button').first().click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('textbox').fill('dad@example.com');
    await page.waitForTimeout(500);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `guardian-resend-${lang}`);
    // Submits with the keyboard, while the onboarding test clicks the send button, so both ways of
    // sending are covered.
    await page.getByRole('textbox').press('Enter');
    await expect.poll(() => page.locator('svg[role="img"]').count(), slow).toBe(1);
    await page.waitForTimeout(600);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `guardian-link-${lang}`);
    await page.context().close();
  });
});

describe('the door', { timeout: 120_000 }, () => {
  it('shows a hold’s end in the account’s zone and keeps everything beneath out of reach, keys too', async () => {
    const uid = freshUid('held');
    // Months in Date.UTC count from zero, so 2 is March. The hold ends at 06:00 UTC on 9 March,
    // which is 15:00 in Seoul, the '3월 9일 오후 3시' expected below.
    plant({
      [`ages/${uid}`]: adult,
      [`profiles/${uid}`]: { n: '멈춤', cc: 'KR' },
      [`holds/${uid}`]: { state: 'hold', until: new Date(Date.UTC(2099, 2, 9, 6, 0)), reason: 'spam', warnN: 0 },
    });
    // The stored zone fixes the displayed hour, so the result does not depend on the zone of the
    // computer running the test.
    const page = await openAs(uid, 'settings', 'ko', { ...allMarks(uid), [`study.tzMode.${uid}`]: 'Asia/Seoul' });
    await expect.poll(() => page.getByText('3월 9일 오후 3시까지 이용이 멈췄어요').count(), slow).toBe(1);
    expect(await page.getByText('사유 · 광고나 도배').count()).toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'door-held-ko');
    // The focus never leaves the door, and no key reaches the settings beneath it.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // When focus falls back to the body, closest finds no dialog and returns null, so losing the
      // focus fails here just as reaching a settings button does.
      expect(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null)).toBe(true);
    }
    // Requires the door to be a direct child of the body and every sibling to be inert, which
    // takes them out of focus, clicks and the accessibility tree together.
    const beneath = await page.evaluate(() => [...document.body.children].filter((e) => !e.matches('[role="alertdialog"]')).every((e) => e.hasAttribute('inert')));
    expect(beneath).toBe(true);
    await page.context().close();
  });

  it.each(languages)('shows the warning and the permanent hold in %s', async (lang) => {
    const warned = freshUid(`warn${lang}`);
    // The reason is deliberately not a recognised one; the door must still show the warning. The
    // count of 2 returns as the last part of the local key 'hint.warn.<uid>.2' used below.
    plant({ [`ages/${warned}`]: adult, [`profiles/${warned}`]: { n: '경고', cc: 'KR' }, [`holds/${warned}`]: { state: 'none', warnN: 2, warnReason: 'nothing-known' } });
    let page = await openAs(warned, 'settings', lang, allMarks(warned));
    await expect.poll(() => page.evaluate(() => harness.account.door.kind), slow).toBe('warned');
    await page.waitForTimeout(400);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `door-warned-${lang}`);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[role="alertdialog"]').count()).toBe(0);
    await page.context().close();
    // The same warning does not come back on this computer.
    page = await openAs(warned, 'settings', lang, { ...allMarks(warned), [`hint.warn.${warned}.2`]: true });
    // The door could read as open before a warning had time to appear, so the test waits before
    // its single look.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => harness.account.door.kind)).toBe('open');
    await page.context().close();
    const gone = freshUid(`gone${lang}`);
    // A permanent hold carries no end date, and this user has no profile either; the door must
    // still be held.
    plant({ [`ages/${gone}`]: adult, [`holds/${gone}`]: { state: 'forever', reason: 'abuse' } });
    page = await openAs(gone, 'settings', lang, allMarks(gone));
    await expect.poll(() => page.evaluate(() => harness.account.door.kind), slow).toBe('held');
    await page.waitForTimeout(400);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `door-forever-${lang}`);
    await page.context().close();
  });
  it.each(languages)('says in %s when a held account’s hold cannot be read, and opens once a reload finds it lifted', async (lang) => {
    const uid = freshUid(`unread${lang}`);
    plant({ [`ages/${uid}`]: adult, [`profiles/${uid}`]: { n: '멈춤', cc: 'KR' }, [`holds/${uid}`]: { state: 'hold', until: new Date(Date.UTC(2099, 2, 9, 6, 0)), reason: 'spam', warnN: 0 } });
    const page = await openAs(uid, 'settings', lang, allMarks(uid));
    await expect.poll(() => page.evaluate(() => harness.account.door.kind), slow).toBe('held');
    // Makes requests on the hold records fail while the page already shows a known hold. The
    // finally block must lift the fault, since the emulator is shared and later tests read holds
    // too.
    pc.emulator.fault('holds/', { status: 503 });
    try {
      await page.evaluate(() => harness.account.reloadAccount());
    } finally {
      pc.emulator.fault('holds/', null);
    }
    // A failed read must lead neither to an open door nor to the old hold being shown as current;
    // it has a state of its own.
    expect(await page.evaluate(() => harness.account.door.kind)).toBe('unknown');
    const door = page.locator('[role="alertdialog"]');
    // The buttons are found by position because their labels differ by language: retry comes
    // first, sign-out second. Changing their order in the door breaks this test.
    const [retry, signOut] = [door.getByRole('button').first(), door.getByRole('button').nth(1)];
    await expect.poll(() => door.getByRole('button').count()).toBe(2);
    await page.waitForTimeout(400);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `door-unknown-${lang}`);
    // The keyboard stays on the door's two buttons.
    await retry.focus();
    await page.keyboard.press('Tab');
    expect(await signOut.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await retry.evaluate((element) => element === document.activeElement)).toBe(true);
    // The hold was lifted meanwhile: the reload the button asks for opens the door.
    plant({ [`holds/${uid}`]: { state: 'none', warnN: 0 } });
    // Focus has just wrapped from sign-out back to retry, so Enter presses retry. The record had
    // to be replaced before this key, as the reload reads it.
    await page.keyboard.press('Enter');
    await expect.poll(() => door.count(), slow).toBe(0);
    expect(await page.evaluate(() => harness.account.door.kind)).toBe('open');
    await page.context().close();
  });
});

describe('the settings', { timeout: 180_000 }, () => {
  it.each(languages)('shows every section in %s, says the capture shield is not to be had here, and tells a failed deletion', async (lang) => {
    const uid = freshUid(`set${lang}`);
    // Committed in the user's own name instead of planted. The condition that the document does
    // not exist yet holds because the uid is fresh.
    await commitAs(pc.emulator, [Write.patch(`ages/${uid}`, adult, Object.keys(adult), { times: ['at'], exists: false })], uid);
    await commitAs(pc.emulator, [Write.patch(`profiles/${uid}`, { n: '설정', cc: 'KR' }, ['n', 'cc'], { times: ['at'], exists: false })], uid);
    const other = freshUid(`blk${lang}`);
    // The blocked person needs a profile because the row is recognised by that name, both on
    // screen and when it disappears after unblocking.
    plant({ [`users/${uid}`]: { blocks: [other] }, [`profiles/${other}`]: { n: '막힌사람', cc: 'KR' } });
    const page = await openAs(uid, 'settings', lang, allMarks(uid));
    // The page gives the user a friend number and shows it.
    await page.getByText(/^\d{3} \d{3}$/).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `settings-top-${lang}`);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
    await shot(page, `settings-bottom-${lang}`);
    // Unblocking takes the row away at once; the database no longer holds the block.
    await page.locator('button').filter({ hasText: lang === 'ko' ? '차단 해제' : lang === 'en' ? 'Unblock' : 'ブロック解除' }).click();
    await expect.poll(() => page.getByText('막힌사람').count()).toBe(0);
    // An emptied list and a removed field both count as unblocked, hence the empty default.
    await expect.poll(async () => (await readAsOperator(pc.emulator, `users/${uid}`))?.fields.blocks ?? [], slow).toEqual([]);
    // The shell of this page says nothing of capture protection: the row says it is not available.
    await expect.poll(() => page.locator('[role="switch"]').count()).toBe(6);
    // The nickname dialog: one letter shows the length line and no save; twelve emoji save.
    await page.mouse.wheel(0, -4000);
    await page.locator('button').filter({ hasText: lang === 'ko' ? '변경' : lang === 'en' ? 'Change' : '変更' }).first().click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.fill('가');
    await page.waitForTimeout(300);
    await shot(page, `settings-nick-error-${lang}`);
    // The save button is absent for a nickname that is too short, not just disabled, so one button
    // remains. With a valid name, save is the second button.
    expect(await page.getByRole('dialog').getByRole('button').count()).toBe(1);
    // Each tulip takes two UTF-16 units, so this text has length 24 in JavaScript. It is accepted
    // only if the nickname limit counts characters rather than units.
    await field.fill('🌷'.repeat(12));
    // While the save is on its way the button says so.
    pc.emulator.fault(':commit', { latencyMs: 1500 });
    // The delayed commit leaves about 1.5 seconds in which the saving label, the overflow check
    // and the screenshot must all happen. The finally block removes the delay so that later saves
    // run at normal speed.
    try {
      await page.getByRole('dialog').getByRole('button').nth(1).click();
      await expect.poll(() => page.getByRole('dialog').getByRole('button').nth(1).textContent()).toBe({ ko: '저장하는 중', en: 'Saving', ja: '保存中' }[lang]);
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `settings-nick-saving-${lang}`);
    } finally {
      pc.emulator.fault(':commit', null);
    }
    await expect.poll(() => page.getByRole('dialog').count(), slow).toBe(0);
    await expect.poll(() => page.getByText('🌷'.repeat(12)).count()).toBeGreaterThan(0);
    // Deleting fails where the shell cannot delete the sign-in: the user stays, and is told.
    await page.locator('button').filter({ hasText: lang === 'ko' ? '탈퇴하기' : lang === 'en' ? 'Delete account' : '退会する' }).first().click();
    await page.getByRole('dialog').getByRole('button').nth(1).click();
    await expect.poll(() => page.locator('[role="status"] > *').count(), slow).toBeGreaterThan(0);
    await shot(page, `settings-delete-failed-${lang}`);
    // Still signed in.
    expect(await page.evaluate(() => harness.step())).not.toBe('login');
    await page.context().close();
  });
});
