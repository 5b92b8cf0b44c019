// Other people away from their desks: walking to a position their own client shares, standing or
// sitting there, and lounging on a sofa or bean bag while away. A walk is an animation on scene
// time; its end (removing the walker, the arrival's action) waits until the frame's animation
// pass is over, so that the action may change the scene and its animation list.
import type { Group, Object3D } from 'three';
import type { LoungeSpot, RoomLayout } from '../data/index.js';
import { seatHere, type DeskModels, type DeskSeat, type OwnMode } from './deskModels.js';
import { onFloor } from './floorObstacles.js';
import type { AnimationEntry, ModelKit } from './modelKit.js';
import { strideLimbs, wrapAngle, type Gait } from './walkCycle.js';
import type { Point } from './walkGrid.js';

export interface WalkerHost {
  readonly kit: ModelKit;
  readonly world: Group;
  readonly layout: RoomLayout;
  readonly anims: AnimationEntry[];
  readonly effects: {
    pop(model: Object3D): void;
    tween(target: Object3D, key: 'x' | 'y' | 'z' | 'all', end: number, seconds: number, done?: () => void): void;
  };
  readonly people: DeskModels;
  /** The own character: while it is not at its desk its seat lounges nowhere, and its spot is taken. */
  readonly me: { readonly mode: OwnMode; readonly spot: number | null };
  personNode(seat: DeskSeat, standing?: boolean): Group;
  path(from: Point, to: Point): Point[];
  now(): number;
  lively(seconds: number): void;
}

/** A person who shares a position: where they walk to, the spot it names and their model sitting there. */
export interface PositionEntry {
  key: string;
  at: Point;
  spot: number | null;
  sit: Group | null;
}

const degree = Math.PI / 180;
const stride = (2 * Math.PI) / 0.5;
const turnSeconds = 0.3;
const gait: Gait = { leg: 0.5, arm: 0.42, rise: 0.022 };

export class Walkers {
  static readonly walkSpeed = 2;

  /** The floor point 0.62 m in front of a lounge spot, where people walk to and from. */
  static front(spot: { x: number; z: number }, angle: number): Point {
    const a = angle * degree;
    return { x: spot.x + 0.62 * Math.sin(a), y: 0, z: spot.z + 0.62 * Math.cos(a) };
  }

  readonly walkers = new Map<string, Group>();
  readonly posNodes = new Map<string, PositionEntry>();
  readonly loungeNodes = new Map<string, Group>();
  readonly loungeState = new Map<string, string>();
  readonly loungeSpot = new Map<string, number>();
  seeded = false;

  constructor(private readonly host: WalkerHost) {}

  /** Whether the person walks, stands at a position or lounges: then their desk character stays hidden. */
  awayFromDesk(uid: string): boolean {
    return this.walkers.has(uid) || this.loungeNodes.has(uid) || this.posNodes.has(uid);
  }

  spotFree(n: number): boolean {
    for (const held of this.loungeSpot.values()) if (held === n) return false;
    for (const entry of this.posNodes.values()) if (entry.spot === n) return false;
    return true;
  }

  freeSpot(): number | null {
    const count = this.host.layout.lounges.length;
    for (let n = 0; n < count; n++) if (n !== this.host.me.spot && this.spotFree(n)) return n;
    return null;
  }

  /** A new lounge model, not yet in the room: the person relaxed on the spot, facing its way. */
  sitNode(seat: DeskSeat, n: number): Group {
    const spot = this.spot(n);
    const a = spot.angle * degree;
    const model = this.host.personNode({ ...seat, state: 'away' });
    model.position.set(spot.x + 0.96 * Math.sin(a), spot.y, spot.z + 0.96 * Math.cos(a));
    model.rotation.y = a;
    const legs = spot.y < 0 ? model.getObjectByName('seatedLegs') : undefined;
    if (legs) {
      legs.scale.y = (0.6 + spot.y) / 0.6;
      legs.position.y = -spot.y;
    }
    return model;
  }

  /** Eases a lounge model into its seat from a little further along its facing and higher up. */
  sit(model: Group): void {
    const { x, y, z } = model.position;
    const a = model.rotation.y;
    model.position.set(x + 0.4 * Math.sin(a), y + 0.12, z + 0.4 * Math.cos(a));
    this.host.world.add(model);
    this.host.effects.tween(model, 'x', x, 0.32);
    this.host.effects.tween(model, 'y', y, 0.32);
    this.host.effects.tween(model, 'z', z, 0.32);
  }

  /** Walks the person's standing character along the path, then turns to the end angle (degrees). */
  walk(uid: string, seat: DeskSeat, path: readonly Point[], end: number, keep: boolean, done?: () => void): void {
    const { kit, anims } = this.host;
    const old = this.walkers.get(uid);
    if (old) kit.removeModel(old);
    const model = this.host.personNode({ ...seat, state: 'desk' }, true);
    const points: Point[] = [];
    for (const point of path) {
      const last = points[points.length - 1];
      if (!last || Math.hypot(point.x - last.x, point.z - last.z) > 0.02) points.push(point);
    }
    const first = points[0] ?? { x: 0, y: 0, z: 0 };
    const segments = points.slice(1).map((to, k) => {
      const from = points[k] as Point;
      return { from, to, length: Math.hypot(to.x - from.x, to.z - from.z), heading: Math.atan2(to.x - from.x, to.z - from.z) };
    });
    model.position.set(first.x, 0, first.z);
    model.rotation.y = segments[0]?.heading ?? model.rotation.y;
    this.host.world.add(model);
    this.walkers.set(uid, model);

    const start = this.host.now();
    const endAngle = end * degree;
    let arrived: number | null = null;
    anims.push({
      owner: model,
      fn: (t) => {
        if (this.walkers.get(uid) !== model) return false;
        if (arrived === null) {
          let walked = (t - start) * Walkers.walkSpeed;
          const segment = segments.find((one) => {
            if (walked <= one.length) return true;
            walked -= one.length;
            return false;
          });
          if (segment) {
            const f = segment.length > 0 ? walked / segment.length : 1;
            model.position.set(segment.from.x + (segment.to.x - segment.from.x) * f, 0, segment.from.z + (segment.to.z - segment.from.z) * f);
            model.rotation.y += 0.3 * wrapAngle(segment.heading - model.rotation.y);
            strideLimbs(model, stride * t, 1, gait);
            this.host.lively(0.3);
            return true;
          }
          const last = points[points.length - 1] ?? first;
          model.position.set(last.x, 0, last.z);
          strideLimbs(model, 0, 0, gait);
          arrived = t;
        }
        if (t - arrived < turnSeconds) {
          model.rotation.y += 0.3 * wrapAngle(endAngle - model.rotation.y);
          this.host.lively(0.3);
          return true;
        }
        model.rotation.y = endAngle;
        queueMicrotask(() => {
          if (this.walkers.get(uid) !== model) return;
          if (!keep) {
            this.walkers.delete(uid);
            kit.removeModel(model);
          }
          done?.();
        });
        return false;
      },
    });
    this.host.lively(0.3);
  }

  /** Walks the people who share a position there, and the ones whose position went back to their desks. */
  placePositions(seats: readonly DeskSeat[]): void {
    const { layout, people: desks } = this.host;
    const noted = new Set<string>();
    for (const seat of seats) {
      const uid = seat.uid;
      const pos = seat.pos;
      if (seat.me === true || !uid || !seat.look || !pos || !seatHere(seat)) continue;
      if (!Number.isFinite(pos.x) || !Number.isFinite(pos.z)) continue;
      noted.add(uid);
      const key = `${pos.x},${pos.z},${pos.s ?? ''}`;
      const entry = this.posNodes.get(uid);
      if (entry?.key === key) continue;
      const start = entry ? this.whereIs(uid, entry) : desks.chair(seat.desk);
      if (entry?.sit) this.host.kit.removeModel(entry.sit);
      const person = desks.deskNodes.get(seat.desk)?.getObjectByName('person');
      if (person) person.visible = false;

      const named = /^L(\d+)$/.exec(pos.s ?? '');
      const n = named ? Number(named[1]) : null;
      const spot = n === null ? undefined : layout.lounges[n];
      const target = spot ? Walkers.front(spot, spot.angle) : onFloor(layout, pos.x, pos.z);
      const next: PositionEntry = { key, at: target, spot: spot ? n : null, sit: null };
      this.posNodes.set(uid, next);
      const facing = spot ? spot.angle : (Number.isFinite(pos.r) ? pos.r : 0) / degree;
      this.walk(uid, seat, this.host.path(start, target), facing, !spot, () => {
        if (!spot || n === null || this.posNodes.get(uid) !== next) return;
        next.sit = this.sitNode(seat, n);
        this.sit(next.sit);
      });
    }
    for (const [uid, entry] of this.posNodes) {
      if (noted.has(uid)) continue;
      this.posNodes.delete(uid);
      const start = this.whereIs(uid, entry);
      if (entry.sit) this.host.kit.removeModel(entry.sit);
      const seat = seats.find((one) => one.uid === uid);
      if (seat && seatHere(seat) && seat.look) {
        this.walk(uid, seat, this.host.path(start, desks.chair(seat.desk)), 0, false, () => desks.reveal(seat.desk));
      } else {
        this.dropWalker(uid);
      }
    }
  }

  /** Seats the people who are away on lounge spots, and brings back the ones who returned. */
  placeLounging(seats: readonly DeskSeat[]): void {
    const { people: desks, kit, effects } = this.host;
    const ownOut = this.host.me.mode !== 'desk';
    const counts = (seat: DeskSeat) => !(seat.me === true && ownOut);
    const loungers = seats.filter((seat) => seat.present && seat.state === 'away' && seat.look && seat.uid && counts(seat));
    const lounging = new Set(loungers.map((seat) => seat.uid));
    for (const [uid, model] of this.loungeNodes) {
      if (lounging.has(uid)) continue;
      const n = this.loungeSpot.get(uid);
      this.loungeNodes.delete(uid);
      this.loungeState.delete(uid);
      this.loungeSpot.delete(uid);
      const seat = seats.find((one) => one.uid === uid);
      const back = seat && seatHere(seat) && counts(seat) ? seat : null;
      if (n !== undefined && back?.look) {
        kit.removeModel(model);
        const spot = this.spot(n);
        this.walk(uid, back, this.host.path(Walkers.front(spot, spot.angle), desks.chair(back.desk)), 0, false, () => desks.reveal(back.desk));
        continue;
      }
      effects.tween(model, 'all', 0.01, 0.3, () => {
        if (model.parent) kit.removeModel(model);
      });
      if (back) desks.reveal(back.desk);
    }
    for (const seat of loungers) {
      const uid = seat.uid as string;
      if (this.walkers.has(uid)) continue;
      const key = JSON.stringify({ ...seat, desk: 0, pos: undefined });
      const had = this.loungeNodes.get(uid);
      if (had && this.loungeState.get(uid) === key) continue;
      const n = this.loungeSpot.get(uid) ?? this.freeSpot();
      if (n === null) continue;
      if (had) kit.removeModel(had);
      this.loungeSpot.set(uid, n);
      const model = this.sitNode(seat, n);
      this.loungeNodes.set(uid, model);
      this.loungeState.set(uid, key);
      const desk = desks.deskNodes.get(seat.desk);
      if (!had && this.seeded && desk) {
        const leaving = desk.getObjectByName('leaving');
        if (leaving) kit.removeModel(leaving);
        const spot = this.spot(n);
        this.walk(uid, seat, this.host.path(desks.chair(seat.desk), Walkers.front(spot, spot.angle)), spot.angle, false, () => {
          if (this.loungeNodes.get(uid) === model) this.sit(model);
        });
      } else {
        this.host.world.add(model);
        if (!had) effects.pop(model);
      }
    }
    this.seeded = true;
  }

  /** Takes every walker, seated position model and lounge model out; a new floor plan starts unseeded. */
  clear(): void {
    const kit = this.host.kit;
    for (const model of this.walkers.values()) kit.removeModel(model);
    for (const entry of this.posNodes.values()) if (entry.sit) kit.removeModel(entry.sit);
    for (const model of this.loungeNodes.values()) kit.removeModel(model);
    this.walkers.clear();
    this.posNodes.clear();
    this.loungeNodes.clear();
    this.loungeState.clear();
    this.loungeSpot.clear();
    this.seeded = false;
  }

  private spot(n: number): LoungeSpot {
    return this.host.layout.lounges[n] ?? { x: 0, y: 0, z: 0, angle: 0 };
  }

  /** Where a person with a position entry is now: their walker, else the front of their spot, else the entry's point. */
  private whereIs(uid: string, entry: PositionEntry): Point {
    const walker = this.walkers.get(uid);
    if (walker) return { x: walker.position.x, y: 0, z: walker.position.z };
    if (entry.spot !== null) {
      const spot = this.spot(entry.spot);
      return Walkers.front(spot, spot.angle);
    }
    return entry.at;
  }

  private dropWalker(uid: string): void {
    const walker = this.walkers.get(uid);
    if (!walker) return;
    this.walkers.delete(uid);
    this.host.kit.removeModel(walker);
  }
}
