// The free rooms of a language as the room browser counts them, and the one to join: the browser's
// join button and the sit-down flow, when the free room it sat in turned out full, ask it.
import type { CloudDocs } from '../../account/client/index.js';
import { FreeRoom, liveRoot, RoomLive } from '../records/index.js';

export interface FreeRoomChooserDeps {
  docs: Pick<CloudDocs, 'query' | 'now'>;
  /** The language of free rooms when none is given: the browser's filter, or the display language. */
  freeLang: () => string;
}

export class FreeRoomChooser {
  constructor(private readonly deps: FreeRoomChooserDeps) {}

  /** Free-room number → people seated now, rooms with nobody in them too; fails when the query fails. */
  async freeCounts(lang: string): Promise<Map<number, number>> {
    const { docs } = this.deps;
    const records = await docs.query('live', { filters: [['vis', 'equal', 'free'], ['lang', 'equal', lang]] });
    const now = docs.now;
    const counts = new Map<number, number>();
    for (const record of records) {
      const room = FreeRoom.free(record.id);
      if (room !== null) counts.set(room.number, RoomLive.of(liveRoot(record.fields, 0), now).count(now));
    }
    return counts;
  }

  /** A free room to join that is not among `excluded`, or null when none is left or the rooms cannot be counted. */
  async freeRoomToJoin(lang: string | null, excluded: ReadonlySet<string> = new Set()): Promise<string | null> {
    const language = lang ?? this.deps.freeLang();
    const counts = await this.freeCounts(language).catch(() => null);
    return counts === null ? null : FreeRoom.toJoin(language, counts, excluded);
  }
}
