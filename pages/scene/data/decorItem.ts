// One item the shop sells and the owner puts in the room, and the helper the item tables write
// them with: the slot is the id's first word, so an item can never sit in a slot its id denies.
import type { Part } from './modelParts.js';

export type DecorSlotId = 'theme' | 'wall' | 'floor' | 'view' | 'light' | 'plant' | 'rug' | 'shelf' | 'art' | 'lamp' | 'pet' | 'special';

export interface DecorItem {
  /** The slot, a dot and the item's own name. */
  readonly id: string;
  readonly slot: DecorSlotId;
  /** A catalogue key. */
  readonly name: string;
  /** A catalogue key. */
  readonly blurb: string;
  /** Reward credits. */
  readonly price: number;
  readonly parts: readonly Part[];
  /** Where the item stood before free placement (a rug still lies there); the parts are written in its frame. */
  readonly anchor: string;
  /** The item has no place of its own to convert to. */
  readonly fit: boolean;
}

export function decorItem(id: `${DecorSlotId}.${string}`, name: string, blurb: string, price: number, anchor: string, parts: readonly Part[], fit = false): DecorItem {
  const slot = id.slice(0, id.indexOf('.')) as DecorSlotId;
  return { id, slot, name, blurb, price, parts, anchor, fit };
}

/** The slots whose items are placed objects, each with a placement of its own; the rest restyle the room. */
export const objectSlots: readonly DecorSlotId[] = ['light', 'plant', 'shelf', 'art', 'pet', 'special'];

export type ItemSurface = 'floor' | 'top' | 'wall';

/** Where an item mounts: from the ceiling, on a wall face, or on the floor. */
export function surfaceOf(item: DecorItem): ItemSurface {
  if (item.anchor === 'top') return 'top';
  if (item.slot === 'art' || (item.slot === 'light' && item.anchor === 'back')) return 'wall';
  return 'floor';
}
