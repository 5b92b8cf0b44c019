// Pictures fetched from the network, kept for the page: a view shows a kept picture at once and
// asks the shell only on a miss. Pictures are data addresses of up to 1.5 MB, so the cache holds
// a bounded number, dropping the least recently used; a failed fetch is remembered for a minute
// only, so a picture that failed once is tried again later; and views that ask for an address
// already on its way share that one fetch. Each page holds one, in its services.

export type PictureFetch = (address: string) => Promise<string | null>;

export interface PictureCacheOptions {
  /** How many pictures are kept. */
  limit?: number;
  /** How long a failed fetch stands before the address is asked again, in ms. */
  failureMs?: number;
  now?: () => number;
}

export class RemotePictureCache {
  // A Map keeps insertion order: re-inserting on every hit makes its first key the least recent.
  private readonly kept = new Map<string, string>();
  private readonly failed = new Map<string, number>();
  private readonly pending = new Map<string, Promise<string | null>>();
  private readonly limit: number;
  private readonly failureMs: number;
  private readonly now: () => number;

  constructor(
    private readonly fetch: PictureFetch,
    options: PictureCacheOptions = {},
  ) {
    this.limit = options.limit ?? 60;
    this.failureMs = options.failureMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /** The kept picture, null for an address that failed within the minute, undefined when unknown. */
  peek(address: string): string | null | undefined {
    const picture = this.kept.get(address);
    if (picture !== undefined) {
      this.kept.delete(address);
      this.kept.set(address, picture);
      return picture;
    }
    const failedAt = this.failed.get(address);
    if (failedAt === undefined) return undefined;
    if (this.now() - failedAt < this.failureMs) return null;
    this.failed.delete(address);
    return undefined;
  }

  /** The picture of the address: kept, on its way, or fetched now. Never fails. */
  load(address: string): Promise<string | null> {
    const known = this.peek(address);
    if (known !== undefined) return Promise.resolve(known);
    const running = this.pending.get(address);
    if (running) return running;
    const fetched = this.fetch(address)
      .catch(() => null)
      .then((picture) => {
        this.pending.delete(address);
        if (typeof picture === 'string') this.keep(address, picture);
        else this.noteFailure(address);
        return typeof picture === 'string' ? picture : null;
      });
    this.pending.set(address, fetched);
    return fetched;
  }

  private noteFailure(address: string): void {
    this.failed.delete(address);
    this.failed.set(address, this.now());
    while (this.failed.size > this.limit) this.failed.delete(this.failed.keys().next().value as string);
  }

  private keep(address: string, picture: string): void {
    this.failed.delete(address);
    this.kept.delete(address);
    this.kept.set(address, picture);
    while (this.kept.size > this.limit) this.kept.delete(this.kept.keys().next().value as string);
  }
}
