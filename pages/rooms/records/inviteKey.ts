// A room's invitation key: 16 characters of A-Z, a-z and 0-9. It is a secret that opens a locked
// room, so each character is drawn without the slant that a plain byte modulo 62 would give.
import { randomFrom, type ByteSource } from '../../foundation/values/index.js';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const keyLength = 16;

export function newInviteKey(random?: ByteSource): string {
  return randomFrom(alphabet, keyLength, random);
}

/** The shape the database accepts for a key. */
export const inviteKeyShape = /^[A-Za-z0-9]{16}$/;
