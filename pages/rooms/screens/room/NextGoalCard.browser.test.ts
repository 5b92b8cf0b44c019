// The next-goal card in Chromium on the panel's own modules: the round toast only for a round
// finished after the card first showed, the round length kept on this computer, the savings bar
// against the shop's price, the weekly rival from the board and the way to the ranking page.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../../test/harnessPages.js';

interface Harness {
  language(code: string): void;
  fill(kind: 'empty' | 'ledger' | 'full'): void;
  mountCard(o?: { credits?: number; prices?: Record<string, number>; rows?: readonly { uid: string; nick: string; minutes: number }[] }): void;
  focusToday(fc: number): void;
  toasts(): string[];
  loads(): number;
  page(): string;
}
declare const harness: Harness;

let pages: HarnessPages;
beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, '../../../app/testing/studyLogHarness.tsx'));
});
afterAll(async () => {
  await pages?.close();
});

const toast = '집중 라운드 완주! 잠깐 쉬고 다음 목표로 가요.';

async function card(page: Page, o: Parameters<Harness['mountCard']>[0] = {}): Promise<void> {
  await page.evaluate((given) => {
    harness.language('ko');
    harness.fill('ledger');
    harness.mountCard(given);
  }, o);
}

describe('the next-goal card', () => {
  it('toasts a round finished after it showed, never the rounds done before, and keeps the round length', async () => {
    const page = await pages.open();
    await card(page);
    // The ledger holds 95 minutes today: opened there, three rounds are done and nothing is said.
    await page.evaluate(() => harness.focusToday(95));
    expect(await page.getByText('집중 라운드 4', { exact: true }).count()).toBe(1);
    expect(await page.getByText('오늘 3회 완주 · 20/25분').count()).toBe(1);
    await page.getByRole('button', { name: '25분 ▾' }).click();
    expect(await page.getByText('오늘 1회 완주 · 45/50분').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('dr.room.focusRound'))).toBe('50');
    await page.evaluate(() => harness.focusToday(99));
    expect(await page.evaluate(() => harness.toasts())).toEqual([]);
    await page.evaluate(() => harness.focusToday(100));
    await expect.poll(() => page.evaluate(() => harness.toasts())).toEqual([toast]);
    await page.context().close();
  });

  it('shows the credits toward a priced target, and the nearest rival above the user', async () => {
    const page = await pages.open();
    const rows = [
      { uid: 'rival', nick: '민지', minutes: 640 },
      { uid: 'far', nick: '서준', minutes: 2000 },
    ];
    await card(page, { credits: 120, prices: { 'room.6': 300 }, rows });
    expect(await page.getByText('휴식 공간 열기').count()).toBe(1);
    expect(await page.getByRole('progressbar', { name: '목표까지 모은 리워드' }).getAttribute('aria-valuenow')).toBe('120');
    expect(await page.getByText('120 / 300 · 리워드').count()).toBe(1);
    expect(await page.evaluate(() => harness.loads())).toBeGreaterThanOrEqual(1);
    await page.getByRole('button', { name: /^주간 도전 & 보상/ }).click();
    // 610 minutes this week against 640: 31 to go.
    expect(await page.getByText('주간 목표 · 민지님 기록까지 31분').count()).toBe(1);
    expect(await page.getByText('오늘 3시간 공부').count()).toBe(1);
    await page.getByRole('button', { name: '주간 랭킹 보기' }).click();
    expect(await page.evaluate(() => harness.page())).toBe('ranking');
    await page.getByRole('button', { name: '고르기' }).click();
    expect(await page.evaluate(() => document.body.dataset.shop)).toBe('open');
    await page.context().close();
  });
});
