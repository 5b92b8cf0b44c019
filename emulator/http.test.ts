/*
 * Drives running emulators over real HTTP and checks status codes, error bodies and what is left
 * stored afterwards. One emulator with openRules serves most suites; the suite on the app's access
 * rules starts a second one without that option. Requests go through call, or through raw where
 * the path must reach the server unnormalised or already encoded. The shared emulator keeps its
 * documents from test to test, so several 404 checks depend on no earlier test having stored that
 * path. Tests that set a fault or shift the clock undo it themselves.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './http.js';
import { call, startTestEmulator, testToken, v, type TestEmulator } from './testEmulator.js';
import { openRules } from './openRules.js';

/**
 * Set in beforeAll, so it is still undefined while the describe bodies and it.each tables are
 * evaluated. Whatever needs the port or the documents root must read it inside a function or a
 * test.
 */
let t: TestEmulator;
beforeAll(async () => {
  t = await startTestEmulator({ rules: openRules });
});
afterAll(() => t.cleanup());

/**
 * Uses the root of t even for writes sent to the second emulator, so both must serve the same
 * project; a write naming another project is answered with 400.
 */
const name = (path: string): string => `${t.emulator.documentsRoot}/${path}`;
const errorOf = (json: unknown): { code: number; status: string; message: string } => (json as { error: { code: number; status: string; message: string } }).error;

/** A request sent byte for byte: fetch would fold "a/../b" before it leaves. */
function raw(method: string, path: string, body?: string | Buffer): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    // http.request puts the path on the wire as given. The token is for u1 in each raw request, so
    // cases about other users or bad tokens need call or fetch.
    const req = http.request({ host: '127.0.0.1', port: t.emulator.port, method, path, headers: { Authorization: `Bearer ${testToken('u1')}` } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('bad input', () => {
  const docs = (): string => `/v1/${t.emulator.documentsRoot}`;
  // Wraps a single write. A name starting with "@/" is a placeholder for the documents root, which
  // is not known yet when the table rows are built.
  const commitBody = (write: object): string => JSON.stringify({ writes: [write] });
  // Each row holds a label, the method, the path below the documents root and the body. A path
  // such as ":commit" is glued straight onto the root and gives ".../documents:commit", the form
  // of a root operation.
  it.each([
    ['malformed JSON', 'POST', ':commit', '{"writes": ['],
    ['a body that is not an object', 'POST', ':commit', '[]'],
    ['an unknown operation', 'POST', ':rollback', '{}'],
    ['an operation before a path', 'GET', ':commit/users/u1', undefined],
    ['a query option outside the query', 'POST', ':runQuery', JSON.stringify({ structuredQuery: { from: [{ collectionId: 'users' }] }, readTime: '2024-01-01T00:00:00Z' })],
    ['an operation sent with GET', 'GET', ':commit', undefined],
    ['an unsupported method', 'PATCH', '/users/u1', '{}'],
    ['a ".." segment', 'GET', '/users/../u1', undefined],
    ['a percent-encoded ".." segment', 'GET', '/users/%2e%2e/u1', undefined],
    ['an empty segment', 'GET', '/users//u1', undefined],
    ['an encoded slash in an id', 'GET', '/users/a%2Fb', undefined],
    ['broken percent-encoding', 'GET', '/users/%E0%A4%A', undefined],
    ['an unknown value kind', 'POST', ':commit', commitBody({ update: { name: '@/users/u1', fields: { r: { referenceValue: 'x' } } } })],
    ['a value with two kinds', 'POST', ':commit', commitBody({ update: { name: '@/users/u1', fields: { r: { stringValue: 'a', integerValue: '1' } } } })],
    ['an integer that is not one', 'POST', ':commit', commitBody({ update: { name: '@/users/u1', fields: { r: { integerValue: '1.5' } } } })],
    ['an integer beyond 64 bits', 'POST', ':commit', commitBody({ update: { name: '@/users/u1', fields: { r: { integerValue: '9223372036854775808' } } } })],
    ['an impossible time', 'POST', ':commit', commitBody({ update: { name: '@/users/u1', fields: { r: { timestampValue: '2024-02-30T00:00:00Z' } } } })],
    ['an array directly in an array', 'POST', ':commit', commitBody({ update: { name: '@/users/u1', fields: { r: { arrayValue: { values: [{ arrayValue: {} }] } } } } })],
    ['a write name with ".."', 'POST', ':commit', commitBody({ delete: '@/users/u1/x/../../users/u2' })],
    ['a write naming a collection', 'POST', ':commit', commitBody({ delete: '@/users' })],
    ['a write of another project', 'POST', ':commit', commitBody({ delete: 'projects/other/databases/(default)/documents/users/u1' })],
    ['an unsupported write option', 'POST', ':commit', JSON.stringify({ writes: [], transaction: 'abc' })],
    ['an unsupported transform', 'POST', ':commit', commitBody({ transform: { document: '@/users/u1', fieldTransforms: [{ fieldPath: 'n', maximum: { integerValue: '1' } }] } })],
    ['an unsupported filter operator', 'POST', ':runQuery', JSON.stringify({ structuredQuery: { from: [{ collectionId: 'users' }], where: { fieldFilter: { field: { fieldPath: 'a' }, op: 'NOT_EQUAL', value: { nullValue: null } } } } })],
    ['an OR filter', 'POST', ':runQuery', JSON.stringify({ structuredQuery: { from: [{ collectionId: 'users' }], where: { compositeFilter: { op: 'OR', filters: [] } } } })],
    ['a collection group query', 'POST', ':runQuery', JSON.stringify({ structuredQuery: { from: [{ collectionId: 'users', allDescendants: true }] } })],
    ['a query option not served', 'POST', ':runQuery', JSON.stringify({ structuredQuery: { from: [{ collectionId: 'users' }], offset: 3 } })],
    ['a sum aggregation', 'POST', ':runAggregationQuery', JSON.stringify({ structuredAggregationQuery: { structuredQuery: { from: [{ collectionId: 'users' }] }, aggregations: [{ alias: 'n', sum: { field: { fieldPath: 'a' } } }] } })],
    ['a page token not given out', 'GET', '/users?pageToken=%21%21', undefined],
  ])('%s gets a 400 with a message', async (_label, method, path, body) => {
    // The opening quote is part of the pattern, so only JSON strings that begin with "@/" are
    // expanded: "@/users/u1" becomes the full document name. The row for another project spells
    // out its name and passes through unchanged.
    const r = await raw(method, `${docs()}${path}`, body?.replaceAll('"@/', `"${t.emulator.documentsRoot}/`));
    expect(r.status).toBe(400);
    expect(errorOf(r.json)).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT', message: expect.stringMatching(/\w/) });
  });

  it('refuses a body over 10 MB, and a bad write anywhere in a commit changes nothing', async () => {
    // One byte over the limit, 10,485,761 spaces. Blank text would fail as JSON with 400 too, so
    // the message is compared as well to prove that the size was the reason.
    const big = await raw('POST', `${docs()}:commit`, Buffer.alloc(MAX_BODY_BYTES + 1, 0x20));
    expect([big.status, errorOf(big.json).message]).toEqual([400, expect.stringContaining('larger than')]);
    // The first write would pass alone and the second holds a value kind that is refused. The 404
    // below shows that the first was not stored before the second was found bad.
    const r = await call(t.emulator, 'POST', ':commit', {
      writes: [{ update: { name: name('users/u1'), fields: { a: v.int(1) } } }, { update: { name: name('users/u1/x/y'), fields: { b: { bytesValue: 'AA==' } } } }],
    });
    expect(r.status).toBe(400);
    expect((await call(t.emulator, 'GET', 'users/u1')).status).toBe(404);
  });

  it('keeps an encoded colon in a document id as part of the id', async () => {
    const id = 'odd:commit';
    const write = { update: { name: name(`scratch/u1/notes/${id}`), fields: { a: v.int(1) } } };
    expect((await call(t.emulator, 'POST', ':commit', { writes: [write] })).status).toBe(200);
    // encodeURIComponent turns the id into "odd%3Acommit". With no literal colon in the last
    // segment, the router finds no operation there and reads a document.
    const read = await raw('GET', `/v1/${t.emulator.documentsRoot}/scratch/u1/notes/${encodeURIComponent(id)}`);
    expect([read.status, (read.json as { name: string }).name]).toEqual([200, name(`scratch/u1/notes/${id}`)]);
  });

  it('answers unknown addresses with 404 and refuses an unreadable token with 401', async () => {
    expect((await raw('GET', '/v2/whatever')).status).toBe(404);
    // A foreign project in the address is an unknown address, 404, while the same project in a
    // write name is a bad argument, 400.
    expect((await raw('GET', '/v1/projects/other/databases/(default)/documents/users/u1')).status).toBe(404);
    // Uses fetch because raw would attach a valid token. The address has to be a good one, since
    // the route is parsed before the token is read.
    const res = await fetch(`${t.emulator.url}/v1/${t.emulator.documentsRoot}/users/u1`, { headers: { Authorization: 'Bearer not-a-token' } });
    expect([res.status, ((await res.json()) as { error: { status: string } }).error.status]).toEqual([401, 'UNAUTHENTICATED']);
  });
});

describe("the app's access rules over HTTP", () => {
  let app: TestEmulator;
  beforeAll(async () => {
    app = await startTestEmulator();
  });
  afterAll(() => app.cleanup());

  it('wants a signed-in user for reads, except config/event', async () => {
    expect((await call(app.emulator, 'GET', 'config/split', undefined, null)).status).toBe(403);
    expect((await call(app.emulator, 'GET', 'free?pageSize=10', undefined, null)).status).toBe(403);
    expect((await call(app.emulator, 'GET', 'nothing/here?pageSize=10', undefined, null)).status).toBe(403);
    // A signed-out query is refused as a whole, not answered with an empty result.
    const q = await call(app.emulator, 'POST', ':runQuery', { structuredQuery: { from: [{ collectionId: 'nothing' }] } }, null);
    expect(q.status).toBe(403);
    // 404 and not 403: the read was allowed, and the document simply does not exist. The next line
    // is the counterpart, where the document refused above is served to a signed-in user.
    expect((await call(app.emulator, 'GET', 'config/event', undefined, null)).status).toBe(404);
    expect((await call(app.emulator, 'GET', 'config/split', undefined, 'u2')).status).toBe(200);
  });

  it('judges a refused write before a precondition, so the refusal says nothing of a document the writer may not read', async () => {
    const mine = { update: { name: name('users/u2'), fields: { lang: v.str('ko') } } };
    // No test creates users/u3 in this emulator, so the exists condition would fail too. Getting
    // 403 therefore shows which check comes first.
    const theirs = { update: { name: name('users/u3'), fields: { a: v.int(1) } }, currentDocument: { exists: true } };
    const r = await call(app.emulator, 'POST', ':commit', { writes: [mine, theirs] }, 'u2');
    expect([r.status, errorOf(r.json).status]).toEqual([403, 'PERMISSION_DENIED']);
    // The permitted half of the commit must not have been stored either.
    expect((await call(app.emulator, 'GET', 'users/u2', undefined, 'u2')).status).toBe(404);
  });
});

describe('access rules', () => {
  it("lets a user write only documents keyed by their own uid, refusing the whole commit otherwise", async () => {
    // The second path segment is the owner's uid, so for u2 this write is allowed and the next one
    // is not.
    const mine = { update: { name: name('scratch/u2/notes/a'), fields: { a: v.int(1) } } };
    const theirs = { update: { name: name('scratch/u3/notes/a'), fields: { a: v.int(1) } } };
    const r = await call(t.emulator, 'POST', ':commit', { writes: [mine, theirs] }, 'u2');
    expect([r.status, errorOf(r.json).status]).toEqual([403, 'PERMISSION_DENIED']);
    expect((await call(t.emulator, 'GET', 'scratch/u2/notes/a', undefined, 'u2')).status).toBe(404);
    // The same write passes once it is sent alone, so the refusal above came from its neighbour.
    // Signed out, it is refused again.
    expect((await call(t.emulator, 'POST', ':commit', { writes: [mine] }, 'u2')).status).toBe(200);
    expect((await call(t.emulator, 'POST', ':commit', { writes: [mine] }, null)).status).toBe(403);
    // This path has no uid in it, so being signed in is not enough to write it.
    const event = { update: { name: name('config/event'), fields: { a: v.int(1) } } };
    expect((await call(t.emulator, 'POST', ':commit', { writes: [event] }, 'u2')).status).toBe(403);
  });
});

describe('faults', () => {
  // The columns are the fault as configured, the HTTP code and the status text. They differ for
  // "400-index", which is answered with code 400.
  it.each([
    [403, 403, 'PERMISSION_DENIED'],
    [429, 429, 'RESOURCE_EXHAUSTED'],
    [503, 503, 'UNAVAILABLE'],
    ['400-index', 400, 'FAILED_PRECONDITION'],
  ] as const)('a fault of %s answers %s %s on its prefix only', async (fault, code, status) => {
    t.emulator.fault('homes/', { status: fault });
    const hit = await call(t.emulator, 'GET', 'homes/u1');
    const miss = await call(t.emulator, 'GET', 'users/u1');
    // Cleared before the first expectation, so a failed one cannot leave the fault behind for
    // later tests on the shared emulator.
    t.emulator.fault('homes/', null);
    expect([hit.status, errorOf(hit.json).status]).toEqual([code, status]);
    if (fault === '400-index') expect(errorOf(hit.json).message).toContain('requires an index');
    expect(miss.status).toBe(404);
    expect((await call(t.emulator, 'GET', 'homes/u1')).status).toBe(404);
  });

  it('faults root operations by name and adds latency', async () => {
    // A root operation has no segments, so its routing key is just ":commit". The "scratch/" fault
    // does not touch the commit below, although its write names a scratch path: faults go by
    // address, not by body.
    t.emulator.fault(':commit', { status: 503 });
    t.emulator.fault('scratch/', { latencyMs: 300 });
    const commit = await call(t.emulator, 'POST', ':commit', { writes: [{ update: { name: name('scratch/u1/f/a'), fields: {} } }] });
    const started = Date.now();
    const slow = await call(t.emulator, 'GET', 'scratch/u1/f/a');
    const elapsed = Date.now() - started;
    t.emulator.fault(':commit', null);
    t.emulator.fault('scratch/', null);
    expect(commit.status).toBe(503);
    // The 404 shows two things: the faulted commit stored nothing, and a fault with latency alone
    // leaves the answer as it was.
    expect(slow.status).toBe(404);
    // Ten milliseconds under the configured 300, as timers and Date.now need not agree to the
    // millisecond.
    expect(elapsed).toBeGreaterThanOrEqual(290);
  });
});

describe('clock and seed', () => {
  it('dates every answer from its clock, which tests can shift', async () => {
    const before = await call(t.emulator, 'GET', 'nowhere/x');
    t.emulator.shiftClock(90_000);
    const after = await call(t.emulator, 'GET', 'nowhere/x');
    const commit = await call(t.emulator, 'POST', ':commit', { writes: [] });
    // Shifts add up, so the opposite amount restores the shared clock, again before any
    // expectation can fail.
    t.emulator.shiftClock(-90_000);
    // The Date header carries whole seconds, so the skew is a multiple of 1000. The upper bound
    // leaves about five seconds for the requests themselves. A missing header parses to NaN, which
    // fails both comparisons.
    const skew = Date.parse(after.date ?? '') - Date.parse(before.date ?? '');
    expect(skew).toBeGreaterThanOrEqual(89_000);
    expect(skew).toBeLessThan(95_000);
    // Even a commit without writes reports a time. It lies some 90 seconds ahead of the real
    // clock, less the time that passed since the call.
    expect(Date.parse((commit.json as { commitTime: string }).commitTime) - Date.now()).toBeGreaterThan(85_000);
  });

  it('seeds an empty data folder with the operator documents', async () => {
    const split = await call(t.emulator, 'GET', 'config/split');
    expect((split.json as { fields: unknown }).fields).toEqual({ migrate: v.bool(true) });
    const catalog = await call(t.emulator, 'GET', 'catalog/v1');
    expect((catalog.json as { fields: { ver: unknown } }).fields.ver).toEqual(v.int(1));
    const free = await call(t.emulator, 'GET', 'free?pageSize=10');
    // The last part of each name is the document id. toEqual compares the order too, so the
    // listing has to come back as en, ja, ko.
    expect((free.json as { documents: { name: string }[] }).documents.map((d) => d.name.split('/').pop())).toEqual(['en', 'ja', 'ko']);
  });
});
