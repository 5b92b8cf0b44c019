import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import net from 'node:net';
import { INVOKE_NAMES, SEND_NAMES } from '../contract/index.js';
import { shellForSuite, type TestShell } from './shellBed.js';

// Wrong types, huge texts, nested records, NaN, negative and fractional numbers.
const nested: Record<string, unknown> = {};
let deep = nested;
for (let i = 0; i < 200; i++) deep = (deep.next = {}) as Record<string, unknown>;
const BAD: unknown[] = [
  undefined,
  null,
  true,
  NaN,
  -1,
  0.5,
  Infinity,
  'x'.repeat(1_000_000),
  '../../../etc/passwd',
  ['a', 1, null],
  nested,
  { title: 12, body: { x: 1 }, path: '..', method: 'PATCH', uid: 7 },
];

// Requests whose answer does not depend on their arguments: any answer of theirs is fine.
const IGNORE_INPUT = new Set(['system:state', 'app:info', 'camera:users', 'camera:permission', 'cloud:state', 'cloud:signOut', 'link:pending', 'location:get', 'loginItem:state']);

const neutral = (answer: unknown) =>
  answer === null || answer === false || (typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === 0) || isCloudState(answer);
const isCloudState = (answer: unknown) => typeof answer === 'object' && answer !== null && 'user' in answer && 'emulator' in answer;

// The database and every fetch point at this port, so that each handler gets as far as its input
// checks (with nowhere to send, it would answer before them); no bad input may ever reach it.
const server = net.createServer((socket) => {
  connections++;
  socket.destroy();
});
let connections = 0;
const port = await new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)));
const at = `127.0.0.1:${port}`;

describe('every handler of the bridge takes any input without failing', () => {
  const shell = shellForSuite({
    env: { TOBERAN_DB_URL: `http://${at}`, TOBERAN_SCHOOL_HOST: at, TOBERAN_SCHOOL_KEY: 'fuzz-key', TOBERAN_LOGO_HOST: at, TOBERAN_ROOM_PICTURE_SUFFIX: `.localhost:${port}` },
  });
  let t: TestShell;
  beforeAll(() => {
    t = shell();
  });
  afterAll(() => void server.close());

  it('answers every request with its neutral value', async () => {
    const panel = t.shell.state.panel!;
    const wrong: string[] = [];
    for (const name of INVOKE_NAMES) {
      for (const bad of BAD) {
        // true is a right value here: the login item (in the test's own config folder) goes on.
        if (name === 'loginItem:set' && bad === true) continue;
        const answer = await t.shell.bridge.dispatch(panel, { kind: 'invoke', name, args: [bad, bad] });
        // A database call is refused by its own checks, not for want of a user or an address.
        const refused = name === 'cloud:call' ? (answer as { error?: unknown } | null)?.error === 'bad' : neutral(answer);
        if (!IGNORE_INPUT.has(name) && !refused) wrong.push(`${name}(${String(bad).slice(0, 20)}) → ${JSON.stringify(answer).slice(0, 80)}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(connections).toBe(0);
  });

  it('drops every bad one-way message and keeps running', async () => {
    const panel = t.shell.state.panel!;
    // Quitting would end the test's shell; it takes no arguments anyway.
    for (const name of SEND_NAMES.filter((n) => n !== 'app:quit')) {
      for (const bad of BAD) await t.shell.bridge.dispatch(panel, { kind: 'send', name, args: [bad, bad] });
    }
    await new Promise((r) => setTimeout(r, 300));
    expect(t.shell.state.quitting).toBe(false);
    expect(connections).toBe(0);
    expect(await t.panel.evaluate(() => (window as unknown as { bridge: { invoke(n: string): Promise<unknown> } }).bridge.invoke('cloud:state'))).toMatchObject({ user: null });
  });
});
