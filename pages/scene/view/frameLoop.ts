// The room's frame loop: 60 frames a second, or 30 on battery while nothing moves, stepping the
// scene and drawing it. The clock, the frame requests and the power copy are handed in, so that
// the rules can be driven frame by frame.

export interface FrameClock {
  /** Milliseconds of the monotonic clock. */
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const pageClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** What the loop reads of the page's power copy. */
export interface PowerReading {
  readonly onBattery: boolean;
}

export interface FrameWork {
  /** Something moves by itself now: a held key, a walk under way, a walker in the room. */
  busy(): boolean;
  /** One drawn frame: step by dt seconds, then draw. */
  frame(dt: number): void;
}

export class FrameLoop {
  playing = true;
  /** Frame time of the last drawn frame. */
  last = 0;
  fastUntil: number;
  private handle: number | null = null;
  private stopped = false;

  constructor(
    private readonly work: FrameWork,
    private readonly clock: FrameClock = pageClock,
    private readonly power: PowerReading = { onBattery: false },
    /** False makes a loop that never asks for a frame: a scene drawn once, by hand. */
    running = true,
  ) {
    this.fastUntil = clock.now() + 3000;
    if (running) this.handle = clock.request(this.tick);
    else this.stopped = true;
  }

  get disposed(): boolean {
    return this.stopped;
  }

  /** Full frame rate for the next few seconds: something just moved. */
  lively(seconds = 0): void {
    this.fastUntil = Math.max(this.fastUntil, this.clock.now() + (seconds + 1.2) * 1000);
  }

  /** The frame rate the loop keeps now. */
  rate(): number {
    return this.clock.now() < this.fastUntil || this.work.busy() || !this.power.onBattery ? 60 : 30;
  }

  stop(): void {
    this.stopped = true;
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }

  private readonly tick = (time: number): void => {
    if (this.stopped) return;
    // Ask for the next frame first, so that a failure inside this one never ends the loop.
    this.handle = this.clock.request(this.tick);
    if (!this.playing || time - this.last < 1000 / this.rate() - 2) return;
    const gap = time - this.last;
    const dt = gap === 0 ? 0.016 : Math.min(0.05, gap / 1000);
    this.last = time;
    this.work.frame(dt);
  };
}
