// The fixed body of the room, built from the floor plan and the room's surface decor: walls with
// windows (or themed fences), partitions, the cheer board, slab and floor, the picture behind the
// windows, the furniture of the shop, lounge and rest areas, a night lamp per area and the annex
// bays. A shell owns what it made and frees all of it when the next one replaces it.
import {
  Color,
  EqualStencilFunc,
  Group,
  KeepStencilOp,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  PointLight,
  type Object3D,
  type Texture,
} from 'three';
import { localize } from '../../foundation/texts/index.js';
import { RoomData, type RoomLayout, type WorldTheme } from '../data/index.js';
import type { FloorObstacles } from './floorObstacles.js';
import { freeMaterial, type ModelKit } from './modelKit.js';
import { canvasFontFamily, canvasTexture, finishMaterial, tiledTexture } from './roomTextures.js';
import { fenceStrip, wallStrip, type WallColours } from './wallStrip.js';

/**
 * One tall annex box as a line with a span: `at` is the coordinate that stays fixed (z for a box
 * along x, otherwise x), and `u0` to `u1` is the stretch it covers on the other axis.
 */
export interface AnnexWall {
  box: Object3D;
  alongX: boolean;
  at: number;
  u0: number;
  u1: number;
}

export interface ShellBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const pick = (object: Object3D, tag: string) => {
  object.userData.pick = tag;
  return object;
};

/**
 * The mark keeps an object out of the merge at the end of the constructor, so it stays a separate
 * object that can be handled on its own.
 */
const dynamic = <T extends Object3D>(object: T): T => {
  object.userData.dynamic = true;
  return object;
};

/** A sign's texture: a capsule of the shop's orange with the text in white. */
export function signTexture(text: string): Texture {
  // The cache key below holds nothing but the text, so size, colours and font must be the same for
  // every sign. Asking for a text again returns the same texture and counts one more use.
  const font = `800 88px ${canvasFontFamily}`;
  return canvasTexture(`g${text}`, 600, 192, (g, w, h) => {
    const r = h / 2;
    g.fillStyle = '#FF8A3D';
    g.beginPath();
    g.roundRect(0, 0, w, h, r);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.font = font;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, w / 2, h / 2 + 4);
  }, { font, text });
}

/**
 * The shop's 1 by 0.32 plane has the canvas's own ratio (600 / 192 = 3.125), so its text is not
 * stretched. Transparency is needed for the corners outside the capsule.
 */
function signPlane(text: string, width: number, height: number): Mesh {
  const mesh = new Mesh(new PlaneGeometry(width, height), new MeshBasicMaterial({ map: signTexture(text), transparent: true }));
  return mesh;
}

/** A colour mixed part of the way toward another. */
const mixed = (from: string, to: string, amount: number) => new Color(from).lerp(new Color(to), amount).getHex();

/**
 * Everything is built in the constructor from a fixed layout and decor, so a change of either
 * needs a new shell. A world theme swaps windows, view and floor picture for fences, plain colours
 * and a skin model.
 */
export class RoomShell {
  readonly group = new Group();
  /** The window view, drawn behind the room where the panes marked the stencil. */
  readonly outside = new Group();
  walls: Record<'back' | 'left' | 'right', Group>;
  partitions: { x: number; group: Group }[] = [];
  annexWalls: AnnexWall[] = [];
  floor: Mesh;
  viewMat: MeshBasicMaterial;
  /**
   * Stays null here, because the constructor creates the view's material without a picture.
   */
  viewName: string | null = null;
  sunBox: ShellBox;
  readonly world: WorldTheme | null;

  constructor(
    private readonly kit: ModelKit,
    private readonly obstacles: FloorObstacles,
    readonly layout: RoomLayout,
    readonly decor: Readonly<Record<string, string>>,
    boardEnabled: boolean,
  ) {
    const l = layout;
    this.group.name = 'shell';
    // Must be set before `wallColours` and `strip` run, since both choose their branch by it.
    this.world = RoomData.worldOf(decor);
    const colours = this.wallColours();
    const zm = (l.zBack + l.zFront) / 2;

    const strip = (length: number, windows: readonly number[]) =>
      this.world ? fenceStrip(kit, length, colours.main, this.world.accent, colours.lower) : wallStrip(kit, length, windows, colours);
    // The extra 0.32 carries the back wall 0.16 past each side wall's line, which closes the two
    // corners.
    const back = dynamic(strip(l.width + 0.32, this.world ? [] : l.windows));
    back.position.set(0, 0, l.zBack);
    const left = dynamic(strip(l.depth, []));
    left.position.set(-l.width / 2, 0, zm);
    // A quarter turn lays the strip's length along z. The opposite signs on left and right turn
    // the +z face of both strips into the room.
    left.rotation.y = Math.PI / 2;
    const right = dynamic(strip(l.depth, []));
    right.position.set(l.width / 2, 0, zm);
    right.rotation.y = -Math.PI / 2;
    back.name = 'back';
    left.name = 'left';
    right.name = 'right';
    this.walls = { back, left, right };
    this.group.add(back, left, right);

    for (const x of l.dividers) {
      const part = dynamic(new Group());
      // Centred half its length in front of the back wall, so the partition starts exactly at
      // `zBack`.
      part.position.set(x, 0, l.zBack + l.partLen / 2);
      part.add(kit.box(0.15, 3, l.partLen, 0.01, colours.main, 0, 1.5, 0));
      for (const side of [-1, 1]) {
        // The core's face lies at 0.075 and this panel reaches from 0.0745 to 0.0995, so it sinks
        // in slightly and leaves no gap. The rail above it reaches 0.1125 and stands out from the
        // panel.
        part.add(kit.box(0.025, 0.9, l.partLen, 0.004, colours.lower, side * 0.087, 0.45, 0));
        part.add(kit.box(0.045, 0.045, l.partLen, 0.01, colours.trim, side * 0.09, 0.92, 0));
        part.add(kit.box(0.03, 0.1, l.partLen, 0.006, colours.trim, side * 0.092, 0.05, 0));
      }
      part.add(kit.box(0.16, 0.03, l.partLen + 0.01, 0.004, colours.cap, 0, 3.015, 0));
      this.partitions.push({ x, group: part });
      this.group.add(part);
    }

    const board = dynamic(kit.build(RoomData.model('bulletin')));
    board.name = 'bulletin';
    board.position.set(l.xDesk, 0, l.zBack + 0.015);
    // The board is built either way and merely hidden when disabled.
    board.visible = boardEnabled;
    this.group.add(board);

    // The slab's top ends at -0.001 and the floor lies at 0.002; the small gap keeps the two
    // surfaces from flickering through each other.
    const slab = kit.box(l.width + 0.42, 0.3, l.depth + 0.26, 0.03, finishMaterial('#4B3A2E'), 0, -0.151, zm - 0.08);
    slab.castShadow = false;
    this.group.add(slab);

    const floorMaterial = new MeshStandardMaterial({ roughness: 0.62 });
    // A themed floor is a flat colour. Otherwise the picture repeats once per 2 units, so a floor
    // of 21 by 14 gets 10.5 by 7 repeats; an unknown picture name gives null and leaves the floor
    // plain white.
    if (this.world) floorMaterial.color.set(this.world.floor);
    else floorMaterial.map = tiledTexture(decor.floor ?? 'floor.base', l.width / 2, l.depth / 2);
    this.floor = new Mesh(new PlaneGeometry(l.width, l.depth), floorMaterial);
    this.floor.rotation.x = -Math.PI / 2;
    this.floor.position.set(0, 0.002, zm);
    this.floor.receiveShadow = true;
    this.floor.name = 'floor';
    // Kept whole: a double click on it walks the own character there.
    this.group.add(dynamic(this.floor));

    this.viewMat = new MeshBasicMaterial({ transparent: true, toneMapped: false, depthTest: false, depthWrite: false });
    // In three.js this flag turns on the whole stencil test, not just writing. Without it the view
    // would be drawn outside the panes too; the keep operations below leave the marks as they are.
    this.viewMat.stencilWrite = true;
    this.viewMat.stencilRef = 1;
    this.viewMat.stencilFunc = EqualStencilFunc;
    this.viewMat.stencilFail = KeepStencilOp;
    this.viewMat.stencilZFail = KeepStencilOp;
    this.viewMat.stencilZPass = KeepStencilOp;
    if (!this.world) {
      // The plane reaches 4 units past the room on both sides and stands 3.2 behind the back wall,
      // so a slanted look through a window still meets the picture.
      const view = new Mesh(new PlaneGeometry(l.width + 8, 9), this.viewMat);
      view.position.set(0, 1.6, l.zBack - 3.2);
      view.renderOrder = 2;
      this.outside.add(view);
    }

    // Centred on the origin with a margin around the room: a layout of 21 by 14 gives 12.5 to
    // either side and 11 to top and bottom.
    this.sunBox = { left: -(l.width / 2 + 2), right: l.width / 2 + 2, top: l.depth / 2 + 4, bottom: -(l.depth / 2 + 4) };

    this.buildAreas();

    if (this.world) {
      const skin = kit.build(RoomData.model(`world.${decor.theme ?? ''}`));
      skin.name = 'worldSkin';
      // A room of 21 by 14 shows the skin at its own size; a width of 28 stretches it by 4/3 along
      // x. Height is never scaled.
      skin.scale.set(l.width / 21, 1, l.depth / 14);
      skin.position.z = zm;
      this.group.add(skin);
    }
    // Has to come last: whatever is added to the group later is not merged.
    this.kit.merge(this.group);
  }

  /** Frees everything this shell made: models, owned materials and textures, the view. */
  dispose(): void {
    // `outside` is not a child of `group`, so each needs its own removal.
    this.kit.removeModel(this.group);
    this.kit.removeModel(this.outside);
    // The view's material has no mesh in a themed room.
    freeMaterial(this.viewMat);
  }

  /**
   * Reads `this.world`, so the constructor calls it after setting that. The finish materials are
   * shared and must not be changed; the main material of an unthemed room is the shell's own.
   */
  private wallColours(): WallColours {
    if (this.world) {
      const accent = finishMaterial(this.world.accent, 'paint');
      return { main: finishMaterial(this.world.wall), lower: accent, trim: accent, cap: finishMaterial(this.world.wall), frame: finishMaterial('#F3EFE8', 'paint') };
    }
    const { id, colours } = RoomData.wallOf(this.decor);
    const pictured = RoomData.wallTextures.includes(id);
    // The map is multiplied by the colour, so a pictured wall needs white to show its picture
    // untinted.
    const main = new MeshStandardMaterial({ roughness: 0.92, color: pictured ? 0xffffff : colours[0] });
    if (pictured) main.map = tiledTexture(id, 1, 1);
    return {
      main,
      lower: finishMaterial(colours[1], 'paint'),
      trim: finishMaterial('#FFFBF4', 'paint'),
      cap: finishMaterial('#5A4637'),
      frame: finishMaterial('#F3EFE8', 'paint'),
    };
  }

  /**
   * Stands the models together at the area's centre on the back wall line. The obstacle is
   * registered only after the group has its place and its parent.
   */
  private furniture(area: string, names: readonly string[], tag?: string): Group {
    const l = this.layout;
    const group = new Group();
    group.position.set(l.center(area), 0, l.zBack);
    for (const name of names) {
      const model = this.kit.build(RoomData.model(name));
      if (tag) pick(model, tag);
      group.add(model);
    }
    // A picked group keeps its own meshes: merged into the shell they would lose the tag.
    if (tag) dynamic(pick(group, tag));
    this.group.add(group);
    this.obstacles.blockOf(group);
    return group;
  }

  private buildAreas(): void {
    const l = this.layout;
    // Cleared before anything is placed, because `buildAnnexes` later adds the locked bays to this
    // list.
    this.obstacles.staticBlocks = [];
    this.furniture('shop', ['shop.shelf']);
    this.furniture('shop', ['shop.counter', 'shop.keeper'], '@shop');
    const sign = pick(signPlane(localize('상점'), 1, 0.32), '@shop');
    sign.position.set(l.center('shop'), 2.3, l.zBack + 0.45);
    this.group.add(sign);
    if (l.lounge) {
      // One group per piece, so each piece registers an obstacle of its own instead of one for the
      // whole set.
      for (const name of ['lounge.rug', 'lounge.sofa', 'lounge.table', 'lounge.tv', 'lounge.lamp']) this.furniture('lounge', [name]);
      // The armchair takes the fourth lounge spot; a layout with fewer spots gets no chair. The
      // spot's angle is in degrees.
      const spot = l.lounges[3];
      if (spot) {
        const chair = this.kit.build(RoomData.model('lounge.armchair'));
        chair.position.set(spot.x, 0, spot.z);
        chair.rotation.y = spot.angle * (Math.PI / 180);
        this.group.add(chair);
        this.obstacles.blockOf(chair);
      }
    }
    if (l.rest) for (const name of ['rest.beans', 'rest.coffee', 'rest.water', 'rest.plant']) this.furniture('rest', [name]);
    this.buildAnnexes();
    for (const area of l.areas) {
      // Lamps start at intensity 0; `base` holds the level meant for the area, higher over the
      // desks.
      const lamp = new PointLight(0xffd2a0, 0, 7, 2);
      lamp.userData.night = true;
      lamp.userData.base = area === 'desks' ? 1.6 : 1.1;
      lamp.position.set(l.center(area), 2.5, l.back(area) + 2);
      this.group.add(lamp);
    }
  }

  private buildAnnexes(): void {
    const l = this.layout;
    this.annexWalls = [];
    // With no annex nothing is built; with at least one, all three bays are, open or locked.
    if (l.annexCount === 0) return;
    const w = this.world;
    const floors = w ? [new Color(w.floor).getHex(), mixed(w.floor, w.accent, 0.18), mixed(w.floor, w.wall, 0.18)] : [0xcee0cb, 0xdfd6cc, 0xd1dae4];
    const wallColour = w ? w.wall : '#F5F0E7';
    const trimColour = w ? w.accent : '#BEA383';
    const o = l.width / 3;
    const front = l.baseFront + 0.6;
    const c = l.zFront - front;
    const names = ['GARDEN', 'STUDIO', 'CLUB'];
    const annexBox = (width: number, height: number, depth: number, colour: number | string, x: number, y: number, z: number, blocks: boolean) => {
      const mesh = this.kit.box(width, height, depth, 0.025, finishMaterial(colour, 'paint'), x, y, z);
      // Of the boxes made below, the walls and door posts pass this height. They stay out of the
      // merge and are listed with their span: a front 7 wide at x = 7 gets `u0` 3.5 and `u1` 10.5.
      if (height > 1.5) {
        dynamic(mesh);
        const alongX = width > depth;
        this.annexWalls.push({ box: mesh, alongX, at: alongX ? z : x, u0: (alongX ? x : z) - (alongX ? width : depth) / 2, u1: (alongX ? x : z) + (alongX ? width : depth) / 2 });
      }
      this.group.add(mesh);
      if (blocks) this.obstacles.blockOf(mesh);
      return mesh;
    };
    for (let k = 0; k < 3; k++) {
      const d = -l.width / 3 + k * o;
      const open = k < l.annexCount;
      // The 0.16 left free gives each neighbouring divider room for half its thickness.
      annexBox(o - 0.16, 0.024, c, open ? (floors[k] ?? 0x79808b) : 0x79808b, d, 0.022, front + c / 2, false);
      if (open) {
        // With a bay 7 wide, b is 2.6: the two pieces are centred 2.2 from the middle and cover
        // 0.9 to 3.5, leaving a doorway of 1.8. Posts, lintel and sill pass false, or they would
        // block the way in.
        const b = (o - 1.8) / 2;
        for (const side of [-1, 1]) annexBox(b, 3, 0.16, wallColour, d + side * (0.9 + b / 2), 1.5, front, true);
        for (const side of [-1, 1]) annexBox(0.09, 2.35, 0.24, trimColour, d + side * 0.94, 1.175, front, false);
        annexBox(1.8, 0.18, 0.24, trimColour, d, 2.26, front, false);
        annexBox(1.75, 0.02, 0.5, floors[k] ?? 0x79808b, d, 0.04, front, false);
      } else {
        annexBox(o, 3, 0.16, '#A9AEB7', d, 1.5, front, true);
        // The whole bay is blocked, not just its front wall, so no spot inside counts as free
        // floor.
        this.obstacles.staticBlocks.push({ x0: d - o / 2, x1: d + o / 2, z0: front, z1: l.zFront });
      }
      // Dividers stand only between bays; the outer two end at the room's side walls.
      if (k < 2) annexBox(0.16, 3, c, wallColour, d + o / 2, 1.5, front + c / 2, true);
      // With one open annex, the second and third signs show 10 and 12.
      const sign = signPlane(open ? (names[k] ?? '') : `${8 + 2 * k}석 해금`, 1.55, 0.35);
      sign.position.set(d, 2, front + 0.11);
      this.group.add(sign);
    }
  }
}

