// The camera presence module: the camera's permission flags, the study camera (which builds the
// capture, feed, posture monitor and focus watcher when the page starts) and the sitting tracker,
// made on its first use. The seat it answers is handed in by the page's composition root, so this
// module imports no live-room store.
import { BRIDGE_GLOBAL, DisposableStore } from '../../contract/index.js';
import type { PageServices } from '../account/client/index.js';
import { pageModule, type PageModule } from '../foundation/hooks/index.js';
import { CameraPermission, type MediaHost } from './records/index.js';
import { PresenceContext, type PresenceStores } from './screens/index.js';
import { CameraCapture, type CameraCaptureDeps, SittingTracker, StudyCamera, type PresenceSeat } from './stores/index.js';

export type PresenceModule = PageModule<PresenceStores>;

/** The page runtime's camera, where the page has one. */
export interface CameraHost {
  readonly media: MediaHost | undefined;
  readonly hasBridge: boolean;
  readonly camera: Pick<CameraCaptureDeps, 'startWorker' | 'openStream' | 'listDevices' | 'trackReader' | 'grabStill'>;
}

/** The runtime's camera of a window. */
export const windowCamera = (host: Window & typeof globalThis, camera: CameraHost['camera']): CameraHost => ({
  media: host.navigator as unknown as MediaHost,
  hasBridge: BRIDGE_GLOBAL in host,
  camera,
});

export interface PresenceNeighbours {
  readonly seat: PresenceSeat;
  readonly seated: () => boolean;
}

export function presenceModule(s: PageServices, host: CameraHost | null, neighbours: PresenceNeighbours): PresenceModule {
  const releases = new DisposableStore((failure) => console.error('a camera release failed:', failure));
  const permission = host ? new CameraPermission(host.media, host.hasBridge) : null;
  if (permission) releases.defer(() => permission.dispose());
  let sitting: SittingTracker | null = null;
  const sittingTracker = () => (sitting ??= releases.add(new SittingTracker({ store: s.local, power: s.power, settings: s.coach })));
  const makeCapture = host && permission ? () => new CameraCapture({ permission, bridge: s.bridge, store: s.local, ...host.camera }) : null;
  const camera = releases.add(
    new StudyCamera({ store: s.local, bridge: s.bridge, settings: s.coach, power: s.power, makeCapture, sitting: sittingTracker, seat: neighbours.seat, seated: neighbours.seated }),
  );
  return pageModule(PresenceContext, { camera }, {}, releases);
}
