// The page's copy of the computer's state. Pages cannot ask the OS anything: the shell sends the
// system state every 2000 ms and on power and lock events, and the page runtime adds the battery
// level. Nothing announces changes; readers look at the copy when they act.
import { toDisposable, type AppInfo, type Disposable, type SystemState } from '../../../contract/index.js';
import type { BridgeHandle } from './bridge.js';

export class PowerStatusCopy {
  screenLocked = false;
  displaysAsleep = false;
  sessionLocked = false;
  onBattery = false;
  /** Whole percent 0-100; null while unknown. */
  batteryLevel: number | null = null;
  lowPowerMode = false;
  idleSeconds = 0;
  displayHeldAwake = false;
  fullscreenFront = false;

  /** Low-power mode, or on battery at 20 % or less (an unknown level counts as full). */
  get saving(): boolean {
    return this.lowPowerMode || (this.onBattery && (this.batteryLevel ?? 100) <= 20);
  }

  /** Seconds between two scheduled camera checks of the posture coach. */
  get checkInterval(): number {
    if (this.saving) return 180;
    return this.onBattery ? 90 : 60;
  }

  get label(): string {
    if (this.lowPowerMode) return '절전 모드 · 배터리를 아끼는 중';
    if (!this.onBattery) return '전원 연결';
    const level = this.batteryLevel === null ? '' : ` ${this.batteryLevel}%`;
    return `배터리${level}${this.saving ? ' · 아끼는 중' : ''}`;
  }
}

type Flag = 'onBattery' | 'lowPowerMode' | 'displayHeldAwake' | 'fullscreenFront' | 'screenLocked' | 'displaysAsleep';
const flags: readonly Flag[] = ['onBattery', 'lowPowerMode', 'displayHeldAwake', 'fullscreenFront', 'screenLocked', 'displaysAsleep'];

/**
 * Merges a system-state record into the copy. The record comes over the bridge, so it is read
 * field by field: an absent, null or ill-typed field keeps the old value.
 */
export function applySystemState(record: Partial<SystemState> | null | undefined, into: PowerStatusCopy): void {
  if (typeof record !== 'object' || record === null) return;
  const idle: unknown = record.idleSeconds;
  if (typeof idle === 'number' && Number.isFinite(idle)) into.idleSeconds = idle;
  for (const flag of flags) {
    const value: unknown = record[flag];
    if (typeof value === 'boolean') into[flag] = value;
  }
  const locked: unknown = record.screenLocked;
  if (typeof locked === 'boolean') into.sessionLocked = locked;
}

/** The parts of the page runtime's battery status that the copy follows. */
export interface BatteryReport {
  readonly level: number;
  addEventListener(type: 'levelchange' | 'chargingchange', listener: () => void): void;
}

export interface BatteryHost {
  getBattery?: () => Promise<BatteryReport>;
}

/**
 * Keeps `into` current until disposed: the system-state notice, one request at start, and the
 * battery level. `onBattery` comes from the shell alone; the runtime's charging flag only
 * triggers a re-read.
 */
export function followSystemState(into: PowerStatusCopy, via: BridgeHandle, battery: BatteryHost | undefined): Disposable {
  let followed = true;
  const apply = (record: unknown) => {
    if (followed) applySystemState(record as Partial<SystemState> | null, into);
  };
  const off = via.on('system:state', apply);
  void via.invoke('system:state').then(apply, () => {});
  const following = toDisposable(() => {
    followed = false;
    off();
  });
  if (typeof battery?.getBattery !== 'function') return following;
  battery.getBattery().then(
    (report) => {
      const read = () => {
        if (followed && Number.isFinite(report.level)) into.batteryLevel = Math.round(report.level * 100);
      };
      read();
      report.addEventListener('levelchange', read);
      report.addEventListener('chargingchange', read);
    },
    () => {},
  );
  return following;
}

/** What the page knows of its confinement. */
export interface LockRecord {
  readonly sandboxed: boolean;
}

export function lockFrom(info: Partial<AppInfo> | null | undefined): LockRecord {
  return { sandboxed: info?.networkBlocked === true };
}
