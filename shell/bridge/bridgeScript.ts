// Runs in every page before the page's own scripts. It takes the raw binding away from the page
// and leaves only `bridge`, whose three operations honour the allow-lists. The main process
// checks the lists again, because page code can still find the platform's binding underneath.
import { BINDING, BRIDGE_GLOBAL, DELIVER, type Envelope, INVOKE_NAMES, NOTICE_NAMES, SEND_NAMES } from '../../contract/index.js';

type Listener = (data: unknown) => void;

(() => {
  const page = window as unknown as Record<string, unknown>;
  const raw = page[BINDING] as ((envelope: Envelope) => Promise<unknown>) | undefined;
  if (typeof raw !== 'function') return;
  delete page[BINDING];

  const sends = new Set<string>(SEND_NAMES);
  const invokes = new Set<string>(INVOKE_NAMES);
  const notices = new Set<string>(NOTICE_NAMES);
  const listeners = new Map<string, Set<Listener>>();
  const nothing = () => undefined;

  const bridge = Object.freeze({
    send(name: string, ...args: unknown[]): void {
      if (sends.has(name)) void raw({ kind: 'send', name, args }).catch(nothing);
    },
    invoke(name: string, ...args: unknown[]): Promise<unknown> {
      if (!invokes.has(name)) return Promise.resolve(null);
      return raw({ kind: 'invoke', name, args });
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
    value: (name: string, data: unknown) => {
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
