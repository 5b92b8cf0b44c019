// The camera's edges for store tests: a capture whose worker answers nothing, so that a test hands
// it measurements itself, and whose camera fails to open, never opens, or gives still frames that
// go to that silent worker; measurements of a seated person to hand it.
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
  /** The worker answers the last frame it was sent, as if it showed nobody. */
  answerLast(): void;
  /** What cameras opened from now on do. */
  cameraWill(camera: FakeCamera): void;
}

/** A camera that fails to open (as one in use elsewhere), never opens, or gives frames. */
export type FakeCamera = 'fail' | 'hang' | 'frames';

/** A camera stream of one track, and still frames that only need closing. */
const fakeStream = () => {
  const track = { stop: () => undefined };
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
};
const fakeStill = () => ({ width: 1280, height: 720, close: () => undefined }) as unknown as ImageBitmap;

export function fakeCapture(options: { authorized?: boolean; store?: LocalStoreApi; camera?: FakeCamera } = {}): FakeCapture {
  let camera = options.camera ?? 'fail';
  const permission = new CameraPermission(undefined, options.authorized ?? true);
  const store = options.store ?? createLocalStore(new FakeStorageHost());
  const sent: unknown[] = [];
  let listener: ((event: MessageEvent) => void) | null = null;
  const port: VisionPort = {
    postMessage: (message) => void sent.push(message),
    addEventListener: (_type, heard) => void (listener = heard),
    terminate: () => undefined,
  };
  const capture = new CameraCapture({
    permission,
    bridge: bridgeOn(undefined),
    store,
    startWorker: () => port,
    // Unless asked for frames measurements are handed in by `deliver`.
    openStream: () =>
      camera === 'frames'
        ? Promise.resolve(fakeStream())
        : camera === 'hang'
          ? new Promise<MediaStream>(() => undefined)
          : Promise.reject(new DOMException('the camera is in use', 'NotReadableError')),
    listDevices: async () => [],
    trackReader: () => null,
    grabStill: () => Promise.resolve(fakeStill()),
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
    cameraWill(next) {
      camera = next;
    },
    answerLast() {
      const last = [...sent].reverse().find((message) => (message as { type?: unknown }).type === 'frame') as { id: number } | undefined;
      if (last) listener?.({ data: { type: 'result', id: last.id, measurement: null, side: null, person: false } } as MessageEvent);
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
