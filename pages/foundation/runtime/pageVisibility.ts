// Whether the page is visible, and a notice when that changes: pollers read the room on view
// more slowly while the panel is hidden and at once when it shows again.
import { Listeners } from './listeners.js';

export interface PageVisibility {
  readonly visible: boolean;
  /** Calls the listener with the new value on every change; answers the function that stops it. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

/** The visibility of a document; a page without one (a test in Node) is always visible. */
export function documentVisibility(doc: Document | undefined = globalThis.document): PageVisibility {
  return {
    get visible() {
      return doc === undefined || doc.visibilityState !== 'hidden';
    },
    subscribe(listener) {
      if (doc === undefined) return () => {};
      const onChange = () => listener(doc.visibilityState !== 'hidden');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** A visibility that a test or a development page sets by hand. */
export class ManualVisibility implements PageVisibility {
  private readonly listeners = new Listeners<boolean>();

  constructor(private value = true) {}

  get visible(): boolean {
    return this.value;
  }

  set(visible: boolean): void {
    if (visible === this.value) return;
    this.value = visible;
    this.listeners.call(visible);
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    return this.listeners.add(listener);
  }
}
