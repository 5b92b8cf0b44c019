// One app window: a Chromium page in a window of its own. Chromium offers bounds and the
// window states (normal, minimised); hiding is a minimised window until the X11 layer takes over.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface WindowOptions {
  title?: string;
  width: number;
  height: number;
  x?: number;
  y?: number;
  /** Start hidden: the window exists and loads, but is not on screen. */
  hidden?: boolean;
}

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class DesktopWindow {
  private destroyed = false;
  private visible: boolean;
  private readonly closedListeners: (() => void)[] = [];

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly windowId: number,
    hidden: boolean,
  ) {
    this.visible = !hidden;
    page.on('close', () => {
      this.destroyed = true;
      for (const listener of this.closedListeners.splice(0)) listener();
    });
  }

  static async create(context: BrowserContext, page: Page, options: WindowOptions): Promise<DesktopWindow> {
    const cdp = await context.newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const win = new DesktopWindow(page, cdp, windowId, options.hidden ?? false);
    const placed = options.x !== undefined && options.y !== undefined;
    await win.setBounds({ x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height }, !placed);
    if (options.hidden) await win.setState('minimized');
    return win;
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

  async load(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'commit' });
  }

  async show(): Promise<void> {
    this.visible = true;
    await this.setState('normal');
    await this.page.bringToFront().catch(() => undefined);
  }

  async hide(): Promise<void> {
    this.visible = false;
    await this.setState('minimized');
  }

  async getBounds(): Promise<Bounds | null> {
    try {
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
        bounds: { left: number; top: number; width: number; height: number };
      };
      return { x: bounds.left, y: bounds.top, width: bounds.width, height: bounds.height };
    } catch {
      return null;
    }
  }

  async setBounds(bounds: Bounds, sizeOnly = false): Promise<void> {
    const size = { width: bounds.width, height: bounds.height };
    const value = sizeOnly ? size : { left: bounds.x, top: bounds.y, ...size };
    await this.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } });
    await this.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: value });
  }

  /** Runs `fn` in the window's page; a page that is gone or navigating answers undefined. */
  async evaluate<A>(fn: (arg: A) => unknown, arg: A): Promise<void> {
    if (this.isDestroyed()) return;
    await this.page.evaluate(fn as (arg: unknown) => unknown, arg as unknown).catch(() => undefined);
  }

  async close(): Promise<void> {
    if (!this.isDestroyed()) await this.page.close().catch(() => undefined);
  }

  private async setState(windowState: 'normal' | 'minimized'): Promise<void> {
    await this.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
  }

  private async send(method: 'Browser.setWindowBounds', params: object): Promise<void> {
    if (this.isDestroyed()) return;
    await this.cdp.send(method, params as never).catch(() => undefined);
  }
}
