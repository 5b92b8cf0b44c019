// The main process's handlers of the bridge's one-way messages and requests. Each checks its
// own arguments and answers null or false instead of failing.
import type { Bridge } from './bridge';
import type { Cloud } from './cloud';
import type { QuitFlow } from './quitFlow';
import { alive, showPanel, type ShellState } from './shellState';

export interface HandlerContext {
  state: ShellState;
  quitFlow: QuitFlow;
  cloud: Cloud;
}

export function registerHandlers(bridge: Bridge, { state, quitFlow, cloud }: HandlerContext): void {
  bridge.listen('panel:show', () => void showPanel(state));
  bridge.listen('app:quit', () => quitFlow.quit());
  // Only the panel knows whether the user is seated; another window saying so is ignored.
  bridge.listen('room:seated', (sender, seated) => {
    if (sender === alive(state.panel) && typeof seated === 'boolean') state.roomActive = seated;
  });
  bridge.listen('room:left', (sender) => {
    if (sender === alive(state.panel)) quitFlow.left();
  });

  bridge.handle('cloud:state', () => cloud.state());
  bridge.handle('cloud:signOut', () => cloud.signOut());
  bridge.handle('cloud:rename', (_sender, name) => cloud.rename(name));
  bridge.handle('cloud:call', (_sender, request) => cloud.call(request));
  bridge.handle('cloud:deleteAccount', () => cloud.authDelete());
  bridge.handle('cloud:emuSignIn', (_sender, record) => cloud.emuSignIn(record));
  bridge.listen('signIn:start', (_sender, provider, texts) => void cloud.signIn(provider, texts));
  bridge.listen('signIn:cancel', () => void cloud.cancel());
}
