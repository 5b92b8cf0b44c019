// The bridge's messages of the run itself: the app's own files, printing, the location, the link
// a start was given, and quitting with the panel's word on whether the user is seated.
import type { Bridge } from '../bridge/index.js';
import { locate, type LocalFiles, printReport } from './localFiles.js';
import type { QuitFlow } from './quitFlow.js';
import { alive, type ShellState } from './shellState.js';

export function registerAppHandlers(bridge: Bridge, state: ShellState, quitFlow: QuitFlow, files: LocalFiles): void {
  // The day summaries, month reports, printing and places are the sibling app's; no page of this
  // app uses them, so under it nothing answers them and a page cannot fill the disk.
  if (state.app.localFiles) {
    bridge.handle('file:read', (_sender, name) => files.storeRead(name));
    bridge.handle('file:write', (_sender, name, text) => files.storeWrite(name, text));
    bridge.handle('report:print', (_sender, job) => printReport(job));
    bridge.handle('location:get', () => locate());
  }

  bridge.handle('link:pending', () => {
    const link = state.pendingInvite;
    state.pendingInvite = null;
    return link;
  });

  bridge.listen('app:quit', () => quitFlow.quit());
  // Only the panel knows whether the user is seated; another window saying so is ignored.
  bridge.listen('room:seated', (sender, seated) => {
    if (sender === alive(state.panel)) state.roomActive = Boolean(seated);
  });
  bridge.listen('room:left', (sender) => {
    if (sender === alive(state.panel)) quitFlow.left();
  });
}
