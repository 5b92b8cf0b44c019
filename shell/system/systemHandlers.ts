// The bridge's messages about the computer: system state, app information, the login item, the
// camera, notifications and opening an address outside the app.
import { appInfo, pageSettings, type ShellState } from '../app/index.js';
import type { Bridge, ClickGate } from '../bridge/index.js';
import { type DesktopNotifications, openExternal } from '../desktop/index.js';
import type { CameraWatch } from './cameraWatch.js';
import type { LoginItemSetting } from './loginItemSetting.js';
import { openAddress } from './openAddress.js';
import { showSystemNotification } from './systemNotification.js';
import { type SystemSources, systemState } from './systemState.js';

export interface SystemHandlerContext {
  state: ShellState;
  system: SystemSources;
  camera: CameraWatch;
  login: LoginItemSetting;
  notifications: DesktopNotifications;
  version: string;
  /** Awaited at each request: whether WebRTC was shown closed off. */
  browser: { readonly webRtcBlocked: Promise<boolean> };
  /** The windows' capture protection: whether a window can be kept out of screen capture here. */
  capture: { readonly available: boolean };
  /** Lets an address open only right after the user's click in the panel. */
  clicks: ClickGate;
  env: NodeJS.ProcessEnv;
}

export function registerSystemHandlers(bridge: Bridge, ctx: SystemHandlerContext): void {
  const { state, camera } = ctx;
  // The environment is read once: it does not change while the app runs.
  const settings = pageSettings(ctx.env);
  bridge.handle('system:state', () => systemState(state, ctx.system));
  bridge.handle('app:info', async () => ({ ...appInfo(state, ctx.version, camera, await ctx.browser.webRtcBlocked, settings), captureShield: ctx.capture.available }));
  bridge.handle('loginItem:state', () => ctx.login.state());
  bridge.handle('loginItem:set', (_sender, on) => ctx.login.set(on));
  bridge.handle('camera:users', () => camera.current());
  // Only macOS asks the user for the camera; elsewhere the page may simply try.
  bridge.handle('camera:permission', () => true);
  // Linux has no camera privacy settings to open: 'camera:openSettings' has no handler.

  bridge.listen('notify:show', (_sender, request) => void showSystemNotification(request, ctx.notifications));
  bridge.listen('address:open', (sender, address) => void openAddress(address, async (a) => (await ctx.clicks.pass(sender)) && openExternal(a, { env: ctx.env })));
}
