// Polls the OS's camera-usage record and tells every page which other programs start using the
// camera (once per program while the app runs) and which use it now. What was seen lives in
// memory only, so the first tick after every start is silent about programs already in the
// record: they are not news.
import type { Disposable, CameraRequest, CameraUser, NoticeName } from '../../contract/index.js';
import { describe, outside, type CameraUsageEntry } from '../desktop/index.js';

/** Reads the record: its entries in its own order, or null when it cannot be read. */
export type CameraRecord = () => CameraUsageEntry[] | null;
export type Sender = (name: NoticeName, data: unknown) => void;

export const CAMERA_POLL_MS = 1500;

export class CameraWatch implements Disposable {
  private readonly self: string;
  private timer: ReturnType<typeof setInterval> | null = null;
  private active = new Map<string, CameraUsageEntry>();
  private seen: Set<string> | null = null;

  /** `executable` is the app's own, which the record lists too and which is never reported. */
  constructor(
    private readonly record: CameraRecord,
    private readonly send: Sender,
    executable: string = process.execPath,
  ) {
    this.self = executable.toLowerCase();
  }

  start(): void {
    if (this.timer) return;
    this.tick();
    this.timer = setInterval(() => this.tick(), CAMERA_POLL_MS);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** The same as `stop`: what the owner's store calls. */
  dispose(): void {
    this.stop();
  }

  /** Whether the record can be read right now. */
  available(): boolean {
    return this.read() !== null;
  }

  /** The programs using the camera now (answer of the camera-users request). */
  current(): CameraUser[] {
    return [...this.active.values()].map(user);
  }

  tick(): void {
    const entries = this.read()?.filter((e) => e.packaged || e.id.replaceAll('#', '\\').toLowerCase() !== this.self);
    if (!entries) return;
    if (this.seen === null) {
      this.seen = new Set(entries.map((e) => e.id));
    } else {
      for (const entry of entries) {
        if (this.seen.has(entry.id)) continue;
        this.seen.add(entry.id);
        this.send('camera:request', request(entry));
      }
    }
    const inUse = new Map(entries.filter((e) => e.start > 0 && e.stop === 0).map((e) => [e.id, e]));
    // A new start time of a program already in use is no change of who uses the camera.
    const changed = inUse.size !== this.active.size || [...inUse.keys()].some((id) => !this.active.has(id));
    this.active = inUse;
    if (changed) this.send('camera:users', this.current());
  }

  private read(): CameraUsageEntry[] | null {
    try {
      return this.record();
    } catch {
      return null;
    }
  }
}

function user(entry: CameraUsageEntry): CameraUser {
  const { name, path } = describe(entry);
  return { id: entry.id, name, path, since: entry.start, suspicious: outside(path) };
}

function request(entry: CameraUsageEntry): CameraRequest {
  const { name, path } = describe(entry);
  return { key: entry.id, app: name, path, time: entry.start || Date.now(), suspicious: outside(path) };
}
