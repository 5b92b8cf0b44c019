// The main side of the page bridge and the script that gives every page its `bridge`.
export { Bridge, deliver } from './bridge.js';
