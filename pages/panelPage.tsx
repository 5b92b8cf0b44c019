// The panel page's entry: the page's services and every store built once, then the start-up.
import './foundation/kit/fonts.css';
import './foundation/kit/pageBase.css';
import './foundation/kit/panelFaces.css';
import { createPageServices } from './account/client/index.js';
import { AccountScreensContext, PageServicesProvider } from './account/screens/index.js';
import { buildPanel, panelScreens, renderIntoRoot, startRenderer } from './app/index.js';
import { bridge, LocalStore, type BatteryHost } from './foundation/runtime/index.js';
import { MatePainterContext } from './foundation/panel/index.js';
import { MatePainter } from './scene/view/index.js';

const services = createPageServices({ bridge, local: LocalStore, page: document, battery: navigator as BatteryHost });
const { panel, lifecycle, deepLink, notifier, accountScreens } = buildPanel(services, panelScreens);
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
        <AccountScreensContext.Provider value={accountScreens}>{root}</AccountScreensContext.Provider>
      </MatePainterContext.Provider>
    </PageServicesProvider>
  ),
});
