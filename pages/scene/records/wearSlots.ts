// The six wear slots in the order the character dialog and the shop list them; the wallet keeps
// one item per slot.
import type { WearSlot } from './mateModel.js';

export interface WearSlotEntry {
  readonly id: WearSlot;
  /** A catalogue key. */
  readonly name: string;
}

export const wearSlots: readonly WearSlotEntry[] = [
  { id: 'hat', name: '머리' },
  { id: 'glasses', name: '안경' },
  { id: 'top', name: '옷' },
  { id: 'face', name: '얼굴' },
  { id: 'desk', name: '책상 굿즈' },
  { id: 'plate', name: '명패' },
];
