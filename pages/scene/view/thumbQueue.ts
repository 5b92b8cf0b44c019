// Pictures made one at a time: each picture is a full off-screen render that needs a drawing
// context of its own, so a queue runs one job at a time, keeps what it made by a key that holds
// every input of the picture, lets urgent requests jump ahead and may cap how many it keeps.
import { Observable } from '../../foundation/runtime/index.js';

/** Makes one picture, or nothing when it could not. */
export type ThumbJob = () => Promise<HTMLCanvasElement | null>;

const framePause = () => new Promise<void>((resolve) => setTimeout(resolve, 16));

export class ThumbQueue extends Observable {
  /** Finished pictures by key, oldest first. */
  readonly images = new Map<string, HTMLCanvasElement>();
  /** Jobs not yet run, front first. */
  waiting: { key: string; job: ThumbJob }[] = [];
  busy = false;
  /** Run whenever the queue runs dry. */
  idle?: () => void;

  constructor(
    /** The most pictures kept; 0 keeps them all. */
    readonly keep = 0,
    /** The breath after every job, so that the page keeps drawing between renders. */
    private readonly pause: () => Promise<void> = framePause,
  ) {
    super();
  }

  /** Asks for the picture of `key`; a picture already made or a job already waiting is never queued twice. */
  enqueue(key: string, job: ThumbJob, urgent = false): void {
    if (this.images.has(key)) return;
    const at = this.waiting.findIndex((entry) => entry.key === key);
    if (at >= 0) {
      if (urgent && at > 0) this.waiting.unshift(...this.waiting.splice(at, 1));
      return;
    }
    if (urgent) this.waiting.unshift({ key, job });
    else this.waiting.push({ key, job });
    if (!this.busy) void this.drain();
  }

  /** Drops the jobs not yet started; the one running finishes. */
  cancelWaiting(): void {
    this.waiting = [];
  }

  /** Runs the waiting jobs one after another until none is left. */
  async drain(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
        let image: HTMLCanvasElement | null = null;
        try {
          image = await next.job();
        } catch (failure) {
          // One picture that cannot be made must not stop the others: its box keeps its background.
          console.warn('a picture could not be made:', failure);
        }
        if (image) this.store(next.key, image);
        await this.pause();
      }
    } finally {
      this.busy = false;
    }
    this.idle?.();
  }

  /** Drops every stored picture whose key passes the test. */
  drop(test: (key: string) => boolean = () => true): void {
    let dropped = false;
    for (const key of [...this.images.keys()]) {
      if (!test(key)) continue;
      this.images.delete(key);
      dropped = true;
    }
    if (dropped) this.changed();
  }

  private store(key: string, image: HTMLCanvasElement): void {
    this.images.delete(key);
    this.images.set(key, image);
    if (this.keep > 0) {
      for (const oldest of this.images.keys()) {
        if (this.images.size <= this.keep) break;
        this.images.delete(oldest);
      }
    }
    this.changed();
  }
}
