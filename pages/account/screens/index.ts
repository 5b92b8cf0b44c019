// The account subsystem's screens, and the page services' way to them.
export { LinkPromptSheet } from './LinkPromptSheet.js';
export { PageServicesProvider, usePageServices } from './pageContext.js';
export { monthDayClock } from './door/monthDayClock.js';
export { Onboarding } from './onboarding/Onboarding.js';
export { AccountScreensContext } from './services.js';
export type { AccountScreenServices } from './services.js';
export { DoorOverlay } from './door/DoorOverlay.js';
export { GuardianLinkDialog } from './guardian/GuardianLinkDialog.js';
export { GuardianResendDialog } from './guardian/GuardianResendDialog.js';
export { SettingsScreen } from './settings/SettingsScreen.js';
// The onboarding's and the door's pieces, for the kit page's samples.
export { BigButton, HeroBadge, PickerField } from './onboarding/onboardingControls.js';
export { birthYears, YearMonthText } from './onboarding/onboardingTexts.js';
export { DoorNotice } from './door/DoorNotice.js';
