// The chat of a room with 1000 lines, through the page's document client, the gateway and the
// emulator: following it reads one page of 30 lines; 45 lines written between two chat signals
// arrive in two queries. Figures are the queries sent and the wall time of each step.
import { createPageServices } from '../pages/account/client/index.js';
import { mapValues, toCloudValue } from '../pages/foundation/cloud/index.js';
import { createLocalStore, Listeners } from '../pages/foundation/runtime/index.js';
import { FakeStorageHost } from '../pages/foundation/testing/fakeStorage.js';
import { RoomLive } from '../pages/rooms/records/index.js';
import { RoomTalkStore } from '../pages/rooms/stores/index.js';
import { startPageCloud } from '../test/pageBridge.js';

const UID = 'benchTalker000000001';
const WRITER = 'benchWriter000000001';
const ROOM = 'benchRoom00000000001';
const lines = 1000;
/**
 * More than one page of 30 lines, so a single page query cannot bring them all: 30 in the first,
 * the other 15 in a second.
 */
const between = 45;

export async function runRoomTalkBench(): Promise<void> {
  const pc = await startPageCloud(UID);
  const s = createPageServices({ bridge: pc.bridge, local: createLocalStore(new FakeStorageHost()) });
  // Lines are spaced one second apart and the last falls exactly on `endMs`: with a count of 45, k
  // = 0 is 44 s before it and k = 44 is on it.
  const plant = (from: number, count: number, endMs: number) => {
    const docs: Record<string, Record<string, unknown>> = {};
    for (let k = 0; k < count; k += 1) {
      const at = new Date(endMs - (count - 1 - k) * 1000);
      // Padding the number to five digits makes the ids sort as text in the order of the lines:
      // `_00999` comes before `_01000`.
      docs[`talk/${ROOM}/msgs/${WRITER}_${String(from + k).padStart(5, '0')}`] = { u: WRITER, n: '이름', cc: 'KR', t: `line ${from + k}`, hid: false, at };
    }
    pc.emulator.plant(Object.fromEntries(Object.entries(docs).map(([path, fields]) => [path, mapValues(fields, toCloudValue)])));
  };
  const listeners = new Listeners();
  // Empty while `follow` runs, so `snapshot` answers null until the signal step puts the room in.
  const rooms = new Map<string, RoomLive>();
  const store = new RoomTalkStore({
    docs: s.docs,
    signIn: { user: { uid: UID } },
    account: { socialOpen: true, blocks: [] },
    center: {
      seatedRid: null,
      shownRid: ROOM,
      shownHome: null,
      snapshot: (rid) => rooms.get(rid) ?? null,
      subscribe: (listener) => listeners.add(listener),
      seat: { noteTalk: () => {} },
    },
    homes: { cached: () => null },
    actions: { talk: () => Promise.resolve(), talkPhrase: () => Promise.resolve(), unsay: () => Promise.resolve() },
    words: s.words,
    toasts: s.toasts,
  });
  // A running total since the cloud started; each step takes a mark first and subtracts it.
  const queries = () => pc.calls.filter((call) => call.url.endsWith(':runQuery')).length;
  try {
    plant(0, lines, Date.now() - 3_600_000);
    let mark = queries();
    let t0 = performance.now();
    await store.follow(ROOM);
    const followMs = performance.now() - t0;
    const followQueries = queries() - mark;
    const shown = store.messages.length;

    // This batch spans from 104 s to 60 s ago, wholly after the first one, which ended an hour
    // ago, so its lines are the newest.
    plant(lines, between, Date.now() - 60_000);
    mark = queries();
    t0 = performance.now();
    const room = new RoomLive();
    room.talk = new Date();
    // The room must be in the map before `listeners.call()`, since a listener that asks for the
    // snapshot would otherwise still get null.
    rooms.set(ROOM, room);
    const last = `line ${lines + between - 1}`;
    const arrived = new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (store.messages.at(-1)?.text !== last) return;
        stop();
        resolve();
      });
    });
    listeners.call();
    await arrived;
    const signalMs = performance.now() - t0;
    const signalQueries = queries() - mark;
    const newest = store.messages.at(-1)?.text;
    console.log(
      `room chat of ${lines} lines: following reads ${followQueries} query (goal 1) for ${shown} lines in ${followMs.toFixed(0)} ms; ` +
        `${between} lines between two signals arrive in ${signalQueries} queries (goal 2) in ${signalMs.toFixed(0)} ms, the newest "${newest}"`,
    );
  } finally {
    // Torn down from the user to the used, also after a failed step: the store, then the services
    // it reads through, then the cloud behind them.
    store.dispose();
    await s.releases.dispose();
    await pc.close();
  }
}
