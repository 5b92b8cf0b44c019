// The app's own connection to the X server, through the `x11` package (a pure-JS client: no tool
// is started for any request). Requests become promises that settle on the server's answer, a
// socket that goes away (server gone, display restarted) is noticed and made again, and whoever
// selected events hears of the new connection so that it can select them again: X forgets a
// client's atoms, selections and extension state with its connection.
import type { Disposable } from '../../contract/index.js';
import x11, { type XClient, type XError, type XEvent, type XExtension } from 'x11';

/** How long one request may wait for its answer before it counts as failed. */
const REQUEST_TIMEOUT_MS = 5000;
/** Waits between attempts to connect again, growing up to the last one. */
const RECONNECT_MS = [100, 250, 500, 1000, 2000, 5000];

export type Extension = 'randr' | 'screen-saver' | 'shape' | 'xinput';

interface Live {
  client: XClient;
  root: number;
  atoms: Map<string, Promise<number>>;
  names: Map<number, Promise<string>>;
  extensions: Map<Extension, Promise<XExtension>>;
}

export class XLost extends Error {
  constructor() {
    super('no connection to the X server');
  }
}

function open(display: string): Promise<{ client: XClient; root: number }> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let client: XClient | undefined;
    const timer = setTimeout(() => finish(new Error(`X server ${display} did not answer`)), REQUEST_TIMEOUT_MS);
    const finish = (error: Error | undefined, root?: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error || root === undefined || !client) {
        try {
          client?.terminate();
        } catch {
          // The socket never opened.
        }
        reject(error ?? new Error('no screen'));
      } else resolve({ client, root });
    };
    try {
      client = x11.createClient({ display }, (error, d) => finish(error, d?.screen[0]?.root));
      // Until the connection is handed over, a socket error is the failed connect itself.
      client.on('error', (error: Error) => finish(error));
    } catch (error) {
      finish(error as Error);
    }
  });
}

export class XConnection implements Disposable {
  private live: Live | null = null;
  private closed = false;
  private attempt = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private readonly pending = new Set<(error: Error) => void>();
  private readonly eventListeners = new Set<(event: XEvent) => void>();
  private readonly connectListeners = new Set<() => void>();

  private constructor(private readonly display: string) {}

  /** A connection to the display `env` names, or null when there is none or it cannot be reached. */
  static async connect(env: NodeJS.ProcessEnv): Promise<XConnection | null> {
    const display = env.DISPLAY;
    if (!display) return null;
    const x = new XConnection(display);
    try {
      x.adopt(await open(display));
      return x;
    } catch {
      return null;
    }
  }

  /** True while the socket is up. */
  get connected(): boolean {
    return this.live !== null;
  }

  get root(): number {
    return this.need().root;
  }

  /** Every event the server sends this client. Answers how to stop listening. */
  onEvent(listener: (event: XEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** Called each time the connection has been made again after a loss. */
  onReconnect(listener: () => void): () => void {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }

  /**
   * One request with an answer (or, for a request without one, a callback the package calls once
   * the server has taken it). Rejects on an X error, a lost connection or no answer in time.
   */
  request<T>(send: (client: XClient, done: (error: XError | null | undefined, value: T) => unknown) => void): Promise<T> {
    const live = this.live;
    if (!live) return Promise.reject(new XLost());
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const fail = (error: Error) => finish(() => reject(error));
      const timer = setTimeout(() => fail(new Error('the X server did not answer')), REQUEST_TIMEOUT_MS);
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.pending.delete(fail);
        settle();
      };
      this.pending.add(fail);
      try {
        send(live.client, (error, value) => {
          finish(() => (error ? reject(error) : resolve(value)));
          // Tells the package the error was handled, so it is not raised again as an event.
          return true;
        });
      } catch (error) {
        fail(error as Error);
      }
    });
  }

  /** A request without an answer; nothing happens while there is no connection. */
  send(write: (client: XClient) => void): void {
    const live = this.live;
    if (!live) return;
    try {
      write(live.client);
    } catch {
      // A request the package refuses to pack never reaches the server.
    }
  }

  atom(name: string): Promise<number> {
    return this.askOnce((live) => live.atoms, name, (c, done) => c.InternAtom(false, name, done));
  }

  atomName(atom: number): Promise<string> {
    return this.askOnce((live) => live.names, atom, (c, done) => c.GetAtomName(atom, done));
  }

  /** An extension's requests; rejects when the server lacks it. */
  extension(name: Extension): Promise<XExtension> {
    return this.askOnce((live) => live.extensions, name, (c, done) => c.require(name, (error, ext) => done(error, ext)));
  }

  /**
   * The answer to a request that is the same for the whole connection, asked once and kept in the
   * connection's map; a failed request is dropped from it, so the next call asks again.
   */
  private askOnce<K, T>(
    kept: (live: Live) => Map<K, Promise<T>>,
    key: K,
    send: (client: XClient, done: (error: XError | null | undefined, value: T) => unknown) => void,
  ): Promise<T> {
    const live = this.live;
    if (!live) return Promise.reject(new XLost());
    const known = kept(live);
    let found = known.get(key);
    if (!found) {
      found = this.request<T>(send);
      found.catch(() => known.delete(key));
      known.set(key, found);
    }
    return found;
  }

  /** Ends the connection for good. */
  close(): void {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const live = this.live;
    this.lose();
    try {
      live?.client.terminate();
    } catch {
      // Already gone.
    }
  }

  /** The same as `close`: what the owner's store calls. */
  dispose(): void {
    this.close();
  }

  private need(): Live {
    if (!this.live) throw new XLost();
    return this.live;
  }

  private adopt({ client, root }: { client: XClient; root: number }): void {
    const live: Live = { client, root, atoms: new Map(), names: new Map(), extensions: new Map() };
    this.live = live;
    this.attempt = 0;
    client.removeAllListeners('error');
    client.on('error', (error: XError) => {
      // An X error of a request nobody waits for (a window that went away meanwhile) changes
      // nothing; any other error is the socket's.
      if (typeof error.error !== 'number') this.dropped(live);
    });
    client.on('end', () => this.dropped(live));
    client.on('event', (event: XEvent) => {
      for (const listener of [...this.eventListeners]) {
        try {
          listener(event);
        } catch {
          // One listener's fault must not keep the others from hearing.
        }
      }
    });
  }

  private dropped(live: Live): void {
    if (this.live !== live) return;
    this.lose();
    try {
      live.client.terminate();
    } catch {
      // The socket is already closed.
    }
    this.scheduleReconnect();
  }

  private lose(): void {
    this.live = null;
    for (const fail of [...this.pending]) fail(new XLost());
  }

  private scheduleReconnect(): void {
    if (this.closed || this.retry) return;
    const wait = RECONNECT_MS[Math.min(this.attempt, RECONNECT_MS.length - 1)]!;
    this.attempt++;
    this.retry = setTimeout(() => {
      this.retry = null;
      open(this.display).then(
        (opened) => {
          if (this.closed) return opened.client.terminate();
          this.adopt(opened);
          for (const listener of [...this.connectListeners]) {
            try {
              listener();
            } catch {
              // One listener's fault must not keep the others from hearing.
            }
          }
        },
        () => this.scheduleReconnect(),
      );
    }, wait);
  }
}
