// Structured queries over the direct children of one collection: field filters joined by AND,
// ordering, and a limit, with the hosted service's semantics. A filter never matches a missing
// field and a range filter only matches values of its own kind; ordering on a field drops the
// documents that lack it; an inequality field not named in the ordering is ordered on
// implicitly; ties are broken by document name in the direction of the last ordering.
import { invalid, onlyKeys, record } from './errors.js';
import { getAt, parseFieldPath } from './fieldPaths.js';
import type { DocumentStore, StoredDoc } from './store.js';
import { arrayItems, compareStrings, compareValues, isNaNValue, parseValue, sameKind, valuesEqual, type Value } from './values.js';

/**
 * Operators outside this list are refused while parsing. One added here also needs its own branch
 * in `matches`, whose last line treats whatever remains as LESS_THAN_OR_EQUAL.
 */
const OPS = ['EQUAL', 'GREATER_THAN', 'GREATER_THAN_OR_EQUAL', 'LESS_THAN', 'LESS_THAN_OR_EQUAL', 'IN', 'ARRAY_CONTAINS'] as const;
type Op = (typeof OPS)[number];
/**
 * The operators that make `effectiveOrders` add an ordering on their field; EQUAL, IN and
 * ARRAY_CONTAINS add none.
 */
const RANGE_OPS: readonly Op[] = ['GREATER_THAN', 'GREATER_THAN_OR_EQUAL', 'LESS_THAN', 'LESS_THAN_OR_EQUAL'];
const NAME = '__name__';

/**
 * `key` is the path text as it was sent, used to match filters with orderings; `path` is its
 * parsed form, used to read the value.
 */
type FieldFilter = { path: string[]; key: string; op: Op; value: Value };
/**
 * A null `path` stands for the document's name, which is not among its fields.
 */
type Order = { path: string[] | null; key: string; desc: boolean };

export type Query = {
  /** The collection's path under the documents root ("homes/u1/book"). */
  collection: string;
  /**
   * All of them must hold; an empty list lets every document through.
   */
  filters: FieldFilter[];
  /**
   * Only the orderings that were asked for; `runQuery` adds the implicit ones.
   */
  orders: Order[];
  /**
   * Null means no limit, while 0 is a real limit that returns no rows.
   */
  limit: number | null;
};

/** Checks a `structuredQuery` asked of the document at `parent` ('' for the root). */
export function parseQuery(raw: unknown, parent: string): Query {
  const q = record(raw, 'structuredQuery');
  // A key added here needs code below that reads it, or the query would quietly answer something
  // other than what was asked.
  onlyKeys(q, ['from', 'where', 'orderBy', 'limit'], 'structuredQuery');
  const from = q.from;
  if (!Array.isArray(from) || from.length !== 1) throw invalid('structuredQuery.from must name exactly one collection');
  const selector = record(from[0], 'structuredQuery.from[0]');
  onlyKeys(selector, ['collectionId', 'allDescendants'], 'structuredQuery.from[0]');
  if (selector.allDescendants === true) throw invalid('collection group queries are not supported');
  const id = selector.collectionId;
  // An id with a slash would be joined to the parent below and reach into a deeper collection.
  if (typeof id !== 'string' || id === '' || id.includes('/')) throw invalid('structuredQuery.from[0].collectionId must be a collection id');
  const filters = q.where === undefined ? [] : parseFilter(q.where, 'structuredQuery.where');
  const orders = q.orderBy === undefined ? [] : parseOrders(q.orderBy);
  return { collection: parent === '' ? id : `${parent}/${id}`, filters, orders, limit: parseLimit(q.limit) };
}

/**
 * Flattens nested ANDs into one list, which keeps their meaning: AND(a, AND(b, c)) becomes [a, b,
 * c]. `where` grows with each level, so an error names the exact filter.
 */
function parseFilter(raw: unknown, where: string): FieldFilter[] {
  const f = record(raw, where);
  const keys = Object.keys(f);
  // With two keys, the first branch below would return and drop the other filter unnoticed.
  if (keys.length !== 1) throw invalid(`${where} must hold one fieldFilter or compositeFilter`);
  if (f.fieldFilter !== undefined) return [parseFieldFilter(f.fieldFilter, `${where}.fieldFilter`)];
  if (f.compositeFilter !== undefined) {
    const c = record(f.compositeFilter, `${where}.compositeFilter`);
    onlyKeys(c, ['op', 'filters'], `${where}.compositeFilter`);
    // The flat list can only express AND; an OR would need another shape in `Query` and in
    // `runQuery`.
    if (c.op !== 'AND') throw invalid(`${where}.compositeFilter: only the AND operator is supported`);
    if (!Array.isArray(c.filters) || c.filters.length === 0) throw invalid(`${where}.compositeFilter.filters must be a non-empty list`);
    return c.filters.flatMap((item, i) => parseFilter(item, `${where}.compositeFilter.filters[${i}]`));
  }
  throw invalid(`${where}: unsupported filter "${keys[0]}"`);
}

function parseFieldFilter(raw: unknown, where: string): FieldFilter {
  const f = record(raw, where);
  onlyKeys(f, ['field', 'op', 'value'], where);
  const key = fieldPathText(f.field, `${where}.field`);
  const op = f.op;
  if (typeof op !== 'string' || !(OPS as readonly string[]).includes(op)) throw invalid(`${where}: unsupported operator "${String(op)}"`);
  const value = parseValue(f.value, `${where}.value`);
  // Checked here so that a malformed IN is reported as an error; `matches` would simply find
  // nothing.
  if (op === 'IN' && (!('arrayValue' in value) || arrayItems(value).length === 0)) throw invalid(`${where}: IN needs a non-empty array value`);
  return { path: parseFieldPath(key, `${where}.field`), key, op: op as Op, value };
}

function parseOrders(raw: unknown): Order[] {
  if (!Array.isArray(raw)) throw invalid('structuredQuery.orderBy must be a list');
  return raw.map((item, i) => {
    const where = `structuredQuery.orderBy[${i}]`;
    const o = record(item, where);
    onlyKeys(o, ['field', 'direction'], where);
    const key = fieldPathText(o.field, `${where}.field`);
    // A direction that is missing, null or unspecified sorts ascending.
    const direction = o.direction ?? 'ASCENDING';
    if (direction !== 'ASCENDING' && direction !== 'DESCENDING' && direction !== 'DIRECTION_UNSPECIFIED') {
      throw invalid(`${where}: unsupported direction "${String(direction)}"`);
    }
    return { path: key === NAME ? null : parseFieldPath(key, `${where}.field`), key, desc: direction === 'DESCENDING' };
  });
}

function fieldPathText(raw: unknown, where: string): string {
  const f = record(raw, where);
  onlyKeys(f, ['fieldPath'], where);
  if (typeof f.fieldPath !== 'string') throw invalid(`${where}.fieldPath must be a text`);
  return f.fieldPath;
}

function parseLimit(raw: unknown): number | null {
  if (raw === undefined || raw === null) return null;
  // Int32Value may arrive bare or wrapped as {value}.
  const n = typeof raw === 'object' ? (raw as { value?: unknown }).value : raw;
  // Digits sent as text count as a number, so "5", 5 and {value: 5} all give 5. Text such as "-1"
  // stays text and is refused by the type check below.
  const limit = typeof n === 'string' && /^\d+$/.test(n) ? Number(n) : n;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0 || limit > 2 ** 31 - 1) {
    throw invalid('structuredQuery.limit must be a non-negative integer');
  }
  return limit;
}

function matches(doc: StoredDoc, f: FieldFilter): boolean {
  const v = getAt(doc.fields, f.path);
  // Missing is not null: a stored null is a value and goes on to the comparison, so EQUAL null can
  // find it.
  if (v === undefined) return false;
  switch (f.op) {
    case 'EQUAL':
      return valuesEqual(v, f.value);
    case 'IN':
      return 'arrayValue' in f.value && arrayItems(f.value).some((x) => valuesEqual(v, x));
    case 'ARRAY_CONTAINS':
      return 'arrayValue' in v && arrayItems(v).some((x) => valuesEqual(x, f.value));
    default: {
      // `compareValues` also orders values of different kinds, as sorting needs. Without this
      // check `n` > 2 would match the text "3", because texts sort after numbers. NaN on either
      // side fails every range.
      if (!sameKind(v, f.value) || isNaNValue(v) || isNaNValue(f.value)) return false;
      const d = compareValues(v, f.value);
      if (f.op === 'GREATER_THAN') return d > 0;
      if (f.op === 'GREATER_THAN_OR_EQUAL') return d >= 0;
      if (f.op === 'LESS_THAN') return d < 0;
      return d <= 0;
    }
  }
}

/** The orderings the service applies: the given ones, inequality fields, then the name. */
function effectiveOrders(q: Query): Order[] {
  // A copy, because the pushes below would otherwise alter the parsed query.
  const orders = [...q.orders];
  const named = new Set(orders.map((o) => o.key));
  const inequality = q.filters.filter((f) => RANGE_OPS.includes(f.op) && !named.has(f.key));
  // The map keeps one entry per field, so `n` > 1 AND `n` < 5 adds a single ordering. Sorting by
  // key makes the result independent of the order in which the filters were written.
  const implicit = [...new Map(inequality.map((f) => [f.key, f])).values()].sort((a, b) => compareStrings(a.key, b.key));
  // Implicit orderings take the direction of the last one given. Ordering by `lang` descending
  // with a filter `n` > 2 becomes `lang`, `n` and name, all descending; with no ordering given,
  // all ascend.
  const last = orders[orders.length - 1]?.desc ?? false;
  for (const f of implicit) orders.push({ path: f.path, key: f.key, desc: last });
  // Names differ within a collection, so with the name among the orderings no two rows tie and the
  // result is the same on each run.
  if (!named.has(NAME)) orders.push({ path: null, key: NAME, desc: orders[orders.length - 1]?.desc ?? false });
  return orders;
}

/** The matching documents of the query, in the service's order, as [path, document]. */
export function runQuery(store: DocumentStore, q: Query): [string, StoredDoc][] {
  const orders = effectiveOrders(q);
  const rows: { id: string; doc: StoredDoc; keys: (Value | undefined)[] }[] = [];
  for (const [id, doc] of store.children(q.collection)) {
    if (!q.filters.every((f) => matches(doc, f))) continue;
    // The sort keys are read once per row, in step with `orders`, so that index i means the same
    // ordering in both. A name ordering leaves undefined in its place.
    const keys = orders.map((o) => (o.path === null ? undefined : getAt(doc.fields, o.path)));
    // Also upholds the casts in the sort below: a kept row has a value for each ordering on a
    // field.
    if (orders.some((o, i) => o.path !== null && keys[i] === undefined)) continue;
    rows.push({ id, doc, keys });
  }
  rows.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const o = orders[i] as Order;
      const d = o.path === null ? compareStrings(a.id, b.id) : compareValues(a.keys[i] as Value, b.keys[i] as Value);
      // The first ordering that tells the rows apart decides; later ones are looked at only on a
      // tie.
      if (d !== 0) return o.desc ? -d : d;
    }
    return 0;
  });
  // Cut after sorting, since the first rows in order are known only once all matches are in place.
  const picked = q.limit === null ? rows : rows.slice(0, q.limit);
  return picked.map((r) => [`${q.collection}/${r.id}`, r.doc]);
}

/**
 * Aliases alone are enough, because count is the only aggregation accepted and it needs no field.
 */
export type Aggregation = { query: Query; aliases: string[] };

/** Checks a `structuredAggregationQuery`: count aggregations only. */
export function parseAggregation(raw: unknown, parent: string): Aggregation {
  const a = record(raw, 'structuredAggregationQuery');
  onlyKeys(a, ['structuredQuery', 'aggregations'], 'structuredAggregationQuery');
  // The inner query passes the same checks as a plain one, so its filters and limit are parsed in
  // the same way.
  const query = parseQuery(a.structuredQuery, parent);
  if (!Array.isArray(a.aggregations) || a.aggregations.length === 0) throw invalid('structuredAggregationQuery.aggregations must be a non-empty list');
  const aliases = a.aggregations.map((item, i) => {
    const where = `structuredAggregationQuery.aggregations[${i}]`;
    const agg = record(item, where);
    onlyKeys(agg, ['alias', 'count'], where);
    if (agg.count === undefined) throw invalid(`${where}: only count aggregations are supported`);
    onlyKeys(record(agg.count, `${where}.count`), [], `${where}.count`);
    // Unnamed aggregations are numbered from 1 by their place in the list: the second one becomes
    // "field_2".
    const alias = agg.alias ?? `field_${i + 1}`;
    if (typeof alias !== 'string' || !/^[A-Za-z_][A-Za-z_0-9]*$/.test(alias)) throw invalid(`${where}.alias must be a simple name`);
    return alias;
  });
  // The answer is keyed by alias, so equal aliases would overwrite each other. This also catches a
  // given "field_2" in first place followed by an unnamed second aggregation.
  if (new Set(aliases).size !== aliases.length) throw invalid('structuredAggregationQuery: aliases must differ');
  return { query, aliases };
}
