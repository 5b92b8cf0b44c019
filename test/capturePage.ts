// The page of the capture bed: one camera capture over the fake camera, its worker wrapped so
// that the test sees every request and answer with its time.
import { bridgeOn } from '../pages/foundation/runtime/index.js';
import { CameraPermission, type MediaHost } from '../pages/presence/records/index.js';
import { createLocalStore } from '../pages/foundation/runtime/index.js';
import { browserCamera, CameraCapture, CameraFeed, FocusWatcher, type VisionPort } from '../pages/presence/stores/index.js';
import { monitorOn } from './postureFakes.js';
import { CoachSettingsOn, PowerStatusCopy } from '../pages/foundation/runtime/index.js';

interface Note {
  dir: 'out' | 'in';
  type: string;
  id?: number;
  at: number;
  /** The benchmark's worker adds the models' own ms of the answered frame. */
  modelMs?: number;
}
const notes: Note[] = [];
const states: boolean[] = [];
const measurements: (boolean | null)[] = [];
const looks: unknown[] = [];

const startWorker = (): VisionPort => {
  const worker = new Worker('/visionWorker.js', { type: 'module' });
  return {
    postMessage(message, transfer) {
      notes.push({ dir: 'out', type: message.type, id: 'id' in message ? message.id : undefined, at: performance.now() });
      worker.postMessage(message, transfer ?? []);
    },
    addEventListener(type, listener) {
      worker.addEventListener(type, (event) => {
        notes.push({ dir: 'in', type: event.data?.type, id: event.data?.id, at: performance.now(), modelMs: event.data?.modelMs });
        listener(event);
      });
    },
    terminate: () => worker.terminate(),
  };
};

// `?stills`: no per-frame reader; `?blank`: no capture at all; `?cameraOnly`: the camera read and
// every frame closed, with no worker.
const query = new URLSearchParams(location.search);
const camera = browserCamera(globalThis, startWorker);
const capture = query.has('blank') || query.has('cameraOnly')
  ? null
  : new CameraCapture({
      permission: new CameraPermission(navigator as unknown as MediaHost, true),
      bridge: bridgeOn(undefined),
      store: createLocalStore(window),
      ...camera,
      trackReader: query.has('stills') ? () => null : camera.trackReader,
    });
if (capture) {
  capture.onStateChange = (running) => void states.push(running);
  capture.onMeasurement = (m) => void measurements.push(m === null ? null : !m.fromBody);
}
// `?watch` (with `&battery`): the focus watcher over the capture, as the study camera builds it.
let watcher: FocusWatcher | null = null;
if (capture && query.has('watch')) {
  const power = new PowerStatusCopy();
  power.onBattery = query.has('battery');
  const feed = new CameraFeed(capture);
  watcher = new FocusWatcher(feed, monitorOn({ capture, store: createLocalStore(window) }).monitor, { settings: new CoachSettingsOn(createLocalStore(window)), power, sitting: () => ({ observed: () => undefined }) });
}
let cameraFrames = 0;
if (query.has('cameraOnly')) {
  void camera.openStream({ video: { width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 15 } } }).then(async (stream) => {
    const track = stream.getVideoTracks()[0];
    const reader = track ? camera.trackReader(track) : null;
    for (;;) {
      const next = await reader?.read();
      if (!next || next.done || !next.value) return;
      next.value.close();
      cameraFrames += 1;
    }
  });
}

Object.assign(window, {
  capture,
  watcher,
  bed: {
    notes,
    states,
    measurements,
    looks,
    cameraFrames: () => cameraFrames,
    readLook: () => capture?.readLook((sample) => void looks.push(sample)),
  },
});
