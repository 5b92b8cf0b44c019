// The look of the free rooms of one language, read from free/<lang>: every free room of a
// language shares it, always with 12 desks.
import type { CloudDocument } from '../../foundation/cloud/index.js';
import { RoomLook } from './roomLook.js';

/** Desks of every free room, whatever its look document says. */
export const freeRoomDesks = 12;

export class FreeRoomInfo {
  readonly name: string;
  readonly look: RoomLook;

  /** Without a document (none found, or not yet loaded) the look is empty. */
  constructor(
    readonly lang: string,
    doc: CloudDocument | null = null,
  ) {
    const fields = doc?.fields ?? {};
    this.name = typeof fields.name === 'string' ? fields.name : '';
    this.look = RoomLook.fromFields(fields, freeRoomDesks);
  }
}
