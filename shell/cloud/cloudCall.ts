// The document-database call that pages hand over: checked here, because the page is outside
// input and the gateway adds the user's token to whatever it sends. A call may only name a
// place under the documents root; everything that could step out of it is refused before
// anything is sent.
import type { CloudCallResponse } from '../../contract/index.js';
import { cloudFetch, parseJson } from './cloudHttp.js';

export interface CheckedCall {
  method: 'GET' | 'POST';
  /** The whole address, under the documents root. */
  address: string;
  /** JSON text of the body, or null to send none. */
  body: string | null;
  /** May go out without a token: the one public read. */
  anonymous: boolean;
}

const MAX_URL = 600;
const OPEN_PATH = 'config/event';
// `..` and `%2e` (an encoded dot) could climb out of the root once the server decodes the path;
// a backslash is read as a slash by URL parsers; `#` would cut the path short; control characters
// have no place in an address.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const FORBIDDEN = /\.\.|%2e|\\|#|[\x00-\x1f\x7f]|:\/\//i;

/** The documents root of the project on the database service. */
export function documentsRoot(databaseUrl: string, projectId: string): string {
  return `${databaseUrl}/v1/projects/${projectId}/databases/(default)/documents`;
}

/** The call to send, or null when the request must be refused. */
export function checkCall(request: unknown, root: string): CheckedCall | null {
  const { method, url, body, open } = (typeof request === 'object' && request !== null ? request : {}) as Record<string, unknown>;
  if (method !== 'GET' && method !== 'POST') return null;
  if (typeof url !== 'string' || url === '' || url.length > MAX_URL || FORBIDDEN.test(url)) return null;
  let json: string | null = null;
  if (body !== undefined && body !== null) {
    if (typeof body !== 'object' || Array.isArray(body) || method === 'GET') return null;
    try {
      json = JSON.stringify(body);
    } catch {
      return null;
    }
  }
  const address = url.startsWith(':') ? `${root}${url}` : `${root}/${url}`;
  if (!underRoot(address, root)) return null;
  return { method, address, body: json, anonymous: open === true && method === 'GET' && url === OPEN_PATH };
}

// The address as the HTTP client will send it must still be on the root's origin and path:
// whatever the text checks above miss, the parsed address settles.
function underRoot(address: string, root: string): boolean {
  try {
    const target = new URL(address);
    const base = new URL(root);
    if (target.origin !== base.origin || target.username || target.password) return false;
    const rest = target.pathname.slice(base.pathname.length);
    return target.pathname.startsWith(base.pathname) && (rest.startsWith('/') || rest.startsWith(':'));
  } catch {
    return false;
  }
}

/** Sends the call with the token (or none) and answers whatever status the database gives. */
export async function sendCall(call: CheckedCall, token: string | null): Promise<CloudCallResponse> {
  const headers: Record<string, string> = {};
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (call.body !== null) headers['Content-Type'] = 'application/json';
  const reply = await cloudFetch(call.address, { method: call.method, headers, ...(call.body !== null ? { body: call.body } : {}) });
  if (reply === null) return { status: 0, error: 'network' };
  const json = parseJson(reply.text);
  return json === undefined
    ? { status: reply.status, json: null, text: reply.text.slice(0, 500), date: reply.date }
    : { status: reply.status, json, text: null, date: reply.date };
}
