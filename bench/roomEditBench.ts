// The room editor's two calls that run at the pointer's pace, on the CPU as the page runs them
// (no drawing is involved): `hoverCarry` with a floor piece carried through a 12-desk room in
// which every decor piece is placed, each move checked against the room and every other piece;
// and the tool bubble's point over a selected piece, which the bar asks 30 times a second
// (goal: each under 2 ms).
import { makePlacement, type Placement } from '../pages/foundation/looks/index.js';
import { objectSlots, RoomData, RoomLayout, surfaceOf } from '../pages/scene/data/index.js';
import { editorBed } from '../pages/scene/view/testing/editorBed.js';
import { quantile } from '../pages/foundation/values/index.js';

const rounds = 600;

/** Every piece of the object slots, floor pieces on a grid over the floor, wall pieces along the back wall, ceiling pieces above. */
function everyPiece(width: number, zBack: number, zFront: number): Record<string, Placement> {
  const pieces = RoomData.items.filter((item) => (objectSlots as readonly string[]).includes(item.slot));
  const placed: Record<string, Placement> = {};
  pieces.forEach((item, i) => {
    const surface = surfaceOf(item);
    const u = -width / 2 + 0.8 + ((i * 1.3) % (width - 1.6));
    if (surface === 'wall') placed[item.id] = makePlacement('back', u, 1.8, 0, 0);
    else placed[item.id] = makePlacement(surface, u, 0, zBack + 0.8 + ((i * 0.9) % (zFront - zBack - 1.6)), 0);
  });
  return placed;
}

export async function runRoomEditBench(): Promise<void> {
  const layout = new RoomLayout(12);
  const placed = everyPiece(layout.width, layout.zBack, layout.zFront);
  const bed = editorBed(placed, 'desk', 12);
  const camera = bed.camera;
  camera.position.set(0, 14, layout.zFront + 6);
  camera.lookAt(0, 0, (layout.zBack + layout.zFront) / 2);
  camera.updateMatrixWorld(true);
  const floorPiece = Object.keys(placed).find((id) => placed[id]?.w === 'floor') ?? '';
  bed.editor.carry(floorPiece);
  const hover: number[] = [];
  const spots = new Set<string>();
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    bed.editor.hoverCarry({ x: Math.sin(i / 37) * 0.8, y: Math.cos(i / 23) * 0.6 - 0.2 });
    hover.push(performance.now() - t);
    const spot = bed.editor.session?.items[floorPiece];
    spots.add(`${spot?.x},${spot?.z}`);
  }
  const red = bed.editor.ghost?.material.color.getHex() === 0xf04452;
  bed.editor.cancelCarry();
  bed.editor.select(floorPiece);
  const point: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    bed.editor.toolPoint(1040, 700);
    point.push(performance.now() - t);
  }
  const ms = (values: number[], q: number) => `${(quantile(values, q) ?? 0).toFixed(3)} ms`;
  console.log(`room editor, 12 desks with all ${Object.keys(placed).length} decor pieces placed`);
  console.log(`  hoverCarry: median ${ms(hover, 0.5)}, p95 ${ms(hover, 0.95)} over ${spots.size} grid spots, last ghost ${red ? 'red' : 'green'} (goal < 2 ms)`);
  console.log(`  editToolPoint: median ${ms(point, 0.5)}, p95 ${ms(point, 0.95)} (goal < 2 ms, asked 30 times a second)`);
}
