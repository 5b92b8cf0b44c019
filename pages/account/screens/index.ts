// The account subsystem's screens, and the page services' way to them.
export { LinkPromptSheet } from './LinkPromptSheet.js';
export { PageServicesProvider, usePageServices } from './pageContext.js';
