// A page for the room screen's tests in Chromium: the panel's own modules over the window's bridge,
// which the test connects to a cloud gateway in front of the emulator, and the room screen over a
// stand-in scene that keeps the last state it was handed and counts every call it gets: the canvas
// applies the state after every render of the screen, so `apply` counts the screen's renders.
import '../../foundation/kit/fonts.css';
import '../../foundation/kit/pageBase.css';
import '../../foundation/kit/panelFaces.css';
import { createRoot, type Root } from 'react-dom/client';
import { createPageServices } from '../../account/client/index.js';
import { buildPanel } from '../panelGraph.js';
import { PanelTree } from './panelTree.js';
import { panelAccent } from '../../foundation/panel/index.js';
import { bridgeOn, createLocalStore } from '../../foundation/runtime/index.js';
import type { RoomSceneState } from '../../rooms/records/index.js';
import type { SceneMaker } from '../../scene/view/index.js';
import { RoomPage, type RoomScreenScene } from '../../rooms/screens/index.js';

const bridge = bridgeOn(window);
const page = createPageServices({ bridge, local: createLocalStore(window), page: document, accent: panelAccent });
page.site.set('https://toberan.test');
const graph = buildPanel(page);
const { center, flow, homes } = graph.rooms;
const { lifecycle, navigator } = graph.shell;
lifecycle.start();

const calls: Record<string, number> = {};
const count = (name: string) => void (calls[name] = (calls[name] ?? 0) + 1);
let last: RoomSceneState | null = null;

class CountingScene implements RoomScreenScene {
  onPick?: (tag: string) => void;
  onMove?: (position: unknown) => void;
  onEdit?: (edit: unknown) => void;
  onToast?: (hint: string) => void;
  playing = true;
  sideInset = 0;
  hourOverride: number | null = null;
  resize = () => count('resize');
  apply = (state: RoomSceneState) => {
    count('apply');
    last = state;
  };
  flyIn = () => count('flyIn');
  look = () => count('look');
  reset = () => count('reset');
  focus = (area: string) => count(`focus ${area}`);
  walkMe = () => count('walkMe');
  overview = () => count('overview');
  setTime = () => count('setTime');
  dispose = () => count('dispose');
}

let scene: CountingScene | null = null;
const makeScene: SceneMaker<RoomScreenScene> = () => (scene = new CountingScene());

let root: Root | null = null;
/** Mounts the room page; `live3d` draws the real 3-D room instead of the stand-in. */
function mount(active = true, live3d = false) {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <PanelTree graph={graph} toasts={page.toasts}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <RoomPage active={active} {...(live3d ? {} : { makeScene })} onLeave={() => count('left')} />
      </div>
    </PanelTree>,
  );
}

Object.assign(window, {
  harness: {
    signIn: (uid: string) => page.signIn.emulatorSignIn(uid),
    language: (code: string) => page.language.use(code),
    mount,
    center,
    flow,
    homes,
    navigator,
    account: graph.account.account,
    last: () => last,
    hour: () => scene?.hourOverride ?? null,
    tzo: () => graph.account.account.tzo,
    serverNow: () => page.docs.now,
    calls: () => ({ ...calls }),
    pick: (tag: string) => scene?.onPick?.(tag),
    entry: () => center.entry.kind,
    music: graph.rooms.music,
    talk: graph.rooms.talk,
  },
});
