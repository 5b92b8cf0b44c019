// The Windows functions behind the computer's quiet state, the blur behind a window and the
// camera-usage record. They come as a table with the OS's own names and signatures (out values
// as typed arrays and buffers), bound once by a platform binder; without one — on any other OS,
// or when binding failed — every call here answers its neutral value.

/** An OS handle as the binder hands it over (a key, a window); only the binder looks inside. */
export type Handle = unknown;

/** `WINCOMPATTRDATA`: `Data` holds the attribute's structure, packed. */
export interface WindowCompositionData {
  Attribute: number;
  Data: Buffer;
  SizeOfData: number;
}

export interface WindowsFunctions {
  /** shell32. HRESULT; the state goes to `state[0]`. */
  SHQueryUserNotificationState(state: Int32Array): number;
  /** powrprof. NTSTATUS. */
  CallNtPowerInformation(level: number, input: Buffer | null, inputLength: number, output: Buffer, outputLength: number): number;
  /** advapi32. 0 on success; the opened key goes to `result[0]`. */
  RegOpenKeyExW(key: Handle, subKey: string, options: number, access: number, result: Handle[]): number;
  /** advapi32. 0 on success; `nameLength` goes in as the buffer's size and comes back as the name's, in UTF-16 units. */
  RegEnumKeyExW(key: Handle, index: number, name: Buffer, nameLength: Uint32Array, reserved: null, className: null, classLength: null, lastWrite: null): number;
  /** advapi32. 0 on success; `dataLength` goes in as the buffer's size and comes back as the value's. */
  RegQueryValueExW(key: Handle, valueName: string, reserved: null, type: null, data: Buffer, dataLength: Uint32Array): number;
  RegCloseKey(key: Handle): number;
  /** user32. A Windows BOOL: not 0 on success. */
  SetWindowCompositionAttribute(window: Handle, data: WindowCompositionData): number;
}

export type LoadWindowsFunctions = () => WindowsFunctions | null;

export interface QuietState {
  fullscreenFront: boolean;
  notPresent: boolean;
  displayHeldAwake: boolean;
}

/** `SHQueryUserNotificationState` when nothing is known. */
const UNKNOWN_STATE = 5;
const QUNS_NOT_PRESENT = 1;
// Busy with a full-screen application, running Direct3D full screen, presentation mode.
const QUNS_FULLSCREEN = new Set([2, 3, 4]);
const SYSTEM_EXECUTION_STATE = 16;
const ES_DISPLAY_REQUIRED = 0x2;
const WCA_ACCENT_POLICY = 19;
const ACCENT_ENABLE_BLURBEHIND = 3;
const ACCENT_FLAGS = 2;
// Alpha, blue, green, red: black at alpha 46 of 255, a faint dark tint over the blur.
const ACCENT_TINT = 0x2e000000;

/**
 * `load`: the functions, bound on first use. A failed binding is logged and tried again at the
 * next use; on any other OS than Windows there is nothing to bind.
 */
export function windowsLoader(platform: NodeJS.Platform, bind: (() => WindowsFunctions) | null, log: (line: string) => void): LoadWindowsFunctions {
  let loaded: WindowsFunctions | null = null;
  return () => {
    if (platform !== 'win32' || !bind) return null;
    if (loaded) return loaded;
    try {
      loaded = bind();
    } catch (error) {
      log(`win32 load failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    return loaded;
  };
}

/** The OS's user notification state; 5 when unknown. */
export function notificationState(fns: WindowsFunctions | null): number {
  if (!fns) return UNKNOWN_STATE;
  try {
    const state = new Int32Array(1);
    return fns.SHQueryUserNotificationState(state) === 0 ? (state[0] ?? UNKNOWN_STATE) : UNKNOWN_STATE;
  } catch {
    return UNKNOWN_STATE;
  }
}

/** Whether a program holds the display on. */
export function displayRequired(fns: WindowsFunctions | null): boolean {
  if (!fns) return false;
  try {
    const output = Buffer.alloc(4);
    if (fns.CallNtPowerInformation(SYSTEM_EXECUTION_STATE, null, 0, output, output.length) !== 0) return false;
    return (output.readUInt32LE(0) & ES_DISPLAY_REQUIRED) !== 0;
  } catch {
    return false;
  }
}

export function quietState(fns: WindowsFunctions | null): QuietState {
  const state = notificationState(fns);
  return {
    fullscreenFront: QUNS_FULLSCREEN.has(state),
    notPresent: state === QUNS_NOT_PRESENT,
    displayHeldAwake: displayRequired(fns),
  };
}

/** Turns on the OS's blur behind the window with the native handle `window`; answers whether the OS took it. */
export function blurBehind(window: Buffer, fns: WindowsFunctions | null, log: (line: string) => void): boolean {
  if (!fns) return false;
  try {
    const handle = window.length >= 8 ? window.readBigUInt64LE(0) : BigInt(window.readUInt32LE(0));
    // ACCENT_POLICY: AccentState, AccentFlags (int32), GradientColor (uint32), AnimationId (int32).
    const policy = Buffer.alloc(16);
    policy.writeInt32LE(ACCENT_ENABLE_BLURBEHIND, 0);
    policy.writeInt32LE(ACCENT_FLAGS, 4);
    policy.writeUInt32LE(ACCENT_TINT, 8);
    policy.writeInt32LE(0, 12);
    return fns.SetWindowCompositionAttribute(handle, { Attribute: WCA_ACCENT_POLICY, Data: policy, SizeOfData: policy.length }) !== 0;
  } catch (error) {
    log(`blurBehind failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
