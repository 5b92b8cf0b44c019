// A room owner's figures for the room card: this week's focus minutes and the streak, read from the
// owner's ranking row and kept ten minutes per owner, a missing row too. A read that failed is not
// kept: the next card asks again instead of showing no figures for ten minutes.
import type { CloudDocs } from '../../account/client/index.js';
import { RankRow } from '../records/index.js';

export interface OwnerStats {
  /** This week's focus minutes, or null without a row. */
  readonly minutes: number | null;
  readonly streak: number | null;
  /** The computer's time of the read. */
  readonly at: number;
}

const keptMs = 600_000;

export class RoomStats {
  readonly cache = new Map<string, OwnerStats>();

  constructor(
    private readonly docs: Pick<CloudDocs, 'get'>,
    private readonly clock: () => number = Date.now,
  ) {}

  async stats(uid: string): Promise<OwnerStats> {
    const now = this.clock();
    const kept = this.cache.get(uid);
    if (kept && now - kept.at < keptMs) return kept;
    let doc;
    try {
      doc = await this.docs.get(`ranks/${uid}`);
    } catch {
      return { minutes: null, streak: null, at: now };
    }
    const row = doc === null ? null : new RankRow(doc.fields);
    const stats = { minutes: row === null ? null : RankRow.minutes(row), streak: row?.st ?? null, at: now };
    this.cache.set(uid, stats);
    return stats;
  }
}
