// The named settings of the camera checks and the pill character, each under the local key of the
// same name. Every read goes to the local store, so a change made in another window is seen at once.
import type { LocalStoreApi } from './localStore.js';

/** Only a posture baseline of this version is read back; older ones were measured differently. */
export const baselineVersion = 3;

/** A stored posture baseline; the posture coach owns its other fields. */
export interface BaselineRecord {
  readonly version: number;
  readonly [field: string]: unknown;
}

export class CoachSettingsOn {
  constructor(private readonly store: LocalStoreApi) {}

  // A value of the wrong type (written by an older build, or by hand) reads as the default.
  private flag(key: string, fallback: boolean): boolean {
    const value = this.store.get<unknown>(key, fallback);
    return typeof value === 'boolean' ? value : fallback;
  }
  private count(key: string, fallback: number): number {
    const value = this.store.get<unknown>(key, fallback);
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  }

  get baseline(): BaselineRecord | null {
    const value = this.store.get<unknown>('baseline', null);
    const record = typeof value === 'object' && value !== null ? (value as BaselineRecord) : null;
    return record?.version === baselineVersion ? record : null;
  }
  set baseline(value: BaselineRecord | null) { this.store.set('baseline', value); }

  get sittingNudge(): boolean { return this.flag('sittingNudge', true); }
  set sittingNudge(value: boolean) { this.store.set('sittingNudge', value); }

  /** 1 live, 2 auto; any other stored number counts as neither. */
  get checkMode(): number { return this.count('checkMode', 2); }
  set checkMode(value: number) { this.store.set('checkMode', value); }

  get pauseOnBattery(): boolean { return this.flag('pauseOnBattery', false); }
  set pauseOnBattery(value: boolean) { this.store.set('pauseOnBattery', value); }

  get pillEars(): number { return this.count('pillEars', 0); }
  set pillEars(value: number) { this.store.set('pillEars', value); }
  get pillTrim(): number { return this.count('pillTrim', 0); }
  set pillTrim(value: number) { this.store.set('pillTrim', value); }
  get pillEyes(): number { return this.count('pillEyes', 0); }
  set pillEyes(value: number) { this.store.set('pillEyes', value); }
  get pillBody(): number { return this.count('pillBody', 0); }
  set pillBody(value: number) { this.store.set('pillBody', value); }
  get pillFace(): number { return this.count('pillFace', 0); }
  set pillFace(value: number) { this.store.set('pillFace', value); }
  get pillPattern(): number { return this.count('pillPattern', 0); }
  set pillPattern(value: number) { this.store.set('pillPattern', value); }

  get wrapUp(): boolean { return this.flag('wrapUp', true); }
  set wrapUp(value: boolean) { this.store.set('wrapUp', value); }

  /** End of the working day, minutes after local midnight (18:30 unless chosen). */
  get workEndMinutes(): number { return this.count('workEndMinutes', 1110); }
  set workEndMinutes(value: number) { this.store.set('workEndMinutes', value); }

  /** Today's local date at `workEndMinutes`. */
  get workEnd(): Date {
    const minutes = this.workEndMinutes;
    const end = new Date();
    end.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
    return end;
  }

  get enabled(): boolean { return this.flag('enabled', true); }
  set enabled(value: boolean) { this.store.set('enabled', value); }

  get sensitivity(): number { return this.count('sensitivity', 1); }
  set sensitivity(value: number) { this.store.set('sensitivity', value); }
}

