// The 3-D room subsystem's drawing: the 2-D painter of the study character, and the settings'
// read-only on/off line.
export { MatePainter } from '../view/index.js';
export { OnOffLine } from './OnOffLine.js';
