// A room's invitation key: 16 characters of A-Z, a-z and 0-9. It is a secret that opens a locked
// room, so each character is drawn without the slant that a plain byte modulo 62 would give.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const keyLength = 16;
/** The largest multiple of 62 within a byte: bytes from here up are drawn again. */
const fairLimit = 256 - (256 % alphabet.length);

export type RandomBytes = (count: number) => Uint8Array;

export const secureBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));

export function newInviteKey(random: RandomBytes = secureBytes): string {
  let key = '';
  while (key.length < keyLength) {
    for (const byte of random(keyLength)) {
      if (byte < fairLimit && key.length < keyLength) key += alphabet[byte % alphabet.length];
    }
  }
  return key;
}

/** The shape the database accepts for a key. */
export const inviteKeyShape = /^[A-Za-z0-9]{16}$/;
