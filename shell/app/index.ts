// What the run is: the app profiles, where its files are, the process-wide state, its own files
// and the quit flow.
export { appInfo, manifestVersion, pageSettings } from './appInfo.js';
export { appPaths, manifestPath, type AppPaths } from './appPaths.js';
export { APPS, findLink, pick, type AppProfile } from './appProfiles.js';
export { removeLeftovers, writeFileAtomic } from './atomicFile.js';
export { inviteFromDownload, windowsDownloadRecords } from './inviteFromDownload.js';
export { LocalFiles, locate, printReport } from './localFiles.js';
export { QuitFlow } from './quitFlow.js';
export { SecondStarts } from './secondStarts.js';
export { ShellState, alive, broadcast, sendTo, showPanel } from './shellState.js';
export { registerAppHandlers } from './appHandlers.js';
