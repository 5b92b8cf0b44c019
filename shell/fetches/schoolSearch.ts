// One page of middle or high schools from the school open-data service. The service answers 200
// with no `schoolInfo` when nothing matches, so a missing list is an empty answer, not a failure.
import type { SchoolSearchQuery, SchoolSearchResult, SchoolSearchRow } from '../../contract/index.js';
import type { FetchSettings } from './fetchSettings.js';
import type { GuardedGet } from './guardedGet.js';

export const SCHOOL_TIMEOUT_MS = 10_000;
// Five rows of JSON are a few kilobytes; anything near this is not the service's answer.
const MAX_ANSWER_BYTES = 1_000_000;
const MAX_NAME = 30;
const PAGE_SIZE = 5;
const KINDS = new Set(['중학교', '고등학교']);
const FOUNDING = new Set(['국립', '공립', '사립']);
const OFFICE = /^[A-Z][0-9]{2}$/;

/** The checked query, or null when it cannot be sent. */
export function schoolQuery(query: unknown): SchoolSearchQuery | null {
  if (!isRecord(query)) return null;
  const { name, kind, office, found } = query;
  if (typeof name !== 'string' || name.length > MAX_NAME || typeof kind !== 'string' || !KINDS.has(kind)) return null;
  // Filters in another form are left out rather than refused: the search runs without them.
  return {
    name,
    kind: kind as SchoolSearchQuery['kind'],
    ...(typeof office === 'string' && OFFICE.test(office) ? { office } : {}),
    ...(typeof found === 'string' && FOUNDING.has(found) ? { found: found as SchoolSearchQuery['found'] } : {}),
  };
}

/** The search's answer, or null when the query is refused or the service gave no readable answer. */
export async function schoolSearch(query: unknown, settings: FetchSettings, client: GuardedGet, timeoutMs = SCHOOL_TIMEOUT_MS): Promise<SchoolSearchResult | null> {
  const checked = schoolQuery(query);
  const host = settings.schoolHost;
  if (!checked || !host) return null;
  const url = new URL(`https://${host}/hub/schoolInfo`);
  const params = url.searchParams;
  if (settings.schoolKey) params.set('KEY', settings.schoolKey);
  params.set('Type', 'json');
  params.set('pIndex', '1');
  params.set('pSize', String(PAGE_SIZE));
  params.set('SCHUL_NM', checked.name);
  params.set('SCHUL_KND_SC_NM', checked.kind);
  if (checked.office) params.set('ATPT_OFCDC_SC_CODE', checked.office);
  if (checked.found) params.set('FOND_SC_NM', checked.found);

  const outcome = await client.get(url, {
    timeoutMs,
    maxBytes: MAX_ANSWER_BYTES,
    hopAllowed: (next) => next.host === host,
    // Whatever the type, the parse below decides whether this is an answer.
    wanted: () => true,
  });
  if (outcome.kind !== 'body') return null;
  let answer: unknown;
  try {
    answer = JSON.parse(outcome.body.toString('utf8'));
  } catch {
    return null;
  }
  return readAnswer(answer);
}

function readAnswer(answer: unknown): SchoolSearchResult {
  const info = isRecord(answer) ? answer.schoolInfo : undefined;
  if (!Array.isArray(info) || info.length < 2) return { total: 0, rows: [] };
  const [first, second] = info as unknown[];
  const head = isRecord(first) && Array.isArray(first.head) ? (first.head as unknown[])[0] : undefined;
  const count = isRecord(head) ? head.list_total_count : undefined;
  const total = typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : 0;
  const list = isRecord(second) && Array.isArray(second.row) ? (second.row as unknown[]) : [];
  const rows = list.map(readRow).filter((row): row is SchoolSearchRow => row !== null);
  return { total, rows: rows.slice(0, PAGE_SIZE) };
}

function readRow(row: unknown): SchoolSearchRow | null {
  if (!isRecord(row)) return null;
  const id = text(row.SD_SCHUL_CODE);
  const name = text(row.SCHUL_NM);
  if (!id || !name) return null;
  return { id, name, region: text(row.LCTN_SC_NM), address: text(row.ORG_RDNMA) };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
