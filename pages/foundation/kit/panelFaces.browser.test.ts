// Which bundled face draws a text on the panel page: the page cannot reach the system's faces on
// every computer, so a character that the Korean face lacks must fall to the Japanese one in
// every language, not to a system face that may have none (a box instead of "日本語").
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../test/harnessPages.js';

declare const harness: { facesFor(text: string, lang: string): Promise<string[]>; linesOf(text: string, lang: string, width: number): Promise<string[]> };

let pages: HarnessPages;

beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, '../testing/facesHarness.ts'));
});

afterAll(async () => {
  await pages?.close();
});

describe('the panel page faces', () => {
  it.each([
    ['日本語', 'ko', ['Pretendard Variable', 'Pretendard JP Variable']],
    ['日本語', 'en', ['Pretendard Variable', 'Pretendard JP Variable']],
    ['日本語', 'ja', ['Pretendard JP Variable']],
    // The Japanese face is fetched only for a character that needs it.
    ['한국어 English', 'ko', ['Pretendard Variable']],
  ])('draw %s in the %s page with the bundled faces %j', async (text, lang, faces) => {
    const page = await pages.open();
    try {
      expect((await page.evaluate(([t, l]) => harness.facesFor(t, l), [text, lang] as const)).sort()).toEqual([...faces].sort());
    } finally {
      await page.context().close();
    }
  });
});

describe('line breaking', () => {
  it('never starts a Japanese line with a small kana or a long mark, and keeps Korean words whole', async () => {
    const page = await pages.open();
    try {
      const heading = 'ニックネームとキャラクターを決めましょう';
      const starts: string[] = [];
      for (let width = 120; width <= 420; width += 15) {
        const lines = await page.evaluate(([t, w]) => harness.linesOf(t, 'ja', w), [heading, width] as const);
        expect(lines.join('')).toBe(heading);
        starts.push(...lines.slice(1).map((line) => line[0] ?? ''));
      }
      expect(starts.filter((first) => 'ゃゅょっぁぃぅぇぉャュョッァィゥェォー'.includes(first))).toEqual([]);
      const korean = await page.evaluate(() => harness.linesOf('별명과 캐릭터를 정해요', 'ko', 130));
      expect(korean.map((line) => line.trim())).toEqual(['별명과 캐릭터를', '정해요']);
    } finally {
      await page.context().close();
    }
  });
});
