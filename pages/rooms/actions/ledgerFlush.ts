// What one flush of the study tracker writes: the ledger under its read's update time and the
// credits its new focus minutes earn (the writes the flush stands or falls with), then the
// presence touch, the weekly ranking row and the owner card of an open home (each of which may
// be refused alone).
import { asMap } from '../../foundation/values/index.js';
import { Paths, Write, type WriteOp } from '../../account/records/index.js';
import type { Home, StudyLedger } from '../records/index.js';

/** The ledger's stored fields, all written by every flush. */
export const ledgerNames = ['tzo', 'd', 'sit', 'fc', 'wk', 'wsit', 'wfc', 'wdays', 'streak', 'sday', 'fcAll', 'rm', 'rmMin'];
const creditsPer5 = 3;

export interface FlushInput {
  uid: string;
  /** The room of the flush; empty for none. */
  room: string;
  /** The ledger as read, and as the flush leaves it. */
  read: StudyLedger;
  next: StudyLedger;
  wallet: { readonly migrated: boolean; readonly cfc: number };
  account: { readonly nickname: string; readonly socialOpen: boolean; readonly underThirteen: boolean; readonly profile: { readonly cc: string; readonly look: Readonly<Record<string, unknown>> } | null };
  ownHome: Home | null;
  /** The user's presence in a room was published. */
  presence: boolean;
  /** This flush's number since the page loaded: the first, fourth, seventh… publish the week. */
  count: number;
  schoolId: string;
  now: number;
}

export interface FlushWrites {
  required: WriteOp[];
  optional: WriteOp[];
  /** Credits paid, and the focus minutes they pay for. */
  credits: number;
  paidMinutes: number;
}

/** The ledger's write: every field with the server's time, under the read's update time. */
export function ledgerWrite(uid: string, ledger: StudyLedger, since: string | null, times: string[]): WriteOp {
  return Write.patch(Paths.study(uid), { ...ledger.fields }, [...ledgerNames, ...times], since === null ? { times, exists: true } : { times, since });
}

export function flushWrites(input: FlushInput): FlushWrites {
  const { uid, room, next, wallet, account } = input;
  const required = [ledgerWrite(uid, next, input.read.updateTime, ['at'])];
  // 3 credits for every 5 focus minutes not yet paid.
  const units = wallet.migrated ? Math.max(0, Math.trunc((next.fcAll - wallet.cfc) / 5)) : 0;
  if (units > 0) required.push(Write.patch(Paths.wallet(uid), {}, [], { adds: { credits: creditsPer5 * units, cfc: 5 * units } }));
  const optional: WriteOp[] = [];
  if (input.presence && room !== '') optional.push(Write.patch(Paths.friends(uid), {}, ['ra'], { times: ['ra'], exists: true }));
  if (input.count % 3 === 1) {
    const look = asMap(account.profile?.look) ?? {};
    const week = { wk: next.wk, m: next.wfc, st: next.liveStreak(input.now) };
    if (account.nickname !== '' && account.socialOpen && !account.underThirteen) {
      const row = { ...week, n: account.nickname, cc: account.profile?.cc ?? 'KR', lk: look, sch: input.schoolId };
      optional.push(Write.patch(Paths.rank(uid), row, [...Object.keys(row), 'at'], { times: ['at'] }));
    }
    const home = input.ownHome;
    if (home !== null && home.id === uid && home.vis === 'open') {
      optional.push(Write.patch(Paths.home(uid), { own: { n: account.nickname, lk: look, ...week } }, ['own'], { exists: true }));
    }
  }
  return { required, optional, credits: creditsPer5 * units, paidMinutes: 5 * units };
}
