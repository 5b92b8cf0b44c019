// The page's bridge for tests of the page's cloud road: requests are answered by the shell's real
// cloud gateway in emulator mode, in front of a real emulator on a free port, and every value is
// copied on the way as the real bridge copies it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CloudCallRequest, CloudResult, InvokeAnswer, InvokeName, NoticeName, SendName } from '../contract/index.js';
import { Cloud } from '../shell/cloud/index.js';
import type { BridgeHandle } from '../pages/foundation/runtime/index.js';
import { FakeEncryption, testSettings } from './cloudBed.js';
import { startTestEmulator, type AccessRules, type TestEmulator } from './emulatorBed.js';
import { afterAll, beforeAll } from 'vitest';
import { CloudDocs } from '../pages/account/client/index.js';

/** The operator's address that the page cloud's emulator knows: a verified holder makes the operator's writes. */
export const TEST_OPERATOR_EMAIL = 'op@toberan.test';

export interface PageCloud {
  bridge: BridgeHandle;
  emulator: TestEmulator['emulator'];
  cloud: Cloud;
  /** Every cloud-call request the page made, oldest first. */
  calls: CloudCallRequest[];
  /** Sends a notice to the page as the shell would. */
  notify(name: NoticeName, data: unknown): void;
  close(): Promise<void>;
}

/** Answers only the notices' listeners; every request answers null, like a page without a shell. */
export class NoticeBridge implements BridgeHandle {
  private readonly listeners = new Map<NoticeName, Set<(data: unknown) => void>>();

  send(_name: SendName, ..._args: unknown[]): void {}

  invoke<N extends InvokeName>(_name: N, ..._args: unknown[]): Promise<InvokeAnswer<N> | null> {
    return Promise.resolve(null);
  }

  on(name: NoticeName, listener: (data: unknown) => void): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  notify(name: NoticeName, data: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(structuredClone(data));
  }
}

/** A bridge whose requests `answer` decides; notices as `NoticeBridge`. */
export class AnsweringBridge extends NoticeBridge {
  readonly sent: [SendName, unknown[]][] = [];
  readonly asked: [InvokeName, unknown[]][] = [];

  constructor(
    private readonly answer: (name: InvokeName, args: unknown[]) => unknown = () => null,
    private readonly onSend: (name: SendName, args: unknown[]) => void = () => {},
  ) {
    super();
  }

  override send(name: SendName, ...args: unknown[]): void {
    this.sent.push([name, structuredClone(args)]);
    this.onSend(name, structuredClone(args));
  }

  // A test may answer what no shell would, to see the page survive it: the answer is the test's word.
  override async invoke<N extends InvokeName>(name: N, ...args: unknown[]): Promise<InvokeAnswer<N> | null> {
    const copied = structuredClone(args);
    this.asked.push([name, copied]);
    const answer = await this.answer(name, copied);
    return answer === undefined ? null : (structuredClone(answer) as InvokeAnswer<N>);
  }
}

/** The shell's cloud gateway in emulator mode in front of an emulator, signed in as `user`, and a page bridge over it. */
export interface GatewayBridge {
  bridge: AnsweringBridge;
  cloud: Cloud;
  /** Every cloud-call request made over the bridge, oldest first. */
  calls: CloudCallRequest[];
  close(): Promise<void>;
}

export async function gatewayBridge(emulator: Pick<TestEmulator['emulator'], 'url'>, user: { uid: string | null; email?: string }, project?: string): Promise<GatewayBridge> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'toberan-page-'));
  const calls: CloudCallRequest[] = [];
  const cloud = new Cloud({
    settings: testSettings({ emulator: true, databaseUrl: emulator.url, emuUid: user.uid, emuEmail: user.email ?? null, ...(project ? { projectId: project } : {}) }),
    dataDir,
    appName: '토베란',
    encryption: new FakeEncryption(),
    openPage: async () => false,
    focus: () => {},
    notify: (name, data: CloudResult) => bridge.notify(name, data),
  });
  const bridge: AnsweringBridge = new AnsweringBridge(
    (name, args) => {
      switch (name) {
        case 'cloud:call':
          calls.push(structuredClone(args[0]) as CloudCallRequest);
          return cloud.call(args[0]);
        case 'cloud:state':
          return cloud.state();
        case 'cloud:signOut':
          return cloud.signOut();
        case 'cloud:rename':
          return cloud.rename(args[0]);
        case 'cloud:emuSignIn':
          return cloud.emuSignIn(args[0]);
        default:
          return null;
      }
    },
    (name, args) => {
      if (name === 'signIn:start') cloud.signIn(args[0], args[1]);
      if (name === 'signIn:cancel') cloud.cancel();
    },
  );
  return {
    bridge,
    cloud,
    calls,
    close: async () => {
      await cloud.signOut();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * An emulator and the gateway in front of it, signed in as `uid` (20 to 128 letters and digits)
 * unless null; both serve `project` when given, as `TOBERAN_PROJECT` makes them do.
 */
export async function startPageCloud(uid: string | null = 'pageUser000000000001', project?: string, rules?: AccessRules): Promise<PageCloud> {
  const db = await startTestEmulator({ operatorEmail: TEST_OPERATOR_EMAIL, ...(project ? { project } : {}), ...(rules ? { rules } : {}) });
  const gateway = await gatewayBridge(db.emulator, { uid }, project);
  return {
    bridge: gateway.bridge,
    emulator: db.emulator,
    cloud: gateway.cloud,
    calls: gateway.calls,
    notify: (name, data) => gateway.bridge.notify(name, data),
    close: async () => {
      await gateway.close();
      await db.cleanup();
    },
  };
}

/**
 * A bridge that passes everything on to the handle it is routed to, listeners included: a test's
 * own page services sit on one, so the test can put a failing shell or another page between
 * them and the cloud without building the services again.
 */
export class RoutedBridge implements BridgeHandle {
  private readonly subscriptions = new Set<{ name: NoticeName; listener: (data: unknown) => void; off: () => void }>();

  constructor(private target: BridgeHandle) {}

  /** Routes every request from now on to `handle`, and moves the listeners over. */
  route(handle: BridgeHandle): void {
    this.target = handle;
    for (const s of this.subscriptions) {
      s.off();
      s.off = handle.on(s.name, s.listener);
    }
  }

  send(name: SendName, ...args: unknown[]): void {
    this.target.send(name, ...args);
  }

  invoke<N extends InvokeName>(name: N, ...args: unknown[]): Promise<InvokeAnswer<N> | null> {
    return this.target.invoke(name, ...args);
  }

  on(name: NoticeName, listener: (data: unknown) => void): () => void {
    const s = { name, listener, off: this.target.on(name, listener) };
    this.subscriptions.add(s);
    return () => {
      s.off();
      this.subscriptions.delete(s);
    };
  }
}

/**
 * A page cloud for the tests of a `describe` block (or a file), signed in as `uid`, with a
 * document client on its bridge: started before them, closed after.
 */
export function pageCloudForSuite(uid: string | null = 'pageUser000000000001', rules?: AccessRules): { pc: () => PageCloud; docs: () => CloudDocs } {
  let pc: PageCloud | undefined;
  let docs: CloudDocs | undefined;
  beforeAll(async () => {
    pc = await startPageCloud(uid, undefined, rules);
    docs = new CloudDocs(pc.bridge);
  });
  afterAll(() => pc?.close());
  const need = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('the page cloud did not start');
    return v;
  };
  return { pc: () => need(pc), docs: () => need(docs) };
}

type Bound<S, G> = { [K in keyof G]: G[K] extends (s: S, ...args: infer A) => infer R ? (...args: A) => R : never };

/**
 * A group of cloud actions bound to the services given, as `createApi` binds them to a page's:
 * for a store under test whose document client is a suite's own or a fake.
 */
export function actionsOn<S, G extends Record<string, (s: S, ...args: never[]) => unknown>>(s: S, group: G): Bound<S, G> {
  const bound: Record<string, unknown> = {};
  for (const [name, action] of Object.entries(group)) bound[name] = (...args: never[]) => action(s, ...args);
  return bound as Bound<S, G>;
}
