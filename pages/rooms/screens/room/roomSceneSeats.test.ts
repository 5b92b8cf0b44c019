/*
 * Checks how `roomSceneState` turns a live snapshot, a look and the user into the seats to draw.
 * `live` makes the snapshot, `build` fills in a full input that each case overrides in part, and
 * `drawn` cuts the result down to the fields compared. Time is the fixed `now`, so freshness does
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Plate } from '../../../account/records/index.js';
import { MateLook, PillLook } from '../../../foundation/looks/index.js';
import { FigureCard, LiveSeat, RoomLive, RoomLook } from '../../records/index.js';
import { roomSceneState, type SceneSeatsInput } from './roomSceneSeats.js';

const now = Date.parse('2026-03-01T12:00:00Z');
/**
 * Ten seconds old, which counts as fresh; the stale seat further down is 200 seconds old.
 */
const fresh = new Date(now - 10_000);

function live(seats: [string, number][]): RoomLive {
  const room = new RoomLive();
  // Seats are given as uid and desk, and each has been sitting a minute longer than the one before
  // it.
  room.seats = seats.map(([uid, desk], i) => new LiveSeat(uid, { sd: desk, s: 'focus', at: fresh, since: new Date(now - 60_000 * (i + 1)) }));
  room.ready = true;
  return room;
}

/**
 * The state 'phone' differs from the others' 'focus' and from the 'desk' of an absent user, so a
 * result shows which source was used.
 */
const self = { uid: 'me', nick: 'Me', look: MateLook.from({}), pill: PillLook.make(0, 0, 0), state: 'phone' as const, wear: { hat: 'cap' }, plate: new Plate(), accessories: ['pen'] };

/**
 * The look has six desks, so desk 5 is the last. Ann alone has a figure card and bob alone is
 * blocked.
 */
function build(over: Partial<SceneSeatsInput>) {
  return roomSceneState({
    roomID: 'owner',
    look: new RoomLook([], {}, false, {}, 6),
    live: null,
    now,
    self,
    seatedDesk: null,
    mine: false,
    figures: new Map([['ann', new FigureCard('ann', { n: 'Ann', cc: 'JP' })]]),
    isBlocked: (uid) => uid === 'bob',
    emptyPlate: () => new Plate(),
    ...over,
  });
}

const drawn = (result: ReturnType<typeof build>) => result.state.seats.map((seat) => [seat.uid, seat.desk, seat.present, seat.name, seat.state]);

describe('the room scene state', () => {
  // Ann comes first in each row because the user is added after the others. An absent user is
  // drawn in state 'desk', not in the 'phone' of `self`.
  it.each([
    ['own room, not seated: drawn absent at desk 0', { mine: true }, [['ann', 2, true, 'Ann', 'focus'], ['me', 0, false, 'Me', 'desk']]],
    ['own room, seated elsewhere: the same', { mine: true, seatedDesk: null }, [['ann', 2, true, 'Ann', 'focus'], ['me', 0, false, 'Me', 'desk']]],
    ['seated here: at the own desk, in the reading', { seatedDesk: 3 }, [['ann', 2, true, 'Ann', 'focus'], ['me', 3, true, 'Me', 'phone']]],
    ['another room, not seated: not drawn', {}, [['ann', 2, true, 'Ann', 'focus']]],
  ] as const)('%s', (_, over, seats) => {
    expect(drawn(build({ live: live([['ann', 2]]), ...over }))).toEqual(seats);
  });

  // Bob has no figure card either, so his missing look comes from that and not from the block.
  it('draws a blocked person without a name, and a person without a card with neither name nor look', () => {
    const seats = build({ live: live([['bob', 1], ['cy', 2]]) }).state.seats;
    expect(seats.map((seat) => [seat.uid, seat.name, seat.look === null])).toEqual([
      ['bob', null, true],
      ['cy', null, true],
    ]);
  });

  // Desk 9 is past the last desk 5. Nobody holds 5, so Ann is drawn there and the count still goes
  // up by one.
  it('hands a seat beyond the look\'s desks on the last desk while it is free', () => {
    const result = build({ live: live([['ann', 9]]) });
    expect(drawn(result)).toEqual([['ann', 5, true, 'Ann', 'focus']]);
    expect(result.beyondDesks).toBe(1);
  });

  // Cy really sits at desk 5, so Ann at 9, dee at 11 and the user at 8 all find it taken. Three
  // seats are counted and none of them is drawn.
  it('never puts two people at one desk: a seat beyond the desks is left out when the last desk is taken', () => {
    const result = build({ live: live([['cy', 5], ['ann', 9], ['dee', 11]]), seatedDesk: 8 });
    const desks = result.state.seats.map((seat) => seat.desk);
    expect(new Set(desks).size).toBe(desks.length);
    expect(drawn(result)).toEqual([['cy', 5, true, null, 'focus']]);
    expect(result.beyondDesks).toBe(3);
  });

  // A look with one desk is raised to two.
  it('takes its desks, decor and placements from the look, at least 2 desks', () => {
    const state = build({ look: new RoomLook(['plant.fern'], {}, false, { theme: 'theme.wood' }, 1) }).state;
    expect([state.desks, state.decor, state.placed, state.bubbles]).toEqual([2, { theme: 'theme.wood' }, null, {}]);
  });

  // The snapshot's 'me' is skipped because its uid is the user's. With no `seatedDesk` and `mine`
  // false, nothing is drawn in its place.
  it('leaves out stale seats and the user\'s own seat from the snapshot', () => {
    const room = live([['ann', 1], ['me', 2]]);
    room.seats.push(new LiveSeat('old', { sd: 3, at: new Date(now - 200_000) }));
    expect(drawn(build({ live: room }))).toEqual([['ann', 1, true, 'Ann', 'focus']]);
  });
});
