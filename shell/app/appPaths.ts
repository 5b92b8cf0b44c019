// Where the app's files are: the pages folder and the bridge script beside the built main
// script, and the per-user application-data folder.
import { homedir } from 'node:os';
import path from 'node:path';
import type { AppProfile } from './appProfiles.js';

export interface AppPaths {
  /** The pages folder of the profile. */
  dist: string;
  /** The bridge script that runs in every page. */
  bridgeScript: string;
  /** The per-user application-data folder. */
  appData: string;
}

/** `mainDir` is the folder of the main script; the app's folder holds it and `dist`. */
export function appPaths(app: AppProfile, mainDir: string, env: NodeJS.ProcessEnv): AppPaths {
  const appFolder = path.dirname(mainDir);
  const configHome = env.XDG_CONFIG_HOME || path.join(homedir(), '.config');
  return {
    dist: path.join(appFolder, 'dist', app.id),
    bridgeScript: path.join(mainDir, 'bridge.js'),
    appData: path.join(configHome, app.appId),
  };
}

/** The app's package manifest, which names the profile of this build. */
export function manifestPath(mainDir: string): string {
  return path.join(path.dirname(mainDir), 'package.json');
}
