// Reads one room's live record again and again: there is no push channel, so a watched room is
// seen through its poller. The owner sets the pace, which is asked anew before every pause;
// failures lengthen the pause up to a minute and show in the poller's state.
import { type CloudDocument, CloudError } from '../../foundation/cloud/index.js';
import type { PageVisibility } from '../../foundation/runtime/index.js';
import { Paths } from '../../account/records/index.js';
import { type LiveConnection, liveRoot, type LiveRootRecord } from '../records/index.js';

/** Reads one document: null when it does not exist; fails with a `CloudError`. */
export type LiveReader = (path: string) => Promise<CloudDocument | null>;

export interface LivePollerDeps {
  read: LiveReader;
  visibility: PageVisibility;
  /** The computer's clock, for the poll's start time. */
  clock?: () => number;
}

const maxBackOffMs = 60_000;

/** The pause that failures alone ask for: 2, 4, 8, 16, 32 s after one to five, 60 s from the sixth on. */
export function backOffMs(failures: number): number {
  return failures <= 0 ? 0 : Math.min(maxBackOffMs, 2 ** Math.min(failures, 6) * 1000);
}

export class LivePoller {
  root: LiveRootRecord | null = null;
  updateTime: string | null = null;
  state: LiveConnection = 'idle';
  /** At least one poll has answered since `start`. */
  ready = false;
  onChange: (root: LiveRootRecord) => void = () => {};
  onState: (state: LiveConnection) => void = () => {};

  private wanted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private busy = false;
  private failures = 0;
  /** Raised by every start and stop, so a read of an earlier run drops its answer. */
  private run = 0;
  private unfollow: (() => void) | null = null;
  private readonly clock: () => number;

  constructor(
    readonly rid: string,
    /** The normal pause in ms. */
    readonly interval: () => number,
    private readonly deps: LivePollerDeps,
  ) {
    this.clock = deps.clock ?? Date.now;
  }

  get running(): boolean {
    return this.wanted;
  }

  start(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.run += 1;
    this.failures = 0;
    this.setState('connecting');
    this.unfollow = this.deps.visibility.subscribe((visible) => {
      if (visible) void this.pollNow();
    });
    void this.pollNow();
  }

  stop(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.run += 1;
    this.cancelPause();
    this.unfollow?.();
    this.unfollow = null;
    this.root = null;
    this.ready = false;
    this.setState('idle');
  }

  async pollNow(): Promise<void> {
    if (!this.wanted) return;
    this.cancelPause();
    // The read under way schedules the next poll.
    if (this.busy) return;
    this.busy = true;
    const run = this.run;
    const started = this.clock();
    let doc: CloudDocument | null = null;
    let failure: unknown = null;
    try {
      doc = await this.deps.read(Paths.live(this.rid));
    } catch (error) {
      failure = error ?? new Error('read failed');
    }
    this.busy = false;
    if (run !== this.run) {
      // Stopped meanwhile: the answer is dropped. A start since then still waits for its first poll.
      if (this.wanted) void this.pollNow();
      return;
    }
    if (failure === null) this.answered(doc, started);
    else this.failed(failure);
    this.schedule();
  }

  private answered(doc: CloudDocument | null, started: number): void {
    this.failures = 0;
    this.updateTime = doc?.updateTime ?? null;
    this.root = liveRoot(doc?.fields ?? null, started);
    this.ready = true;
    this.setState(doc !== null || this.rid.startsWith('free-') ? 'live' : 'missing');
    this.onChange(this.root);
  }

  private failed(failure: unknown): void {
    this.failures += 1;
    if (failure instanceof CloudError && failure.denied) this.setState('denied');
    else if (!this.ready) this.setState('connecting');
    else if (this.failures >= 3) this.setState('retrying');
  }

  private schedule(): void {
    this.cancelPause();
    if (!this.wanted) return;
    const pause = Math.max(this.interval(), backOffMs(this.failures));
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.pollNow();
    }, pause);
  }

  private cancelPause(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setState(state: LiveConnection): void {
    if (state === this.state) return;
    this.state = state;
    this.onState(state);
  }
}
