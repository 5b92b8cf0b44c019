// For tests: an emulator on a free port with a fresh data folder, the unsigned token the app's
// emulator mode sends, and a small client for the REST API. The shared harness in test/ hands
// these on to everyone else's tests.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { AccessRules } from './ruleTable.js';
import { startEmulator, type Emulator } from './server.js';

export { readStoredDocuments } from './journal.js';

export type TestEmulator = {
  emulator: Emulator;
  dataDir: string;
  /** Stops the emulator and removes its data folder. */
  cleanup(): Promise<void>;
};

/** Starts an emulator on a free port (or the given one) over a new temporary data folder (or the
 * given one: an emulator stopped and started again on its address and folder keeps its data). */
export async function startTestEmulator(options: { dataDir?: string; port?: number; project?: string; operatorEmail?: string; rules?: AccessRules } = {}): Promise<TestEmulator> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'toberan-emu-')));
  const emulator = await startEmulator({ port: options.port ?? 0, dataDir, operatorEmail: options.operatorEmail ?? null, ...(options.rules ? { rules: options.rules } : {}), ...(options.project ? { project: options.project } : {}) });
  return {
    emulator,
    dataDir,
    cleanup: async () => {
      await emulator.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** An unsigned token ("alg": "none") with the claims the emulator reads. */
export function testToken(uid: string, email?: string): string {
  const part = (obj: object): string => Buffer.from(JSON.stringify(obj)).toString('base64url');
  const iat = Math.floor(Date.now() / 1000);
  const claims = { aud: 'dorebin', user_id: uid, sub: uid, iat, exp: iat + 3600, ...(email ? { email, email_verified: true } : {}) };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

export type Reply = { status: number; json: unknown; date: string | null };

/** One call as the app's gateway makes it: `url` is a path under the documents root or a root
 * operation beginning with ":"; `uid` signs the call in, null sends it without a token. */
export async function call(emulator: Pick<Emulator, 'url' | 'documentsRoot'>, method: 'GET' | 'POST', url: string, body?: unknown, uid: string | null = 'u1'): Promise<Reply> {
  const address = `${emulator.url}/v1/${emulator.documentsRoot}${url.startsWith(':') ? '' : '/'}${url}`;
  const headers: Record<string, string> = {};
  if (uid !== null) headers.Authorization = `Bearer ${testToken(uid)}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(address, { method, headers, ...(body !== undefined ? { body: JSON.stringify(body) } : {}) });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: res.status, json, date: res.headers.get('date') };
}

/** Typed values for test bodies. */
export const v = {
  int: (n: number | bigint): object => ({ integerValue: String(n) }),
  dbl: (n: number): object => ({ doubleValue: n }),
  str: (s: string): object => ({ stringValue: s }),
  bool: (b: boolean): object => ({ booleanValue: b }),
  time: (t: string): object => ({ timestampValue: t }),
  nul: (): object => ({ nullValue: null }),
  arr: (...values: object[]): object => ({ arrayValue: { values } }),
  map: (fields: Record<string, object>): object => ({ mapValue: { fields } }),
};
