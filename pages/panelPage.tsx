// The panel page's entry: the page's services and every module built once, then the start-up;
// the modules and the services are taken down when the page goes.
import './foundation/kit/fonts.css';
import './foundation/kit/pageBase.css';
import './foundation/kit/panelFaces.css';
import { createPageServices } from './account/client/index.js';
import { buildPanel, releaseWithPage, renderIntoRoot, startRenderer } from './app/index.js';
import { bridgeOn, createLocalStore, type BatteryHost } from './foundation/runtime/index.js';
import { MatePainterContext, panelAccent } from './foundation/panel/index.js';
import { MatePainter } from './scene/view/index.js';
import { windowCamera } from './presence/module.js';
import { browserCamera } from './presence/stores/index.js';

// The bridge script has run before any page script.
const bridge = bridgeOn(window);
const services = createPageServices({ bridge, local: createLocalStore(window), page: document, battery: navigator as BatteryHost, accent: panelAccent });
const graph = buildPanel(services, windowCamera(window, browserCamera(globalThis)));
const { account, rooms, shell } = graph;
releaseWithPage(graph);
void startRenderer({
  bridge,
  panel: { center: rooms.center, navigator: shell.navigator, operator: account.operator },
  screens: graph.screens,
  lifecycle: shell.lifecycle,
  deepLink: shell.deepLink,
  camera: graph.presence.camera,
  notifier: shell.notifier,
  render: renderIntoRoot,
  releases: graph.release,
  site: services.site,
  wrap: (root) => <MatePainterContext.Provider value={MatePainter.draw}>{graph.provide(root)}</MatePainterContext.Provider>,
});
