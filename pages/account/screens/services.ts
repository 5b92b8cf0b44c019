// What the account screens are handed by the page's composition root: the stores they read, and
// the few neighbours whose work a screen starts (the invitation after the room step).
import { createContext, useContext } from 'react';
import type { BridgeHandle, LocalStoreApi } from '../../foundation/runtime/index.js';
import type { ToastStore } from '../../foundation/panel/index.js';
import type { LanguageChoice } from '../../foundation/texts/index.js';
import type { HomeStore, StudyTracker } from '../../rooms/stores/index.js';
import type { SignInStore } from '../client/index.js';
import type { AccountStore, FriendStore, Moderation, PageLock } from '../stores/index.js';

/** What the room step sets going for a user who came through an invitation or an app link. */
export interface InvitationSteps {
  /** The friend number of the invitation kept on this computer, or null. */
  readonly pendingInviteCode: string | null;
  /** The owner of a friend number; null when it cannot be read. */
  inviterOf(code: string): Promise<string | null>;
  /** The friend store's request for the kept invitation. */
  sendPendingRequest(): Promise<void>;
  /** Opens the room card of a user's room. */
  openRoomCard(uid: string): void;
  /** Applies the app link kept while the user was not signed in. */
  applyPendingLink(): Promise<void>;
}

export interface AccountScreenServices {
  account: AccountStore;
  signIn: SignInStore;
  language: LanguageChoice;
  local: LocalStoreApi;
  bridge: BridgeHandle;
  toasts: ToastStore;
  invitation: InvitationSteps | null;
  /** The user's own room, for the settings. */
  homes: HomeStore | null;
  /** The people the user blocks, for the settings. */
  moderation: Pick<Moderation, 'blockedPeople' | 'block'> | null;
  /** The friend number and the invitation link, for the settings. */
  friends: FriendStore | null;
  /** The study tracker, whose time-zone lock the settings tell. */
  study: StudyTracker | null;
  /** The page start-up's security record (the navigator's), for the settings; null when there is none. */
  pageLock(): PageLock | null;
  /** Gives up the user's seat, if any, before signing out (the live-room center). */
  leaveSeat(): Promise<void>;
}

export const AccountScreensContext = createContext<AccountScreenServices | null>(null);

export function useAccountServices(): AccountScreenServices {
  const services = useContext(AccountScreensContext);
  if (!services) throw new Error('the account screens need their services');
  return services;
}
