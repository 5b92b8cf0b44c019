/*
 * Starts one emulator in-process with the open rules, fills it once, then asks it over its REST
 * surface for queries, counts, single documents and pages of a list. All tests share that emulator
 * and the six `items` documents, so a test that wrote to `items` would change what the others
 * expect. The fixture values are picked for their kinds: integer, double, text, null and missing
 * `n`, and texts on both sides of the surrogate range. The paging test does write, but into a
 * collection of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestEmulator, v, type TestEmulator } from './testEmulator.js';
import { openRules } from './openRules.js';

let t: TestEmulator;
/**
 * A function rather than a constant, because `t` is not set until `beforeAll` has run.
 */
const root = (): string => t.emulator.documentsRoot;
/**
 * Keeps the order of the rows and skips a row without a `document`, so the element that carries
 * only a readTime turns into an empty list of ids.
 */
const ids = (rows: unknown): string[] =>
  (rows as { document?: { name: string } }[]).flatMap((r) => (r.document ? [r.document.name.split('/').pop() as string] : []));
/**
 * The status is checked first, so a refused query fails here and is not mistaken for an empty
 * result. `parent` is a document path such as "scratch/u1"; left empty, the query is asked of the
 * root.
 */
const query = async (structuredQuery: object, parent = ''): Promise<string[]> => {
  const r = await call(t.emulator, 'POST', `${parent}:runQuery`, { structuredQuery });
  expect(r.status).toBe(200);
  return ids(r.json);
};
const from = (collectionId: string) => ({ from: [{ collectionId }] });
const filter = (fieldPath: string, op: string, value: object) => ({ fieldFilter: { field: { fieldPath }, op, value } });
const order = (fieldPath: string, direction = 'ASCENDING') => ({ field: { fieldPath }, direction });

beforeAll(async () => {
  t = await startTestEmulator({ rules: openRules });
  const docs: Record<string, Record<string, object>> = {
    a: { n: v.int(3), s: v.str('b'), tags: v.arr(v.str('x'), v.str('y')), lang: v.str('ko') },
    b: { n: v.dbl(2.5), s: v.str('a'), tags: v.arr(v.str('y')), lang: v.str('ko') },
    c: { n: v.int(3), s: v.str('\u{1F600}'), lang: v.str('en') },
    d: { s: v.str('\uFFFF'), lang: v.str('ja') },
    e: { n: v.str('3'), lang: v.str('ko') },
    f: { n: v.nul(), lang: v.str('en') },
  };
  // Each document is keyed by its writer, as the access rules want.
  for (const [id, fields] of Object.entries(docs)) {
    // The last argument is the user who signs the call. The open rules let a user write only under
    // their own id, so document "a" has to be written by user "a", and the six documents take six
    // commits.
    expect((await call(t.emulator, 'POST', ':commit', { writes: [{ update: { name: `${root()}/items/${id}`, fields } }] }, id)).status).toBe(200);
  }
  // Only `x` and `z` are stored. `y` is no more than a segment in the path of `z`, which later
  // tests use to tell a missing parent from a stored document.
  const nested = ['scratch/u1/notes/x', 'scratch/u1/notes/y/deeper/z'].map((path) => ({ update: { name: `${root()}/${path}`, fields: { n: v.int(1) } } }));
  expect((await call(t.emulator, 'POST', ':commit', { writes: nested })).status).toBe(200);
});
afterAll(() => t.cleanup());

describe('runQuery', () => {
  // None of these cases passes an orderBy, so the expected order also checks the implicit one. The
  // range on `n` from 2 gives b (2.5) before a and c (both 3, tied and split by name), while e
  // (text) and f (null) are left out. U+1F600 is stored as the units D83D DE00, so a comparison by
  // unit would place c below U+FFFE and lose it.
  it.each([
    ['EQUAL never matches a missing field; integers equal doubles', filter('n', 'EQUAL', v.dbl(3)), ['a', 'c']],
    ['EQUAL null matches only a stored null', filter('n', 'EQUAL', v.nul()), ['f']],
    ['a range matches only its own kind', filter('n', 'GREATER_THAN_OR_EQUAL', v.int(2)), ['b', 'a', 'c']],
    ['LESS_THAN compares integers with doubles numerically', filter('n', 'LESS_THAN', v.int(3)), ['b']],
    ['strings compare by code point, not UTF-16 unit', filter('s', 'GREATER_THAN', v.str('\uFFFE')), ['d', 'c']],
    ['IN', filter('lang', 'IN', v.arr(v.str('en'), v.str('ja'))), ['c', 'd', 'f']],
    ['ARRAY_CONTAINS', filter('tags', 'ARRAY_CONTAINS', v.str('y')), ['a', 'b']],
    ['an AND of filters', { compositeFilter: { op: 'AND', filters: [filter('lang', 'EQUAL', v.str('ko')), filter('n', 'LESS_THAN', v.int(10))] } }, ['b', 'a']],
  ])('%s', async (_label, where, expected) => {
    expect(await query({ ...from('items'), where })).toEqual(expected);
  });

  it('orders across kinds as the service does and drops documents without the field', async () => {
    // null < numbers < strings; e holds a string, d has no n at all.
    expect(await query({ ...from('items'), orderBy: [order('n')] })).toEqual(['f', 'b', 'a', 'c', 'e']);
  });

  it('breaks ties by name in the direction of the last ordering, and honours __name__ and limit', async () => {
    // The exact reverse of the ascending result: a and c tie at 3, and since the name follows the
    // descending direction, c comes first.
    expect(await query({ ...from('items'), orderBy: [order('n', 'DESCENDING')] })).toEqual(['e', 'c', 'a', 'b', 'f']);
    // Within each language the names run backwards: f, c for "en", d for "ja", e, b, a for "ko".
    expect(await query({ ...from('items'), orderBy: [order('lang'), order('__name__', 'DESCENDING')] })).toEqual(['f', 'c', 'd', 'e', 'b', 'a']);
    // The limit cuts after sorting: the two "en" documents come first, although a and b have
    // earlier names.
    expect(await query({ ...from('items'), orderBy: [order('lang')], limit: 2 })).toEqual(['c', 'f']);
    expect(await query(from('items'))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('asks a parent document for its direct children only', async () => {
    // `y` has no document of its own, so it is not a row, and `z` lies one collection deeper.
    expect(await query(from('notes'), 'scratch/u1')).toEqual(['x']);
    expect(await query(from('notes'))).toEqual([]);
  });

  it('answers an empty result as one element with only a readTime', async () => {
    const r = await call(t.emulator, 'POST', ':runQuery', { structuredQuery: { ...from('items'), where: filter('lang', 'EQUAL', v.str('zz')) } });
    expect(r.json).toEqual([{ readTime: expect.stringMatching(/Z$/) }]);
  });
});

describe('runAggregationQuery', () => {
  it('counts the matching documents under the alias as an integer value', async () => {
    const body = (where?: object) => ({
      structuredAggregationQuery: { structuredQuery: { ...from('items'), ...(where ? { where } : {}) }, aggregations: [{ alias: 'n', count: {} }] },
    });
    // Without a filter the count takes in d, which has no `n`: the alias "n" is just a label and
    // does not refer to the field. The count arrives as text because 64-bit integers are written
    // as strings in this JSON form.
    const all = await call(t.emulator, 'POST', ':runAggregationQuery', body());
    expect((all.json as { result: unknown }[])[0]?.result).toEqual({ aggregateFields: { n: { integerValue: '6' } } });
    const some = await call(t.emulator, 'POST', ':runAggregationQuery', body(filter('lang', 'EQUAL', v.str('ko'))));
    expect((some.json as { result: unknown }[])[0]?.result).toEqual({ aggregateFields: { n: { integerValue: '3' } } });
    const nested = await call(t.emulator, 'POST', 'scratch/u1:runAggregationQuery', {
      structuredAggregationQuery: { structuredQuery: from('notes'), aggregations: [{ alias: 'n', count: {} }] },
    });
    expect((nested.json as { result: unknown }[])[0]?.result).toEqual({ aggregateFields: { n: { integerValue: '1' } } });
  });
});

describe('GET', () => {
  it('reads a document, and a missing one as 404 with an error body', async () => {
    const doc = await call(t.emulator, 'GET', 'items/a?key=whatever&alt=json');
    expect(doc.status).toBe(200);
    // Compares a list, so the order of the keys in the answer matters too.
    expect(Object.keys(doc.json as object)).toEqual(['name', 'fields', 'createTime', 'updateTime']);
    expect((doc.json as { name: string }).name).toBe(`${root()}/items/a`);
    const missing = await call(t.emulator, 'GET', 'items/zz');
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({ error: { code: 404, message: expect.any(String), status: 'NOT_FOUND' } });
  });

  it('reads subcollections whose parent document does not exist', async () => {
    // `z` is readable although `y` above it answers 404: a document does not need its ancestors to
    // exist.
    expect((await call(t.emulator, 'GET', 'scratch/u1/notes/y/deeper/z')).status).toBe(200);
    expect((await call(t.emulator, 'GET', 'scratch/u1/notes/y')).status).toBe(404);
  });

  it('lists 250 documents in three pages, in id order, with a token only while more remain', async () => {
    // The numbers are padded to three digits so that text order equals numeric order; unpadded,
    // "d10" would sort before "d9" and the comparison with the written order would fail.
    const writes = Array.from({ length: 250 }, (_, i) => ({ update: { name: `${root()}/scratch/u1/many/d${String(i).padStart(3, '0')}`, fields: { i: v.int(i) } } }));
    expect((await call(t.emulator, 'POST', ':commit', { writes })).status).toBe(200);
    const seen: string[] = [];
    const sizes: number[] = [];
    let token: string | undefined;
    do {
      const r = await call(t.emulator, 'GET', `scratch/u1/many?pageSize=100${token ? `&pageToken=${encodeURIComponent(token)}` : ''}`);
      const body = r.json as { documents?: { name: string }[]; nextPageToken?: string };
      sizes.push(body.documents?.length ?? 0);
      seen.push(...(body.documents ?? []).map((d) => d.name.split('/').pop() as string));
      token = body.nextPageToken;
    } while (token);
    // The third page must come without a token; a token there would make the loop ask again and
    // add a fourth size.
    expect(sizes).toEqual([100, 100, 50]);
    expect(seen).toEqual(writes.map((w) => w.update.name.split('/').pop()));
    // An empty collection leaves out the `documents` key instead of sending an empty list.
    expect((await call(t.emulator, 'GET', 'scratch/u1/empty?pageSize=100')).json).toEqual({});
  });
});
