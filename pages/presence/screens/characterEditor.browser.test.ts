// The character dialog from the settings page, in Chromium against the emulator: the plate's cut,
// worn items put on and taken off, a save that reaches the wallet and the profile, and failures
// that keep the dialog and its edits. Screenshots at 1040×700 go to .tmp/screens/account/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readAsOperator } from '../../../test/cloudFixtures.js';
import { accountScreensBed, adultAge } from '../../../test/accountScreensBed.js';

interface Harness {
  signIn(uid: string): Promise<boolean>;
  settings(): void;
  onboarding(): void;
  step(): string;
  account: { page: { status: string } };
}
declare const harness: Harness;

/**
 * For polls that wait on sign-in, loading or a save through the emulator; expect.poll gives up
 * after one second by default.
 */
const slow = { timeout: 20_000 };
const dayMs = 86_400_000;
/**
 * The emulator is shared by all tests of this file, so each test works on its own fresh uid.
 */
const bed = accountScreensBed();
const { freshUid, plant, shot, overflowing } = bed;
/**
 * Stored marks for onboarding steps, such as `onboard.<uid>.nick`. With all three set the tests go
 * straight to the settings; the nickname tests below set only the locale mark and stop at that
 * step.
 */
const marks = (uid: string) => Object.fromEntries(['guardianSkipped', 'locale', 'nick'].map((mark) => [`onboard.${uid}.${mark}`, true]));

/** An adult whose profile is a day old (so the figure is published at once) and whose wallet owns a few items. */
function dresser(name: string, nick = '꾸미는 사람'): string {
  const uid = freshUid(name);
  // Planted before the sign-in, so the account page finds these documents when it first loads.
  plant({
    [`ages/${uid}`]: adultAge,
    [`profiles/${uid}`]: { n: nick, cc: 'KR', at: new Date(Date.now() - dayMs) },
    [`wallets/${uid}`]: { v: 2, credits: 0, cash: 0, cfc: 0, ex: 0, owned: ['hat.cap', 'hat.crown', 'glasses.round', 'plate.gold'], wear: { hat: 'hat.cap' }, plate: {} },
  });
  return uid;
}

/**
 * Signs in, waits for the account to finish loading and only then opens the settings and the
 * dialog. The uid's documents must be planted beforehand. The caller closes the page's context.
 */
async function openDialog(uid: string, lang = 'ko'): Promise<Page> {
  const page = await bed.open(lang, marks(uid));
  await page.setViewportSize({ width: 1040, height: 700 });
  await page.evaluate((u) => harness.signIn(u), uid);
  await expect.poll(() => page.evaluate(() => harness.account.page.status), slow).not.toBe('loading');
  await page.evaluate(() => harness.settings());
  // The button is found by its visible name, so a further language needs its own name here.
  const open = page.getByRole('button', { name: lang === 'ko' ? '꾸미기' : lang === 'en' ? 'Customize' : 'カスタマイズ' });
  await expect.poll(() => open.count(), slow).toBeGreaterThan(0);
  // More than one button may match, and Playwright refuses to click an ambiguous locator.
  await open.first().click();
  await expect.poll(() => page.getByRole('dialog').count(), slow).toBe(1);
  return page;
}

/**
 * Relies on the dialog showing a single text box, which appears once the plate section is
 * unfolded.
 */
const plateField = (page: Page) => page.getByRole('dialog').getByRole('textbox');

describe('the character dialog', { timeout: 120_000 }, () => {
  it('cuts a pasted plate text to 12 characters, but not while a character is being composed', async () => {
    const page = await openDialog(dresser('platecut'));
    await page.getByRole('button', { name: '명패 수정' }).click();
    const field = plateField(page);
    // Twenty characters, four of them outside the Basic Multilingual Plane, each counting as one.
    await field.fill('🌱공부🌱하는중🌱오늘도🌱열심히해요!!!');
    // Counted by code points this is 1+2+1+3+1+3+1 = 12. In UTF-16 units it is 16, so a cut by
    // string length would have ended earlier.
    expect(await field.inputValue()).toBe('🌱공부🌱하는중🌱오늘도🌱');
    // Eleven syllables leave room for exactly one more.
    await field.fill('가'.repeat(11));
    await field.focus();
    await page.keyboard.press('End');
    // fill() sets the value without an input method, so the composition is driven through the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: '한ㄱ', selectionStart: 2, selectionEnd: 2 });
    // Thirteen characters while composing: cutting now would break the syllable.
    expect(await field.inputValue()).toBe(`${'가'.repeat(11)}한ㄱ`);
    // Commits the composition as two syllables, 13 characters in all. The cut now applies and
    // drops the last one.
    await cdp.send('Input.insertText', { text: '한글' });
    await expect.poll(() => field.inputValue()).toBe(`${'가'.repeat(11)}한`);
    await page.context().close();
  });

  it('dresses from the owned items, saves look, wear and plate, and closes', async () => {
    const uid = dresser('dressing');
    const page = await openDialog(uid);
    const dialog = page.getByRole('dialog');
    // Rows: cap (worn), crown, round glasses, gold plate. The crown takes the cap's slot; the glasses
    // go on and come off again; the plate goes on.
    const on = dialog.getByRole('button', { name: '입기' });
    await on.first().click();
    await on.nth(1).click();
    await dialog.getByRole('button', { name: '벗기' }).last().click();
    await on.last().click();
    await page.getByRole('button', { name: '명패 수정' }).click();
    await plateField(page).fill('공부중');
    // The button names count from one and the stored colour from zero, so 명패 4 is saved as color
    // 3.
    await dialog.getByRole('button', { name: '명패 4' }).click();
    await page.getByRole('button', { name: '긴 머리' }).click();
    await page.waitForTimeout(500);
    await shot(page, 'character-editor-edited-ko');
    await dialog.getByRole('button', { name: '저장', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog').count(), slow).toBe(0);
    expect(await page.getByText('저장했어요').count()).toBeGreaterThan(0);
    // Read from the emulator and not from the page, so this proves that the write arrived.
    const wallet = (await readAsOperator(bed.pc.emulator, `wallets/${uid}`))?.fields;
    expect(wallet).toMatchObject({ plate: { text: '공부중', color: 3 } });
    const profile = (await readAsOperator(bed.pc.emulator, `profiles/${uid}`))?.fields;
    // The published profile must carry the same wear as the wallet, along with the plate and the
    // look.
    expect(profile).toMatchObject({ wear: wallet?.wear, plate: { text: '공부중', color: 3 }, look: { hair: 2 } });
    // An exact match: the cap has given up the hat slot and the glasses have left no entry behind.
    expect(wallet?.wear).toEqual({ hat: 'hat.crown', plate: 'plate.gold' });
    // The look is also kept in the browser's own storage.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('dr.mateLook') ?? 'null'))).toMatchObject({ hair: 2 });
    await page.context().close();
  });

  it.each<[string, (uid: string) => void, boolean]>([
    ['the wallet write fails', () => {}, true],
    // A one-letter nickname planted by an older version: every profile write is refused, the wallet's goes through.
    ['the publish fails', (uid: string) => plant({ [`profiles/${uid}`]: { n: '가', cc: 'KR', at: new Date(Date.now() - dayMs) } }), false],
  ])('keeps the dialog and every edit open when %s', async (_what, prepare, walletFails) => {
    const uid = dresser(walletFails ? 'walletfail' : 'publishfail');
    // Runs after dresser, so the profile planted here replaces the valid one at the same path.
    prepare(uid);
    const page = await openDialog(uid);
    await page.getByRole('button', { name: '명패 수정' }).click();
    await plateField(page).fill('다시');
    // Set only once the dialog is open, so that signing in and loading are not affected.
    if (walletFails) bed.pc.emulator.fault(':commit', { status: 503 });
    try {
      await page.getByRole('dialog').getByRole('button', { name: '저장', exact: true }).click();
      await expect.poll(() => page.getByText('저장하지 못했어요. 다시 해 주세요.').count(), slow).toBe(1);
    } finally {
      // The emulator outlives this test; a fault left in place would fail the writes of later
      // ones.
      bed.pc.emulator.fault(':commit', null);
    }
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await plateField(page).inputValue()).toBe('다시');
    // The button must come back to life after the failure, so the save can be tried again.
    expect(await page.getByRole('button', { name: '저장', exact: true }).isEnabled()).toBe(true);
    const plate = (await readAsOperator(bed.pc.emulator, `wallets/${uid}`))?.fields.plate;
    // The wallet is written before the profile. When only the publish fails the new text is
    // therefore already stored, though the dialog reports a failure. No colour was picked, so none
    // is saved.
    expect(plate).toEqual(walletFails ? {} : { text: '다시' });
    if (walletFails) await shot(page, 'character-editor-failed-ko');
    await page.context().close();
  });

  it.each(['ko', 'en', 'ja'])('lays the dialog out in %s, the empty wear list and the camera note too', async (lang) => {
    const uid = freshUid(`empty${lang}`);
    plant({
      [`ages/${uid}`]: adultAge,
      [`profiles/${uid}`]: { n: '빈 지갑', cc: 'KR', at: new Date(Date.now() - dayMs) },
      [`wallets/${uid}`]: { v: 2, credits: 0, cash: 0, cfc: 0, ex: 0, owned: [], wear: {}, plate: {} },
    });
    const page = await openDialog(uid, lang);
    await page.waitForTimeout(500);
    await shot(page, `character-editor-${lang}`);
    // Lists the elements whose content overflows; translated texts of other lengths must leave it
    // empty.
    expect(await overflowing(page)).toEqual([]);
    const dialog = page.getByRole('dialog');
    // Matches on the attribute being present, whether its value is true or false.
    await dialog.locator('button[aria-busy]').first().click();
    // This page has no camera: the reading ends with the note that the camera could not be used.
    await expect.poll(() => dialog.getByRole('status').textContent(), slow).not.toBe('');
    // Unfolds the collapsed section so that its text box can be scrolled into view for the second
    // picture.
    await dialog.getByRole('button', { expanded: false }).click();
    await dialog.getByRole('textbox').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot(page, `character-editor-bottom-${lang}`);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.context().close();
  });
});

describe('the nickname step’s character card', { timeout: 120_000 }, () => {
  it.each(['ko', 'en', 'ja'])('edits the look being chosen and keeps it with the nickname, in %s', async (lang) => {
    const uid = freshUid(`nick${lang}`);
    plant({ [`ages/${uid}`]: adultAge });
    // Only the locale step is marked as done, so onboarding halts at the nickname.
    const page = await bed.open(lang, { [`onboard.${uid}.locale`]: true });
    await page.setViewportSize({ width: 1040, height: 700 });
    await page.evaluate(() => harness.onboarding());
    await page.evaluate((u) => harness.signIn(u), uid);
    await expect.poll(() => page.evaluate(() => harness.step()), slow).toBe('nick');
    // The fifth hair style, the third skin tone: the look the step will keep.
    const titles = { ko: ['머리 모양', '피부'], en: ['Hairstyle', 'Skin'], ja: ['髪型', '肌'] }[lang] ?? [];
    // nth counts from zero, so the fifth style is stored as hair 4 and the third tone below as
    // skin 2.
    await page.getByRole('group', { name: titles[0], exact: true }).getByRole('button').nth(4).click();
    await page.getByRole('group', { name: titles[1], exact: true }).getByRole('button').nth(2).click();
    await page.waitForTimeout(600);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, `nick-character-${lang}`);
    await page.getByRole('textbox').first().fill('캐릭터씨');
    await page.keyboard.press('Enter');
    // The look is expected in storage once Enter has submitted the nickname; the longer limit
    // leaves time for that step's work.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('dr.mateLook') ?? 'null')), { timeout: 45_000 }).toMatchObject({ hair: 4, skin: 2 });
    await page.context().close();
  });
});
