// The main side of the page bridge and the script that gives every page its `bridge`.
export { Bridge, deliver } from './bridge.js';
export type { WindowRole } from './windowRoles.js';
export { ClickGate, OPENS_PER_MINUTE } from './clickGate.js';
