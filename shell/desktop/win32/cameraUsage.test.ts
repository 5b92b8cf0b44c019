/*
 * Tests the reading of the camera-usage record without Windows, by handing `cameraUsage` an
 * in-memory registry built from nested objects. That registry implements just the four calls the
 * reader makes and tracks which keys are still open, so the tests can check both the entries and
 * that every handle is closed. The remaining tables exercise the pure helpers on their own:
 * file-time conversion, display names and the install-folder warning.
 */
import { describe, expect, it } from 'vitest';
import { cameraUsage, describe as describeEntry, fileTimeMs, outside, OUTSIDE_WARNING, type CameraUsageEntry } from './cameraUsage.js';
import type { WindowsFunctions } from './osCalls.js';

/** A registry key: its values (8-byte file times unless given as raw bytes) and subkeys, in enumeration order. */
interface FakeKey {
  values?: Record<string, bigint | Buffer>;
  keys?: Record<string, FakeKey>;
  /** Opening this key fails. */
  locked?: boolean;
}

const WEBCAM = 'Software\\Microsoft\\Windows\\CurrentVersion\\CapabilityAccessManager\\ConsentStore\\webcam';
/**
 * Must equal the root handle that `cameraUsage` passes, since `asKey` recognises the root by this
 * number.
 */
const HKCU = 0x80000001;
const ERROR_FILE_NOT_FOUND = 2;
/**
 * The reader only compares results with 0, so any non-zero code would end the listing in the same
 * way.
 */
const ERROR_NO_MORE_ITEMS = 259;

/** The registry functions over a fake HKEY_CURRENT_USER; `open` holds the keys not closed yet. */
function fakeRegistry(webcam: FakeKey | null, enumerate?: (key: FakeKey, index: number) => string | null) {
  // The full path is a single key name here, because the reader opens it in one call and does not
  // walk down the folders.
  const root: FakeKey = { keys: webcam ? { [WEBCAM]: webcam } : {} };
  const open = new Set<FakeKey>();
  // The key objects themselves serve as handles; only the predefined root is a number and needs
  // translating.
  const asKey = (handle: unknown) => (handle === HKCU ? root : (handle as FakeKey));
  const fns = {
    RegOpenKeyExW: (parent, name, _options, access, result) => {
      const key = asKey(parent).keys?.[name];
      // 0x20019 is KEY_READ, so a reader asking for any other access finds nothing. Locked and
      // missing keys share one error code, which suffices because the reader skips both alike.
      if (!key || key.locked || access !== 0x20019) return ERROR_FILE_NOT_FOUND;
      open.add(key);
      result[0] = key;
      return 0;
    },
    RegEnumKeyExW: (handle, index, name, length) => {
      const key = asKey(handle);
      // `enumerate` replaces the listing for every key, which lets a test end it early or never.
      // An index past the last subkey becomes null.
      const found = enumerate ? enumerate(key, index) : (Object.keys(key.keys ?? {})[index] ?? null);
      if (found === null) return ERROR_NO_MORE_ITEMS;
      // `write` returns bytes, while the API reports UTF-16 units: `A.One_x` writes 14 bytes and
      // reports 7, which the reader doubles again to decode the name.
      const units = name.write(found, 'utf16le') / 2;
      length[0] = units;
      return 0;
    },
    RegQueryValueExW: (handle, valueName, _reserved, _type, data, length) => {
      const value = asKey(handle).values?.[valueName];
      if (value === undefined) return ERROR_FILE_NOT_FOUND;
      const bytes = Buffer.isBuffer(value) ? value : Buffer.alloc(8);
      if (!Buffer.isBuffer(value)) bytes.writeBigUInt64LE(value);
      bytes.copy(data);
      // Reports the value's real size, so the 4-byte buffer below falls short of the 8 bytes the
      // reader demands and reads as 0.
      length[0] = bytes.length;
      return 0;
    },
    RegCloseKey: (handle) => {
      open.delete(asKey(handle));
      return 0;
    },
  } satisfies Partial<WindowsFunctions>;
  return { fns: fns as unknown as WindowsFunctions, open };
}

// 2024-03-01T00:00:00Z as a Windows file time.
const MARCH_MS = Date.UTC(2024, 2, 1);
/**
 * The inverse of `fileTimeMs`: shift from 1970 to 1601, then ms to 100-ns steps. It needs bigint,
 * as the result is about 1.3e17, beyond the integers a number holds exactly.
 */
const march = (plusMs = 0) => (BigInt(MARCH_MS + plusMs) + 11644473600000n) * 10000n;

describe('reading the camera-usage record', () => {
  it('lists packaged programs, then the others, with their times in Unix ms', () => {
    // `NonPackaged` sits between two packaged programs on purpose of order: Teams is enumerated
    // after it but must still be listed before the programs inside it.
    const { fns, open } = fakeRegistry({
      keys: {
        'Microsoft.WindowsCamera_8wekyb3d8bbwe': { values: { LastUsedTimeStart: march(), LastUsedTimeStop: march(5000) } },
        NonPackaged: {
          keys: {
            'C:#Program Files#Zoom#bin#Zoom.exe': { values: { LastUsedTimeStart: march(1000), LastUsedTimeStop: 0n } },
            'C:#Users#kim#Downloads#cam.exe': { values: { LastUsedTimeStart: march(2000) } },
          },
        },
        'MicrosoftTeams_8wekyb3d8bbwe': { values: { LastUsedTimeStart: march(3000), LastUsedTimeStop: Buffer.from([1, 2, 3, 4]) } },
      },
    });
    expect(cameraUsage(fns)).toEqual<CameraUsageEntry[]>([
      { id: 'Microsoft.WindowsCamera_8wekyb3d8bbwe', packaged: true, start: MARCH_MS, stop: MARCH_MS + 5000 },
      // A value shorter than 8 bytes cannot be read: 0.
      { id: 'MicrosoftTeams_8wekyb3d8bbwe', packaged: true, start: MARCH_MS + 3000, stop: 0 },
      { id: 'C:#Program Files#Zoom#bin#Zoom.exe', packaged: false, start: MARCH_MS + 1000, stop: 0 },
      // A missing value: 0.
      { id: 'C:#Users#kim#Downloads#cam.exe', packaged: false, start: MARCH_MS + 2000, stop: 0 },
    ]);
    expect(open.size).toBe(0);
  });

  it('skips a subkey it cannot open and closes every key it opened', () => {
    const { fns, open } = fakeRegistry({
      keys: {
        'Locked.App_x': { locked: true },
        'Contoso.PhotoBooth_x': { values: { LastUsedTimeStart: march() } },
      },
    });
    // This record has no `NonPackaged` key either; the reader then returns just the packaged
    // entries, not null.
    expect(cameraUsage(fns)?.map((e) => e.id)).toEqual(['Contoso.PhotoBooth_x']);
    expect(open.size).toBe(0);
  });

  it('stops listing at the first index the OS does not answer, and after 4096 at most', () => {
    // Only index 0 gets an answer, so the loop breaks at index 1 and `B.Two_x` is not reached
    // although it exists.
    const gap = fakeRegistry({ keys: { 'A.One_x': {}, 'B.Two_x': {} } }, (key, index) => (index === 0 ? (Object.keys(key.keys ?? {})[0] ?? null) : null));
    expect(cameraUsage(gap.fns)?.map((e) => e.id)).toEqual(['A.One_x']);
    // An OS that never says "no more" does not keep the tick forever.
    const endless = fakeRegistry({ keys: { 'A.One_x': {} } }, () => 'A.One_x');
    // Repeated names are not merged: the same key is opened, read and closed once per index,
    // giving one entry for each.
    expect(cameraUsage(endless.fns)).toHaveLength(4096);
    expect(endless.open.size).toBe(0);
  });

  it('answers null without the OS functions or the record\'s key', () => {
    expect(cameraUsage(null)).toBeNull();
    // Null means there is no record to read, which callers can tell from the empty list of a
    // record without programs.
    expect(cameraUsage(fakeRegistry(null).fns)).toBeNull();
  });

  it.each([
    [0n, 0],
    [march(), MARCH_MS],
    // Whole division by 10000: the last 100-ns steps do not round up.
    [march() + 9999n, MARCH_MS],
    // Before 1970 no program used this record: unknown.
    [10_000n, 0],
  ])('file time %s is %i ms', (fileTime, ms) => {
    // For 10_000n, the division gives 1 ms after 1601; subtracting the epoch offset makes it
    // negative, so the answer is 0.
    expect(fileTimeMs(fileTime)).toBe(ms);
  });
});

describe('display names', () => {
  // A packaged id is cut at its first underscore and then after its last dot, so
  // `Contoso.Photo.Booth_abc` gives `Booth`. For other programs `#` turns into a backslash and
  // `.exe` is dropped in any case; the lookup uses lower case, but an unknown name such as `MyCam`
  // keeps its own spelling.
  it.each([
    [{ id: 'Microsoft.WindowsCamera_8wekyb3d8bbwe', packaged: true }, '카메라', 'Microsoft.WindowsCamera_8wekyb3d8bbwe'],
    [{ id: 'MicrosoftTeams_8wekyb3d8bbwe', packaged: true }, 'Teams', 'MicrosoftTeams_8wekyb3d8bbwe'],
    [{ id: 'Contoso.Photo.Booth_abc', packaged: true }, 'Booth', 'Contoso.Photo.Booth_abc'],
    [{ id: 'C:#Program Files#Zoom#bin#Zoom.EXE', packaged: false }, 'Zoom', 'C:\\Program Files\\Zoom\\bin\\Zoom.EXE'],
    [{ id: 'D:#apps#obs64.exe', packaged: false }, 'OBS', 'D:\\apps\\obs64.exe'],
    [{ id: 'C:#Tools#MyCam.exe', packaged: false }, 'MyCam', 'C:\\Tools\\MyCam.exe'],
    // Names that an object's prototype also has are not well-known programs.
    [{ id: 'C:#Tools#constructor.exe', packaged: false }, 'constructor', 'C:\\Tools\\constructor.exe'],
  ])('%o: %s', (entry, name, path) => {
    // The times play no part in the name; they only complete the entry's type.
    expect(describeEntry({ start: 0, stop: 0, ...entry })).toEqual({ name, path });
  });
});

describe('the warning for programs outside the install folders', () => {
  // The order of the checks matters: temporary, download and desktop folders are looked for before
  // the install folders, so `C:\Program Files\tmp` warns. `Program Files Extra` warns because the
  // folder name must match up to the next backslash. A package name or network path has no drive
  // letter and gets null at once.
  it.each([
    ['C:\\Users\\kim\\Downloads\\cam.exe', OUTSIDE_WARNING],
    ['C:\\Users\\kim\\다운로드\\cam.exe', OUTSIDE_WARNING],
    ['C:\\Users\\kim\\바탕 화면\\cam.exe', OUTSIDE_WARNING],
    ['C:\\Users\\kim\\Desktop\\cam.exe', OUTSIDE_WARNING],
    ['C:\\TEMP\\cam.exe', OUTSIDE_WARNING],
    // A temporary folder inside an allowed one still warns.
    ['C:\\Users\\kim\\AppData\\Local\\Temp\\cam.exe', OUTSIDE_WARNING],
    ['C:\\Program Files\\tmp\\cam.exe', OUTSIDE_WARNING],
    ['D:\\Games\\cam.exe', OUTSIDE_WARNING],
    ['C:\\Program Files Extra\\cam.exe', OUTSIDE_WARNING],
    ['C:\\Program Files\\Zoom\\bin\\Zoom.exe', null],
    ['c:\\program files (x86)\\Webex\\webex.exe', null],
    ['C:\\Windows\\System32\\cam.exe', null],
    ['C:\\Users\\kim\\AppData\\Local\\Discord\\discord.exe', null],
    ['Microsoft.WindowsCamera_8wekyb3d8bbwe', null],
    ['\\\\server\\share\\cam.exe', null],
  ])('%s', (path, warning) => {
    expect(outside(path)).toBe(warning);
  });
});
