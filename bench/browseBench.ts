// The room browser over the emulator, through the page's own client, bridge and gateway: the busy
// tab among 500 open rooms with people in them (its first 20 rows, then each further page, with
// the queries and home reads each page costs), and choosing a free room to join among 999.
import { createApi } from '../pages/account/actions/index.js';
import { createPageServices, type CloudDocs } from '../pages/account/client/index.js';
import { mapValues, toCloudValue } from '../pages/foundation/cloud/index.js';
import { createLocalStore, ServerClock } from '../pages/foundation/runtime/index.js';
import { FakeStorageHost } from '../pages/foundation/testing/fakeStorage.js';
import { HomeStore, RoomBrowser } from '../pages/rooms/stores/index.js';
import { startPageCloud } from '../test/pageBridge.js';

const UID = 'benchBrowser00000001';
/**
 * Nobody but the planting loops and the printed line reads these sizes. Together the loops make
 * 500 homes, 500 live records of open rooms and 999 live records of free rooms, 1,999 documents in
 * all.
 */
const rooms = 500;
const freeRooms = 999;
/**
 * Counts the first page too, so the loop further down loads pages 2 to 5.
 */
const pagesRead = 5;

/**
 * Pads to 20 characters, the same length as `UID`: room 7 becomes benchRoom00000000007.
 */
const uid = (n: number) => `benchRoom${String(n).padStart(11, '0')}`;

export async function runBrowseBench(): Promise<void> {
  const pc = await startPageCloud(UID);
  const s = createPageServices({ bridge: pc.bridge, local: createLocalStore(new FakeStorageHost()) });
  try {
    if (!(await s.signIn.emulatorSignIn(UID))) throw new Error('the bench user could not sign in');
    // A failed read becomes null, so the bench goes on without this document.
    await s.docs.get('config/split').catch(() => null);
    // Read once, so the week and every planted time below count from the same instant.
    const now = s.docs.now;
    const week = ServerClock.utcWeek(now);
    const planted: Record<string, Record<string, unknown>> = {};
    for (let n = 0; n < rooms; n++) {
      // Runs from 1 to 9 and starts over: room 0 has 1 person, room 8 has 9, room 9 has 1 again.
      // No planted open room is empty.
      const seated = 1 + (n % 9);
      // Person i takes seat i + 1 and was last seen 5 + i seconds before `now`, so in a room of
      // nine the oldest time is 13 s back.
      const live = Object.fromEntries(Array.from({ length: seated }, (_, i) => [`${uid(n).slice(0, 14)}g${String(i).padStart(5, '0')}`, { sd: i + 1, s: 'focus', at: new Date(now - 5_000 - i * 1000) }]));
      // `vWeek` repeats every 50 rooms, so ten rooms share each value from 0 to 49 and the order
      // among them has many ties to settle.
      planted[`homes/${uid(n)}`] = { vis: 'open', lang: 'ko', name: `방 ${n}`, nameKey: `방${n}`, desks: 12, vWk: week, vWeek: n % 50, rules: {}, plan: [] };
      // `n` has to equal the number of entries in `live`, and `vis` and `lang` repeat what the
      // home document says.
      planted[`live/${uid(n)}`] = { vis: 'open', lang: 'ko', n: seated, live };
    }
    for (let n = 1; n <= freeRooms; n++) {
      // Only the last room differs, with 4 people instead of 10. The check on `joined` rests on
      // this: any other answer means a wrong choice.
      const people = n === freeRooms ? 4 : 10;
      const live = Object.fromEntries(Array.from({ length: people }, (_, i) => [`free${String(n).padStart(4, '0')}x${String(i).padStart(11, '0')}`, { sd: i, s: 'focus', at: new Date(now - 5_000) }]));
      planted[`live/free-ko-${n}`] = { vis: 'free', lang: 'ko', n: people, live };
    }
    // The emulator takes fields in their cloud form, so each value is converted first. Planting
    // goes straight into the emulator and adds nothing to the counters below.
    pc.emulator.plant(Object.fromEntries(Object.entries(planted).map(([path, fields]) => [path, mapValues(fields, toCloudValue)])));

    // The reads each page costs: queries of the live records, and home documents by path.
    let queries = 0;
    let homeReads = 0;
    // Stands between the stores and the real client. Both stores must be given this object, since
    // a store holding `s.docs` itself would read without being counted.
    const docs: Pick<CloudDocs, 'get' | 'query' | 'count' | 'now'> = {
      // A getter, so the stores see the running clock and not the time at which this object was
      // made.
      get now() {
        return s.docs.now;
      },
      // Counts calls, not network traffic: a read is added before it is passed on, whether or not
      // it succeeds. Paths outside homes/ pass uncounted.
      get: (path) => {
        if (path.startsWith('homes/')) homeReads += 1;
        return s.docs.get(path);
      },
      query: (...args) => {
        queries += 1;
        return s.docs.query(...args);
      },
      // Passed through without a counter, so count calls do not appear in the printed figures.
      count: (...args) => s.docs.count(...args),
    };
    // Built on `s` and not on the counting wrapper, so whatever it reads stays out of the figures.
    const api = createApi(s);
    const account = { socialOpen: true, favs: [] as string[], blocks: [] as string[], noteFav: () => undefined };
    const homes = new HomeStore({ docs, signIn: s.signIn, account, actions: api, cache: s.cache, local: s.local, site: () => '' });
    const browser = new RoomBrowser({ docs, signIn: s.signIn, account, homes, friends: () => null, api, local: s.local, language: { lang: 'ko' } });

    const figures: string[] = [];
    let t0 = performance.now();
    await browser.load('busy');
    const first = performance.now() - t0;
    // A page with too few rows would make the time look better than it is, so the run stops here
    // instead of printing it.
    if ((browser.rows.get('busy')?.length ?? 0) !== 20) throw new Error(`the busy tab showed ${browser.rows.get('busy')?.length} rows, not 20`);
    figures.push(`first 20 rows ${first.toFixed(0)} ms (${queries} query, ${homeReads} homes)`);
    for (let page = 2; page <= pagesRead; page++) {
      // Reset before each page so that its figures are its own; the first page used the zeros the
      // counters began with.
      [queries, homeReads] = [0, 0];
      t0 = performance.now();
      await browser.load('busy', false, true);
      const ms = performance.now() - t0;
      figures.push(`page ${page} ${ms.toFixed(0)} ms (${queries} query, ${homeReads} homes, ${browser.rows.get('busy')?.length} rows)`);
    }
    t0 = performance.now();
    const joined = await browser.freeRoomToJoin('ko');
    const join = performance.now() - t0;
    if (joined !== `free-ko-${freeRooms}`) throw new Error(`the free room to join was ${joined}, not the last one with room`);
    console.log(`room browser among ${rooms} busy rooms: ${figures.join('; ')}; a free room to join among ${freeRooms} in ${join.toFixed(0)} ms; goals: each page within 1000 ms reading one query and only the homes not read in 20 s, the join within 1000 ms`);
    browser.dispose();
    homes.dispose();
  } finally {
    // The services go first, because they still talk through the bridge that `pc` closes.
    await s.releases.dispose();
    await pc.close();
  }
}
