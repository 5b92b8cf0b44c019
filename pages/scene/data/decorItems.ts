// The twelve decor slots in the order of the shop's tabs and the edit bar's chips, and every decor
// item, listed slot by slot in that order and, within a slot, in the order the shop and the edit
// bar show them and the saving goal looks for the next one to buy.
import type { DecorItem, DecorSlotId } from './decorItem.js';
import { objectItems } from './decorObjects.js';
import { surfaceItems } from './decorSurfaces.js';

export interface DecorSlot {
  readonly id: DecorSlotId;
  /** A catalogue key. */
  readonly name: string;
}

export const decorSlots: readonly DecorSlot[] = [
  { id: 'theme', name: '월드 테마' },
  { id: 'wall', name: '벽' },
  { id: 'floor', name: '바닥' },
  { id: 'view', name: '창밖' },
  { id: 'light', name: '조명' },
  { id: 'plant', name: '식물' },
  { id: 'rug', name: '러그' },
  { id: 'shelf', name: '책장' },
  { id: 'art', name: '벽 장식' },
  { id: 'lamp', name: '스탠드' },
  { id: 'pet', name: '동물' },
  { id: 'special', name: '그 밖의 것' },
];

export const decorItems: readonly DecorItem[] = decorSlots.flatMap(({ id }) => [...surfaceItems, ...objectItems].filter((item) => item.slot === id));
