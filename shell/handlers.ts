// The main process's handlers of the bridge's one-way messages and requests. Each checks its
// own arguments and answers null or false instead of failing.
import type { Bridge } from './bridge';
import type { QuitFlow } from './quitFlow';
import { alive, showPanel, type ShellState } from './shellState';

export interface HandlerContext {
  state: ShellState;
  quitFlow: QuitFlow;
}

export function registerHandlers(bridge: Bridge, { state, quitFlow }: HandlerContext): void {
  bridge.listen('panel:show', () => void showPanel(state));
  bridge.listen('app:quit', () => quitFlow.quit());
  // Only the panel knows whether the user is seated; another window saying so is ignored.
  bridge.listen('room:seated', (sender, seated) => {
    if (sender === alive(state.panel) && typeof seated === 'boolean') state.roomActive = seated;
  });
  bridge.listen('room:left', (sender) => {
    if (sender === alive(state.panel)) quitFlow.left();
  });
}
