/*
 * Checks WordFilter on two levels: `contains`, which reads nothing, against the built-in list, and
 * `check`, which first loads the extra words through the reader. `filterWith` builds a filter with
 * a chosen answer, a count of reads and a clock moved by hand, so the 10-minute refresh can be
 * tested to the millisecond. The sample texts go both ways: disguised words that must match and
 * ordinary sentences that must not.
 */
import { describe, expect, it } from 'vitest';
import { bannedWords } from './bannedWords.js';
import { makeDocument, type CloudDocument } from './cloudValues.js';
import { WordFilter } from './wordFilter.js';

function filterWith(answer: () => Promise<CloudDocument | null>) {
  // An object, so a test can move the time the filter sees. It starts past 600,000 because the
  // filter's load time begins at 0: with a lower start, the first load would return without
  // reading.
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
  it('holds 21 Korean, 15 English and 12 Japanese words', () => {
    const hangul = bannedWords.filter((w) => /\p{Script=Hangul}/u.test(w));
    const latin = bannedWords.filter((w) => /^[a-z ]+$/.test(w));
    expect([bannedWords.length, hangul.length, latin.length, latin.filter((w) => w.includes(' ')).length]).toEqual([48, 21, 15, 1]);
  });
});

describe('contains', () => {
  // Nothing in this group calls load, so the null answer is never asked for and the built-in list
  // alone decides, which lets the cases share one filter.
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

  it.each([
    ['a letter written three times where the word has it once', 'fuuuck'],
    ['an empty text', ''],
    ['nothing', null],
  ])('does not match %s', (_case, text) => {
    expect(filter.contains(text)).toBe(false);
  });

  // Ordinary sentences whose letters, once blanks are gone, run across where a listed word could
  // sit: times, counts and names beside the next word.
  it.each([
    '3시 벌써 끝났어',
    '10시 벌점 받았어',
    '민수씨 빨리 와요',
    '오늘 수학 문제 다 풀고 finish it 할게요',
    '단어 100개 새로 외웠어요',
    '2시간 공부하고 5분 쉬어요',
    '지수랑 서연이랑 도서관에서 만나요',
    '내일 7시 30분에 자습실 열어요',
    "It's a bit chilly at 7 am, bring a jacket",
    'We are tardy again, class starts at 9',
    'Pornchai finished 3 chapters today',
    'Sebastian and Dickens did 2 hours of math',
    'See you at 10, then 25 minutes on physics',
    'ガイジンの友だちと3時間勉強した',
    '彼氏ね、昨日10時まで勉強してたよ',
    '田中さんと5ページ終わらせました',
    'あと2問で終わりです。9時から再開します',
    'ちょっと休憩して30分後にまた始めよう',
  ])('lets %j pass', (text) => {
    expect(filter.contains(text)).toBe(false);
  });

  it.each([
    ['Korean', '씨 발 진짜'],
    ['Korean', '이 병.신아'],
    ['Korean', '지 랄 하네'],
    ['Korean', '그냥 죽어버려'],
    ['English', 'what the FUCK'],
    ['English', 'you b.a.s.t.a.r.d'],
    ['English', 'go kill yourself'],
    ['English', 'total bullshit'],
    ['Japanese', 'お前 死ね'],
    ['Japanese', 'クソ 野郎'],
    ['Japanese', 'ｷﾁｶﾞｲ'],
    ['Japanese', 'くたばれ！'],
  ])('catches a %s insult in %j', (_lang, text) => {
    expect(filter.contains(text)).toBe(true);
  });

  it('normalizes to lower case without filler and long runs', () => {
    // Filler goes first, which leaves `ab—czzzz`, and then the run of four shrinks to two. The
    // long dash stays because it is not in the filler set.
    expect(filter.normalize(' A.b—C!!!  ~zzzz\n')).toBe('ab—czz');
  });
});

describe('the extra words of config/words', () => {
  it('are read once for two checks within 10 minutes, and again after', async () => {
    // The number 3 is skipped as it is no text, and `other` is ignored because only the lists
    // under `ko`, `en` and `ja` are taken.
    const { filter, clock, reads } = filterWith(words({ ko: ['금지어', 3], en: ['Bad Word'], ja: ['ダメ'], other: ['ignored'] }));
    expect(await filter.check('괜찮아', '금 지 어')).toBe(true);
    clock.now += 599_999;
    expect(await filter.check('badword')).toBe(true);
    expect(await filter.check('ignored', 'ダ.メ')).toBe(true);
    expect(filter.contains('ignored')).toBe(false);
    expect(reads()).toBe(1);
    // The age is now exactly 600,000 ms, no longer below the refresh interval.
    clock.now += 1;
    await filter.check('x');
    expect(reads()).toBe(2);
  });

  it('share one read among checks made while it is in flight', async () => {
    let release: (doc: CloudDocument) => void = () => {};
    const { filter, reads } = filterWith(() => new Promise((resolve) => (release = resolve)));
    const first = filter.check('금지어');
    const second = filter.check('금지어');
    // Both checks have already run up to their wait: the first called the reader, which set
    // `release`, and the second joined the same promise.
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
    // A failed read also renews the load time, so without another 10 minutes the check would not
    // ask for the new answer.
    clock.now += 600_000;
    expect(await filter.check('금지어')).toBe(false);
    expect(await filter.check('씨발')).toBe(true);
  });
});
