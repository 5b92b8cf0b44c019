// The listeners of one kind of notice: each added with its own remover, and called over a copy,
// so that a listener that adds or removes one changes only later calls.
export class Listeners<T = void> {
  private readonly set = new Set<(value: T) => void>();

  /** The result removes exactly this listener. */
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  call(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }

  clear(): void {
    this.set.clear();
  }
}
