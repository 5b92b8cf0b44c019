// Clauses of the access rules for the operator. The operator is the holder of the configured
// address with a verified e-mail claim in the token (`auth.operator`); the page's own comparison
// of addresses only decides what it shows. Where the operator writes into other users' documents,
// each clause lets through the fields of one operator action and nothing wider.
import type { Auth, WriteRequest } from './ruleRequests.js';
import { onlyChanged, text } from './ruleValues.js';

export const isOperator = (r: { auth: Auth | null }): boolean => r.auth?.operator === true;

/** The operator changes only `fields` of a document that exists, and keeps it. */
const operatorChanges = (r: WriteRequest, fields: readonly string[]): boolean =>
  isOperator(r) && r.before !== null && r.after !== null && onlyChanged(r.before, r.after, fields);

/** A warning (id "w" and a time) or a settled report (id "r" and the report's id) in a user's inbox. */
export function operatorNotice(r: WriteRequest): boolean {
  const id = r.params.id ?? '';
  const kind = text(r.after, 'k');
  return (
    isOperator(r) &&
    r.after !== null &&
    ((kind === 'warn' && /^w[0-9]+$/.test(id)) || (kind === 'report' && id.startsWith('r'))) &&
    onlyChanged(r.before, r.after, ['k', 'a', 'exp', 'at'])
  );
}

const decisions = ['hide', 'restore', 'warn', 'hold1', 'hold7', 'forever', 'none'];

/** A report is settled: done, with the operator's decision. */
export const operatorSettles = (r: WriteRequest): boolean =>
  operatorChanges(r, ['status', 'result']) && text(r.after, 'status') === 'done' && decisions.includes(text(r.after, 'result') ?? '');

/** A target's flag is marked hidden or shown again. */
export const operatorMarksFlag = (r: WriteRequest): boolean => operatorChanges(r, ['hidden']);

/** A chat or guest-book line is hidden or shown again. */
export const operatorHidesLine = (r: WriteRequest): boolean => operatorChanges(r, ['hid']);

/** A reported nickname is replaced. */
export const operatorRenames = (r: WriteRequest): boolean => operatorChanges(r, ['n']);

/** A reported room's name is emptied, or the room of an account held for ever is locked. */
export const operatorClosesRoom = (r: WriteRequest): boolean => operatorChanges(r, ['name', 'nameKey', 'intro', 'vis', 'updatedAt']);

/** A held user's seat is taken away; a room is closed, or its settings copied back when a hold is lifted. */
export const operatorSeatsRoom = (r: WriteRequest): boolean => operatorChanges(r, ['live', 'desk', 'n', 'vis', 'cam', 'seats', 'lang']);
