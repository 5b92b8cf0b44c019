// The bridge's requests of the cloud gateway: who is signed in, signing in and out, the checked
// database call and the account's own deletion.
import type { Bridge, ClickGate } from '../bridge/index.js';
import { sendTo } from '../app/index.js';
import type { Cloud } from './cloud.js';
import { SIGN_IN_ERRORS } from './signInServer.js';

export function registerCloudHandlers(bridge: Bridge, cloud: Cloud, clicks: ClickGate): void {
  bridge.handle('cloud:state', () => cloud.state());
  bridge.handle('cloud:signOut', () => cloud.signOut());
  bridge.handle('cloud:rename', (_sender, name) => cloud.rename(name));
  bridge.handle('cloud:call', (_sender, request) => cloud.call(request ?? {}));
  bridge.handle('cloud:deleteAccount', () => cloud.authDelete());
  bridge.handle('cloud:emuSignIn', (_sender, record) => cloud.emuSignIn(record));
  // A sign-in opens the user's browser: only on the user's own click, like any address. A page
  // left waiting for a browser that was never opened hears why instead.
  bridge.listen('signIn:start', (sender, provider, texts) => {
    void clicks.pass(sender).then((clicked) => (clicked ? cloud.signIn(provider, texts) : sendTo(sender, 'cloud:result', { error: SIGN_IN_ERRORS.broken })));
  });
  bridge.listen('signIn:cancel', () => void cloud.cancel());
}
