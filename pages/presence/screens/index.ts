// The camera presence subsystem's screens: the pill character's eyes and decoration, the camera's
// preview, and the module's way to its stores.
export { BuddyEyes } from './BuddyEyes.js';
export type { BuddyEyesProps } from './BuddyEyes.js';
export { PillDecor } from './PillDecor.js';
export type { PillDecorProps } from './PillDecor.js';
export { CameraPreview } from './CameraPreview.js';
export type { CameraPreviewProps } from './CameraPreview.js';
export { PresenceContext, usePresence } from './presenceContext.js';
export type { PresenceStores } from './presenceContext.js';
