// The page's one handle on the main process. Inside the shell it is the bridge object the bridge
// script exposed; opened on its own (a page in a plain browser, a test) the page gets a detached
// handle instead, so every caller must read a null answer as "nothing is known".
import { BRIDGE_GLOBAL, type InvokeAnswer, type InvokeName, type NoticeName, type SendName } from '../../../contract/index.js';

export interface BridgeHandle {
  /** One-way message; never answered, never fails. */
  send(name: SendName, ...args: unknown[]): void;
  /** Request with exactly one answer; null when nothing is known. */
  invoke<N extends InvokeName>(name: N, ...args: unknown[]): Promise<InvokeAnswer<N> | null>;
  /** Listens to a notice; the result removes exactly this listener. */
  on(name: NoticeName, listener: (data: unknown) => void): () => void;
}

const detached: BridgeHandle = Object.freeze({
  send() {},
  invoke: () => Promise.resolve(null),
  on: () => () => {},
});

function isHandle(value: unknown): value is BridgeHandle {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.send === 'function' && typeof v.invoke === 'function' && typeof v.on === 'function';
}

/** The shell's bridge found on `host`, or the detached handle when there is none. */
export function bridgeOn(host: object | undefined): BridgeHandle {
  const exposed = host === undefined ? undefined : (host as Record<string, unknown>)[BRIDGE_GLOBAL];
  return isHandle(exposed) ? exposed : detached;
}
