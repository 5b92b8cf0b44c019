// One camera stream and one vision worker: the chosen camera's frames go to the worker with at
// most one request in flight and no faster than the frame interval, and its answers come back as
// measurements and side views. Single looks take a frame for the character's face colours.
import { stopStream, type CameraPermission } from '../records/index.js';
import type { BridgeHandle } from '../../foundation/runtime/index.js';
import type { LocalStoreApi } from '../../foundation/runtime/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import { Measurement, readVisionAnswer, SideView, type FaceColorSample, type VisionFrame, type VisionRequest } from '../records/index.js';

/** The worker as the capture speaks to it. */
export interface VisionPort {
  postMessage(message: VisionRequest, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** Ends the worker, its models and their memory with it. */
  terminate(): void;
}

/** A track's frames one at a time, with a buffer of one so that only the newest waits. */
export interface FrameTrackReader {
  read(): Promise<{ done: boolean; value?: VideoFrame }>;
  cancel(): Promise<void>;
}

export interface CameraCaptureDeps {
  readonly permission: CameraPermission;
  readonly bridge: BridgeHandle;
  readonly store: LocalStoreApi;
  /** Starts the vision worker. */
  readonly startWorker: () => VisionPort;
  readonly openStream: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  readonly listDevices: () => Promise<readonly MediaDeviceInfo[]>;
  /** A per-frame reader of the track, or null where the platform has none (still grabs then). */
  readonly trackReader: (track: MediaStreamTrack) => FrameTrackReader | null;
  readonly grabStill: (track: MediaStreamTrack) => Promise<ImageBitmap>;
  /** Seconds of a monotonic clock. */
  readonly now?: () => number;
}

interface Pending {
  readonly id: number;
  readonly run: number;
  readonly look?: (sample: FaceColorSample | null) => void;
  readonly glass?: number | null;
}

interface LookRequest {
  readonly done: (sample: FaceColorSample | null) => void;
  skip: number;
}

/** An answer lost for this long no longer holds the next frame back. */
const lostAnswerSeconds = 10;
/** A look whose camera never gives frames is given up after this long. */
export const lookTimeoutMs = 20_000;
const stillGrabMs = 15;

export class CameraCapture extends Observable {
  static readonly deviceKey = 'cameraDeviceID';

  onMeasurement: ((measurement: Measurement | null) => void) | null = null;
  onSide: ((side: SideView | null) => void) | null = null;
  onGlass: ((radius: number | null) => void) | null = null;
  onStateChange: ((running: boolean) => void) | null = null;
  personSeen = false;
  running = false;
  stream: MediaStream | null = null;
  /** Seconds between accepted frames. */
  frameInterval = 0.12;
  /** Sent with every frame request and handed back to `onGlass` with its answer. */
  glassRadius: number | null = null;
  light = false;
  readonly inUseElsewhere = false;
  /** Frames the worker has answered, including those of a run already stopped. */
  answered = 0;

  private phone = false;
  private arms = false;
  private run = 0;
  private lastFrameTime = 0;
  private busy = false;
  private busySince = 0;
  /** When the oldest frame the worker has not answered yet was sent; null while none waits. */
  private unansweredSince: number | null = null;
  /** When the camera began to open; null once it opened or failed. */
  private openingSince: number | null = null;
  private pending: Pending | null = null;
  private sequence = 0;
  private readonly worker: VisionPort;
  private stopReading: (() => void) | null = null;
  private lookRequest: LookRequest | null = null;
  private startedForLook = false;
  private readonly now: () => number;

  constructor(private readonly deps: CameraCaptureDeps) {
    super();
    this.now = deps.now ?? (() => performance.now() / 1000);
    this.worker = deps.startWorker();
    // The worker holds the models: it ends with the store, and so with its page.
    this.releases.defer(() => this.worker.terminate());
    this.worker.addEventListener('message', (event) => this.answer(event.data));
    this.worker.postMessage({ type: 'warm', arms: false });
  }

  get checkPhone(): boolean {
    return this.phone;
  }
  set checkPhone(value: boolean) {
    this.phone = value;
    if (value) this.worker.postMessage({ type: 'warm', phone: true });
  }

  get trackArms(): boolean {
    return this.arms;
  }
  set trackArms(value: boolean) {
    this.arms = value;
    if (value) this.worker.postMessage({ type: 'warm', arms: true });
  }

  get authorized(): boolean {
    return this.deps.permission.authorized;
  }

  /** Settles once the platform's permission state is known. */
  get known(): Promise<void> {
    return this.deps.permission.known;
  }

  /** The stored camera, or null. */
  get preferredID(): string | null {
    const id = this.deps.store.get<unknown>(CameraCapture.deviceKey, null);
    return typeof id === 'string' && id !== '' ? id : null;
  }

  onAuthorization(listener: (authorized: boolean) => void): () => void {
    return this.deps.permission.onAuthorization(listener);
  }

  /** The cameras; empty when the list cannot be read. */
  async available(): Promise<{ id: string; label: string }[]> {
    try {
      const devices = await this.deps.listDevices();
      return devices.filter((device) => device.kind === 'videoinput').map((device) => ({ id: device.deviceId, label: device.label }));
    } catch {
      return [];
    }
  }

  /**
   * How long the capture has waited, in ms, for a camera that is still opening or for the worker's
   * answer to a frame; null while it waits for neither. Long on a slow computer, while the camera
   * opens or the worker makes its models.
   */
  get waitingMs(): number | null {
    const since = [this.openingSince, this.unansweredSince].filter((t): t is number => t !== null);
    return since.length === 0 ? null : (this.now() - Math.min(...since)) * 1000;
  }

  /** Stores the camera; a running capture opens it at once. */
  choose(deviceId: string): void {
    this.deps.store.set(CameraCapture.deviceKey, deviceId);
    if (this.running) {
      this.stop();
      this.start();
    }
  }

  /** Asks the shell, then the platform, for the camera; calls `done` once. */
  async authorize(done: (granted: boolean) => void): Promise<void> {
    const permission = this.deps.permission;
    await permission.known;
    // Without the shell the answer is null, which is no refusal.
    if ((await this.deps.bridge.invoke('camera:permission')) === false) {
      permission.setAuthorized(false);
      return done(false);
    }
    if (permission.authorized) return done(true);
    try {
      stopStream(await this.deps.openStream({ video: true, audio: false }));
      permission.setAuthorized(true);
      done(true);
    } catch {
      permission.setAuthorized(false);
      done(false);
    }
  }

  start(): void {
    if (this.running || this.deps.permission.present === false) return;
    this.running = true;
    this.onStateChange?.(true);
    this.run += 1;
    const run = this.run;
    this.lastFrameTime = 0;
    const device = this.preferredID;
    const video: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 15 }, ...(device ? { deviceId: { ideal: device } } : {}) };
    this.openingSince = this.now();
    const opened = () => {
      if (this.run === run) this.openingSince = null;
    };
    this.deps.openStream({ video, audio: false }).then(
      (stream) => {
        opened();
        if (!this.running || this.run !== run) return stopStream(stream);
        this.stream = stream;
        this.changed();
        const track = stream.getVideoTracks()[0];
        if (track) this.readFrames(track, run);
      },
      (error: unknown) => {
        opened();
        const name = (error as { name?: unknown } | null)?.name;
        if (name === 'NotAllowedError' || name === 'SecurityError') this.deps.permission.setAuthorized(false);
        // The capture stays running without a stream until its owner stops it.
      },
    );
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.run += 1;
    this.openingSince = null;
    this.stopReading?.();
    this.stopReading = null;
    if (this.stream) {
      stopStream(this.stream);
      this.stream = null;
      this.changed();
    }
    // A stop followed at once by a start reports nothing.
    setTimeout(() => {
      if (!this.running) this.onStateChange?.(false);
    }, 0);
  }

  /**
   * Asks for one face-colour sample: the third accepted frame when running, else the thirteenth
   * of a run started for it. `done` is called once, with null when no answer came in time.
   */
  readLook(done: (sample: FaceColorSample | null) => void): void {
    let answered = false;
    const once = (sample: FaceColorSample | null) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      if (this.lookRequest === request) this.lookRequest = null;
      done(sample);
      if (this.startedForLook) {
        this.startedForLook = false;
        this.stop();
      }
    };
    const request: LookRequest = { done: once, skip: this.running ? 2 : 12 };
    const timer = setTimeout(() => once(null), lookTimeoutMs);
    this.lookRequest = request;
    if (!this.running) {
      this.startedForLook = true;
      this.start();
    }
  }

  override dispose(): void {
    // A look still waiting is answered now, and its timer goes with it.
    this.lookRequest?.done(null);
    this.stop();
    super.dispose();
  }

  private readFrames(track: MediaStreamTrack, run: number): void {
    const reader = this.deps.trackReader(track);
    let stopped = false;
    if (reader) {
      this.stopReading = () => {
        stopped = true;
        reader.cancel().catch(() => undefined);
      };
      void (async () => {
        while (!stopped) {
          const next = await reader.read().catch(() => ({ done: true, value: undefined }));
          if (next.done || !next.value) return;
          if (this.run !== run) next.value.close();
          else this.offer(next.value);
        }
      })();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      if (stopped) return;
      if (this.run === run && !this.busy && this.now() - this.lastFrameTime >= this.frameInterval) {
        const still = await this.deps.grabStill(track).catch(() => null);
        if (still && (stopped || this.run !== run)) still.close();
        else if (still) this.offer(still);
      }
      if (!stopped) timer = setTimeout(() => void tick(), stillGrabMs);
    };
    timer = setTimeout(() => void tick(), stillGrabMs);
    this.stopReading = () => {
      stopped = true;
      clearTimeout(timer);
    };
  }

  /** One frame from the camera: sent when nothing is in flight and the interval has passed, else closed. */
  private offer(frame: VisionFrame): void {
    const now = this.now();
    if (this.busy && now - this.busySince > lostAnswerSeconds) {
      this.busy = false;
      this.pending = null;
    }
    if (this.busy || now - this.lastFrameTime < this.frameInterval) {
      frame.close();
      return;
    }
    this.lastFrameTime = now;
    this.busySince = now;
    this.busy = true;
    this.unansweredSince ??= now;
    this.sequence += 1;
    const id = this.sequence;
    const look = this.lookRequest;
    if (look) {
      const due = look.skip <= 0;
      look.skip -= 1;
      if (due) {
        this.lookRequest = null;
        this.pending = { id, run: this.run, look: look.done };
        this.worker.postMessage({ type: 'look', id, frame }, [frame]);
        return;
      }
    }
    this.pending = { id, run: this.run, glass: this.glassRadius };
    this.worker.postMessage({ type: 'frame', id, frame, arms: this.arms, light: this.light, phone: this.phone }, [frame]);
  }

  private answer(data: unknown): void {
    const answer = readVisionAnswer(data);
    // Any answer, even to a frame of a stopped run or given up on, shows the worker at work.
    if (answer) this.unansweredSince = null;
    if (answer?.type === 'result') this.answered += 1;
    const pending = this.pending;
    if (!answer || !pending || answer.id !== pending.id) return;
    this.busy = false;
    this.pending = null;
    if (answer.type === 'look') {
      // A look is delivered even when the run has changed since it was sent.
      pending.look?.(answer.look);
      return;
    }
    if (pending.look || !this.running || pending.run !== this.run) return;
    this.personSeen = answer.person === true;
    this.onMeasurement?.(Measurement.from(answer.measurement));
    this.onSide?.(SideView.from(answer.side));
    this.onGlass?.(pending.glass ?? null);
  }
}
