// One straight wall of the room, built along its local x from −A/2 to A/2 with its inside face at
// z = 0: cut around its windows, with frames, panes, curtains, wainscot, mouldings and trims; or,
// in a themed room, a low fence with posts.
import { BoxGeometry, DoubleSide, Group, Mesh, MeshStandardMaterial, PlaneGeometry, ReplaceStencilOp, AlwaysStencilFunc, type Material } from 'three';
import { SceneConstants } from '../data/index.js';
import type { ModelKit } from './modelKit.js';
import { finishMaterial, markShared } from './roomTextures.js';

const { wallHeight, wallThickness, sillHeight, windowTop, windowWidth } = SceneConstants;

/** Window glass: nearly clear, and wherever a pane is drawn it marks the stencil for the view behind. */
export const glassMaterial = markShared(
  new MeshStandardMaterial({ color: 0xdcebff, transparent: true, opacity: 0.08, roughness: 0.04, metalness: 0.1, depthWrite: false }),
);
glassMaterial.stencilWrite = true;
glassMaterial.stencilRef = 1;
glassMaterial.stencilFunc = AlwaysStencilFunc;
glassMaterial.stencilZPass = ReplaceStencilOp;

export const curtainMaterial = markShared(new MeshStandardMaterial({ color: 0xf4e9da, roughness: 0.95, side: DoubleSide }));

export interface WallColours {
  /** The main wall's material (a colour, or white carrying the wall picture). */
  main: Material;
  lower: Material;
  trim: Material;
  cap: Material;
  frame: Material;
}

/** A piece of wall whose texture coordinates are its place on the strip in metres / 2, so a picture runs on across the cuts. */
function wallPiece(x0: number, x1: number, y0: number, y1: number, material: Material): Mesh | null {
  if (x1 - x0 < 0.001 || y1 - y0 < 0.001) return null;
  const geometry = new BoxGeometry(x1 - x0, y1 - y0, wallThickness).translate((x0 + x1) / 2, (y0 + y1) / 2, -wallThickness / 2);
  const position = geometry.getAttribute('position');
  const uv = geometry.getAttribute('uv');
  for (let i = 0; i < position.count; i++) uv.setXY(i, position.getX(i) / 2, position.getY(i) / 2);
  const mesh = new Mesh(geometry, material);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  return mesh;
}

function curtain(x: number): Mesh {
  const geometry = new PlaneGeometry(0.42, 2, 24, 1);
  const position = geometry.getAttribute('position');
  for (let i = 0; i < position.count; i++) position.setZ(i, 0.03 * Math.sin((position.getX(i) / 0.42) * 5 * Math.PI));
  geometry.computeVertexNormals();
  const mesh = new Mesh(geometry, curtainMaterial);
  mesh.position.set(x, 1.845, 0.09);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  return mesh;
}

export function wallStrip(kit: ModelKit, length: number, windows: readonly number[], colours: WallColours): Group {
  const strip = new Group();
  const half = length / 2;
  const add = (mesh: Mesh | null) => mesh && strip.add(mesh);
  let edge = -half;
  const half1 = windowWidth / 2;
  for (const m of windows) {
    const f = m - half1;
    const n = m + half1;
    add(wallPiece(edge, f, 0, wallHeight, colours.main));
    add(wallPiece(f, n, 0, sillHeight, colours.main));
    add(wallPiece(f, n, windowTop, wallHeight, colours.main));
    edge = n;
    const frame = colours.frame;
    add(kit.box(1.3, 0.06, 0.18, 0.01, frame, m, 2.42, -0.08));
    add(kit.box(0.06, 1.45, 0.18, 0.01, frame, f + 0.03, 1.725, -0.08));
    add(kit.box(0.06, 1.45, 0.18, 0.01, frame, n - 0.03, 1.725, -0.08));
    add(kit.box(1.46, 0.05, 0.2, 0.012, frame, m, 0.98, 0.02));
    add(kit.box(0.035, 1.45, 0.05, 0.006, frame, m, 1.725, -0.096));
    add(kit.box(1.3, 0.035, 0.05, 0.006, frame, m, 1.905, -0.096));
    const pane = new Mesh(new PlaneGeometry(1.2, 1.37), glassMaterial);
    pane.position.set(m, 1.725, -0.096);
    pane.renderOrder = 1;
    pane.receiveShadow = true;
    strip.add(pane);
    add(curtain(m - 0.77));
    add(curtain(m + 0.77));
    const rod = kit.cyl(0.014, 2.1, finishMaterial('#2A2D33', 'metal'), m, 2.77, 0.1);
    rod.rotation.z = Math.PI / 2;
    add(rod);
  }
  add(wallPiece(edge, half, 0, wallHeight, colours.main));
  add(kit.box(length, 0.9, 0.025, 0.004, colours.lower, 0, 0.45, 0.012));
  const panels = Math.max(1, Math.round(length / 0.85));
  const k = length / panels;
  for (let j = 0; j < panels; j++) {
    const x = -half + (j + 0.5) * k;
    const inner = k - 0.16;
    add(kit.box(inner, 0.018, 0.014, 0.004, colours.trim, x, 0.2, 0.032));
    add(kit.box(inner, 0.018, 0.014, 0.004, colours.trim, x, 0.76, 0.032));
    add(kit.box(0.018, 0.56, 0.014, 0.004, colours.trim, x - inner / 2, 0.48, 0.032));
    add(kit.box(0.018, 0.56, 0.014, 0.004, colours.trim, x + inner / 2, 0.48, 0.032));
  }
  add(kit.box(length, 0.045, 0.045, 0.01, colours.trim, 0, 0.92, 0.02));
  add(kit.box(length, 0.1, 0.03, 0.006, colours.trim, 0, 0.05, 0.03));
  add(kit.box(length + 0.01, 0.03, 0.17, 0.004, colours.cap, 0, 3.015, -0.08));
  return strip;
}

/** The low fence that stands for a wall in a themed room: no window, a glowing rail, posts. */
export function fenceStrip(kit: ModelKit, length: number, wall: Material, accent: string, post: Material): Group {
  const strip = new Group();
  const half = length / 2;
  strip.add(kit.box(length, 0.72, 0.16, 0.035, wall, 0, 0.36, -0.08));
  strip.add(kit.box(length, 0.065, 0.22, 0.02, finishMaterial(accent, 'paint', 0.15), 0, 0.77, -0.08));
  const m = Math.max(1, Math.floor(length / 3));
  for (let i = 0; i <= m; i++) strip.add(kit.box(0.09, 2.9, 0.12, 0.02, post, -half + (i * length) / m, 1.45, -0.08));
  return strip;
}
