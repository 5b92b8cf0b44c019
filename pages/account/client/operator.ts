// Who the operator is: the one configured e-mail address, compared in lower case with the
// signed-in user's. It decides only what the page shows and runs (the operator page, the first-run
// seeding); the database judges the operator's writes by its own verified claim.
import type { CloudUser } from '../../../contract/index.js';

export class Operator {
  private email = '';

  constructor(private readonly signIn: { readonly user: CloudUser | null }) {}

  /** Installs the configured address; an absent or blank one makes nobody the operator. */
  setEmail(address: unknown): void {
    this.email = typeof address === 'string' ? address.trim().toLowerCase() : '';
  }

  /** Whether `address` is the operator's. */
  matches(address: string | null | undefined): boolean {
    return this.email !== '' && typeof address === 'string' && address.trim().toLowerCase() === this.email;
  }

  get isMe(): boolean {
    return this.matches(this.signIn.user?.email);
  }
}
