// Short notices of the panel page: each stands exactly 4 s from its showing, and a text already
// standing is not shown twice. A toast may carry a page that a tap on it opens.
import { Observable } from '../runtime/index.js';
import type { PanelPage } from './panelPages.js';

export interface Toast {
  /** From a counter of the store that starts at 1 and only grows. */
  readonly id: number;
  readonly text: string;
  readonly go: PanelPage | null;
}

const toastMs = 4000;

export class ToastStore extends Observable {
  /** In the order shown, the oldest first. */
  items: readonly Toast[] = [];
  private lastId = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.releases.defer(() => this.timers.forEach(clearTimeout));
  }

  show(text: string, go: PanelPage | null = null): void {
    if (this.items.some((toast) => toast.text === text)) return;
    const toast: Toast = { id: ++this.lastId, text, go };
    this.items = [...this.items, toast];
    this.changed();
    // A plain timer: the 4 s are not scaled by the motion rule, and a repeat does not extend them.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.items = this.items.filter((item) => item.id !== toast.id);
      this.changed();
    }, toastMs);
    this.timers.add(timer);
  }
}
