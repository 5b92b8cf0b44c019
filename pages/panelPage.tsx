// The panel page's entry: the page's services and every store built once, then the start-up.
import './foundation/fonts.css';
import './foundation/kit/pageBase.css';
import './foundation/kit/panelFaces.css';
import { createPageServices } from './account/client/index.js';
import { AccountScreensContext, PageServicesProvider } from './account/screens/index.js';
import { buildPanel, panelScreens, renderIntoRoot, startRenderer } from './app/index.js';
import { bridge } from './foundation/bridge.js';
import { FaceCacheContext } from './foundation/faceCache.js';
import { LocalStore } from './foundation/localStore.js';
import { MatePainterContext } from './foundation/MateCanvas.js';
import type { BatteryHost } from './foundation/powerStatus.js';
import { MatePainter } from './scene/screens/index.js';

const services = createPageServices({ bridge, local: LocalStore, page: document, battery: navigator as BatteryHost });
const { panel, lifecycle, deepLink, notifier, accountScreens, faces } = buildPanel(services, panelScreens);
void startRenderer({
  bridge,
  panel,
  lifecycle,
  deepLink,
  camera: null,
  notifier,
  render: renderIntoRoot,
  wrap: (root) => (
    <PageServicesProvider services={services}>
      <MatePainterContext.Provider value={MatePainter.draw}>
        <FaceCacheContext.Provider value={faces}>
          <AccountScreensContext.Provider value={accountScreens}>{root}</AccountScreensContext.Provider>
        </FaceCacheContext.Provider>
      </MatePainterContext.Provider>
    </PageServicesProvider>
  ),
});
