// The development page's room editor bar over a stand-in scene that follows what the bar asks
// (?scene=editBar): the objects tab with some items placed, the bar while a wall item is carried,
// and the walls and floor tab. Saving waits a second and then fails once, then succeeds.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { MateLook } from '../foundation/looks/index.js';
import { createLocalStore } from '../foundation/runtime/index.js';
import { localize } from '../foundation/texts/index.js';
import { loadEditBar, type RoomEditBarViewProps } from '../rooms/screens/index.js';
import { RoomData, surfaceOf } from '../scene/data/index.js';
import type { SceneEditState } from '../scene/view/index.js';

/**
 * React's lazy expects a default export, so the named component is wrapped in one.
 */
const RoomEditBarView = lazy(() => loadEditBar().then((module) => ({ default: module.RoomEditBarView })));
const owned = ['plant.pot', 'plant.monstera', 'art.clock', 'art.poster', 'light.pendant', 'light.garland', 'pet.cat', 'shelf.books', 'special.piano', 'wall.mint', 'wall.brick', 'floor.oak', 'theme.forest', 'rug.round', 'lamp.arch'];
const start: SceneEditState = { carrying: null, selected: null, surf: null, view: null, placed: ['plant.pot', 'shelf.books'], decor: { wall: 'wall.mint' }, canTurn: false };
/**
 * A function, because this module's body runs before the page sets its language; localizing here
 * at load would use the wrong one.
 */
const lounge = () => ({ 구역: localize('거실') });
/**
 * The position is the view number: 0 left, 1 back, 2 right. The bar starts at 1.
 */
const wallNames = () => [localize('〈구역〉 왼쪽 벽', lounge()), localize('〈구역〉 뒷벽', lounge()), localize('〈구역〉 오른쪽 벽', lounge())];

/** One bar over its own stand-in scene; `carry` starts it carrying that item, `tab` clicks that tab. */
function SampleBar({ carry = null, tab = 0 }: { carry?: string | null; tab?: number }) {
  const [report, setReport] = useState<SceneEditState>(start);
  const [view, setView] = useState(1);
  // Counts this bar's saves without a render. Only the first finds 0 and fails; later ones
  // succeed.
  const tries = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  // An unknown id counts as a floor item. A wall item gets the name of the wall in view and cannot
  // turn; a floor item can turn and has no wall name.
  const carryItem = (id: string) => {
    const item = RoomData.item(id);
    const surf = item ? surfaceOf(item) : 'floor';
    setReport((r) => ({ ...r, carrying: id, selected: null, surf, view: surf === 'wall' ? (wallNames()[view] ?? null) : null, canTurn: surf === 'floor' }));
  };
  // Runs once, when the bar is already on the page: the Suspense boundary lies above this
  // component, so its effects wait for the lazy bar. With the boundary inside, the query would
  // find no buttons. The selector takes the buttons that follow a heading beside them, and `tab`
  // counts from 0.
  useEffect(() => {
    if (carry) carryItem(carry);
    box.current?.querySelectorAll<HTMLButtonElement>('h2 ~ button')[tab]?.click();
  }, []);
  const scene: RoomEditBarViewProps['scene'] = {
    edit: { view },
    editCarry: carryItem,
    // Wraps at both ends: with three walls, -1 becomes 2 and 3 becomes 0. The index and the
    // reported name must change together.
    editView: (index) => {
      const names = wallNames();
      const next = (index + names.length) % names.length;
      setView(next);
      setReport((r) => ({ ...r, view: names[next] ?? null }));
    },
    editTurn: () => undefined,
    // A missing id removes the slot instead of storing a blank: { wall: 'wall.mint' } with wall
    // and null becomes {}. Other slots stay as they were.
    editPreview: (slot, id) => setReport((r) => ({ ...r, decor: Object.fromEntries(Object.entries({ ...r.decor, [slot]: id ?? '' }).filter(([, value]) => value !== '')) })),
    editStore: () => undefined,
    editToolPoint: () => null,
    editResult: () => ({ placed: {}, decor: report.decor }),
    endEdit: () => setReport(start),
    editFreeze: () => undefined,
  };
  return (
    <div ref={box} style={{ display: 'flex' }}>
      <RoomEditBarView
        scene={scene}
        edit={report}
        owned={owned}
        look={MateLook.mine(createLocalStore(window))}
        openShop={() => undefined}
        saved={() => undefined}
        persist={() => new Promise((done, fail) => setTimeout(() => (tries.current++ === 0 ? fail(new Error('offline')) : done()), 1000))}
        done={() => undefined}
      />
    </div>
  );
}

function EditBarScene() {
  return (
    <div className="scrolls" style={{ height: '100%', padding: 24, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 32, background: '#3A4150' }}>
      <Suspense fallback={null}>
        <SampleBar />
        <SampleBar carry="art.clock" />
        <SampleBar tab={1} />
      </Suspense>
    </div>
  );
}

export const editBarScenes = { editBar: EditBarScene };
