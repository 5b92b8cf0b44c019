// The camera presence subsystem's painters: the pill character's eyes and decoration on a 2-D
// canvas, the pieces they share and where the eyes look.
export { drawEyes, eyeOpenness } from './pillEyes.js';
export type { EyeMood } from './pillEyes.js';
export { drawPillDecor, drawPillPattern, drawFaceMark, drawStarTrim } from './pillDecorPainter.js';
export { GazeTarget, wanderGaze } from './gazeTarget.js';
