// The gateway to the cloud: sign-in, tokens, the kept sign-in and the checked database call.
export { Cloud, type CloudOptions } from './cloud.js';
export { readCloudSettings, type CloudSettings } from './cloudSettings.js';
export { registerCloudHandlers } from './cloudHandlers.js';
