// The development page's people for the 3-D room: one person a desk, in the ten presence states
// by turns or all in one, wearing items of every slot, some with a plate text or colour of their
// own, and a few walking to a shared position: the first to a lounge spot, the others to
// standing points before the shop and in front of the desks.
import { Plate } from '../account/records/index.js';
import { seatStates, type SceneSeat, type SeatState } from '../rooms/records/index.js';
import { RoomLayout } from '../scene/data/index.js';
import { MateModel } from '../scene/records/index.js';

const names = ['Haneul', 'Mina', 'さくら', 'Junho', 'Leo', 'ゆうと', 'Seoyeon', 'Ava', 'はると', 'Jiwoo', 'Noah', 'ひな'];

const slots = ['hat', 'glasses', 'face', 'top', 'desk', 'plate'] as const;

/** Person i wears item i of each slot's list, but leaves every third slot by turns bare. */
function wearOf(i: number): Record<string, string> {
  const wear: Record<string, string> = {};
  slots.forEach((slot, k) => {
    const items = MateModel.wear.filter((item) => item.slot === slot);
    const item = items[i % items.length];
    if ((i + k) % 3 !== 0 && item) wear[slot] = item.id;
  });
  return wear;
}

/** A presence state named in the address, or null for none. */
export const kitState = (text: string | null): SeatState | null => (seatStates as readonly (string | null)[]).includes(text) ? (text as SeatState) : null;

export interface KitPeople {
  /** How many desks have a person. */
  count: number;
  /** One state for all, or null for the ten by turns. */
  state: SeatState | null;
  /** How many of them walk to a shared position. */
  walking: number;
}

export function kitSeats(desks: number, people: KitPeople): SceneSeat[] {
  const layout = new RoomLayout(desks);
  const count = Math.max(0, Math.min(people.count, layout.desks));
  const standing = [
    { x: -layout.width / 2 + RoomLayout.shopWidth / 2, z: layout.zBack + 2.6, r: Math.PI },
    { x: layout.xDesk - 1.2, z: layout.baseFront - 0.8, r: 0.4 },
    { x: layout.xDesk + 1.3, z: layout.baseFront - 1, r: -0.5 },
  ];
  return Array.from({ length: count }, (_, i): SceneSeat => {
    const state = people.state ?? seatStates[i % seatStates.length] ?? 'desk';
    const walker = i < people.walking && state !== 'away' && state !== 'offline';
    const spot = layout.lounges.length > 0 && i === 0 ? { x: layout.lounges[0]?.x ?? 0, z: layout.lounges[0]?.z ?? 0, r: 0, s: 'L0' } : null;
    return {
      desk: i,
      uid: `kit.person.${i}`,
      name: names[i % names.length] ?? '',
      me: false,
      present: true,
      look: { skin: i % 6, hair: i % 10, hairColor: i % 7, shirt: (i * 5) % 12, item: i % 3 === 2 ? i % 10 : 0, eyes: i % 5, top: i % 5, face: i % 4 === 3 ? i % 5 : 0 },
      state,
      mode: i % 3,
      wear: wearOf(i),
      plate: new Plate(i % 4 === 1 ? 'Study hard' : null, i % 3 === 0 ? i % 8 : null),
      acc: [],
      pill: null,
      pos: walker ? (spot ?? standing[i % standing.length] ?? null) : null,
    };
  });
}
