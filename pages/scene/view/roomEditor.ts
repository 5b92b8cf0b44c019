// The scene's edit mode: the owner picks up owned pieces, carries them under the pointer over the
// floor, the ceiling or a wall face with a green or red shadow beneath, drops, turns and stores
// them, and tries surface decor at once. The working copy and its commands live in the session;
// this drives the models, the ghost and the camera from it, and tells the host every change.
import { Box3, Mesh, MeshBasicMaterial, Plane, PlaneGeometry, Raycaster, Vector2, Vector3, type Camera, type Group, type Object3D } from 'three';
import { RoomData, surfaceOf, type RoomLayout } from '../data/index.js';
import type { DecorPlacement } from './decorPlacement.js';
import { carryGoal, carryView, freshPlacement, overviewGoal, wallViewGoal, wrapView } from './editCamera.js';
import { carriedSpot, editValid, type EditRoom } from './editCheck.js';
import { EditSession, type EditResult, type SceneEditState } from './editSession.js';
import type { FloorObstacles } from './floorObstacles.js';
import type { OrbitCamera } from './orbitCamera.js';
import type { EditInput } from './sceneInput.js';

/**
 * What the editor borrows from the scene. `layout` and `decor` are read afresh at each use, so the
 * host may swap them, but after a new layout it has to call `relayout`.
 */
export interface EditorHost {
  readonly layout: RoomLayout;
  readonly camera: Camera;
  readonly world: Group;
  readonly decorRoot: Group;
  readonly decor: Readonly<Record<string, string>>;
  readonly decorPlacement: DecorPlacement;
  readonly obstacles: FloorObstacles;
  readonly orbit: OrbitCamera;
  /**
   * Undefined counts as on; only an explicit false takes the board out of the placement check.
   */
  readonly boardEnabled: boolean | undefined;
  /** The own character: where it stands, and whether it walks free. */
  readonly me: { readonly mode: string; readonly pos: Vector3; backToDesk(): void };
  lively(seconds: number): void;
  /**
   * Receives the current edit state, or null when no editing is going on.
   */
  notify(state: SceneEditState | null): void;
  toast(hint: string): void;
}

const green = 0x21b875;
const red = 0xf04452;
/**
 * Height of the level plane on which ceiling pieces follow the pointer.
 */
const wallHeight = 3;
const up = new Vector3(0, 1, 0);
/**
 * Scratch objects reused by each call. Read them at once and keep no reference, since the next
 * pointer move or bubble query overwrites them.
 */
const bounds = new Box3();
const hitPoint = new Vector3();
const ray = new Raycaster();

/**
 * The session is the source of truth: a command changes it first, then the models, ghost and
 * camera are brought in line, then the host is told. `session` and `ghost` are created together in
 * `startEdit` and let go together in `endEdit` or `dispose`.
 */
export class RoomEditor {
  session: EditSession | null = null;
  ghost: Mesh<PlaneGeometry, MeshBasicMaterial> | null = null;
  /** Set by the host while it saves the working room: the pointer and keys then change nothing. */
  frozen = false;
  /** What the pointer and keys do while editing. */
  readonly input: EditInput;

  constructor(private readonly host: EditorHost) {
    // The flag is read at the moment of the call, so freezing takes effect at once. It guards
    // pointer and key input only; the public methods still work when the host calls them directly.
    const unlessFrozen =
      <A extends unknown[]>(step: (...args: A) => void) =>
      (...args: A) => {
        if (!this.frozen) step(...args);
      };
    // Inside the getter below, `this` is the input object, so the session is reached through this
    // arrow function.
    const session = () => this.session;
    this.input = {
      get carrying() {
        return session()?.carrying != null;
      },
      hover: unlessFrozen((point) => this.hoverCarry(point)),
      click: unlessFrozen((point) => this.click(point)),
      turn: unlessFrozen(() => this.turn()),
      escape: unlessFrozen(() => this.escape()),
    };
  }

  get editing(): boolean {
    return this.session !== null;
  }

  /**
   * Starting twice does nothing, which protects the working copy and avoids a second ghost.
   */
  startEdit(): void {
    if (this.session) return;
    const host = this.host;
    // An own character that walks free counts as an obstacle in the placement check, so it goes
    // back to its desk first.
    if (host.me.mode !== 'desk') host.me.backToDesk();
    const placement = host.decorPlacement;
    this.session = new EditSession(host.decor, placement.placements, placement.placedSrc);
    host.orbit.follow.on = false;
    host.orbit.setGoal({ ...overviewGoal(host.layout, host.orbit.area), yaw: 0.25 });
    const ghost = new Mesh(new PlaneGeometry(1, 1), new MeshBasicMaterial({ color: green, transparent: true, opacity: 0.35, depthWrite: false }));
    ghost.visible = false;
    this.ghost = ghost;
    host.world.add(ghost);
    this.notify();
  }

  /**
   * Picks up a piece, whether it already stands in the room or comes fresh from the owner's
   * things. An unknown id still ends the previous carry and selection.
   */
  carry(id: string): void {
    const edit = this.session;
    if (!edit) return;
    // Must come before the item is looked up: cancelling restores the working items, so a fresh
    // piece picked up again while carried is correctly seen as not placed.
    this.cancelCarry();
    this.select(null);
    const item = RoomData.item(id);
    if (!item) return;
    const host = this.host;
    const area = host.orbit.area;
    const surface = surfaceOf(item);
    const held = edit.items[id] ?? null;
    edit.beginCarry(id, held ?? freshPlacement(host.layout, area, surface, host.orbit.goal.target));
    // A fresh piece has no model yet, and showing the new items creates it. A held piece already
    // has one.
    if (!held) host.decorPlacement.setPlacements({ ...edit.items });
    // The wall case goes through `view`, which also moves the piece to the middle of the chosen
    // wall view.
    if (surface === 'wall') this.view(carryView(host.layout, area, held));
    else host.orbit.setGoal(carryGoal(host.layout, area, surface));
    this.notify();
  }

  /**
   * Turns the camera to a wall view and takes a carried piece along. Any index will do, since it
   * is wrapped into the list of views.
   */
  view(index: number): void {
    const edit = this.session;
    if (!edit) return;
    const host = this.host;
    edit.view = wrapView(host.layout, index);
    const view = host.layout.wallViews[edit.view];
    const goal = view ? wallViewGoal(host.layout, view) : null;
    if (goal) host.orbit.setGoal(goal);
    const carried = edit.carrying;
    const placement = carried ? edit.items[carried.id] : undefined;
    if (carried && placement && view) {
      // The piece keeps its height and turn; just the wall and the place along it change.
      edit.moveCarried({ ...placement, w: view.surface, x: view.u });
      this.placeCarried();
    }
    this.notify();
  }

  /** Follows the pointer, in the canvas's −1..1 coordinates, with the carried piece. */
  hoverCarry(pointer: { x: number; y: number }): void {
    const edit = this.session;
    const carried = edit?.carrying;
    const placement = carried ? edit?.items[carried.id] : undefined;
    if (!edit || !carried || !placement) return;
    // The piece slides over the plane of the surface it is on now, so the pointer alone does not
    // move it from floor to wall.
    const plane = this.planeOf(placement.w);
    if (!plane) return;
    ray.setFromCamera(new Vector2(pointer.x, pointer.y), this.host.camera);
    const hit = ray.ray.intersectPlane(plane, hitPoint);
    // A ray parallel to the plane or leading away from it has no hit, and the piece stays where it
    // was.
    if (!hit) return;
    // The measured size comes from the model; half a metre each way stands in when there is none.
    const size = this.host.decorPlacement.itemNodes.get(carried.id)?.userData.size as Vector3 | undefined;
    edit.moveCarried(carriedSpot(this.host.layout, placement, hit, size ?? new Vector3(0.5, 0.5, 0.5)));
    this.placeCarried();
  }

  valid(id: string): boolean {
    return this.session ? editValid(this.room(), this.session.items, id) : false;
  }

  /**
   * While a piece is carried a click means drop, wherever it lands. Otherwise it selects the
   * nearest piece under the pointer, and empty space clears the selection.
   */
  click(pointer: { x: number; y: number }): void {
    if (!this.session) return;
    if (this.session.carrying) return this.drop();
    ray.setFromCamera(new Vector2(pointer.x, pointer.y), this.host.camera);
    const root = this.host.decorRoot;
    const hit = ray.intersectObjects(root.children, true)[0];
    let node: Object3D | null = hit?.object ?? null;
    // The ray hits a mesh deep inside a model, while the item id sits on the direct child of the
    // decor root, so climb to that child.
    while (node && node.parent !== root) node = node.parent;
    this.select(typeof node?.userData.itemId === 'string' ? node.userData.itemId : null);
  }

  drop(): void {
    const edit = this.session;
    const carried = edit?.carrying;
    if (!edit || !carried) return;
    // Tested before the carry is finished, so a refused drop leaves the piece in hand to try
    // elsewhere.
    if (!this.valid(carried.id)) return this.host.toast('여기엔 놓을 수 없어요');
    edit.finishCarry();
    if (this.ghost) this.ghost.visible = false;
    this.host.decorPlacement.setPlacements({ ...edit.items });
    // The yaw is left out, so the camera moves back without changing the direction it looks in.
    const { target, pitch, dist } = overviewGoal(this.host.layout, this.host.orbit.area);
    this.host.orbit.setGoal({ target, pitch, dist });
    this.notify();
  }

  cancelCarry(): void {
    const edit = this.session;
    if (!edit?.carrying) return;
    edit.cancelCarry();
    if (this.ghost) this.ghost.visible = false;
    this.showWorking();
    this.notify();
  }

  /**
   * A carried piece may turn into an overlap, since the ghost shows it and `drop` will refuse it.
   * A standing piece has no such later check, so its turn is tried, tested and taken back if it
   * does not fit.
   */
  turn(): void {
    const edit = this.session;
    if (!edit) return;
    const id = edit.carrying?.id ?? edit.selected;
    if (id === null) return;
    if (edit.carrying) {
      edit.turn(id);
      this.placeCarried();
      return;
    }
    if (!edit.turn(id)) return;
    if (this.valid(id)) return this.showWorking();
    // Takes back exactly the turn just made, so no other command may come between the two.
    edit.undoLast();
    this.showWorking();
    this.host.toast('돌리면 다른 것과 겹쳐요');
  }

  /**
   * Without an argument it stores the selected piece, looked up at each call. An id that is not in
   * the room changes nothing.
   */
  store(id: string | null = this.session?.selected ?? null): void {
    const edit = this.session;
    if (!edit || id === null || !edit.items[id]) return;
    edit.store(id);
    edit.selected = null;
    this.host.decorPlacement.setPlacements({ ...edit.items });
    this.notify();
  }

  /** Escape: the carry is given up, else the selection cleared. */
  escape(): void {
    const edit = this.session;
    if (edit?.carrying) this.cancelCarry();
    else if (edit?.selected != null) this.select(null);
  }

  select(id: string | null): void {
    if (!this.session) return;
    this.session.selected = id;
    this.notify();
  }

  preview(slot: string, id: string | null): void {
    const edit = this.session;
    if (!edit) return;
    edit.preview(slot, id);
    // Decor and working placements are applied together, so a preview does not bring back the old
    // positions of moved pieces.
    this.host.decorPlacement.applyDecor(edit.decor, edit.items);
    if (slot === 'theme') this.host.orbit.overview();
    this.notify();
  }

  /** Where the tool bubble goes over the selected piece, in pixels of a canvas of that size. */
  toolPoint(width: number, height: number): { x: number; y: number } | null {
    const id = this.session?.selected;
    const node = id == null ? undefined : this.host.decorPlacement.itemNodes.get(id);
    if (!node) return null;
    // The bubble may be asked for between frames, when a piece just moved still has old world
    // matrices.
    node.updateWorldMatrix(true, true);
    bounds.setFromObject(node);
    if (bounds.isEmpty()) return null;
    const p = new Vector3((bounds.min.x + bounds.max.x) / 2, bounds.max.y + 0.1, (bounds.min.z + bounds.max.z) / 2).project(this.host.camera);
    // Projection gives -1 to 1 with y upward, while canvas pixels count down from the top. On an
    // 800 by 600 canvas, x = 0 and y = 0.5 become 400 and 150.
    return { x: (p.x * 0.5 + 0.5) * width, y: (-p.y * 0.5 + 0.5) * height };
  }

  result(): EditResult | null {
    return this.session?.result() ?? null;
  }

  /**
   * The room was built anew for another desk count: a carry is put back (its wall view may be
   * gone) and the working decor and placements are shown in the new room.
   */
  relayout(): void {
    const edit = this.session;
    if (!edit) return;
    this.cancelCarry();
    // The new room may have fewer wall views, so the old index is wrapped into the new list.
    edit.view = wrapView(this.host.layout, edit.view);
    this.host.decorPlacement.applyDecor(edit.decor, edit.items);
    this.notify();
  }

  /** Leaves edit mode, keeping the working room or giving it up for the room as it was. */
  endEdit(keep: boolean): void {
    const edit = this.session;
    if (!edit) return;
    // Has to run while the session is still set, because `cancelCarry` does nothing without one.
    // It also keeps a half-carried piece out of the room that is kept.
    this.cancelCarry();
    this.session = null;
    this.frozen = false;
    this.dropGhost();
    if (!keep) {
      edit.undoAll();
      const placement = this.host.decorPlacement;
      // Clearing the key makes the original placements apply even if they look unchanged, which
      // puts moved models back.
      placement.placementsKey = null;
      placement.applyDecor(edit.orig.decor, edit.orig.placed);
    }
    this.host.orbit.focus(this.host.orbit.area);
    this.host.notify(null);
  }

  /**
   * Reports the edit state with the surface kind of the carried piece, or null when nothing is
   * carried, and the name of the current wall view.
   */
  notify(): void {
    const edit = this.session;
    if (!edit) return this.host.notify(null);
    const carried = edit.carrying;
    const item = carried ? RoomData.item(carried.id) : null;
    this.host.notify(edit.state(item ? surfaceOf(item) : null, this.host.layout.wallViews[edit.view]?.name ?? null));
  }

  /** Frees the ghost; the scene calls it when it goes. */
  dispose(): void {
    this.session = null;
    this.frozen = false;
    this.dropGhost();
  }

  private room(): EditRoom {
    const host = this.host;
    // Marked first so that the blocks read below are worked out anew and not taken from before the
    // last change.
    host.obstacles.dirty();
    return {
      layout: host.layout,
      boardOn: host.boardEnabled !== false,
      blocks: host.obstacles.allBlocks(),
      footprint: (id, placement) => host.decorPlacement.footprint(id, placement),
      walker: host.me.mode === 'free' ? host.me.pos : null,
    };
  }

  /**
   * A plane holds the points where normal · point + constant is 0, so the constant is the negated
   * position: the ceiling at height 3 needs -3. A wall whose axis is x faces along z, and the
   * other kind faces along x. An unknown surface gives null.
   */
  private planeOf(w: string): Plane | null {
    if (w === 'floor') return new Plane(up, 0);
    if (w === 'top') return new Plane(up, -wallHeight);
    const surface = this.host.layout.surface(w);
    if (!surface) return null;
    return new Plane(surface.axis === 'x' ? new Vector3(0, 0, 1) : new Vector3(1, 0, 0), -surface.at);
  }

  /** Puts the working placements on show even when their text did not change, so that a moved model returns. */
  private showWorking(): void {
    const edit = this.session;
    if (!edit) return;
    const placement = this.host.decorPlacement;
    placement.placementsKey = null;
    placement.setPlacements({ ...edit.items });
  }

  /**
   * Moves just the carried model, which is enough for a pointer move and spares a pass over all
   * placements.
   */
  private placeCarried(): void {
    const carried = this.session?.carrying;
    const placement = carried ? this.session?.items[carried.id] : undefined;
    const node = carried ? this.host.decorPlacement.itemNodes.get(carried.id) : undefined;
    if (!carried || !placement) return;
    if (node) this.host.decorPlacement.placeNode(node, placement);
    this.showGhost();
  }

  private showGhost(): void {
    const edit = this.session;
    const ghost = this.ghost;
    const carried = edit?.carrying;
    const placement = carried ? edit?.items[carried.id] : undefined;
    if (!ghost || !carried || !placement) return;
    // The same test that `drop` uses, so green means that a drop here will be accepted.
    ghost.material.color.setHex(this.valid(carried.id) ? green : red);
    ghost.visible = true;
    // One ghost serves level and upright surfaces, so the turn left from the last one is cleared
    // first.
    ghost.rotation.set(0, 0, 0);
    const f = this.host.decorPlacement.footprint(carried.id, placement);
    if ('x0' in f) {
      ghost.rotation.x = -Math.PI / 2;
      // A margin of 0.04 shows on each side: a footprint of 0.6 by 0.4 gives a ghost of 0.68 by
      // 0.48. Once laid flat, the plane's own y runs along the room's z.
      ghost.scale.set(f.x1 - f.x0 + 0.08, f.z1 - f.z0 + 0.08, 1);
      // Lifted slightly off the floor, as two surfaces at the same height would flicker.
      ghost.position.set(placement.x, 0.012, placement.z);
    } else {
      const surface = this.host.layout.surface(placement.w);
      ghost.scale.set(f.u1 - f.u0 + 0.12, f.y1 - f.y0 + 0.12, 1);
      if (surface?.axis === 'z') {
        // On a wall that runs along z, the placement's x is the distance along the wall and so
        // becomes the world z. The sign of `n` puts the ghost just in front of the face.
        ghost.position.set(surface.at + 0.003 * surface.n, placement.y, placement.x);
        // A plane faces +z by default, so a quarter turn makes it face +x or, for a negative `n`,
        // -x.
        ghost.rotation.y = surface.n > 0 ? Math.PI / 2 : -Math.PI / 2;
      } else ghost.position.set(placement.x, placement.y, (surface?.at ?? 0) + 0.003);
    }
    this.host.lively(0.3);
  }

  /**
   * Harmless when the ghost is already gone. Leaving the scene does not free GPU memory, so the
   * geometry and material, which belong to the ghost alone, are disposed of here.
   */
  private dropGhost(): void {
    const ghost = this.ghost;
    if (!ghost) return;
    this.ghost = null;
    ghost.removeFromParent();
    ghost.geometry.dispose();
    ghost.material.dispose();
  }
}
