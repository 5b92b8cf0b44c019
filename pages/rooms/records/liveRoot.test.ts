/*
 * Feeds plain stored records to liveRoot and, in most cases, passes the decoded result on to
 * RoomLive.of. Each age counts back from one fixed `now`, which is also handed to every judgement,
 * so the limits of 150 s and 180 s are met exactly. The last two cases compare readings: one with
 * the desk choice made from the raw claims, one between snapshots of different polls.
 */
import { describe, expect, it } from 'vitest';
import { distantPast } from '../../foundation/values/index.js';
import { chooseDesk } from './deskChoice.js';
import { liveRoot } from './liveRoot.js';
import { RoomLive } from './roomLive.js';

const now = Date.parse('2026-03-01T12:00:00Z');
const ago = (s: number) => new Date(now - s * 1000);

describe('a poll of a live record', () => {
  it('decodes entries and claims of the right shape, with their times as ms', () => {
    // `since` 1234.9 is truncated to 1234, and 'soon' is no time, so it becomes null while the
    // rest of entry b stays. `c` and desk 3 are no maps and drop out alone. `talk` is the larger
    // `tk`: 20 s ago beats 50 s ago.
    const root = liveRoot(
      {
        vis: 'open',
        ping: ago(30),
        live: { a: { sd: 2, at: ago(5), since: 1234.9, tk: ago(50) }, b: { at: 'soon', tk: ago(20) }, c: 'junk' },
        desk: { 2: { u: 'a', at: ago(5) }, 3: 'junk' },
      },
      99,
    );
    expect(root).toEqual({
      live: { a: { sd: 2, at: now - 5000, since: 1234, tk: now - 50_000 }, b: { at: null, since: null, tk: now - 20_000 } },
      desk: { 2: { u: 'a', at: now - 5000 } },
      ping: now - 30_000,
      talk: now - 20_000,
      fetched: 99,
      vis: 'open',
    });
    expect(liveRoot(null, 7)).toEqual({ live: {}, desk: {}, ping: null, talk: null, fetched: 7 });
  });

  it('lists a seat of 160 s but does not count it, and moves one of 181 s to the stale seats', () => {
    // z has no `sd` and so sits at desk 0, ahead of the others. a and b share desk 1, where a
    // comes first because it sat down 200 s ago against 100 s.
    const room = RoomLive.of(
      liveRoot({ live: { late: { sd: 3, at: ago(160) }, gone: { sd: 1, at: ago(181) }, b: { sd: 1, at: ago(2), since: ago(100) }, a: { sd: 1, at: ago(2), since: ago(200) }, z: { at: ago(1) } } }, 0),
      now,
    );
    expect(room.seats.map((seat) => seat.uid)).toEqual(['z', 'a', 'b', 'late']);
    expect(room.staleSeats.map((seat) => seat.uid)).toEqual(['gone']);
    // Only z, a and b are under 150 s, which gives 3. A seat of 160 s can still be looked up, but
    // `seat` never searches the stale ones.
    expect([room.count(now), room.seat('late')?.desk, room.seat('gone')]).toEqual([3, 3, null]);
  });

  it('skips claims without a holder or under a key that is not a whole number, and frees a claim without a time', () => {
    const room = RoomLive.of(
      liveRoot({ desk: { 1: { u: 'a', at: ago(10) }, 2: { u: 'b' }, x: { u: 'c', at: ago(1) }, '1.5': { u: 'd', at: ago(1) }, 4: { at: ago(1) }, 5: { u: 7 } } }, 0),
      now,
    );
    // Key 'x' and key '1.5' fail the whole-number test; desks 4 and 5 fail because `u` is not a
    // string.
    expect([...room.desks.keys()]).toEqual([1, 2]);
    // The missing time becomes the earliest one, so the claim counts as long expired.
    expect(room.desks.get(2)?.at).toEqual(distantPast);
    expect([room.deskFree(1, 'me', now), room.deskFree(2, 'me', now), room.deskFree(4, 'me', now)]).toEqual([false, true, true]);
  });

  it('reads a claim as the desk choice reads it: a claim without a time or holder is free to take', () => {
    const desk = { 1: { u: 'a', at: ago(10) }, 2: { u: 'b' }, 3: { u: 7, at: ago(1) }, 4: { u: 'c', at: ago(200) } };
    const room = RoomLive.of(liveRoot({ desk }, 0), now);
    // The desk choice gets the raw claims with their Dates, the snapshot the decoded ones. A desk
    // counts as free here when the choice returns the very desk that was wanted.
    const chosen = (wanted: number) => chooseDesk({ seats: 5, desk, live: {} }, 'me', 'host', wanted, now)?.desk;
    expect([1, 2, 3, 4].map((d) => [room.deskFree(d, 'me', now), chosen(d) === d])).toEqual([
      [false, false],
      [true, true],
      [true, true],
      [true, true],
    ]);
  });

  it('tells snapshots apart by anything they hold but the time of their poll', () => {
    const fields = { live: { a: { sd: 1, at: ago(2) } }, desk: { 1: { u: 'a', at: ago(2) } } };
    const one = RoomLive.of(liveRoot(fields, 5), now);
    expect(one.equals(RoomLive.of(liveRoot(fields, 5), now))).toBe(true);
    // A later poll of the same record brings nothing for the screens to draw.
    expect(one.equals(RoomLive.of(liveRoot(fields, 6), now))).toBe(true);
    // Only the holder of desk 1 differs, so the comparison has to reach inside the claims.
    expect(one.equals(RoomLive.of(liveRoot({ ...fields, desk: { 1: { u: 'b', at: ago(2) } } }, 5), now))).toBe(false);
  });
});
