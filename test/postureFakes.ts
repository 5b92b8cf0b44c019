// A posture monitor over a capture fed by hand, with its log, a place store that only remembers
// what it was given, and a sitting tracker that writes down what it is told.
import { CoachSettingsOn, PowerStatusCopy } from '../pages/foundation/runtime/index.js';
import type { BaselineRecord } from '../pages/presence/records/index.js';
import { PostureLog, PostureMonitor, type LidSensor } from '../pages/presence/stores/index.js';
import type { FakeCapture } from './cameraFakes.js';

export interface MonitorBed {
  readonly monitor: PostureMonitor;
  readonly settings: CoachSettingsOn;
  readonly power: PowerStatusCopy;
  readonly log: PostureLog;
  /** What the sitting tracker was told: true present, false absent, 'stretch' a stand. */
  readonly sitting: (boolean | 'stretch')[];
  readonly placeBaselines: (BaselineRecord | null)[];
}

export function monitorOn(fake: Pick<FakeCapture, 'capture' | 'store'>, lid: LidSensor = { angle: null }): MonitorBed {
  const settings = new CoachSettingsOn(fake.store);
  const power = new PowerStatusCopy();
  const log = new PostureLog({ store: fake.store });
  const sitting: (boolean | 'stretch')[] = [];
  const placeBaselines: (BaselineRecord | null)[] = [];
  const monitor = new PostureMonitor(fake.capture, lid, {
    store: fake.store,
    settings,
    power,
    log,
    places: { saveBaseline: (record) => void placeBaselines.push(record) },
    sitting: () => ({ observed: (present) => void sitting.push(present), rested: () => void sitting.push('stretch') }),
  });
  return { monitor, settings, power, log, sitting, placeBaselines };
}

/** The posture coach's local keys; a key ending in a dot stands for every key under it. */
export const coachKeys: readonly string[] = [
  'baseline', 'baseline.', 'enabled', 'sensitivity', 'pauseOnBattery', 'sittingNudge', 'wrapUp', 'workEndMinutes', 'postureLog', 'stretchLog',
  'places', 'placeCurrent', 'placeHold', 'locationAllowed', 'deskSetup', 'deskSetup.', 'focusPresets', 'focusActive', 'focusRecords', 'workDays', 'workWrapped',
];

export const isCoachKey = (key: string): boolean => coachKeys.some((k) => (k.endsWith('.') ? key.startsWith(k) : key === k));

/** What the dormant coach writes when the page loads: the places' and the focus presets' defaults. */
export const dormantCoachKeys: readonly string[] = ['focusActive', 'focusPresets', 'placeCurrent', 'places'];
