// The bridge's messages about the windows: the panel, the pill, the guide, the overlays, capture
// protection and the tray.
import { alive, type SecondStarts, sendTo, type ShellState, showPanel } from '../app/index.js';
import type { Bridge } from '../bridge/index.js';
import type { DesktopBrowser, DesktopWindow, Tray } from '../desktop/index.js';
import type { CaptureProtection } from './captureProtection.js';
import { closeGuide, openGuide } from './guideWindow.js';
import { blurTo, hideBorder, showBorder } from './overlays.js';
import type { TrayState } from './trayMenu.js';
import { mergeTrayState, setTrayPicture } from './trayMessages.js';
import { placePill } from './windows.js';

export interface WindowHandlerContext {
  state: ShellState;
  browser: DesktopBrowser;
  /** Second starts that came before the panel's page could hear them wait for its first show request. */
  secondStarts: SecondStarts;
  capture: CaptureProtection<DesktopWindow>;
  trayState: TrayState;
  tray: () => Tray | null;
  appData: string;
}

export function registerWindowHandlers(bridge: Bridge, ctx: WindowHandlerContext): void {
  const { state, browser } = ctx;

  bridge.listen('panel:show', (sender) => {
    if (!state.panelPutAway) void showPanel(state);
    // Only the panel's own page can hear the links that waited for it.
    if (sender === alive(state.panel)) ctx.secondStarts.panelStarted();
  });
  bridge.listen('panel:hide', () => void alive(state.panel)?.hide());

  bridge.listen('pill:show', (_sender, data) => {
    const pill = alive(state.pill);
    if (!pill) return;
    void placePill(browser, state)
      .then(() => (pill.isVisible() ? undefined : pill.show()))
      .then(() => sendTo(pill, 'pill:show', data));
  });
  for (const name of ['pill:hide', 'pill:gaze', 'pill:meter'] as const) {
    bridge.listen(name, (_sender, data) => sendTo(state.pill, name, data));
  }
  bridge.listen('pill:idle', () => {
    const pill = alive(state.pill);
    if (pill?.isVisible()) void pill.hide();
  });
  bridge.listen('pill:click', () => sendTo(state.panel, 'pill:clicked'));
  // Only the pill page knows whether the pointer is over something it can be clicked on.
  bridge.listen('pill:interactive', (sender, interactive) => {
    const pill = alive(state.pill);
    if (pill && sender === pill) void pill.setClickThrough(interactive !== true);
  });
  bridge.listen('guide:learned', () => sendTo(state.panel, 'guide:learned'));
  bridge.listen('guide:open', (_sender, step) => void openGuide(browser, state, step));
  bridge.listen('guide:close', () => closeGuide(state));
  // The overlay page ships only with the sibling app: under any other profile these messages
  // would cover the screen with a page that is not there.
  if (state.app.overlays) {
    bridge.listen('border:show', () => void showBorder(browser, state));
    bridge.listen('border:hide', () => hideBorder(state));
    bridge.listen('blur:level', (_sender, level) => blurTo(browser, state, level));
  }

  bridge.listen('window:protect', (sender, value) => ctx.capture.protect(sender, value));
  bridge.listen('capture:shield', (_sender, value) => ctx.capture.setShield(value));

  // Only the sibling app's tray takes a picture and a state from its page; this app's is fixed.
  if (state.app.tray === 'posture') {
    bridge.listen('tray:state', (_sender, partial) => void mergeTrayState(ctx.trayState, partial, ctx.tray(), state.app.name));
    bridge.listen('tray:icon', (_sender, record) => void setTrayPicture(ctx.tray(), ctx.appData, record));
  }
}
