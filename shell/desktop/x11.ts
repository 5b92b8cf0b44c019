// What Chromium cannot do to its own windows — hide and show, levels, all workspaces, taskbar
// hints, frames, the minimum size, click-through — and what the X server knows of the desktop
// (displays, idle time), as requests and events on the app's own X connection. Window managers
// are spoken to as EWMH and ICCCM ask: state changes as client messages to the root window,
// hints as properties on the window.
import type { Disposable } from '../../contract/index.js';
import { XConnection } from './xConnection.js';
import type { XEvent, XExtension, XProperty } from 'x11';
import { readMonitors, type Display } from './xMonitors.js';

export type { Display } from './xMonitors.js';
export type WindowState = 'above' | 'skip_taskbar' | 'skip_pager';

/** `_NET_WM_WINDOW_OPACITY` of a fully opaque window. */
const OPAQUE = 0xffffffff;
const ANY_PROPERTY_TYPE = 0;
const REPLACE = 0;
const MAP_STATE_VIEWABLE = 2;
/** Event masks of the core protocol. */
const STRUCTURE_NOTIFY = 0x20000;
const CONFIGURE_NOTIFY = 22;
/** XInput 2: the raw motion event, selected for all master devices. */
const RAW_MOTION = 17;
const ALL_MASTER_DEVICES = 1;
/** RandR's notify masks: screen size, CRTC and output changes. */
const RANDR_CHANGES = 1 | 2 | 4;
/** WM_SIZE_HINTS: 18 longs; PMinSize is flag bit 4, the minimum at longs 5 and 6. */
const SIZE_HINTS_LONGS = 18;
const P_MIN_SIZE = 1 << 4;
/** `_NET_WM_STATE` actions. */
const STATE_REMOVE = 0;
const STATE_ADD = 1;
/** The sender of EWMH messages: 1 an application, 2 a pager (which window managers obey without focus-stealing checks). */
const FROM_PAGER = 2;
const EVERY_DESKTOP = 0xffffffff;
/** How long and how often a map waits for the window manager to show the window. */
const MAP_WAIT_MS = 2000;
const MAP_CHECK_MS = 10;
/** How long and how often a new window is looked for by its title. */
const FIND_MS = 10_000;
const FIND_EVERY_MS = 50;
/** How deep below the root a client window can sit (root, window manager's frame, client). */
const FIND_DEPTH = 3;

const id = (xid: string) => Number(xid);

export class X11 implements Disposable {
  private readonly configureListeners = new Map<number, Set<() => void>>();
  private readonly displayListeners = new Set<() => void>();
  private readonly motionListeners = new Set<() => void>();
  private xinputOpcode: number | null = null;

  private constructor(private readonly x: XConnection) {
    x.onEvent((event) => this.heard(event));
    x.onReconnect(() => {
      void this.selectAgain();
      for (const listener of [...this.motionListeners]) listener();
      for (const listener of [...this.displayListeners]) listener();
    });
  }

  /** The X layer when a display can be reached, else null. */
  static async connect(env: NodeJS.ProcessEnv): Promise<X11 | null> {
    const x = await XConnection.connect(env);
    return x ? new X11(x) : null;
  }

  /** The X window whose title holds `token` (a string only we put there), waiting for it to appear. */
  async find(token: string): Promise<string | null> {
    const until = Date.now() + FIND_MS;
    while (Date.now() < until) {
      const found = await this.search(this.x.connected ? this.x.root : 0, token, FIND_DEPTH).catch(() => null);
      if (found) return String(found);
      await new Promise((resolve) => setTimeout(resolve, FIND_EVERY_MS));
    }
    return null;
  }

  private async search(parent: number, token: string, depth: number): Promise<number | null> {
    const tree = await this.x.request<{ children: number[] }>((c, done) => c.QueryTree(parent, done));
    for (const child of tree.children) {
      const [net, plain] = await Promise.all([this.text(child, '_NET_WM_NAME'), this.text(child, 'WM_NAME')]);
      if (net?.includes(token) || plain?.includes(token)) return child;
    }
    if (depth <= 1) return null;
    for (const child of tree.children) {
      const found = await this.search(child, token, depth - 1).catch(() => null);
      if (found) return found;
    }
    return null;
  }

  /**
   * Maps the window and waits (a little) until it is on screen: a window manager takes the map
   * request and maps the window in its frame when it has placed it.
   */
  async map(xid: string): Promise<void> {
    await this.quiet((c, done) => c.MapWindow(id(xid), done));
    const until = Date.now() + MAP_WAIT_MS;
    while (this.x.connected && Date.now() < until && !(await this.isMapped(xid))) {
      await new Promise((resolve) => setTimeout(resolve, MAP_CHECK_MS));
    }
  }

  async unmap(xid: string): Promise<void> {
    await this.quiet((c, done) => c.UnmapWindow(id(xid), done));
  }

  /** Asks the window manager to raise and focus the window. */
  async activate(xid: string): Promise<void> {
    await this.message(xid, '_NET_ACTIVE_WINDOW', [FROM_PAGER, 0, 0, 0, 0]);
  }

  /**
   * Adds or removes EWMH states. A window manager takes them from a message while the window is
   * mapped and reads the property when it maps the window, so an unmapped window gets both.
   */
  async setStates(xid: string, add: boolean, states: WindowState[]): Promise<void> {
    const atoms = await Promise.all(states.map((s) => this.x.atom(`_NET_WM_STATE_${s.toUpperCase()}`))).catch(() => null);
    if (!atoms) return;
    if (!(await this.isMapped(xid))) {
      const now = (await this.cardinals(xid, '_NET_WM_STATE')) ?? [];
      const next = add ? [...now, ...atoms.filter((a) => !now.includes(a))] : now.filter((a) => !atoms.includes(a));
      await this.setProperty(xid, '_NET_WM_STATE', 'ATOM', next);
    }
    // One message changes at most two states.
    for (let i = 0; i < atoms.length; i += 2) {
      await this.message(xid, '_NET_WM_STATE', [add ? STATE_ADD : STATE_REMOVE, atoms[i] ?? 0, atoms[i + 1] ?? 0, FROM_PAGER, 0]);
    }
  }

  /** Puts the window on every workspace (as a message, and as the property while unmapped). */
  async allDesktops(xid: string): Promise<void> {
    if (!(await this.isMapped(xid))) await this.setProperty(xid, '_NET_WM_DESKTOP', 'CARDINAL', [EVERY_DESKTOP]);
    await this.message(xid, '_NET_WM_DESKTOP', [EVERY_DESKTOP, FROM_PAGER, 0, 0, 0]);
  }

  /** The window's workspace; 4294967295 is every workspace. */
  async desktop(xid: string): Promise<number | null> {
    const values = await this.cardinals(xid, '_NET_WM_DESKTOP');
    return values?.[0] ?? null;
  }

  /** Asks the window manager for no frame and no title bar. */
  async frameless(xid: string): Promise<void> {
    await this.setProperty(xid, '_MOTIF_WM_HINTS', '_MOTIF_WM_HINTS', [2, 0, 0, 0, 0]);
  }

  /**
   * Marks a window as a dock: window managers neither decorate nor focus it. (Chromium rewrites
   * its own frame hints whenever a window is mapped, so the frameless hint alone does not hold.)
   */
  async dockType(xid: string): Promise<void> {
    const dock = await this.x.atom('_NET_WM_WINDOW_TYPE_DOCK').catch(() => null);
    if (dock !== null) await this.setProperty(xid, '_NET_WM_WINDOW_TYPE', 'ATOM', [dock]);
  }

  /** The window's EWMH types, lower case without the prefix (`dock`), for checks. */
  async windowTypes(xid: string): Promise<string[]> {
    return this.atomList(xid, '_NET_WM_WINDOW_TYPE', '_NET_WM_WINDOW_TYPE_');
  }

  /**
   * Asks a compositor to draw the window at `opacity` (0 to 1). X itself has no window opacity:
   * without a compositor the property is there and nothing changes on screen.
   */
  async setOpacity(xid: string, opacity: number): Promise<void> {
    const value = Math.round(Math.min(1, Math.max(0, opacity)) * OPAQUE);
    await this.setProperty(xid, '_NET_WM_WINDOW_OPACITY', 'CARDINAL', [value]);
  }

  /** The opacity the window asks a compositor for (1 when it asks for none), for checks. */
  async opacity(xid: string): Promise<number | null> {
    const values = await this.cardinals(xid, '_NET_WM_WINDOW_OPACITY');
    if (!values) return null;
    return values[0] === undefined ? 1 : values[0] / OPAQUE;
  }

  /**
   * The smallest size the window manager lets the user give the window (WM_NORMAL_HINTS). The
   * rest of the hints, which Chromium keeps, stay as they are.
   */
  async setMinSize(xid: string, width: number, height: number): Promise<void> {
    const hints = (await this.cardinals(xid, 'WM_NORMAL_HINTS')) ?? [];
    const longs = Array.from({ length: SIZE_HINTS_LONGS }, (_, i) => hints[i] ?? 0);
    longs[0] = (longs[0] ?? 0) | P_MIN_SIZE;
    longs[5] = Math.max(0, Math.round(width));
    longs[6] = Math.max(0, Math.round(height));
    await this.setProperty(xid, 'WM_NORMAL_HINTS', 'WM_SIZE_HINTS', longs);
  }

  /** The minimum size in the window's WM_NORMAL_HINTS, or null when it names none. */
  async minSize(xid: string): Promise<{ width: number; height: number } | null> {
    const hints = await this.cardinals(xid, 'WM_NORMAL_HINTS');
    if (!hints || !((hints[0] ?? 0) & P_MIN_SIZE)) return null;
    return { width: hints[5] ?? 0, height: hints[6] ?? 0 };
  }

  /**
   * Whether clicks on the window go through to what lies below it: its input region (SHAPE) is
   * then empty; otherwise the whole window takes input again.
   */
  async setClickThrough(xid: string, through: boolean): Promise<void> {
    const shape = await this.x.extension('shape').catch(() => null);
    if (!shape) return;
    const { Kind, Op } = shape as unknown as { Kind: { Input: number }; Op: { Set: number } };
    const rectangles = shape.Rectangles as (op: number, kind: number, w: number, x: number, y: number, r: number[][]) => void;
    const mask = shape.Mask as (op: number, kind: number, w: number, x: number, y: number, bitmap: number) => void;
    // Mask None gives the window back its default input region: all of it.
    this.x.send(() => (through ? rectangles(Op.Set, Kind.Input, id(xid), 0, 0, []) : mask(Op.Set, Kind.Input, id(xid), 0, 0, 0)));
    await this.x.request<unknown>((c, done) => c.GetInputFocus(done)).catch(() => undefined);
  }

  /** The rectangles of the window's input region, for checks; null without an answer. */
  async inputRegion(xid: string): Promise<number[][] | null> {
    const shape = await this.x.extension('shape').catch(() => null);
    if (!shape) return null;
    const get = shape.GetRectangles as (w: number, kind: number, cb: (e: Error | null, r: { rectangles: number[][] }) => void) => void;
    const kind = (shape as unknown as { Kind: { Input: number } }).Kind.Input;
    const got = await this.x.request<{ rectangles: number[][] }>((_c, done) => get(id(xid), kind, done)).catch(() => null);
    return got ? got.rectangles : null;
  }

  /** The window's EWMH states, for checks. */
  async states(xid: string): Promise<string[]> {
    return this.atomList(xid, '_NET_WM_STATE', '_NET_WM_STATE_');
  }

  /** True while the window is mapped (shown). */
  async isMapped(xid: string): Promise<boolean> {
    const attributes = await this.x.request<{ mapState: number }>((c, done) => c.GetWindowAttributes(id(xid), done)).catch(() => null);
    return attributes?.mapState === MAP_STATE_VIEWABLE;
  }

  /**
   * Calls `listener` whenever the window is moved or resized, by the window manager or anyone
   * (its ConfigureNotify events). Answers how to stop.
   */
  onConfigure(xid: string, listener: () => void): () => void {
    const wid = id(xid);
    let set = this.configureListeners.get(wid);
    if (!set) {
      set = new Set();
      this.configureListeners.set(wid, set);
      this.selectStructure(wid);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.configureListeners.get(wid) === set) {
        this.configureListeners.delete(wid);
        this.x.send((c) => c.ChangeWindowAttributes(wid, { eventMask: 0 }, () => true));
      }
    };
  }

  /** The displays (RandR monitors); the first one counts as primary when none is marked. */
  async displays(): Promise<Display[]> {
    const randr = await this.x.extension('randr').catch(() => null);
    if (!randr) return [];
    return readMonitors(this.x, randr).catch(() => []);
  }

  /**
   * Calls `listener` when the displays may have changed: RandR's screen, CRTC and output
   * notices, the root window's ConfigureNotify (which is all a monitor set by a client
   * produces), and a connection made again. Answers how to stop.
   */
  onDisplaysChanged(listener: () => void): () => void {
    if (this.displayListeners.size === 0) void this.selectDisplayEvents();
    this.displayListeners.add(listener);
    return () => this.displayListeners.delete(listener);
  }

  /**
   * Calls `listener` whenever the pointer moves anywhere on the screen (XInput 2's raw motion on
   * the root window: it arrives whichever window is under the pointer). Answers how to stop.
   */
  onPointerMotion(listener: () => void): () => void {
    if (this.motionListeners.size === 0) void this.selectMotion(true);
    this.motionListeners.add(listener);
    return () => {
      this.motionListeners.delete(listener);
      if (this.motionListeners.size === 0) void this.selectMotion(false);
    };
  }

  /** Where the pointer is relative to the window, and whether it is inside it; null without an answer. */
  async pointerIn(xid: string): Promise<{ x: number; y: number; inside: boolean } | null> {
    const [pointer, size] = await Promise.all([
      this.x.request<{ childX: number; childY: number; sameScreen: number }>((c, done) => c.QueryPointer(id(xid), done)),
      this.x.request<{ width: number; height: number }>((c, done) => c.GetGeometry(id(xid), done)),
    ]).catch(() => [null, null] as const);
    if (!pointer || !size) return null;
    const { childX: x, childY: y } = pointer;
    return { x, y, inside: Boolean(pointer.sameScreen) && x >= 0 && y >= 0 && x < size.width && y < size.height };
  }

  /** Milliseconds since the user's last input (the screen-saver extension), or null. */
  async idleMs(): Promise<number | null> {
    const saver = await this.x.extension('screen-saver').catch(() => null);
    if (!saver) return null;
    const query = saver.QueryInfo as (root: number, cb: (e: Error | null, info: { idle: number }) => void) => void;
    const info = await this.x.request<{ idle: number }>((_c, done) => query(this.x.root, done)).catch(() => null);
    return info && Number.isFinite(info.idle) ? info.idle : null;
  }

  /** Ends the connection. */
  close(): void {
    this.x.close();
  }

  /** The same as `close`: what the owner's store calls. */
  dispose(): void {
    this.close();
  }

  private heard(event: XEvent): void {
    if (event.evtype === RAW_MOTION && event.extension === this.xinputOpcode) {
      for (const listener of [...this.motionListeners]) listener();
      return;
    }
    if (event.type !== CONFIGURE_NOTIFY && !this.isRandrEvent(event)) return;
    if (event.type === CONFIGURE_NOTIFY && event.wid !== undefined) {
      for (const listener of [...(this.configureListeners.get(event.wid) ?? [])]) listener();
      if (!this.x.connected || event.wid !== this.x.root) return;
    }
    for (const listener of [...this.displayListeners]) listener();
  }

  private randrFirstEvent: number | null = null;

  private isRandrEvent(event: XEvent): boolean {
    const first = this.randrFirstEvent;
    // RRScreenChangeNotify and RRNotify (CRTC, output changes).
    return first !== null && (event.type === first || event.type === first + 1);
  }

  private async selectDisplayEvents(): Promise<void> {
    const randr: XExtension | null = await this.x.extension('randr').catch(() => null);
    if (!this.x.connected) return;
    const root = this.x.root;
    this.selectStructure(root);
    if (!randr) return;
    this.randrFirstEvent = randr.firstEvent;
    const select = randr.SelectInput as (w: number, mask: number) => void;
    this.x.send(() => select(root, RANDR_CHANGES));
  }

  private async selectMotion(on: boolean): Promise<void> {
    const xinput = await this.x.extension('xinput').catch(() => null);
    if (!xinput || !this.x.connected) return;
    this.xinputOpcode = xinput.majorOpcode;
    const select = xinput.XISelectEvents as (w: number, masks: { deviceId: number; mask: number }[]) => void;
    const root = this.x.root;
    this.x.send(() => select(root, [{ deviceId: ALL_MASTER_DEVICES, mask: on ? 1 << RAW_MOTION : 0 }]));
  }

  private selectStructure(wid: number): void {
    // A window that is gone answers BadWindow; the callback takes the error so it goes nowhere.
    this.x.send((c) => c.ChangeWindowAttributes(wid, { eventMask: STRUCTURE_NOTIFY }, () => true));
  }

  private async selectAgain(): Promise<void> {
    this.randrFirstEvent = null;
    for (const wid of this.configureListeners.keys()) this.selectStructure(wid);
    if (this.displayListeners.size) await this.selectDisplayEvents();
    if (this.motionListeners.size) await this.selectMotion(true);
  }

  private async message(xid: string, type: string, data: number[]): Promise<void> {
    const atom = await this.x.atom(type).catch(() => null);
    if (atom === null || !this.x.connected) return;
    const root = this.x.root;
    await this.quiet((c, done) => c.SendClientMessage(root, id(xid), atom, 32, data, undefined, done));
  }

  private async setProperty(xid: string, name: string, type: string, values: number[]): Promise<void> {
    const atoms = await Promise.all([this.x.atom(name), this.x.atom(type)]).catch(() => null);
    if (!atoms) return;
    await this.quiet((c, done) => c.ChangeProperty(REPLACE, id(xid), atoms[0], atoms[1], 32, values, done));
  }

  private async property(xid: number, name: string): Promise<XProperty | null> {
    const atom = await this.x.atom(name).catch(() => null);
    if (atom === null) return null;
    return this.x.request<XProperty>((c, done) => c.GetProperty(0, xid, atom, ANY_PROPERTY_TYPE, 0, 1024, done)).catch(() => null);
  }

  /** A 32-bit property as numbers: [] when the window has none, null without an answer. */
  private async cardinals(xid: string, name: string): Promise<number[] | null> {
    const got = await this.property(id(xid), name);
    if (!got) return null;
    if (got.format !== 32) return [];
    return Array.from({ length: got.data.length / 4 }, (_, i) => got.data.readUInt32LE(i * 4));
  }

  private async atomList(xid: string, name: string, prefix: string): Promise<string[]> {
    const atoms = await this.cardinals(xid, name);
    if (!atoms) return [];
    const names = await Promise.all(atoms.map((a) => this.x.atomName(a).catch(() => '')));
    return names.filter((n) => n.startsWith(prefix)).map((n) => n.slice(prefix.length).toLowerCase());
  }

  private async text(xid: number, name: string): Promise<string | null> {
    const got = await this.property(xid, name);
    return got && got.format === 8 ? got.data.toString('utf8') : null;
  }

  /** A request whose failure (a window gone, no connection) is no news to the caller. */
  private async quiet(send: Parameters<XConnection['request']>[0]): Promise<void> {
    await this.x.request(send).catch(() => undefined);
  }
}
