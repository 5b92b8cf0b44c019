// The question put to the user before an app link writes anything in their name: a friend request
// to the inviter (it carries the user's nickname and country), entering a room with its key (an
// invited record), joining a partner branch, redeeming a coupon. A link is only a text someone
// sent; acting on it waits for a yes.
import { Observable } from '../../foundation/runtime/index.js';

export type LinkQuestion = { kind: 'invite' } | { kind: 'room'; rid: string } | { kind: 'partner'; branch: string } | { kind: 'coupon'; code: string };

export class LinkPrompt extends Observable {
  /** The question on screen, or null. */
  question: LinkQuestion | null = null;
  private settle: ((yes: boolean) => void) | null = null;

  constructor() {
    super();
    this.releases.defer(() => this.answer(false));
  }

  /** True when the user says yes. A newer question answers the one before with no. */
  ask(question: LinkQuestion): Promise<boolean> {
    this.answer(false);
    this.question = question;
    this.changed();
    return new Promise((resolve) => (this.settle = resolve));
  }

  answer(yes: boolean): void {
    const settle = this.settle;
    if (!settle) return;
    this.settle = null;
    this.question = null;
    settle(yes);
    this.changed();
  }
}
