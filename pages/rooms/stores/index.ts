// The live rooms subsystem's stores: the homes.
export { HomeStore } from './homeStore.js';
export type { AccountFacts, HomeActions, HomeStoreDeps } from './homeStore.js';
