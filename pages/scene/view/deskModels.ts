// One model per desk of the room: the desk, its chair, the name plate with the person's name, the
// book or laptop, the worn desk goods and the seated character. A desk is brought in line with its
// seat only when the seat changed, and within that only the children whose own inputs changed are
// built again; everything taken out goes through the kit's `removeModel`.
import { Group, Mesh, MeshBasicMaterial, PlaneGeometry, type Object3D, type Texture } from 'three';
import { plateColors } from '../../account/records/index.js';
import type { SceneSeat } from '../../rooms/records/index.js';
import { mateParts, RoomData, type Part, type RoomLayout } from '../data/index.js';
import type { ModelKit } from './modelKit.js';
import { hexToNumber } from './mateColours.js';
import { plateTexture } from './personDrawings.js';

/** A seat as a desk reads it: a full `SceneSeat`, or the empty seat `{ desk, present: false }`. */
export type DeskSeat = Partial<SceneSeat> & { readonly desk: number; readonly present: boolean };

export type PlateDrawing = (name: string, own: boolean, dimmed: boolean, colour: number | null, plateItem: boolean) => Texture;

/** Where the own character is, as the people around it need to know. */
export type OwnMode = 'desk' | 'free' | 'sit';

export interface DeskHost {
  readonly kit: ModelKit;
  readonly world: Group;
  readonly layout: RoomLayout;
  readonly effects: {
    pop(model: Object3D): void;
    puff(desk: Object3D): void;
    tween(target: Object3D, key: 'x' | 'y' | 'z' | 'all', end: number, seconds: number, done?: () => void): void;
  };
  /** Gives a desk model the room's lamp. */
  lamp(desk: Object3D): void;
  personNode(seat: DeskSeat, standing?: boolean): Group;
  /** Whether the person is away from the desk: walking, standing at a shared position or lounging. */
  awayFromDesk(uid: string): boolean;
  /** The own character: while it is not at its desk, the own seated character stays hidden. */
  readonly me: { readonly mode: OwnMode };
}

const degree = Math.PI / 180;
const plateTilt = -16 * degree;
const tucked = 0.18;

/** The part list of a worn item, or null when the item draws nothing. */
export const wearList = (id: string | undefined): readonly Part[] | null => (id === undefined ? null : (mateParts[`wear.${id}`] ?? null));

/** Present and not away; the empty seat is never here. */
export const seatHere = (seat: DeskSeat | null): seat is DeskSeat => !!seat && seat.present && seat.state !== 'away';

const deskItemOf = (seat: DeskSeat | null): 'book' | 'laptop' | null => (!seatHere(seat) ? null : seat.mode === 1 ? 'book' : 'laptop');
const goodsOf = (seat: DeskSeat | null): string | undefined => (seat?.uid ? seat.wear?.desk : undefined);
const personKey = (seat: DeskSeat) => JSON.stringify([seat.look, seat.state, (seat as { pill?: unknown }).pill, seat.mode, seat.wear, seat.acc ?? []]);

/** What a character is built from, read off a seat. */
export const personOf = (seat: DeskSeat) => ({ uid: seat.uid ?? '', look: seat.look ?? null, state: seat.state ?? 'desk', mode: seat.mode, wear: seat.wear ?? {}, acc: seat.acc ?? [] });

/** The key a desk compares: the whole seat but its position, which moves a walker and never the desk. */
export const seatKey = (seat: DeskSeat): string => JSON.stringify({ ...seat, pos: undefined });

export class DeskModels {
  /** Desk index to its model. */
  readonly deskNodes = new Map<number, Group>();
  /** Desk index to the seat last applied there and its key. */
  readonly seatState = new Map<number, { key: string; seat: DeskSeat }>();

  constructor(
    private readonly host: DeskHost,
    private readonly drawPlate: PlateDrawing = plateTexture,
  ) {}

  /** A new desk model at the layout's desk position, with the desk and the chair named "chair". */
  deskNode(i: number): Group {
    const { x, y, z } = this.host.layout.desk(i);
    const node = new Group();
    node.name = 'desk';
    node.position.set(x, y, z);
    node.add(this.host.kit.build(RoomData.model('desk')));
    const chair = this.host.kit.build(RoomData.model('chair'));
    chair.name = 'chair';
    node.add(chair);
    return node;
  }

  /** The floor point where a seated person's chair stands. */
  chair(i: number): { x: number; y: number; z: number } {
    const { x, z } = this.host.layout.desk(i);
    return { x, y: 0, z: z - 0.7 };
  }

  reveal(i: number): void {
    const person = this.deskNodes.get(i)?.getObjectByName('person');
    if (person) person.visible = true;
  }

  /** Every desk of the layout in line with its seat: the first listed seat at that desk, else the empty one. */
  place(seats: readonly DeskSeat[]): void {
    for (let i = 0; i < this.host.layout.desks; i++) {
      const seat = seats.find((one) => one.desk === i) ?? { desk: i, present: false };
      let node = this.deskNodes.get(i);
      if (!node) {
        node = this.deskNode(i);
        this.deskNodes.set(i, node);
        this.host.world.add(node);
        this.host.lamp(node);
      }
      const key = seatKey(seat);
      const stored = this.seatState.get(i);
      if (stored?.key !== key) this.update(node, stored?.seat ?? null, seat);
      this.seatState.set(i, { key, seat });
    }
  }

  /** The stored seat marked as the user's own, or null. */
  mySeat(): DeskSeat | null {
    for (const { seat } of this.seatState.values()) if (seat.me === true) return seat;
    return null;
  }

  /** The desk of a seated person whose seat is present, or null. */
  deskOf(uid: string): Group | null {
    for (const [i, { seat }] of this.seatState) if (seat.uid === uid && seat.present) return this.deskNodes.get(i) ?? null;
    return null;
  }

  update(node: Group, prev: DeskSeat | null, seat: DeskSeat): void {
    const { kit, effects } = this.host;
    const plateItem = seat.wear?.plate;
    const list = wearList(plateItem);
    if (plateItem !== prev?.wear?.plate || !node.getObjectByName('plate')) {
      this.replace(node, 'plate', kit.build(list ?? RoomData.model('plate')));
    }

    this.remove(node, 'plateText');
    if (seat.name) {
      const text = seat.plate?.text || seat.name;
      const index = seat.plate?.color;
      const colour = typeof index === 'number' && Number.isFinite(index) ? hexToNumber(plateColors[Math.min(7, Math.max(0, Math.round(index)))] ?? '') : null;
      const material = new MeshBasicMaterial({ map: this.drawPlate(text, seat.me === true, !seat.present, colour, list !== null), transparent: true, depthWrite: false });
      const plane = new Mesh(new PlaneGeometry(0.5, 0.094), material);
      plane.name = 'plateText';
      plane.position.set(0, 0.8, 0.2865 + (list !== null ? 0.004 : 0));
      plane.rotation.x = plateTilt;
      node.add(plane);
    }

    const item = deskItemOf(seat);
    if (item !== deskItemOf(prev)) {
      if (item) this.replace(node, 'deskItem', kit.build(RoomData.model(item)));
      else this.remove(node, 'deskItem');
    }

    const goods = goodsOf(seat);
    if (goods !== goodsOf(prev) || (goods !== undefined && !node.getObjectByName('goods'))) {
      this.remove(node, 'goods');
      const parts = wearList(goods);
      if (parts) effects.pop(this.replace(node, 'goods', kit.build(parts)));
    }

    const here = seatHere(seat);
    const chair = node.getObjectByName('chair');
    if (chair) {
      kit.dropAnims(chair);
      effects.tween(chair, 'z', here ? 0 : tucked, 0.5);
    }

    const wasHere = seatHere(prev);
    if (wasHere && here && prev.uid === seat.uid && personKey(prev) === personKey(seat)) return;

    if (here && seat.look) {
      const person = this.host.personNode(seat);
      this.remove(node, 'person');
      node.add(person);
      if ((seat.uid !== undefined && this.host.awayFromDesk(seat.uid)) || (seat.me === true && this.host.me.mode !== 'desk')) {
        person.visible = false;
        return;
      }
      if (!(wasHere && prev.uid === seat.uid)) {
        effects.pop(person);
        effects.puff(node);
      }
      return;
    }
    const old = node.getObjectByName('person');
    if (!old) return;
    old.name = 'leaving';
    effects.tween(old, 'all', 0.01, 0.35, () => {
      if (old.parent) kit.removeModel(old);
    });
  }

  /** Takes every desk model out of the room; a new floor plan builds its own. */
  clear(): void {
    for (const node of this.deskNodes.values()) this.host.kit.removeModel(node);
    this.deskNodes.clear();
    this.seatState.clear();
  }

  private remove(node: Object3D, name: string): void {
    const old = node.getObjectByName(name);
    if (old) this.host.kit.removeModel(old);
  }

  /** Puts a model in the named child's place, the old one removed. */
  private replace<T extends Object3D>(node: Object3D, name: string, model: T): T {
    this.remove(node, name);
    model.name = name;
    node.add(model);
    return model;
  }
}
