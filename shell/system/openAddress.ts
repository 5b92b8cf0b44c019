// The open-address message: a page may hand the desktop a secure web address or a mail address
// with a subject and a body, nothing else. A guardian's consent mail carries the whole consent
// text in its address, which is why mail addresses may be ten times longer.
export type Opener = (address: string) => Promise<boolean>;

const WEB_PREFIX = 'https://';
const WEB_LIMIT = 600;
const MAIL_PREFIX = 'mailto:';
const MAIL_LIMIT = 6000;

// The header fields a mail address may fill: the consent mail's subject and body. Others (a
// file to attach, further recipients, raw headers) are not a page's to set in the user's mail
// program.
const MAIL_FIELDS = new Set(['subject', 'body']);
const LINE_BREAK = /[\r\n]/;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A mail address whose header fields are a subject and a body only, where only the body breaks
 * lines (RFC 6068): a line break in the recipients or the subject would start a header of its own.
 */
function plainMail(address: string): boolean {
  const rest = address.slice(MAIL_PREFIX.length);
  const query = rest.indexOf('?');
  const recipients = decoded(query < 0 ? rest : rest.slice(0, query));
  if (recipients === null || LINE_BREAK.test(recipients)) return false;
  const fields = query < 0 ? [] : rest.slice(query + 1).split('&').filter((entry) => entry !== '');
  return fields.every((entry) => {
    const eq = entry.indexOf('=');
    const name = decoded(eq < 0 ? entry : entry.slice(0, eq))?.toLowerCase() ?? '';
    const value = decoded(eq < 0 ? '' : entry.slice(eq + 1));
    return MAIL_FIELDS.has(name) && value !== null && (name === 'body' || !LINE_BREAK.test(value));
  });
}

export function mayOpen(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  if (address.startsWith(WEB_PREFIX)) return address.length < WEB_LIMIT;
  if (address.startsWith(MAIL_PREFIX)) return address.length < MAIL_LIMIT && plainMail(address);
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
