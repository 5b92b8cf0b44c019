// The owner's saves of a home (rules and plan, layout, music), each stamping the own live
// record's `ping` in the same commit; the invite key; a visitor's count of a room day; and a
// user's regular rooms. Name, introduction and visibility are the room actions', which hold
// their rules.
import { ServerClock } from '../../foundation/runtime/index.js';
import type { CloudDocs } from '../../account/client/index.js';
import { Paths, Write, type WriteOp } from '../../account/records/index.js';
import type { Home, PlanSlotRecord, RoomRulesRecord } from '../records/index.js';

/** What the homes' writes use of the page's services. */
export interface HomeWriter {
  readonly docs: Pick<CloudDocs, 'commit'>;
}

type Fields = Record<string, unknown>;

const expiryMs = 30 * ServerClock.dayMs;

/** Stamps the own live record's `ping` with the server's time, for a commit of the owner's save. */
function liveTouch(uid: string, fields: Fields = {}, mask: readonly string[] = []): WriteOp {
  return Write.patch(Paths.live(uid), fields, [...mask], { times: ['ping'], exists: true });
}

/**
 * The rules and the plan, with the revision `rv` raised by one by the database itself: a second
 * window's save in between still moves it by exactly one each. `cam`, when given, is the camera
 * rule's new value for the live record.
 */
function saveHomeRules(s: HomeWriter, uid: string, rules: RoomRulesRecord, plan: readonly PlanSlotRecord[], cam: boolean | null): Promise<void> {
  return s.docs.commit([
    Write.patch(Paths.home(uid), { rules, plan }, ['rules', 'plan', 'updatedAt'], { times: ['updatedAt'], adds: { rv: 1 }, exists: true }),
    liveTouch(uid, cam === null ? {} : { cam }, cam === null ? [] : ['cam']),
  ]);
}

/** The layout, written only over the home as read at `since` (its update time) when one is given. */
function saveHomeLayout(s: HomeWriter, uid: string, placed: Fields, decor: Readonly<Record<string, string>>, since: string | null = null): Promise<void> {
  const guard = since === null ? { exists: true } : { since };
  return s.docs.commit([Write.patch(Paths.home(uid), { placed, decor: { ...decor } }, ['placed', 'decor', 'updatedAt'], { times: ['updatedAt'], ...guard }), liveTouch(uid)]);
}

function saveHomeMusic(s: HomeWriter, uid: string, songs: readonly string[], on: boolean): Promise<void> {
  return s.docs.commit([
    Write.patch(Paths.home(uid), { music: songs, musicOn: on }, ['music', 'musicOn', 'musicAt', 'updatedAt'], { times: ['musicAt', 'updatedAt'], exists: true }),
    liveTouch(uid),
  ]);
}

function writeInviteKey(s: HomeWriter, uid: string, key: string): Promise<void> {
  return s.docs.commit([Write.patch(Paths.homeKey(uid), { k: key }, ['k'])]);
}

/**
 * `uid`'s visit to room `rid` on room day `day` of UTC week `week`: the visit record and the
 * home's counters in one commit. The counters are counted by the database; a count that starts
 * again on a new room day or week is written under the update time of the home as read, so two
 * first visitors of a day cannot both write 1. `localNow` dates the visit record's expiry.
 */
function countVisit(s: HomeWriter, rid: string, uid: string, home: Pick<Home, 'vDay' | 'vWk' | 'updateTime'>, day: number, week: number, localNow: number): Promise<void> {
  const fields: Fields = { vDay: day, vWk: week };
  const adds: Record<string, number> = { vTotal: 1 };
  if (home.vDay === day) adds.vToday = 1;
  else fields.vToday = 1;
  if (home.vWk === week) adds.vWeek = 1;
  else fields.vWeek = 1;
  const restarts = home.vDay !== day || home.vWk !== week;
  return s.docs.commit([
    Write.create(Paths.visit(rid, day, uid), { u: uid, exp: new Date(localNow + expiryMs) }, 'at'),
    Write.patch(Paths.home(rid), fields, Object.keys(fields), restarts && home.updateTime !== null ? { adds, since: home.updateTime } : { adds, exists: true }),
  ]);
}

/** Makes `rid` one of `uid`'s regular rooms, or not. */
function setRegularRoom(s: HomeWriter, rid: string, uid: string, on: boolean): Promise<void> {
  const fan = Paths.fan(rid, uid);
  return s.docs.commit([
    on ? Write.create(fan, {}, 'at') : Write.delete(fan),
    // Counted by the database, so two people turning regular at once are both counted.
    Write.patch(Paths.home(rid), {}, [], { adds: { fans: on ? 1 : -1 }, exists: true }),
    on ? Write.union(Paths.user(uid), 'favs', [rid]) : Write.remove(Paths.user(uid), 'favs', [rid]),
  ]);
}

export const homeActions = { saveHomeRules, saveHomeLayout, saveHomeMusic, writeInviteKey, countVisit, setRegularRoom };
