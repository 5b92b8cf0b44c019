// The panel shell's stores as the screens reach them: the page switch, app links and their
// question, the friends and the inbox, and the lifecycle that starts and stops them.
import { moduleContext } from '../../foundation/hooks/index.js';
import type { Observable } from '../../foundation/runtime/index.js';
import type { AppLifecycle, DeepLink, FriendStore, Inbox, LinkPrompt, Navigator, Notifier } from '../stores/index.js';

/** What the room step sets going for a user who came through an invitation or an app link. */
export interface InvitationSteps {
  /** The friend number of the invitation kept on this computer, or null. */
  readonly pendingInviteCode: string | null;
  /** The owner of a friend number; null when it cannot be read. */
  inviterOf(code: string): Promise<string | null>;
  /** The friend store's request for the kept invitation; true when the user said yes to it. */
  sendPendingRequest(): Promise<boolean>;
  /** Opens the room card of a user's room. */
  openRoomCard(uid: string): void;
  /** Applies the app link kept while the user was not signed in. */
  applyPendingLink(): Promise<void>;
}

export interface ShellStores {
  readonly navigator: Navigator;
  /** The question an app link asks before it acts in the user's name. */
  readonly prompt: LinkPrompt;
  readonly deepLink: DeepLink;
  readonly friends: FriendStore;
  readonly inbox: Inbox;
  /** The partner branches the user runs; the page has none yet. */
  readonly partners: (Observable & { readonly owned: readonly unknown[] }) | null;
  readonly lifecycle: AppLifecycle;
  /** The desktop notifications of the inbox, the friends and the own room's visitors. */
  readonly notifier: Notifier;
  readonly invitation: InvitationSteps;
}

export const ShellContext = moduleContext<ShellStores>('Shell');
export const useShell = ShellContext.use;
