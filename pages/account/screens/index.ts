// The account subsystem's screens, and the page services' way to them.
export { PageServicesProvider, usePageServices } from './pageContext.js';
