// Digests, short keys and random tokens of the cloud records.
import { randomFrom } from '../../foundation/values/index.js';

const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** SHA-256 of the text's UTF-8 bytes, 64 lower-case hex digits. */
export async function sha256Hex(text: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

/** The key of one person in one room ("a/b"): 16 upper-case hex digits. */
export async function pairHash(a: string, b: string): Promise<string> {
  return (await sha256Hex(`${a}/${b}`)).toUpperCase().slice(0, 16);
}

/** 16 lower-case hex digits. */
export async function shortHash(text: string): Promise<string> {
  return (await sha256Hex(text)).slice(0, 16);
}

/** The digest of an address in lower case; of the empty text when there is none. */
export function mailHash(mail: string | null | undefined): Promise<string> {
  return sha256Hex((mail ?? '').toLowerCase());
}

/** Lower case, every white-space character removed: what name searches compare. */
export function searchKey(text: string): string {
  return text.toLowerCase().replace(/\s/gu, '');
}

const tokenAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** 32 characters from the secure random source, without look-alike letters and digits. */
export function randomToken(): string {
  return randomFrom(tokenAlphabet, 32);
}
