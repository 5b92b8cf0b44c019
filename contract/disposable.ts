// The one shape of releasing something, on both sides of the bridge: whatever starts a timer, a
// watch, a listener, a window, a process or the browser hands its owner a `Disposable`, and the
// owner's store releases all of them once, newest first. Plain code with no imports, so the main
// process and the pages stand on the same contract.

export interface Disposable {
  /** Releases what this holds. A second call does nothing. */
  dispose(): void | Promise<void>;
}

/** A disposable that runs `release` once, however often it is disposed. */
export function toDisposable(release: () => void | Promise<void>): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      return release();
    },
  };
}

/**
 * What an owner holds, released together. `dispose` releases in reverse order of adding, waiting
 * for each release that answers a promise before the next; a release that fails is reported and
 * the rest still run. Something added after the store was disposed is released at once.
 */
export class DisposableStore implements Disposable {
  private readonly held: Disposable[] = [];
  private finished: Promise<void> | null = null;

  constructor(private readonly onError: (err: unknown) => void = () => undefined) {}

  get disposed(): boolean {
    return this.finished !== null;
  }

  add<T extends Disposable>(item: T): T {
    if (this.finished) void this.release(item);
    else this.held.push(item);
    return item;
  }

  /** Adds a release function; the same as `add(toDisposable(release))`. */
  defer(release: () => void | Promise<void>): Disposable {
    return this.add(toDisposable(release));
  }

  dispose(): Promise<void> {
    this.finished ??= this.releaseAll();
    return this.finished;
  }

  private async releaseAll(): Promise<void> {
    // Synchronous releases run before dispose returns, up to the first one that answers a promise.
    while (this.held.length > 0) {
      const item = this.held.pop() as Disposable;
      const pending = this.release(item);
      if (pending) await pending;
    }
  }

  private release(item: Disposable): Promise<void> | null {
    try {
      const result = item.dispose();
      return result instanceof Promise ? result.catch(this.onError) : null;
    } catch (err) {
      this.onError(err);
      return null;
    }
  }
}
