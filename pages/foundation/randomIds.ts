// Random identifiers and generated nicknames, from the platform's secure random source.

const idAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** 20 characters, each the byte modulo 62 of the alphabet: ids of records the page makes itself. */
export function randomId20(): string {
  return [...crypto.getRandomValues(new Uint8Array(20))].map((byte) => idAlphabet[byte % idAlphabet.length]).join('');
}

/** The start of every generated nickname. */
export const defaultNickPrefix = '공부하는 사람';

/** The prefix followed directly by a whole number from 1000 to 9999. */
export function generatedNick(): string {
  const [word] = crypto.getRandomValues(new Uint32Array(1));
  return `${defaultNickPrefix}${1000 + ((word ?? 0) % 9000)}`;
}
