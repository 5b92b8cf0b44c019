// The messages that open something outside the app (an address in the user's browser or mail
// program, a browser sign-in) go through only right after the user's own click or key in the
// sending page, and only a few a minute. The shell reads the activation itself from Chromium; a
// page cannot say it was clicked.

/** What the gate asks of the sending window. */
export interface ActivatedWindow {
  hasUserActivation(): Promise<boolean>;
}

/** At most this many openings in any minute. */
export const OPENS_PER_MINUTE = 3;
const MINUTE_MS = 60_000;

export class ClickGate {
  private readonly opened: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** True, and counted, when `sender` has a fresh user activation and the minute's openings are not used up. */
  async pass(sender: ActivatedWindow): Promise<boolean> {
    if (!this.roomLeft()) return false;
    if (!(await sender.hasUserActivation())) return false;
    // Asked again: other messages may have passed while the page was asked.
    if (!this.roomLeft()) return false;
    this.opened.push(this.now());
    return true;
  }

  private roomLeft(): boolean {
    const since = this.now() - MINUTE_MS;
    while (this.opened.length > 0 && this.opened[0]! <= since) this.opened.shift();
    return this.opened.length < OPENS_PER_MINUTE;
  }
}
