/*
 * Checks coupon codes, partner rows and titles with plain values and documents made by hand. The
 * rows are read from incomplete or wrongly typed fields to show their defaults. One case changes
 * the shared language, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { Localizer } from '../../foundation/texts/index.js';
import { CouponCode, couponRow, emptyBranchRow, rankingStoreScopes, schoolKindTitle, toBranchRow } from './index.js';

afterEach(() => {
  Localizer.shared.lang = 'ko';
});

describe('CouponCode', () => {
  // 5 and 13 digits fall just outside the accepted 6 to 12.
  it.each([
    ['1234-5678', '12345678'],
    ['1234 5678', '12345678'],
    ['１２３４５６７８', '12345678'],
    ['12345', null],
    ['1234567890123', null],
    ['abc', null],
    [null, null],
  ])('parses %j as %j', (text, code) => {
    expect(CouponCode.parse(text)).toBe(code);
  });

  it('draws eight digits without a leading zero, redrawing words past the last whole span', () => {
    // The range holds 90,000,000 codes, and 47 whole spans of it fit in 2 ** 32, ending at
    // 4,230,000,000. That word and the largest one are drawn again; then 0 gives the lowest code
    // and 89,999,999 the highest.
    const words = [2 ** 32 - 1, 4_230_000_000, 0, 89_999_999];
    const source = () => words.shift() ?? 0;
    expect(CouponCode.new(source)).toBe('10000000');
    expect(CouponCode.new(source)).toBe('99999999');
    for (let i = 0; i < 200; i++) expect(CouponCode.new()).toMatch(/^[1-9][0-9]{7}$/);
  });

  it('links a code under the web site, and makes no link without one', () => {
    expect(() => CouponCode.link('12345678', '')).toThrow(expect.objectContaining({ code: 'no_site' }));
    expect(CouponCode.link('12345678', 'https://toberan.example')).toBe('https://toberan.example/c/12345678');
  });
});

describe('partner rows', () => {
  it('give a branch without members the average 0 and an unscored copy', () => {
    // The score is text and reads as 0; the average avoids 0 / 0, which would be NaN.
    const row = toBranchRow(makeDocument('branches/b1', { name: '강남', week: 2900, n: 0, sum: 0, score: 'x' }));
    expect(row).toEqual({ id: 'b1', name: '강남', week: 2900, n: 0, sum: 0, score: 0, average: 0 });
    expect(emptyBranchRow({ ...row, n: 4, sum: 100, score: 3, average: 25 })).toEqual(row);
  });

  it('sort an undated coupon after every dated one, newest first', () => {
    // The coupon without a date gets the epoch, 5 milliseconds before the other, so it sorts last.
    const rows = [makeDocument('coupons/1', {}), makeDocument('coupons/2', { at: new Date(5), amount: 3 })].map(couponRow);
    rows.sort((a, b) => b.at.getTime() - a.at.getTime());
    expect(rows.map((row) => [row.id, row.amount, row.max, row.note])).toEqual([['2', 3, 0, ''], ['1', 0, 0, '']]);
  });
});

describe('ranking and school titles', () => {
  it('translate the kinds and leave the branch tab without a store scope', () => {
    Localizer.shared.lang = 'en';
    expect(schoolKindTitle('none')).not.toBe('다니지 않아요');
    expect(rankingStoreScopes.branch).toBeNull();
  });
});
