// The caller's identity from the unsigned test token that the app's emulator mode sends. Like the
// hosted service's own local emulator, this one does not verify a signature: it stands in for
// the identity service on one machine and holds nothing worth guarding. A request may come
// without a token; a token that cannot be read is refused rather than taken as nobody, so a
// broken token on the client side shows up at once.
import { ApiError } from './errors.js';
import type { Auth } from './ruleRequests.js';

/** `operatorEmail` is the one address whose verified holder may make the operator's writes. */
export function readAuth(header: string | undefined, operatorEmail: string | null = null): Auth | null {
  if (header === undefined || header === '') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  const parts = m?.[1]?.split('.');
  const claims = parts && parts.length === 3 ? decode(parts[1] as string) : null;
  const uid = claims?.user_id ?? claims?.sub;
  if (!claims || typeof uid !== 'string' || uid === '') {
    throw new ApiError('UNAUTHENTICATED', 'The access token cannot be read.');
  }
  const email = typeof claims.email === 'string' && claims.email !== '' ? claims.email : null;
  const emailVerified = email !== null && claims.email_verified === true;
  const operator = emailVerified && operatorEmail !== null && email.toLowerCase() === operatorEmail.toLowerCase();
  return { uid, email, emailVerified, operator };
}

function decode(part: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
