// A page for the room browser's tests in Chromium: the panel's own modules over the window's
// bridge, which the test connects to a cloud gateway in front of the emulator, and the browser page
// or the room page's owner panel on their own.
import '../../foundation/kit/fonts.css';
import '../../foundation/kit/pageBase.css';
import '../../foundation/kit/panelFaces.css';
import { createRoot, type Root } from 'react-dom/client';
import { createPageServices } from '../../account/client/index.js';
import { PageState } from '../../foundation/cloud/index.js';
import { panelAccent } from '../../foundation/panel/index.js';
import { bridgeOn, createLocalStore } from '../../foundation/runtime/index.js';
import type { BrowseTab } from '../../rooms/records/index.js';
import { BrowsePage, OwnerPanel } from '../../rooms/screens/index.js';
import { buildPanel } from '../panelGraph.js';
import { PanelTree } from './panelTree.js';

const bridge = bridgeOn(window);
const page = createPageServices({ bridge, local: createLocalStore(window), page: document, accent: panelAccent });
page.site.set('https://toberan.test');
const graph = buildPanel(page);
const { browser, homes } = graph.rooms;
const { lifecycle, navigator } = graph.shell;
lifecycle.start();

let root: Root | null = null;
const render = (node: React.ReactNode) => {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <PanelTree graph={graph} toasts={page.toasts}>
      {node}
    </PanelTree>,
  );
};

Object.assign(window, {
  harness: {
    signIn: (uid: string) => page.signIn.emulatorSignIn(uid),
    signOut: () => page.signIn.signOut(),
    mount() {
      navigator.go('lounge');
      render(
        <div style={{ position: 'fixed', inset: 0 }}>
          <BrowsePage />
        </div>,
      );
    },
    /** The owner panel of the room page, over a dark stand-in for the scene. */
    async ownerPanel(rid: string) {
      const lookup = rid === page.signIn.user?.uid ? (await homes.loadMine(), homes.mine) : await homes.info(rid).then((found) => (found.kind === 'found' ? found.home : null));
      if (!lookup) return false;
      const owner = rid === page.signIn.user?.uid;
      render(
        <div style={{ position: 'fixed', inset: 0, background: '#2B3340', padding: 18 }}>
          <div style={{ width: 280, maxHeight: '100%', overflowY: 'auto' }}>
            <OwnerPanel home={lookup} owner={owner} />
          </div>
        </div>,
      );
      return true;
    },
    page: () => navigator.page,
    openIntro: (rid: string, key: string | null) => navigator.openIntro(rid, key),
    favs: () => graph.account.account.favs,
    noteFav: (rid: string) => graph.account.account.noteFav(rid, true),
    /** Puts a tab in a state for a look at it, as a slow or failed read leaves it. */
    hold(tab: BrowseTab, status: 'loading' | 'failed') {
      browser.rows.delete(tab);
      browser.states.set(tab, status === 'loading' ? PageState.loadingNow() : PageState.failed('서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요'));
      browser.changed();
    },
  },
});
