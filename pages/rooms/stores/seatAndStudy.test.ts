// The seat, the rule watcher and the study tracker together against the emulator: every write of
// a seated spell passes the database's rules, and its minutes, counts and log land where they belong.
import { beforeAll, expect, it, vi } from 'vitest';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { WalletStore } from '../../account/stores/index.js';
import { DocCache } from '../../foundation/cloud/index.js';
import { createLocalStore, ManualVisibility } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { StudyRecord } from '../records/index.js';
import { HomeStore } from './homeStore.js';
import { LiveRoomCenter } from './liveRoomCenter.js';
import { RuleWatcher } from './ruleWatcher.js';
import { StudyTracker } from './studyTracker.js';

const bed = socialBed(uidOf('spell'));
const [spell, host] = ['spell', 'host'].map(uidOf) as [string, string];

beforeAll(async () => {
  await bed.person(spell, 'spel');
  await bed.person(host, 'host');
  await bed.room(host, { phone: 10 });
  await bed.as(spell);
  // Noon in Korea, so the room's day cannot turn while the spell is sat.
  await bed.alignClock(86_400_000, 3 * 3_600_000);
});

it('writes the seat with its counts, the minutes into the ledger and the day into the room log, all taken by the rules', async () => {
  const docs = bed.s().docs;
  const signIn = bed.s().signIn;
  const api = bed.api();
  const local = createLocalStore(new FakeStorageHost());
  const clock = { ms: 50_000_000 };
  const account = { age: {}, underThirteen: false, doorBlocks: false, socialOpen: true, nickname: 'spel', profile: { cc: 'KR', look: {} }, tzo: 540, timeZone: 'Asia/Seoul', publishFigureIfNeeded: async () => {}, favs: [] as string[], noteFav: () => {} };
  const cache = new DocCache((path) => docs.get(path), local);
  const homes = new HomeStore({ docs, signIn: signIn, account, actions: api, cache, local, site: () => 'https://toberan.test' });
  const wallet = new WalletStore(docs, signIn, api);
  const record = new StudyRecord({ local, zone: () => 'Asia/Seoul', clock: () => clock.ms });
  const tracker = new StudyTracker({ docs, signIn: signIn, account, actions: api, wallet, homes, cache, record, clock: () => clock.ms });
  const rules = new RuleWatcher({ docs, signIn: signIn, account, actions: api, tracker, local, clock: () => clock.ms });
  const power = { screenLocked: false, displaysAsleep: false, sessionLocked: false };
  const center = new LiveRoomCenter({
    docs, signIn: signIn, account, homes, visibility: new ManualVisibility(), tracker, rules, power, clock: () => clock.ms,
    actions: { ensureLive: api.ensureLive, roomPass: api.roomPass, profileOf: api.profileOf, leaveSeat: api.leaveSeat, presence: api.presence, prune: api.prune, openFreeRoom: api.openFreeRoom, claimSeat: api.claimSeat, beatSeat: api.beatSeat },
  });
  await tracker.load();
  await center.show(host);
  expect(await center.seat.sit()).toEqual({ kind: 'seated', desk: 1 });
  await vi.waitFor(async () => expect((await bed.read(`study/${spell}`, spell))?.fields.rm).toBe(host));
  center.seat.stateProvider = () => ({ state: 'phone', camera: true });
  const run = (seconds: number) => {
    for (let s = 0; s < seconds; s++) {
      clock.ms += 1000;
      center.seat.tick(clock.ms);
    }
  };
  run(12);
  expect(rules.counts.phone).toBe(1);
  // The change of state went out at 10 s, the count that followed it goes out one pace later.
  run(10);
  await vi.waitFor(async () => expect((await bed.read(`live/${host}`, spell))?.fields.live).toMatchObject({ [spell]: { s: 'phone', v: { p: 1, z: 0, a: 0 } } }));
  center.seat.stateProvider = () => ({ state: 'focus', camera: true });
  // Five minutes pass on both clocks; the flush of the fifth minute writes what was sat.
  bed.pc().emulator.shiftClock(300_000);
  await docs.get('config/split');
  run(280);
  await vi.waitFor(async () => expect(Number((await bed.read(`study/${spell}`, spell))?.fields.sit)).toBeGreaterThanOrEqual(4));
  await center.seat.stand();
  const ledger = (await bed.read(`study/${spell}`, spell))?.fields;
  // 300 s sat in samples of 5 s make 5 whole minutes, the first 12 s of them on the phone.
  expect([ledger?.rm, ledger?.rmMin, ledger?.sit, ledger?.fc]).toEqual(['', 0, 5, 4]);
  expect((await bed.read(`live/${host}`, spell))?.fields.live).not.toHaveProperty(spell);
  const day = rules.day;
  await vi.waitFor(async () => expect((await bed.read(`homes/${host}/log/${day}_${spell}`, spell))?.fields).toMatchObject({ p: 1, min: 5, n: 'spel' }));
  center.dispose();
});
