// What the posture log keeps on this computer: one entry per check outcome with a compact copy of
// its metrics, and one per stretch taken, each in the stored form and back.
import { asMap, toNumber } from '../../foundation/values/index.js';
import { IssueKind, postureEntryKinds } from './postureRecords.js';

export type PostureEntryKind = keyof typeof postureEntryKinds;

/** The metrics kept with an entry; `bend` lives in memory only and is never stored. */
export interface PostureSnapshot {
  readonly forward: number | null;
  readonly drop: number | null;
  readonly nod: number | null;
  readonly shoulder: number | null;
  readonly tilt: number;
  readonly lean: number | null;
  readonly close: number;
  readonly dist: number | null;
  readonly bend: number | null;
}

/** The fields of a posture metrics value that a snapshot reads. */
export interface SnapshotSource {
  readonly headForward?: number | null;
  readonly neckDrop?: number | null;
  readonly flexion?: number | null;
  readonly shoulderTilt?: number | null;
  readonly headTilt?: number | null;
  readonly lean?: number | null;
  readonly closer?: number | null;
  readonly viewDistance?: number | null;
  readonly bend?: number | null;
}

export interface PostureEntry {
  /** Ms since 1970. */
  readonly t: number;
  readonly k: PostureEntryKind;
  readonly i: readonly IssueKind[];
  readonly m: PostureSnapshot | null;
}

export interface StretchEntry {
  readonly t: number;
  readonly ids: readonly string[];
  readonly seconds: number;
  readonly accuracy: number | null;
}

const stored = ['forward', 'drop', 'nod', 'shoulder', 'tilt', 'lean', 'close', 'dist'] as const;
const kindOfNumber = new Map<number, PostureEntryKind>(Object.entries(postureEntryKinds).map(([kind, n]) => [n, kind as PostureEntryKind]));
const formatError = () => new Error('기록 형식');

export const PostureSnapshot = {
  /** Null, missing and not-a-number all read as null. */
  of(source: SnapshotSource): PostureSnapshot {
    const n = (value: unknown) => toNumber(value);
    return {
      forward: n(source.headForward),
      drop: n(source.neckDrop),
      nod: n(source.flexion),
      shoulder: n(source.shoulderTilt),
      tilt: n(source.headTilt) ?? 0,
      lean: n(source.lean),
      close: n(source.closer) ?? 0,
      dist: n(source.viewDistance),
      bend: n(source.bend),
    };
  },
  encode(snapshot: PostureSnapshot): Record<string, number> {
    const out: Record<string, number> = {};
    for (const name of stored) {
      const value = snapshot[name];
      if (value !== null) out[name] = value;
    }
    return out;
  },
  decode(value: unknown): PostureSnapshot {
    const map = asMap(value) ?? {};
    return { forward: toNumber(map.forward), drop: toNumber(map.drop), nod: toNumber(map.nod), shoulder: toNumber(map.shoulder), tilt: toNumber(map.tilt) ?? 0, lean: toNumber(map.lean), close: toNumber(map.close) ?? 0, dist: toNumber(map.dist), bend: null };
  },
};

export const PostureEntry = {
  /** Judged: neither absent nor away. */
  judged: (entry: PostureEntry): boolean => entry.k !== 'absent' && entry.k !== 'away',
  encode(entry: PostureEntry): Record<string, unknown> {
    return { t: entry.t, k: postureEntryKinds[entry.k], i: [...entry.i], ...(entry.m ? { m: PostureSnapshot.encode(entry.m) } : {}) };
  },
  /** Needs a numeric time, a known kind number and a list of issues. */
  decode(value: unknown): PostureEntry {
    const map = asMap(value);
    const t = toNumber(map?.t);
    const k = typeof map?.k === 'number' ? kindOfNumber.get(map.k) : undefined;
    if (!map || t === null || k === undefined || !Array.isArray(map.i)) throw formatError();
    return { t, k, i: map.i.filter(IssueKind.is), m: map.m === undefined ? null : PostureSnapshot.decode(map.m) };
  },
};

export const StretchEntry = {
  encode(entry: StretchEntry): Record<string, unknown> {
    return { t: entry.t, ids: [...entry.ids], seconds: entry.seconds, ...(entry.accuracy !== null ? { accuracy: entry.accuracy } : {}) };
  },
  /** Needs a numeric time, a list of stretches and numeric seconds. */
  decode(value: unknown): StretchEntry {
    const map = asMap(value);
    const t = toNumber(map?.t);
    const seconds = toNumber(map?.seconds);
    if (!map || t === null || seconds === null || !Array.isArray(map.ids)) throw formatError();
    return { t, ids: map.ids.filter((id): id is string => typeof id === 'string'), seconds, accuracy: toNumber(map.accuracy) };
  },
};
