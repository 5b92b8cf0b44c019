// The screens of the subsystems that stand in the panel's frame, as far as they are built. A page
// of the page switch that is missing here shows its title over an empty state.
import { DoorOverlay, GuardianLinkDialog, GuardianResendDialog, Onboarding, SettingsScreen } from '../account/screens/index.js';
import type { PanelScreens } from './panelContext.js';

export const panelScreens: PanelScreens = {
  onboarding: Onboarding,
  door: DoorOverlay,
  guardianLink: GuardianLinkDialog,
  guardianResend: GuardianResendDialog,
  room: null,
  pages: { settings: SettingsScreen },
};
