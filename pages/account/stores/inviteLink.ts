// Copies the invitation (its sentence, a line break, the link) to the clipboard, and says so only
// when the copy worked.
import { ActionError } from '../../foundation/cloud/index.js';
import { copyText } from '../../foundation/kit/index.js';
import type { ToastStore } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { FriendStore } from './friendStore.js';

export const InviteLink = {
  async copy(friends: Pick<FriendStore, 'inviteLink' | 'inviteMessage'>, toasts: Pick<ToastStore, 'show'>, copy: (text: string) => Promise<boolean> = copyText): Promise<void> {
    let link: string | null;
    try {
      link = await friends.inviteLink();
    } catch (failure) {
      // No web-site setting: no link can be made, whatever the connection.
      return toasts.show(ActionError.textOf(failure));
    }
    if (link === null) return toasts.show(localize('서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요'));
    const copied = await copy(`${friends.inviteMessage()}\n${link}`);
    toasts.show(localize(copied ? '초대 링크를 복사했어요' : '초대 링크를 복사하지 못했어요'));
  },
};
