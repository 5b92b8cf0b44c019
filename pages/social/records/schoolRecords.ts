// Schools as the league stores them: the kinds, the stored record's validation, the search's
// splitting constants and a ranking row.
import { asMap, toNumber } from '../../foundation/values/index.js';
import type { CloudDocument } from '../../foundation/cloud/index.js';

export type SchoolKind = 'middle' | 'high' | 'univ' | 'none';

export const SchoolKind = {
  all: ['middle', 'high', 'univ', 'none'] as readonly SchoolKind[],
};

export interface SchoolRecord {
  readonly kind: SchoolKind;
  /** The school's id. */
  readonly sid: string;
  readonly name: string;
  readonly region: string;
  readonly dept: string;
  /** The token of a finished university card, only when present. */
  readonly card?: string;
}

/** The 17 education offices of the school open-data service; a large result is searched per office. */
export const educationOffices = ['B10', 'C10', 'D10', 'E10', 'F10', 'G10', 'H10', 'I10', 'J10', 'K10', 'M10', 'N10', 'P10', 'Q10', 'R10', 'S10', 'T10'] as const;
/** An office that still yields more than 5 schools is searched again per founding type. */
export const foundingTypes = ['국립', '공립', '사립'] as const;

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

export function schoolFrom(value: unknown): SchoolRecord | null {
  const map = asMap(value);
  if (!map || !(SchoolKind.all as readonly unknown[]).includes(map.kind) || typeof map.sid !== 'string' || typeof map.name !== 'string') return null;
  const record: SchoolRecord = { kind: map.kind as SchoolKind, sid: map.sid, name: map.name, region: text(map.region), dept: text(map.dept) };
  return typeof map.card === 'string' ? { ...record, card: map.card } : record;
}

/** A school publishes its members' weekly minutes unless it is a university without a card. */
export function publishesSchool(school: SchoolRecord): boolean {
  return school.kind !== 'univ' || school.card !== undefined;
}

export interface SchoolRankRow {
  readonly id: string;
  readonly kind: string;
  readonly name: string;
  readonly region: string;
  readonly dept: string;
  readonly sum: number;
  readonly n: number;
  readonly score: number;
  /** sum / n; 0 when n is 0. */
  readonly average: number;
}

/** The defaults stand only for absent fields; a stored value of another kind is kept as it is read. */
export function toSchoolRankRow(doc: CloudDocument): SchoolRankRow {
  const f = doc.fields;
  const or = (name: string, fallback: string): string => (f[name] === undefined ? fallback : String(f[name]));
  const sum = toNumber(f.sum) ?? 0;
  const n = toNumber(f.n) ?? 0;
  return {
    id: doc.id,
    kind: or('kind', 'high'),
    name: or('name', '학교'),
    region: or('region', ''),
    dept: or('dept', ''),
    sum,
    n,
    score: toNumber(f.score) ?? 0,
    average: n === 0 ? 0 : sum / n,
  };
}
