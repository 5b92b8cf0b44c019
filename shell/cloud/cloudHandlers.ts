// The bridge's requests of the cloud gateway: who is signed in, signing in and out, the checked
// database call and the account's own deletion.
import type { Bridge } from '../bridge/index.js';
import type { Cloud } from './cloud.js';

export function registerCloudHandlers(bridge: Bridge, cloud: Cloud): void {
  bridge.handle('cloud:state', () => cloud.state());
  bridge.handle('cloud:signOut', () => cloud.signOut());
  bridge.handle('cloud:rename', (_sender, name) => cloud.rename(name));
  bridge.handle('cloud:call', (_sender, request) => cloud.call(request ?? {}));
  bridge.handle('cloud:deleteAccount', () => cloud.authDelete());
  bridge.handle('cloud:emuSignIn', (_sender, record) => cloud.emuSignIn(record));
  bridge.listen('signIn:start', (_sender, provider, texts) => void cloud.signIn(provider, texts));
  bridge.listen('signIn:cancel', () => void cloud.cancel());
}
