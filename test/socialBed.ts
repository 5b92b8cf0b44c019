// A page cloud with several users for the tests of the social actions: the page signs in as any of
// them in turn, and each user's documents are prepared with that user's own token, so the
// database's access rules judge the fixtures as they judge the actions.
import { beforeAll, beforeEach } from 'vitest';
// First: the page's bridge module, stood in for by the tests, reaches back into this helper.
import { pageCloudForSuite, useBridge, type PageCloud } from './pageBridge.js';
import { CloudDocs, defaultProject, documentsRoot, parseDocument, quoteField, SignInStore } from '../pages/account/client/index.js';
import { homeCreation, wireWrite, Write, type WriteOp } from '../pages/account/records/index.js';
import { mapValues, toCloudValue, type CloudDocument } from '../pages/foundation/cloudValues.js';
import { call } from './emulatorHarness.js';

/** A user id the page may sign in with: `name` padded to 20 letters and digits. */
export const uidOf = (name: string): string => name.padEnd(20, '0');

/** The age record of a ten-year-old in Korea whose guardian has not yet been asked. */
export const waitingForGuardian = { ym: (new Date().getUTCFullYear() - 10) * 100 + 1, cc: 'KR', band: 'u14', guardian: 'need' };

export interface SocialBed {
  pc(): PageCloud;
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
  beforeAll(() => useBridge(pc().bridge));
  beforeEach(() => useBridge(pc().bridge));

  const commitAs = async (uid: string, writes: WriteOp[]): Promise<void> => {
    const wire = writes.map((w) => wireWrite(w, documentsRoot(defaultProject)));
    const reply = await call(pc().emulator, 'POST', ':commit', { writes: wire }, uid);
    if (reply.status !== 200) throw new Error(`fixture refused: ${writes.map((w) => w.path).join(', ')}: ${JSON.stringify(reply.json)}`);
  };
  const bed: SocialBed = {
    pc,
    async as(uid) {
      if (!(await SignInStore.shared.emulatorSignIn(uid))) throw new Error(`could not sign in as ${uid}`);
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
      if (rules) await commitAs(owner, [Write.patch(`homes/${owner}`, { rules }, Object.keys(rules).map((k) => `rules.${k}`), { exists: true })]);
      const seat = `live.${quoteField(owner)}`;
      await commitAs(owner, [Write.patch(`live/${owner}`, { live: { [owner]: { sd: 0, s: 'desk' } } }, [seat], { times: [`${seat}.at`], exists: true })]);
    },
    async sit(uid, room, desk) {
      const seat = `live.${quoteField(uid)}`;
      const claim = `desk.${quoteField(String(desk))}`;
      await commitAs(uid, [
        Write.patch(`live/${room}`, { live: { [uid]: { sd: desk, s: 'desk' } }, desk: { [String(desk)]: { u: uid } } }, [seat, claim], {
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
      await CloudDocs.shared.get('config/split');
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
