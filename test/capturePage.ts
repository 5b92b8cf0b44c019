// The page of the capture bed: one camera capture over the fake camera, its worker wrapped so
// that the test sees every request and answer with its time.
import { bridgeOn } from '../pages/foundation/bridge.js';
import { CameraPermission, type MediaHost } from '../pages/foundation/cameraPermission.js';
import { createLocalStore } from '../pages/foundation/localStore.js';
import { browserCamera, CameraCapture, type VisionPort } from '../pages/presence/stores/index.js';

interface Note {
  dir: 'out' | 'in';
  type: string;
  id?: number;
  at: number;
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
        notes.push({ dir: 'in', type: event.data?.type, id: event.data?.id, at: performance.now() });
        listener(event);
      });
    },
  };
};

const stills = new URLSearchParams(location.search).has('stills');
const camera = browserCamera(globalThis, startWorker);
const capture = new CameraCapture({
  permission: new CameraPermission(navigator as unknown as MediaHost, true),
  bridge: bridgeOn(undefined),
  store: createLocalStore(window),
  ...camera,
  trackReader: stills ? () => null : camera.trackReader,
});
capture.onStateChange = (running) => void states.push(running);
capture.onMeasurement = (m) => void measurements.push(m === null ? null : !m.fromBody);

Object.assign(window, {
  capture,
  bed: {
    notes,
    states,
    measurements,
    looks,
    readLook: () => capture.readLook((sample) => void looks.push(sample)),
  },
});
