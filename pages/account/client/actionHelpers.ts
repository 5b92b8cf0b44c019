// What the cloud actions and the live-room code share: the signed-in user, the server's time, field
// paths, the retry on conflict, and the seat arithmetic of a room's live record.
import { asMap, ownValue, toInt } from '../../foundation/values/index.js';
import { type CloudDocument, conflicted } from '../../foundation/cloud/index.js';
import { freshMs } from '../../rooms/records/index.js';
import { Errors, failWith, Paths } from '../records/index.js';
import type { PageServices } from './pageServices.js';

export { stringList } from '../../foundation/values/index.js';

/** The signed-in user's id; raises `unauthorized` when nobody is signed in. */
export function requireUid(s: Pick<PageServices, 'signIn'>): string {
  return s.signIn.user?.uid ?? failWith(Errors.unauthorized);
}

/**
 * One field-path segment that is data (a uid, a desk number, a pair hash) between back-quotes.
 * Back-quotes and backslashes inside are escaped, so the segment cannot end early and reach a
 * field it does not name.
 */
export function quoteField(segment: string): string {
  return `\`${segment.replace(/[\\`]/g, '\\$&')}\``;
}

/** Whole days since 1970-01-01 00:00 UTC. */
export function utcDay(ms: number): number {
  return Math.floor(ms / 86_400_000);
}

/** A document's fields, or null when it does not exist. */
export async function fieldsOf(s: Pick<PageServices, 'docs'>, path: string): Promise<Record<string, unknown> | null> {
  return (await s.docs.get(path))?.fields ?? null;
}

/** The id of the user whose friend number `code` is, or null when the number is nobody's. */
export async function codeOwner(s: Pick<PageServices, 'docs'>, code: string): Promise<string | null> {
  const uid = (await fieldsOf(s, Paths.ref(code)))?.uid;
  return typeof uid === 'string' ? uid : null;
}

/** A date's time in ms; a finite number truncated; null otherwise. */
export function toMillis(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  return toInt(value);
}

export function waitMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What a step of `retryOnConflict` answers to be run again, as after a conflict. */
export const tryAgain: unique symbol = Symbol('try again');

export interface RetryOptions<T> {
  /** 3 unless given. */
  tries?: number;
  /** The answer once every try ended in a conflict; without it the last conflict is raised. */
  spent?: () => T | Promise<T>;
}

/**
 * Runs the step up to three times while it fails with a conflict or answers `tryAgain`, 150 ms
 * plus up to 250 ms apart; any other failure is raised at once. The step re-reads everything it
 * depends on at every try.
 */
export async function retryOnConflict<T>(step: (attempt: number) => Promise<T | typeof tryAgain>, options: RetryOptions<T> = {}): Promise<T> {
  const tries = options.tries ?? 3;
  let last: unknown = new Error('the write kept meeting newer changes');
  for (let attempt = 0; attempt < tries; attempt++) {
    if (attempt > 0) await waitMs(150 + Math.random() * 250);
    try {
      const outcome = await step(attempt);
      if (outcome !== tryAgain) return outcome;
    } catch (failure) {
      if (!conflicted(failure)) throw failure;
      last = failure;
    }
  }
  if (options.spent) return options.spent();
  throw last;
}

/** Seat entries of a `live` map written less than 150 s before `now`, leaving out one user. */
export function countFresh(live: unknown, now: number, leaveOut: string | null = null): number {
  const map = asMap(live);
  if (map === null) return 0;
  return Object.entries(map).filter(([uid, seat]) => {
    const at = ownValue(asMap(seat), 'at');
    return uid !== leaveOut && at instanceof Date && now - at.getTime() < freshMs;
  }).length;
}

/**
 * The mask that removes a user's seat, and their desk claim when it is theirs, from a live record,
 * with the room's corrected count; null when the user has no seat in it. The caller patches
 * live/<room> with {n}, the mask plus "n", and exists true.
 */
export function seatRelease(record: CloudDocument, uid: string, now: number): { mask: string[]; n: number } | null {
  const live = asMap(record.fields.live);
  const seat = asMap(ownValue(live, uid));
  if (seat === null) return null;
  const desks = asMap(record.fields.desk) ?? {};
  const desk = toInt(ownValue(seat, 'sd'));
  const mask = [`live.${quoteField(uid)}`];
  let remaining = Object.keys(desks).length;
  if (desk !== null && ownValue(asMap(ownValue(desks, String(desk))), 'u') === uid) {
    mask.push(`desk.${quoteField(String(desk))}`);
    remaining -= 1;
  }
  return { mask, n: Math.min(Math.max(countFresh(live, now, uid), 0), remaining) };
}
