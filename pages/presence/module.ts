// The camera presence module: the camera's permission flags, the study camera (which builds the
// capture, feed, posture monitor and focus watcher when the page starts), the sitting tracker and
// the posture log, made on their first use, the posture coach's places and focus presets, and the
// pill window's presenter. The seat it answers is lent by the page's composition root, so this
// module imports no live-room store.
import { BRIDGE_GLOBAL, DisposableStore } from '../../contract/index.js';
import type { PageServices } from '../account/client/index.js';
import { pageModule, type PageModule } from '../foundation/hooks/index.js';
import { CameraPermission, type MediaHost } from './records/index.js';
import { CameraOffBanner, CameraSettingsRows, CameraSetupDialog, PresenceContext, type PresenceStores } from './screens/index.js';
import { CameraCapture, type CameraCaptureDeps, FocusPresets, PillPresenter, Places, PostureLog, PostureMonitor, SittingTracker, StudyCamera, type PresenceSeat } from './stores/index.js';

/**
 * The camera screens other pages show: the room page's sit-down setup sheet and camera-off banner,
 * the settings' camera rows.
 */
export interface PresenceScreens {
  readonly cameraSetup: typeof CameraSetupDialog;
  readonly cameraOff: typeof CameraOffBanner;
  readonly cameraRows: typeof CameraSettingsRows;
}

export type PresenceModule = PageModule<PresenceStores, PresenceScreens>;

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
  /** The live rooms' seat, built after this module. */
  readonly seat: () => PresenceSeat;
  readonly seated: () => boolean;
}

export function presenceModule(s: PageServices, host: CameraHost | null, neighbours: PresenceNeighbours): PresenceModule {
  const releases = new DisposableStore((failure) => console.error('a camera release failed:', failure));
  const permission = host ? new CameraPermission(host.media, host.hasBridge) : null;
  if (permission) releases.defer(() => permission.dispose());
  let sitting: SittingTracker | null = null;
  const sittingTracker = () => (sitting ??= releases.add(new SittingTracker({ store: s.local, power: s.power, settings: s.coach })));
  // The posture coach's places and presets are made with their defaults now; nothing in this app
  // starts their location fixes or sessions.
  const places = releases.add(new Places({ store: s.local, bridge: s.bridge, power: s.power }));
  releases.add(new FocusPresets({ store: s.local }));
  let log: PostureLog | null = null;
  const postureLog = () => (log ??= releases.add(new PostureLog({ store: s.local })));
  const makeMonitor = (capture: CameraCapture, lid: { readonly angle: number | null }) =>
    new PostureMonitor(capture, lid, { store: s.local, settings: s.coach, power: s.power, log: postureLog(), places, sitting: sittingTracker });
  const makeCapture = host && permission ? () => new CameraCapture({ permission, bridge: s.bridge, store: s.local, ...host.camera }) : null;
  const camera = releases.add(
    new StudyCamera({ store: s.local, bridge: s.bridge, settings: s.coach, power: s.power, makeCapture, makeMonitor, sitting: sittingTracker, seat: neighbours.seat, seated: neighbours.seated }),
  );
  const pill = releases.add(new PillPresenter(s.bridge));
  return pageModule(PresenceContext, { camera, pill }, { cameraSetup: CameraSetupDialog, cameraOff: CameraOffBanner, cameraRows: CameraSettingsRows }, releases);
}
