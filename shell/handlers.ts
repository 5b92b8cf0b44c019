// The main process's handler of every one-way message and every request of the bridge. Each
// checks its own arguments and answers null, false or a status-0 record instead of failing;
// the Bridge catches anything that still goes wrong.
import { alive, appInfo, type LocalFiles, locate, printReport, type QuitFlow, sendTo, type ShellState, showPanel } from './app/index.js';
import type { Bridge } from './bridge/index.js';
import { blurTo, type CaptureProtection, closeGuide, hideBorder, mergeTrayState, openGuide, placePill, setTrayPicture, showBorder, type TrayState } from './windows/index.js';
import { type CameraWatch, type LoginItemSetting, openAddress, showSystemNotification, type SystemSources, systemState } from './system/index.js';
import type { Cloud } from './cloud/index.js';
import { openExternal, type DesktopBrowser, type DesktopNotifications, type DesktopWindow, type Tray } from './desktop/index.js';
import type { PageFetches } from './fetches/index.js';

export interface HandlerContext {
  state: ShellState;
  browser: DesktopBrowser;
  quitFlow: QuitFlow;
  cloud: Cloud;
  fetches: PageFetches;
  files: LocalFiles;
  camera: CameraWatch;
  system: SystemSources;
  trayState: TrayState;
  tray: () => Tray | null;
  appData: string;
  env: NodeJS.ProcessEnv;
  version: string;
  login: LoginItemSetting;
  notifications: DesktopNotifications;
  capture: CaptureProtection<DesktopWindow>;
}

export function registerIpc(bridge: Bridge, ctx: HandlerContext): void {
  const { state, quitFlow, cloud, fetches, files, camera } = ctx;

  bridge.handle('system:state', () => systemState(state, ctx.system));
  bridge.handle('app:info', () => appInfo(state, ctx.version, camera, ctx.browser.webRtcBlocked));
  bridge.handle('loginItem:state', () => ctx.login.state());
  bridge.handle('loginItem:set', (_sender, on) => ctx.login.set(on));
  bridge.handle('camera:users', () => camera.current());
  // Only macOS asks the user for the camera; elsewhere the page may simply try.
  bridge.handle('camera:permission', () => true);

  bridge.handle('cloud:state', () => cloud.state());
  bridge.handle('cloud:signOut', () => cloud.signOut());
  bridge.handle('cloud:rename', (_sender, name) => cloud.rename(name));
  bridge.handle('cloud:call', (_sender, request) => cloud.call(request ?? {}));
  bridge.handle('cloud:deleteAccount', () => cloud.authDelete());
  bridge.handle('cloud:emuSignIn', (_sender, record) => cloud.emuSignIn(record));
  bridge.listen('signIn:start', (_sender, provider, texts) => void cloud.signIn(provider, texts));
  bridge.listen('signIn:cancel', () => void cloud.cancel());

  bridge.handle('school:search', (_sender, query) => fetches.schoolSearch(query));
  bridge.handle('school:logo', (_sender, address) => fetches.schoolLogo(address));
  bridge.handle('room:picture', (_sender, address) => fetches.roomPicture(address));
  bridge.handle('file:read', (_sender, name) => files.storeRead(name));
  bridge.handle('file:write', (_sender, name, text) => files.storeWrite(name, text));
  bridge.handle('report:print', (_sender, job) => printReport(job));
  bridge.handle('location:get', () => locate());

  bridge.handle('link:pending', () => {
    const link = state.pendingInvite;
    state.pendingInvite = null;
    return link;
  });

  bridge.listen('panel:show', () => {
    if (!state.panelPutAway) void showPanel(state);
  });
  bridge.listen('panel:hide', () => void alive(state.panel)?.hide());
  bridge.listen('app:quit', () => quitFlow.quit());
  // Only the panel knows whether the user is seated; another window saying so is ignored.
  bridge.listen('room:seated', (sender, seated) => {
    if (sender === alive(state.panel)) state.roomActive = Boolean(seated);
  });
  bridge.listen('room:left', (sender) => {
    if (sender === alive(state.panel)) quitFlow.left();
  });

  bridge.listen('pill:show', (_sender, data) => {
    const pill = alive(state.pill);
    if (!pill) return;
    void placePill(ctx.browser, state)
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
  bridge.listen('guide:open', (_sender, step) => void openGuide(ctx.browser, state, step));
  bridge.listen('guide:close', () => closeGuide(state));
  // The overlay page ships only with the sibling app: under any other profile these messages
  // would cover the screen with a page that is not there.
  if (state.app.id === 'posture') {
    bridge.listen('border:show', () => void showBorder(ctx.browser, state));
    bridge.listen('border:hide', () => hideBorder(state));
    bridge.listen('blur:level', (_sender, level) => blurTo(ctx.browser, state, level));
  }

  bridge.listen('notify:show', (_sender, request) => void showSystemNotification(request, ctx.notifications));
  bridge.listen('address:open', (_sender, address) => void openAddress(address, (a) => openExternal(a, { env: ctx.env })));
  // Linux has no camera privacy settings to open: 'camera:openSettings' has no handler.
  bridge.listen('window:protect', (sender, value) => ctx.capture.protect(sender, value));
  bridge.listen('capture:shield', (_sender, value) => ctx.capture.setShield(value));

  bridge.listen('tray:state', (_sender, partial) => void mergeTrayState(ctx.trayState, partial, ctx.tray(), state.app.name));
  bridge.listen('tray:icon', (_sender, record) => void setTrayPicture(ctx.tray(), ctx.appData, record));
}
