// Commits: every write of a batch is checked and applied against a working copy, and the batch
// reaches the store whole or not at all. Order of judgement: a malformed write refuses the whole
// batch before anything is looked at; then the first failed precondition on a document the caller
// may read refuses the batch; then the access rules see each document before the commit and after
// all of its writes; then any other failed precondition refuses the batch. A user who may not read
// a document learns nothing of its existence from a precondition; one who may read it learns
// nothing new, and gets the conflict that the page handles (two pages making the same record at
// once) instead of a refusal of the rules.
import { ApiError, invalid, onlyKeys, permissionDenied, record } from './errors.js';
import { deleteAt, getAt, parseFieldPath, setAt } from './fieldPaths.js';
import { docPathFromName } from './paths.js';
import type { Auth } from './ruleRequests.js';
import type { AccessRules } from './ruleTable.js';
import type { Change, DocumentStore, StoredDoc } from './store.js';
import { arrayItems, arrayOf, dict, formatMicros, parseFields, parseValue, timestampMicros, valuesEqual, type Fields, type Value } from './values.js';

/**
 * `path` holds the parsed segments of a field path. `by` has passed the check for an integer or a
 * double in parseTransforms, so increment relies on it being a number.
 */
type Transform =
  | { path: string[]; kind: 'time' }
  | { path: string[]; kind: 'increment'; by: Value }
  | { path: string[]; kind: 'append' | 'remove'; values: Value[] };

/**
 * Null means the write is unconditional. `updateTime` is in microseconds, so it compares with a
 * stored document's time by plain equality.
 */
type Precondition = { exists: boolean } | { updateTime: number } | null;

/**
 * A null `mask` and an empty one differ. With {a: 1} stored and {b: 2} sent, null leaves {b: 2},
 * an empty mask leaves {a: 1}, and a mask of b gives {a: 1, b: 2}.
 */
type WriteOp = {
  path: string;
  kind: 'update' | 'delete' | 'transform';
  fields: Fields;
  mask: string[][] | null;
  transforms: Transform[];
  precondition: Precondition;
};

/**
 * BigInt bounds, because a plain number cannot hold every integer beyond 2^53 exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Checks a commit body and gives its writes. */
export function parseCommit(body: unknown, root: string): WriteOp[] {
  const b = record(body, 'the commit body');
  onlyKeys(b, ['writes'], 'the commit body');
  const writes = b.writes ?? [];
  if (!Array.isArray(writes)) throw invalid('writes must be a list');
  return writes.map((w, i) => parseWrite(w, root, `writes[${i}]`));
}

function parseWrite(raw: unknown, root: string, where: string): WriteOp {
  const w = record(raw, where);
  onlyKeys(w, ['update', 'delete', 'transform', 'updateMask', 'updateTransforms', 'currentDocument'], where);
  // A key that holds null still counts as present here, so sending `update: null` beside a delete
  // is refused as two kinds.
  const kinds = (['update', 'delete', 'transform'] as const).filter((k) => w[k] !== undefined);
  const kind = kinds[0];
  if (kinds.length !== 1 || kind === undefined) throw invalid(`${where} needs exactly one of update, delete, transform`);
  if (kind !== 'update' && (w.updateMask !== undefined || w.updateTransforms !== undefined)) {
    throw invalid(`${where}: updateMask and updateTransforms belong to an update`);
  }
  const precondition = parsePrecondition(w.currentDocument, `${where}.currentDocument`);
  if (kind === 'delete') return { path: docPathFromName(w.delete, root, `${where}.delete`), kind, fields: dict(), mask: null, transforms: [], precondition };
  if (kind === 'transform') {
    const t = record(w.transform, `${where}.transform`);
    onlyKeys(t, ['document', 'fieldTransforms'], `${where}.transform`);
    const path = docPathFromName(t.document, root, `${where}.transform.document`);
    return { path, kind, fields: dict(), mask: null, transforms: parseTransforms(t.fieldTransforms, `${where}.transform.fieldTransforms`), precondition };
  }
  const doc = record(w.update, `${where}.update`);
  onlyKeys(doc, ['name', 'fields'], `${where}.update`);
  const path = docPathFromName(doc.name, root, `${where}.update.name`);
  const fields = parseFields(doc.fields ?? {}, `${where}.update.fields`);
  let mask: string[][] | null = null;
  if (w.updateMask !== undefined) {
    const m = record(w.updateMask, `${where}.updateMask`);
    onlyKeys(m, ['fieldPaths'], `${where}.updateMask`);
    // A mask without `fieldPaths` becomes an empty list, not null, so the update keeps the stored
    // fields instead of replacing them.
    const list = m.fieldPaths ?? [];
    if (!Array.isArray(list)) throw invalid(`${where}.updateMask.fieldPaths must be a list`);
    mask = list.map((p, i) => parseFieldPath(p, `${where}.updateMask.fieldPaths[${i}]`));
  }
  const transforms = w.updateTransforms === undefined ? [] : parseTransforms(w.updateTransforms, `${where}.updateTransforms`);
  return { path, kind, fields, mask, transforms, precondition };
}

function parsePrecondition(raw: unknown, where: string): Precondition {
  if (raw === undefined) return null;
  const c = record(raw, where);
  onlyKeys(c, ['exists', 'updateTime'], where);
  // Counting keys first refuses both {} and a condition that gives the two together; past this
  // line a missing `exists` means `updateTime` is the key present.
  if (Object.keys(c).length !== 1) throw invalid(`${where} needs exactly one of exists, updateTime`);
  if (c.exists !== undefined) {
    if (typeof c.exists !== 'boolean') throw invalid(`${where}.exists must be true or false`);
    return { exists: c.exists };
  }
  const us = typeof c.updateTime === 'string' ? timestampMicros(c.updateTime) : null;
  if (us === null) throw invalid(`${where}.updateTime must be an RFC 3339 time`);
  return { updateTime: us };
}

function parseTransforms(raw: unknown, where: string): Transform[] {
  if (!Array.isArray(raw)) throw invalid(`${where} must be a list`);
  return raw.map((item, i) => {
    const at = `${where}[${i}]`;
    const t = record(item, at);
    const path = parseFieldPath(t.fieldPath, `${at}.fieldPath`);
    // Unknown keys are counted too, so a known transform with a stray key beside it is refused
    // rather than half understood.
    const kinds = Object.keys(t).filter((k) => k !== 'fieldPath');
    if (kinds.length !== 1) throw invalid(`${at} needs exactly one transform`);
    if (t.setToServerValue !== undefined) {
      if (t.setToServerValue !== 'REQUEST_TIME') throw invalid(`${at}: setToServerValue must be REQUEST_TIME`);
      return { path, kind: 'time' };
    }
    if (t.increment !== undefined) {
      const by = parseValue(t.increment, `${at}.increment`);
      if (!('integerValue' in by) && !('doubleValue' in by)) throw invalid(`${at}.increment must be an integer or a double`);
      return { path, kind: 'increment', by };
    }
    const arrayKind = t.appendMissingElements !== undefined ? 'append' : t.removeAllFromArray !== undefined ? 'remove' : null;
    if (arrayKind === null) throw invalid(`${at}: unsupported transform "${kinds[0]}"`);
    // The raw operand is wrapped as an array value so that parseValue checks its elements like
    // those of a stored array; arrayItems then unwraps them.
    const list = parseValue({ arrayValue: arrayKind === 'append' ? t.appendMissingElements : t.removeAllFromArray }, at);
    return { path, kind: arrayKind, values: 'arrayValue' in list ? arrayItems(list) : [] };
  });
}

export type CommitOutcome = {
  changes: Change[];
  response: { writeResults: { updateTime?: string; transformResults?: Value[] }[]; commitTime: string };
};

/** Applies the writes at commit time `now` (microseconds) to a working copy of the store. */
export function applyCommit(store: DocumentStore, writes: WriteOp[], now: number, auth: Auth | null, root: string, rules: AccessRules): CommitOutcome {
  // Holds the latest state of each path written so far, with null for a deleted document. A path
  // written three times keeps one entry, and so gives one change.
  const working = new Map<string, StoredDoc | null>();
  // `has` is needed because null is a real answer: a document deleted earlier in the batch must
  // not reappear from the store. Deleting a document and then writing it with `exists: false`
  // therefore succeeds.
  const current = (path: string): StoredDoc | null => (working.has(path) ? (working.get(path) ?? null) : store.get(path));
  const get = (path: string) => store.get(path)?.fields ?? null;
  let failure: ApiError | null = null;
  const writeResults: CommitOutcome['response']['writeResults'] = [];
  for (const w of writes) {
    const before = current(w.path);
    // The condition is judged after the batch's earlier writes. Two creations of the same path
    // with `exists: false` fail on the second, although the store holds no such document.
    const failed = preconditionFailure(w, before, `${root}/${w.path}`);
    // Reading rights are judged on the stored document, not on what this batch has made of it. If
    // the caller may not read it, the failure is only remembered and the loop goes on, since the
    // rules need the final state of each document.
    if (failed && rules.mayRead(auth, w.path, get(w.path), get)) throw failed;
    failure ??= failed;
    const { doc, results } = applyWrite(w, before, now);
    working.set(w.path, doc);
    writeResults.push(doc === null ? {} : { updateTime: formatMicros(now), ...(results.length > 0 ? { transformResults: results } : {}) });
  }
  // Reads the working copy, so it shows the state after the batch only once the loop above has
  // finished.
  const getAfter = (path: string) => current(path)?.fields ?? null;
  // Judged once per path, not once per write: states between two writes of the same document are
  // not shown to the rules. A document created and deleted in one batch is seen as absent both
  // before and after.
  for (const [path, after] of working) {
    if (!rules.mayWrite(auth, path, get(path), after?.fields ?? null, get, getAfter, now)) throw permissionDenied();
  }
  // Reached only when the rules allow the whole batch; otherwise the caller has already had the
  // plain refusal, which does not mention the precondition.
  if (failure) throw failure;
  const changes = [...working].map(([path, doc]) => ({ path, doc }));
  return { changes, response: { writeResults, commitTime: formatMicros(now) } };
}

/**
 * The failure is returned, not thrown, so that applyCommit can decide when the caller may hear of
 * it.
 */
function preconditionFailure(w: WriteOp, before: StoredDoc | null, name: string): ApiError | null {
  const p = w.precondition;
  if (p === null) return null;
  if ('exists' in p) {
    if (p.exists && !before) return new ApiError('NOT_FOUND', `No document to update: ${name}`);
    if (!p.exists && before) return new ApiError('ALREADY_EXISTS', `Document already exists: ${name}`);
    return null;
  }
  // A missing document fails an `updateTime` condition with the same status as a changed one, not
  // with NOT_FOUND.
  if (!before || before.updateTime !== p.updateTime) {
    return new ApiError('FAILED_PRECONDITION', `The document ${name} has changed since the given update time.`);
  }
  return null;
}

/**
 * With no document before it, an update or a transform creates one. `createTime` survives later
 * writes, but a delete followed by an update in one batch starts it afresh, because `before` is
 * then null.
 */
function applyWrite(w: WriteOp, before: StoredDoc | null, now: number): { doc: StoredDoc | null; results: Value[] } {
  if (w.kind === 'delete') return { doc: null, results: [] };
  let fields: Fields = before?.fields ?? dict();
  if (w.kind === 'update') {
    if (w.mask === null) fields = w.fields;
    else {
      for (const path of w.mask) {
        // A masked path with no value in the write deletes that field. With mask a, b and fields
        // {a: 1, c: 3}, a is set, b is removed and c is ignored.
        const v = getAt(w.fields, path);
        fields = v === undefined ? deleteAt(fields, path) : setAt(fields, path, v);
      }
    }
  }
  // Transforms see the document as the update left it, so a masked field can also be stamped.
  const results: Value[] = [];
  // Each transform sees the result of the one before: two increments of 1 on a field holding 5
  // report 6 and then 7.
  for (const t of w.transforms) {
    const v = transformed(t, getAt(fields, t.path), now);
    fields = setAt(fields, t.path, v);
    // Array transforms report a null value, which keeps the results in step with the transforms by
    // position.
    results.push(t.kind === 'time' || t.kind === 'increment' ? v : { nullValue: null });
  }
  return { doc: { fields, createTime: before?.createTime ?? now, updateTime: now }, results };
}

function transformed(t: Transform, old: Value | undefined, now: number): Value {
  switch (t.kind) {
    case 'time':
      return { timestampValue: formatMicros(now) };
    case 'increment':
      return increment(old, t.by);
    case 'append': {
      // Copied because the loop below pushes onto it, and the old value may belong to the stored
      // document. A field that is absent or not an array counts as empty.
      const items = old !== undefined && 'arrayValue' in old ? [...arrayItems(old)] : [];
      // `items` grows during the loop, so repeats within the operand are caught too: appending 2,
      // 2, 1 to [1] gives [1, 2].
      for (const v of t.values) if (!items.some((x) => valuesEqual(x, v))) items.push(v);
      return arrayOf(items);
    }
    // Every equal element goes, so removing 1 from [1, 2, 1] gives [2]. An absent field ends up as
    // an empty array.
    case 'remove': {
      const items = old !== undefined && 'arrayValue' in old ? arrayItems(old) : [];
      return arrayOf(items.filter((x) => !t.values.some((v) => valuesEqual(x, v))));
    }
  }
}

/** A field that is absent or not a number becomes the amount; integer sums saturate at int64. */
function increment(old: Value | undefined, by: Value): Value {
  const num = (v: Value): number => ('integerValue' in v ? Number(v.integerValue) : 'doubleValue' in v ? Number(v.doubleValue) : NaN);
  if (old === undefined || !('integerValue' in old || 'doubleValue' in old)) return by;
  // The result stays an integer only when both sides are integers; 3 plus the double 0.5 takes the
  // path below and gives the double 3.5.
  if ('integerValue' in old && 'integerValue' in by) {
    const sum = BigInt(old.integerValue) + BigInt(by.integerValue);
    return { integerValue: (sum > INT64_MAX ? INT64_MAX : sum < INT64_MIN ? INT64_MIN : sum).toString() };
  }
  const sum = num(old) + num(by);
  // JSON has no NaN or infinities and JSON.stringify would turn them into null, so they are kept
  // as strings, which Number() in `num` reads back.
  return { doubleValue: Number.isNaN(sum) ? 'NaN' : sum === Infinity ? 'Infinity' : sum === -Infinity ? '-Infinity' : sum };
}
