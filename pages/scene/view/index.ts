// The 3-D room subsystem's painters: the study character on a 2-D canvas.
export { MatePainter } from './matePainter.js';
