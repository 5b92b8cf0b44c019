// The app-information answer: how this run started, on what, and with which version. Built anew
// for every request, because whether the camera-usage record can be read may change while
// the app runs.
import { readFileSync } from 'node:fs';
import { manifestPath } from './appPaths.js';
import type { AppInfo } from '../../contract/index.js';

const VERSION_RE = /^\d{1,9}(\.\d{1,9}){1,3}$/;
// Shown when the manifest gives no dotted version: a build number of 0 says "unknown".
export const UNKNOWN_VERSION = '0.0.0';

/** The settings the panel page takes from the shell: the web site and the operator's address. */
export interface PageSettings {
  site: string;
  operator: string;
}

export function pageSettings(env: NodeJS.ProcessEnv): PageSettings {
  return { site: env.TOBERAN_SITE_URL?.trim() ?? '', operator: env.TOBERAN_OPERATOR_EMAIL?.trim() ?? '' };
}

export function appInfo(
  state: { readonly launchedAtLogin: boolean },
  version: string,
  camera: { available(): boolean },
  /** Whether this start proved that the pages reach no network, WebRTC included. */
  networkBlocked: boolean,
  settings: PageSettings = { site: '', operator: '' },
  platform: NodeJS.Platform = process.platform,
): Omit<AppInfo, 'captureShield'> {
  return {
    launchedAtLogin: state.launchedAtLogin,
    platform,
    networkBlocked,
    cameraLog: camera.available(),
    version,
    // Only Windows has a light taskbar to match, and this shell reads no Windows theme.
    lightTaskbar: false,
    site: settings.site,
    operator: settings.operator,
  };
}

/** The dotted version of the package manifest beside the main script's folder. */
export function manifestVersion(mainDir: string): string {
  try {
    const manifest: unknown = JSON.parse(readFileSync(manifestPath(mainDir), 'utf8'));
    const version = manifest && typeof manifest === 'object' ? (manifest as Record<string, unknown>).version : undefined;
    return typeof version === 'string' && VERSION_RE.test(version) ? version : UNKNOWN_VERSION;
  } catch {
    return UNKNOWN_VERSION;
  }
}
