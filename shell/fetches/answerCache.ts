// A cache of fetch answers by address that cannot outgrow its bounds: at most so many entries and
// so many characters of addresses and answers in all. The entry used longest ago goes first, so
// the pictures a page keeps showing stay while one-off ones make room.

export class AnswerCache {
  // A Map keeps insertion order; every read moves its entry to the end.
  private readonly entries = new Map<string, string | null>();
  private chars = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxChars: number,
  ) {}

  /** The answer kept for `key` (null included), or undefined when none is kept. */
  get(key: string): string | null | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: string, value: string | null): void {
    this.delete(key);
    const size = cost(key, value);
    if (size > this.maxChars) return;
    this.entries.set(key, value);
    this.chars += size;
    for (const [oldest, old] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.chars <= this.maxChars) break;
      this.entries.delete(oldest);
      this.chars -= cost(oldest, old);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  /** Characters held, addresses and answers together. */
  get weight(): number {
    return this.chars;
  }

  private delete(key: string): void {
    const old = this.entries.get(key);
    if (old === undefined) return;
    this.entries.delete(key);
    this.chars -= cost(key, old);
  }
}

function cost(key: string, value: string | null): number {
  return key.length + (value?.length ?? 0);
}
