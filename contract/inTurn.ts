// Work that must run one piece after another: each piece starts once the one before has ended,
// whether that one succeeded or failed.
export class InTurn {
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `work` after everything handed in before it; its result or failure is the caller's alone. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.last.then(work);
    this.last = turn.catch(() => undefined);
    return turn;
  }
}
