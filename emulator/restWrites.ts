// For tests of the access rules: writes in the wire form of the REST API, and calls made with any
// token, so a test sends exactly what any client could send.
import { documentsRoot } from './paths.js';
import { testToken, v, type TestEmulator } from './testEmulator.js';

export type Wire = Record<string, unknown>;

export const docName = (path: string): string => `${documentsRoot('dorebin')}/${path}`;

export interface PutOptions {
  mask?: string[];
  /** Fields set to the commit's time. */
  times?: string[];
  /** Whole numbers added to the stored values. */
  adds?: Record<string, number>;
  exists?: boolean;
}

/** An update of exactly `fields` (or of the masked paths), with server times, increments and a precondition. */
export function put(path: string, fields: Record<string, object>, o: PutOptions = {}): Wire {
  const transforms = [
    ...(o.times ?? []).map((fieldPath) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' })),
    ...Object.entries(o.adds ?? {}).map(([fieldPath, n]) => ({ fieldPath, increment: v.int(n) })),
  ];
  return {
    update: { name: docName(path), fields },
    ...(o.mask ? { updateMask: { fieldPaths: o.mask } } : {}),
    ...(transforms.length > 0 ? { updateTransforms: transforms } : {}),
    ...(o.exists !== undefined ? { currentDocument: { exists: o.exists } } : {}),
  };
}

export const del = (path: string): Wire => ({ delete: docName(path) });

export const union = (path: string, field: string, ...values: object[]): Wire => ({
  transform: { document: docName(path), fieldTransforms: [{ fieldPath: field, appendMissingElements: { values } }] },
});

/** A token that carries the address without the verified mark. */
export function unverifiedToken(uid: string, email: string): string {
  const [head, body] = testToken(uid, email).split('.');
  const claims: Record<string, unknown> = JSON.parse(Buffer.from(body ?? '', 'base64url').toString('utf8'));
  return `${head}.${Buffer.from(JSON.stringify({ ...claims, email_verified: false })).toString('base64url')}.`;
}

/** A REST call with the given token; `url` is a path under the documents root or an operation beginning with ":". */
export async function send(t: TestEmulator, token: string, method: 'GET' | 'POST', url: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${t.emulator.url}/v1/${t.emulator.documentsRoot}${url.startsWith(':') ? '' : '/'}${url}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: await res.json().catch(() => null) };
}

/** The status of a commit of `writes` with the token. */
export async function commitWith(t: TestEmulator, token: string, writes: Wire[]): Promise<number> {
  return (await send(t, token, 'POST', ':commit', { writes })).status;
}

/**
 * A birth year-month (yyyymm) of someone who turns `age` next month at `now` (UTC): the record's
 * band is that of `age - 1` until the month ends.
 */
export function turningNextMonth(age: number, now: number): number {
  const date = new Date(now);
  return (date.getUTCFullYear() - age) * 100 + date.getUTCMonth() + 1;
}

/** The whole days from `now` until the same time of day on the first day of the next UTC month. */
export function daysToNextMonth(now: number): number {
  const date = new Date(now);
  return Math.ceil((Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) - now) / 86_400_000);
}

/** A new study ledger of `uid` in the offset `tzo`, as the page makes it at `now`. */
export function blankLedger(uid: string, now: number, tzo = 540): Wire {
  const zeros = Object.fromEntries(['sit', 'fc', 'wsit', 'wfc', 'wdays', 'streak', 'fcAll', 'rmMin'].map((name) => [name, v.int(0)]));
  return put(
    `study/${uid}`,
    { ...zeros, tzo: v.int(tzo), d: v.int(Math.floor((now + tzo * 60_000) / 86_400_000)), wk: v.int(Math.floor((now - 345_600_000) / 604_800_000)), sday: v.int(-9), rm: v.str('') },
    { times: ['at', 'tzAt'], exists: false },
  );
}
