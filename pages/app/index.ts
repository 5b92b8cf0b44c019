// The panel page's frame: its composition root, its start-up and the app root with the main shell.
export { buildPanel, releaseWithPage } from './panelGraph.js';
export type { PanelGraph } from './panelGraph.js';
export { renderIntoRoot, startRenderer } from './startRenderer.js';
export type { PanelStart } from './startRenderer.js';
export type { PanelScreens } from './panelScreens.js';
