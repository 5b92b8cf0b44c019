// The study-record page in Chromium on the panel's own modules: the stored tab, the pager that
// returns to the current period on a tab change, the goals over this period only, and the empty
// state against a ledger that has focus.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../../test/harnessPages.js';

interface Harness {
  fill(kind: 'empty' | 'ledger' | 'full'): void;
  mountRecord(): void;
  language(code: string): void;
}
declare const harness: Harness;

let pages: HarnessPages;
beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, '../../../app/testing/studyLogHarness.tsx'));
});
afterAll(async () => {
  await pages?.close();
});

async function open(kind: 'empty' | 'ledger' | 'full', prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await pages.open(prepare ? { prepare } : {});
  await page.evaluate((k) => {
    harness.language('ko');
    harness.fill(k);
    harness.mountRecord();
  }, kind);
  await page.getByRole('heading', { name: '공부 기록' }).or(page.getByText('공부 기록', { exact: true })).first().waitFor();
  return page;
}

const tab = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: '이전', exact: true });
const forward = (page: Page) => page.getByRole('button', { name: '다음', exact: true });

describe('the study-record page', () => {
  it('keeps the tab on this computer, and a tab change returns to the current period', async () => {
    const page = await open('full');
    await tab(page, '이번 주').click();
    // The local store keeps its keys under "dr." in the page's storage.
    expect(await page.evaluate(() => localStorage.getItem('dr.study.tab'))).toBe('1');
    expect(await forward(page).count()).toBe(0);
    await back(page).click();
    await back(page).click();
    expect(await forward(page).count()).toBe(1);
    // This week's goals stand over this week only.
    expect(await page.locator('[data-goal]').count()).toBe(0);
    await tab(page, '이번 달').click();
    expect(await forward(page).count()).toBe(0);
    await tab(page, '이번 주').click();
    expect(await forward(page).count()).toBe(0);
    expect(await page.locator('[data-goal]').count()).toBe(3);
    expect(await page.getByText(/^이번 주 목표는 .+에 새로 시작해요\.$/).count()).toBe(1);
    // Opened again, the page shows the stored tab at the current period.
    await page.reload();
    await page.evaluate(() => {
      harness.language('ko');
      harness.fill('full');
      harness.mountRecord();
    });
    await expect.poll(() => tab(page, '이번 주').getAttribute('aria-checked')).toBe('true');
    await page.context().close();
  });

  it('pages back 12 months and no further, and shows the streak on the current month only', async () => {
    const page = await open('full');
    await tab(page, '이번 달').click();
    expect(await page.locator('[data-streak]').textContent()).toBe('연속 12일');
    for (let n = 0; n < 12; n++) await back(page).click();
    expect(await back(page).count()).toBe(0);
    expect(await page.locator('[data-streak]').count()).toBe(0);
    await page.context().close();
  });

  it('shows zeros for a ledger with focus and nothing on this computer, and the empty state without either', async () => {
    const empty = await open('empty');
    expect(await empty.getByText('아직 공부 기록이 없어요').count()).toBe(1);
    await empty.context().close();
    const zeros = await open('ledger');
    expect(await zeros.getByText('아직 공부 기록이 없어요').count()).toBe(0);
    expect(await zeros.locator('[data-figure]').allTextContents()).toEqual(['1분 미만', '1분 미만', '0번', '0번']);
    await zeros.context().close();
  });
});
