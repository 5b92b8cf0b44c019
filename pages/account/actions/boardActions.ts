// The weekly board of the most studious users, read from their rank rows; and the maker's web-site
// address. Neither writes anything.
import { ServerClock } from '../../foundation/runtime/index.js';
import { asMap, toInt } from '../../foundation/values/index.js';
import { CloudError } from '../../foundation/cloud/index.js';
import { type Filter, type PageServices } from '../client/index.js';
import { Errors, actionErrorOf, wrapAction } from '../records/index.js';

export interface BoardRow {
  uid: string;
  nick: string;
  cc: string;
  minutes: number;
  look: Record<string, unknown>;
}

export interface BoardResult {
  /** UTC week number. */
  week: number;
  rows: BoardRow[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `scope`: null for the world, or "cc:" and a country code. */
async function board(s: PageServices, scope: string | null): Promise<BoardResult> {
  const week = ServerClock.utcWeek();
  const filters: Filter[] = [['wk', 'equal', week]];
  if (typeof scope === 'string' && scope.startsWith('cc:')) filters.push(['cc', 'equal', scope.slice(3)]);
  try {
    const docs = await s.docs.query('ranks', { filters, order: [['m', true]], limit: 50 });
    const rows = docs.map((doc) => ({
      uid: doc.id,
      nick: text(doc.fields.n),
      cc: text(doc.fields.cc),
      minutes: toInt(doc.fields.m) ?? 0,
      look: asMap(doc.fields.lk) ?? {},
    }));
    return { week, rows };
  } catch (failure) {
    // A lost connection is told as such; anything else (a missing index among it) as a board
    // that could not be read.
    if (failure instanceof CloudError && failure.code === 0) throw failure;
    throw actionErrorOf(Errors.boardFailed);
  }
}

/** The maker's web-site address. */
const base = (s: PageServices): string => s.site.address;

export const boardActions = { base, board: wrapAction(board) };
