// Block, unblock and remove from the own room, as the menus do them: never failing, each with a
// toast that says how it went.
import { ActionError } from '../../foundation/cloud/index.js';
import type { ToastStore } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import { Errors } from '../records/index.js';
import type { Moderation } from './moderation.js';

export class PersonActions {
  constructor(
    private readonly moderation: Pick<Moderation, 'block' | 'kick'>,
    private readonly toasts: Pick<ToastStore, 'show'>,
  ) {}

  async block(uid: string): Promise<void> {
    await this.run(() => this.moderation.block(uid, true), localize('차단했어요'), (failure) =>
      // Only the full list has its own text; any other refusal, a 409 among them, tells its own.
      failure instanceof ActionError && failure.code === Errors.blockFull.code ? localize('차단할 수 있는 사람은 200명까지예요') : ActionError.textOf(failure),
    );
  }

  async unblock(uid: string): Promise<void> {
    await this.run(() => this.moderation.block(uid, false), localize('차단을 해제했어요'));
  }

  async kick(uid: string, nick: string): Promise<void> {
    await this.run(() => this.moderation.kick(uid), localize('〈별명〉님을 내보냈어요', { 별명: nick }));
  }

  private async run(action: () => Promise<void>, done: string, failed: (failure: unknown) => string = ActionError.textOf): Promise<void> {
    try {
      await action();
      this.toasts.show(done);
    } catch (failure) {
      this.toasts.show(failed(failure));
    }
  }
}
