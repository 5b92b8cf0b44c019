// Chromium as the platform's page runtime: one persistent browser profile, driven by
// playwright-core over its pipe (never a debugging port). Every request the pages make goes
// through one routing function; a dead proxy catches what routing cannot see (web sockets), and
// the profile's WebRTC preference leaves peer connections no UDP, so nothing a page does can
// reach the network on its own. Each start proves the WebRTC block in a blank page of its own,
// while the app's first windows open beside it.
import type { Disposable } from '../../contract/index.js';
import { execFile } from 'node:child_process';
import { chromium, type BrowserContext, type Page, type Route } from 'playwright-core';
import { writeBrowserPreferences, type FileWriter } from './browserPreferences.js';
import { NAVIGATION_GUARD } from './navigationGuard.js';
import { type ChannelNames, openPageChannel } from './pageChannel.js';
import { webRtcIsBlocked } from './webRtcProbe.js';
import { DesktopWindow, findXWindow, type WindowOptions } from './window.js';
import { X11 } from './x11.js';

/** How the platform answers one request of a page. */
export type RouteAnswer =
  | { kind: 'serve'; status: number; contentType?: string; headers?: Record<string, string>; body: Buffer }
  | { kind: 'stay' } // cancel and leave the page where it is
  | { kind: 'block' }; // cancel like a network failure

export interface PageRequest {
  url: string;
  isNavigation: boolean;
  /** True for the top document of a window (not a frame inside it). */
  isTopFrame: boolean;
  /** True for the load the platform itself started in a window (`DesktopWindow.load`). */
  isWindowLoad: boolean;
  /** The request's `Range` header, or null: a media element asks for parts of a file to seek. */
  range?: string | null;
}

export interface BrowserOptions {
  executablePath: string;
  profileDir: string;
  headless: boolean;
  /** The one origin the pages are served from; the only origin that may be granted anything. */
  origin: string;
  /** Media permissions granted to the origin; everything not listed is refused. */
  grant: ('camera')[];
  route: (request: PageRequest) => Promise<RouteAnswer>;
  /** Switches for Chromium beyond the platform's own (e.g. a fake camera in tests). */
  extraArgs?: string[];
  /** The environment Chromium and the X tools run in (its DISPLAY decides the screen). */
  env?: NodeJS.ProcessEnv;
  /** How the profile's preference file is written before the browser starts. */
  writeFile: FileWriter;
  /** How long to wait for Chromium to hand over a new window (ms); 20 s unless said otherwise. */
  windowWaitMs?: number;
  /** Called when the browser goes away without being asked to (crash, last window closed by the OS). */
  onGone?: () => void;
}

/** A function that pages can call; `win` is the window whose page called it. */
export type BindingHandler = (win: DesktopWindow, payload: unknown) => unknown;

// The platform's own switches. Background throttling is off so that the pages' timers keep
// their rate in hidden windows; the proxy points at a closed port with the implicit loopback
// bypass removed, so a web socket or a worker cannot slip past request routing.
const PLATFORM_ARGS = [
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=<-loopback>',
  '--disable-features=Translate,MediaRouter,OptimizationHints,AutofillServerCommunication',
];

const WINDOW_WAIT_MS = 20_000;

/** The first document of a new window: empty, in the window's background colour when it has one. */
const firstDocument = (background?: string) => `data:text/html,${background ? encodeURIComponent(`<html style="background:${background}"></html>`) : ''}`;

export class DesktopBrowser implements Disposable {
  private readonly windows = new Map<Page, DesktopWindow>();
  private expecting = 0;
  private closing = false;
  /** Settles with whether this start has shown that no page's WebRTC can send a datagram. */
  webRtcBlocked: Promise<boolean> = Promise.resolve(false);

  private constructor(
    private readonly context: BrowserContext,
    private readonly options: BrowserOptions,
    /** The X server's window layer, or null when headless or when the X server cannot be reached. */
    readonly x11: X11 | null,
  ) {}

  static async launch(options: BrowserOptions): Promise<DesktopBrowser> {
    await writeBrowserPreferences(options.profileDir, options.writeFile);
    const context = await chromium.launchPersistentContext(options.profileDir, {
      executablePath: options.executablePath,
      headless: options.headless,
      env: options.env,
      args: [...PLATFORM_ARGS, ...(options.extraArgs ?? [])],
      // Chromium refuses to start as root with its sandbox; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      // The driver turns the popup blocker off for its own tests; here a page opens nothing
      // without a click (and what it opens is closed at once anyway).
      ignoreDefaultArgs: ['--disable-popup-blocking'],
      viewport: null,
      acceptDownloads: false,
      serviceWorkers: 'block',
      colorScheme: 'dark',
      bypassCSP: false,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    const x11 = options.headless ? null : await X11.connect(options.env ?? process.env);
    const browser = new DesktopBrowser(context, options, x11);
    await browser.setUp();
    return browser;
  }

  private async setUp(): Promise<void> {
    const { context, options } = this;
    // A persistent profile opens with one blank page: the WebRTC block is proved there first of
    // all, and then the page is a spare window unless a window of the app stands by then. The
    // block itself is the profile's from the browser's start; only what the shell reports about
    // it waits for the proof.
    const [blank, ...others] = context.pages();
    if (blank) {
      this.proving = blank;
      this.webRtcBlocked = this.prove(blank);
    }
    await context.addInitScript({ content: NAVIGATION_GUARD });
    await context.grantPermissions(options.grant, { origin: options.origin });
    await context.route('**/*', (route) => this.answer(route));
    context.on('page', (page) => this.adopt(page));
    context.on('close', () => {
      if (!this.closing) options.onGone?.();
    });
    for (const page of others) {
      this.expecting++;
      this.adopt(page);
    }
    if (!blank) return;
    // On a screen it is a whole browser window, which nobody is meant to see.
    const xid = this.x11 ? await findXWindow(blank, this.x11) : null;
    if (xid) await this.x11!.unmap(xid);
  }

  /** The blank page while the proof runs in it. */
  private proving: Page | null = null;
  /** A window of the app opened as a tab beside the blank page, while it is under way. */
  private beside: Promise<Page> | null = null;

  /** Settles with the proof's result as soon as it is known; the blank page is put away after. */
  private async prove(blank: Page): Promise<boolean> {
    let blocked = false;
    try {
      const cdp = await this.context.newCDPSession(blank);
      blocked = await webRtcIsBlocked(cdp);
      void cdp.detach().catch(() => undefined);
    } catch {
      // The browser went away during the proof.
    }
    this.proving = null;
    void this.putAway(blank);
    return blocked;
  }

  /** Once a window of the app stands or shares its window, the blank page is not needed as one. */
  private async putAway(blank: Page): Promise<void> {
    if (this.beside) {
      await this.beside.catch(() => undefined);
      await blank.close().catch(() => undefined);
    } else if (this.windows.size > 0) await blank.close().catch(() => undefined);
    else this.spare.push(blank);
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    let answer: RouteAnswer;
    try {
      const frame = request.frame();
      const isNavigation = request.isNavigationRequest();
      const isTopFrame = frame.parentFrame() === null;
      answer = await this.options.route({
        url: request.url(),
        isNavigation,
        isTopFrame,
        isWindowLoad: isNavigation && isTopFrame && !!this.windows.get(frame.page())?.isLoading(request.url()),
        range: await request.headerValue('range'),
      });
    } catch {
      answer = { kind: 'block' };
    }
    try {
      if (answer.kind === 'serve') {
        await route.fulfill({
          status: answer.status,
          body: answer.body,
          headers: { ...answer.headers, ...(answer.contentType ? { 'content-type': answer.contentType } : {}) },
        });
      } else {
        await route.abort(answer.kind === 'stay' ? 'aborted' : 'blockedbyclient');
      }
    } catch {
      // The page went away while its request was answered.
    }
  }

  /** Windows the platform did not open itself (a page's window.open or target=_blank) are closed at once. */
  private adopt(page: Page): void {
    if (this.expecting > 0) {
      this.expecting--;
      const waiting = this.arrivals.shift();
      if (waiting) waiting(page);
      else this.spare.push(page);
      return;
    }
    void page.close().catch(() => undefined);
  }

  private readonly spare: Page[] = [];

  async openWindow(options: WindowOptions): Promise<DesktopWindow> {
    // On a screen every window is an app window (no tabs, no address bar); the blank browser
    // window the profile opened with is closed once the first one stands.
    const page = this.options.headless ? (this.spare.shift() ?? (await this.newWindowPage())) : await this.newAppWindowPage(options.background);
    const win = await DesktopWindow.create(this.context, page, this.x11, options);
    for (const channel of this.channels) await openPageChannel(await this.context.newCDPSession(page), channel.names, (payload) => channel.handler(win, payload));
    this.windows.set(page, win);
    page.on('close', () => this.windows.delete(page));
    if (!this.options.headless) for (const blank of this.spare.splice(0)) await blank.close().catch(() => undefined);
    return win;
  }

  /** A page in a window of its own (newPage would open a tab of an existing window). */
  private async newWindowPage(): Promise<Page> {
    // A window of the app rather than the blank page, which goes once the WebRTC proof is done.
    const opener = [...this.windows.keys(), ...this.context.pages()].find((p) => !p.isClosed());
    if (!opener) {
      this.expecting++;
      const page = await this.context.newPage();
      this.spare.splice(this.spare.indexOf(page), 1);
      return page;
    }
    // While the proof holds the blank page, the first window of the app is a tab in the blank
    // page's window (a tab opens much faster than a window); the window is the app's alone once
    // the proof has closed the blank page.
    if (opener === this.proving && !this.beside) return (this.beside = this.openPage(opener, { newWindow: false }));
    return this.openPage(opener, { newWindow: true });
  }

  /** A page that `opener`'s browser opens for us: in a window of its own, or as a tab of `opener`'s window. */
  private async openPage(opener: Page, where: { newWindow: boolean }): Promise<Page> {
    const cdp = await this.context.newCDPSession(opener);
    const arrived = this.nextPage();
    try {
      await cdp.send('Target.createTarget', { url: 'about:blank', ...where });
    } finally {
      await cdp.detach().catch(() => undefined);
    }
    return arrived;
  }

  /**
   * An app window: Chromium opens one when it is started again on the same profile with an
   * app address, handing its command line to the running browser. The window starts on an
   * empty document; the caller then loads the page through request routing.
   */
  private async newAppWindowPage(background?: string): Promise<Page> {
    const arrived = this.nextPage();
    const args = [`--user-data-dir=${this.options.profileDir}`, `--app=${firstDocument(background)}`];
    if (process.getuid?.() === 0) args.unshift('--no-sandbox');
    execFile(this.options.executablePath, args, { env: this.options.env ?? process.env, timeout: 30_000 }, () => undefined);
    return arrived;
  }

  private nextPage(): Promise<Page> {
    this.expecting++;
    const waitMs = this.options.windowWaitMs ?? WINDOW_WAIT_MS;
    return new Promise<Page>((resolve, reject) => {
      const arrived = (page: Page) => {
        clearTimeout(timer);
        resolve(page);
      };
      // A window that comes later than this is not ours any more: it is closed on arrival.
      const timer = setTimeout(() => {
        const at = this.arrivals.indexOf(arrived);
        if (at >= 0) this.arrivals.splice(at, 1);
        this.expecting--;
        reject(new Error(`Chromium did not open a new window within ${waitMs / 1000} s`));
      }, waitMs);
      this.arrivals.push(arrived);
    });
  }

  private readonly arrivals: ((page: Page) => void)[] = [];

  /**
   * Makes the global function `names.binding` callable from the top document of every window
   * opened from now on; the handler learns which window called, and its answer reaches the
   * page's global function `names.answer` without a user gesture. A text longer than
   * `names.maxText` is dropped unread.
   */
  exposeBinding(names: ChannelNames, handler: BindingHandler): void {
    this.channels.push({ names, handler });
  }

  private readonly channels: { names: ChannelNames; handler: BindingHandler }[] = [];

  /** Runs `source` in every page before the page's own scripts. */
  async addInitScript(source: string): Promise<void> {
    await this.context.addInitScript({ content: source });
  }

  allWindows(): DesktopWindow[] {
    return [...this.windows.values()].filter((w) => !w.isDestroyed());
  }

  async close(): Promise<void> {
    this.closing = true;
    await this.context.close().catch(() => undefined);
    this.x11?.close();
  }

  /** The same as `close`: what the owner's store calls. */
  dispose(): Promise<void> {
    return this.close();
  }
}
