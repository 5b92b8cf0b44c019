// The panel and the pill window. The panel hides instead of closing and keeps its bounds; the
// pill window is a strip along the top of the primary display in which the pill page shows
// short notices.
import { listDisplays, watchDisplays, type Bounds, type DesktopBrowser, type DesktopWindow, type Display } from '../desktop/index.js';
import { pageUrl } from '../fetches/index.js';
import { panelPlacement, readPanelBounds, writePanelBounds } from './panelBounds.js';
import { alive, sendTo, type ShellState } from '../app/index.js';

/** The pill window's height. It is created and placed at the same height, so its first notice already has its room. */
export const PILL_HEIGHT = 220;
/**
 * How long the panel's bounds must stay still before they are written: a drag or a resize by the
 * window manager is a stream of events, and only where it ends is worth a write.
 */
const BOUNDS_SETTLE_MS = 300;

/** The panel's colour wherever its page has not painted yet, so it never flashes white. */
export const PANEL_BACKGROUND = '#0E1116';

/**
 * A window that floats above everything on every workspace, never in the taskbar and never
 * focused. Nobody but the shell moves or sizes it: a page that made such a window cover the
 * screen would take every click from the user with no frame or taskbar entry to get past it.
 */
export const FLOATING = {
  hidden: true,
  frameless: true,
  alwaysOnTop: true,
  allWorkspaces: true,
  skipTaskbar: true,
  focusable: false,
  shellBounds: true,
} as const;

export async function primaryBounds(browser: DesktopBrowser): Promise<Display> {
  const displays = await listDisplays(browser.x11);
  return displays.find((d) => d.primary) ?? displays[0]!;
}

export interface PanelOptions {
  appData: string;
  /** Where the panel goes when closed: hidden to the tray, or minimised when there is no tray. */
  hasTray: () => boolean;
  /** False while the development capture harness loads the page itself. */
  loadPage: boolean;
}

/** Writes the panel's bounds now, when they differ from the last written; for quitting. */
export type SaveBounds = () => Promise<void>;

export interface CreatedPanel {
  save: SaveBounds;
  /** Loads the panel's page; at once settled both ways when the page is not loaded at creation. */
  loadPage: () => PageLoading;
}

export interface PageLoading {
  /** Settles once the page has been handed its script, or has loaded. */
  served: Promise<void>;
  /** Settles once the page's script has run: by then it has asked for everything it needs to start. */
  loaded: Promise<void>;
}

/** Makes the hidden panel, its page not loaded yet; the window stands when this resolves. */
export async function createPanel(browser: DesktopBrowser, state: ShellState, options: PanelOptions): Promise<CreatedPanel> {
  const { panel, save } = await openPanel(browser, state, options);
  return { save, loadPage: () => loadPanelPage(panel, options) };
}

async function openPanel(browser: DesktopBrowser, state: ShellState, options: PanelOptions): Promise<{ panel: DesktopWindow; save: SaveBounds }> {
  const { app } = state;
  const placement = panelPlacement(await readPanelBounds(options.appData), app, await listDisplays(browser.x11));
  const panel = await browser.openWindow({
    title: app.name,
    ...placement,
    minWidth: app.minWidth,
    minHeight: app.minHeight,
    hidden: true,
    background: PANEL_BACKGROUND,
    onCloseRequest: () => {
      if (state.quitting) return false;
      void closeToTray(state, options.hasTray());
      return true;
    },
  });
  state.panel = panel;
  // Reads whichever panel is current, so a panel that stands in for a closed one is saved too.
  const save = keepBounds(state, options.appData);
  // Chromium lets a page hold off a close only once it has had the user's input; a close of a
  // panel that never had any takes its page along (which then holds nothing of the user's). A
  // new panel takes its place at once, put away as the close asked, until something shows it.
  panel.onClosed(() => {
    if (state.quitting || state.panel !== panel) return;
    void reopenPutAway(browser, state, options).catch(() => undefined);
  });
  return { panel, save };
}

function loadPanelPage(panel: DesktopWindow, options: PanelOptions): PageLoading {
  if (!options.loadPage) return { served: Promise.resolve(), loaded: Promise.resolve() };
  const served = panel.scriptServed();
  const loaded = panel.load(pageUrl('app://bundle/index.html')).then(() => panel.page.waitForLoadState('load'));
  return { served, loaded };
}

async function reopenPutAway(browser: DesktopBrowser, state: ShellState, options: PanelOptions): Promise<void> {
  // The new page asks to be shown when it has started, as at every start; a closed panel stays put away.
  state.panelPutAway = true;
  const { panel } = await openPanel(browser, state, options);
  await loadPanelPage(panel, options).loaded;
  if (!options.hasTray()) await panel.show();
  await closeToTray(state, options.hasTray());
}

async function closeToTray(state: ShellState, hasTray: boolean): Promise<void> {
  const panel = alive(state.panel);
  if (!panel) return;
  if (hasTray) {
    await panel.hide();
    await panel.setSkipTaskbar(true);
  } else {
    // Without a tray there would be no way back to a hidden panel.
    await panel.minimize();
  }
  sendTo(panel, 'panel:visibility', false);
}

/**
 * Writes the panel's normal bounds once a move or resize by the window manager has settled (its
 * ConfigureNotify events; nothing is polled), and whenever asked, as at quit.
 */
function keepBounds(state: ShellState, appData: string): SaveBounds {
  let last = '';
  let timer: ReturnType<typeof setTimeout> | null = null;
  const save = async () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const panel = alive(state.panel);
    if (!panel?.isVisible() || (await panel.shape()) !== 'normal') return;
    const bounds = await panel.getBounds();
    if (!bounds) return;
    const key = JSON.stringify(bounds);
    if (key === last) return;
    last = key;
    await writePanelBounds(appData, bounds).catch(() => undefined);
  };
  const panel = state.panel;
  panel?.onMoveOrResize(() => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void save(), BOUNDS_SETTLE_MS);
  });
  panel?.onClosed(() => {
    if (timer) clearTimeout(timer);
  });
  return save;
}

/** Makes the pill window, its page not loaded yet. */
export async function createPill(browser: DesktopBrowser, state: ShellState): Promise<void> {
  const screen = await primaryBounds(browser);
  state.pill = await browser.openWindow({
    title: state.app.name,
    x: screen.x,
    y: screen.y,
    width: screen.width,
    height: PILL_HEIGHT,
    ...FLOATING,
    // Until its page asks for clicks, the strip lets every click through to what lies below.
    clickThrough: true,
  });
}

/** Loads the pill's page and keeps the pill on the primary display from then on. */
export async function loadPillPage(browser: DesktopBrowser, state: ShellState): Promise<void> {
  const pill = alive(state.pill);
  if (!pill) return;
  await pill.load(pageUrl('app://bundle/pill.html'));
  const stop = watchDisplays(browser.x11, () => void placePill(browser, state));
  pill.onClosed(stop);
}

/** The pill covers the top edge of the primary display. */
export async function placePill(browser: DesktopBrowser, state: ShellState): Promise<void> {
  const pill = alive(state.pill);
  if (!pill) return;
  const screen = await primaryBounds(browser);
  const bounds: Bounds = { x: screen.x, y: screen.y, width: screen.width, height: PILL_HEIGHT };
  await pill.setBounds(bounds);
}
