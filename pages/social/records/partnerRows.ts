// Rows of the partner pages: a reward coupon as the partner page lists it and a partner branch as
// the branch ranking and the operator's list show it, each read from its document with defaults.
import { toInt, toNumber } from '../../foundation/values/index.js';
import type { CloudDocument } from '../../foundation/cloud/index.js';

export interface PartnerCoupon {
  /** The document id, which is the code. */
  readonly id: string;
  readonly amount: number;
  readonly max: number;
  readonly used: number;
  readonly note: string;
  /** The server time of issue; the epoch when absent, so an undated coupon sorts last, newest first. */
  readonly at: Date;
}

export interface BranchRow {
  readonly id: string;
  readonly name: string;
  /** The Korea week of the score, or null. */
  readonly week: number | null;
  readonly n: number;
  readonly sum: number;
  readonly score: number;
  readonly average: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function couponRow(doc: CloudDocument): PartnerCoupon {
  const f = doc.fields;
  return {
    id: doc.id,
    amount: toInt(f.amount) ?? 0,
    max: toInt(f.max) ?? 0,
    used: toInt(f.used) ?? 0,
    note: text(f.note),
    at: f.at instanceof Date ? f.at : new Date(0),
  };
}

export function toBranchRow(doc: CloudDocument): BranchRow {
  const f = doc.fields;
  const n = toInt(f.n) ?? 0;
  const sum = toInt(f.sum) ?? 0;
  return { id: doc.id, name: text(f.name), week: toInt(f.week), n, sum, score: toNumber(f.score) ?? 0, average: n === 0 ? 0 : sum / n };
}

/** The row without a score: a branch whose score is of another week ranks at 0. */
export function emptyBranchRow(row: BranchRow): BranchRow {
  return { ...row, n: 0, sum: 0, score: 0, average: 0 };
}

/** The partner's name, a space, the branch's name. */
export function branchTitle(branch: { readonly partner: string; readonly name: string }): string {
  return `${branch.partner} ${branch.name}`;
}
