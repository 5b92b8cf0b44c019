// Foundation's shared looks: the app's colours, the study character's and the pill character's
// looks, the ten presence states with their tints, where a decor item stands, and the layered
// drawing the painters share. Nothing here uses React, so records may import it.
export { defaultAccent, SurfaceColors, Tints, blackAlpha, hexColor, rgbColor, whiteAlpha, withAlpha } from './colors.js';
export type { AccentColors } from './colors.js';
export { applyFaceLook, cameraHairColors, rgbDistance, rgbTriple, sameColorFamily, skinToneAngle, toLab } from './cameraLook.js';
export type { FaceReading, Rgb } from './cameraLook.js';
export { drawLayer } from './drawLayer.js';
export { MateLook, mineKey } from './mateLook.js';
export type { MateLookRecord } from './mateLook.js';
export { BodyColor, Ears, EyeColor, FaceMark, Pattern, PillLook, Trim } from './pillLook.js';
export type { PillLookRecord } from './pillLook.js';
export { makePlacement } from './placement.js';
export type { Placement } from './placement.js';
export { Presence, isPresenceState } from './presenceState.js';
export type { PresenceState } from './presenceState.js';
