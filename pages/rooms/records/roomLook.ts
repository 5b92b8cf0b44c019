// The furnishing of a room that the 3-D room draws.
import { asMap, stringList, stringMap, toInt, toNumber } from '../../foundation/values/index.js';
import { makePlacement, type Placement } from '../../foundation/looks/index.js';
import { RoomLayout } from '../../scene/data/index.js';

// JavaScript's remainder keeps the sign: -1 % 4 is -1, which names no turn.
const quarterTurn = (turns: number): number => ((turns % 4) + 4) % 4;
/** Where an item may stand: the floor, the ceiling, and every wall face of the largest room. */
const surfaces = new Set(['floor', 'top', ...new RoomLayout(RoomLayout.maxDesks).surfaces.map((surface) => surface.id)]);
/** A wall no room has hangs its item on the back wall, as the scene shows it. */
const surfaceOf = (w: unknown): string => (typeof w !== 'string' ? 'floor' : surfaces.has(w) ? w : 'back');

export class RoomLook {
  constructor(
    /** Decor items the room owns: the slot, a dot and the item's own name. */
    readonly owned: string[] = [],
    /** Where placed items stand, by item id. */
    readonly placed: Record<string, Placement> = {},
    /** The owner has saved a layout at least once. */
    readonly layoutSaved = false,
    /** The item chosen for each decor slot. */
    readonly decor: Record<string, string> = {},
    readonly desks = 4,
  ) {}

  /** The placed items, or null to let the scene lay out the owned items itself. */
  get sceneItems(): Record<string, Placement> | null {
    return this.layoutSaved || Object.keys(this.placed).length > 0 ? this.placed : null;
  }

  /**
   * The look as a home or a free room stores it (`owned`, `placed`, `decor`), with the desk count
   * the caller reads for it. A `placed` map, even an empty one, means a layout was saved. The
   * desk count is kept at 2 to 12 here, once, so that a stored 100,000 freezes no visitor and the
   * layout, the scene, the pictures and the room page's areas all agree on the same room.
   */
  static fromFields(fields: Readonly<Record<string, unknown>>, desks: number): RoomLook {
    const owned = stringList(fields.owned);
    return new RoomLook(owned, RoomLook.placements(fields.placed, owned), asMap(fields.placed) !== null, stringMap(fields.decor), RoomLayout.deskCount(desks));
  }

  /**
   * Stored placements of owned items; anything unreadable takes its default, a turn is one of the
   * four quarter turns, and a wall that no room has is the back wall.
   */
  static placements(stored: unknown, owned: readonly string[]): Record<string, Placement> {
    const map = asMap(stored) ?? {};
    const owns = new Set(owned);
    return Object.fromEntries(
      Object.entries(map).flatMap(([id, value]) => {
        const at = asMap(value);
        if (!owns.has(id) || at === null) return [];
        return [[id, makePlacement(surfaceOf(at.w), toNumber(at.x) ?? 0, toNumber(at.y) ?? 0, toNumber(at.z) ?? 0, quarterTurn(toInt(at.r) ?? 0))]];
      }),
    );
  }

  /** The stored form of placements. */
  static placedFields(placed: Readonly<Record<string, Placement>>): Record<string, Placement> {
    return Object.fromEntries(Object.entries(placed).map(([id, { w, x, y, z, r }]) => [id, { w, x, y, z, r }]));
  }

  copy(): RoomLook {
    return new RoomLook([...this.owned], RoomLook.placedFields(this.placed), this.layoutSaved, { ...this.decor }, this.desks);
  }
}
