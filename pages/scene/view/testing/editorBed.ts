// The room editor over a renderer-less room: the decor test host, a camera and an orbit of their
// own, and the reports and notices the editor hands to its host, kept for reading.
import { PerspectiveCamera, Vector3 } from 'three';
import { makePlacement, type Placement } from '../../../foundation/looks/index.js';
import type { SceneEditState } from '../editSession.js';
import { FloorObstacles } from '../floorObstacles.js';
import { OrbitCamera } from '../orbitCamera.js';
import { RoomEditor } from '../roomEditor.js';
import { decorBed } from './decorBed.js';

const at = (w: string, x: number, y: number, z: number, r = 0) => makePlacement(w, x, y, z, r);

/** An editor in edit mode over a room of `desks`, by default 6 with a pot on the floor and photos on the back wall. */
export function editorBed(placed: Record<string, Placement> = { 'plant.pot': at('floor', -5.5, 0, 1), 'art.photos': at('back', -2, 1.7, 0) }, mode = 'desk', desks = 6) {
  const { host, decor } = decorBed(desks);
  const startDecor = { theme: 'theme.pool', wall: 'wall.sky' };
  decor.applyDecor(startDecor, placed);
  const camera = new PerspectiveCamera(38, 1.5, 0.05, 120);
  const reports: (SceneEditState | null)[] = [];
  const toasts: string[] = [];
  const me = { mode, pos: new Vector3(), backToDesk: () => void (me.mode = 'desk') };
  const editor = new RoomEditor({
    layout: host.layout,
    camera,
    world: host.world,
    decorRoot: host.decorRoot,
    get decor() {
      return host.decor;
    },
    decorPlacement: decor,
    obstacles: new FloorObstacles(host.layout, () => decor.floorBlocks()),
    orbit: new OrbitCamera(camera, host.layout, () => host.decor, () => undefined),
    boardEnabled: false,
    me,
    lively: () => undefined,
    notify: (state) => void reports.push(state),
    toast: (hint) => void toasts.push(hint),
  });
  editor.startEdit();
  return { host, decor, editor, reports, toasts, me, startDecor, placed, camera };
}
