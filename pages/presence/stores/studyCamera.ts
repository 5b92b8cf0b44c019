// The panel page's one controller of the camera: it builds the capture, the feed, the posture
// monitor and the focus watcher, answers the live-room seat with the seated user's presence
// reading, and carries the camera's permission state and the mark of a finished framing setup.
// It judges nothing itself: the focus watcher judges, the study camera starts, stops and reports.
import type { CoachSettingsOn, LocalStoreApi, PowerStatusCopy } from '../../foundation/runtime/index.js';
import { Observable, type BridgeHandle } from '../../foundation/runtime/index.js';
import type { PresenceState } from '../../foundation/looks/index.js';
import { StudyCameraRecords } from '../records/index.js';
import type { CameraCapture } from './cameraCapture.js';
import { CameraFeed } from './cameraFeed.js';
import { FocusWatcher } from './focusWatcher.js';
import type { LidSensor, PostureMonitor } from './postureMonitor.js';

/** What the seat publishes of the user: the presence state, and whether the camera counts as on. */
export interface PresenceReading {
  readonly state: PresenceState;
  readonly camera: boolean;
}

/** The seat that asks for the reading on every tick and write. */
export interface PresenceSeat {
  stateProvider: () => PresenceReading;
}

export interface StudyCameraDeps {
  readonly store: LocalStoreApi;
  readonly bridge: BridgeHandle;
  readonly settings: Pick<CoachSettingsOn, 'checkMode'>;
  readonly power: Pick<PowerStatusCopy, 'onBattery'>;
  /** The page's camera capture with its vision worker; null on a page without a camera. */
  readonly makeCapture: (() => CameraCapture) | null;
  /** The posture monitor over the page's capture. */
  readonly makeMonitor: (capture: CameraCapture, lid: LidSensor) => PostureMonitor;
  readonly sitting: () => { observed(present: boolean): void };
  /** The live rooms' seat, asked for when the camera attaches. */
  readonly seat: () => PresenceSeat;
  /** The user is seated in a room now. */
  readonly seated: () => boolean;
}

const atDesk: PresenceReading = { state: 'desk', camera: true };
const cameraOff: PresenceReading = { state: 'offline', camera: false };

export class StudyCamera extends Observable {
  static readonly doneKey = StudyCameraRecords.doneKey;
  static readonly habits = StudyCameraRecords.habits;

  running = false;
  denied = false;
  watcher: FocusWatcher | null = null;
  feed: CameraFeed | null = null;
  /** The page's main capture, which the character screens' face-look readers share. */
  capture: CameraCapture | null = null;
  starting = false;
  private unlink: (() => void) | null = null;
  // The one framing wait of `begin` under way, which a second `begin` joins.
  private waiting: Promise<void> | null = null;

  constructor(private readonly deps: StudyCameraDeps) {
    super();
    this.releases.defer(() => {
      this.unlink?.();
      this.unlink = null;
    });
  }

  get attached(): boolean {
    return this.watcher !== null && this.feed !== null;
  }

  get setupDone(): boolean {
    return this.deps.store.get<unknown>(StudyCamera.doneKey, false) === true;
  }

  private get authorized(): boolean {
    return this.feed?.authorized ?? false;
  }

  attach(watcher: FocusWatcher, feed: CameraFeed): void {
    this.unlink?.();
    this.watcher = watcher;
    this.feed = feed;
    // Followed once the watcher's own change is done, never inside it.
    const off = watcher.subscribe(() => queueMicrotask(() => this.sync()));
    // A camera refused while it runs (by the system or the page) is given up at once, not after
    // the watcher has waited in vain for its frames.
    const offRefusal = feed.capture.onAuthorization((granted) => {
      if (granted) return;
      this.refuse();
      this.stop();
    });
    this.unlink = () => {
      off();
      offRefusal();
    };
    this.deps.seat().stateProvider = () => this.reading();
    this.sync();
  }

  /** Builds the page's capture, monitor, feed and watcher once; later calls do nothing. */
  attachDefault(): void {
    if (this.attached || !this.deps.makeCapture) return;
    const capture = this.releases.add(this.deps.makeCapture());
    this.capture = capture;
    const lid: LidSensor = { angle: null };
    const monitor = this.releases.add(this.deps.makeMonitor(capture, lid));
    const feed = this.releases.add(new CameraFeed(capture, lid));
    const watcher = this.releases.add(new FocusWatcher(feed, monitor, { settings: this.deps.settings, power: this.deps.power, sitting: this.deps.sitting }));
    this.attach(watcher, feed);
  }

  sync(): void {
    const running = (this.watcher?.phase.kind ?? 'off') !== 'off';
    if (running === this.running) return;
    this.running = running;
    this.changed();
  }

  /** The user's presence as the seat publishes it. */
  reading(): PresenceReading {
    const watcher = this.watcher;
    if (!watcher) return atDesk;
    switch (watcher.phase.kind) {
      case 'running':
        return watcher.paused ? atDesk : { state: watcher.state, camera: true };
      case 'setup':
      case 'calibrating':
        return atDesk;
      case 'off':
        return this.starting ? atDesk : cameraOff;
    }
  }

  async ensureAccess(): Promise<boolean> {
    const feed = this.feed;
    if (!feed) return true;
    if (feed.authorized) {
      this.denied = false;
      this.changed();
      return true;
    }
    const granted = await feed.requestAccess();
    this.denied = !granted;
    this.changed();
    return granted;
  }

  prepareSetup(): void {
    const watcher = this.watcher;
    if (!watcher) return;
    if (!this.authorized) return this.refuse();
    if (watcher.phase.kind === 'off') watcher.beginSetup();
  }

  cancelSetup(): void {
    if (this.watcher?.phase.kind === 'setup') this.watcher.stop();
  }

  finishSetup(): void {
    this.deps.store.set(StudyCamera.doneKey, true);
    const watcher = this.watcher;
    if (!watcher || watcher.phase.kind !== 'setup') {
      this.begin();
      return;
    }
    watcher.calibrate(StudyCamera.habits, true);
  }

  /**
   * Starts watching the seated user: the setup's camera, then calibration once the framing is good
   * or after 3 s. Safe to call again while it runs: a second call joins the framing wait.
   */
  begin(): void {
    const watcher = this.watcher;
    if (!watcher) return;
    if (!this.authorized) return this.refuse();
    const phase = watcher.phase.kind;
    if (phase === 'calibrating' || phase === 'running') return;
    this.starting = true;
    if (phase === 'off') watcher.beginSetup();
    if (this.waiting) return;
    const wait = this.waitForFraming(watcher).finally(() => {
      if (this.waiting === wait) this.waiting = null;
    });
    this.waiting = wait;
  }

  stop(): void {
    this.starting = false;
    this.watcher?.stop();
  }

  beginResetup(): void {
    const watcher = this.watcher;
    if (!watcher) return;
    this.starting = false;
    if (watcher.phase.kind === 'calibrating' || watcher.phase.kind === 'running') watcher.stop();
  }

  endResetup(started: boolean): void {
    const seated = this.deps.seated();
    if (started && seated) return this.finishSetup();
    if (started) {
      this.deps.store.set(StudyCamera.doneKey, true);
      return this.cancelSetup();
    }
    if (seated) return this.begin();
    this.cancelSetup();
  }

  openSystemSettings(): void {
    this.deps.bridge.send('camera:openSettings');
  }

  private refuse(): void {
    this.denied = true;
    this.changed();
  }

  private async waitForFraming(watcher: FocusWatcher): Promise<void> {
    for (let step = 0; step < StudyCameraRecords.framingSteps; step += 1) {
      if (FocusWatcher.framingOK(watcher.framing) || watcher.phase.kind !== 'setup') break;
      await new Promise((resolve) => setTimeout(resolve, StudyCameraRecords.framingStepMs));
    }
    if (watcher.phase.kind === 'setup') watcher.calibrate(StudyCamera.habits, true);
    this.starting = false;
  }
}
