// The guardian's consent screens, the door and the settings in Chromium against the emulator.
// Screenshots of each screen and state in the three languages at the panel's minimum size go to
// .tmp/screens/account/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readAs, readAsOperator } from '../../../test/cloudFixtures.js';
import { accountScreensBed, adultAge, panelMinimum } from '../../../test/accountScreensBed.js';
import type { SendName } from '../../../contract/index.js';

interface Harness {
  log: unknown[][];
  signIn(uid: string): Promise<boolean>;
  onboarding(): void;
  settings(): void;
  setLock(record: { sandboxed: boolean } | null): void;
  text(key: string): string;
  locked(): void;
  step(): string;
  account: { door: { kind: string }; guardianLink: unknown; page: { status: string }; timeZone: string; reloadAccount(): Promise<void> };
  study: { timeZoneLockedUntil: Date | null };
}
declare const harness: Harness;

const slow = { timeout: 20_000 };
const languages = ['ko', 'en', 'ja'] as const;
const bed = accountScreensBed();
const { freshUid, plant, person, shot, overflowing } = bed;
const youngYm = (new Date().getFullYear() - 10) * 100 + 1;
const allMarks = (uid: string) => Object.fromEntries(['guardianSkipped', 'locale', 'nick'].map((mark) => [`onboard.${uid}.${mark}`, true]));

/** A signed-in page of the user with the given screen, its sent messages gathered in `sent`. */
async function openAs(uid: string, screen: 'onboarding' | 'settings' | 'locked', lang = 'ko', local: Record<string, unknown> = {}, sent: [SendName, unknown[]][] = []) {
  const page = await bed.open(lang, local, sent);
  await page.evaluate((u) => harness.signIn(u), uid);
  // As in the app, the screen comes once the account has loaded: what it reads at its start (the
  // blocked people) is there by then.
  await expect.poll(() => page.evaluate(() => harness.account.page.status), slow).not.toBe('loading');
  await page.evaluate((name) => harness[name](), screen);
  return page;
}

describe('the guardian consent', { timeout: 120_000 }, () => {
  it('sends the request and shows the link, its QR code and a mail the shell will open', async () => {
    const uid = freshUid('child');
    plant({ [`ages/${uid}`]: { ...adultAge, ym: youngYm, band: 'u14', guardian: 'need' } });
    const sent: [SendName, unknown[]][] = [];
    const page = await openAs(uid, 'onboarding', 'ko', {}, sent);
    await expect.poll(() => page.evaluate(() => harness.step()), slow).toBe('guardian');
    const field = page.getByRole('textbox', { name: '부모님이나 보호자의 이메일' });
    await field.fill('mom@example');
    await page.getByRole('button', { name: '동의 요청 보내기' }).click();
    await expect.poll(() => page.getByText('이메일 주소를 다시 확인해 주세요').count()).toBe(1);
    await shot(page, 'guardian-error-ko');
    await field.fill(' mom+kid@example.com ');
    await page.getByRole('button', { name: '동의 요청 보내기' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.count(), slow).toBe(1);
    // The QR code is SVG drawn from the module matrix: squares of one path, no markup strings.
    const svg = dialog.locator('svg[role="img"]');
    expect(await svg.locator('path').getAttribute('d')).toMatch(/^(M\d+ \d+h4v4h-4z)+$/);
    expect(await svg.locator('foreignObject, image').count()).toBe(0);
    // The consent page's address stands on the web site the page start-up was given.
    expect(await dialog.getByText(/^https:\/\/toberan\.test\/g\?t=[A-Za-z0-9]{32}$/).count()).toBe(1);
    await page.waitForTimeout(600);
    await shot(page, 'guardian-link-ko');
    // A refused clipboard does not say copied.
    await page.evaluate(() => Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('no')) } }));
    await page.evaluate(() => (document.execCommand = () => false));
    await page.getByRole('button', { name: '주소 복사' }).click();
    await page.waitForTimeout(300);
    expect(await page.getByRole('button', { name: '복사했어요' }).count()).toBe(0);
    await page.getByRole('button', { name: '메일 앱 열기' }).click();
    await expect.poll(() => sent.filter(([name]) => name === 'address:open').length).toBe(1);
    const address = sent.find(([name]) => name === 'address:open')?.[1][0] as string;
    expect(address.startsWith('mailto:mom%2Bkid@example.com?subject=')).toBe(true);
    // What the shell's opener takes: one mail address, without blanks or control characters, under 6000 characters.
    expect(address).toMatch(/^mailto:[\x21-\x7e]+$/);
    expect(address.length).toBeLessThan(6000);
    await page.getByRole('button', { name: '확인' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.evaluate(() => harness.account.guardianLink)).toBeNull();
    await page.context().close();
  });

  it.each(languages)('resends from a locked feature in %s: the toast, and the link dialog with the new link', async (lang) => {
    const uid = freshUid(`resend${lang}`);
    plant({ [`ages/${uid}`]: { ...adultAge, ym: youngYm, band: 'u14', guardian: 'need' }, [`profiles/${uid}`]: { n: '어린이', cc: 'KR' } });
    const page = await openAs(uid, 'locked', lang, allMarks(uid));
    await page.getByRole('button').first().click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('textbox').fill('dad@example.com');
    await page.waitForTimeout(500);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `guardian-resend-${lang}`);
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
    plant({
      [`ages/${uid}`]: adultAge,
      [`profiles/${uid}`]: { n: '멈춤', cc: 'KR' },
      [`holds/${uid}`]: { state: 'hold', until: new Date(Date.UTC(2099, 2, 9, 6, 0)), reason: 'spam', warnN: 0 },
    });
    const page = await openAs(uid, 'settings', 'ko', { ...allMarks(uid), [`study.tzMode.${uid}`]: 'Asia/Seoul' });
    await expect.poll(() => page.getByText('3월 9일 오후 3시까지 이용이 멈췄어요').count(), slow).toBe(1);
    expect(await page.getByText('사유 · 광고나 도배').count()).toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'door-held-ko');
    // The focus never leaves the door, and no key reaches the settings beneath it.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null)).toBe(true);
    }
    const beneath = await page.evaluate(() => [...document.body.children].filter((e) => !e.matches('[role="alertdialog"]')).every((e) => e.hasAttribute('inert')));
    expect(beneath).toBe(true);
    await page.context().close();
  });

  it.each(languages)('shows the warning and the permanent hold in %s', async (lang) => {
    const warned = freshUid(`warn${lang}`);
    plant({ [`ages/${warned}`]: adultAge, [`profiles/${warned}`]: { n: '경고', cc: 'KR' }, [`holds/${warned}`]: { state: 'none', warnN: 2, warnReason: 'nothing-known' } });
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
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => harness.account.door.kind)).toBe('open');
    await page.context().close();
    const gone = freshUid(`gone${lang}`);
    plant({ [`ages/${gone}`]: adultAge, [`holds/${gone}`]: { state: 'forever', reason: 'abuse' } });
    page = await openAs(gone, 'settings', lang, allMarks(gone));
    await expect.poll(() => page.evaluate(() => harness.account.door.kind), slow).toBe('held');
    await page.waitForTimeout(400);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `door-forever-${lang}`);
    await page.context().close();
  });
  it.each(languages)('says in %s when a held account’s hold cannot be read, and opens once a reload finds it lifted', async (lang) => {
    const uid = freshUid(`unread${lang}`);
    plant({ [`ages/${uid}`]: adultAge, [`profiles/${uid}`]: { n: '멈춤', cc: 'KR' }, [`holds/${uid}`]: { state: 'hold', until: new Date(Date.UTC(2099, 2, 9, 6, 0)), reason: 'spam', warnN: 0 } });
    const page = await openAs(uid, 'settings', lang, allMarks(uid));
    await expect.poll(() => page.evaluate(() => harness.account.door.kind), slow).toBe('held');
    bed.pc.emulator.fault('holds/', { status: 503 });
    try {
      await page.evaluate(() => harness.account.reloadAccount());
    } finally {
      bed.pc.emulator.fault('holds/', null);
    }
    expect(await page.evaluate(() => harness.account.door.kind)).toBe('unknown');
    const door = page.locator('[role="alertdialog"]');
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
    await page.keyboard.press('Enter');
    await expect.poll(() => door.count(), slow).toBe(0);
    expect(await page.evaluate(() => harness.account.door.kind)).toBe('open');
    await page.context().close();
  });
});

describe('the settings', { timeout: 180_000 }, () => {
  it.each(languages)('shows every section in %s, says the capture shield is not to be had here, and tells a failed deletion', async (lang) => {
    const uid = freshUid(`set${lang}`);
    await person(uid, '설정');
    const other = freshUid(`blk${lang}`);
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
    await expect.poll(async () => (await readAs(bed.pc.emulator, `users/${uid}`, uid))?.fields.blocks, slow).toEqual([]);
    // The shell of this page says nothing of capture protection: the row says it is not available.
    await expect.poll(() => page.locator('[role="switch"]').count()).toBe(6);
    // The nickname dialog: one letter shows the length line and no save; twelve emoji save.
    await page.mouse.wheel(0, -4000);
    const changeNick = page.locator('button').filter({ hasText: lang === 'ko' ? '변경' : lang === 'en' ? 'Change' : '変更' }).first();
    await changeNick.click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.fill('가');
    await page.waitForTimeout(300);
    await shot(page, `settings-nick-error-${lang}`);
    expect(await page.getByRole('dialog').getByRole('button').count()).toBe(1);
    await field.fill('🌷'.repeat(12));
    // While the save is on its way the button says so.
    bed.pc.emulator.fault(':commit', { latencyMs: 1500 });
    try {
      await page.getByRole('dialog').getByRole('button').nth(1).click();
      await expect.poll(() => page.getByRole('dialog').getByRole('button').nth(1).textContent()).toBe({ ko: '저장하는 중', en: 'Saving', ja: '保存中' }[lang]);
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `settings-nick-saving-${lang}`);
    } finally {
      bed.pc.emulator.fault(':commit', null);
    }
    await expect.poll(() => page.getByRole('dialog').count(), slow).toBe(0);
    await expect.poll(() => page.getByText('🌷'.repeat(12)).count()).toBeGreaterThan(0);
    // Each opening starts from the stored nickname: what was typed and cancelled, and its error, are gone.
    await changeNick.click();
    await field.fill('가');
    await expect.poll(() => page.getByRole('dialog').getByRole('alert').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count(), slow).toBe(0);
    await changeNick.click();
    await expect.poll(() => field.inputValue()).toBe('🌷'.repeat(12));
    expect(await page.getByRole('dialog').getByRole('alert').count()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count(), slow).toBe(0);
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

describe('the settings rows of the invitation, the friend number, the time-zone lock and the page lock', { timeout: 180_000 }, () => {
  /** An adult with a profile, committed as the user, with the settings open; `beforeOpen` runs between the two. */
  async function settingsOf(name: string, lang: string, local: (uid: string) => Record<string, unknown> = () => ({}), beforeOpen = () => {}) {
    const uid = freshUid(name);
    await person(uid, '초대');
    beforeOpen();
    const page = await openAs(uid, 'settings', lang, { ...allMarks(uid), ...local(uid) });
    const text = (key: string) => page.evaluate((k) => harness.text(k), key);
    return { uid, page, text };
  }
  /** Scrolls the page so that the element stands in the middle, for the screenshot. */
  const centre = (element: Locator) => element.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const friendNumber = (page: Page) => page.getByText(/^[1-9]\d{2} \d{3}$/);
  /** The row whose title is `title`: the title's column, then its row. */
  const rowOf = (page: Page, title: string) => page.getByText(title, { exact: true }).locator('xpath=../..');
  /** A clipboard that takes the text, or refuses it; the page's copy command refuses either way. */
  const clipboard = (page: Page, works: boolean) =>
    page.evaluate((ok) => {
      const w = window as unknown as { copied: string[] };
      w.copied = [];
      document.execCommand = () => false;
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: (t: string) => (ok ? (w.copied.push(t), Promise.resolve()) : Promise.reject(new Error('refused'))) },
      });
    }, works);

  it.each(languages)('claims a friend number on first show and copies the invitation on the site in %s, saying so only when it was copied', async (lang) => {
    const { uid, page, text } = await settingsOf(`inv${lang}`, lang);
    await expect.poll(() => friendNumber(page).count(), slow).toBe(1);
    const code = (await friendNumber(page).textContent())?.replace(' ', '') ?? '';
    // The number is the user's in the database: the user record names it and the number names the user.
    expect((await readAs(bed.pc.emulator, `users/${uid}`, uid))?.fields.refCode).toBe(code);
    expect((await readAs(bed.pc.emulator, `refs/${code}`, uid))?.fields.uid).toBe(uid);
    // The whole page at the panel's width, every section with its rows: the window is made as tall
    // as the page for this one picture.
    const height = await page.locator('#root > div > div').first().evaluate((element) => Math.ceil(element.scrollHeight));
    await page.setViewportSize({ width: panelMinimum.width, height });
    await page.waitForTimeout(400);
    await shot(page, `settings-full-${lang}`);
    await page.setViewportSize(panelMinimum);
    const copy = page.getByRole('button', { name: await text('초대 링크 복사') });
    await centre(copy);
    await clipboard(page, true);
    await copy.click();
    const copiedToast = await text('초대 링크를 복사했어요');
    await expect.poll(() => page.getByText(copiedToast).count(), slow).toBe(1);
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    expect(copied).toHaveLength(1);
    expect(copied[0]?.split('\n')[1]).toBe(`https://toberan.test/s/${code}?r=${uid}`);
    await page.waitForTimeout(400);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `settings-invite-${lang}`);
    await clipboard(page, false);
    // By keyboard: Tab reaches the button with a visible focus, and Enter copies again.
    await copy.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const refusedToast = await text('초대 링크를 복사하지 못했어요');
    await expect.poll(() => page.getByText(refusedToast).count(), slow).toBe(1);
    expect(await copy.evaluate((element) => element === document.activeElement && element.matches(':focus-visible'))).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, `settings-invite-refused-${lang}`);
    // Still the one number: the claim is not made again.
    expect((await readAs(bed.pc.emulator, `users/${uid}`, uid))?.fields.refCode).toBe(code);
    await page.context().close();
  });

  it.each(languages)('keeps the friend number blank while it is claimed and when it cannot be, and says the invitation failed in %s', async (lang) => {
    // Every commit fails from the page's start: the claim on first show, and those of the presses.
    const opened = settingsOf(`nonum${lang}`, lang, undefined, () => bed.pc.emulator.fault(':commit', { status: 503 }));
    try {
      const { page, text } = await opened;
      const copy = page.getByRole('button', { name: await text('초대 링크 복사') });
      await centre(copy);
      await copy.click();
      const failedToast = await text('서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요');
      await expect.poll(() => page.getByText(failedToast).count(), slow).toBe(1);
      expect(await friendNumber(page).count()).toBe(0);
      await page.waitForTimeout(400);
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `settings-invite-failed-${lang}`);
    } finally {
      bed.pc.emulator.fault(':commit', null);
    }
    // Once the database answers again, the next press claims the number and copies.
    const { page, text } = await opened;
    await clipboard(page, true);
    bed.pc.emulator.fault(':commit', { latencyMs: 1500 });
    try {
      await page.getByRole('button', { name: await text('초대 링크 복사') }).click();
      // While the claim is on its way the row is blank and the button takes no second press.
      expect(await page.getByRole('button', { name: await text('초대 링크 복사') }).getAttribute('aria-disabled')).toBe('true');
      expect(await friendNumber(page).count()).toBe(0);
      await shot(page, `settings-number-loading-${lang}`);
    } finally {
      bed.pc.emulator.fault(':commit', null);
    }
    await expect.poll(() => friendNumber(page).count(), slow).toBe(1);
    const copiedToast = await text('초대 링크를 복사했어요');
    await expect.poll(() => page.getByText(copiedToast).count(), slow).toBe(1);
    await page.context().close();
  });

  it.each(languages)('tells in %s when the study day follows a new zone, after a change within the week of the last', async (lang) => {
    const { uid, page, text } = await settingsOf(`tzl${lang}`, lang, (id) => ({ [`study.tzMode.${id}`]: 'Asia/Seoul' }));
    // The study ledger is made at the start, with its zone changed now.
    await expect.poll(async () => (await readAsOperator(bed.pc.emulator, `study/${uid}`))?.fields.tzAt ?? null, slow).not.toBeNull();
    const row = rowOf(page, await text('시간대'));
    await row.getByRole('button', { name: await text('변경') }).click();
    await page.getByRole('menuitem').filter({ hasText: '+01:00' }).first().click();
    const zone = await page.evaluate(() => harness.account.timeZone);
    const tzAt = (await readAsOperator(bed.pc.emulator, `study/${uid}`))?.fields.tzAt as Date;
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, month: 'numeric', day: 'numeric' }).formatToParts(new Date(tzAt.getTime() + 7 * 86_400_000));
    const [month, day] = ['month', 'day'].map((type) => parts.find((part) => part.type === type)?.value);
    const line = { ko: `공부 하루의 기준은 ${month}월 ${day}일부터 바뀌어요`, en: `The study day boundary changes from ${month}/${day}`, ja: `勉強の1日の区切りは${month}月${day}日から変わります` }[lang];
    await expect.poll(() => row.getByText(line, { exact: true }).count(), slow).toBe(1);
    // The menu closed with the choice.
    expect(await page.getByRole('menu').count()).toBe(0);
    await centre(row);
    await page.waitForTimeout(400);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `settings-zone-locked-${lang}`);
    await page.context().close();
  });

  it.each(languages)('shows in %s whether the page is kept from saving, and off without a record', async (lang) => {
    const { page, text } = await settingsOf(`lock${lang}`, lang);
    const row = rowOf(page, await text('사진·영상 저장 차단'));
    for (const [record, shown] of [[{ sandboxed: true }, '켜짐'], [{ sandboxed: false }, '꺼짐'], [null, '꺼짐']] as const) {
      await page.evaluate((r) => (harness.setLock(r), harness.settings()), record);
      const line = await text(shown);
      await expect.poll(() => row.getByText(line, { exact: true }).count(), slow).toBe(1);
    }
    await page.evaluate(() => (harness.setLock({ sandboxed: true }), harness.settings()));
    await centre(row);
    await page.waitForTimeout(400);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `settings-security-${lang}`);
    await page.context().close();
  });
});

describe('the room music rows', { timeout: 120_000 }, () => {
  const titles = { ko: ['방 음악 듣기', '처음 소리 크기'], en: ['Play room music', 'Starting volume'], ja: ['ルームの音楽を流す', '最初の音量'] } as const;
  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`dr.${k}`), key);

  it('stay away while the catalogue names no song', async () => {
    const uid = freshUid('musnone');
    await person(uid, '음악');
    const page = await openAs(uid, 'settings', 'ko', allMarks(uid));
    await page.getByText(/^\d{3} \d{3}$/).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('switch', { name: titles.ko[0] }).count()).toBe(0);
    await page.context().close();
  });

  it.each(languages)('switch the music off for the app and set the starting volume in %s', async (lang) => {
    plant({ 'catalog/v1': { songs: { rain: { n: 'Rain', len: 60, mood: '', url: 'https://songs.test/rain.wav' } }, items: {}, ver: 1 } });
    const uid = freshUid(`mus${lang}`);
    await person(uid, '음악');
    const page = await openAs(uid, 'settings', lang, allMarks(uid));
    const toggle = page.getByRole('switch', { name: titles[lang][0] });
    await toggle.waitFor(slow);
    await toggle.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(400);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `settings-music-${lang}`);
    await toggle.click();
    await expect.poll(() => stored(page, 'music.appOff')).toBe('true');
    const slider = page.getByRole('slider', { name: titles[lang][1] });
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
    await expect.poll(async () => Number(await stored(page, 'music.volume'))).toBeGreaterThan(0.95);
    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => Number(await stored(page, 'music.volume'))).toBeCloseTo(0.95, 5);
    await page.context().close();
  });
});
