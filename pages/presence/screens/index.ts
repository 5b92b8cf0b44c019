// The camera presence subsystem's screens: the pill page's window and content view, the pill
// character's eyes and decoration, the camera's preview, the camera setup and camera-off screens,
// the settings' camera rows, the nickname step's face look, and the module's way to its stores.
export { BuddyEyes } from './BuddyEyes.js';
export type { BuddyEyesProps } from './BuddyEyes.js';
export { PillDecor } from './PillDecor.js';
export type { PillDecorProps } from './PillDecor.js';
export { PillContentView } from './PillContentView.js';
export type { PillContentViewProps } from './PillContentView.js';
export { PillWindow } from './PillWindow.js';
export type { PillWindowProps } from './PillWindow.js';
export { CameraPreview } from './CameraPreview.js';
export type { CameraPreviewProps } from './CameraPreview.js';
export { CameraOffBanner } from './CameraOffBanner.js';
export type { CameraOffBannerProps } from './CameraOffBanner.js';
export { CameraSetupDialog } from './CameraSetupDialog.js';
export type { CameraSetupDialogProps } from './CameraSetupDialog.js';
export { CameraSetupSheet } from './CameraSetupSheet.js';
export type { CameraSetupSheetProps } from './CameraSetupSheet.js';
export { FramingStep } from './FramingStep.js';
export type { FramingStepProps } from './FramingStep.js';
export { ReadinessOverlay } from './ReadinessOverlay.js';
export type { ReadinessOverlayProps } from './ReadinessOverlay.js';
export { CameraSettingsRows, cameraTitle, chosenCamera } from './CameraSettingsRows.js';
export { cameraFailedNote, FaceLook, useFaceLook } from './faceLook.js';
export type { FaceLookNotes } from './faceLook.js';
export { PresenceContext, usePresence } from './presenceContext.js';
export type { PresenceStores } from './presenceContext.js';
export { BreathingPill } from './BreathingPill.js';
export type { BreathingPillProps } from './BreathingPill.js';
export { CorrectionPill } from './CorrectionPill.js';
export type { CorrectionPillProps } from './CorrectionPill.js';
export { CountdownRing } from './CountdownRing.js';
export type { CountdownRingProps } from './CountdownRing.js';
export { SpeechBubble } from './SpeechBubble.js';
export type { SpeechBubbleProps } from './SpeechBubble.js';
export { BorderAlert, DimVeil, OverlayPage, overlayKind } from './OverlayViews.js';
export type { OverlayKind } from './OverlayViews.js';
