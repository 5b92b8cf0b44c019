// The base of every page store. A store is a class on this base, built once per page by the page's
// composition (its subsystem's part of the page's graph, or a test's own graph) over the page's
// services and disposed with the page; no store is a module-level instance. Screens read its
// fields directly and follow it through `useStores`, which compares nothing but `_version`.
import { DisposableStore } from '../../../contract/index.js';
import { Listeners } from './listeners.js';

export class Observable {
  private readonly listeners = new Listeners();
  /** What the store started (notice listeners, timers, watches); `dispose` releases all of it. */
  protected readonly releases = new DisposableStore((failure) => console.error('a store release failed:', failure));
  /** Raised by one on every change; the only thing a screen compares. */
  _version = 0;

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Call once the new state is in place: listeners only mark screens for rendering. */
  changed(): void {
    this._version += 1;
    this.listeners.call();
  }

  /** Releases what the store started and forgets its listeners. A second call does nothing. */
  dispose(): void {
    void this.releases.dispose();
    this.listeners.clear();
  }
}
