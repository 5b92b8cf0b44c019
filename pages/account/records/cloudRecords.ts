// The documents this subsystem keeps in the cloud: where each one lives, its composed ids, the
// limits of its texts, and the records as they are created.
//
// Ids come from outside (app links, other users' documents, the school service), so every
// variable segment is checked before it goes into a path: an id with "/" would name another
// document, one with "?" or "#" would cut the address short.
import { isDocId } from '../../foundation/values/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { Errors, failWith } from './errors.js';
import { searchKey } from './hashes.js';
import { Write, type WriteOp } from './writes.js';

/** The id itself; anything that cannot be one path segment fails before anything is sent. */
export function docId(id: unknown): string {
  return isDocId(id) ? id : failWith(Errors.badRequest);
}

export { isDocId };

const doc = (collection: string, id: unknown) => `${collection}/${docId(id)}`;
const joined = (...parts: unknown[]) => docId(parts.map((part) => docId(String(part))).join('_'));

export const Paths = {
  user: (uid: string) => doc('users', uid),
  profile: (uid: string) => doc('profiles', uid),
  age: (uid: string) => doc('ages', uid),
  guardianToken: (token: string) => doc('gTokens', token),
  hold: (uid: string) => doc('holds', uid),
  holdNotes: (uid: string) => doc('holdNotes', uid),
  home: (room: string) => doc('homes', room),
  /** A sub-collection of a home: fans, mates, visits, invited, bans, book, log. */
  homePart: (room: string, part: 'fans' | 'mates' | 'visits' | 'invited' | 'bans' | 'book' | 'log') => `${Paths.home(room)}/${part}`,
  invited: (room: string, uid: string) => doc(Paths.homePart(room, 'invited'), uid),
  ban: (room: string, uid: string) => doc(Paths.homePart(room, 'bans'), uid),
  /** One guest-book line: one a day per writer and room, the day in the room's own offset. */
  bookEntry: (room: string, day: number, uid: string) => doc(Paths.homePart(room, 'book'), joined(day, uid)),
  /** One counted visit: one a day per visitor and room, the day in the room's own offset. */
  visit: (room: string, day: number, uid: string) => doc(Paths.homePart(room, 'visits'), joined(day, uid)),
  /** A user's log of one day in another user's room. */
  roomLog: (room: string, day: number, uid: string) => doc(Paths.homePart(room, 'log'), joined(day, uid)),
  /** The visitor keeps the room as a regular one. */
  fan: (room: string, uid: string) => doc(Paths.homePart(room, 'fans'), uid),
  homeKey: (uid: string) => doc('homeKeys', uid),
  /** The shared look of the free rooms of a language. */
  freeLook: (lang: string) => doc('free', lang),
  live: (room: string) => doc('live', room),
  /** Chat line k (1 to 30) of a writer in one UTC hour. */
  talkMessage: (room: string, uid: string, hour: number, k: number) => Paths.talkLine(room, joined(uid, hour, k)),
  /** The document whose `msgs` sub-collection holds a room's chat lines. */
  talkRoom: (room: string) => doc('talk', room),
  talkLine: (room: string, id: string) => doc(`${Paths.talkRoom(room)}/msgs`, id),
  friends: (uid: string) => doc('friends', uid),
  friendRequests: (to: string) => `${doc('friendReqs', to)}/from`,
  friendRequest: (to: string, from: string) => doc(Paths.friendRequests(to), from),
  ref: (code: string) => doc('refs', code),
  inbox: (uid: string) => doc('inbox', uid),
  inboxItems: (uid: string) => `${Paths.inbox(uid)}/items`,
  inboxItem: (uid: string, id: string) => doc(Paths.inboxItems(uid), id),
  rate: (uid: string) => doc('rate', uid),
  /** `hash` is `shortHash` of the reported document's path: a user reports a target once. */
  report: (reporter: string, hash: string) => doc('reports', joined(reporter, hash)),
  flag: (hash: string) => doc('flags', hash),
  creditLog: (id: string) => doc('creditLogs', id),
  couponUse: (uid: string, code: string) => doc('couponsGot', joined(uid, code)),
  coupon: (code: string) => doc('coupons', code),
  wallet: (uid: string) => doc('wallets', uid),
  move: (gid: string) => doc('moves', gid),
  /** Documents of the sibling app, only read. */
  group: (gid: string) => doc('groups', gid),
  groupRoom: (gid: string) => doc('rooms', gid),
  study: (uid: string) => doc('study', uid),
  rank: (uid: string) => doc('ranks', uid),
  splitConfig: 'config/split',
  /** The shop's price list, one document for every user. */
  catalog: 'catalog/v1',
};

/** Ids of inbox items, by kind. */
export const InboxIds = {
  friendReq: (from: string) => joined('fr', from),
  friendOk: (accepter: string) => joined('fa', accepter),
  poke: (from: string, tenMinute: number) => joined('pk', from, tenMinute),
  /** The guest-book line's own id after "bk_". */
  book: (day: number, writer: string) => joined('bk', day, writer),
  warn: (serverMs: number) => docId(`w${serverMs}`),
  report: (reportId: string) => docId(`r${reportId.slice(0, 40)}`),
};

/** Ids of credit logs, each written once. */
export const CreditLogIds = {
  coupon: (code: string, uid: string) => joined('cp', code, uid),
  cash: (uid: string) => joined('cv', uid),
  move: (gid: string, uid: string) => joined('mv', gid, uid),
};

/** Window numbers on the server-corrected clock. */
export const Windows = {
  /** The day in a room's offset (minutes east of UTC). */
  roomDay: (tzo: number, ms: number = ServerClock.nowMs) => Math.floor((ms + tzo * 60_000) / 86_400_000),
  utcMinute: (ms: number = ServerClock.nowMs) => Math.floor(ms / 60_000),
  utcHour: (ms: number = ServerClock.nowMs) => Math.floor(ms / 3_600_000),
  tenMinute: (ms: number = ServerClock.nowMs) => Math.floor(ms / 600_000),
};

/**
 * A user text's length after trimming, in characters (code points), as the screens count it: a
 * character outside the Basic Multilingual Plane is one character, not two.
 */
export function textLength(text: string): number {
  return [...text.trim()].length;
}

/** After trimming: at least one character before the first "@", a dot after it, and no dot at the end. */
export function looksLikeEmail(text: string): boolean {
  const address = text.trim();
  const at = address.indexOf('@');
  return at >= 1 && address.slice(at + 1).includes('.') && !address.endsWith('.');
}

/** Text limits in characters, checked by the writing action before it writes. */
export const Limits = {
  nick: { min: 2, max: 12 },
  roomName: { min: 2, max: 20 },
  intro: 40,
  plate: 12,
  talk: 200,
  book: 100,
  reportMemo: 100,
  holdMemo: 300,
  holdNotes: 50,
  friends: 200,
  blocks: 200,
  favs: 100,
};

/** Every new room's rules. */
export const defaultRules = { phone: 10, sleep: true, away: 15, cam: true, talk: 'study', book: true } as const;

export interface HomeStart {
  room: string;
  vis: 'open' | 'friends' | 'locked';
  /** Empty for a room made by the move from the sibling app. */
  name: string;
  intro: string;
  /** The owner's nickname, or null without a profile. */
  ownerNick: string | null;
  tz: string;
  /** The zone's offset in minutes at creation. */
  tzo: number;
  lang: string;
  cc: string;
}

/**
 * A new room: the home and its live record, both written only if absent, in the same commit as
 * whatever else the caller writes.
 */
export function homeCreation(start: HomeStart): [WriteOp, WriteOp] {
  const home = {
    vis: start.vis,
    name: start.name,
    intro: start.intro,
    nameKey: searchKey(start.name),
    ownerKey: start.ownerNick === null ? '' : searchKey(start.ownerNick),
    rules: { ...defaultRules },
    plan: [],
    rv: 1,
    owned: [],
    placed: {},
    decor: {},
    desks: 4,
    music: [],
    musicOn: false,
    vDay: -1,
    vWk: -1,
    vToday: 0,
    vTotal: 0,
    vWeek: 0,
    fans: 0,
    mates: 0,
    tz: start.tz,
    tzo: start.tzo,
    lang: start.lang,
    cc: start.cc,
  };
  const live = { vis: home.vis, cam: defaultRules.cam, seats: home.desks, lang: home.lang, desk: {}, live: {}, n: 0, no: {}, kick: {} };
  return [
    Write.patch(Paths.home(start.room), home, Object.keys(home), { times: ['musicAt', 'createdAt', 'updatedAt', 'tAt'], exists: false }),
    Write.patch(Paths.live(start.room), live, Object.keys(live), { exists: false }),
  ];
}

/** A new wallet on the current credit scheme (version 2), written only if absent. */
export function walletCreation(uid: string): WriteOp {
  const fields = { v: 2, cfc: 0, claims: { d: -1, dd: [], w: -1, wd: [] }, credits: 0, cash: 0, owned: [], wear: {}, plate: {}, ex: 0 };
  return Write.patch(Paths.wallet(uid), fields, Object.keys(fields), { exists: false });
}
