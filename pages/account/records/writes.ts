// The writes of a commit and their exact wire forms. Every write of the data layer is built here:
// field masks, preconditions (exists, absent, unchanged since a read), server-set times, counter
// increments, array union and removal.
import { DoubleValue, mapValues, toCloudValue, type TypedValue } from '../../foundation/cloud/index.js';
import { Errors, failWith } from './errors.js';

export type WriteKind = 'set' | 'update' | 'delete' | 'union' | 'remove' | 'create' | 'touch' | 'patch';

export interface WriteOp {
  readonly kind: WriteKind;
  /** Under the documents root. */
  readonly path: string;
  /** Plain values; keys of map fields are held bare, as nested maps. */
  readonly fields?: Readonly<Record<string, unknown>>;
  /** Field paths; names that are data (a uid, a desk number) are back-quoted. */
  readonly mask?: readonly string[];
  readonly field?: string;
  readonly values?: readonly unknown[];
  /** One field set by the server to the commit's time (create, touch). */
  readonly time?: string;
  /** Fields set to the commit's time (patch). */
  readonly times?: readonly string[];
  /** Whole numbers added to the stored values; an absent field counts from 0 (patch). */
  readonly adds?: Readonly<Record<string, number>>;
  /** The `updateTime` of a read: the write is refused when the document changed since (patch). */
  readonly since?: string | null;
  /** The document must exist (true) or must not (false); null for no condition (patch). */
  readonly exists?: boolean | null;
}

export interface PatchOptions {
  times?: readonly string[];
  adds?: Readonly<Record<string, number>>;
  since?: string | null;
  exists?: boolean | null;
}

export const Write = {
  /** The document's fields become exactly these; a missing document is created. */
  set: (path: string, fields: Record<string, unknown>): WriteOp => ({ kind: 'set', path, fields }),
  update: (path: string, fields: Record<string, unknown>, mask: readonly string[]): WriteOp => ({ kind: 'update', path, fields, mask }),
  delete: (path: string): WriteOp => ({ kind: 'delete', path }),
  union: (path: string, field: string, values: readonly unknown[]): WriteOp => ({ kind: 'union', path, field, values }),
  remove: (path: string, field: string, values: readonly unknown[]): WriteOp => ({ kind: 'remove', path, field, values }),
  create: (path: string, fields: Record<string, unknown>, time: string): WriteOp => ({ kind: 'create', path, fields, time }),
  touch: (path: string, fields: Record<string, unknown>, mask: readonly string[], time: string): WriteOp => ({
    kind: 'touch',
    path,
    fields,
    mask,
    time,
  }),
  patch: (path: string, fields: Record<string, unknown>, mask: readonly string[], options: PatchOptions = {}): WriteOp => ({
    kind: 'patch',
    path,
    fields,
    mask,
    times: options.times ?? [],
    adds: options.adds ?? {},
    since: options.since ?? null,
    exists: options.exists ?? null,
  }),
};

const serverTime = (fieldPath: string) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' });

// The database's integers are 64-bit: -2^63 up to 2^63 - 1.
const int64Limit = 2 ** 63;

/** Whether a plain value has a wire form: an invalid date, at any depth, has none. */
function encodable(value: unknown): boolean {
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (value instanceof DoubleValue || typeof value !== 'object' || value === null) return true;
  return Object.values(value).every(encodable);
}

/**
 * The typed value of a plain value that a commit or a query sends. A value without a wire form is
 * refused with `bad_request` before anything is sent, as the actions refuse bad plain input.
 */
export function wireValue(value: unknown): TypedValue {
  return encodable(value) ? toCloudValue(value) : failWith(Errors.badRequest);
}

/** The decimal text of an increment: a whole number within 64 bits, else `bad_request`. */
function incrementText(n: unknown): string {
  const whole = typeof n === 'number' && Number.isInteger(n) && n >= -int64Limit && n < int64Limit;
  // BigInt writes every digit: String() would write 1e21 as "1e+21", which is no integer text.
  return whole ? BigInt(n).toString() : failWith(Errors.badRequest);
}

/** The wire write of one op, or null for a kind this client does not know. */
export function wireWrite(op: WriteOp, root: string): Record<string, unknown> | null {
  const name = `${root}/${op.path}`;
  const update = { name, fields: mapValues(op.fields ?? {}, wireValue) };
  const mask = { fieldPaths: [...(op.mask ?? [])] };
  const values = (op.values ?? []).map(wireValue);
  switch (op.kind) {
    case 'set':
      return { update };
    case 'update':
      return { update, updateMask: mask, currentDocument: { exists: true } };
    case 'delete':
      return { delete: name };
    case 'union':
      return { transform: { document: name, fieldTransforms: [{ fieldPath: op.field, appendMissingElements: { values } }] } };
    case 'remove':
      return { transform: { document: name, fieldTransforms: [{ fieldPath: op.field, removeAllFromArray: { values } }] } };
    case 'create':
      return { update, currentDocument: { exists: false }, updateTransforms: [serverTime(op.time ?? '')] };
    case 'touch':
      return { update, updateMask: mask, currentDocument: { exists: true }, updateTransforms: [serverTime(op.time ?? '')] };
    case 'patch': {
      const transforms = [
        ...(op.times ?? []).map(serverTime),
        ...Object.entries(op.adds ?? {}).map(([fieldPath, n]) => ({ fieldPath, increment: { integerValue: incrementText(n) } })),
      ];
      const precondition =
        op.since != null ? { updateTime: op.since } : op.exists === true || op.exists === false ? { exists: op.exists } : null;
      return {
        update,
        updateMask: mask,
        ...(transforms.length > 0 ? { updateTransforms: transforms } : {}),
        ...(precondition ? { currentDocument: precondition } : {}),
      };
    }
    default:
      return null;
  }
}
