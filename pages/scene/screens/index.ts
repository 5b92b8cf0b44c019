// The 3-D room subsystem's drawing: the 2-D painter of the study character.
export { MatePainter } from './matePainter.js';
