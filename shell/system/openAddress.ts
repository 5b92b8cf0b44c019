// The open-address message: a page may hand the desktop a secure web address or a mail address,
// nothing else. A guardian's consent mail carries the whole consent text in its address,
// which is why mail addresses may be ten times longer.
export type Opener = (address: string) => Promise<boolean>;

const WEB_PREFIX = 'https://';
const WEB_LIMIT = 600;
const MAIL_PREFIX = 'mailto:';
const MAIL_LIMIT = 6000;

export function mayOpen(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  if (address.startsWith(WEB_PREFIX)) return address.length < WEB_LIMIT;
  if (address.startsWith(MAIL_PREFIX)) return address.length < MAIL_LIMIT;
  return false;
}

/** Opens the address with the desktop's default program; answers false when it is not allowed or the opener failed. */
export async function openAddress(address: unknown, open: Opener): Promise<boolean> {
  if (!mayOpen(address)) return false;
  try {
    return await open(address);
  } catch {
    return false;
  }
}
