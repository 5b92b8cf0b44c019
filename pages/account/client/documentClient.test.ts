/*
 * Exercises the cloud document client twice over: first against an emulator behind a page bridge,
 * then against bridges that answer with replies made up in the test. The emulator suites share one
 * client and one record of gateway calls, set before the tests run, so a test that counts requests
 * empties the record first. Documents, injected faults and clock shifts outlast a test in the
 * shared emulator, which is why tests undo the faults and shifts they make. Suites that need
 * another project, no user or a malformed reply build their own client, leaving the shared clock
 * offset and project name alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bridgeOn } from '../../foundation/runtime/index.js';
import { CloudError } from '../../foundation/cloud/index.js';
import { call, openRules } from '../../../test/emulatorBed.js';
import { AnsweringBridge, pageCloudForSuite, startPageCloud, type PageCloud } from '../../../test/pageBridge.js';
import { retryOnConflict } from './actionHelpers.js';
import { docId, Write } from '../records/index.js';
import { CloudDocs, buildFilter } from './documentClient.js';

const uid = 'pageUser000000000001';
/**
 * Stands for somebody else: the table of rules answers a write to this user's document with 403,
 * which the retry test below relies on.
 */
const other = 'otherUser00000000002';
// A test of the client's mechanics: documents anywhere under the user's own id.
const cloud = pageCloudForSuite(uid, openRules);
/**
 * Both are unassigned until the hook below has run, so use them inside a test or hook, not in the
 * body of a `describe`.
 */
let pc: PageCloud;
let docs: CloudDocs;
beforeAll(() => ((pc = cloud.pc()), (docs = cloud.docs())));

/**
 * Turns an expected rejection into a value to inspect. The two handlers go to one `then` on
 * purpose: with a separate `catch`, the "expected a failure" error would be caught too and handed
 * back as if it were the client's. The cast checks nothing, so the caller must look at `kind` or
 * `code`.
 */
const failure = (promise: Promise<unknown>): Promise<CloudError> =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as CloudError,
  );

describe('reads through the gateway and the emulator', () => {
  it('lists 250 documents in three requests, following the page tokens', async () => {
    // Padding to three digits makes the order of the names equal the numeric order, so the listed
    // ids can be compared with this array as it stands. At 100 a page the 250 come as 100, 100 and
    // 50, and the third reply carries no further token.
    const ids = Array.from({ length: 250 }, (_, i) => `n${String(i).padStart(3, '0')}`);
    await docs.commit(ids.map((id) => Write.set(`scratch/${uid}/notes/${id}`, { i: 1 })));
    // Forgets the commit above, so that the urls examined below are those of `list` alone.
    pc.calls.length = 0;
    const listed = await docs.list(`scratch/${uid}/notes`);
    expect(listed.map((d) => d.id)).toEqual(ids);
    const urls = pc.calls.map((c) => c.url);
    expect(urls).toHaveLength(3);
    expect(urls[0]).toBe(`scratch/${uid}/notes?pageSize=100`);
    expect(urls[1]).toMatch(/\?pageSize=100&pageToken=[^&]+$/);
    expect(urls[2]).toMatch(/\?pageSize=100&pageToken=[^&]+$/);
    expect(urls[1]).not.toBe(urls[2]);
    expect(await docs.list(`scratch/${uid}/nothing`)).toEqual([]);
  });

  it('reads a missing document as null and a refused one as an error with its text', async () => {
    expect(await docs.get(`scratch/${uid}/notes/none`)).toBeNull();
    // The open table reads everything: the database's refusal is made here.
    pc.emulator.fault(`ages/${other}`, { status: 403 });
    // The fault is lifted in `finally`, whether or not the read failed as expected; otherwise
    // later reads of this path would still get 403.
    const refused = await failure(docs.get(`ages/${other}`)).finally(() => pc.emulator.fault(`ages/${other}`, null));
    expect([refused.kind, refused.code, refused.text]).toEqual(['http', 403, '권한이 없어요']);
    // A refusal must not count as a conflict, or `retryOnConflict` would repeat a call that cannot
    // succeed.
    expect(docs.conflicted(refused)).toBe(false);
  });

  it('keeps an id with spaces, "%", ":" and Hangul as one segment of the address', async () => {
    // The id holds "%41", which is itself the encoding of "A". The client must send it as "%2541",
    // so that one decoding gives "%41" back; sent as it is, it would name another document.
    const path = `scratch/${uid}/notes/${docId('공부 방 %41:x')}`;
    await docs.commit([Write.set(path, { ok: true })]);
    pc.calls.length = 0;
    const read = await docs.get(path);
    expect(read?.id).toBe('공부 방 %41:x');
    expect(read?.fields).toEqual({ ok: true });
    expect(pc.calls[0]?.url).toBe(`scratch/${uid}/notes/%EA%B3%B5%EB%B6%80%20%EB%B0%A9%20%2541%3Ax`);
  });

  it('follows the server clock from the Date of each reply', async () => {
    pc.emulator.shiftClock(90_000);
    try {
      await docs.get(`scratch/${uid}`);
    } finally {
      // Other tests use the same emulator, so its clock goes back even when the read fails.
      pc.emulator.shiftClock(-90_000);
    }
    // The header has whole seconds.
    expect(docs.now - Date.now()).toBeGreaterThan(88_500);
    // Cutting the fraction of a second puts the offset between about 89,000 and 90,000 ms; the
    // bounds add 500 ms below and 1,500 ms above for delays.
    expect(docs.now - Date.now()).toBeLessThan(91_500);
    // The offset changes only when a reply arrives, so without this read the shared client would
    // stay some 90 s ahead for the tests after this one.
    await docs.get(`scratch/${uid}`);
    expect(Math.abs(docs.now - Date.now())).toBeLessThan(1_500);
  });

  it('queries with filters, order and limit, counts, and finds array members', async () => {
    const parent = `scratch/${uid}`;
    await docs.commit([1, 2, 3, 4].map((n) => Write.set(`${parent}/marks/m${n}`, { n, even: n % 2 === 0 })));
    // Of 1 to 4, the filter keeps 2, 3 and 4; descending order with a limit of 2 then leaves 4 and
    // 3. A limit applied before the order could give other marks.
    const found = await docs.query('marks', { parent, filters: [['n', 'greaterEq', 2]], order: [['n', true]], limit: 2 });
    expect(found.map((d) => d.fields.n)).toEqual([4, 3]);
    const both = await docs.query('marks', { parent, filters: [['n', 'less', 4], ['even', 'equal', true]] });
    expect(both.map((d) => d.id)).toEqual(['m2']);
    expect(await docs.count('marks', [['even', 'equal', false]], parent)).toBe(2);
    expect(await docs.count('marks', [], parent)).toBe(4);
    await docs.commit([Write.set(`friends/${uid}`, { list: ['a', 'b'] })]);
    expect((await docs.whereContains('friends', 'list', 'b')).map((d) => d.path)).toEqual([`friends/${uid}`]);
    expect(await docs.whereContains('friends', 'list', 'zz')).toEqual([]);
  });
});

describe('without a signed-in user', () => {
  it('reads only the public event configuration, sent as an open read', async () => {
    const anonymous = await startPageCloud(null);
    try {
      const d = new CloudDocs(anonymous.bridge);
      expect(await d.getOpen('config/event')).toBeNull();
      expect(anonymous.calls.at(-1)).toEqual({ method: 'GET', url: 'config/event', open: true });
      // The same path fails through `get`, because that request is not marked open. The next line
      // shows the reverse: the open mark does not help for another document. `CloudDocs` checks
      // neither itself; it passes the flag on and turns the gateway's "signedOut" answer into this
      // error.
      await expect(d.get('config/event')).rejects.toMatchObject({ kind: 'signedOut', text: '로그인이 필요해요' });
      await expect(d.getOpen('config/words')).rejects.toMatchObject({ kind: 'signedOut' });
    } finally {
      await anonymous.close();
    }
  });
});

describe('typed values through the emulator', () => {
  it('round-trips every kind of value', async () => {
    const path = `scratch/${uid}/kinds/all`;
    const at = new Date('2026-03-04T05:06:07.089Z');
    await docs.commit([
      Write.set(path, {
        int: 9_007_199_254_740_991,
        negative: -7,
        whole: docs.double(3),
        fraction: 3.5,
        text: '글자',
        yes: true,
        at,
        nested: { list: [1, 'two', { deep: false }], inner: { x: 1 } },
        emptyMap: {},
        emptyList: [],
        gone: null,
      }),
    ]);
    // Asks the emulator directly, past `CloudDocs`, to see the stored form. A read through the
    // client would give a plain 3 for `whole` and hide whether it was stored as a double or an
    // integer.
    const wire = ((await call(pc.emulator, 'GET', path, undefined, uid)).json as { fields: Record<string, unknown> }).fields;
    expect(wire.int).toEqual({ integerValue: '9007199254740991' });
    expect(wire.whole).toEqual({ doubleValue: 3 });
    expect(wire.at).toEqual({ timestampValue: '2026-03-04T05:06:07.089Z' });
    const read = await docs.get(path);
    // `gone` is missing here on purpose: a field written as null does not come back as null.
    expect(read?.fields).toEqual({
      int: 9_007_199_254_740_991,
      negative: -7,
      whole: 3,
      fraction: 3.5,
      text: '글자',
      yes: true,
      at,
      nested: { list: [1, 'two', { deep: false }], inner: { x: 1 } },
      emptyMap: {},
      emptyList: [],
    });
    // The update time stays text because it has microseconds. A `Date` keeps milliseconds, and a
    // shortened time could no longer serve as the `since` of a later write.
    expect(read?.updateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
  });
});

describe('writes through the emulator', () => {
  const path = `scratch/${uid}/holds/h`;

  it('removes a masked field that the fields do not hold, and leaves the rest', async () => {
    await docs.commit([Write.set(path, { state: 'hold', until: new Date(), reason: 'spam' })]);
    // The mask decides what is touched: `state` is in mask and fields and is replaced, `until` is
    // in the mask alone and is removed, `reason` is in neither and stays.
    await docs.commit([Write.patch(path, { state: 'none' }, ['state', 'until'], { exists: true })]);
    expect((await docs.get(path))?.fields).toEqual({ state: 'none', reason: 'spam' });
  });

  it('with an empty mask changes only the incremented field, counting an absent one from 0', async () => {
    await docs.commit([Write.set(path, { used: 2, max: 5 })]);
    await docs.commit([Write.patch(path, {}, [], { adds: { used: 1, fresh: 4 } })]);
    expect((await docs.get(path))?.fields).toEqual({ used: 3, max: 5, fresh: 4 });
  });

  it('applies none of the writes of a commit whose one precondition fails', async () => {
    await docs.commit([Write.set(`${path}-taken`, { a: 1 })]);
    // The first write would pass alone, since its document does not exist yet; the second fails
    // because its document does. Finding the first one still absent afterwards shows that the
    // commit was refused as a whole.
    const refused = await failure(
      docs.commit([Write.patch(`${path}-new`, { a: 1 }, ['a'], { exists: false }), Write.patch(`${path}-taken`, { a: 2 }, ['a'], { exists: false })]),
    );
    expect(docs.conflicted(refused)).toBe(true);
    expect(await docs.get(`${path}-new`)).toBeNull();
    expect((await docs.get(`${path}-taken`))?.fields).toEqual({ a: 1 });
  });

  it('refuses a write since a stale update time as a conflict, which the retry runs three times', async () => {
    await docs.commit([Write.set(path, { v: 1 })]);
    const stale = (await docs.get(path))?.updateTime ?? null;
    await docs.commit([Write.patch(path, { v: 2 }, ['v'])]);
    let runs = 0;
    const refused = await failure(
      retryOnConflict(async () => {
        runs += 1;
        // Uses the same outdated time at each try, unlike a real step, which reads again. So the
        // three default tries all conflict, with two pauses of 150 to 400 ms between them, and the
        // last conflict is raised because no `spent` is given.
        await docs.commit([Write.patch(path, { v: 3 }, ['v'], { since: stale })]);
      }),
    );
    expect(runs).toBe(3);
    expect(docs.conflicted(refused)).toBe(true);
    expect((await docs.get(path))?.fields).toEqual({ v: 2 });

    runs = 0;
    const denied = await failure(
      retryOnConflict(async () => {
        runs += 1;
        await docs.commit([Write.set(`users/${other}`, { v: 1 })]);
      }),
    );
    expect([runs, denied.code]).toEqual([1, 403]);
  });

  it('a fresh update time passes, and a retry that succeeds gives its result', async () => {
    // Needs the document left by the test before, so this test does not stand alone.
    const fresh = (await docs.get(path))?.updateTime ?? null;
    const result = await retryOnConflict(async (attempt) => {
      // The document exists, so `exists: false` by itself would be refused; the write is expected
      // to pass because the update time takes its place.
      await docs.commit([Write.patch(path, { v: 10 + attempt }, ['v'], { since: fresh, exists: false })]);
      return attempt;
    });
    expect(result).toBe(0);
    expect((await docs.get(path))?.fields).toEqual({ v: 10 });
  });
});

describe('a second cloud project', () => {
  it('names its documents under the project the gateway serves, from commit to read', async () => {
    const second = await startPageCloud(uid, 'second-project', openRules);
    try {
      const d = new CloudDocs(second.bridge);
      await d.commit([Write.set(`scratch/${uid}/notes/a`, { n: 1 }), Write.patch(`scratch/${uid}/notes/a`, {}, [], { adds: { n: 2 } })]);
      expect((await d.get(`scratch/${uid}/notes/a`))?.fields).toEqual({ n: 3 });
      const commit = second.calls.find((c) => c.url === ':commit');
      expect((commit?.body as { writes: { update?: { name: string } }[] }).writes[0]?.update?.name).toBe(
        `projects/second-project/databases/(default)/documents/scratch/${uid}/notes/a`,
      );
      // Asked once, on the first commit.
      await d.commit([Write.delete(`scratch/${uid}/notes/a`)]);
      // `projectOfShell` keeps the promise of its first answer, so the second commit asks nothing.
      expect((second.bridge as AnsweringBridge).asked.filter(([name]) => name === 'cloud:state')).toHaveLength(1);
    } finally {
      await second.close();
    }
  });

  it('uses the default project when the shell names none it can use', async () => {
    for (const state of [null, { user: null }, { project: 'projects/other' }, { project: 'Second' }]) {
      // A new client for each state, because a client keeps the first project name it settles on.
      // The last two states do hold a name, but the slash and the capital letter fail the pattern
      // for project ids.
      const d = new CloudDocs(new AnsweringBridge((name) => (name === 'cloud:state' ? state : null)));
      expect(await d.projectOfShell()).toBe('dorebin');
    }
  });
});

describe('values without a wire form', () => {
  it.each<[string, (d: CloudDocs) => Promise<unknown>]>([
    ['a commit with a NaN increment', (d) => d.commit([Write.patch(`scratch/${uid}/notes/b`, {}, [], { adds: { n: Number.NaN } })])],
    ['a commit with a fraction increment', (d) => d.commit([Write.patch(`scratch/${uid}/notes/b`, {}, [], { adds: { n: 1.5 } })])],
    ['a commit with an invalid date', (d) => d.commit([Write.set(`scratch/${uid}/notes/b`, { at: new Date(Number.NaN) })])],
    ['a query filter with an invalid date', (d) => d.query('marks', { filters: [['at', 'less', new Date(Number.NaN)]] })],
  ])('refuses %s with bad_request and sends nothing', async (_case, run) => {
    pc.calls.length = 0;
    // The error comes from converting the values, before a cloud call is made, hence an
    // `ActionError` and not a `CloudError`. A commit has asked for the project name by then, but
    // that is no cloud call.
    await expect(run(docs)).rejects.toMatchObject({ name: 'ActionError', code: 'bad_request' });
    expect(pc.calls).toEqual([]);
    expect(await docs.get(`scratch/${uid}/notes/b`)).toBeNull();
  });
});

describe('answers the emulator does not give', () => {
  const ok = (json: unknown, date: string | null = null) => ({ status: 200, json, text: null, date });

  it.each([
    ['get', (d: CloudDocs) => d.get('users/a')],
    ['list', (d: CloudDocs) => d.list('users')],
    ['query', (d: CloudDocs) => d.query('users')],
    ['count', (d: CloudDocs) => d.count('users', [])],
    ['commit', (d: CloudDocs) => d.commit([Write.delete('users/a')])],
  ])('without the shell, %s fails with kind bad', async (_name, run) => {
    // `commit` asks for the project first, but falls back to the default one when that fails, so
    // it too gets as far as the cloud call and fails like the reads.
    const error = await failure(run(new CloudDocs(bridgeOn(undefined))));
    expect([error.kind, error.text]).toEqual(['bad', '서버 답을 읽지 못했어요']);
  });

  it.each([
    ['signedOut', 'signedOut', 0, '로그인이 필요해요'],
    ['network', 'http', 0, '서버와 연결하지 못했어요'],
    ['bad', 'http', 0, '서버와 연결하지 못했어요'],
  ])('a gateway error %s fails with kind %s', async (word, kind, code, text) => {
    // Only "signedOut" keeps a kind of its own. The gateway's word "bad" becomes `http` with code
    // 0, while the kind `bad` is left for replies or paths the client itself cannot use.
    const d = new CloudDocs(new AnsweringBridge(() => ({ status: 0, error: word })));
    const error = await failure(d.get('users/a'));
    expect([error.kind, error.code, error.text]).toEqual([kind, code, text]);
  });

  it('keeps the clock offset when a reply has no readable Date', async () => {
    // The bridge reads this variable anew for each reply, so the loop below changes the Date
    // header by assigning to it. The 404 does not matter: the date is noted before the status is
    // judged.
    let date: string | null = new Date(Date.now() - 60_000).toUTCString();
    const d = new CloudDocs(new AnsweringBridge(() => ({ status: 404, json: null, text: '', date })));
    await d.get('users/a');
    expect(d.clockSkew).toBeLessThan(-58_000);
    const skew = d.clockSkew;
    for (date of [null, 'not a date']) {
      await d.get('users/a');
      expect(d.clockSkew).toBe(skew);
    }
  });

  it('cuts a long JSON error to 300 characters, and keeps a text error as the gateway gave it', async () => {
    const body = { detail: 'x'.repeat(1000) };
    const json = new CloudDocs(new AnsweringBridge(() => ({ status: 500, json: body, text: null, date: null })));
    expect((await failure(json.get('users/a'))).message).toBe(JSON.stringify(body).slice(0, 300));
    const text = new CloudDocs(new AnsweringBridge(() => ({ status: 502, json: null, text: '<html>bad gateway', date: null })));
    expect((await failure(text.commit([])))).toMatchObject({ code: 502, message: '<html>bad gateway' });
    // An empty text is still a text, so no JSON is tried; the error's message is then its kind.
    const empty = new CloudDocs(new AnsweringBridge(() => ({ status: 503, json: null, text: '', date: null })));
    expect((await failure(empty.get('users/a'))).message).toBe('http');
  });

  it('keeps the status word of an error whose long message would push it past the cut', async () => {
    // The 400 letters push the status word beyond the first 300 characters, so it survives only
    // because `httpError` appends it, and `conflicted` can still recognise the failure.
    const name = `projects/dorebin/databases/(default)/documents/homes/${'r'.repeat(400)}`;
    const body = { error: { code: 400, message: `The document ${name} has changed.`, status: 'FAILED_PRECONDITION' } };
    const d = new CloudDocs(new AnsweringBridge(() => ({ status: 400, json: body, text: null, date: null })));
    const error = await failure(d.commit([]));
    expect(error.message.startsWith(JSON.stringify(body).slice(0, 300))).toBe(true);
    expect(d.conflicted(error)).toBe(true);
  });

  it('counts 0 when the answer lacks the aggregate, and skips query rows without a document', async () => {
    const d = new CloudDocs(
      new AnsweringBridge((_name, [request]) =>
        (request as { url: string }).url.endsWith('Query') && (request as { url: string }).url.includes('Aggregation')
          ? ok([{ readTime: 'x' }])
          : ok([{ readTime: 'x' }, { document: { name: 'projects/p/databases/(default)/documents/users/a', fields: { n: { integerValue: '1' } } } }]),
      ),
    );
    expect(await d.count('users', [])).toBe(0);
    // The row with nothing but a read time is dropped, and the path is what follows "/documents/"
    // in the full name. A missing update time becomes null.
    expect(await d.query('users')).toEqual([{ path: 'users/a', id: 'a', fields: { n: 1 }, updateTime: null }]);
  });

  it('sends no limit for 0 or null, and refuses a broken path before sending anything', async () => {
    const bridge = new AnsweringBridge(() => ok([]));
    const d = new CloudDocs(bridge);
    await d.query('users', { limit: 0 });
    await d.query('users', { limit: null });
    await d.query('users', { limit: 5 });
    const sent = bridge.asked.map(([, [request]]) => (request as { body: { structuredQuery: { limit?: number } } }).body.structuredQuery.limit);
    expect(sent).toEqual([undefined, undefined, 5]);
    bridge.asked.length = 0;
    // An empty segment, a climbing one, a control character, and the empty path, which splits into
    // one empty segment. `addressOf` throws inside an async method, so the caller sees a rejected
    // promise.
    for (const path of ['users//a', 'users/..', 'users/a\nb', '']) {
      expect((await failure(d.get(path))).kind).toBe('bad');
    }
    expect(bridge.asked).toEqual([]);
  });
});

describe('buildFilter', () => {
  it.each([
    ['no filter', [], undefined],
    ['one filter, bare', [['n', 'equal', 1]], { fieldFilter: { field: { fieldPath: 'n' }, op: 'EQUAL', value: { integerValue: '1' } } }],
    [
      'two filters, AND in order',
      [
        ['a', 'in', ['x']],
        ['b', 'contains', 'y'],
      ],
      {
        compositeFilter: {
          op: 'AND',
          filters: [
            { fieldFilter: { field: { fieldPath: 'a' }, op: 'IN', value: { arrayValue: { values: [{ stringValue: 'x' }] } } } },
            { fieldFilter: { field: { fieldPath: 'b' }, op: 'ARRAY_CONTAINS', value: { stringValue: 'y' } } },
          ],
        },
      },
    ],
  ] as const)('%s', (_case, filters, expected) => {
    // No filter must give undefined, by which `query` and `count` leave `where` out, and a single
    // filter goes without the AND wrapper.
    expect(buildFilter(filters)).toEqual(expected);
  });
});
