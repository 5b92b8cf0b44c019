// Every one-way message and every request of the bridge, registered area by area before the first
// window loads its page. Each handler checks its own arguments and answers null, false or a
// status-0 record instead of failing; the Bridge catches anything that still goes wrong.
import { type LocalFiles, type QuitFlow, registerAppHandlers, type SecondStarts, type ShellState } from './app/index.js';
import { type Bridge, ClickGate } from './bridge/index.js';
import { type CaptureProtection, registerWindowHandlers, type TrayState } from './windows/index.js';
import { type CameraWatch, type LoginItemSetting, registerSystemHandlers, type SystemSources } from './system/index.js';
import { type Cloud, registerCloudHandlers } from './cloud/index.js';
import type { DesktopBrowser, DesktopNotifications, DesktopWindow, Tray } from './desktop/index.js';
import { type PageFetches, registerFetchHandlers } from './fetches/index.js';

export interface HandlerContext {
  state: ShellState;
  browser: DesktopBrowser;
  quitFlow: QuitFlow;
  secondStarts: SecondStarts;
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
  const { state, browser } = ctx;
  // One count of openings for addresses and sign-ins alike.
  const clicks = new ClickGate();
  registerSystemHandlers(bridge, { state, system: ctx.system, camera: ctx.camera, login: ctx.login, notifications: ctx.notifications, version: ctx.version, browser, capture: ctx.capture, clicks, env: ctx.env });
  registerCloudHandlers(bridge, ctx.cloud, clicks);
  registerFetchHandlers(bridge, ctx.fetches);
  registerAppHandlers(bridge, state, ctx.quitFlow, ctx.files);
  registerWindowHandlers(bridge, { state, browser, secondStarts: ctx.secondStarts, capture: ctx.capture, trayState: ctx.trayState, tray: ctx.tray, appData: ctx.appData });
}
