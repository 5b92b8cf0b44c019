// The owner's decor in the room: surface decor restyles the shell, lays one rug over the desk area
// and puts the room's lamp on every desk; placed objects stand on the floor, hang from the ceiling
// or hang on a wall face where their placements say. Rooms saved before free placement have only
// the decor, and their objects are converted from each item's old anchor on the fly.
import { Box3, Group, Mesh, Vector3, type Object3D } from 'three';
import type { Placement } from '../../foundation/looks/index.js';
import { objectSlots, RoomData, surfaceOf, type DecorItem, type RoomLayout } from '../data/index.js';
import type { FloorBlock } from './floorObstacles.js';
import { ModelKit } from './modelKit.js';

export interface DecorHost {
  readonly kit: ModelKit;
  readonly decorRoot: Group;
  readonly world: Group;
  readonly layout: RoomLayout;
  /** The applied surface decor, which the shell and the light read too. */
  decor: Record<string, string>;
  readonly obstacles: { dirty(): void };
  readonly effects: { pop(model: Object3D): void };
  buildShell(): void;
  /** Every desk model now in the room. */
  deskModels(): Iterable<Object3D>;
}

export interface Measure {
  readonly center: Vector3;
  readonly size: Vector3;
}

export type Footprint = { x0: number; x1: number; z0: number; z1: number } | { u0: number; u1: number; y0: number; y1: number };

const wallHeight = 3;
const shellSlots = ['theme', 'wall', 'floor', 'view'] as const;
const bounds = new Box3();
const meshBounds = new Box3();

/** The bounds of a model's solid meshes: contact shadows lie on the floor and take no room. */
function bodyBounds(model: Object3D, into: Box3): Box3 {
  into.makeEmpty();
  model.traverse((object) => {
    if (!(object instanceof Mesh) || object.userData.decal === true) return;
    object.geometry.computeBoundingBox();
    if (object.geometry.boundingBox) into.union(meshBounds.copy(object.geometry.boundingBox).applyMatrix4(object.matrixWorld));
  });
  return into;
}

/** Quarter turns 0 to 3 from any stored number: −1 is 3, a fraction rounds, anything unreadable is 0. */
export const quarterTurns = (r: number): number => (Number.isFinite(r) ? ((Math.round(r) % 4) + 4) % 4 : 0);

const clamp = (v: number, lo: number, hi: number) => (Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : (lo + hi) / 2);

export class DecorPlacement {
  /** The placements last given to `applyDecor`, kept so that the editor can restore them. */
  placedSrc: Record<string, Placement> | null = null;
  /** The shown placements, read into the room: only items that have a model. */
  placements: Record<string, Placement> = {};
  placementsKey: string | null = null;
  readonly itemNodes = new Map<string, Group>();
  rugNode: Group | null = null;
  private readonly measured = new Map<string, Measure>();
  // Measuring an item not in the room builds a model that is never shown: on a kit of its own, so
  // that its motions and glows never join the room's.
  private readonly measureKit = new ModelKit({ anims: [], billboards: new Set(), start: 0 });

  constructor(private readonly host: DecorHost) {}

  applyDecor(decor: Readonly<Record<string, string>>, placed: Readonly<Record<string, Placement>> | null | undefined): void {
    const host = this.host;
    if (JSON.stringify(decor) !== JSON.stringify(host.decor)) {
      const before = host.decor;
      host.decor = { ...decor };
      if (shellSlots.some((slot) => before[slot] !== decor[slot])) host.buildShell();
      if (before.rug !== decor.rug) this.layRug();
      if (before.lamp !== decor.lamp) for (const desk of host.deskModels()) this.lamp(desk);
    }
    const shown = placed ?? this.converted(decor);
    this.placedSrc = placed ? { ...placed } : null;
    this.setPlacements(shown);
  }

  /** A new floor plan: the rug is laid again to its size, and the placements are read into it anew. */
  relayout(): void {
    this.layRug();
    this.placementsKey = null;
  }

  /** Shows exactly these placed items, each read into the room. */
  setPlacements(placements: Readonly<Record<string, Placement>>): void {
    const key = JSON.stringify(placements);
    if (key === this.placementsKey) return;
    this.placementsKey = key;
    const host = this.host;
    for (const [id, node] of this.itemNodes) {
      if (Object.hasOwn(placements, id)) continue;
      host.kit.removeModel(node);
      this.itemNodes.delete(id);
    }
    const shown: Record<string, Placement> = {};
    for (const [id, stored] of Object.entries(placements)) {
      const item = RoomData.item(id);
      if (!item || !stored) continue;
      let node = this.itemNodes.get(id);
      if (!node) {
        node = this.itemModel(item);
        this.itemNodes.set(id, node);
        host.decorRoot.add(node);
        host.effects.pop(node);
      }
      const placement = this.read(item, stored);
      this.placeNode(node, placement);
      shown[id] = placement;
    }
    this.placements = shown;
    host.obstacles.dirty();
  }

  /** A new model of the item, centred on its bounds: across and up with its back at z 0 for a wall piece, in x and z for the rest. */
  itemModel(item: DecorItem, kit: ModelKit = this.host.kit): Group {
    const inner = kit.build(item.parts);
    inner.updateMatrixWorld(true);
    bodyBounds(inner, bounds);
    const center = bounds.isEmpty() ? new Vector3() : bounds.getCenter(new Vector3());
    const size = bounds.isEmpty() ? new Vector3() : bounds.getSize(new Vector3());
    if (surfaceOf(item) === 'wall') inner.position.set(-center.x, -center.y, bounds.isEmpty() ? 0 : -bounds.min.z);
    else inner.position.set(-center.x, 0, -center.z);
    const outer = new Group();
    outer.add(inner);
    outer.userData = { itemId: item.id, size, center };
    return outer;
  }

  placeNode(model: Object3D, placement: Placement): void {
    model.rotation.set(0, 0, 0);
    if (placement.w === 'floor') {
      model.position.set(placement.x, 0, placement.z);
      model.rotation.y = (quarterTurns(placement.r) * Math.PI) / 2;
      return;
    }
    if (placement.w === 'top') {
      model.position.set(placement.x, wallHeight, placement.z);
      return;
    }
    const surface = this.wallOf(placement.w);
    if (surface.axis === 'x') {
      model.position.set(placement.x, placement.y, surface.at + 0.005);
    } else {
      model.position.set(surface.at + 0.005 * surface.n, placement.y, placement.x);
      model.rotation.y = surface.n > 0 ? Math.PI / 2 : -Math.PI / 2;
    }
  }

  footprint(id: string, placement: Placement): Footprint {
    const size = (this.itemNodes.get(id)?.userData.size as Vector3 | undefined) ?? new Vector3(0.5, 0.5, 0.5);
    if (placement.w === 'floor' || placement.w === 'top') {
      const odd = quarterTurns(placement.r) % 2 === 1;
      const sx = odd ? size.z : size.x;
      const sz = odd ? size.x : size.z;
      return { x0: placement.x - sx / 2, x1: placement.x + sx / 2, z0: placement.z - sz / 2, z1: placement.z + sz / 2 };
    }
    return { u0: placement.x - size.x / 2, u1: placement.x + size.x / 2, y0: placement.y - size.y / 2, y1: placement.y + size.y / 2 };
  }

  /** What the shown floor pieces cover, for the walking bodies. */
  floorBlocks(): FloorBlock[] {
    return Object.entries(this.placements)
      .filter(([, placement]) => placement.w === 'floor')
      .map(([id, placement]) => ({ ...(this.footprint(id, placement) as FloorBlock), item: id }));
  }

  /** Where an item stood in a room of the old anchored kind, or null when it had no place of its own. */
  legacyPlacement(id: string): Placement | null {
    const item = RoomData.item(id);
    if (!item || item.anchor === 'desk' || item.fit) return null;
    const layout = this.host.layout;
    const c = this.measure(id).center;
    const surface = surfaceOf(item);
    if (surface === 'top') {
      const a = layout.anchor('top');
      return { w: 'top', x: a.x + c.x, y: 0, z: a.z + c.z, r: 0 };
    }
    const a = layout.anchor(item.anchor);
    if (surface === 'wall') {
      if (item.anchor === 'left') return { w: 'p0e', x: a.z - c.x, y: c.y, z: 0, r: 0 };
      if (item.anchor === 'right') return { w: layout.dividers.length > 1 ? 'p1w' : 'right', x: a.z + c.x, y: c.y, z: 0, r: 0 };
      return { w: 'back', x: a.x + c.x, y: c.y, z: 0, r: 0 };
    }
    const t = (a.angle * Math.PI) / 180;
    return { w: 'floor', x: a.x + c.x * Math.cos(t) + c.z * Math.sin(t), y: 0, z: a.z - c.x * Math.sin(t) + c.z * Math.cos(t), r: quarterTurns(a.angle / 90) };
  }

  /** The centre and size of an item's model, from the room's own model when it is shown; nothing for an unknown id. */
  measure(id: string): Measure {
    const item = RoomData.item(id);
    if (!item) return { center: new Vector3(), size: new Vector3() };
    const cached = this.measured.get(item.id);
    if (cached) return cached;
    const shown = this.itemNodes.get(item.id);
    const model = shown ?? this.itemModel(item, this.measureKit);
    const found = { center: (model.userData.center as Vector3).clone(), size: (model.userData.size as Vector3).clone() };
    if (!shown) this.measureKit.removeModel(model);
    this.measured.set(item.id, found);
    return found;
  }

  /** The rug: laid at its anchor, 0.25 m toward the back, as wide and deep as the desk block with margins. */
  decorate(rug: DecorItem): Group {
    const layout = this.host.layout;
    const a = layout.anchor(rug.anchor);
    const group = new Group();
    group.name = 'rug';
    group.position.set(a.x, a.y, -0.25);
    group.rotation.y = (a.angle * Math.PI) / 180;
    const size = [layout.cols * 1.6 + 0.6, layout.rows * 1.85 + 0.4];
    for (const part of rug.parts) group.add(this.host.kit.prim({ ...part, s: size }));
    return group;
  }

  /** Gives a desk model the room's lamp, or the plain desk lamp when the decor names none it knows. */
  lamp(desk: Object3D): void {
    const old = desk.getObjectByName('lamp');
    if (old) this.host.kit.removeModel(old);
    const id = this.host.decor.lamp;
    const item = id === undefined ? null : RoomData.item(id);
    const model = this.host.kit.build(item ? item.parts : RoomData.model('desklamp'));
    model.name = 'lamp';
    desk.add(model);
  }

  /** Frees every model this keeps; the scene calls it when it goes. */
  dispose(): void {
    for (const node of this.itemNodes.values()) this.host.kit.removeModel(node);
    this.itemNodes.clear();
    if (this.rugNode) this.host.kit.removeModel(this.rugNode);
    this.rugNode = null;
  }

  private layRug(): void {
    const host = this.host;
    if (this.rugNode) host.kit.removeModel(this.rugNode);
    this.rugNode = null;
    const rug = host.decor.rug === undefined ? null : RoomData.item(host.decor.rug);
    if (!rug) return;
    this.rugNode = this.decorate(rug);
    host.world.add(this.rugNode);
  }

  /** The placements of an anchored room: each object slot's item at its converted place. */
  private converted(decor: Readonly<Record<string, string>>): Record<string, Placement> {
    const out: Record<string, Placement> = {};
    for (const slot of objectSlots) {
      const id = decor[slot];
      if (id === undefined || !RoomData.item(id)) continue;
      const placement = this.legacyPlacement(id);
      if (placement) out[id] = placement;
    }
    return out;
  }

  private wallOf(id: string) {
    const layout = this.host.layout;
    return layout.surface(id) ?? (layout.surface('back') as NonNullable<ReturnType<RoomLayout['surface']>>);
  }

  /**
   * A stored placement as the room can show it: a turn of 0 to 3, and a spot inside the room's
   * floor or on its wall face, so that a wild number never puts a piece out of sight or reach.
   */
  private read(item: DecorItem, stored: Placement): Placement {
    const layout = this.host.layout;
    const surface = surfaceOf(item);
    if (surface !== 'wall') {
      const x = clamp(stored.x, -layout.width / 2, layout.width / 2);
      const z = clamp(stored.z, layout.zBack, layout.zFront);
      return { w: surface, x, y: 0, z, r: surface === 'floor' ? quarterTurns(stored.r) : 0 };
    }
    const wall = this.wallOf(typeof stored.w === 'string' ? stored.w : 'back');
    return { w: wall.id, x: clamp(stored.x, wall.u0, wall.u1), y: clamp(stored.y, 0, wallHeight), z: 0, r: 0 };
  }
}
