// The two application profiles that share this main process. Everything that differs between
// the study app and its sibling lives in this table; the rest of the main process is shared.
import { APP_LINK_HOSTS } from '../../contract/index.js';

export interface AppProfile {
  id: 'posture' | 'study';
  name: string;
  appId: string;
  exe: string;
  internal: string;
  scheme: string;
  oldScheme?: string;
  hosts: string[];
  /** Installer file name in the downloads folder, case-insensitive. */
  setup: RegExp;
  /** Whole-link pattern; a profile without one accepts `scheme://host/?query`. */
  linkRe?: RegExp;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  guide: boolean;
  tray: 'posture' | 'study';
  /** The app keeps day summaries and month reports, prints them and reads the location. */
  localFiles: boolean;
  /** The app ships the overlay page (the screen border and the blur). */
  overlays: boolean;
}

// The query alphabet of an app link: letters, digits, underscore, percent, =, &, dot, hyphen, plus.
const QUERY = '[A-Za-z0-9_%=&.+-]{1,400}';

export const APPS: Record<AppProfile['id'], AppProfile> = {
  posture: {
    id: 'posture',
    name: '도레빈',
    appId: 'kr.vantrel.dorebin',
    exe: 'DoreBin',
    internal: 'DoreBin',
    scheme: 'dorebin',
    hosts: ['invite', 'partner', 'coupon', 'join', 'room'],
    setup: /^DoreBin-Setup.*\.exe$/i,
    width: 1140,
    height: 780,
    minWidth: 1040,
    minHeight: 700,
    guide: true,
    tray: 'posture',
    localFiles: true,
    overlays: true,
  },
  study: {
    id: 'study',
    name: '토베란',
    appId: 'kr.vantrel.toberan',
    exe: 'Toberan',
    internal: 'Toberan',
    scheme: 'toberan',
    oldScheme: 'talvane',
    hosts: [...APP_LINK_HOSTS],
    setup: /^토베란-설치.*\.exe$/i,
    linkRe: new RegExp(`^(?:toberan|talvane)://(?:${APP_LINK_HOSTS.join('|')})(?:/[A-Za-z0-9_.-]{1,60})?/?(?:\\?${QUERY})?$`, 'i'),
    width: 1280,
    height: 800,
    minWidth: 1040,
    minHeight: 700,
    guide: false,
    tray: 'study',
    localFiles: false,
    overlays: false,
  },
};

/**
 * The profile: `DR_APP`, else the manifest's `drApp`, else `posture`. `readManifest` answers the
 * parsed package manifest or throws; an unreadable manifest counts as absent.
 */
export function pick(env: NodeJS.ProcessEnv, readManifest: () => unknown): AppProfile {
  let id = env.DR_APP;
  if (!id) {
    try {
      const manifest = readManifest();
      const value = manifest && typeof manifest === 'object' ? (manifest as Record<string, unknown>).drApp : undefined;
      id = typeof value === 'string' ? value : undefined;
    } catch {
      id = undefined;
    }
  }
  return id === 'study' || id === 'posture' ? APPS[id] : APPS.posture;
}

/** The link pattern `INVITE` of a profile. */
export function invitePattern(profile: AppProfile): RegExp {
  if (profile.linkRe) return profile.linkRe;
  return new RegExp(`^${profile.scheme}://(?:${profile.hosts.join('|')})/?\\?${QUERY}$`, 'i');
}

/** The first command-line argument that is an app link of the profile, or null. */
export function findLink(argv: readonly string[], profile: AppProfile): string | null {
  const pattern = invitePattern(profile);
  return argv.find((arg) => pattern.test(arg)) ?? null;
}
