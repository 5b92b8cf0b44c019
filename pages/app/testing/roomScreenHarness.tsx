// A page for the room screen's tests in Chromium: the panel's own modules over the window's bridge,
// which the test connects to a cloud gateway in front of the emulator, and the room screen over a
// stand-in scene that keeps the last state it was handed and counts every call it gets: the canvas
// applies the state after every render of the screen, so `apply` counts the screen's renders.
import '../../foundation/kit/fonts.css';
import '../../foundation/kit/pageBase.css';
import '../../foundation/kit/panelFaces.css';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createPageServices } from '../../account/client/index.js';
import { buildPanel } from '../panelGraph.js';
import { PanelTree } from './panelTree.js';
import { panelAccent } from '../../foundation/panel/index.js';
import { bridgeOn, createLocalStore } from '../../foundation/runtime/index.js';
import type { RoomSceneState } from '../../rooms/records/index.js';
import type { EditResult, SceneEditState, SceneMaker } from '../../scene/view/index.js';
import { RoomPage, RoomSlotsContext, useRoomSlots, type RoomScreenScene } from '../../rooms/screens/index.js';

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

  // The edit mode: what the editor bar and the item tools call is written to `edits`; the test
  // sets the report, the result and the tools' point.
  edit: { view: number } | null = null;
  report: SceneEditState = { carrying: null, selected: null, surf: null, view: null, placed: [], decor: {}, canTurn: false };
  startEdit = () => {
    this.edit = { view: 1 };
    this.onEdit?.(this.report);
  };
  editCarry = (id: string) => void edits.push(`carry ${id}`);
  editView = (index: number) => void edits.push(`view ${index}`);
  editTurn = () => void edits.push('turn');
  editPreview = (slot: string, id: string | null) => void edits.push(`preview ${slot} ${id}`);
  editStore = (id?: string) => void edits.push(`store ${id}`);
  editFreeze = (on: boolean) => void edits.push(`freeze ${on}`);
  editToolPoint = () => {
    count('editToolPoint');
    return toolPoint;
  };
  editResult = () => {
    edits.push('result');
    return this.edit ? editResult : null;
  };
  endEdit = (keep: boolean) => {
    edits.push(`end ${keep}`);
    this.edit = null;
    this.onEdit?.(null);
  };
}

const edits: string[] = [];
let toolPoint: { x: number; y: number } | null = null;
let editResult: EditResult = { placed: {}, decor: {} };
/** While set, the home store's layout saves wait for `releaseSave`. */
let saveGate: { promise: Promise<void>; open: () => void } | null = null;
const saveLayout = homes.saveLayout.bind(homes);
homes.saveLayout = async (...args) => {
  await saveGate?.promise;
  return saveLayout(...args);
};

let scene: CountingScene | null = null;
const makeScene: SceneMaker<RoomScreenScene> = () => (scene = new CountingScene());

/** A shop tab that only says it is shown, for the room page's ways to the shop. */
const StandInShop = () => <div data-stand-in-shop="">shop</div>;
function WithShop({ children }: { children: ReactNode }) {
  const outer = useRoomSlots();
  return <RoomSlotsContext.Provider value={{ ...outer, shop: StandInShop }}>{children}</RoomSlotsContext.Provider>;
}

let root: Root | null = null;
/** Mounts the room page; `live3d` draws the real 3-D room instead of the stand-in; `shop` gives it a shop tab. */
function mount(active = true, live3d = false, shop = false) {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  const room = <RoomPage active={active} {...(live3d ? {} : { makeScene })} onLeave={() => count('left')} />;
  root.render(
    <PanelTree graph={graph} toasts={page.toasts}>
      <div style={{ position: 'fixed', inset: 0 }}>{shop ? <WithShop>{room}</WithShop> : room}</div>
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
    editReport: (over: Partial<SceneEditState>) => {
      if (!scene) return;
      scene.report = { ...scene.report, ...over };
      if (scene.edit) scene.onEdit?.(scene.report);
    },
    editResult: (result: EditResult) => void (editResult = result),
    toolPoint: (point: { x: number; y: number } | null) => void (toolPoint = point),
    edits: () => edits.splice(0),
    holdSave: () => {
      let open = () => {};
      const promise = new Promise<void>((resolve) => (open = resolve));
      saveGate = { promise, open };
    },
    releaseSave: () => {
      saveGate?.open();
      saveGate = null;
    },
  },
});
