// Random identifiers and generated nicknames, from the platform's secure random source.

const idAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Random bytes; the platform's secure source unless a test hands in its own. */
export type ByteSource = (count: number) => Uint8Array;
const secureBytes: ByteSource = (count) => crypto.getRandomValues(new Uint8Array(count));

/**
 * `length` characters of `alphabet`, each equally likely: a byte at or above the largest multiple of
 * the alphabet's size that a byte holds is drawn again, or the first letters would come up more
 * often than the rest.
 */
export function randomFrom(alphabet: string, length: number, bytes: ByteSource = secureBytes): string {
  const fairLimit = 256 - (256 % alphabet.length);
  let text = '';
  while (text.length < length) {
    for (const byte of bytes(length - text.length)) {
      if (byte < fairLimit && text.length < length) text += alphabet[byte % alphabet.length];
    }
  }
  return text;
}

/** 20 characters of the alphabet, each equally likely: ids of records the page makes itself. */
export function randomId20(bytes: ByteSource = secureBytes): string {
  return randomFrom(idAlphabet, 20, bytes);
}

/** The start of every generated nickname. */
export const defaultNickPrefix = '공부하는 사람';

/** The prefix followed directly by a whole number from 1000 to 9999. */
export function generatedNick(): string {
  const [word] = crypto.getRandomValues(new Uint32Array(1));
  return `${defaultNickPrefix}${1000 + ((word ?? 0) % 9000)}`;
}

/** A 32-bit word of the platform's secure source; tests hand in their own. */
export type WordSource = () => number;
const secureWord: WordSource = () => crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;

/** A whole number from `low` to `high`, each equally likely. */
export function drawInRange(low: number, high: number, word: WordSource = secureWord): number {
  const span = high - low + 1;
  // The largest multiple of the span below 2^32: a word from there up is drawn again, or the
  // smaller numbers would come up more often than the rest.
  const fairLimit = Math.floor(2 ** 32 / span) * span;
  for (;;) {
    const drawn = word();
    if (drawn < fairLimit) return low + (drawn % span);
  }
}
