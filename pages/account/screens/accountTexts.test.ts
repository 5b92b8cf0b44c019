/*
 * Exercises the account screens' small text, number and list helpers directly, with fixed inputs
 * and nothing rendered. The guardian mail cases build a link, turn it into a mail address and take
 * that apart again, so encoding and wording are checked from the reader's side. Their dates are
 * made in local time, while the door's time is made in UTC and read in a named zone, so the
 * expected days hold wherever the tests run. The cases share one piece of state, the localizer's
 * language, which some of them change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Localizer } from '../../foundation/texts/index.js';
import { monthDayClock } from './door/monthDayClock.js';
import { guardianMail } from './guardian/guardianMail.js';
import { birthYears, hasChosenNick, onboardingDot, pickerListHeight, pickerScrollTop, signInErrorText, yearListStart, YearMonthText } from './onboarding/onboardingTexts.js';
import { putBack } from './settings/BlockedPeople.js';
import { offsetText, timeZoneLabel } from '../records/index.js';
import { looksLikeEmail } from '../records/index.js';

afterEach(() => {
  // Without this the 'ja' row of the year and month table would leave Japanese set for the sign-in
  // failures after it, which expect Korean lines.
  Localizer.shared.lang = 'ko';
});

const link = (expires: Date, mail = 'mom@example.com') => ({ token: 't'.repeat(32), url: `https://toberan.example/g?t=${'t'.repeat(32)}`, expires, mail });

/** The parts of a mail link as a mail program reads them. */
function readMail(address: string) {
  // Splitting on bare "?", "&" and "=" works only because the mail's own texts are
  // percent-encoded, so the bare ones are separators.
  const [to, query] = address.slice('mailto:'.length).split('?') as [string, string];
  const params = Object.fromEntries(query.split('&').map((pair) => pair.split('=') as [string, string]));
  return { to, rawTo: to, subject: decodeURIComponent(params.subject ?? ''), body: decodeURIComponent(params.body ?? ''), rawBody: params.body ?? '' };
}

describe('the guardian mail', () => {
  // Outer spaces are tolerated. The dot must stand inside the domain: one in the mailbox
  // (mom.lee@example) or at the very end does not count.
  it.each<[string, boolean]>([
    ['a@b.c', true],
    ['  mom@example.com  ', true],
    ['@b.c', false],
    ['mom@example', false],
    ['mom@example.com.', false],
    ['mom.lee@example', false],
  ])('looksLikeEmail(%j) is %s', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });

  it('keeps the "@" of the address, encodes the rest, and reads back whole', () => {
    const address = guardianMail(link(new Date(2026, 2, 9, 15, 0), 'mom+kid@example.com'), '나리');
    const mail = readMail(address);
    expect(mail.rawTo).toBe('mom%2Bkid@example.com');
    expect(mail.subject).toBe('나리님의 토베란 가입에 보호자 동의가 필요해요');
    const paragraphs = mail.body.split('\r\n\r\n');
    // The five paragraphs are joined by two line feeds, and each line feed becomes CR LF, hence
    // the split on two CR LF pairs.
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs[3]).toBe('동의 요청은 3월 9일까지 열려 있습니다. 모르는 요청이라면 이 메일을 지우셔도 됩니다.');
    expect(paragraphs[4]).toBe(`동의 내용 보기: ${link(new Date()).url}`);
    // Nothing a mail program or the opener could take apart is left bare.
    expect(address).toMatch(/^mailto:[A-Za-z0-9%._~!*'()-]+@[A-Za-z0-9%._~!*'()-]+\?subject=[A-Za-z0-9%._~!*'()-]+&body=[A-Za-z0-9%._~!*'()-]+$/);
    expect(mail.rawBody).toContain('%0D%0A%0D%0A');
  });

  it('takes the day of the local end, and stays well under the opener’s limit', () => {
    // Half past midnight on 10 March in Korea is still 9 March in UTC, so a day read in UTC would
    // come out one too early there.
    expect(readMail(guardianMail(link(new Date(2026, 2, 10, 0, 30)), '나리')).body).toContain('3월 10일까지');
    // Each "가" takes nine characters once encoded, and the name stands in both subject and body:
    // 12 × 9 × 2 = 216 characters.
    expect(guardianMail(link(new Date(2026, 2, 10)), '가'.repeat(12)).length).toBeLessThan(3000);
  });

  it('keeps the subject on one line whatever the nickname holds', () => {
    // CR and LF form one run of control characters, so a single space replaces both.
    const mail = readMail(guardianMail(link(new Date(2026, 2, 10)), '나\r\nBcc: x@y.z'));
    expect(mail.subject).toBe('나 Bcc: x@y.z님의 토베란 가입에 보호자 동의가 필요해요');
    expect(mail.body).toContain('적은 나 Bcc: x@y.z님은');
  });
});

describe('the onboarding texts', () => {
  it('lists the years of 2026 from 2021 down to 1926 and opens at 2010', () => {
    const years = birthYears(new Date(2026, 5, 1));
    // Both ends count: 2021 − 1926 + 1 = 96 years. The newest comes first, so 2010 sits at index
    // 11.
    expect([years.length, years[0], years.at(-1), years[yearListStart]]).toEqual([96, 2021, 1926, 2010]);
  });

  it('centres a picker row and bounds the list', () => {
    expect(pickerListHeight(96)).toBe(300);
    expect(pickerListHeight(3)).toBe(114);
    // 6 above the rows, eleven rows of 34 and half a row of 17 give the row's middle; taking off
    // half the list's 300 leaves 247.
    expect(pickerScrollTop(11, 300)).toBe(6 + 11 * 34 + 17 - 150);
  });

  it.each<[string, number, string, string]>([
    ['ko', 3, '2010년', '3월'],
    ['en', 3, '2010', 'Mar'],
    ['ja', 12, '2010年', '12月'],
  ])('reads years and months in %s', (lang, month, year, monthText) => {
    Localizer.shared.lang = lang as 'ko';
    expect([YearMonthText.year(2010), YearMonthText.month(month)]).toEqual([year, monthText]);
  });

  // Null means no line at all, as for a cancelled sign-in; an unlisted failure such as "timeout"
  // gets the general line.
  it.each<[string, string | null]>([
    ['로그인을 취소했어요', null],
    ['로그인 창구를 열지 못했어요', '로그인 창을 열지 못했어요. 다시 해 주세요.'],
    ['이 로그인은 아직 열리지 않았어요', '이 로그인은 아직 쓸 수 없어요. 다른 계정으로 로그인해 주세요.'],
    ['timeout', '로그인하지 못했어요. 다시 해 주세요.'],
  ])('maps the sign-in failure %j', (failure, line) => {
    expect(signInErrorText(failure)).toBe(line);
  });

  it('knows the steps’ dots and a chosen nickname', () => {
    // The guardian step shares the age step's dot and "done" shares the room's; "underage" gets
    // −1, which is no dot's index.
    expect((['login', 'age', 'guardian', 'locale', 'nick', 'room', 'done', 'underage'] as const).map(onboardingDot)).toEqual([0, 1, 1, 2, 3, 4, 4, -1]);
    expect([hasChosenNick(null), hasChosenNick({ nick: '' }), hasChosenNick({ nick: '공부하는 사람1234' }), hasChosenNick({ nick: '나리' })]).toEqual([false, false, false, true]);
  });
});

describe('the door’s time', () => {
  it('shows a hold’s end in the account’s zone', () => {
    const end = new Date(Date.UTC(2026, 2, 9, 6, 0));
    expect(monthDayClock(end, 'Asia/Seoul')).toEqual({ 월: 3, 일: 9, 시각: '오후 3시' });
    expect(monthDayClock(end, 'Etc/GMT-0')).toMatchObject({ 월: 3, 일: 9, 시각: '오전 6시' });
  });
});

describe('an unblocked person put back after a failed write', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((uid) => ({ uid, nick: uid.toUpperCase() })) as [{ uid: string; nick: string }, { uid: string; nick: string }, { uid: string; nick: string }];
  it.each<[string, { uid: string; nick: string }[], number, string[]]>([
    ['at the same place', [a, c], 1, ['a', 'b', 'c']],
    ['at the end of a list that became shorter', [a], 2, ['a', 'b']],
    ['once, when it is back already', [a, b, c], 1, ['a', 'b', 'c']],
  ])('comes back %s', (_case, list, index, uids) => {
    expect(putBack(list, b, index).map((person) => person.uid)).toEqual(uids);
  });
});

describe('timeZoneLabel', () => {
  it.each<[number, string]>([
    [540, '+09:00'],
    [-210, '-03:30'],
    [0, '+00:00'],
  ])('writes the offset %i as %s', (minutes, text) => {
    expect(offsetText(minutes)).toBe(text);
  });

  it('names the zone in the UI language, and leaves the name out where the platform has none', () => {
    expect(timeZoneLabel('Asia/Seoul')).toBe('한국 표준시 +09:00');
    Localizer.shared.lang = 'en';
    expect(timeZoneLabel('Asia/Seoul')).toBe('Korean Standard Time +09:00');
    // Zone names of the Etc/GMT kind carry the reversed sign, so "+3" is three hours behind UTC.
    // The space before the offset stays when the name is empty.
    expect(timeZoneLabel('Etc/GMT+3')).toBe(' -03:00');
  });
});
