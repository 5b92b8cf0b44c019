// A page for the test of the panel's release: the panel's own modules and start-up over a page
// without a shell, on a bridge that counts its listeners, with the intervals and the window's and
// document's listeners counted from the page's first line. Nothing is rendered: what is
// counted is the modules' and the start-up's alone.
import { liveHandles } from './liveHandles.js';
import { createPageServices, type SignInStore } from '../../account/client/index.js';
import { createLocalStore, bridgeOn, type BridgeHandle } from '../../foundation/runtime/index.js';
import { buildPanel, releaseWithPage, type PanelGraph } from '../panelGraph.js';
import { startRenderer } from '../startRenderer.js';

const bridge = bridgeOn(window);
const LocalStore = createLocalStore(window);

let bridgeListeners = 0;
const counting: BridgeHandle = {
  send: (name, ...args) => bridge.send(name, ...args),
  invoke: (name, ...args) => bridge.invoke(name, ...args),
  on(name, listener) {
    const off = bridge.on(name, listener);
    bridgeListeners += 1;
    let on = true;
    return () => {
      if (on) bridgeListeners -= 1;
      on = false;
      off();
    };
  },
};

let graph: (PanelGraph & { signIn: SignInStore }) | null = null;

Object.assign(window, {
  harness: {
    /** What the page holds open now. */
    counts: () => ({ ...liveHandles(), bridge: bridgeListeners, signInHooks: graph ? graph.signIn.signedInHooks.length + graph.signIn.signedOutHooks.length : 0 }),
    /** The panel's modules and start-up, as its page runs them, and the live rooms' tick. */
    start: async () => {
      const services = createPageServices({ bridge: counting, local: LocalStore, page: document });
      const built = buildPanel(services);
      graph = { ...built, signIn: services.signIn };
      releaseWithPage(built);
      const { account, rooms, shell } = built;
      await startRenderer({
        bridge: counting,
        panel: { center: rooms.center, navigator: shell.navigator, operator: account.operator },
        screens: built.screens,
        lifecycle: shell.lifecycle,
        deepLink: shell.deepLink,
        camera: null,
        notifier: shell.notifier,
        render: () => undefined,
        releases: built.release,
        site: services.site,
        wrap: (root) => root,
      });
      rooms.center.start();
    },
    /** Settles once the page's release has run. */
    released: () => graph?.release.dispose(),
  },
});
