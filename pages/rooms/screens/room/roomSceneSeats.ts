// The room scene state the room screen builds on every render: the shown room's look and every
// person to draw, the others from the live snapshot and the user last. A seat on a desk the look
// does not have (the owner took desks away, or our copy of the home is old) is drawn on the last
// desk only while nobody sits there; otherwise it is left out of the scene and the caller reads
// the home again. It still lists in the people panel, which reads the snapshot itself.
import type { Plate } from '../../../account/records/index.js';
import type { MateLookRecord, PillLookRecord } from '../../../foundation/looks/index.js';
import type { FigureCard, LiveSeat, RoomLive, RoomLook, RoomSceneState, SceneSeat, SeatState } from '../../records/index.js';

/** The user as the scene draws them. */
export interface SceneSelf {
  uid: string;
  nick: string;
  look: MateLookRecord;
  pill: PillLookRecord;
  state: SeatState;
  wear: Record<string, string>;
  plate: Plate;
  accessories: string[];
}

export interface SceneSeatsInput {
  roomID: string;
  look: RoomLook;
  /** The shown room's snapshot, or null before its first poll. */
  live: RoomLive | null;
  /** Judged against the server-corrected clock. */
  now: number;
  self: SceneSelf | null;
  /** The user sits in the shown room, at this desk (0 when unknown). */
  seatedDesk: number | null;
  /** The shown room is the user's own. */
  mine: boolean;
  figures: ReadonlyMap<string, FigureCard>;
  isBlocked(uid: string): boolean;
  emptyPlate: () => Plate;
}

export interface SceneSeatsResult {
  state: RoomSceneState;
  /** Seats that the look has no desk for; the home is worth reading again. */
  beyondDesks: number;
}

export function roomSceneState(input: SceneSeatsInput): SceneSeatsResult {
  const { look, live, now, self, seatedDesk, mine, figures } = input;
  const desks = Math.max(look.desks, 2);
  const last = desks - 1;
  const others = (live?.seats ?? []).filter((seat) => seat.fresh(now) && seat.uid !== self?.uid);
  const own = self === null ? null : seatedDesk !== null ? { desk: seatedDesk, present: true } : mine ? { desk: 0, present: false } : null;
  // Desks taken by someone who really sits there; a seat moved onto the last desk never shares it.
  const taken = new Set<number>(others.filter((seat) => seat.desk <= last).map((seat) => seat.desk));
  if (own !== null && own.desk <= last) taken.add(own.desk);
  const seats: SceneSeat[] = [];
  const drawnAt = new Set<number>();
  let beyondDesks = 0;
  const place = (desk: number): number | null => {
    if (desk <= last) return drawnAt.has(desk) ? null : desk;
    beyondDesks += 1;
    return taken.has(last) || drawnAt.has(last) ? null : last;
  };
  for (const seat of others) {
    const desk = place(seat.desk);
    if (desk === null) continue;
    drawnAt.add(desk);
    seats.push(otherSeat(seat, desk, figures.get(seat.uid) ?? null, input.isBlocked(seat.uid), input.emptyPlate));
  }
  if (self !== null && own !== null) {
    const desk = place(own.desk);
    if (desk !== null) {
      drawnAt.add(desk);
      seats.push({
        desk,
        uid: self.uid,
        name: self.nick,
        me: true,
        present: own.present,
        look: self.look,
        pill: self.pill,
        state: own.present ? self.state : 'desk',
        mode: 0,
        wear: self.wear,
        plate: self.plate,
        acc: own.present ? self.accessories : [],
        pos: null,
      });
    }
  }
  return {
    state: { roomID: input.roomID, desks, decor: { ...look.decor }, seats, bubbles: {}, placed: look.sceneItems },
    beyondDesks,
  };
}

function otherSeat(seat: LiveSeat, desk: number, card: FigureCard | null, blocked: boolean, emptyPlate: () => Plate): SceneSeat {
  return {
    desk,
    uid: seat.uid,
    name: blocked ? null : card?.nick || null,
    me: false,
    present: true,
    look: card?.look ?? null,
    pill: card?.pill ?? null,
    state: seat.state,
    mode: 0,
    wear: card?.wear ?? {},
    plate: card?.plate ?? emptyPlate(),
    acc: seat.acc,
    pos: seat.pos,
  };
}
