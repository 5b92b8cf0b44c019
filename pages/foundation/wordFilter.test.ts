/*
 * Exercises the word filter with a hand-moved clock and a document source that counts its reads.
 * The first groups check the built-in list and the text clean-up with no document loaded. The
 * later ones feed extra words through the document, then move the clock or swap the answer to see
 * when the filter reads again and which list it keeps. Each of those later tests builds its own
 * filter, because loaded words and read times stay inside the filter.
 */
import { describe, expect, it } from 'vitest';
import { bannedWords } from './bannedWords.js';
import { makeDocument, type CloudDocument } from './cloudValues.js';
import { WordFilter } from './wordFilter.js';

/**
 * The clock is an object so a test can move time in place. The read count comes back as a
 * function, since a plain number would be copied while still 0.
 */
function filterWith(answer: () => Promise<CloudDocument | null>) {
  const clock = { now: 1_000_000 };
  let reads = 0;
  const filter = new WordFilter(
    () => {
      reads += 1;
      return answer();
    },
    () => clock.now,
  );
  return { filter, clock, reads: () => reads };
}

const words = (fields: Record<string, unknown>) => async () => makeDocument('config/words', fields);

describe('the built-in list', () => {
  // Japanese words are counted as the remainder: 48 in all, less 21 and 15, leaves 12. The last
  // number is the one English entry with a space.
  it('holds 21 Korean, 15 English and 12 Japanese words', () => {
    const hangul = bannedWords.filter((w) => /\p{Script=Hangul}/u.test(w));
    const latin = bannedWords.filter((w) => /^[a-z ]+$/.test(w));
    expect([bannedWords.length, hangul.length, latin.length, latin.filter((w) => w.includes(' ')).length]).toEqual([48, 21, 15, 1]);
  });
});

describe('contains', () => {
  const { filter } = filterWith(async () => null);

  it.each([
    ['split by dots', 'f.u.c.k'],
    ['split by spaces and hyphens', '씨 - 발'],
    ['split by zero-width characters', '병\u200b신\u2060이\ufeff야'],
    ['in capitals and full width', 'ＦＵＣＫ'],
    ['in half-width katakana', 'ｾｯｸｽ'],
    ['inside a longer word', 'unfuckingbelievable'],
    ['with a doubled letter written long', 'bulllllshit'],
    ['two words run together', 'killyourself'],
    ['two words far apart', 'kill   your.self'],
  ])('matches a banned word %s', (_case, text) => {
    expect(filter.contains(text)).toBe(true);
  });

  // A run of three shrinks to two, not one, so the tripled u still differs from the single one.
  // Dropping spaces turns "finish it" into "finishit", which must not count either.
  it.each([
    ['a letter written three times where the word has it once', 'fuuuck'],
    ['harmless study talk', '오늘 수학 문제 다 풀고 finish it 할게요'],
    ['an empty text', ''],
    ['nothing', null],
  ])('does not match %s', (_case, text) => {
    expect(filter.contains(text)).toBe(false);
  });

  it('normalizes to lower case without filler and long runs', () => {
    expect(filter.normalize(' A.b—C!!!  ~zzzz\n')).toBe('ab—czz');
  });
});

describe('the extra words of config/words', () => {
  it('are read once for two checks within 10 minutes, and again after', async () => {
    const { filter, clock, reads } = filterWith(words({ ko: ['금지어', 3], en: ['Bad Word'], ja: ['ダメ'], other: ['ignored'] }));
    expect(await filter.check('괜찮아', '금 지 어')).toBe(true);
    // One millisecond short of 10 minutes since the first read; the single step further down
    // reaches 600,000 and brings the second read.
    clock.now += 599_999;
    expect(await filter.check('badword')).toBe(true);
    expect(await filter.check('ignored', 'ダ.メ')).toBe(true);
    expect(filter.contains('ignored')).toBe(false);
    expect(reads()).toBe(1);
    clock.now += 1;
    await filter.check('x');
    expect(reads()).toBe(2);
  });

  it('share one read among checks made while it is in flight', async () => {
    // The promise replaces this placeholder only once the filter asks for the document, so both
    // checks must start before release is called.
    let release: (doc: CloudDocument) => void = () => {};
    const { filter, reads } = filterWith(() => new Promise((resolve) => (release = resolve)));
    const first = filter.check('금지어');
    const second = filter.check('금지어');
    release(makeDocument('config/words', { ko: ['금지어'] }));
    expect([await first, await second, reads()]).toEqual([true, true, 1]);
  });

  it('keep the last good list when a read fails, and empty when the document is gone', async () => {
    let answer: () => Promise<CloudDocument | null> = words({ ko: ['금지어'] });
    const { filter, clock } = filterWith(() => answer());
    await filter.load();
    answer = () => Promise.reject(new Error('offline'));
    clock.now += 600_000;
    expect(await filter.check('금지어')).toBe(true);
    answer = async () => null;
    clock.now += 600_000;
    expect(await filter.check('금지어')).toBe(false);
    expect(await filter.check('씨발')).toBe(true);
  });
});
