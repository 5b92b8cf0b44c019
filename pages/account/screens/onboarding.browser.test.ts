// The onboarding in Chromium against the emulator: a new user walks every step, goes back and
// forward, and a user who came through an invitation ends in the inviter's room card. Screenshots
// of each step in the three languages at the panel's minimum size go to .tmp/screens/account/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accountScreensBed, adultAge } from '../../../test/accountScreensBed.js';

interface Harness {
  log: unknown[][];
  signIn(uid: string): Promise<boolean>;
  language(code: string): void;
  onboarding(): void;
  step(): string;
  homeExists(): boolean;
}
declare const harness: Harness;

const bed = accountScreensBed();
const { freshUid, plant, person, shot, overflowing } = bed;

async function openOnboarding(lang = 'ko', local: Record<string, unknown> = {}): Promise<Page> {
  const page = await bed.open(lang, local);
  await page.evaluate(() => harness.onboarding());
  return page;
}

const step = (page: Page) => page.evaluate(() => harness.step());
/** The year on the page's own clock, which its year list counts back from. */
const pageYear = (page: Page) => page.evaluate(() => new Date().getFullYear());
// The database spaces a user's profile writes by 10.5 s, so a nickname saved right after the
// age (which gave the account its first profile) takes that long.
const saved = { timeout: 45_000 };
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function pick(page: Page, field: string, row: string) {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('option', { name: row, exact: true }).click();
}

describe('the onboarding', { timeout: 120_000 }, () => {
  it('walks a new user from sign-in to the room, going back and forward on the way', async () => {
    const page = await openOnboarding();
    await expect.poll(() => page.getByText('로그인하고 내 방을 만들어요').count()).toBe(1);
    await shot(page, 'login-ko');
    const uid = freshUid('walker');
    await page.evaluate((u) => harness.signIn(u), uid);
    await expect.poll(() => step(page), { timeout: 10_000 }).toBe('age');
    // The year list opens centred on sixteen years ago.
    await page.getByRole('button', { name: '태어난 해' }).click();
    const year = await pageYear(page);
    const centred = page.getByRole('option', { name: `${year - 16}년` });
    await expect.poll(() => centred.evaluate((row) => row === document.activeElement)).toBe(true);
    const [list, row] = [await page.getByRole('listbox').boundingBox(), await centred.boundingBox()];
    expect(Math.abs((row?.y ?? 0) + 17 - ((list?.y ?? 0) + (list?.height ?? 0) / 2))).toBeLessThan(2);
    await page.getByRole('option', { name: `${year - 30}년` }).click();
    await shot(page, 'age-ko');
    expect(await button(page, '다음').getAttribute('aria-disabled')).toBe('true');
    await pick(page, '태어난 달', '3월');
    await button(page, '다음').click();
    await expect.poll(() => step(page), { timeout: 10_000 }).toBe('locale');
    await shot(page, 'locale-ko');
    await button(page, '다음').click();
    await expect.poll(() => page.getByText('별명과 캐릭터를 정해요').count()).toBe(1);
    const field = page.getByRole('textbox', { name: '별명 2~12자' });
    await field.fill('나');
    await expect.poll(() => page.getByText('2자에서 12자 사이로 지어 주세요').count()).toBe(1);
    expect(await button(page, '다음').getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'nick-error-ko');
    // Back to the locale and forward again: the nickname step shows, fresh.
    await button(page, '이전 단계').click();
    await expect.poll(() => page.getByText('나라와 화면 언어를 골라 주세요').count()).toBe(1);
    await button(page, '다음').click();
    await expect.poll(() => field.inputValue()).toBe('');
    // Twelve emoji are twelve characters: a valid nickname that saves.
    await field.fill('🐰'.repeat(12));
    await button(page, '다음').click();
    await expect.poll(() => step(page), saved).toBe('room');
    const name = page.getByRole('textbox', { name: '2~20자' });
    expect(await name.inputValue()).toBe(`${'🐰'.repeat(12)}의 방`);
    await shot(page, 'room-ko');
    // Back to the nickname and on: the room step again, not beyond.
    await button(page, '이전 단계').click();
    await expect.poll(() => field.inputValue()).toBe('🐰'.repeat(12));
    await button(page, '다음').click();
    await expect.poll(() => page.getByText('내 방 이름을 지어요').count()).toBe(1);
    const intro = page.getByRole('textbox', { name: '어떤 방인지 한 줄로 적어요. 비워 둬도 돼요' });
    await intro.fill('가'.repeat(50));
    expect(await intro.inputValue()).toBe('가'.repeat(40));
    await button(page, '방 만들기').click();
    await expect.poll(() => step(page), { timeout: 10_000 }).toBe('done');
    await page.context().close();
  });

  it('sends the invitation’s friend request after the room and opens the inviter’s card', async () => {
    const inviter = freshUid('inviter');
    await person(inviter, '초대자');
    plant({ 'refs/482913': { uid: inviter } });
    const uid = freshUid('invited');
    // An adult with every step but the room done on this computer.
    const marks = Object.fromEntries(['guardianSkipped', 'locale', 'nick'].map((mark) => [`onboard.${uid}.${mark}`, true]));
    await person(uid, '새친구');
    const page = await openOnboarding('ko', { ...marks, 'study.pendingInvite': '482913' });
    await page.evaluate((u) => harness.signIn(u), uid);
    await expect.poll(() => step(page), { timeout: 10_000 }).toBe('room');
    // The move from the sibling app, which runs at the start, has made its room (without a name).
    await expect.poll(() => page.evaluate(() => harness.homeExists()), saved).toBe(true);
    await button(page, '방 만들기').click();
    await expect.poll(() => page.evaluate(() => harness.log.length), saved).toBe(3);
    expect(await page.evaluate(() => harness.log)).toEqual([['request', '482913', 'sent'], ['card', inviter], ['link']]);
    expect(await step(page)).toBe('done');
    await page.context().close();
  });

  it('keeps a second computer’s nickname and character, without the move text', async () => {
    const uid = freshUid('second');
    const look = { skin: 3, hair: 4, hairColor: 2, shirt: 5 };
    await person(uid, '두번째', look);
    const page = await openOnboarding('ko', { [`onboard.${uid}.locale`]: true });
    await page.evaluate((u) => harness.signIn(u), uid);
    await expect.poll(() => page.getByText('별명을 정해요').count()).toBe(1);
    expect(await page.getByRole('textbox', { name: '별명 2~12자' }).inputValue()).toBe('두번째');
    expect(await page.getByText('도레빈에서 쓰던 캐릭터와 방을 이어서 써요.').count()).toBe(0);
    await button(page, '다음').click();
    await expect.poll(() => step(page), saved).toBe('room');
    // The profile's character became the one kept on this computer.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('dr.mateLook') ?? 'null'))).toMatchObject(look);
    await page.context().close();
  });

  it('says the character and room carry over for an account the sibling app brought, in a later start too', async () => {
    const uid = freshUid('sibling');
    await person(uid, '옮겨온', { skin: 1, hair: 2, hairColor: 3, shirt: 4 });
    // An earlier start's move brought this account's things over; this start runs no move.
    plant({ [`users/${uid}`]: { apps: { study: { moved: new Date(), brought: true } } } });
    const page = await openOnboarding('ko', { [`onboard.${uid}.locale`]: true });
    await page.evaluate((u) => harness.signIn(u), uid);
    await expect.poll(() => page.getByText('도레빈에서 쓰던 캐릭터와 방을 이어서 써요.').count()).toBe(1);
    await page.context().close();
  });

  it('can be walked with the keyboard alone', async () => {
    const uid = freshUid('keys');
    let page = await openOnboarding();
    await page.evaluate((u) => harness.signIn(u), uid);
    await expect.poll(() => step(page), { timeout: 10_000 }).toBe('age');
    const focusName = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent ?? '');
    // Keys go to the step on screen once it is drawn and the one before has let go of the focus.
    const drawn = async (part: Locator) => {
      await expect.poll(() => part.count()).toBe(1);
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[inert]'))).toBe(false);
    };
    await drawn(page.getByRole('button', { name: '태어난 해' }));
    // Tab to the year field, open it with Enter, move down and take a year with Enter.
    await page.keyboard.press('Tab');
    expect(await focusName()).toContain('고르기');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(1);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    expect(await focusName()).toContain(`${(await pageYear(page)) - 17}년`);
    // Escape closes the month list without a choice, and focus comes back to its field.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    expect(await focusName()).toContain('고르기');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await focusName()).toContain('2월');
    // Past the country field to "다음".
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusName()).toBe('다음');
    expect(await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle)).toBe('solid');
    await shot(page, 'keyboard-focus-ko');
    await page.keyboard.press('Enter');
    await expect.poll(() => step(page), { timeout: 10_000 }).toBe('locale');
    await drawn(page.getByText('나라와 화면 언어를 골라 주세요'));
    // The language buttons, then "다음".
    for (let i = 0; i < 5 && (await focusName()) !== '다음'; i++) await page.keyboard.press('Tab');
    expect(await focusName()).toBe('다음');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('textbox', { name: '별명 2~12자' }).count()).toBe(1);
    await page.context().close();
    // On from the nickname with an account that has no profile yet (the move from the sibling app
    // gives it a stand-in nickname as it starts, so the nickname waits out the database's spacing
    // of profile writes, 10.5 s).
    const next = freshUid('keys');
    plant({ [`ages/${next}`]: adultAge });
    page = await openOnboarding('ko', { [`onboard.${next}.locale`]: true });
    await page.evaluate((u) => harness.signIn(u), next);
    await expect.poll(() => step(page), { timeout: 10_000 }).toBe('nick');
    await page.getByRole('textbox', { name: '별명 2~12자' }).focus();
    await page.keyboard.type('키보드');
    // The room step comes once: the nickname's save ends after the account has moved on to it, and
    // a second room step would take the focus from the field the user is in.
    await page.evaluate(() => {
      const w = window as unknown as { roomSteps: number };
      w.roomSteps = 0;
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) if (node.textContent?.includes('내 방 이름을 지어요')) w.roomSteps++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.keyboard.press('Enter');
    await expect.poll(() => step(page), saved).toBe('room');
    await page.getByRole('textbox', { name: '2~20자' }).focus();
    await page.keyboard.press('Enter');
    // Making the room is a round of writes like the nickname's, and waits as long on a busy machine.
    await expect.poll(() => step(page), saved).toBe('done');
    expect(await page.evaluate(() => (window as unknown as { roomSteps: number }).roomSteps)).toBe(1);
    await page.context().close();
  });

  it.each(['ko', 'en', 'ja'] as const)('shows every step and its failures in %s with texts that fit', async (lang) => {
    const at = async (name: string, ages: Record<string, unknown> | null, marks: string[], nick: string | null = null) => {
      const uid = freshUid(`${name.slice(0, 4)}${lang}`);
      if (ages) plant({ [`ages/${uid}`]: ages });
      if (nick) plant({ [`profiles/${uid}`]: { n: nick, cc: 'KR' } });
      const page = await openOnboarding(lang, Object.fromEntries(marks.map((mark) => [`onboard.${uid}.${mark}`, true])));
      await page.evaluate((u) => harness.signIn(u), uid);
      await expect.poll(() => step(page), { timeout: 10_000 }).toBe(name);
      await page.waitForTimeout(700);
      expect(await overflowing(page), `${name} in ${lang}`).toEqual([]);
      await shot(page, `${name}-${lang}`);
      return page;
    };
    const login = await openOnboarding(lang);
    await expect.poll(() => login.locator('h1').count()).toBe(1);
    await login.waitForTimeout(500);
    expect(await overflowing(login)).toEqual([]);
    await shot(login, `login-${lang}`);
    // A sign-in that the shell could not open shows its line.
    bed.pc.notify('cloud:result', { error: '로그인 창구를 열지 못했어요' });
    await expect.poll(() => login.getByRole('alert').count()).toBe(1);
    await shot(login, `login-failed-${lang}`);
    await login.context().close();
    await (await at('age', null, [])).context().close();
    await (await at('guardian', { ...adultAge, ym: (new Date().getFullYear() - 10) * 100 + 1, band: 'u14', guardian: 'need' }, [])).context().close();
    await (await at('underage', { ...adultAge, ym: (new Date().getFullYear() - 10) * 100 + 1, cc: 'US', band: 'u13' }, [])).context().close();
    await (await at('locale', adultAge, [])).context().close();
    const nick = await at('nick', adultAge, ['locale']);
    await nick.getByRole('textbox').first().fill('가'.repeat(13));
    await expect.poll(() => nick.getByRole('alert').count()).toBe(1);
    await shot(nick, `nick-error-${lang}`);
    await nick.context().close();
    // While the room is being made the button says so.
    const room = await at('room', adultAge, ['locale', 'nick'], '나리');
    bed.pc.emulator.fault(':commit', { latencyMs: 1500 });
    try {
      await room.getByRole('button', { name: { ko: '방 만들기', en: 'Create room', ja: 'ルームを作る' }[lang] }).click();
      await expect.poll(() => room.getByRole('button', { name: { ko: '저장하는 중', en: 'Saving', ja: '保存中' }[lang] }).count()).toBe(1);
      expect(await overflowing(room)).toEqual([]);
      await shot(room, `room-saving-${lang}`);
    } finally {
      bed.pc.emulator.fault(':commit', null);
    }
    await room.context().close();
  });
});
