// The sit-down flow against the emulator: which rooms ask for the rules and mark what changed, the
// camera stage, moving on from full free rooms, and the notices every end gives.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { pairHash, Write } from '../../account/records/index.js';
import { DocCache } from '../../foundation/cloud/index.js';
import { createLocalStore, type LocalStoreApi, ManualVisibility } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { Format, localize } from '../../foundation/texts/index.js';
import { makeRuleCounts, RoomEntry, RulesConsent } from '../records/index.js';
import { FreeRoomChooser } from './freeRoomChooser.js';
import { HomeStore } from './homeStore.js';
import { LiveRoomCenter } from './liveRoomCenter.js';
import { SitFlow, type SitStage } from './sitFlow.js';
import { cameraNotAttached, type StudyCameraControl } from './studyCameraControl.js';

const bed = socialBed(uidOf('flow'));
const names = ['flow', 'second', 'ruler', 'greeter', 'camhost', 'twin', 'snug', 'banner', 'roomA', 'roomB'] as const;
/**
 * The uids are taken by position from `names`, so a name added, dropped or moved there needs the
 * same change here, or rooms and accounts swap silently.
 */
const [flowUser, second, ruler, greeter, camHost, twin, snug, banner, roomA, roomB] = names.map(uidOf) as [string, string, string, string, string, string, string, string, string, string];
/**
 * A function and not a constant, so each use asks the bed for the docs it holds at that moment.
 */
const docs = () => bed.s().docs;

/** A study camera that is attached and records what the flow asks of it. */
class FakeCamera implements StudyCameraControl {
  readonly attached = true;
  /**
   * The flow passes the camera stage by itself when both `setupDone` and `access` are true; with
   * either one false it stops at "camera".
   */
  setupDone = false;
  access = true;
  /**
   * Kept in call order, so a test can check the last call as well as the whole list.
   * `attachDefault`, `begin` and `stop` leave no trace here.
   */
  readonly calls: string[] = [];
  attachDefault() {}
  ensureAccess() {
    this.calls.push('ensureAccess');
    return Promise.resolve(this.access);
  }
  finishSetup() {
    this.calls.push('finishSetup');
    this.setupDone = true;
  }
  cancelSetup() {
    this.calls.push('cancelSetup');
  }
  begin() {}
  stop() {}
}

/**
 * The pages the running test has built, for the clean-up after it.
 */
const made: { center: LiveRoomCenter; flow: SitFlow }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test's clean-up does not meet
  // these pages again.
  for (const { center, flow } of made.splice(0)) {
    // The seat is given up before the disposal: the tests share one emulator, and a seat left
    // behind would show up in later reads of the same room.
    await center.seat.stand();
    flow.dispose();
    center.dispose();
  }
});

/**
 * What a test may replace. Passing the `local` of an earlier page carries its remembered consents
 * over; without it the page starts with an empty store.
 */
interface PageOptions {
  local?: LocalStoreApi;
  camera?: StudyCameraControl;
  freeRooms?: Pick<FreeRoomChooser, 'freeRoomToJoin'>;
  pause?: (ms: number) => Promise<void>;
}

/** One page's center and sit-down flow, over the emulator; the stages the flow passed are noted. */
function page(o: PageOptions = {}) {
  const local = o.local ?? createLocalStore(new FakeStorageHost());
  const account = { socialOpen: true, doorBlocks: false, publishFigureIfNeeded: async () => {}, favs: [] as string[], noteFav: () => {} };
  const { signIn } = bed.s();
  const homes = new HomeStore({ docs: docs(), signIn, account, actions: bed.api(), cache: new DocCache((path) => docs().get(path), local), local, site: () => 'https://toberan.test' });
  // The tracker and the rules do nothing here, so a test sees the effects of the flow, the center
  // and the seat alone.
  const center = new LiveRoomCenter({
    docs: docs(),
    signIn,
    account,
    homes,
    actions: bed.api(),
    visibility: new ManualVisibility(),
    tracker: { presence: false, entered: () => {}, left: async () => {}, flush: async () => {}, sample: () => {}, tick: () => {} },
    rules: { counts: makeRuleCounts(), countsIn: () => makeRuleCounts(), enter: () => {}, update: () => {}, leave: () => {}, feed: () => {} },
    power: { screenLocked: false, displaysAsleep: false, sessionLocked: false },
  });
  // The account is looked up through a function, so consent follows whoever is signed in at the
  // time of asking, not whoever was when the page was built.
  const consent = new RulesConsent(local, () => signIn.user?.uid ?? null);
  const camera = o.camera ?? cameraNotAttached;
  // A hook list owned by the test: running its hooks ends the flow as a sign-out would, while the
  // bed's account stays signed in.
  const signOut = { signedOutHooks: [] as (() => void)[] };
  const flow = new SitFlow({
    center,
    consent,
    camera: () => camera,
    freeRooms: o.freeRooms ?? new FreeRoomChooser({ docs: docs(), freeLang: () => 'ko' }),
    signIn: signOut,
    ...(o.pause ? { pause: o.pause } : {}),
  });
  made.push({ center, flow });
  const stages: SitStage[] = [];
  // A change that leaves the stage as it was, such as a move to another free room during
  // "sitting", adds no entry. The initial "none" is not noted either, because nothing announces
  // it.
  flow.subscribe(() => {
    if (stages.at(-1) !== flow.stage) stages.push(flow.stage);
  });
  const toasts = () => center.toasts.map((notice) => notice.text);
  return { center, flow, consent, local, stages, toasts, signOut };
}

/** Waits until the flow has come to rest at `stage`. */
async function settled(flow: SitFlow, stage: SitStage): Promise<void> {
  // Subscribing tells only of later changes, so a stage already reached has to be caught first or
  // the wait would never end.
  if (flow.stage === stage) return;
  await new Promise<void>((resolve) => {
    const stop = flow.subscribe(() => {
      if (flow.stage !== stage) return;
      stop();
      resolve();
    });
  });
}

/**
 * A home is read as its owner, whose uid is the room id; a free room has no such owner and is read
 * as the flow user. A missing record gives an empty list.
 */
const seatsOf = async (room: string) => Object.keys(((await bed.read(`live/${room}`, room.startsWith('free-') ? flowUser : room))?.fields.live ?? {}) as Record<string, unknown>);

/** A free room's live record with `people` fresh seats of strangers, at desks 0 up. */
function freeRoom(rid: string, people: number): void {
  // Seats are stamped by the docs' clock because `writeSeat` hands that same clock to the choice
  // of a desk.
  const now = new Date(docs().now);
  const strangers = Array.from({ length: people }, (_, i) => `${rid.replace(/-/g, '')}p${i}`.padEnd(20, '0'));
  // The seating is planted twice, by person in `live` and by desk number in `desk`, and the two
  // must agree. The language is the middle part of the id: "free-ja-2" gives "ja".
  bed.plant({
    [`live/${rid}`]: {
      vis: 'free', cam: false, seats: 12, lang: rid.split('-')[1] ?? 'ko', no: {}, kick: {}, n: people,
      live: Object.fromEntries(strangers.map((uid, desk) => [uid, { sd: desk, s: 'desk', at: now, since: now }])),
      desk: Object.fromEntries(strangers.map((uid, desk) => [String(desk), { u: uid, at: now }])),
    },
  });
}

beforeAll(async () => {
  // `second` gets an account but no room, since it only ever visits others.
  for (const uid of [flowUser, second, ruler, greeter, camHost, twin, snug, banner, roomA, roomB]) await bed.person(uid, uid.slice(0, 4));
  await bed.room(ruler, { phone: 10, away: 10 });
  for (const room of [flowUser, greeter, camHost, twin, snug, banner, roomA, roomB]) await bed.room(room);
});

describe('the rules sheet', () => {
  it('asks again when the rules moved on from the version agreed to, and marks exactly the rules that changed', async () => {
    // The version is set before the first visit, so the agreement below is given to version 2.
    await bed.commitAs(ruler, [Write.patch(`homes/${ruler}`, { rv: 2 }, ['rv'], { exists: true })]);
    await bed.as(flowUser);
    const first = page();
    await first.flow.begin(ruler);
    expect([first.flow.stage, first.flow.rid]).toEqual(['asking', ruler]);
    await first.flow.agree();
    // Opening gives "waiting", the unknown rules "asking", the consent "waiting" again, then the
    // seat "sitting" and the end "none". No camera is attached, so that stage is missing.
    expect([first.center.seatedRid, first.stages]).toEqual([ruler, ['waiting', 'asking', 'waiting', 'sitting', 'none']]);
    await first.center.seat.stand();

    // The mask names both rules, but away is written with its old value of 10. Only phone differs,
    // from 10 to 30, and the added 1 takes the version from 2 to 3.
    await bed.commitAs(ruler, [Write.patch(`homes/${ruler}`, { rules: { phone: 30, away: 10 } }, ['rules.phone', 'rules.away'], { adds: { rv: 1 }, exists: true })]);
    // The first page's store is reused because the agreement to version 2 lives there; a fresh one
    // would have nothing to compare with.
    const again = page({ local: first.local });
    await again.flow.begin(ruler);
    expect(again.flow.stage).toBe('asking');
    const home = again.center.shownHome;
    expect([home?.rv, home && again.consent.changed(home)]).toEqual([3, new Set(['phone'])]);
    again.flow.cancel();
    expect([again.flow.stage, again.flow.rid, again.center.seatedRid]).toEqual(['none', null, null]);
  });

  it('never asks in the own room or a free room, and sits there at once', async () => {
    await bed.as(flowUser);
    const own = page();
    await own.flow.begin(flowUser);
    expect([own.center.seatedRid, own.stages]).toEqual([flowUser, ['waiting', 'sitting', 'none']]);
    await own.center.seat.stand();
    const free = page();
    // No test plants this room, so its record has to be made on the way to the seat.
    await free.flow.begin('free-ko-41');
    expect([free.center.seatedRid, free.stages, free.toasts()]).toEqual(['free-ko-41', ['waiting', 'sitting', 'none'], []]);
  });

  it('asks a second account on the same computer, though the first agreed', async () => {
    // One store for both pages plays the shared computer; the agreement must be told apart by
    // account.
    const local = createLocalStore(new FakeStorageHost());
    await bed.as(flowUser);
    const first = page({ local });
    await first.flow.begin(greeter);
    await first.flow.agree();
    expect(first.center.seatedRid).toBe(greeter);
    await first.center.seat.stand();
    await bed.as(second);
    const next = page({ local });
    await next.flow.begin(greeter);
    expect(next.flow.stage).toBe('asking');
  });

  it('seats nowhere when another room comes on view while the sheet asks', async () => {
    await bed.as(flowUser);
    const { center, flow } = page();
    await flow.begin(roomA);
    expect(flow.stage).toBe('asking');
    // The flow listens to the center and cancels itself when the shown room is no longer the one
    // it asks about.
    await center.show(roomB);
    expect([flow.stage, flow.rid]).toEqual(['none', null]);
    // The late answer finds the stage at "none" and returns at once, so both rooms keep just their
    // owner's seat.
    await flow.agree();
    expect([center.seatedRid, await seatsOf(roomA), await seatsOf(roomB)]).toEqual([null, [roomA], [roomB]]);
  });
});

describe('the camera stage', () => {
  it('comes after the rules for a camera never set up; cancel leaves the live record untouched, and ready sits', async () => {
    await bed.as(flowUser);
    const camera = new FakeCamera();
    const { center, flow, local } = page({ camera });
    await flow.begin(camHost);
    await flow.agree();
    expect([flow.stage, camera.calls]).toEqual(['camera', ['ensureAccess']]);
    // Taken while the camera sheet is open; an equal update time after the cancel proves that
    // nothing was written in between.
    const before = await bed.read(`live/${camHost}`, camHost);
    flow.cancel();
    expect([flow.stage, camera.calls.at(-1), center.seatedRid]).toEqual(['none', 'cancelSetup', null]);
    expect((await bed.read(`live/${camHost}`, camHost))?.updateTime).toBe(before?.updateTime);

    // Agreed once already: the second try goes straight to the camera, and its start sits.
    const again = page({ camera, local });
    await again.flow.begin(camHost);
    // Cancelling did not set `setupDone`, so the shared camera still counts as never set up.
    expect(again.flow.stage).toBe('camera');
    await again.flow.cameraReady();
    expect([again.center.seatedRid, camera.calls.at(-1), again.flow.stage]).toEqual([camHost, 'finishSetup', 'none']);
  });

  it('asks again for a camera set up but refused', async () => {
    await bed.as(flowUser);
    const camera = new FakeCamera();
    camera.setupDone = true;
    camera.access = false;
    const { flow } = page({ camera });
    // The own room asks for no rules, so the refused access is the first thing that can stop the
    // flow.
    await flow.begin(flowUser);
    expect(flow.stage).toBe('camera');
  });
});

describe('full rooms', () => {
  it('moves the user from a full free room to the fullest one with fewer than ten people', async () => {
    freeRoom('free-ja-1', 12);
    freeRoom('free-ja-2', 9);
    freeRoom('free-ja-3', 3);
    await bed.as(flowUser);
    // The chooser's own language is "ko", yet the search must stay among the "ja" rooms: the flow
    // passes on the language of the full room.
    const { center, flow, toasts } = page();
    await flow.begin('free-ja-1');
    // `flow.rid` keeps the room of the seat, because a normal end resets only the stage.
    expect([center.seatedRid, center.shownRid, flow.rid, toasts()]).toEqual(['free-ja-2', 'free-ja-2', 'free-ja-2', []]);
    expect(await seatsOf('free-ja-2')).toContain(flowUser);
  });

  it('gives up after three more full free rooms, with no seat anywhere', async () => {
    // One room to begin with and three further tries, so a fourth search would show up in `asked`.
    const rooms = ['free-en-1', 'free-en-2', 'free-en-3', 'free-en-4'];
    for (const rid of rooms) freeRoom(rid, 12);
    const asked: string[][] = [];
    const freeRooms = {
      freeRoomToJoin: async (lang: string | null, excluded: ReadonlySet<string> = new Set()) => {
        // A set keeps its order of insertion, so each entry reads as the language followed by the
        // rooms in the order they were tried.
        asked.push([lang ?? '', ...excluded]);
        return rooms.find((rid) => !excluded.has(rid)) ?? null;
      },
    };
    await bed.as(flowUser);
    const { center, flow, toasts } = page({ freeRooms });
    await flow.begin('free-en-1');
    expect(asked).toEqual([['en', 'free-en-1'], ['en', 'free-en-1', 'free-en-2'], ['en', 'free-en-1', 'free-en-2', 'free-en-3']]);
    // The full rooms passed along the way are not announced; only the last outcome becomes a
    // notice.
    expect([center.seatedRid, flow.stage, toasts()]).toEqual([null, 'none', [localize('빈 책상이 없어요')]]);
    for (const rid of rooms) expect(await seatsOf(rid)).not.toContain(flowUser);
  });

  it('tries no other room when a home is full', async () => {
    // Three guests at desks 1, 2 and 3 fill the home before `twin` arrives.
    for (const [i, uid] of [second, greeter, camHost].entries()) {
      await bed.as(uid);
      await bed.sit(uid, snug, i + 1);
    }
    const asked: string[] = [];
    await bed.as(twin);
    // The stub offers a room on purpose: a wrong move would show both in `asked` and in the seat.
    const { center, flow, toasts } = page({ freeRooms: { freeRoomToJoin: async () => (asked.push('asked'), 'free-ko-1') } });
    await flow.begin(snug);
    expect(flow.stage).toBe('asking');
    await flow.agree();
    expect([center.seatedRid, asked, toasts()]).toEqual([null, [], [localize('빈 책상이 없어요')]]);
  });
});

describe('the ends', () => {
  it('tells a removal until tomorrow with its date and time', async () => {
    const until = new Date(docs().now + 86_400_000);
    // The key hashes room first and user second, the order in which `writeSeat` looks a removal
    // up.
    const key = await pairHash(banner, flowUser);
    // The backticks quote the hash as one segment of the field path, whatever characters it holds,
    // and the mask leaves other removals alone.
    await bed.commitAs(banner, [Write.patch(`live/${banner}`, { kick: { [key]: until } }, [`kick.\`${key}\``], { exists: true })]);
    await bed.as(flowUser);
    const { center, flow, toasts } = page();
    await flow.begin(banner);
    await flow.agree();
    expect([center.seatedRid, toasts()]).toEqual([null, [localize('〈시각〉부터 다시 앉을 수 있어요', { 시각: Format.dateTime(until) })]]);
  });

  it('says the room could not be loaded when it is still opening after 9.9 s', async () => {
    await bed.as(flowUser);
    let pauses = 0;
    // The pause counts and returns at once, so the 9.9 s pass without real waiting.
    const { center, flow, toasts } = page({ pause: async () => void (pauses += 1) });
    center.shownRid = twin;
    // The entry is set by hand and no room is being opened, so nothing ends "entering" and the
    // flow uses up all 66 looks of 150 ms.
    center.entry = RoomEntry.entering();
    await flow.start();
    expect([pauses, flow.stage, toasts()]).toEqual([66, 'none', [localize('방을 불러오지 못했어요')]]);
  });

  it('ends a flow on sign-out without a notice, and a later answer changes nothing', async () => {
    await bed.as(flowUser);
    const camera = new FakeCamera();
    const { center, flow, toasts, signOut } = page({ camera });
    await flow.begin(twin);
    expect(flow.stage).toBe('asking');
    for (const hook of signOut.signedOutHooks) hook();
    // The rules were never agreed to, so `ensureAccess` was not reached and the cancelled set-up
    // is the camera's sole call.
    expect([flow.stage, flow.rid, camera.calls]).toEqual(['none', null, ['cancelSetup']]);
    await flow.agree();
    expect([center.seatedRid, toasts()]).toEqual([null, []]);
  });

  it('lets a sit under way finish when cancelled, and runs one flow at a time', async () => {
    await bed.as(flowUser);
    const { center, flow } = page();
    await center.show(flowUser);
    // Not awaited: `start` leaves "none" before it first yields, so the `begin` below finds a flow
    // running and returns without opening `twin`.
    const sitting = flow.start();
    const second = flow.begin(twin);
    await settled(flow, 'sitting');
    // "sitting" is not a stage that `cancel` acts on, so the seat being written still lands.
    flow.cancel();
    await Promise.all([sitting, second]);
    expect([center.seatedRid, center.shownRid]).toEqual([flowUser, flowUser]);
  });
});
