// What the cloud gateway's tests stand on: small HTTP services on loopback that record what they
// are sent (a token service, an identity service, a database where the emulator cannot show what
// arrived), an in-memory OS encryption, and a browser that follows the forwarding page and posts
// the sign-in back like the hosted sign-in page does.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Cloud, type CloudOptions, type CloudSettings } from '../shell/cloud/index.js';
import type { CloudResult } from '../contract/index.js';
import type { OsEncryption } from '../shell/desktop/index.js';

export interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  /** Drops the connection without an answer. */
  drop?: boolean;
}

export interface FakeService {
  url: string;
  received: Received[];
  answer: (request: Received) => Answer | Promise<Answer>;
  close(): Promise<void>;
}

/** A service on 127.0.0.1 that answers with `answer` (changeable later) and keeps every request. */
export async function fakeService(answer: FakeService['answer'] = () => ({ json: {} })): Promise<FakeService> {
  const received: Received[] = [];
  const service: FakeService = { url: '', received, answer, close: () => Promise.resolve() };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      received.push(request);
      const a = await service.answer(request);
      if (a.drop) return req.socket.destroy();
      const body = a.text ?? JSON.stringify(a.json ?? {});
      res.writeHead(a.status ?? 200, { 'Content-Type': a.text === undefined ? 'application/json' : 'text/plain', ...a.headers });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  service.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return service;
}

/** An OS encryption kept in memory: reversible, but never the plain text. */
export class FakeEncryption implements OsEncryption {
  /** Each encryption waits this long, like a keyring that is slow to answer. */
  delayMs = 0;
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async encrypt(text: string): Promise<Buffer> {
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
    return Buffer.from(`fake:${Buffer.from(text).toString('base64')}`);
  }
  async decrypt(data: Buffer): Promise<string> {
    const text = data.toString('utf8');
    if (!text.startsWith('fake:')) throw new Error('cannot decrypt');
    return Buffer.from(text.slice(5), 'base64').toString('utf8');
  }
}

export function testSettings(overrides: Partial<CloudSettings> = {}): CloudSettings {
  return {
    emulator: false,
    apiKey: 'test-key',
    projectId: 'dorebin',
    signInUrl: 'https://sign-in.test/start',
    identityUrl: null,
    tokenUrl: null,
    databaseUrl: null,
    emuUid: null,
    emuEmail: null,
    ...overrides,
  };
}

/** A gateway with recording callbacks and a browser that only remembers what it was asked to open. */
export interface TestCloud {
  cloud: Cloud;
  dataDir: string;
  notices: CloudResult[];
  focused: number;
  /** Addresses the system browser was sent on to, oldest first. */
  opened: string[];
  /** The next address the browser is sent on to. */
  nextOpen(): Promise<URL>;
  /** Another gateway on the same data folder and settings, as at the next start. */
  restart(options?: Partial<CloudOptions>): TestCloud;
  cleanup(): Promise<void>;
}

export async function testCloud(options: Partial<CloudOptions> & { dataDir?: string } = {}): Promise<TestCloud> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(tmpdir(), 'toberan-cloud-')));
  return makeCloud({ ...options, dataDir });
}

function makeCloud(options: Partial<CloudOptions> & { dataDir: string }): TestCloud {
  const waiting: ((url: URL) => void)[] = [];
  const t: TestCloud = {
    cloud: null as unknown as Cloud,
    dataDir: options.dataDir,
    notices: [],
    focused: 0,
    opened: [],
    nextOpen: () => new Promise((resolve) => waiting.push(resolve)),
    restart: (more = {}) => makeCloud({ ...full, ...more }),
    // Signing out first waits for any write of the sign-in file still under way.
    cleanup: async () => {
      await t.cloud.signOut();
      await rm(options.dataDir, { recursive: true, force: true });
    },
  };
  const full: CloudOptions = {
    settings: testSettings(),
    appName: '토베란',
    encryption: new FakeEncryption(),
    openPage: async (file) => {
      const address = await forwardedAddress(file);
      t.opened.push(address.href);
      waiting.shift()?.(address);
      return true;
    },
    ...options,
    notify: (_name, data) => t.notices.push(data),
    focus: () => {
      t.focused++;
    },
  };
  t.cloud = new Cloud(full);
  return t;
}

/** Where the sign-in's forwarding page `file` sends the browser, read as the browser reads it. */
export async function forwardedAddress(file: string): Promise<URL> {
  const page = await readFile(file, 'utf8');
  const to = /http-equiv="refresh" content="0;url=([^"]*)"/.exec(page)?.[1];
  if (to === undefined) throw new Error('the forwarding page names no address');
  return new URL(to.replace(/&(amp|lt|gt|quot|#39);/g, (_m, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e] ?? ''));
}

/** Posts a form to the loopback page as the browser does; answers the status and page, or null when the connection failed or dropped. */
export function postForm(port: number | string, fields: Record<string, string>, options: { path?: string; method?: string; body?: string } = {}): Promise<{ status: number; page: string } | null> {
  const body = options.body ?? new URLSearchParams(fields).toString();
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port: Number(port), path: options.path ?? '/done', method: options.method ?? 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let page = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (page += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, page }));
        res.on('error', () => resolve(null));
      },
    );
    req.on('error', () => resolve(null));
    req.end(options.method === 'GET' ? undefined : body);
  });
}

/** Runs a whole browser sign-in that succeeds with `token` and `uid`. */
export async function signInThroughBrowser(t: TestCloud, fields: Record<string, string> = {}): Promise<void> {
  const opened = t.nextOpen();
  t.cloud.signIn('google', null);
  const url = await opened;
  const answer = await postForm(url.searchParams.get('port') ?? '', { state: url.searchParams.get('state') ?? '', token: 'refresh-1', uid: 'user1', ...fields });
  if (!answer?.page.includes('로그인했어요')) throw new Error('the sign-in did not succeed');
}
