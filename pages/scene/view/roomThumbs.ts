// The two queues of room pictures: any room's look at 400 x 300 (room cards, the room browser's
// rows, the sample gallery), and the user's own room at a chosen desk count at 300 x 196 (the
// shop's room expansion).
import type { SampleRoom } from '../records/index.js';
import { placedOrNull, type PictureLook } from './pictureTools.js';
import { renderRoomShot } from './roomShot.js';
import { ThumbQueue } from './thumbQueue.js';

const hourMs = 3_600_000;

/** Numbers as their shortest decimal text, so that a key never depends on how a value was written. */
const decimal = (n: number): string => String(n);
const byCodeUnit = <T>(entries: [string, T][]): [string, T][] => entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

export class RoomThumbs extends ThumbQueue {
  static readonly size = { width: 400, height: 300 };
  static readonly shared = new RoomThumbs();

  constructor(pause?: () => Promise<void>) {
    super(60, pause);
  }

  /**
   * The picture hour at a zone offset in minutes: the middle of the local 4-hour block (2, 6, 10,
   * 14, 18 or 22), so that a room's picture changes at most six times a day.
   */
  static hour(offset: number, now = Date.now()): number {
    const h = (((Math.floor(now / hourMs + offset / 60) % 24) + 24) % 24);
    return Math.floor(h / 4) * 4 + 2;
  }

  /** Everything the picture of a room shows: its id, desks, hour, decor and placements. */
  static key(rid: string, look: PictureLook, hour: number): string {
    const decor = byCodeUnit(Object.entries(look.decor)).map(([slot, id]) => `${slot}=${id}`).join(';');
    const placed = byCodeUnit(Object.entries(look.placed))
      .map(([id, p]) => `${id}:${p.w},${decimal(p.x)},${decimal(p.y)},${decimal(p.z)},${decimal(p.r)}`)
      .join(';');
    return `${rid}|${look.desks}|${hour}|${decor}|${placed}`;
  }

  /** Asks for a room's picture; a sample room is shown at its own hour from above the whole room. */
  want(key: string, look: PictureLook, hour: number, urgent = false): void {
    const sample = key.startsWith('sample.');
    const shot = { desks: look.desks, decor: { ...look.decor }, placed: placedOrNull(look), size: RoomThumbs.size };
    this.enqueue(key, () => renderRoomShot({ ...shot, hour: sample ? (look.hour ?? 14) : hour, overview: sample }), urgent);
  }
}

export class RoomSizeThumbs extends ThumbQueue {
  static readonly size = { width: 300, height: 196 };
  static readonly shared = new RoomSizeThumbs();
  /** The own room's look that the stored pictures show. */
  seen = '';

  constructor(pause?: () => Promise<void>) {
    super(0, pause);
  }

  static key(desks: number): string {
    return `d${desks}`;
  }

  /** Asks for the own room at a desk count; a changed look drops every picture of the old one first. */
  want(desks: number, look: PictureLook): void {
    const placed = placedOrNull(look);
    const signature = JSON.stringify([look.decor, placed]);
    if (signature !== this.seen) {
      this.seen = signature;
      this.drop();
    }
    const decor = { ...look.decor };
    this.enqueue(RoomSizeThumbs.key(desks), () => renderRoomShot({ desks, decor, placed, hour: 15, size: RoomSizeThumbs.size, overview: true }));
  }
}

/** A sample room as a room picture reads it: laid out by hand, placements and all. */
export const sampleLook = (sample: SampleRoom): PictureLook => ({ desks: sample.desks, decor: sample.decor, placed: sample.placed, layoutSaved: true, hour: sample.hour });

/** The room browser closed: its rows' pictures still waiting are not made. */
export function cancelRoomThumbs(): void {
  RoomThumbs.shared.cancelWaiting();
}
