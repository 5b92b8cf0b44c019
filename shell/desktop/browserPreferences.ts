// Chromium settings that no switch reaches, written into the profile before the browser starts.
// WebRTC ignores the proxy for UDP and the WebRTC policy switch is gone from current builds; the
// profile preference still holds: with a proxy set, "proxied UDP only" leaves a peer connection
// no way to send a single datagram (no STUN, no ICE checks), and its TCP goes to the dead proxy.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** Writes a whole file so that a crash leaves the old one or the new one (the app's atomic writer). */
export type FileWriter = (file: string, data: string) => Promise<void>;

type Json = { [key: string]: unknown };

export const BROWSER_PREFERENCES: Json = {
  webrtc: {
    ip_handling_policy: 'disable_non_proxied_udp',
    multiple_routes_enabled: false,
    nonproxied_udp_enabled: false,
  },
  browser: { enable_spellchecking: false },
  // A page's window.print would open the print preview over it; this app prints nothing.
  printing: { enabled: false },
  spellcheck: { dictionaries: [], use_spelling_service: false },
};

/** The profile's preference file, for the profile folder `profileDir`. */
export function preferencesFile(profileDir: string): string {
  return path.join(profileDir, 'Default', 'Preferences');
}

/**
 * Merges `BROWSER_PREFERENCES` into the profile's preference file, keeping everything else
 * Chromium stored there. A file that cannot be read as JSON is replaced: Chromium would drop it too.
 */
export async function writeBrowserPreferences(profileDir: string, write: FileWriter): Promise<void> {
  const file = preferencesFile(profileDir);
  let current: Json = {};
  try {
    const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
    if (isRecord(parsed)) current = parsed;
  } catch {
    // Missing or damaged: start from nothing.
  }
  await mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  await write(file, JSON.stringify(merge(current, BROWSER_PREFERENCES)));
}

function merge(base: Json, over: Json): Json {
  const out: Json = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const old = out[key];
    out[key] = isRecord(value) && isRecord(old) ? merge(old, value) : value;
  }
  return out;
}

function isRecord(value: unknown): value is Json {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
