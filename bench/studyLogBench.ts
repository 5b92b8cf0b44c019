// The study-record page in headless Chromium with a full record (400 days of study in four rooms
// with habits, and a ledger): the month tab's render, from the click on the tab to the committed
// page, including the month's summary and its comparison with the month before (goal: within
// 16 ms, one frame). The week tab is shown between two clicks so that every click renders anew.
import { resolve } from 'node:path';
import { harnessPages } from '../test/harnessPages.js';
import { median } from './shellBench.js';

interface BenchHarness {
  language(code: string): void;
  fill(kind: 'full'): void;
  mountRecord(): void;
  switchTab(title: string): number;
}
declare const harness: BenchHarness;

const rounds = 30;

export async function runStudyLogBench(): Promise<void> {
  const pages = await harnessPages(resolve(process.cwd(), 'pages/app/testing/studyLogHarness.tsx'));
  try {
    const page = await pages.open();
    await page.evaluate(() => {
      harness.language('ko');
      harness.fill('full');
      harness.mountRecord();
    });
    await page.getByRole('radio', { name: '이번 달', exact: true }).waitFor();
    const month: number[] = [];
    for (let n = 0; n < rounds; n++) {
      await page.evaluate(() => harness.switchTab('이번 주'));
      month.push(await page.evaluate(() => harness.switchTab('이번 달')));
    }
    const m = median(month);
    const worst = Math.max(...month);
    console.log(`study record, month tab of a 400-day record: ${m.toFixed(1)} ms median, ${worst.toFixed(1)} ms worst of ${rounds} (goal <= 16)`);
  } finally {
    await pages.close();
  }
}
