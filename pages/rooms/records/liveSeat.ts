// One person's seat in a room's live record, live.<uid>, and the page's reading of it.
import { asMap, toInt, toNumber, distantPast } from '../../foundation/values/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { freshMs, staleMs } from './seatTiming.js';

export const seatStates = ['focus', 'desk', 'down', 'away', 'phone', 'turtle', 'slouch', 'drowsy', 'stretch', 'offline'] as const;
export type SeatState = (typeof seatStates)[number];
/** The states that count as focused study. */
export const workingStates: readonly SeatState[] = ['focus', 'desk', 'down', 'turtle', 'slouch'];

/** Where a person stands away from the desk; `s` names a lounge spot ("L" and its number). */
export interface ScenePosition {
  x: number;
  z: number;
  r: number;
  s?: string;
}

/** A value of the live record's `live` map, as the live-room code writes it. */
export interface SeatEntry {
  s?: string;
  /** Desk number, 0 to seats - 1; desk 0 is the owner's in the owner's room. */
  sd?: number;
  cam?: boolean;
  /** Phone, drowsiness and away counts of the day in this room. */
  v?: { p?: number; z?: number; a?: number };
  acc?: string[];
  pos?: ScenePosition;
  /** Server time of the last seat write or heartbeat. */
  at?: Date;
  /** When the person sat down; kept across desk moves. */
  since?: Date;
  tk?: Date;
}

/** A value of the live record's `desk` map, keyed by desk number. */
export interface DeskClaim {
  /** The holder's uid. */
  u: string;
  /** Server time, refreshed by every heartbeat of the holder. */
  at?: Date;
}

const timeOf = (value: unknown): Date | null => {
  if (value instanceof Date) return value;
  const ms = toInt(value);
  return ms === null ? null : new Date(ms);
};

export class LiveSeat {
  readonly desk: number;
  readonly stateRaw: string;
  readonly at: Date;
  readonly since: Date;
  readonly pos: ScenePosition | null;
  readonly habits: { p: number; z: number; a: number };
  readonly acc: string[];
  readonly camera: boolean;

  constructor(
    readonly uid: string,
    entry: unknown,
  ) {
    const e = asMap(entry) ?? {};
    this.desk = toInt(e.sd) ?? 0;
    this.stateRaw = typeof e.s === 'string' ? e.s : 'desk';
    this.at = timeOf(e.at) ?? distantPast;
    this.since = timeOf(e.since) ?? this.at;
    const pos = asMap(e.pos);
    const x = toNumber(pos?.x);
    const z = toNumber(pos?.z);
    this.pos =
      pos !== null && x !== null && z !== null
        ? { x, z, r: toNumber(pos.r) ?? 0, ...(typeof pos.s === 'string' ? { s: pos.s } : {}) }
        : null;
    const v = asMap(e.v);
    this.habits = { p: toInt(v?.p) ?? 0, z: toInt(v?.z) ?? 0, a: toInt(v?.a) ?? 0 };
    const acc = Array.isArray(e.acc) ? Object.entries(e.acc) : Object.entries(asMap(e.acc) ?? {});
    this.acc = acc
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, item]) => item)
      .filter((item): item is string => typeof item === 'string');
    this.camera = e.cam === true;
  }

  get id(): string {
    return this.uid;
  }

  get state(): SeatState {
    return (seatStates as readonly string[]).includes(this.stateRaw) ? (this.stateRaw as SeatState) : 'desk';
  }

  /** Under 150 s since the last heartbeat; counted as seated. */
  fresh(now: number = ServerClock.nowMs): boolean {
    return now - this.at.getTime() < freshMs;
  }

  /** Over 180 s since the last heartbeat; no longer listed. */
  stale(now: number = ServerClock.nowMs): boolean {
    return now - this.at.getTime() > staleMs;
  }

  get working(): boolean {
    return workingStates.includes(this.state);
  }
}
