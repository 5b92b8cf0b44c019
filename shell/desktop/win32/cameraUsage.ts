// The OS's record of which programs used the camera: Windows keeps it in the user's registry
// behind its camera privacy settings, one subkey per program with the last start and stop
// time. Here it is read into entries, and each entry gets a display name and, for programs run
// from outside the usual install folders, a warning.
import type { Handle, WindowsFunctions } from './osCalls.js';

export interface CameraUsageEntry {
  /** Packaged program: its package family name; other program: its executable's path with `#` for every backslash. */
  id: string;
  packaged: boolean;
  /** Last start of camera use, Unix ms; 0 when unknown. */
  start: number;
  /** Last stop, Unix ms; 0 while the program uses the camera now. */
  stop: number;
}

export const OUTSIDE_WARNING = '설치 폴더 밖 프로그램';

const HKEY_CURRENT_USER: Handle = 0x80000001;
const KEY_READ = 0x20019;
const WEBCAM_KEY = 'Software\\Microsoft\\Windows\\CurrentVersion\\CapabilityAccessManager\\ConsentStore\\webcam';
const NON_PACKAGED = 'NonPackaged';
const MAX_SUBKEYS = 4096;
const NAME_UNITS = 512;
// 100-ns steps from 1601-01-01 to 1970-01-01, in ms.
const FILE_TIME_EPOCH_MS = 11644473600000n;

/** Display names of well-known programs: packaged ones by the last part of the family name, others by the executable's base name. */
const known = new Map<string, string>(
  Object.entries({
    WindowsCamera: '카메라',
    MicrosoftTeams: 'Teams',
    MSTeams: 'Teams',
    teams: 'Teams',
    'ms-teams': 'Teams',
    SkypeApp: 'Skype',
    skype: 'Skype',
    WindowsStore: 'Microsoft Store',
    MicrosoftEdge: 'Edge',
    msedge: 'Edge',
    ZoomVideoCommunicationsInc: 'Zoom',
    zoom: 'Zoom',
    chrome: 'Chrome',
    firefox: 'Firefox',
    discord: 'Discord',
    slack: 'Slack',
    obs64: 'OBS',
    kakaotalk: '카카오톡',
    whale: '웨일',
    webex: 'Webex',
    ciscocollabhost: 'Webex',
  }),
);

/** The record's entries, packaged ones first; null without the OS functions or when the record's key cannot be opened. */
export function cameraUsage(fns: WindowsFunctions | null): CameraUsageEntry[] | null {
  if (!fns) return null;
  const main = openKey(fns, HKEY_CURRENT_USER, WEBCAM_KEY);
  if (main === null) return null;
  try {
    const entries: CameraUsageEntry[] = [];
    for (const name of subkeys(fns, main)) {
      if (name === NON_PACKAGED) continue;
      const entry = readEntry(fns, main, name, true);
      if (entry) entries.push(entry);
    }
    const others = openKey(fns, main, NON_PACKAGED);
    if (others !== null) {
      try {
        for (const name of subkeys(fns, others)) {
          const entry = readEntry(fns, others, name, false);
          if (entry) entries.push(entry);
        }
      } finally {
        fns.RegCloseKey(others);
      }
    }
    return entries;
  } finally {
    fns.RegCloseKey(main);
  }
}

function openKey(fns: WindowsFunctions, parent: Handle, name: string): Handle | null {
  const result: Handle[] = [null];
  return fns.RegOpenKeyExW(parent, name, 0, KEY_READ, result) === 0 ? (result[0] ?? null) : null;
}

/** The subkey names, up to the first index the OS does not answer. */
function subkeys(fns: WindowsFunctions, key: Handle): string[] {
  const names: string[] = [];
  const buffer = Buffer.alloc(NAME_UNITS * 2);
  for (let index = 0; index < MAX_SUBKEYS; index++) {
    const length = Uint32Array.of(NAME_UNITS);
    if (fns.RegEnumKeyExW(key, index, buffer, length, null, null, null, null) !== 0) break;
    names.push(buffer.toString('utf16le', 0, Math.min(length[0] ?? 0, NAME_UNITS) * 2));
  }
  return names;
}

function readEntry(fns: WindowsFunctions, parent: Handle, id: string, packaged: boolean): CameraUsageEntry | null {
  const key = openKey(fns, parent, id);
  if (key === null) return null;
  try {
    return { id, packaged, start: fileTimeMs(qword(fns, key, 'LastUsedTimeStart')), stop: fileTimeMs(qword(fns, key, 'LastUsedTimeStop')) };
  } finally {
    fns.RegCloseKey(key);
  }
}

/** An unsigned 64-bit little-endian value; 0 when it cannot be read. */
function qword(fns: WindowsFunctions, key: Handle, name: string): bigint {
  const data = Buffer.alloc(8);
  const length = Uint32Array.of(8);
  if (fns.RegQueryValueExW(key, name, null, null, data, length) !== 0 || (length[0] ?? 0) < 8) return 0n;
  return data.readBigUInt64LE(0);
}

/** A Windows file time as Unix ms; 0 stays 0, and so does a time before 1970, which no real use has. */
export function fileTimeMs(fileTime: bigint): number {
  const ms = fileTime / 10000n - FILE_TIME_EPOCH_MS;
  return fileTime === 0n || ms < 0n ? 0 : Number(ms);
}

/** An entry's display name and path. */
export function describe(entry: CameraUsageEntry): { name: string; path: string } {
  if (entry.packaged) {
    const underscore = entry.id.indexOf('_');
    const family = underscore < 0 ? entry.id : entry.id.slice(0, underscore);
    const short = family.slice(family.lastIndexOf('.') + 1);
    return { name: known.get(short) ?? known.get(family) ?? short, path: entry.id };
  }
  const path = entry.id.replaceAll('#', '\\');
  const base = (path.split('\\').pop() ?? '').replace(/\.exe$/i, '');
  return { name: known.get(base.toLowerCase()) ?? known.get(base) ?? base, path };
}

/** The warning for a program run from outside the usual install folders, else null. */
export function outside(path: string): string | null {
  const p = path.toLowerCase();
  if (!/^[a-z]:\\/.test(p)) return null;
  // Folders only: the last component is the executable itself.
  const folders = p.split('\\').slice(1, -1);
  if (folders.some((f) => f === 'temp' || f === 'tmp' || f === 'downloads' || f === 'desktop' || f === '다운로드' || f === '바탕 화면')) {
    return OUTSIDE_WARNING;
  }
  if (/^[a-z]:\\(program files|program files \(x86\)|windows)\\/.test(p) || /^[a-z]:\\users\\[^\\]+\\appdata\\/.test(p)) return null;
  return OUTSIDE_WARNING;
}
