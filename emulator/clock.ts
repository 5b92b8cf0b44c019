// The emulator's one clock: wall time plus a shift that tests move. Commit times come from it
// and strictly increase, also across a restart and when a test shifts the clock backwards,
// because clients order writes by them and hand them back as preconditions.

export class Clock {
  private shiftMs = 0;
  private lastCommit = 0;

  /** Microseconds since the epoch. performance.now() gives the sub-millisecond part. */
  nowMicros(): number {
    return Math.floor((performance.timeOrigin + performance.now() + this.shiftMs) * 1000);
  }

  nowMs(): number {
    return Math.floor(this.nowMicros() / 1000);
  }

  shift(ms: number): void {
    this.shiftMs += ms;
  }

  /** A fresh commit time, later than every one given before. */
  nextCommit(): number {
    this.lastCommit = Math.max(this.nowMicros(), this.lastCommit + 1);
    return this.lastCommit;
  }

  /** A read time: now, but never before the last commit, so a read after a write sees it. */
  readTime(): number {
    return Math.max(this.nowMicros(), this.lastCommit);
  }

  /** Tells the clock of a commit time found in stored data. */
  noteCommit(us: number): void {
    this.lastCommit = Math.max(this.lastCommit, us);
  }
}
