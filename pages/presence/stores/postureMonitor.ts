// The posture monitor as the focus watcher and the study camera use it: it shares the one camera
// capture and is kept from checking by holds placed under a name. Its own checks (live watching,
// alerts, learning the baseline) are not part of this app: without a stored baseline it never
// checks, so here it is only the target of those holds.
import { Observable } from '../../foundation/runtime/index.js';
import type { CameraCapture } from './cameraCapture.js';

/** A laptop lid's angle in degrees, or null where it cannot be read. */
export interface LidSensor {
  readonly angle: number | null;
}

export class PostureMonitor extends Observable {
  readonly holds = new Set<string>();
  /** Given a copy of the hold set whenever it changes. */
  onHolds: ((holds: ReadonlySet<string>) => void) | null = null;

  constructor(
    readonly capture: CameraCapture,
    readonly lid: LidSensor = { angle: null },
  ) {
    super();
  }

  get isHeld(): boolean {
    return this.holds.size > 0;
  }

  /** Every call tells the listener, also for a name already held; the monitor then stays halted. */
  hold(name: string): void {
    this.holds.add(name);
    this.onHolds?.(new Set(this.holds));
    // Halted: an idle monitor has no timer or capture to let go of.
    this.changed();
  }

  /** A name that was not held changes nothing. */
  release(name: string): void {
    if (!this.holds.delete(name)) return;
    this.onHolds?.(new Set(this.holds));
    if (this.holds.size === 0) this.changed();
  }
}
