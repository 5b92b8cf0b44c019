// The camera presence subsystem's painters: the pill character's eyes and decoration on a 2-D
// canvas, the posture pictograms, the art views' countdown ring and timings, the pieces they share
// and where the eyes look.
export { drawEyes, eyeOpenness } from './pillEyes.js';
export type { EyeMood } from './pillEyes.js';
export { drawPillDecor, drawPillPattern, drawFaceMark, drawStarTrim } from './pillDecorPainter.js';
export { GazeTarget, wanderGaze } from './gazeTarget.js';
export { correctionArrow, drawCorrectionGlyph, drawPostureGlyph } from './postureGlyph.js';
export type { CorrectionArrow, GlyphStyle } from './postureGlyph.js';
export { breathAt, correctionBarWidth, correctionCue, countdownLeft, drawCountdownRing } from './pillArt.js';
export type { BreathState } from './pillArt.js';
export { meterColor } from './pillDrawing.js';
