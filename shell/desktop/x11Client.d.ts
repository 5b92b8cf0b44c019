// The part of the `x11` package (a pure-JS X11 client) that the desktop layer uses. The package
// ships no types; these follow its request templates and reply unpackers.
declare module 'x11' {
  import type { EventEmitter } from 'node:events';

  // The return value matters for errors: `XConnection.request` answers true, which tells the
  // package the error was handled, so it is not raised again as an event.
  type Callback<T> = (error: XError | null | undefined, value: T) => unknown;

  export interface XError extends Error {
    /** The X error code; absent for socket errors. */
    error?: number;
  }

  export interface XEvent {
    type: number;
    /** For an extension's generic event (XInput 2): its event type. */
    evtype?: number;
    extension?: number;
    name?: string;
    wid?: number;
    x?: number;
    y?: number;
    width?: number;
    height?: number;
    rawData?: Buffer;
  }

  export interface XScreen {
    root: number;
  }

  export interface XDisplay {
    screen: XScreen[];
    client: XClient;
  }

  export interface XProperty {
    type: number;
    format: number;
    data: Buffer;
  }

  // Requests are typed `unknown`, so a caller has to narrow one before calling it. `majorOpcode`
  // is the first byte of a request packed by hand, as in `readMonitors`.
  export interface XExtension {
    majorOpcode: number;
    firstEvent: number;
    [request: string]: unknown;
  }

  export interface XClient extends EventEmitter {
    /**
     * Number of the latest request. Code that packs its own request must raise it by one before
     * filing the entry in `replies`, or the server's answer is matched with another request.
     */
    seq_num: number;
    /**
     * Keyed by request number: first the unpacker, which gets the reply without its first 8 bytes,
     * then the callback that receives the unpacked value.
     */
    replies: Record<number, [(buf: Buffer, opt: number) => unknown, Callback<unknown>]>;
    /**
     * `put` takes the packed bytes and `submit` ends the request; `readMonitors` passes true
     * because GetMonitors has a reply.
     */
    pack_stream: { put(b: Buffer): void; submit(expectsReply?: boolean): void };
    InternAtom(onlyIfExists: boolean, name: string, cb: Callback<number>): void;
    GetAtomName(atom: number, cb: Callback<string>): void;
    QueryTree(wid: number, cb: Callback<{ root: number; parent: number; children: number[] }>): void;
    GetProperty(del: number, wid: number, name: number, type: number, offset: number, length: number, cb: Callback<XProperty>): void;
    ChangeProperty(mode: number, wid: number, name: number, type: number, format: number, data: number[] | Buffer, cb?: Callback<void>): void;
    ChangeWindowAttributes(wid: number, values: { eventMask?: number }, cb?: Callback<void>): void;
    GetWindowAttributes(wid: number, cb: Callback<{ mapState: number }>): void;
    MapWindow(wid: number, cb?: Callback<void>): void;
    UnmapWindow(wid: number, cb?: Callback<void>): void;
    SendClientMessage(destination: number, wid: number, type: number, format: number, data: number[], eventMask?: number, cb?: Callback<void>): void;
    GetInputFocus(cb: Callback<unknown>): void;
    QueryPointer(wid: number, cb: Callback<{ childX: number; childY: number; sameScreen: number }>): void;
    GetGeometry(wid: number, cb: Callback<{ width: number; height: number }>): void;
    AllocID(): number;
    CreateWindow(wid: number, parent: number, x: number, y: number, width: number, height: number, border?: number, depth?: number, klass?: number, visual?: number, values?: { eventMask?: number; backgroundPixel?: number }): void;
    require(name: string, cb: (error: Error | null, ext: XExtension) => void): void;
    terminate(): void;
  }

  // The client is returned before `cb` reports the connection, so an `error` listener can be
  // attached while the connect is still under way.
  export function createClient(options: { display: string }, cb: (error: Error | undefined, display: XDisplay) => void): XClient;

  export const eventMask: Record<string, number>;
}
