// The posture coach as this app builds it: made and held, never started. A user sits down with the
// camera on, is watched for a while and stands up again; the coach keeps no timer, stores no
// baseline, writes none of its keys but the places' and the focus presets' defaults, and shows
// nothing in the pill.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageServices } from '../account/client/index.js';
import { createLocalStore } from '../foundation/runtime/index.js';
import { FakeStorageHost } from '../foundation/testing/fakeStorage.js';
import { person } from '../../test/cameraFakes.js';
import { AnsweringBridge } from '../../test/pageBridge.js';
import { dormantCoachKeys, isCoachKey } from '../../test/postureFakes.js';
import { presenceModule, type CameraHost } from '../presence/module.js';
import type { PresenceReading } from '../presence/stores/index.js';

afterEach(() => {
  vi.useRealTimers();
});

function page() {
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 10).getTime() });
  const host = new FakeStorageHost();
  const written = new Set<string>();
  const setItem = host.localStorage.setItem;
  host.localStorage.setItem = (key: string, value: string) => {
    written.add(key.replace(/^dr\./, ''));
    setItem(key, value);
  };
  const bridge = new AnsweringBridge();
  const services = createPageServices({ bridge, local: createLocalStore(host) });
  const camera: CameraHost = {
    media: undefined,
    hasBridge: true,
    camera: {
      startWorker: () => ({ postMessage: () => undefined, addEventListener: () => undefined, terminate: () => undefined }),
      openStream: () => new Promise<MediaStream>(() => undefined),
      listDevices: async () => [],
      trackReader: () => null,
      grabStill: () => Promise.reject(new Error('no camera')),
    },
  };
  const seat = { stateProvider: (): PresenceReading => ({ state: 'desk', camera: true }) };
  const presence = presenceModule(services, camera, { seat: () => seat, seated: () => true });
  return { services, bridge, written, presence, study: presence.stores.camera };
}

describe('the posture coach under this app', () => {
  it('is made at load and held while the user sits, and never checks, stores a baseline or shows a notice', async () => {
    const { bridge, written, presence, study } = page();
    expect([...written].filter(isCoachKey).sort()).toEqual(dormantCoachKeys);

    study.attachDefault();
    const watcher = study.watcher;
    const capture = study.capture;
    if (!watcher || !capture) throw new Error('the study camera did not attach');
    const monitor = watcher.monitor;
    const deliver = async (count: number) => {
      for (let i = 0; i < count; i++) {
        capture.personSeen = true;
        capture.onMeasurement?.(person());
        await vi.advanceTimersByTimeAsync(250);
      }
    };
    // Sitting down: setup, calibration and a few looks.
    study.begin();
    await deliver(14);
    expect(watcher.phase.kind).toBe('running');
    expect([...monitor.holds]).toEqual(['watch']);
    for (let look = 0; look < 3; look++) {
      await deliver(16);
      await vi.advanceTimersByTimeAsync(5000);
    }
    // Standing up.
    study.stop();
    await vi.advanceTimersByTimeAsync(0);

    // Nothing is left running once the user stands, the coach's timers included.
    expect(vi.getTimerCount()).toBe(0);
    expect(monitor.isHeld).toBe(false);
    expect([monitor.phase, monitor.nextCheck, monitor.baseline]).toEqual(['idle', null, null]);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect([monitor.phase, monitor.report]).toEqual(['idle', null]);
    expect(monitor.log.entries).toEqual([]);
    expect([...written].filter(isCoachKey).sort()).toEqual(dormantCoachKeys);
    expect(bridge.sent.filter(([name]) => name.startsWith('pill:'))).toEqual([]);
    await presence.release.dispose();
  });
});
