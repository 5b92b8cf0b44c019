// The camera's edges for store tests: a capture whose camera opens nothing and whose worker answers
// nothing, so that a test hands it measurements itself; measurements of a seated person to hand it.
import { bridgeOn, createLocalStore, type LocalStoreApi } from '../pages/foundation/runtime/index.js';
import { FakeStorageHost } from '../pages/foundation/testing/fakeStorage.js';
import { ArmPoints, type Point2 } from '../pages/foundation/values/index.js';
import { CameraPermission, Measurement } from '../pages/presence/records/index.js';
import { CameraCapture, type VisionPort } from '../pages/presence/stores/index.js';

export interface FakeCapture {
  readonly capture: CameraCapture;
  readonly permission: CameraPermission;
  readonly store: LocalStoreApi;
  /** The worker's messages, as the capture sent them. */
  readonly sent: unknown[];
  /** One analysed frame, as the worker's answer would give it. */
  deliver(m: Measurement | null, personSeen?: boolean): void;
}

export function fakeCapture(options: { authorized?: boolean; store?: LocalStoreApi } = {}): FakeCapture {
  const permission = new CameraPermission(undefined, options.authorized ?? true);
  const store = options.store ?? createLocalStore(new FakeStorageHost());
  const sent: unknown[] = [];
  const port: VisionPort = { postMessage: (message) => void sent.push(message), addEventListener: () => undefined, terminate: () => undefined };
  const capture = new CameraCapture({
    permission,
    bridge: bridgeOn(undefined),
    store,
    startWorker: () => port,
    // The camera opens nothing: frames are handed in by `deliver`.
    openStream: () => new Promise<MediaStream>(() => undefined),
    listDevices: async () => [],
    trackReader: () => null,
    grabStill: () => Promise.reject(new Error('no camera')),
  });
  return {
    capture,
    permission,
    store,
    sent,
    deliver(m, personSeen = m !== null) {
      capture.personSeen = personSeen;
      capture.onMeasurement?.(m);
    },
  };
}

export interface PersonFields {
  eyeL?: Point2;
  eyeR?: Point2;
  faceRatio?: number | null;
  shoulders?: boolean;
  blink?: number | null;
  aperture?: number | null;
  phone?: number | null;
  fromBody?: boolean;
  wrists?: { left?: Point2; right?: Point2 };
  chin?: Point2 | null;
}

/** A person facing the camera in a 1280 × 720 frame, eyes 80 px apart, shoulders in view. */
export function person(fields: PersonFields = {}): Measurement {
  const m = new Measurement({ width: 1280, height: 720 }, fields.eyeL ?? { x: 680, y: 420 }, fields.eyeR ?? { x: 600, y: 420 }, 0);
  m.faceRatio = fields.faceRatio === undefined ? 1 : fields.faceRatio;
  m.chin = fields.chin === undefined ? { x: 640, y: 300 } : fields.chin;
  if (fields.shoulders ?? true) {
    m.shoulderL = { x: 820, y: 180 };
    m.shoulderR = { x: 460, y: 180 };
  }
  m.blink = fields.blink === undefined ? 0.05 : fields.blink;
  m.aperture = fields.aperture === undefined ? 0.3 : fields.aperture;
  m.phone = fields.phone ?? null;
  m.fromBody = fields.fromBody ?? false;
  if (fields.wrists) {
    const arms = new ArmPoints();
    arms.wristL = fields.wrists.left ?? null;
    arms.wristR = fields.wrists.right ?? null;
    m.arms = arms;
  }
  return m;
}
