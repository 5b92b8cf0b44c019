// A page cloud with several users for the tests of the social actions: the page signs in as any of
// them in turn, and each user's documents are prepared with that user's own token, so the
// database's access rules judge the fixtures as they judge the actions.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { pageCloudForSuite, RoutedBridge, type PageCloud } from './pageBridge.js';
import { createApi, type Api } from '../pages/account/actions/index.js';
import { createPageServices, defaultProject, documentsRoot, parseDocument, quoteField, type PageServices } from '../pages/account/client/index.js';
import { type BridgeHandle, createLocalStore } from '../pages/foundation/runtime/index.js';
import { FakeStorageHost } from '../pages/foundation/testing/fakeStorage.js';
import { defaultRules, homeCreation, wireWrite, Write, type WriteOp } from '../pages/account/records/index.js';
import { mapValues, toCloudValue, type CloudDocument } from '../pages/foundation/cloud/index.js';
import { call } from './emulatorBed.js';
import { chooseDesk } from '../pages/rooms/records/index.js';

/** A user id the page may sign in with: `name` padded to 20 letters and digits. */
export const uidOf = (name: string): string => name.padEnd(20, '0');

/** The age record of a ten-year-old in Korea whose guardian has not yet been asked. */
export const waitingForGuardian = { ym: (new Date().getUTCFullYear() - 10) * 100 + 1, cc: 'KR', band: 'u14', guardian: 'need' };

/** The age record of a ten-year-old in the United States, who may not use the app. */
export const under13 = { ym: (new Date().getUTCFullYear() - 10) * 100 + 1, cc: 'US', band: 'u13', guardian: 'none' };

/** A group of actions with the page's services given: each member takes only its own arguments. */
export type Bound<G> = { [K in keyof G]: G[K] extends (s: PageServices, ...args: infer A) => infer R ? (...args: A) => R : never };

export interface SocialBed {
  pc(): PageCloud;
  /** The suite's own page services, over the page cloud's bridge. */
  s(): PageServices;
  /** The group's actions on the suite's page services, as the page's action object binds them. */
  bound<G extends Record<string, (s: PageServices, ...args: never[]) => unknown>>(group: G): Bound<G>;
  /** The page's action object on the suite's page services. */
  api(): Api;
  /** Puts `handle` between the page's services and the cloud until the next test. */
  route(handle: BridgeHandle): void;
  /** The server's time as the page knows it. */
  now(): number;
  /** Signs the page in as the user. */
  as(uid: string): Promise<void>;
  /** Commits with the user's own token; throws with the answer when refused. */
  commitAs(uid: string, writes: WriteOp[]): Promise<void>;
  /**
   * Leaves documents (plain values by path) as an earlier day or an outside tool left them,
   * outside the access rules: a state no write of now may make, such as a count at its limit.
   */
  plant(docs: Record<string, Record<string, unknown>>): void;
  /** A document as the user reads it, or null. */
  read(path: string, reader: string): Promise<CloudDocument | null>;
  /** An adult (or the given age record) with a profile. */
  person(uid: string, nick: string, age?: { ym: number; cc: string; band: string; guardian: string }): Promise<void>;
  /** The user's room, made as a new room is made, with the owner seated at desk 0. */
  room(owner: string, rules?: Record<string, unknown>, vis?: 'open' | 'friends' | 'locked'): Promise<void>;
  /** The user takes a seat and its desk claim in the room, as the live-room code does. */
  sit(uid: string, room: string, desk: number): Promise<void>;
  /** Moves the emulator's clock to `into` ms after the next multiple of `window` ms, and the page with it (to the second). */
  alignClock(window: number, into: number): Promise<void>;
  /** The commits the page sent since the mark, as wire bodies. */
  commitsSince(mark: number): { writes: Record<string, unknown>[] }[];
}

export function socialBed(first: string): SocialBed {
  const { pc } = pageCloudForSuite(first);
  let shifted = 0;
  let routed: RoutedBridge | undefined;
  let services: PageServices | undefined;
  let api: Api | undefined;
  beforeAll(() => {
    routed = new RoutedBridge(pc().bridge);
    services = createPageServices({ bridge: routed, local: createLocalStore(new FakeStorageHost()) });
  });
  beforeEach(() => routed?.route(pc().bridge));
  afterAll(() => services?.releases.dispose());
  const s = (): PageServices => {
    if (!services) throw new Error('the page services are built before the first test');
    return services;
  };

  const commitAs = async (uid: string, writes: WriteOp[]): Promise<void> => {
    const wire = writes.map((w) => wireWrite(w, documentsRoot(defaultProject)));
    const reply = await call(pc().emulator, 'POST', ':commit', { writes: wire }, uid);
    if (reply.status !== 200) throw new Error(`fixture refused: ${writes.map((w) => w.path).join(', ')}: ${JSON.stringify(reply.json)}`);
  };
  const bed: SocialBed = {
    pc,
    s,
    bound(group) {
      const bound = Object.entries(group).map(([name, action]) => [name, (...args: never[]) => action(s(), ...args)]);
      return Object.fromEntries(bound) as Bound<typeof group>;
    },
    api: () => (api ??= createApi(s())),
    route(handle) {
      routed?.route(handle);
    },
    now: () => s().docs.now,
    async as(uid) {
      if (!(await s().signIn.emulatorSignIn(uid))) throw new Error(`could not sign in as ${uid}`);
    },
    commitAs,
    plant(docs) {
      pc().emulator.plant(Object.fromEntries(Object.entries(docs).map(([path, fields]) => [path, mapValues(fields, toCloudValue)])));
    },
    async read(path, reader) {
      const reply = await call(pc().emulator, 'GET', path, undefined, reader);
      return reply.status === 200 ? parseDocument(reply.json) : null;
    },
    async person(uid, nick, age = { ym: 199001, cc: 'KR', band: 'adult', guardian: 'none' }) {
      await commitAs(uid, [
        Write.patch(`ages/${uid}`, age, Object.keys(age), { times: ['at'], exists: false }),
        Write.patch(`profiles/${uid}`, { n: nick, cc: 'KR' }, ['n', 'cc'], { times: ['at'], exists: false }),
      ]);
    },
    async room(owner, rules, vis = 'open') {
      const [home, live] = homeCreation({ room: owner, vis, name: '방', intro: '', ownerNick: null, tz: 'Asia/Seoul', tzo: 540, lang: 'ko', cc: 'KR' });
      await commitAs(owner, [home, live]);
      // The rules' revision moves with every change of them, as the rules dialog's save moves it.
      const changed = rules !== undefined && Object.entries(rules).some(([key, value]) => (defaultRules as Record<string, unknown>)[key] !== value);
      if (rules) await commitAs(owner, [Write.patch(`homes/${owner}`, { rules }, Object.keys(rules).map((k) => `rules.${k}`), { ...(changed ? { adds: { rv: 1 } } : {}), exists: true })]);
      await bed.sit(owner, owner, 0);
    },
    async sit(uid, room, desk) {
      // The seat write of the page: the desk and the count of people seated as the record stands.
      const live = await bed.read(`live/${room}`, room.startsWith('free-') ? uid : room);
      const choice = live ? chooseDesk(live.fields, uid, room, desk, bed.now()) : null;
      if (choice?.desk !== desk) throw new Error(`desk ${desk} of ${room} is not free for ${uid}`);
      const seat = `live.${quoteField(uid)}`;
      const claim = `desk.${quoteField(String(desk))}`;
      await commitAs(uid, [
        Write.patch(`live/${room}`, { live: { [uid]: { sd: desk, s: 'desk' } }, desk: { [String(desk)]: { u: uid } }, n: choice.n }, [seat, claim, 'n'], {
          times: [`${seat}.at`, `${claim}.at`],
          exists: true,
        }),
      ]);
    },
    async alignClock(window, into) {
      const serverNow = Date.now() + shifted;
      const by = Math.ceil(serverNow / window) * window + into - serverNow;
      pc().emulator.shiftClock(by);
      shifted += by;
      // The page follows the server's clock from the Date header of its next answer (to the second).
      await s().docs.get('config/split');
    },
    commitsSince(mark) {
      return pc()
        .calls.slice(mark)
        .filter((c) => c.url === ':commit')
        .map((c) => c.body as { writes: Record<string, unknown>[] });
    },
  };
  return bed;
}
