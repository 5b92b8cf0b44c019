// The camera preview on a page of its own: a feed over a capture whose camera is a painted canvas,
// the shell's messages noted. `mount` shows a number of previews, `veil` sets the feed's blur and
// recognition.
import { createRoot } from 'react-dom/client';
import { createPageServices } from '../../../account/client/index.js';
import { PageServicesProvider } from '../../../account/screens/index.js';
import { createLocalStore, type BridgeHandle } from '../../../foundation/runtime/index.js';
import { CameraPermission } from '../../records/index.js';
import { CameraCapture, CameraFeed } from '../../stores/index.js';
import { CameraPreview } from '../CameraPreview.js';

const sent: [string, ...unknown[]][] = [];
const bridge: BridgeHandle = {
  send: (name, ...args) => void sent.push([name, ...args]),
  invoke: () => Promise.resolve(null),
  // Subscribing does nothing and gives back an empty unsubscribe, so no message ever reaches the
  // page through this bridge.
  on: () => () => undefined,
};
const local = createLocalStore(window);
const services = createPageServices({ bridge, local });

/** A camera of 640 × 360 that paints a moving square. */
function paintedCamera(): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  let x = 0;
  setInterval(() => {
    g.fillStyle = '#335';
    g.fillRect(0, 0, 640, 360);
    g.fillStyle = '#fc6';
    // Steps 8 px and wraps at 600: after 592 comes 0, so the 40 px square ends at 632 at most and
    // stays inside the picture.
    g.fillRect((x = (x + 8) % 600), 100, 40, 40);
  }, 66);
  return canvas.captureStream(15);
}

const capture = new CameraCapture({
  permission: new CameraPermission(undefined, true),
  bridge,
  store: local,
  // A worker that takes messages and answers none, so no reading comes back to compete with the
  // values set by veil.
  startWorker: () => ({ postMessage: () => undefined, addEventListener: () => undefined, terminate: () => undefined }),
  openStream: async () => paintedCamera(),
  listDevices: async () => [],
  // No frame reader and no stills: the stream is there to be shown, not to be read.
  trackReader: () => null,
  grabStill: () => Promise.reject(new Error('no stills')),
});
const feed = new CameraFeed(capture);
const root = createRoot(document.getElementById('root') as HTMLElement);

Object.assign(window, {
  harness: {
    sent,
    start: () => capture.start(),
    // Renders into the same root each time. The keys are positions, so a higher count keeps the
    // previews already there and a lower one removes the last; all of them share one feed.
    mount(count: number) {
      root.render(
        <PageServicesProvider services={services}>
          <div style={{ display: 'flex', gap: 12, padding: 12 }}>
            {Array.from({ length: count }, (_, i) => (
              <CameraPreview key={i} feed={feed} style={{ width: 320, height: 180, borderRadius: 16 }} />
            ))}
          </div>
        </PageServicesProvider>,
      );
    },
    veil(glass: number | null, recognized: boolean) {
      feed.glass = glass;
      feed.readiness = recognized ? 1 : 0.4;
      // Called after both fields are set, so whoever listens finds the new blur and the new
      // readiness together.
      feed.changed();
    },
  },
});
