// Documents prepared or checked straight through the emulator's REST API, as a given user (or the
// operator) would write them, so the access rules judge fixtures as they judge the page.
import type { Emulator } from '../emulator/server.js';
import { testToken } from './emulatorBed.js';
import { TEST_OPERATOR_EMAIL } from './pageBridge.js';
import { defaultProject, documentsRoot, parseDocument } from '../pages/account/client/index.js';
import { wireWrite, type WriteOp } from '../pages/account/records/index.js';
import type { CloudDocument } from '../pages/foundation/cloud/index.js';

type Target = Pick<Emulator, 'url' | 'documentsRoot'>;

async function send(emulator: Target, token: string, method: 'GET' | 'POST', url: string, body?: unknown) {
  const address = `${emulator.url}/v1/${emulator.documentsRoot}${url.startsWith(':') ? '' : '/'}${url}`;
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(address, { method, headers, ...(body !== undefined ? { body: JSON.stringify(body) } : {}) });
  return { status: res.status, json: (await res.json().catch(() => null)) as unknown };
}

const tokenOf = (uid: string | null): string => (uid === null ? testToken('operator00000000000001', TEST_OPERATOR_EMAIL) : testToken(uid));

/** Commits as `uid` (the operator when null); throws with the answer when refused. */
export async function commitAs(emulator: Target, writes: readonly WriteOp[], uid: string | null = null): Promise<void> {
  const reply = await send(emulator, tokenOf(uid), 'POST', ':commit', { writes: writes.map((w) => wireWrite(w, documentsRoot(defaultProject))) });
  if (reply.status !== 200) throw new Error(`fixture refused: ${writes.map((w) => w.path).join(', ')}: ${JSON.stringify(reply.json)}`);
}

/** A document as `uid` reads it (the operator when null), or null when it is absent or refused. */
export async function readAs(emulator: Target, path: string, uid: string | null = null): Promise<CloudDocument | null> {
  const reply = await send(emulator, tokenOf(uid), 'GET', path);
  return reply.status === 200 ? parseDocument(reply.json) : null;
}

/** A document as the operator reads it, or null. */
export const readAsOperator = (emulator: Target, path: string): Promise<CloudDocument | null> => readAs(emulator, path);
