// The user's own character in the room: at the desk, standing and walking (keys, a double click on
// the floor, a chosen area), sitting on a lounge seat, and in front of the cheer board. Where it
// stands or sits goes to the host as a position, once it has settled, so that the other people's
// rooms walk it there too.
import { Vector3, type Group, type Object3D } from 'three';
import type { ScenePosition } from '../../rooms/records/index.js';
import { SceneConstants, type FloorPoint, type LoungeSpot, type RoomLayout } from '../data/index.js';
import { seatHere, type DeskSeat, type OwnMode } from './deskModels.js';
import { onFloor, type FloorObstacles } from './floorObstacles.js';
import type { ModelKit } from './modelKit.js';
import type { OrbitCamera } from './orbitCamera.js';
import { strideLimbs, wrapAngle, type Gait } from './walkCycle.js';

/** What the own character needs of the people at the desks and on the lounge seats. */
export interface OwnPeople {
  /** The user's own seat in this room, or null. */
  mySeat(): DeskSeat | null;
  /** The seat the own character is drawn from (the own seat, or a default with the user's look). */
  myLook(): DeskSeat;
  /** Where a seated person's chair stands at a desk. */
  chair(desk: number): FloorPoint;
  /** Shows or hides the character seated at a desk. */
  showAtDesk(desk: number, shown: boolean): void;
  /** Takes away the lounge model of the own seat while the user is away; the spot it held, or null. */
  releaseMyLounge(): LoungeSpot | null;
  spotFree(spot: number): boolean;
  /** The floor point in front of a lounge spot, where people walk to and from. */
  front(spot: LoungeSpot): FloorPoint;
  /** A lounge model of the seat on the spot, not yet in the world. */
  sitNode(seat: DeskSeat, spot: number): Group;
  /** Eases a lounge model into its seat, adding it to the world. */
  sit(model: Group): void;
}

export interface OwnCharacterHost {
  readonly layout: RoomLayout;
  readonly kit: ModelKit;
  readonly world: Object3D;
  readonly keys: Set<string>;
  readonly orbit: OrbitCamera;
  readonly obstacles: FloorObstacles;
  /** Set by every apply; only false disables the cheer board. */
  readonly boardEnabled: boolean | undefined;
  readonly people: OwnPeople;
  /** A standing character of the seat. */
  standing(seat: DeskSeat): Object3D;
  lively(seconds: number): void;
  moved(position: ScenePosition | null): void;
  toast(hint: string): void;
  picked(tag: string): void;
}

const reached = 0.12;
const reach = 1;
const boardReach = 1.35;
const settle = 1.2;
const turnRate = 12;
const gait: Gait = { leg: 0.55, arm: 0.45, rise: 0.025 };

export const ownHints = {
  board: '게시판 앞에서 스페이스 바를 누르세요',
  away: '지금은 자리 비움이라 책상에 앉을 수 없어요',
  taken: '다른 사람 자리예요',
  nothing: '의자나 소파 앞에서 눌러 주세요',
} as const;

const flat = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);
const pressed = (keys: Set<string>, ...names: string[]) => (names.some((name) => keys.has(name)) ? 1 : 0);

/** The text a position is compared by: metres to the centimetre and the spot, not the facing. */
export function positionKey(position: ScenePosition | null): string {
  if (position === null) return '';
  const parts = [position.x.toFixed(2), position.z.toFixed(2)];
  if (position.s !== undefined) parts.push(position.s);
  return parts.join(',');
}

export class OwnCharacter {
  mode: OwnMode = 'desk';
  readonly pos = new Vector3();
  yaw = Math.PI;
  speed = 0;
  phase = 0;
  idle = 0;
  node: Object3D | null = null;
  sitNode: Group | null = null;
  spot: number | null = null;
  sitAt: Vector3 | null = null;
  before: FloorPoint | null = null;
  path: FloorPoint[] | null = null;
  arrive: (() => void) | null = null;
  sent: string | null = null;
  boardViewing = false;
  private readonly followed = new Vector3();

  constructor(private readonly host: OwnCharacterHost) {}

  /** The cheer board's standing point: in front of the back wall, at the desk area's middle. */
  get boardPoint(): FloorPoint {
    const l = this.host.layout;
    return { x: l.xDesk, y: 0, z: l.zBack + 0.9 };
  }

  get nearBoard(): boolean {
    return this.host.boardEnabled !== false && this.mode === 'free' && flat(this.pos, this.boardPoint) < boardReach;
  }

  /** What the camera follows: the lounge seat while sitting, else the standing point. */
  followPoint(): Vector3 {
    if (this.mode === 'sit' && this.sitAt) return this.followed.set(this.sitAt.x, 0.9, this.sitAt.z);
    return this.followed.set(this.pos.x, 0.95, this.pos.z);
  }

  standUp(): void {
    if (this.mode === 'free') return;
    const { people, layout } = this.host;
    let start: FloorPoint | null = null;
    if (this.mode === 'sit') {
      this.dropSitNode();
      start = this.before ?? this.pos.clone();
    } else {
      const lounged = people.releaseMyLounge();
      const seat = people.mySeat();
      if (lounged) start = people.front(lounged);
      else if (seat && seatHere(seat)) {
        people.showAtDesk(seat.desk, false);
        start = people.chair(seat.desk);
      }
    }
    start ??= { x: layout.xDesk, y: 0, z: layout.baseFront - 0.8 };
    this.pos.set(start.x, 0, start.z);
    this.yaw = Math.PI;
    const node = this.host.standing({ ...people.myLook(), state: 'desk' });
    this.host.world.add(node);
    this.node = node;
    this.place();
    this.mode = 'free';
    this.spot = null;
    this.sitAt = null;
    this.host.orbit.follow.on = true;
  }

  sitSpot(n: number): void {
    const spot = this.host.layout.lounges[n];
    if (!spot) return;
    const { people } = this.host;
    this.dropNode();
    this.dropSitNode();
    this.before = people.front(spot);
    const model = people.sitNode({ ...people.myLook(), state: 'away' }, n);
    const badge = model.getObjectByName('badge');
    if (badge) this.host.kit.removeModel(badge);
    people.sit(model);
    this.sitNode = model;
    this.mode = 'sit';
    this.spot = n;
    this.sitAt = new Vector3(spot.x, spot.y, spot.z);
    this.path = null;
    this.arrive = null;
    // The seat carries a facing with every position; on a spot it is the spot's own.
    this.tell({ x: spot.x, z: spot.z, r: spot.angle * SceneConstants.degree, s: `L${n}` });
  }

  /** The Space key: the board, a lounge seat, the own desk, or a hint why not. */
  space(): void {
    if (this.nearBoard) return this.openBoard();
    if (this.mode === 'sit') return this.standUp();
    if (this.mode === 'desk') return;
    const { people, layout } = this.host;
    const seat = people.mySeat();
    if (seat && seatHere(seat) && flat(this.pos, people.chair(seat.desk)) < reach) return this.backToDesk();
    let nearest = -1;
    let nearestAway = reach;
    layout.lounges.forEach((spot, n) => {
      const d = flat(this.pos, people.front(spot));
      if (d < nearestAway && people.spotFree(n)) {
        nearest = n;
        nearestAway = d;
      }
    });
    if (nearest >= 0) return this.sitSpot(nearest);
    for (let desk = 0; desk < layout.desks; desk++) {
      if (flat(this.pos, people.chair(desk)) >= reach) continue;
      return this.host.toast(seat && seat.desk === desk ? ownHints.away : ownHints.taken);
    }
    this.host.toast(ownHints.nothing);
  }

  /** Walks into an area of the room: to the own desk, a free lounge seat, or the area's middle. */
  walkMe(area: string): void {
    const { layout, people } = this.host;
    if (!layout.areas.some((one) => one === area)) return;
    const to = (x: number, z: number, then?: () => void) => this.walkTo({ x, y: 0, z }, then);
    switch (area) {
      case 'desks': {
        if (this.mode === 'desk') return;
        const seat = people.mySeat();
        if (seat && seatHere(seat)) {
          const chair = people.chair(seat.desk);
          return to(chair.x, chair.z - 0.45, () => this.backToDesk());
        }
        return to(layout.xDesk, layout.baseFront - 1);
      }
      case 'shop':
        return to(layout.center('shop'), layout.zBack + 2.6, () => {
          this.yaw = Math.PI;
        });
      case 'lounge':
      case 'rest': {
        const centre = layout.center(area);
        const half = (layout.span(area) ?? 0) / 2;
        const spots = layout.lounges;
        const free = spots.findIndex((spot, n) => Math.abs(spot.x - centre) <= half && people.spotFree(n));
        const spot = spots[free];
        if (!spot) return to(centre, layout.zBack + 2.6);
        const front = people.front(spot);
        // Someone may have taken the seat on the way: then the character stands before it.
        return to(front.x, front.z, () => {
          if (people.spotFree(free)) this.sitSpot(free);
        });
      }
      default:
        return to(layout.center(area), layout.back(area) + 0.9);
    }
  }

  walkTo(point: FloorPoint, then?: () => void): void {
    const { obstacles, orbit, layout } = this.host;
    if (this.mode !== 'free') this.standUp();
    const goal = onFloor(layout, point.x, point.z);
    this.path = obstacles.path({ x: this.pos.x, y: 0, z: this.pos.z }, goal).slice(1);
    this.arrive = then ?? null;
    orbit.follow.on = true;
    orbit.follow.pausedUntil = 0;
  }

  backToDesk(): void {
    this.restart();
    const seat = this.host.people.mySeat();
    if (seat) this.host.people.showAtDesk(seat.desk, true);
    this.tell(null);
  }

  /** Reports a position when its key differs from the last one reported. */
  tell(position: ScenePosition | null): void {
    const key = positionKey(position);
    if (key === this.sent) return;
    this.sent = key;
    this.host.moved(position);
  }

  /** One frame of walking, before the camera follows and the animations run. */
  updateMe(dt: number): void {
    if (this.boardViewing) return;
    const { keys, orbit, obstacles } = this.host;
    const across = pressed(keys, 'd', 'arrowright') - pressed(keys, 'a', 'arrowleft');
    const ahead = pressed(keys, 'w', 'arrowup') - pressed(keys, 's', 'arrowdown');
    let dx = 0;
    let dz = 0;
    if (across !== 0 || ahead !== 0) {
      if (this.mode !== 'free') this.standUp();
      this.path = null;
      this.arrive = null;
      const c = orbit.cam.yaw;
      const fx = -Math.sin(c);
      const fz = -Math.cos(c);
      dx = ahead * fx - across * fz;
      dz = ahead * fz + across * fx;
      orbit.follow.on = true;
    } else if (this.path && this.mode === 'free') {
      const next = this.path[0];
      if (next && flat(this.pos, next) < reached) this.path.shift();
      const then = this.path[0];
      if (!then) {
        const action = this.arrive;
        this.path = null;
        this.arrive = null;
        action?.();
      } else {
        dx = then.x - this.pos.x;
        dz = then.z - this.pos.z;
      }
    }
    const node = this.node;
    if (this.mode !== 'free' || !node) return;
    const length = Math.hypot(dx, dz);
    const moving = length > 0;
    const target = moving ? (keys.has('shift') ? SceneConstants.ownRunSpeed : SceneConstants.ownWalkSpeed) : 0;
    this.speed += (target - this.speed) * Math.min(1, turnRate * dt);
    if (moving) {
      dx /= length;
      dz /= length;
      this.yaw += wrapAngle(Math.atan2(dx, dz) - this.yaw) * Math.min(1, turnRate * dt);
      this.step(dx * this.speed * dt, dz * this.speed * dt, this.path !== null || obstacles.blocked(this.pos.x, this.pos.z));
      this.idle = 0;
      this.host.lively(0.3);
    } else {
      this.idle += dt;
    }
    this.phase += this.speed * dt * 4.2;
    strideLimbs(node, this.phase, Math.min(1, this.speed / SceneConstants.ownWalkSpeed), gait);
    this.place();
    if (this.idle > settle && !this.path) this.tell({ x: this.pos.x, z: this.pos.z, r: this.yaw });
  }

  /** Walks to the board, unless it is off, open already or in use. */
  approachBoard(): void {
    if (this.host.boardEnabled === false || this.boardViewing) return;
    this.walkTo(this.boardPoint);
    this.host.toast(ownHints.board);
  }

  openBoard(): void {
    if (!this.nearBoard) return this.approachBoard();
    const { keys, orbit, layout } = this.host;
    this.boardViewing = true;
    keys.clear();
    this.path = null;
    this.arrive = null;
    orbit.follow.on = false;
    if (this.node) this.node.visible = false;
    orbit.setGoal({ target: new Vector3(layout.xDesk, 1.85, layout.zBack + 0.08), yaw: 0, pitch: 0, dist: 1.6 });
    this.host.picked('@board');
  }

  closeBoard(): void {
    if (!this.boardViewing) return;
    this.boardViewing = false;
    if (this.node) this.node.visible = true;
    this.host.keys.clear();
    this.host.orbit.frame();
    this.host.picked('@boardClose');
  }

  /** Back to the desk with no model and no path, as a new floor plan starts; nothing is reported. */
  restart(): void {
    this.dropNode();
    this.dropSitNode();
    this.mode = 'desk';
    this.spot = null;
    this.sitAt = null;
    this.path = null;
    this.arrive = null;
  }

  /** Free steps go by axis, each only onto free floor, so the character slides along what it meets. */
  private step(dx: number, dz: number, whole: boolean): void {
    const { obstacles } = this.host;
    if (whole) {
      this.pos.x += dx;
      this.pos.z += dz;
      return;
    }
    if (!obstacles.blocked(this.pos.x + dx, this.pos.z)) this.pos.x += dx;
    if (!obstacles.blocked(this.pos.x, this.pos.z + dz)) this.pos.z += dz;
  }

  private place(): void {
    this.node?.position.set(this.pos.x, 0, this.pos.z);
    this.node?.rotation.set(0, this.yaw, 0);
  }

  private dropNode(): void {
    if (this.node) this.host.kit.removeModel(this.node);
    this.node = null;
  }

  private dropSitNode(): void {
    if (this.sitNode) this.host.kit.removeModel(this.sitNode);
    this.sitNode = null;
  }
}
