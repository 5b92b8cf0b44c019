// Quitting. While the user is seated in a shared room the pages are first asked to leave: the
// panel saves its study time and gives up its seat, then answers. The app ends on that answer,
// or 1500 ms after the first request to quit when no answer comes.
import type { ShellState } from './shellState.js';

export const LEAVE_WAIT_MS = 1500;

export class QuitFlow {
  private waiting: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(
    private readonly state: ShellState,
    private readonly askToLeave: () => void,
    private readonly end: () => void,
  ) {}

  /** A request to quit, from the tray, a page, a signal or the OS. */
  quit(): void {
    if (this.ended) return;
    const { state } = this;
    state.quitting = true;
    if (state.roomActive && !state.roomLeft) {
      if (this.waiting) return;
      this.askToLeave();
      this.waiting = setTimeout(() => {
        state.roomLeft = true;
        this.quit();
      }, LEAVE_WAIT_MS);
      return;
    }
    if (this.waiting) clearTimeout(this.waiting);
    this.waiting = null;
    this.ended = true;
    this.end();
  }

  /** The panel's answer to the leave notice. */
  left(): void {
    this.state.roomLeft = true;
    if (this.state.quitting) this.quit();
  }
}
