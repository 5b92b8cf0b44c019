// The live rooms subsystem's road to the cloud: the pollers of live records.
export { LivePoller, backOffMs } from './livePoller.js';
export type { LivePollerDeps, LiveReader } from './livePoller.js';
