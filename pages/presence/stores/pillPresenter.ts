// The panel's side of the pill window: shows one notice at a time for some seconds, hides it, and
// runs the notice's action when the user clicks it. The last show wins; nothing is queued.
import { type BridgeHandle, Observable } from '../../foundation/runtime/index.js';
import type { PillContent, PillShow } from '../records/index.js';

export class PillPresenter extends Observable {
  /** The notice last shown, or none after a hide. */
  current: PillContent | null = null;
  private action: (() => void) | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly bridge: BridgeHandle) {
    super();
    this.releases.defer(bridge.on('pill:clicked', () => this.clicked()));
    this.releases.defer(() => this.cancelHide());
  }

  /**
   * Shows the notice at once in place of any other; it hides itself after `seconds`, or with none
   * stays until `hide` or a click. An action makes it clickable.
   */
  show(content: PillContent, seconds: number | null = 3, action: (() => void) | null = null): void {
    this.cancelHide();
    this.current = content;
    this.action = action;
    const message: PillShow = { pill: content.toJSON(), clickable: action !== null };
    this.bridge.send('pill:show', message);
    if (seconds !== null) this.hideTimer = setTimeout(() => this.hide(), seconds * 1000);
    this.changed();
  }

  hide(): void {
    this.cancelHide();
    this.current = null;
    this.action = null;
    this.bridge.send('pill:hide');
    this.changed();
  }

  /** Where the character's eyes look, in -1..1 on both axes (the pill page clamps). */
  gaze(x: number, y: number): void {
    this.bridge.send('pill:gaze', [x, y]);
  }

  clearGaze(): void {
    this.bridge.send('pill:gaze', null);
  }

  // The notice goes before its action runs, so an action that shows another notice keeps it.
  private clicked(): void {
    const action = this.action;
    if (!action) return;
    this.hide();
    action();
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
