// Reward coupon codes: reading one from what a user typed or a link carried, drawing a new one,
// and the web link that carries one.
import { AppIdentity } from '../../foundation/appIdentity.js';

/**
 * The digits 0-9 of a text, in order. Full-width and other compatibility digits are folded to
 * their plain form first (NFKC), so "１２３４" counts as 1234; any other character is dropped.
 */
export function digitsOf(text: string): string {
  return text.normalize('NFKC').replace(/[^0-9]/g, '');
}

/** Random bytes of the platform's secure source; tests hand in their own. */
export type WordSource = () => number;
const secureWord: WordSource = () => crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;

const low = 10_000_000;
const span = 90_000_000;
// The largest multiple of the span below 2^32: a word from there up is drawn again, or the
// smaller codes would come up more often than the rest.
const fairLimit = Math.floor(2 ** 32 / span) * span;

export const CouponCode = {
  /** The digits of the text when there are 6 to 12 of them, else null. */
  parse(text: unknown): string | null {
    const digits = digitsOf(String(text ?? ''));
    return digits.length >= 6 && digits.length <= 12 ? digits : null;
  },
  /** An eight-digit code, each of 10000000 to 99999999 equally likely. */
  new(word: WordSource = secureWord): string {
    for (;;) {
      const drawn = word();
      if (drawn < fairLimit) return String(low + (drawn % span));
    }
  },
  link(code: string): string {
    return `${AppIdentity.downloadUrl}/c/${code}`;
  },
};
