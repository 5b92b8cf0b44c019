// Runs in every page before the page's own scripts. It takes the raw binding away from the page
// and leaves only `bridge`, whose three operations honour the allow-lists. The main process
// checks the lists again, and hears only a window's top document: a frame inside a page gets no
// bridge here and no answer there.
import { ANSWER, BINDING, type BindingCall, BRIDGE_GLOBAL, DELIVER, INVOKE_NAMES, MAX_MESSAGE_CHARS, NOTICE_NAMES, SEND_NAMES } from '../../contract/index.js';

type Listener = (data: unknown) => void;

(() => {
  const page = window as unknown as Record<string, unknown>;
  const raw = page[BINDING] as ((text: string) => void) | undefined;
  if (typeof raw !== 'function') return;
  delete page[BINDING];
  if (window !== window.top) return;
  // Taken before the page's own scripts can replace them.
  const parse = JSON.parse;
  const stringify = JSON.stringify;
  const isArray = Array.isArray;
  // What the main process hands in is the JSON text of an argument list; parsed here, a
  // `__proto__` key is an own property like any other.
  const argumentsOf = (text: unknown): unknown[] | null => {
    if (typeof text !== 'string') return null;
    try {
      const list: unknown = parse(text);
      return isArray(list) ? list : null;
    } catch {
      return null;
    }
  };

  // Requests wait by number for their answer; the main process answers each exactly once.
  const waiting = new Map<number, (answer: unknown) => void>();
  let lastId = 0;
  const call = (id: number, kind: 'send' | 'invoke', name: string, args: unknown[]): boolean => {
    const message: BindingCall = { id, payload: { kind, name, args } };
    let text: string;
    try {
      text = stringify(message);
    } catch {
      // Arguments that are not plain data never leave the page.
      return false;
    }
    // The main process would drop it unread.
    if (text.length > MAX_MESSAGE_CHARS) return false;
    raw(text);
    return true;
  };
  Object.defineProperty(window, ANSWER, {
    value: (text: unknown) => {
      const [id, answer] = argumentsOf(text) ?? [];
      const resolve = waiting.get(id as number);
      waiting.delete(id as number);
      resolve?.(answer ?? null);
    },
  });

  const sends = new Set<string>(SEND_NAMES);
  const invokes = new Set<string>(INVOKE_NAMES);
  const notices = new Set<string>(NOTICE_NAMES);
  const listeners = new Map<string, Set<Listener>>();
  const nothing = () => undefined;

  const bridge = Object.freeze({
    send(name: string, ...args: unknown[]): void {
      if (sends.has(name)) call(0, 'send', name, args);
    },
    invoke(name: string, ...args: unknown[]): Promise<unknown> {
      if (!invokes.has(name)) return Promise.resolve(null);
      return new Promise((resolve) => {
        const id = ++lastId;
        waiting.set(id, resolve);
        if (!call(id, 'invoke', name, args)) {
          waiting.delete(id);
          resolve(null);
        }
      });
    },
    on(name: string, listener: Listener): () => void {
      if (!notices.has(name) || typeof listener !== 'function') return nothing;
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      // Each registration is its own entry, so the same function registered twice is called twice
      // and one unsubscribe removes exactly one of them.
      const entry: Listener = (data) => listener(data);
      set.add(entry);
      return () => void set.delete(entry);
    },
  });

  Object.defineProperty(window, BRIDGE_GLOBAL, { value: bridge, enumerable: true });
  Object.defineProperty(window, DELIVER, {
    value: (text: unknown) => {
      const [name, data] = argumentsOf(text) ?? [];
      if (typeof name !== 'string') return;
      for (const listener of [...(listeners.get(name) ?? [])]) {
        try {
          listener(data);
        } catch (err) {
          setTimeout(() => {
            throw err;
          });
        }
      }
    },
  });
})();
