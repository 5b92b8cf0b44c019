// One app window: a Chromium page in a window of its own. Chromium gives bounds and the window
// states; with an X server the X11 layer adds hiding, levels, workspaces and taskbar hints.
// Without one (headless), hiding is a minimised window.
import type { Disposable } from '../../contract/index.js';
import { randomUUID } from 'node:crypto';
import type { BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import type { X11 } from './x11.js';
import { callPageFunction } from './pageChannel.js';

export interface WindowOptions {
  title?: string;
  width: number;
  height: number;
  x?: number;
  y?: number;
  /** Start hidden: the window exists and loads, but is not on screen. */
  hidden?: boolean;
  /** The colour (#RRGGBB) the window shows wherever its page paints nothing, from its first frame. */
  background?: string;
  /** No frame and no title bar. */
  frameless?: boolean;
  /** Kept above other windows. */
  alwaysOnTop?: boolean;
  /** Shown on every workspace. */
  allWorkspaces?: boolean;
  /** Left out of the taskbar and pager. */
  skipTaskbar?: boolean;
  /** False: never takes the focus, also not when shown. */
  focusable?: boolean;
  /** The smallest size the user can give the window. */
  minWidth?: number;
  minHeight?: number;
  /**
   * Clicks pass through the window to what lies below it, while the pointer's moves over it
   * still reach its page; only with an X server.
   */
  clickThrough?: boolean;
  /**
   * Only the shell places and sizes the window: a move or resize it did not make (the page's
   * resizeTo or moveTo, a full-screen request, any other client's request) is put back as soon as
   * the X server reports it; only with an X server.
   */
  shellBounds?: boolean;
  /**
   * Asked when the user closes the window (its close button, the window manager's close);
   * answering true keeps the window and its page.
   */
  onCloseRequest?: () => boolean;
}

/** How often a second a window whose bounds are the shell's is put back at most. */
const PUT_BACKS_PER_SECOND = 50;

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type WindowShape = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

// Makes Chromium ask before the page goes away, so that a close from the window manager reaches
// us as a question we can answer instead of a closed page. What it calls is taken before the
// page's own scripts run, so a page that rewrites the event's prototype cannot get out of it.
const CLOSE_GUARD = `(() => {
  const apply = Reflect.apply;
  const prevent = Event.prototype.preventDefault;
  const setReturnValue = Object.getOwnPropertyDescriptor(BeforeUnloadEvent.prototype, 'returnValue').set;
  addEventListener('beforeunload', (e) => { apply(prevent, e, []); apply(setReturnValue, e, ['']); });
})();`;

/** The X window of `page`, found by a title only it carries, set before its page names it. */
export async function findXWindow(page: Page, x11: X11): Promise<string | null> {
  const token = `w-${randomUUID()}`;
  await page.evaluate((t) => void (document.title = t), token);
  return x11.find(token);
}

export class DesktopWindow implements Disposable {
  private destroyed = false;
  private visible: boolean;
  private readonly closedListeners: (() => void)[] = [];
  private opacity = 1;
  private written = 1;
  private writingOpacity = false;
  private loading: string | null = null;
  private stopFollowing: (() => void) | null = null;

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly windowId: number,
    private readonly x11: X11 | null,
    /** The X window, when there is an X server. */
    readonly xid: string | null,
    private readonly options: WindowOptions,
  ) {
    this.visible = !options.hidden;
    page.on('close', () => {
      this.destroyed = true;
      this.followPointer();
      for (const listener of this.closedListeners.splice(0)) listener();
    });
  }

  static async create(context: BrowserContext, page: Page, x11: X11 | null, options: WindowOptions): Promise<DesktopWindow> {
    const cdp = await context.newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    let xid: string | null = null;
    if (x11) {
      xid = await findXWindow(page, x11);
      // Chromium puts a new window on screen at once: one meant to be hidden leaves it before
      // anything else is done to it, so that it shows for as short a moment as can be.
      if (xid && options.hidden) await x11.unmap(xid);
    }
    const win = new DesktopWindow(page, cdp, windowId, x11, xid, options);
    await win.refuseFileChoosers();
    if (options.background) await win.paintBackground(options.background);
    if (options.onCloseRequest) await win.guardClose(options.onCloseRequest);
    await win.applyTraits();
    const placed = options.x !== undefined && options.y !== undefined;
    await win.setBounds({ x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height }, !placed);
    if (options.hidden) await win.conceal();
    if (options.shellBounds) win.holdBounds();
    return win;
  }

  /** The bounds the shell last gave a window whose bounds are the shell's alone. */
  private given: Bounds | null = null;
  /** The window is off the bounds it was given: it takes no clicks until it is back. */
  private astray = false;
  private puttingBack = false;
  private lookAgain = false;
  /** Put-backs of the current second: a window manager that keeps adjusting a size is not argued with in a busy loop. */
  private putBacks = { second: 0, count: 0 };
  private retry: ReturnType<typeof setTimeout> | null = null;

  private holdBounds(): void {
    this.onMoveOrResize(() => void this.putBack());
    this.onClosed(() => {
      if (this.retry) clearTimeout(this.retry);
    });
  }

  /** One check at a time; a change reported during it is looked at once it is done. */
  private async putBack(): Promise<void> {
    if (this.puttingBack) {
      this.lookAgain = true;
      return;
    }
    this.puttingBack = true;
    try {
      do {
        this.lookAgain = false;
        await this.restoreGiven();
      } while (this.lookAgain);
    } finally {
      this.puttingBack = false;
    }
  }

  private async restoreGiven(): Promise<void> {
    const given = this.given;
    if (!given || this.isDestroyed()) return;
    const now = await this.windowBounds();
    if (!now) return;
    const same = now.windowState === 'normal' && now.left === given.x && now.top === given.y && now.width === given.width && now.height === given.height;
    if (same !== !this.astray) {
      // Whatever the page asked for, a window out of place lets every click through to what lies below.
      this.astray = !same;
      await this.applyClickThrough();
    }
    if (same) return;
    const second = Math.floor(Date.now() / 1000);
    if (this.putBacks.second !== second) this.putBacks = { second, count: 0 };
    if (++this.putBacks.count > PUT_BACKS_PER_SECOND) {
      this.retry ??= setTimeout(() => {
        this.retry = null;
        void this.putBack();
      }, 1000);
      return;
    }
    await this.place(given);
  }

  /** Every document of the window, and the moments between them, show `hex` where nothing is painted. */
  private async paintBackground(hex: string): Promise<void> {
    const value = Number.parseInt(hex.slice(1), 16);
    const color = { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: 1 };
    await this.cdp.send('Emulation.setDefaultBackgroundColorOverride', { color }).catch(() => undefined);
  }

  /**
   * No page opens a file chooser (a file input, the file system pickers): Chromium hands each one
   * to us instead of showing its dialog, cancelled at once, so the page's input gets nothing.
   */
  private async refuseFileChoosers(): Promise<void> {
    await this.cdp.send('Page.enable');
    await this.cdp.send('Page.setInterceptFileChooserDialog', { enabled: true, cancel: true } as never);
  }

  private async guardClose(keep: () => boolean): Promise<void> {
    await this.page.addInitScript({ content: CLOSE_GUARD });
    this.page.on('dialog', (dialog) => {
      const answer = dialog.type() === 'beforeunload' && !keep() ? dialog.accept() : dialog.dismiss();
      void answer.catch(() => undefined);
    });
  }

  private async applyTraits(): Promise<void> {
    const { x11, xid, options } = this;
    if (!x11 || !xid) return;
    if (options.frameless) await x11.frameless(xid);
    if (options.focusable === false) await x11.dockType(xid);
    if (options.minWidth !== undefined || options.minHeight !== undefined) await x11.setMinSize(xid, options.minWidth ?? 0, options.minHeight ?? 0);
    if (options.clickThrough) await x11.setClickThrough(xid, true);
    await this.applyStates();
  }

  private async applyStates(): Promise<void> {
    const { x11, xid, options } = this;
    if (!x11 || !xid) return;
    const states = [...(options.alwaysOnTop ? (['above'] as const) : []), ...(options.skipTaskbar ? (['skip_taskbar', 'skip_pager'] as const) : [])];
    if (states.length) await x11.setStates(xid, true, states);
    if (options.allWorkspaces) await x11.allDesktops(xid);
  }

  isDestroyed(): boolean {
    return this.destroyed || this.page.isClosed();
  }

  isVisible(): boolean {
    return this.visible && !this.isDestroyed();
  }

  onClosed(listener: () => void): void {
    if (this.isDestroyed()) listener();
    else this.closedListeners.push(listener);
  }

  /**
   * Settles once the document the window is about to load has been handed a script, or has
   * loaded, or the window has gone. Asked before the load starts.
   */
  scriptServed(): Promise<void> {
    const { page } = this;
    return new Promise<void>((resolve) => {
      const finished = (request: Request) => {
        if (request.resourceType() === 'script') done();
      };
      const done = () => {
        page.off('requestfinished', finished);
        page.off('load', done);
        page.off('close', done);
        resolve();
      };
      page.on('requestfinished', finished);
      page.on('load', done);
      page.on('close', done);
    });
  }

  /**
   * Loads `url` as the window's document: the one navigation routing lets through. The history
   * is emptied afterwards, so going back cannot leave the page either.
   */
  async load(url: string): Promise<void> {
    this.loading = url;
    try {
      await this.page.goto(url, { waitUntil: 'commit' });
    } finally {
      this.loading = null;
    }
    await this.forgetHistory();
    await this.holdOpen();
  }

  /** Leaves the window's history with its current document alone, so no back or forward leads away. */
  private async forgetHistory(): Promise<void> {
    // The entry of a load that has just committed may still be on its way into the history.
    for (let attempt = 0; attempt < 20 && !this.isDestroyed(); attempt++) {
      await this.cdp.send('Page.resetNavigationHistory').catch(() => undefined);
      const history = (await this.cdp.send('Page.getNavigationHistory').catch(() => null)) as { entries: unknown[] } | null;
      if (history && history.entries.length <= 1) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /**
   * Chromium lets a page close its own window (window.close) while the window's history holds a
   * single entry; a second entry of the same document takes that away, so only the user closes a
   * window. It is added from a world of its own, where the page cannot have changed pushState.
   */
  private async holdOpen(): Promise<void> {
    await this.inOwnWorld("history.pushState(null, '')");
  }

  /**
   * Whether the window's top document has a fresh user activation now: the user clicked or typed
   * in it within the last few seconds. Chromium keeps this state itself; it is read from a world
   * of the shell's own, where the page cannot have replaced what answers it.
   */
  async hasUserActivation(): Promise<boolean> {
    return (await this.inOwnWorld('navigator.userActivation.isActive')) === true;
  }

  /** The shell's own world in the top document, made once per document. */
  private ownWorld: { document: string; contextId: number } | null = null;

  /** The value of `expression` evaluated in the shell's own world of the top document; null when the page is gone. */
  private async inOwnWorld(expression: string): Promise<unknown> {
    if (this.isDestroyed()) return null;
    try {
      const { frameTree } = (await this.cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string; loaderId: string } } };
      const { id: frameId, loaderId } = frameTree.frame;
      if (this.ownWorld?.document !== loaderId) {
        const { executionContextId } = (await this.cdp.send('Page.createIsolatedWorld', { frameId, worldName: 'window' })) as { executionContextId: number };
        this.ownWorld = { document: loaderId, contextId: executionContextId };
      }
      const { result } = (await this.cdp.send('Runtime.evaluate', { contextId: this.ownWorld.contextId, expression, userGesture: false, returnByValue: true })) as {
        result: { value?: unknown };
      };
      return result.value ?? null;
    } catch {
      // The page went away or moved on meanwhile; its next document gets a world of its own.
      this.ownWorld = null;
      return null;
    }
  }

  /** True while `load` waits for `url` to arrive. */
  isLoading(url: string): boolean {
    return this.loading === url;
  }

  /** Shows the window; a focusable window is also raised and focused. */
  async show(): Promise<void> {
    if (this.isDestroyed()) return;
    this.visible = true;
    if (this.x11 && this.xid) {
      // Hints set before the map are there when the window manager takes the window.
      await this.applyTraits();
      await this.x11.map(this.xid);
      // A window manager forgets the hints of an unmapped window, and Chromium sets its own
      // frame hints again when the window comes back.
      await this.applyTraits();
      if (this.options.focusable !== false) await this.x11.activate(this.xid);
      this.followPointer();
    }
    if ((await this.shape()) === 'minimized') await this.setShape('normal');
    if (this.options.focusable !== false) await this.page.bringToFront().catch(() => undefined);
  }

  async hide(): Promise<void> {
    if (this.isDestroyed()) return;
    this.visible = false;
    this.followPointer();
    await this.conceal();
  }

  /** Minimises the window, leaving it in the taskbar. */
  async minimize(): Promise<void> {
    await this.setShape('minimized');
  }

  /** Whether the window is left out of the taskbar; only with an X server. */
  async setSkipTaskbar(skip: boolean): Promise<void> {
    this.options.skipTaskbar = skip;
    if (this.x11 && this.xid) await this.x11.setStates(this.xid, skip, ['skip_taskbar', 'skip_pager']);
  }

  /** Whether clicks pass through the window to what lies below it; only with an X server. */
  async setClickThrough(through: boolean): Promise<void> {
    this.options.clickThrough = through;
    await this.applyClickThrough();
    this.followPointer();
  }

  private async applyClickThrough(): Promise<void> {
    if (this.x11 && this.xid && !this.isDestroyed()) await this.x11.setClickThrough(this.xid, this.options.clickThrough === true || this.astray);
  }

  /**
   * While clicks pass through a shown window, X sends it no pointer events either; the pointer's
   * moves are followed on the X connection instead and handed to the page as mouse moves (which
   * carry no user activation), at most one at a time.
   */
  private followPointer(): void {
    const { x11, xid } = this;
    const wanted = Boolean(x11 && xid && this.options.clickThrough && this.visible && !this.isDestroyed());
    if (!wanted) {
      this.stopFollowing?.();
      this.stopFollowing = null;
      return;
    }
    if (this.stopFollowing || !x11 || !xid) return;
    let busy = false;
    let again = false;
    let wasInside = false;
    const forward = async (): Promise<void> => {
      if (busy) {
        again = true;
        return;
      }
      busy = true;
      try {
        const at = await x11.pointerIn(xid);
        // Moves outside the window matter only as the one that leaves it.
        if (at && (at.inside || wasInside)) {
          wasInside = at.inside;
          await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y }).catch(() => undefined);
        }
      } finally {
        busy = false;
        if (again) {
          again = false;
          void forward();
        }
      }
    };
    this.stopFollowing = x11.onPointerMotion(() => void forward());
  }

  /**
   * Calls `listener` whenever the window manager (or anyone) moves or resizes the window; only
   * with an X server, where such changes are events. Answers how to stop.
   */
  onMoveOrResize(listener: () => void): () => void {
    if (!this.x11 || !this.xid) return () => undefined;
    const stop = this.x11.onConfigure(this.xid, listener);
    this.onClosed(stop);
    return stop;
  }

  /**
   * The window's opacity, 0 to 1, as a compositor draws it; only with an X server. Callers may
   * ease it at the screen's rate, faster than the X server answers: one write runs at a time, a
   * call during it only leaves its value, and the latest value is the one that ends up written.
   */
  async setOpacity(opacity: number): Promise<void> {
    this.opacity = opacity;
    if (!this.x11 || !this.xid || this.writingOpacity) return;
    this.writingOpacity = true;
    try {
      while (this.written !== this.opacity && !this.isDestroyed()) {
        this.written = this.opacity;
        await this.x11.setOpacity(this.xid, this.written);
      }
    } finally {
      this.writingOpacity = false;
    }
  }

  private async conceal(): Promise<void> {
    if (this.x11 && this.xid) await this.x11.unmap(this.xid);
    else await this.setShape('minimized');
  }

  async shape(): Promise<WindowShape | null> {
    const got = await this.windowBounds();
    return got ? got.windowState : null;
  }

  async getBounds(): Promise<Bounds | null> {
    const got = await this.windowBounds();
    return got ? { x: got.left, y: got.top, width: got.width, height: got.height } : null;
  }

  private async windowBounds(): Promise<{ left: number; top: number; width: number; height: number; windowState: WindowShape } | null> {
    if (this.isDestroyed()) return null;
    try {
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
        bounds: { left: number; top: number; width: number; height: number; windowState: WindowShape };
      };
      return bounds;
    } catch {
      return null;
    }
  }

  async setBounds(bounds: Bounds, sizeOnly = false): Promise<void> {
    const rounded = { x: Math.round(bounds.x), y: Math.round(bounds.y), width: Math.round(bounds.width), height: Math.round(bounds.height) };
    if (this.options.shellBounds && !sizeOnly) this.given = rounded;
    await this.place(rounded, sizeOnly);
  }

  private async place(bounds: Bounds, sizeOnly = false): Promise<void> {
    const size = { width: bounds.width, height: bounds.height };
    const value = sizeOnly ? size : { left: bounds.x, top: bounds.y, ...size };
    if ((await this.shape()) !== 'normal') await this.setShape('normal');
    await this.send({ windowId: this.windowId, bounds: value });
  }

  async setShape(windowState: WindowShape): Promise<void> {
    await this.send({ windowId: this.windowId, bounds: { windowState } });
  }

  /**
   * Calls the global function `fn` of the window's top document with one text, the JSON of
   * `args`, for the page to parse: plain data then stays plain data (as source, a `__proto__` key
   * would set a prototype). It runs as the page's own code would: without a user gesture, so no
   * call ever lets the page open a popup, a chooser or the clipboard. A page that is gone or
   * navigating is skipped.
   */
  async callPage(fn: string, args: unknown[]): Promise<void> {
    if (this.isDestroyed()) return;
    await callPageFunction(this.cdp, fn, JSON.stringify(args));
  }

  async close(): Promise<void> {
    if (!this.isDestroyed()) await this.page.close().catch(() => undefined);
  }

  /** The same as `close`: what the owner's store calls. */
  dispose(): Promise<void> {
    return this.close();
  }

  private async send(params: object): Promise<void> {
    if (this.isDestroyed()) return;
    await this.cdp.send('Browser.setWindowBounds', params as never).catch(() => undefined);
  }
}
