// The floor plan of the study room, worked out from its desk count alone, so that the scene, the
// room pictures and the room page's area buttons all agree on it. Metres, y up; x across the room
// centred on its width, z from the back wall (negative) toward the open front.
import { localize } from '../../foundation/texts/index.js';

export type RoomAreaId = 'shop' | 'desks' | 'lounge' | 'rest' | 'terrace' | 'studio' | 'club';
type AnnexId = 'terrace' | 'studio' | 'club';

/**
 * The order is part of the plan: a room takes its annexes from the front of this list, and the
 * index here is the number in face ids such as a0b.
 */
const annexIds: readonly AnnexId[] = ['terrace', 'studio', 'club'];
const areaTitles: Record<RoomAreaId, string> = {
  shop: '상점',
  desks: '책상',
  lounge: '거실',
  rest: '휴식 공간',
  terrace: '테마 정원',
  studio: '스튜디오',
  club: '클럽룸',
};

export const RoomArea = {
  all: ['shop', 'desks', 'lounge', 'rest', 'terrace', 'studio', 'club'] as readonly RoomAreaId[],
  /** The area's title in the current language. */
  title(id: RoomAreaId): string {
    // The Korean title is the lookup key, translated at each call, so no title is held over from
    // an earlier language.
    return localize(areaTitles[id]);
  },
};

/** Shared numbers of the scene's shell, walking and camera. */
export const SceneConstants = {
  wallHeight: 3,
  wallThickness: 0.16,
  sillHeight: 1,
  windowTop: 2.45,
  windowWidth: 1.3,
  bodyClearance: 0.24,
  ownWalkSpeed: 1.7,
  ownRunSpeed: 3.2,
  degree: Math.PI / 180,
} as const;

/**
 * Starts fast and settles: 0 gives 0, 0.5 gives 0.875, 1 gives 1. The input is not clamped, so 2
 * would give 2.
 */
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** The key of a keyboard event in lower case ("w", "arrowup", "shift", " "). */
export const keyName = (event: { key: string }): string => event.key.toLowerCase();

export interface FloorPoint {
  x: number;
  y: number;
  z: number;
}

export interface LoungeSpot extends FloorPoint {
  /** Degrees about y; 0 faces +z. */
  angle: number;
}

/**
 * One flat wall face. `axis` is the direction it runs in, `u0` to `u1` its range along that axis,
 * `at` its fixed coordinate on the other one, and `n` the sign of the way it faces on that other
 * axis.
 */
export interface WallSurface {
  id: string;
  axis: 'x' | 'z';
  at: number;
  n: 1 | -1;
  u0: number;
  u1: number;
}

/**
 * A stop for looking at a wall: `u` is the point along the surface's own axis, and `name` is
 * already translated when the list is built.
 */
export interface WallView {
  surface: string;
  u: number;
  name: string;
  area: RoomAreaId;
}

/**
 * Everything follows from `desks`. The constructor settles the sizes once, and the getters work
 * from those on each read, handing out a new list every time, so a caller that needs one
 * repeatedly should keep it, as `wallViews` does with the surfaces.
 */
export class RoomLayout {
  static readonly spaceX = 1.6;
  static readonly spaceZ = 1.85;
  static readonly shopWidth = 3.4;
  static readonly loungeWidth = 4.2;
  static readonly restWidth = 4;
  /**
   * The gap left between a partition's front end and `baseFront`, which joins neighbouring areas.
   */
  static readonly opening = 2.4;
  /** Desk counts a room may hold; the room look's reader keeps stored counts inside them. */
  static readonly minDesks = 2;
  /**
   * Applied by `deskCount` only; the constructor has no upper limit.
   */
  static readonly maxDesks = 12;

  readonly desks: number;
  readonly cols: number;
  readonly rows: number;
  readonly deskWidth: number;
  readonly lounge: boolean;
  readonly rest: boolean;
  readonly width: number;
  readonly xDesk: number;
  readonly zDeskFront: number;
  readonly zBack: number;
  readonly baseFront: number;
  readonly zFront: number;

  /**
   * The order of the assignments matters: the width needs the desk width and both area flags,
   * `xDesk` needs the width, `zBack` needs `zDeskFront`, and `zFront` needs `baseFront`. Read too
   * early, a field is undefined and the sum turns into NaN.
   */
  constructor(count: number) {
    // A count that is no whole number (NaN from an unreadable field) gives the smallest plan.
    const whole = Number.isFinite(count) ? Math.floor(count) : RoomLayout.minDesks;
    this.desks = Math.max(RoomLayout.minDesks, whole);
    this.cols = this.desks <= 2 ? 2 : this.desks <= 6 ? 3 : 4;
    this.rows = Math.ceil(this.desks / this.cols);
    // Two columns would come to only 6.2, so the floor of 7.6 applies there; three give 7.8 and
    // four 9.4.
    this.deskWidth = Math.max(this.cols * RoomLayout.spaceX + 3, 7.6);
    this.lounge = this.desks >= 3;
    this.rest = this.desks >= 5;
    this.width = RoomLayout.shopWidth + this.deskWidth + (this.lounge ? RoomLayout.loungeWidth : 0) + (this.rest ? RoomLayout.restWidth : 0);
    // Areas are laid from the left edge, shop first. With 5 desks that is -9.7 + 3.4 + 3.9 = -2.4.
    this.xDesk = -this.width / 2 + RoomLayout.shopWidth + this.deskWidth / 2;
    // Rows are centred on z 0: two rows stand at 0.925 and -0.925.
    this.zDeskFront = ((this.rows - 1) * RoomLayout.spaceZ) / 2;
    this.zBack = -this.zDeskFront - 2.2;
    // From 8 desks on the front is fixed at 3.75, which is what three rows need (1.85 + 1.9), so
    // the annexes keep their z while the room grows from 8 to 12 desks.
    this.baseFront = this.desks >= 8 ? 3.75 : this.zDeskFront + 1.9;
    this.zFront = this.desks >= 8 ? this.baseFront + 5.8 : this.baseFront;
  }

  /** Clamps a stored desk count into what a room may hold; anything unreadable is the smallest room. */
  static deskCount(stored: unknown): number {
    // Numeric text and infinity count as unreadable too, so infinity gives 2 and not 12.
    const n = typeof stored === 'number' && Number.isFinite(stored) ? Math.floor(stored) : RoomLayout.minDesks;
    return Math.min(RoomLayout.maxDesks, Math.max(RoomLayout.minDesks, n));
  }

  get annexCount(): number {
    // One annex for every two desks past 6: 8 gives 1, 10 gives 2, 12 gives 3. The outer bounds
    // keep small rooms at 0 and larger counts at 3.
    return Math.max(0, Math.min(3, Math.floor((this.desks - 6) / 2)));
  }

  get annexes(): AnnexId[] {
    return annexIds.slice(0, this.annexCount);
  }

  /**
   * Tells whether the id names an annex, not whether this plan has it; `annexes` answers that.
   */
  isAnnex(id: string): id is AnnexId {
    return (annexIds as readonly string[]).includes(id);
  }

  back(id: string): number {
    // An annex begins 0.6 in front of the main room's front edge; the other areas share the back
    // wall.
    return this.isAnnex(id) ? this.baseFront + 0.6 : this.zBack;
  }

  get depth(): number {
    return this.zFront - this.zBack;
  }

  /**
   * Main areas come first, from left to right, and `wallViews` relies on that order to pair each
   * with its partitions.
   */
  get areas(): RoomAreaId[] {
    const list: RoomAreaId[] = ['shop', 'desks'];
    if (this.lounge) list.push('lounge');
    if (this.rest) list.push('rest');
    return [...list, ...this.annexes];
  }

  /**
   * The desk count is enough to compare, since all other values derive from it.
   */
  same(other: RoomLayout | null | undefined): boolean {
    return other instanceof RoomLayout && other.desks === this.desks;
  }

  /**
   * The x of an area's middle. The desks and unknown ids both give `xDesk`, and an annex gets its
   * place even in a plan without it.
   */
  center(id: string): number {
    const edge = this.xDesk + this.deskWidth / 2;
    switch (id) {
      case 'shop':
        return -this.width / 2 + RoomLayout.shopWidth / 2;
      case 'lounge':
        return edge + RoomLayout.loungeWidth / 2;
      case 'rest':
        return edge + (this.lounge ? RoomLayout.loungeWidth : 0) + RoomLayout.restWidth / 2;
      case 'terrace':
        return -this.width / 3;
      case 'studio':
        return 0;
      case 'club':
        return this.width / 3;
      default:
        return this.xDesk;
    }
  }

  span(id: string): number | null {
    switch (id) {
      case 'shop':
        return RoomLayout.shopWidth;
      case 'desks':
        return this.deskWidth;
      case 'lounge':
        return RoomLayout.loungeWidth;
      case 'rest':
        return RoomLayout.restWidth;
      case 'terrace':
      case 'studio':
      case 'club':
        return this.width / 3;
      default:
        return null;
    }
  }

  /**
   * Desks count from 0, left to right, front row first. A short last row is centred by its own
   * size: desk 3 of 5 has `inRow` 2 and stands 0.8 left of `xDesk`. The index is not checked
   * against `desks`.
   */
  desk(i: number): FloorPoint {
    const row = Math.floor(i / this.cols);
    const col = i % this.cols;
    const inRow = Math.min(this.cols, this.desks - row * this.cols);
    return {
      x: this.xDesk + (col - (inRow - 1) / 2) * RoomLayout.spaceX,
      y: 0,
      z: this.zDeskFront - row * RoomLayout.spaceZ,
    };
  }

  /**
   * The lounge's four spots come before the rest area's four, so the first four keep their index
   * when a room grows from 4 to 5 desks.
   */
  get lounges(): LoungeSpot[] {
    const spots: LoungeSpot[] = [];
    if (this.lounge) {
      const x0 = this.center('lounge');
      const z0 = this.zBack + 1.2;
      for (const dx of [-0.62, 0, 0.62]) spots.push({ x: x0 + dx, y: 0.035, z: z0, angle: 0 });
      spots.push({ x: x0 + 1.35, y: 0.035, z: z0 + 1.7, angle: -55 });
    }
    if (this.rest) {
      const x0 = this.center('rest');
      const z0 = this.zBack + 1.5;
      const beans: [number, number, number][] = [
        [-1, 0, 25],
        [0.3, -0.2, -10],
        [-0.55, 1.3, 40],
        [0.95, 1.1, -30],
      ];
      for (const [dx, dz, angle] of beans) spots.push({ x: x0 + dx, y: -0.07, z: z0 + dz, angle });
    }
    return spots;
  }

  /**
   * Named places around the desk area, turned toward its inside at the sides. An unknown name
   * gives the middle of the floor.
   */
  anchor(name: string): { x: number; y: number; z: number; angle: number } {
    const h = this.deskWidth / 2;
    const zm = (this.zBack + this.baseFront) / 2 - 0.4;
    const x0 = this.xDesk;
    const at = (x: number, y: number, z: number, angle: number) => ({ x, y, z, angle });
    switch (name) {
      case 'back':
        return at(x0, 0, this.zBack, 0);
      case 'backLeft':
        return at(x0 - h + 0.95, 0, this.zBack + 0.5, 14);
      case 'backRight':
        return at(x0 + h - 0.95, 0, this.zBack + 0.45, -10);
      case 'left':
        return at(x0 - h, 0, zm - 0.6, 90);
      case 'right':
        return at(x0 + h, 0, zm - 0.6, -90);
      case 'frontLeft':
        return at(x0 - h + 1, 0, this.baseFront - 0.9, 30);
      case 'frontRight':
        return at(x0 + h - 1.15, 0, this.baseFront - 1.25, -35);
      case 'top':
        return at(x0, 3, 0, 0);
      default:
        return at(x0, 0, 0, 0);
    }
  }

  get windows(): number[] {
    const list = [this.xDesk - 1.45, this.xDesk + 1.45];
    if (this.rest) list.push(this.center('rest'));
    return list;
  }

  get partLen(): number {
    return this.baseFront - this.zBack - RoomLayout.opening;
  }

  get dividers(): number[] {
    const list = [this.xDesk - this.deskWidth / 2];
    if (this.lounge || this.rest) list.push(this.xDesk + this.deskWidth / 2);
    // The 2 is half of `restWidth`, which puts this line on the rest area's left edge; the two
    // must change together.
    if (this.lounge && this.rest) list.push(this.center('rest') - 2);
    return list;
  }

  get surfaces(): WallSurface[] {
    const half = this.width / 2;
    const list: WallSurface[] = [
      { id: 'back', axis: 'x', at: this.zBack, n: 1, u0: -half, u1: half },
      { id: 'left', axis: 'z', at: -half, n: 1, u0: this.zBack, u1: this.baseFront },
      { id: 'right', axis: 'z', at: half, n: -1, u0: this.zBack, u1: this.baseFront },
    ];
    const partEnd = this.zBack + this.partLen;
    this.dividers.forEach((d, k) => {
      // Each partition has two faces, 0.08 either side of its line, half the wall thickness. `w`
      // faces left and `e` right.
      list.push({ id: `p${k}w`, axis: 'z', at: d - 0.08, n: -1, u0: this.zBack, u1: partEnd });
      list.push({ id: `p${k}e`, axis: 'z', at: d + 0.08, n: 1, u0: this.zBack, u1: partEnd });
    });
    this.annexes.forEach((id, k) => {
      const c = this.center(id);
      const r = (this.span(id) ?? 0) / 2;
      const back = this.back(id);
      list.push({ id: `a${k}l`, axis: 'z', at: c - r + 0.09, n: 1, u0: back, u1: this.zFront });
      list.push({ id: `a${k}r`, axis: 'z', at: c + r - 0.09, n: -1, u0: back, u1: this.zFront });
      // The entrance wall covers just the left part, stopping 0.9 short of the centre where the
      // doorway begins.
      list.push({ id: `a${k}b`, axis: 'x', at: back + 0.09, n: 1, u0: c - r + 0.2, u1: c - 0.9 });
    });
    return list;
  }

  surface(id: string): WallSurface | null {
    return this.surfaces.find((s) => s.id === id) ?? null;
  }

  get wallViews(): WallView[] {
    const surfaces = this.surfaces;
    const middle = (id: string) => {
      const s = surfaces.find((one) => one.id === id);
      return s ? (s.u0 + s.u1) / 2 : 0;
    };
    const main = this.areas.filter((id) => !this.isAnnex(id));
    const views: WallView[] = [];
    main.forEach((area, i) => {
      const title = RoomArea.title(area);
      // Area i lies between partitions i-1 and i, so it sees the right-hand face of the first and
      // the left-hand face of the second; the outermost areas end at the room's own walls.
      const left = i === 0 ? 'left' : `p${i - 1}e`;
      const right = i === main.length - 1 ? 'right' : `p${i}w`;
      views.push({ surface: left, u: middle(left), name: localize('〈구역〉 왼쪽 벽', { 구역: title }), area });
      // The back wall is one face shared by the main areas, so its middle would be wrong here and
      // the area's centre is used.
      views.push({ surface: 'back', u: this.center(area), name: localize('〈구역〉 뒷벽', { 구역: title }), area });
      views.push({ surface: right, u: middle(right), name: localize('〈구역〉 오른쪽 벽', { 구역: title }), area });
    });
    // The annex wall words stay Korean in every language, as the annex signs do.
    const annexWords: [string, string][] = [
      ['l', '왼쪽 벽'],
      ['r', '오른쪽 벽'],
      ['b', '입구 벽'],
    ];
    this.annexes.forEach((area, k) => {
      for (const [side, word] of annexWords) {
        const surface = `a${k}${side}`;
        views.push({ surface, u: middle(surface), name: `${RoomArea.title(area)} · ${word}`, area });
      }
    });
    return views;
  }
}

/** A seat whose person is in the room now: present and not away. */
export const isHere = (seat: { present: boolean; state: string } | null | undefined): boolean => !!seat && seat.present && seat.state !== 'away';
