// The account subsystem's screens, and the page services' way to them.
export { LinkPromptSheet } from './LinkPromptSheet.js';
export { PageServicesProvider, usePageServices } from './pageContext.js';
export { guardianMail } from './guardian/guardianMail.js';
export { monthDayClock } from './door/monthDayClock.js';
export { timeZoneLabel } from './settings/timeZoneLabel.js';
export { Onboarding } from './onboarding/Onboarding.js';
export { AccountScreensContext } from './services.js';
export type { AccountScreenServices, InvitationSteps } from './services.js';
export { DoorOverlay } from './door/DoorOverlay.js';
export { GuardianLinkDialog } from './guardian/GuardianLinkDialog.js';
export { GuardianLockedNotice } from './guardian/GuardianLockedNotice.js';
export { GuardianResendDialog } from './guardian/GuardianResendDialog.js';
export { SettingsScreen } from './settings/SettingsScreen.js';
