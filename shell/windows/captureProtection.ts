// Capture protection: a window that shows the camera is kept out of screen capture and
// recording while the shield is on. Pages count their camera views (+1 when one is shown, -1
// when it goes away); the OS call that excludes a window comes from the platform. Where the
// platform has none (X11 cannot keep a window out of another program's capture) nothing is
// excluded, and `available` says so, so that no screen claims a protection that is not there.

/** What capture protection needs of a window. */
export interface ProtectableWindow {
  isDestroyed(): boolean;
  onClosed(listener: () => void): void;
}

/** Excludes the window's content from capture (`excluded`) or lifts the exclusion. */
export type ExcludeFromCapture<W> = (win: W, excluded: boolean) => void | Promise<void>;

export class CaptureProtection<W extends ProtectableWindow = ProtectableWindow> {
  /** Camera views per window; only positive counts are kept. */
  readonly protectCounts = new Map<W, number>();
  /** On at every start of the app; the settings screen turns it off. */
  shield = true;
  // One closing action per window for its whole life, however often its count returns to 0:
  // a window offers no way to take a closing action back, so attaching one per count would pile up.
  private readonly watched = new WeakSet<W>();

  constructor(
    private readonly exclude: ExcludeFromCapture<W> | null,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** Whether windows can be kept out of capture on this platform at all. */
  get available(): boolean {
    return this.exclude !== null;
  }

  /** The protect-window message: `value` is exactly +1 or -1 from the page of `sender`. */
  protect(sender: W | null | undefined, value: unknown): void {
    if (!sender || sender.isDestroyed() || (value !== 1 && value !== -1)) return;
    const count = Math.max(0, (this.protectCounts.get(sender) ?? 0) + value);
    if (count > 0) {
      if (!this.watched.has(sender)) {
        this.watched.add(sender);
        sender.onClosed(() => this.protectCounts.delete(sender));
      }
      this.protectCounts.set(sender, count);
    } else {
      this.protectCounts.delete(sender);
    }
    this.applyShield(sender);
  }

  /** The capture-shield message: only false turns the shield off. */
  setShield(value: unknown): void {
    this.shield = value !== false;
    for (const win of this.protectCounts.keys()) this.applyShield(win);
  }

  /** Excludes the window exactly while the shield is on and it shows a camera view. */
  applyShield(win: W): void {
    if (!this.exclude || win.isDestroyed()) return;
    const excluded = this.shield && (this.protectCounts.get(win) ?? 0) > 0;
    try {
      void Promise.resolve(this.exclude(win, excluded)).catch((error: unknown) => this.failed(error));
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    this.log(`capture exclusion failed: ${error instanceof Error ? error.message : 'unknown error'}`);
  }
}
