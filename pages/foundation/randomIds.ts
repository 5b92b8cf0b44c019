// Random identifiers and generated nicknames, from the platform's secure random source.

const idAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Random bytes; the platform's secure source unless a test hands in its own. */
export type ByteSource = (count: number) => Uint8Array;
const secureBytes: ByteSource = (count) => crypto.getRandomValues(new Uint8Array(count));

// 248 is the largest multiple of 62 that a byte holds: a byte from 248 up is drawn again, or the
// first eight letters would come up more often than the rest.
const fairLimit = 256 - (256 % idAlphabet.length);

/** 20 characters of the alphabet, each equally likely: ids of records the page makes itself. */
export function randomId20(bytes: ByteSource = secureBytes): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of bytes(20 - id.length)) {
      if (byte < fairLimit && id.length < 20) id += idAlphabet[byte % idAlphabet.length];
    }
  }
  return id;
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
