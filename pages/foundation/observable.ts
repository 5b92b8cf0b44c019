// The base of every page store. A store class derives from it and has exactly one instance, its
// static member `shared`, built when the page script loads; screens read its fields directly and
// follow it through `useStores`, which compares nothing but `_version`.
export class Observable {
  private readonly listeners = new Set<() => void>();
  /** Raised by one on every change; the only thing a screen compares. */
  _version = 0;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Call once the new state is in place: listeners only mark screens for rendering. */
  changed(): void {
    this._version += 1;
    // Over a copy: a listener that subscribes or unsubscribes changes only later passes.
    for (const listener of [...this.listeners]) listener();
  }
}
