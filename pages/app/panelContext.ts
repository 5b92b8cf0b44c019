// What the panel's frame is handed by the page's composition root: the stores it reads and the
// screens of the subsystems that stand in it. A screen the page does not have yet is null (a page
// of the page switch is then missing from `pages`): the frame shows its empty state instead.
import { createContext, useContext, type ComponentType } from 'react';
import type { Observable } from '../foundation/runtime/index.js';
import type { ToastStore, PanelPage } from '../foundation/panel/index.js';
import type { LanguageChoice } from '../foundation/texts/index.js';
import type { Operator, SignInStore } from '../account/client/index.js';
import type { AccountStore, FriendStore, LinkPrompt, Navigator } from '../account/stores/index.js';
import type { HomeStore, LiveRoomCenter, StudyTracker } from '../rooms/stores/index.js';

export interface PanelScreens {
  /** The sign-in and onboarding steps. */
  onboarding: ComponentType;
  /** The door over the app while the account is held or warned. */
  door: ComponentType | null;
  /** The dialog with the guardian's consent link. */
  guardianLink: ComponentType | null;
  /** The dialog that sends the guardian request again. */
  guardianResend: ComponentType<{ open: boolean; onClose: () => void }> | null;
  /** The room page, kept mounted; `active` while it is the page on screen. */
  room: ComponentType<{ active: boolean }> | null;
  /** The other pages of the page switch. */
  pages: Partial<Record<PanelPage, ComponentType>>;
}

export interface PanelStores {
  signIn: SignInStore;
  account: AccountStore;
  navigator: Navigator;
  center: LiveRoomCenter;
  study: StudyTracker;
  friends: FriendStore;
  homes: HomeStore;
  toasts: ToastStore;
  operator: Operator;
  language: LanguageChoice;
  /** The server-corrected clock. */
  docs: { readonly now: number };
  inbox: (Observable & { readonly unseen: number }) | null;
  partners: (Observable & { readonly owned: readonly unknown[] }) | null;
  /** The question an app link asks before it acts in the user's name. */
  prompt: LinkPrompt;
  screens: PanelScreens;
}

export const PanelContext = createContext<PanelStores | null>(null);

export function usePanel(): PanelStores {
  const panel = useContext(PanelContext);
  if (!panel) throw new Error('the panel frame needs its stores');
  return panel;
}
