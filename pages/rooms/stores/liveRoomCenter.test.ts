/*
 * Drives real `LiveRoomCenter` and `HomeStore` instances against one shared bed of people and
 * rooms, with the seat's study tracker and rules stubbed out. `beforeAll` writes the records once
 * and the tests change them in place, so a counted visit or a deleted record stays for the tests
 * after it. Each test signs a user in with `bed.as`, then builds its centre with `page`, then
 * drives it through `show`, `closeShown`, `start` or a forced poll. What the centre does without
 * awaiting, such as counting visits, reading figure cards and reading the home after a ping, is
 * checked with `vi.waitFor`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { Write } from '../../account/records/index.js';
import { DocCache } from '../../foundation/cloud/index.js';
import { createLocalStore, type LocalStoreApi, ManualVisibility } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { localize } from '../../foundation/texts/index.js';
import { HomeStore } from './homeStore.js';
import { LiveRoomCenter } from './liveRoomCenter.js';
import { makeRuleCounts, type LiveSeat } from '../records/index.js';

const bed = socialBed(uidOf('viewer'));
const [viewer, host, shy, gone, pair, next] = ['viewer', 'host', 'shy', 'gone', 'pair', 'next'].map(uidOf) as [string, string, string, string, string, string];

const made: LiveRoomCenter[] = [];
// `splice(0)` empties the list as it hands the centres over, so each is disposed once. A centre
// left undisposed would keep its pollers and one-second tick running and add calls to the counts
// of later tests.
afterEach(() => {
  for (const center of made.splice(0)) center.dispose();
});

/** A centre and its home store on their own graph, as one page builds them. */
function page(local: LocalStoreApi = createLocalStore(new FakeStorageHost())) {
  // The centre keeps this same object and reads `socialOpen` at each `show`, so a test can close
  // the social features after the page is built.
  const account = { socialOpen: true, doorBlocks: false, publishFigureIfNeeded: async () => {}, favs: [] as string[], noteFav: () => {} };
  // Taken from the bed at the time of the call, which is why the tests call `bed.as` before
  // `page`.
  const docs = bed.s().docs;
  const visibility = new ManualVisibility();
  const homes = new HomeStore({
    docs,
    signIn: bed.s().signIn,
    account,
    actions: bed.api(),
    cache: new DocCache((path) => docs.get(path), local),
    local,
    site: () => 'https://toberan.test',
  });
  const center = new LiveRoomCenter({
    docs,
    signIn: bed.s().signIn,
    account,
    homes,
    actions: { ensureLive: bed.api().ensureLive, roomPass: bed.api().roomPass, profileOf: bed.api().profileOf, leaveSeat: bed.api().leaveSeat, presence: bed.api().presence, prune: bed.api().prune, openFreeRoom: bed.api().openFreeRoom, claimSeat: bed.api().claimSeat, beatSeat: bed.api().beatSeat },
    visibility,
    // This half of the centre is tested without anyone sitting: the seat's study and rules answer nothing.
    tracker: { presence: false, entered: () => {}, left: async () => {}, flush: async () => {}, sample: () => {}, tick: () => {} },
    rules: { counts: makeRuleCounts(), countsIn: () => makeRuleCounts(), enter: () => {}, update: () => {}, leave: () => {}, feed: () => {} },
    power: { screenLocked: false, displaysAsleep: false, sessionLocked: false },
  });
  made.push(center);
  return { center, homes, account, visibility };
}

/** Reads of a document by the page since the mark. */
const readsOf = (path: string, mark: number) => bed.pc().calls.slice(mark).filter((c) => c.method === 'GET' && c.url === path).length;
/**
 * The patch carries no fields, only the `ping` time, which `roomChanged` compares with the last
 * one it stored for the room.
 */
const ping = (owner: string) => bed.commitAs(owner, [Write.patch(`live/${owner}`, {}, [], { times: ['ping'], exists: true })]);

beforeAll(async () => {
  // The nickname is the first four characters of the uid, which gives the 'view' expected on the
  // viewer's card further down.
  for (const uid of [viewer, host, shy, gone, pair, next]) await bed.person(uid, uid.slice(0, 4));
  await bed.room(host);
  // A visibility other than 'open' makes `show` ask `roomPass` before it watches the room.
  await bed.room(shy, undefined, 'friends');
  await bed.room(gone);
  await bed.room(pair);
  await bed.room(next);
});

describe('show', () => {
  it('denies another room to an account whose social features are closed, before reading anything', async () => {
    await bed.as(viewer);
    const { center, account } = page();
    account.socialOpen = false;
    const mark = bed.pc().calls.length;
    await center.show(host);
    expect(center.entry).toEqual({ kind: 'denied', text: localize('보호자가 동의하면 들어갈 수 있어요') });
    // The refusal comes before the home lookup, and `retain` is reached only after the access
    // checks, so there is neither a call nor a poller.
    expect([bed.pc().calls.length - mark, center.polls.size]).toEqual([0, 0]);
  });

  it("denies a friends-only room to someone who is not the owner's friend, and leaves it unwatched", async () => {
    await bed.as(viewer);
    const { center } = page();
    await center.show(shy);
    expect(center.entry).toEqual({ kind: 'denied', text: localize('주인의 친구만 들어갈 수 있어요') });
    // The home is put in `shownHome` before the pass is asked for, so it stays there although
    // entry is denied.
    expect([center.polls.has(shy), center.shownHome?.id]).toEqual([false, shy]);
  });

  it('opens an open room once, watches it, and counts the visit', async () => {
    await bed.as(viewer);
    const { center, visibility } = page();
    await center.show(host);
    expect([center.entry.kind, center.shownHome?.id, center.polls.has(host), center.intervalFor(host)]).toEqual(['spectating', host, true, 4000]);
    visibility.set(false);
    expect(center.intervalFor(host)).toBe(30_000);
    const mark = bed.pc().calls.length;
    // The same room with a 'spectating' entry returns on the first line of `show`; only an 'idle'
    // or 'failed' entry would open it again.
    await center.show(host);
    expect(bed.pc().calls.length).toBe(mark);
    await vi.waitFor(async () => expect((await bed.read(`homes/${host}`, host))?.fields.vTotal).toBe(1));
    expect(center.roomTitle(host)).toBe('방');
  });

  it('asks its guard before another room takes the place of the one on view, and stays when told to', async () => {
    await bed.as(viewer);
    const { center } = page();
    await center.show(host);
    const asked: string[] = [];
    let answer = false;
    center.leaveGuard = async () => {
      // The guard runs before `closeShown`, so `shownRid` still names the room about to be left:
      // host both times, never next.
      asked.push(center.shownRid ?? '');
      return answer;
    };
    // Showing the room already on view returns before the guard, so only the move to next is
    // recorded as a question.
    await center.show(host);
    await center.show(next);
    expect([center.shownRid, asked]).toEqual([host, [host]]);
    answer = true;
    await center.show(next);
    expect([center.shownRid, center.entry.kind, asked]).toEqual([next, 'spectating', [host, host]]);
  });

  it('leaves no poller running when the view is closed while the room is read', async () => {
    await bed.as(viewer);
    const { center } = page();
    // Left unawaited on purpose: `show` runs up to its first await, so `shownRid` is already set
    // when `closeShown` raises `showSeq`. When the lookup answers, `still()` is false and `show`
    // returns before `retain`.
    const opening = center.show(host);
    center.closeShown();
    await opening;
    expect([center.polls.size, center.entry.kind, center.shownRid]).toEqual([0, 'idle', null]);
    // A second room put on view while the first is read: the first show ends without a trace.
    const first = center.show(host);
    const second = center.show(next);
    await Promise.all([first, second]);
    expect([[...center.polls.keys()], center.shownRid, center.shownHome?.id, center.entry.kind]).toEqual([[next], next, next, 'spectating']);
  });

  it('refuses a home that vanishes while it is watched, but not a free room without a record', async () => {
    await bed.as(viewer);
    const { center } = page();
    await center.show(gone);
    expect(center.entry.kind).toBe('spectating');
    await vi.waitFor(() => expect(center.shown?.ready).toBe(true));
    await bed.commitAs(gone, [Write.delete(`live/${gone}`)]);
    // The poller's new state reaches `refuseIfGone` through `connectionChanged`; 'denied' and
    // 'missing' both end in this same text.
    await center.polls.get(gone)?.pollNow();
    expect(center.entry).toEqual({ kind: 'denied', text: localize('들어갈 수 없는 방이에요') });
    await center.show('free-ko-7');
    expect([center.entry.kind, center.shownFree?.look.desks, center.polls.has(gone)]).toEqual(['spectating', 12, false]);
    await vi.waitFor(() => expect(center.shown?.connection).toBe('live'));
    expect(center.entry.kind).toBe('spectating');
  });

  it("reads the home again only when the room's ping changes, not at the first ping seen", async () => {
    // The owner's own room: no visit is counted, so every read of the home is the centre's.
    await bed.as(host);
    const { center } = page();
    await center.show(host);
    await vi.waitFor(() => expect(center.shown?.ready).toBe(true));
    const poll = () => center.polls.get(host)?.pollNow();
    await ping(host);
    // No ping was stored for the room before, so the first poll only records the time in
    // `lastPing`, and the second finds the same time. Neither reads the home.
    const mark = bed.pc().calls.length;
    await poll();
    await poll();
    expect(readsOf(`homes/${host}`, mark)).toBe(0);
    await ping(host);
    await poll();
    // The second ping differs from the stored one and starts `refreshShownHome`, which the poll
    // does not wait for.
    await vi.waitFor(() => expect(readsOf(`homes/${host}`, mark)).toBe(1));
    await poll();
    expect(readsOf(`homes/${host}`, mark)).toBe(1);
  });
});

describe('closing the room on view', () => {
  it('keeps the seated room and the own room watched, and the entry of the seat', async () => {
    await bed.as(viewer);
    const { center } = page();
    center.start();
    await center.show(host);
    center.seatedRid = host;
    // Adds a second reason to the poller that `show` already started. Moving to next then drops
    // only 'shown', and a poller stops only when its last role is gone.
    center.retain(host, 'seat');
    await center.show(next);
    expect([...center.polls.keys()].sort()).toEqual([host, next, viewer].sort());
    const entry = center.entry;
    center.closeShown();
    // The closed room is next while the seat is in host, so `closeShown` leaves the entry alone.
    // Host now has only the 'seat' role, hence 30 seconds.
    expect([[...center.polls.keys()].sort(), center.entry, center.intervalFor(host)]).toEqual([[host, viewer].sort(), entry, 30_000]);
    // Closing the room where the user sits gives an idle entry.
    await center.show(host);
    center.closeShown();
    expect([center.entry.kind, center.polls.has(host)]).toEqual(['idle', true]);
    center.seatedRid = null;
  });
});

describe('the own room', () => {
  it('announces each guest once per start, with their figure card, and slows its poller to a minute', async () => {
    await bed.as(host);
    const { center } = page();
    const announced: LiveSeat[] = [];
    center.onOwnRoomVisitor = (seat) => announced.push(seat);
    center.start();
    center.start();
    expect([center.polls.size, center.intervalFor(host)]).toEqual([1, 60_000]);
    // Guests are announced only from a ready snapshot, so the test waits for one before anyone
    // sits down.
    await vi.waitFor(() => expect(center.mine?.ready).toBe(true));
    await bed.sit(viewer, host, 1);
    await center.polls.get(host)?.pollNow();
    await center.polls.get(host)?.pollNow();
    // Two polls saw the same guest, but `knownOwnGuests` holds the uid after the first.
    expect(announced.map((seat) => seat.uid)).toEqual([viewer]);
    expect(center.ownGuests.map((seat) => [seat.uid, seat.desk])).toEqual([[viewer, 1]]);
    await vi.waitFor(() => expect(center.figures.get(viewer)?.nick).toBe('view'));
  });

  it('gives up the seat while still signed in when the user signs out, and forgets everything', async () => {
    await bed.sit(viewer, host, 1);
    await bed.as(viewer);
    const { center } = page();
    await center.show(host);
    // Set by hand in place of sitting down, so that `stop` has a room and desk to give up when
    // signing out calls the `leaveSeat` hook.
    center.seatedRid = host;
    center.myDesk = 1;
    expect((await bed.read(`live/${host}`, host))?.fields.live).toHaveProperty(viewer);
    await bed.s().signIn.signOut();
    expect((await bed.read(`live/${host}`, host))?.fields.live).not.toHaveProperty(viewer);
    expect([center.seatedRid, center.shownRid, center.polls.size, center.rooms.size, center.entry.kind]).toEqual([null, null, 0, 0, 'idle']);
    // Signs the viewer in again, since the sign-out above acted on the bed's shared sign-in.
    await bed.as(viewer);
  });
});

describe('the own card', () => {
  it('shows the figure just saved, reading the profile only for a card it does not know yet', async () => {
    await bed.as(viewer);
    const { center } = page();
    // The profile still holds the old figure: its publication may wait for the write spacing.
    await center.refreshMyFigure({ look: { skin: 5, hair: 2 }, wear: { hat: 'hat.cap' }, plate: { text: '새 명패', color: 3 } });
    const first = center.figures.get(viewer);
    expect([first?.nick, first?.look.skin, first?.look.hair, first?.wear, first?.plate.text, first?.plate.color]).toEqual(['view', 5, 2, { hat: 'hat.cap' }, '새 명패', 3]);
    const mark = bed.pc().calls.length;
    // The known card supplies the nickname, so nothing is read. Each saved map replaces the old
    // one whole rather than merging with it: the empty `plate` clears the text, and the empty
    // `wear` removes the hat.
    await center.refreshMyFigure({ look: { skin: 1 }, wear: {}, plate: {} });
    const second = center.figures.get(viewer);
    expect([second?.nick, second?.look.skin, second?.wear, second?.plate.text]).toEqual(['view', 1, {}, null]);
    expect(bed.pc().calls.slice(mark).filter((c) => c.method === 'GET').length).toBe(0);
  });
});

describe('two pages of one user', () => {
  it('watch one room with one poller each and count one visit', async () => {
    await bed.as(viewer);
    const local = createLocalStore(new FakeStorageHost());
    // Both pages share one local store but have their own caches, pollers and centres.
    const [one, two] = [page(local), page(local)];
    await Promise.all([one.center.show(pair), two.center.show(pair)]);
    one.center.retain(pair, 'seat');
    const poller = one.center.polls.get(pair);
    expect([one.center.polls.size, two.center.polls.size, one.center.polls.get(pair)]).toEqual([1, 1, poller]);
    await vi.waitFor(async () => expect((await bed.read(`homes/${pair}`, pair))?.fields.vTotal).toBe(1));
    // Both pages try; the visit record is made once, and the second page's count is refused with it.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect((await bed.read(`homes/${pair}`, pair))?.fields.vTotal).toBe(1);
  });
});
