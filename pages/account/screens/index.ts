// The account subsystem's screens: onboarding, guardian consent, the door, and the settings.
export { guardianMail } from './guardian/guardianMail.js';
export { monthDayClock } from './door/monthDayClock.js';
export { timeZoneLabel } from './settings/timeZoneLabel.js';
export { Onboarding } from './onboarding/Onboarding.js';
export { AccountScreensContext } from './services.js';
export type { AccountScreenServices, InvitationSteps } from './services.js';
