// The panel's page table: the screens of the subsystems that stand in its frame, as far as they
// are built, each module giving its share. A screen the page does not have yet is null (a page of
// the page switch is then missing from `pages`): the frame shows its empty state instead.
import type { ComponentType } from 'react';
import type { PanelPage } from '../foundation/panel/index.js';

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
