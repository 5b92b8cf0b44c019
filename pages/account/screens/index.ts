// The account subsystem's screens, and the ways of screens to the page's services and stores.
export { LinkPromptSheet } from './LinkPromptSheet.js';
export { PageServicesProvider, usePageServices } from './pageContext.js';
export { monthDayClock } from './door/monthDayClock.js';
export { Onboarding } from './onboarding/Onboarding.js';
export { AccountContext, useAccount } from './accountContext.js';
export type { AccountStores } from './accountContext.js';
export { ShellContext, useShell } from './shellContext.js';
export type { InvitationSteps, ShellStores } from './shellContext.js';
export { DoorOverlay } from './door/DoorOverlay.js';
export { GuardianLinkDialog } from './guardian/GuardianLinkDialog.js';
export { GuardianLockedNotice } from './guardian/GuardianLockedNotice.js';
export { GuardianResendDialog } from './guardian/GuardianResendDialog.js';
export { SettingsScreen } from './settings/SettingsScreen.js';
export { MenuRowButton } from './settings/MenuRowButton.js';
export { AccountSlotsContext, noAccountSlots } from './accountSlots.js';
export type { AccountSlots } from './accountSlots.js';
// The onboarding's and the door's pieces, for the kit page's samples.
export { BigButton, HeroBadge, PickerField } from './onboarding/onboardingControls.js';
export { birthYears, YearMonthText } from './onboarding/onboardingTexts.js';
export { DoorNotice } from './door/DoorNotice.js';
