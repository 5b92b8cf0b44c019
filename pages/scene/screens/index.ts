// The 3-D room subsystem's screens: the settings' read-only on/off line.
export { OnOffLine } from './OnOffLine.js';
