// A page for the cheer board's and the rules dialog's tests in Chromium: the panel's own modules
// over the window's bridge, which the test connects to a cloud gateway in front of the emulator,
// with the cheer board of a room or the owner's rules dialog in its sheet over the room's dark
// background.
import '../../foundation/kit/fonts.css';
import '../../foundation/kit/pageBase.css';
import '../../foundation/kit/panelFaces.css';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createPageServices } from '../../account/client/index.js';
import { Sheet } from '../../foundation/kit/index.js';
import { panelAccent } from '../../foundation/panel/index.js';
import { bridgeOn, createLocalStore } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import { CheerBoardDialog, RoomRulesDialog } from '../../rooms/screens/index.js';
import { buildPanel } from '../panelGraph.js';
import { PanelTree } from './panelTree.js';

const bridge = bridgeOn(window);
const page = createPageServices({ bridge, local: createLocalStore(window), page: document, accent: panelAccent });
page.site.set('https://toberan.test');
const graph = buildPanel(page);
const { homes, guestBook } = graph.rooms;
graph.shell.lifecycle.start();
let closed = 0;

function RulesSheet() {
  const [open, setOpen] = useState(true);
  const close = () => {
    closed += 1;
    setOpen(false);
  };
  return (
    <Sheet open={open} onClose={close} label={localize('방 규칙')}>
      {open ? <RoomRulesDialog onClose={close} /> : null}
    </Sheet>
  );
}

let root: Root | null = null;
function mount(screen: { board: string } | 'rules') {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <PanelTree graph={graph} toasts={page.toasts}>
      <div style={{ position: 'fixed', inset: 0, background: 'linear-gradient(#2a3140, #1b2029)' }}>
        {screen === 'rules' ? <RulesSheet /> : <CheerBoardDialog key={screen.board} roomId={screen.board} close={() => void (closed += 1)} />}
      </div>
    </PanelTree>,
  );
}

Object.assign(window, {
  harness: {
    signIn: (uid: string) => page.signIn.emulatorSignIn(uid),
    signOut: () => page.signIn.signOut(),
    mount,
    loadMine: () => homes.loadMine(),
    closed: () => closed,
    book: () => ({ rid: guestBook.rid, ids: guestBook.entries.map((line) => line.id), pending: guestBook.pendingDelete?.id ?? null, block: guestBook.writeBlock, status: guestBook.page.status }),
    mine: () => {
      const home = homes.mine;
      return home === null ? null : { rv: home.rv, vis: home.vis, rules: home.rules.dictionary, plan: home.plan.map((slot) => slot.dictionary) };
    },
  },
});
