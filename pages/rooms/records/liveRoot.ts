// One poll of a room's live record, decoded: the seat entries and desk claims that have the shape
// of a map, with their times as ms. Entries of any other shape are skipped one by one.
import { asMap, toInt } from '../../foundation/values/index.js';

export interface LiveRootRecord {
  /** uid → the entry's fields, `at`, `since` and `tk` as ms (or null). */
  readonly live: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  /** Desk key as stored → its claim. */
  readonly desk: Readonly<Record<string, { readonly u: unknown; readonly at: number | null }>>;
  readonly ping: number | null;
  /** The latest chat time of all entries. */
  readonly talk: number | null;
  /** The computer's time (ms) when the poll started. */
  readonly fetched: number;
  /** The record's `vis`; absent when there was no record. */
  readonly vis?: string | null;
}

/** A time's ms; a number truncated; anything else null. */
const msOf = (value: unknown): number | null => (value instanceof Date ? (Number.isNaN(value.getTime()) ? null : value.getTime()) : toInt(value));

const entries = (value: unknown): [string, Record<string, unknown>][] =>
  Object.entries(asMap(value) ?? {}).flatMap(([key, entry]) => {
    const map = asMap(entry);
    return map === null ? [] : [[key, map] as [string, Record<string, unknown>]];
  });

export function liveRoot(fields: Readonly<Record<string, unknown>> | null, fetched: number): LiveRootRecord {
  if (fields === null) return { live: {}, desk: {}, ping: null, talk: null, fetched };
  let talk: number | null = null;
  const live = Object.fromEntries(
    entries(fields.live).map(([uid, entry]) => {
      const tk = msOf(entry.tk);
      if (tk !== null && (talk === null || tk > talk)) talk = tk;
      return [uid, { ...entry, at: msOf(entry.at), since: msOf(entry.since), tk }];
    }),
  );
  const desk = Object.fromEntries(entries(fields.desk).map(([key, claim]) => [key, { u: claim.u, at: msOf(claim.at) }]));
  return { live, desk, ping: msOf(fields.ping), talk, fetched, vis: typeof fields.vis === 'string' ? fields.vis : null };
}
