// Writing the user's seat into a room's live record: the record read, a free room's record made,
// a removal in force answered, a desk chosen and the seat with its claim committed under the
// record's update time, three rounds on conflict; a refusal explained by its reason.
import { ActionError, CloudError } from '../../foundation/cloud/index.js';
import { asMap, ownValue } from '../../foundation/values/index.js';
import { FreeRoom } from '../records/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { Api } from '../../account/actions/index.js';
import { retryOnConflict, tryAgain, type CloudDocs } from '../../account/client/index.js';
import { pairHash, Paths } from '../../account/records/index.js';
import { chooseDesk, type RuleCounts, type SeatState, SitOutcome } from '../records/index.js';

/** The user's presence state and whether the camera is on. */
export interface PresenceReading {
  readonly state: SeatState;
  readonly camera: boolean;
}

/** A seat's habit counts as written: phone, drowsiness and away. */
export interface Habits {
  readonly p: number;
  readonly z: number;
  readonly a: number;
}

export interface SeatWriteDeps {
  docs: Pick<CloudDocs, 'get' | 'now' | 'conflicted'>;
  actions: { ensureLive(): Promise<unknown> } & Pick<Api, 'openFreeRoom' | 'claimSeat'>;
}

export interface SeatWriteInput {
  uid: string;
  rid: string;
  /** The desk asked for, or null for the first free one. */
  desk: number | null;
  counts: RuleCounts;
  /** Read at each round, so the seat carries the state of its commit. */
  reading: () => PresenceReading;
  accessories: readonly string[];
  /** A move to another desk of the seat: the time the user sat down stays; every other write is a sit down and stamps it anew. */
  move?: boolean;
}

const rounds = 3;
const habitCap = 999;
const accessoryCap = 4;
const deniedRoom = '들어갈 수 없는 방이에요';

const denied = (failure: unknown) => failure instanceof CloudError && failure.denied;

export const habitsOf = (counts: RuleCounts): Habits => ({ p: Math.min(habitCap, counts.phone), z: Math.min(habitCap, counts.drowsy), a: Math.min(habitCap, counts.away) });

/** The outcome, and the state and counts written when the seat was written. */
export async function writeSeat(deps: SeatWriteDeps, input: SeatWriteInput): Promise<{ outcome: SitOutcome; written: { state: SeatState; habits: Habits } | null }> {
  const { docs, actions } = deps;
  const { uid, rid, desk } = input;
  const own = rid === uid;
  const key = own ? null : await pairHash(rid, uid);
  const path = Paths.live(rid);
  const answer = (outcome: SitOutcome) => ({ outcome, written: null });
  const attempt = async () => {
    let record;
    try {
      record = await docs.get(path);
    } catch (failure) {
      if (denied(failure)) return answer((await denyReason(docs, rid, uid, key)) ?? SitOutcome.denied(localize(deniedRoom)));
      return answer(SitOutcome.failed(ActionError.textOf(failure)));
    }
    if (record === null) {
      if (own) await actions.ensureLive().catch(() => null);
      else if (FreeRoom.isFree(rid)) await actions.openFreeRoom(rid).catch(() => null);
      else return answer(SitOutcome.denied(localize(deniedRoom)));
      return tryAgain;
    }
    const now = docs.now;
    const kick = key === null ? undefined : ownValue(asMap(record.fields.kick), key);
    if (kick instanceof Date && kick.getTime() > now) return answer(SitOutcome.kicked(kick));
    const choice = chooseDesk(record.fields, uid, rid, desk, now);
    if (choice === null) return answer(SitOutcome.full());
    const reading = input.reading();
    const habits = habitsOf(input.counts);
    const entry: Record<string, unknown> = { s: reading.state, sd: choice.desk, cam: reading.camera, v: habits };
    if (input.accessories.length > 0) entry.acc = input.accessories.slice(0, accessoryCap);
    try {
      await actions.claimSeat(rid, uid, entry, choice, record.updateTime, input.move === true);
    } catch (failure) {
      if (docs.conflicted(failure)) throw failure;
      if (denied(failure)) return answer((await denyReason(docs, rid, uid, key)) ?? SitOutcome.denied(localize('권한이 없어요')));
      return answer(SitOutcome.failed(ActionError.textOf(failure)));
    }
    return { outcome: SitOutcome.seated(choice.desk), written: { state: reading.state, habits } };
  };
  return retryOnConflict(attempt, { tries: rounds, spent: () => answer(SitOutcome.failed(localize('서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요'))) });
}

/** Why the database refused: a removal in force, a guardian awaited, a hold; null when none is found. */
async function denyReason(docs: SeatWriteDeps['docs'], rid: string, uid: string, key: string | null): Promise<SitOutcome | null> {
  const read = (path: string) => docs.get(path).then((doc) => doc?.fields ?? null, () => null);
  const [live, age, hold] = await Promise.all([key === null ? null : read(Paths.live(rid)), read(Paths.age(uid)), read(Paths.hold(uid))]);
  const kick = key === null ? undefined : ownValue(asMap(live?.kick), key);
  if (kick instanceof Date && kick.getTime() > docs.now) return SitOutcome.kicked(kick);
  if (['need', 'sent', 'denied'].includes(String(age?.guardian))) return SitOutcome.denied(localize('보호자가 동의하면 들어갈 수 있어요'));
  const until = hold?.until;
  if (hold?.state === 'forever' || (hold?.state === 'hold' && until instanceof Date && until.getTime() > docs.now)) return SitOutcome.denied(localize('이용이 멈춘 계정이에요'));
  return null;
}

/** Whether `uid` is removed from room `rid` ({until}) or barred there for good ({block}); null otherwise. */
export async function kickedFrom(docs: SeatWriteDeps['docs'], uid: string, rid: string): Promise<{ until: Date | null; block: boolean } | null> {
  let record;
  try {
    record = await docs.get(Paths.live(rid));
  } catch (failure) {
    return denied(failure) ? { until: null, block: true } : null;
  }
  if (record === null || rid === uid) return null;
  const key = await pairHash(rid, uid);
  if (ownValue(asMap(record.fields.no), key) === true) return { until: null, block: true };
  const kick = ownValue(asMap(record.fields.kick), key);
  return kick instanceof Date && kick.getTime() > docs.now ? { until: kick, block: false } : null;
}
