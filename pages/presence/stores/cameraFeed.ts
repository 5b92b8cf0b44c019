// Between the camera capture and whatever needs the camera: it starts and stops the capture, keeps
// the newest measurement and side view, hands every measurement to one listener (the focus
// watcher), and turns the last six frames into a framing readiness, a framing hint and the blur
// radius of the preview's veil.
import { Observable } from '../../foundation/runtime/index.js';
import { lineAngle, median, pointDistance } from '../../foundation/values/index.js';
import type { Measurement, SideView } from '../records/index.js';
import type { CameraCapture } from './cameraCapture.js';
import type { LidSensor } from './postureMonitor.js';

interface FrameNote {
  readonly face: boolean;
  readonly shoulders: boolean;
  readonly pitch: boolean;
  readonly far: boolean;
}

interface TiltNote {
  readonly shoulder: number | null;
  readonly eye: number;
}

const recentFrames = 6;
const tiltFrames = 8;
const tiltMinimum = 5;
const lidReadMs = 300;
const hintStandMs = 1200;
/** The veil's radius before the first frame is judged. */
const startGlass = 10;

const share = (notes: readonly FrameNote[], key: keyof FrameNote): number => (notes.length === 0 ? 0 : notes.filter((n) => n[key]).length / notes.length);

export class CameraFeed extends Observable {
  static readonly shoulderHint = '점선에 어깨를 맞춰 조금 뒤로 앉아 주세요';

  measurement: Measurement | null = null;
  lid: number | null = null;
  readiness = 0;
  hint: string | null = null;
  glass: number | null = null;
  side: SideView | null = null;
  wantsGlass = false;
  recent: FrameNote[] = [];
  tilts: TiltNote[] = [];
  tilted = { shoulder: false, eye: false };
  running = false;
  /** Every measurement, null ones too; the focus watcher's. */
  onMeasure: ((measurement: Measurement | null) => void) | null = null;
  private lidReadAt = 0;
  private hintAt = 0;

  constructor(
    readonly capture: CameraCapture,
    readonly lidSensor: LidSensor = { angle: null },
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.releases.defer(capture.onAuthorization(() => this.changed()));
  }

  get authorized(): boolean {
    return this.capture.authorized;
  }

  get recognized(): boolean {
    return this.readiness >= 0.95;
  }

  get needsShoulders(): boolean {
    return this.hint === CameraFeed.shoulderHint;
  }

  /** Asks the shell, then the platform, for the camera; `done` hears the answer. */
  async requestAccess(done?: (granted: boolean) => void): Promise<boolean> {
    let granted = false;
    await this.capture.authorize((answer) => {
      granted = answer;
    });
    this.changed();
    done?.(granted);
    return granted;
  }

  /** Nothing without the camera's permission; while running, sets everything again. */
  start(options: { interval?: number; arms?: boolean } = {}): void {
    if (!this.authorized) return;
    const capture = this.capture;
    capture.frameInterval = options.interval ?? 0.1;
    capture.onMeasurement = (m) => this.measured(m);
    capture.onGlass = (radius) => {
      if (radius === this.glass) return;
      this.glass = radius;
      this.changed();
    };
    capture.onSide = (side) => {
      this.side = side;
      this.changed();
    };
    capture.glassRadius = this.wantsGlass ? startGlass : null;
    capture.trackArms = options.arms ?? false;
    capture.start();
    this.running = true;
    this.changed();
  }

  /** The hint keeps its last text. */
  stop(): void {
    if (!this.running) return;
    const capture = this.capture;
    capture.onMeasurement = null;
    capture.onGlass = null;
    capture.onSide = null;
    this.side = null;
    capture.glassRadius = null;
    capture.trackArms = false;
    capture.stop();
    this.running = false;
    this.measurement = null;
    this.glass = null;
    this.recent = [];
    this.tilts = [];
    this.tilted = { shoulder: false, eye: false };
    this.readiness = 0;
    this.changed();
  }

  private measured(m: Measurement | null): void {
    this.measurement = m;
    this.onMeasure?.(m);
    this.track(m);
    const now = this.now();
    if (now - this.lidReadAt > lidReadMs) {
      this.lid = this.lidSensor.angle;
      this.lidReadAt = now;
    }
    this.changed();
  }

  private track(m: Measurement | null): void {
    const far = m !== null && pointDistance(m.eyeL, m.eyeR) < 0.055 * m.size.width;
    this.recent = [...this.recent, { face: m !== null, shoulders: m?.shoulders != null, pitch: m?.faceRatio != null, far }].slice(-recentFrames);
    const [f, s, p, r] = (['face', 'shoulders', 'pitch', 'far'] as const).map((key) => share(this.recent, key)) as [number, number, number, number];
    const candidate = this.recent.length < 3 ? 0 : (0.45 * f + 0.35 * s + 0.2 * p) * (1 - 0.25 * r);
    if (Math.abs(candidate - this.readiness) > 0.01) this.readiness = candidate;
    if (this.wantsGlass) this.capture.glassRadius = candidate >= 0.95 ? null : 1.5 + 9 * (1 - candidate);
    if (m) this.trackTilt(m);
    this.showHint(this.hintFor(f, s, p, r));
  }

  private trackTilt(m: Measurement): void {
    const shoulders = m.shoulders;
    this.tilts = [...this.tilts, { shoulder: shoulders ? lineAngle(shoulders.right, shoulders.left) : null, eye: lineAngle(m.eyeR, m.eyeL) }].slice(-tiltFrames);
    if (this.tilts.length < tiltMinimum) return;
    // Each side of the tilt has its own threshold, so that a tilt near the line does not flicker.
    const shoulder = median(this.tilts.flatMap((t) => (t.shoulder === null ? [] : [t.shoulder])));
    const eye = median(this.tilts.map((t) => t.eye));
    this.tilted = {
      shoulder: shoulder !== null && Math.abs(shoulder) > (this.tilted.shoulder ? 3 : 4),
      eye: eye === null ? this.tilted.eye : Math.abs(eye) > (this.tilted.eye ? 5 : 7),
    };
  }

  private hintFor(f: number, s: number, p: number, r: number): string | null {
    if (f < 0.8) return '얼굴이 화면 가운데 오게 앉아 주세요';
    if (r >= 0.5) return '조금 더 가까이 앉아 주세요';
    if (s < 0.8) return CameraFeed.shoulderHint;
    if (p < 0.8) return '고개를 들어 화면을 바라봐 주세요';
    if (this.tilted.shoulder) return '두 어깨 높이가 달라요. 어깨를 같은 높이로 맞춰 주세요';
    if (this.tilted.eye) return '고개가 한쪽으로 기울어 있어요. 고개를 똑바로 세워 주세요';
    return null;
  }

  /** A new hint waits until the current one has stood 1.2 s. */
  private showHint(hint: string | null): void {
    if (hint === this.hint) return;
    const now = this.now();
    if (this.hint !== null && now - this.hintAt < hintStandMs) return;
    this.hint = hint;
    this.hintAt = now;
  }
}
