// Reward coupon codes: reading one from what a user typed or a link carried, drawing a new one,
// and the web link that carries one.
import { linkBase } from '../../account/records/index.js';
import { drawInRange, type WordSource } from '../../foundation/values/index.js';

/**
 * The digits 0-9 of a text, in order. Full-width and other compatibility digits are folded to
 * their plain form first (NFKC), so "１２３４" counts as 1234; any other character is dropped.
 */
export function digitsOf(text: string): string {
  return text.normalize('NFKC').replace(/[^0-9]/g, '');
}

export const CouponCode = {
  /** The digits of the text when there are 6 to 12 of them, else null. */
  parse(text: unknown): string | null {
    const digits = digitsOf(String(text ?? ''));
    return digits.length >= 6 && digits.length <= 12 ? digits : null;
  },
  /** An eight-digit code, each of 10000000 to 99999999 equally likely. */
  new(word?: WordSource): string {
    return String(drawInRange(10_000_000, 99_999_999, word));
  },
  /** The coupon's web link on the site; refuses while the web-site setting is missing. */
  link(code: string, site: string): string {
    return `${linkBase(site)}/c/${code}`;
  },
};
