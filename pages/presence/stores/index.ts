// The camera presence subsystem's stores: the pill's correction meter.
export { PillMeter } from './pillMeter.js';
