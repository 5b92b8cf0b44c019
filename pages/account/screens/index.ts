// The account subsystem's screens.
export { LinkPromptSheet } from './LinkPromptSheet.js';
