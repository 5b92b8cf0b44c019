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
  /** Questions asked while one is on screen, in order: each is shown once the one before is answered. */
  private readonly waiting: { question: LinkQuestion; settle: (yes: boolean) => void }[] = [];

  constructor() {
    super();
    // A page that goes answers every question no.
    this.releases.defer(() => {
      while (this.settle) this.answer(false);
    });
  }

  /** True when the user says yes. A question asked while another is open waits for its turn. */
  ask(question: LinkQuestion): Promise<boolean> {
    return new Promise((resolve) => {
      this.waiting.push({ question, settle: resolve });
      if (this.settle === null) this.next();
    });
  }

  answer(yes: boolean): void {
    const settle = this.settle;
    if (!settle) return;
    this.settle = null;
    this.question = null;
    settle(yes);
    this.next();
    this.changed();
  }

  private next(): void {
    const turn = this.waiting.shift();
    if (!turn) return;
    this.question = turn.question;
    this.settle = turn.settle;
    this.changed();
  }
}
