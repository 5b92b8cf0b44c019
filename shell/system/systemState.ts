// The computer's state as the pages see it, the `SystemState` record: built on request, sent to
// every page every 2000 ms, and sent again at once when the screen locks or unlocks or the power
// source changes. Every source may fail or be missing; its neutral value takes its place, so the
// notice always goes out.
import type { NoticeName, SystemState } from '../../contract/index.js';
import { idleSeconds, type LoadWindowsFunctions, onBattery, POWER_SUPPLY_DIR, quietState, type QuietState, type SessionEvent, watchSessionEvents, type X11 } from '../desktop/index.js';

export const SYSTEM_STATE_MS = 2000;

export interface SystemSources {
  /** Seconds since the last input; null when unknown. */
  idleSeconds(): Promise<number | null>;
  onBattery(): Promise<boolean>;
  quietState(): QuietState;
  /** Starts reporting lock, sleep and power-source events; answers how to stop. */
  events?(listener: (event: SessionEvent) => void): () => void;
}

/** The flags the power events keep (`ShellState.sys`). */
export interface SystemFlags {
  sys: { screenLocked: boolean; displaysAsleep: boolean };
}

export type Broadcast<S> = (state: S, name: NoticeName, data?: unknown) => void;

const NEUTRAL_QUIET: QuietState = { fullscreenFront: false, notPresent: false, displayHeldAwake: false };

/** A new record; never fails. */
export async function systemState(state: SystemFlags, sources: SystemSources): Promise<SystemState> {
  const quiet = attempt(() => sources.quietState(), NEUTRAL_QUIET);
  const [idle, battery] = await Promise.all([settle(() => sources.idleSeconds(), null), settle(() => sources.onBattery(), false)]);
  // The flags are read last: a lock that came while the sources were asked is already in them.
  return {
    idleSeconds: typeof idle === 'number' && Number.isFinite(idle) && idle > 0 ? idle : 0,
    onBattery: battery,
    lowPowerMode: false,
    displayHeldAwake: quiet.displayHeldAwake,
    fullscreenFront: quiet.fullscreenFront,
    screenLocked: state.sys.screenLocked || quiet.notPresent,
    displaysAsleep: state.sys.displaysAsleep,
  };
}

/** Sends the record every 2000 ms and turns power events into notices; answers the stop. */
export function startSystemState<S extends SystemFlags>(state: S, broadcast: Broadcast<S>, sources: SystemSources): () => void {
  let stopped = false;
  const sendState = () =>
    void systemState(state, sources).then((record) => {
      if (!stopped) broadcast(state, 'system:state', record);
    });
  const onEvent = (event: SessionEvent) => {
    if (stopped) return;
    switch (event) {
      case 'lock':
      case 'unlock':
        state.sys.screenLocked = event === 'lock';
        broadcast(state, 'screen:lock', state.sys.screenLocked);
        sendState();
        break;
      case 'suspend':
      case 'resume':
        broadcast(state, 'system:sleep', event === 'suspend');
        break;
      case 'battery':
      case 'mains':
        sendState();
        break;
    }
  };
  const timer = setInterval(sendState, SYSTEM_STATE_MS);
  const stopEvents = attempt(() => sources.events?.(onEvent), undefined);
  return () => {
    stopped = true;
    clearInterval(timer);
    stopEvents?.();
  };
}

export interface DesktopSourceOptions {
  /** The X connection the idle time is asked on; null without an X server. */
  x11: X11 | null;
  load: LoadWindowsFunctions;
  log: (line: string) => void;
  powerSupplyDir?: string;
  /** The system bus; the standard one by default. */
  systemBusAddress?: string;
}

/** The sources of this computer: the X server's idle time, the kernel's batteries, logind and UPower, the Windows functions where bound. */
export function desktopSources(options: DesktopSourceOptions): SystemSources {
  return {
    idleSeconds: () => idleSeconds(options.x11),
    onBattery: () => onBattery(options.powerSupplyDir ?? POWER_SUPPLY_DIR),
    quietState: () => quietState(options.load()),
    events: (listener) => {
      const watch = watchSessionEvents(listener, { address: options.systemBusAddress, log: options.log });
      return () => void watch.close();
    },
  };
}

function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

async function settle<T, F>(read: () => Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}
