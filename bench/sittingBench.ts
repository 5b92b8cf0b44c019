// An hour of sitting in a room of 14 people, as a share of one core: the page's own work (the
// one-second tick with the rules and the study tracker, heartbeats, prunes, the polls of the
// seated and the own room decoded into snapshots, the local saves and the flushes) run against a
// cloud that encodes every write and decodes every read as the wire does, and the cost of carrying
// that hour's cloud calls: through the main process's gateway, and from the page over the bridge.
import { build } from 'esbuild';
import path from 'node:path';
import { documentsRoot, parseDocument } from '../pages/account/client/index.js';
import { wireValue, wireWrite, type WriteOp } from '../pages/account/records/index.js';
import { type CloudDocument, mapValues } from '../pages/foundation/cloud/index.js';
import { createLocalStore } from '../pages/foundation/runtime/index.js';
import { FakeStorageHost } from '../pages/foundation/testing/fakeStorage.js';
import { roomLogActions, seatActions, studyActions } from '../pages/rooms/actions/index.js';
import { liveRoot, RoomEntry, RoomLive, StudyRecord } from '../pages/rooms/records/index.js';
import { LiveRoomSeat, RuleWatcher, StudyTracker, type SeatHost } from '../pages/rooms/stores/index.js';
import { call, startTestEmulator } from '../emulator/testEmulator.js';
import { removeConfigHome, repoRoot, startShell, waitFor } from '../test/shellBed.js';
import { actionsOn } from '../test/pageBridge.js';

const people = 14;
const hourS = 3600;
const shownPollS = 4;
const ownPollS = 60;
const UID = 'benchSitter000000001';
const ROOM = 'benchHost00000000001';

/** A memory cloud that turns each write into its wire form and each read out of one. */
function wireCloud(clock: { server: number }) {
  const stored = new Map<string, string>();
  const root = documentsRoot('dorebin');
  let calls = 0;
  const put = (pathName: string, fields: Record<string, unknown>) =>
    stored.set(pathName, JSON.stringify({ name: `${root}/${pathName}`, fields: mapValues(fields, wireValue), updateTime: new Date(clock.server).toISOString() }));
  return {
    put,
    get calls() {
      return calls;
    },
    docs: {
      get now() {
        return clock.server;
      },
      async get(pathName: string): Promise<CloudDocument | null> {
        calls += 1;
        const text = stored.get(pathName);
        return text === undefined ? null : parseDocument(JSON.parse(text));
      },
      async commit(writes: readonly WriteOp[]): Promise<void> {
        calls += 1;
        JSON.stringify({ writes: writes.map((op) => wireWrite(op, root)) });
      },
      conflicted: () => false,
    },
  };
}

/** The page's work of one hour seated; CPU ms and the cloud calls it made. */
async function pageHour(): Promise<{ cpuMs: number; calls: number }> {
  const clock = { local: 1_000_000, server: Date.now() };
  const cloud = wireCloud(clock);
  // The room as its heartbeats keep it: 14 fresh seats, the user's at the desk written.
  const roomRecord = (mine: number) => {
    const seats = Object.fromEntries(
      Array.from({ length: people }, (_, i) => [i === 0 ? UID : `person${String(i).padStart(14, '0')}`, { sd: i === 0 ? mine : i + 1, s: 'focus', cam: true, v: { p: 0, z: 0, a: 0 }, at: new Date(clock.server), since: new Date(clock.server) }]),
    );
    const desks = Object.fromEntries(Object.entries(seats).map(([uid, seat]) => [String(seat.sd), { u: uid, at: new Date(clock.server) }]));
    cloud.put(`live/${ROOM}`, { vis: 'open', seats: 16, live: seats, desk: desks, n: people });
  };
  roomRecord(1);
  cloud.put(`live/${UID}`, { vis: 'open', seats: 4, live: {}, desk: {}, n: 0 });
  cloud.put(`study/${UID}`, { tzo: 540, d: 0, wk: 0, at: new Date(clock.server), tzAt: new Date(clock.server) });
  const store = createLocalStore(new FakeStorageHost());
  const signIn = { user: { uid: UID } };
  const account = { age: {}, underThirteen: false, doorBlocks: false, socialOpen: true, nickname: 'bench', profile: { cc: 'KR', look: {} }, tzo: 540, timeZone: 'Asia/Seoul' };
  const record = new StudyRecord({ local: store, zone: () => 'Asia/Seoul', clock: () => clock.local });
  record.load(UID);
  const wallet = { migrated: true, cfc: 0, claims: { d: -1, dd: [], w: -1, wd: [] }, earned: () => {}, refresh: async () => {}, claimGoal: async () => false };
  const homes = { mine: null, info: async () => ({ kind: 'missing' }) as const, cached: () => null };
  const cache = { peek: () => null, store: () => {} };
  const tracker = new StudyTracker({ docs: cloud.docs, signIn, account, actions: actionsOn({ docs: cloud.docs }, studyActions), wallet, homes, cache, record, clock: () => clock.local });
  const rules = new RuleWatcher({ docs: cloud.docs, signIn, account, actions: actionsOn({ docs: cloud.docs }, roomLogActions), tracker, local: store, clock: () => clock.local });
  const rooms = new Map<string, RoomLive>();
  const host: SeatHost = {
    me: UID,
    shownRid: ROOM,
    shownHome: null,
    seatedRid: null,
    myDesk: null,
    entry: RoomEntry.spectating(),
    snapshot: (rid) => rooms.get(rid) ?? null,
    retain: () => {},
    release: () => {},
    pollNow: () => {},
    roomTitle: () => '방',
    changed: () => {},
  };
  const power = { screenLocked: false, displaysAsleep: false, sessionLocked: false };
  const seat = new LiveRoomSeat(host, { docs: cloud.docs, account: { ...account, publishFigureIfNeeded: async () => {} }, actions: { ensureLive: async () => null, leaveSeat: async () => {}, presence: async () => {}, prune: async () => {}, ...actionsOn({ docs: cloud.docs }, seatActions) }, tracker, rules, power, clock: () => clock.local });
  await seat.sitNow(null);
  // What the centre does with each poll: the record read and decoded, the snapshot compared and kept, the lost-seat check.
  const poll = async (rid: string) => {
    if (rid === ROOM) roomRecord(host.myDesk ?? 1);
    const doc = await cloud.docs.get(`live/${rid}`);
    const next = RoomLive.of(liveRoot(doc?.fields ?? null, clock.local), clock.server);
    next.ready = true;
    next.equals(rooms.get(rid) ?? null);
    rooms.set(rid, next);
    if (rid === host.seatedRid) seat.checkLost(rid, next);
  };
  const calls0 = cloud.calls;
  const start = process.cpuUsage();
  for (let s = 1; s <= hourS; s++) {
    clock.local += 1000;
    clock.server += 1000;
    seat.stateProvider = () => ({ state: s % 600 < 30 ? 'phone' : 'focus', camera: true });
    seat.tick(clock.local);
    if (s % shownPollS === 0) await poll(ROOM);
    if (s % ownPollS === 0) await poll(UID);
    await new Promise((resolve) => setImmediate(resolve));
  }
  const used = process.cpuUsage(start);
  return { cpuMs: (used.user + used.system) / 1000, calls: cloud.calls - calls0 };
}

/** CPU ms per cloud call through the gateway (this process) and wall ms per call from the page, over `n` reads. */
async function transportPerCall(n: number): Promise<{ mainMs: number; pageMs: number }> {
  const db = await startTestEmulator();
  const t = await startShell({ env: { TOBERAN_EMU: '1', TOBERAN_EMU_FS: db.emulator.url.replace(/^http:\/\//, ''), TOBERAN_EMU_UID: UID } });
  try {
    await call(db.emulator, 'POST', ':commit', { writes: [{ update: { name: `${db.emulator.documentsRoot}/users/${UID}`, fields: { n: { integerValue: '1' } } } }] }, UID);
    const bundle = await build({ entryPoints: [path.join(repoRoot, 'bench/pageDocs.ts')], bundle: true, write: false, format: 'iife', platform: 'browser', logLevel: 'warning' });
    await t.panel.evaluate(bundle.outputFiles[0]!.text);
    await waitFor(() => t.panel.evaluate(() => '__benchDocs' in window));
    const panel = t.shell.state.panel!;
    const start = process.cpuUsage();
    for (let i = 0; i < n; i++) await t.shell.bridge.dispatch(panel, { kind: 'invoke', name: 'cloud:call', args: [{ method: 'GET', url: `users/${UID}` }] });
    const used = process.cpuUsage(start);
    const pageMs = await t.panel.evaluate(([p, k]) => (window as unknown as Record<string, Record<string, (p: string, n: number) => Promise<number>>>).__benchDocs!.gets!(p, k), [`users/${UID}`, n] as const);
    return { mainMs: (used.user + used.system) / 1000 / n, pageMs: pageMs / n };
  } finally {
    await t.stop();
    removeConfigHome(t.configHome);
    await db.cleanup();
  }
}

export async function runSittingBench(): Promise<void> {
  const hour = await pageHour();
  const transport = await transportPerCall(300);
  const share = (ms: number) => `${((ms / (hourS * 1000)) * 100).toFixed(3)} %`;
  const page = hour.cpuMs + hour.calls * transport.pageMs;
  const main = hour.calls * transport.mainMs;
  console.log(
    `an hour seated among ${people}: page ${share(page)} of a core (its own work ${hour.cpuMs.toFixed(0)} ms, ${hour.calls} cloud calls at ${transport.pageMs.toFixed(2)} ms of wall time each, an upper bound); ` +
      `main process ${share(main)} (${transport.mainMs.toFixed(2)} ms of CPU per call through the gateway, the emulator's share included); goal under 1 % each`,
  );
}
