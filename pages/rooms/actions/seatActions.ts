// The user's seat in a room's live record: a free room's record made by the first person to sit
// there, the seat with its desk claim written under the update time of the record the desk was
// chosen from, and the heartbeat that refreshes a seat already written.
import { quoteField, type CloudDocs } from '../../account/client/index.js';
import { Paths, Write } from '../../account/records/index.js';
import { FreeRoom, freeRoomDesks, type DeskChoice } from '../records/index.js';

/** What the seat's writes use of the page's services. */
export interface SeatWriter {
  readonly docs: Pick<CloudDocs, 'commit'>;
}

type Fields = Record<string, unknown>;

/** The live record of free room `rid`, written only if absent. */
function openFreeRoom(s: SeatWriter, rid: string): Promise<void> {
  const fields = { vis: 'free', cam: false, seats: freeRoomDesks, lang: FreeRoom.free(rid)?.lang ?? rid.slice(5, 7), desk: {}, live: {}, n: 0, no: {}, kick: {} };
  return s.docs.commit([Write.patch(Paths.live(rid), fields, Object.keys(fields), { exists: false })]);
}

/**
 * The seat `entry` at the chosen desk with its claim and count, under the record's update time
 * `since`; `move` when the user moves to another desk rather than sitting down.
 */
function claimSeat(s: SeatWriter, rid: string, uid: string, entry: Fields, choice: DeskChoice, since: string | null, move: boolean): Promise<void> {
  const seat = `live.${quoteField(uid)}`;
  const claim = `desk.${quoteField(String(choice.desk))}`;
  // An entry written again is written field by field (an absent `acc` or `pos` is cleared). A move
  // keeps the time the user sat down; any other write is a sit down, even over an entry that a
  // crash left behind, and takes the commit's time.
  const keepSince = move && choice.sinceKept;
  const entryMask = choice.entry ? ['s', 'sd', 'cam', 'v', 'acc', 'pos', ...(keepSince ? [] : ['since'])].map((name) => `${seat}.${name}`) : [seat];
  const mask = [...entryMask, claim, 'n', ...(choice.dropOld ? [`desk.${quoteField(String(choice.old))}`] : [])];
  const times = [`${seat}.at`, `${claim}.at`, ...(keepSince ? [] : [`${seat}.since`])];
  return s.docs.commit([Write.patch(Paths.live(rid), { live: { [uid]: entry }, desk: { [String(choice.desk)]: { u: uid } }, n: choice.n }, mask, { times, since })]);
}

/** Refreshes the seat's state and its desk claim's time, on a record that exists; `talk` marks a new line said. */
function beatSeat(s: SeatWriter, rid: string, uid: string, desk: number, entry: Fields, talk: boolean): Promise<void> {
  const seat = `live.${quoteField(uid)}`;
  const times = [`${seat}.at`, `desk.${quoteField(String(desk))}.at`, ...(talk ? [`${seat}.tk`] : [])];
  return s.docs.commit([Write.patch(Paths.live(rid), { live: { [uid]: entry } }, ['s', 'cam', 'v', 'acc', 'pos'].map((name) => `${seat}.${name}`), { times, exists: true })]);
}

export const seatActions = { openFreeRoom, claimSeat, beatSeat };
