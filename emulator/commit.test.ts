/*
 * Drives the emulator's commit endpoint and checks what a later read gives back. One emulator
 * serves the whole file, started before the first case and cleaned up after the last. Documents
 * therefore outlive the case that wrote them, and each case keeps to its own path under
 * scratch/u1. A case usually commits a starting document, commits the write under test, then
 * compares status, fields or times. The last group sends commits in parallel, to show that
 * updateTime preconditions prevent lost updates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestEmulator, v, type TestEmulator } from './testEmulator.js';
import { openRules } from './openRules.js';

let t: TestEmulator;
beforeAll(async () => {
  t = await startTestEmulator({ rules: openRules });
});
afterAll(() => t.cleanup());

/**
 * A function rather than a constant, because `t` has no value until beforeAll has run.
 */
const name = (path: string): string => `${t.emulator.documentsRoot}/${path}`;
const commit = (writes: object[], uid = 'u1') => call(t.emulator, 'POST', ':commit', { writes }, uid);
/**
 * Any status other than 200 becomes null, so a null result means "not readable" and does not by
 * itself prove a 404.
 */
const read = async (path: string): Promise<{ fields?: Record<string, unknown>; updateTime: string; createTime: string } | null> => {
  const r = await call(t.emulator, 'GET', path);
  return r.status === 200 ? (r.json as { fields?: Record<string, unknown>; updateTime: string; createTime: string }) : null;
};
/**
 * `extra` lands beside `update`, where a write carries its updateMask, updateTransforms and
 * currentDocument. Without a mask the write replaces the whole document.
 */
const set = (path: string, fields: object, extra: object = {}) => ({ update: { name: name(path), fields }, ...extra });
const errorStatus = (json: unknown): string => (json as { error: { status: string } }).error.status;

describe('preconditions', () => {
  it('gives the real service statuses', async () => {
    await commit([set('scratch/u1/pre/a', { n: v.int(1) })]);
    const exists = await commit([set('scratch/u1/pre/a', { n: v.int(2) }, { currentDocument: { exists: false } })]);
    expect([exists.status, errorStatus(exists.json)]).toEqual([409, 'ALREADY_EXISTS']);
    const missing = await commit([set('scratch/u1/pre/none', { n: v.int(2) }, { currentDocument: { exists: true } })]);
    expect([missing.status, errorStatus(missing.json)]).toEqual([404, 'NOT_FOUND']);
    // The updateTime read here goes stale with the very next commit, which is what makes the
    // guarded write after it fail.
    const doc = await read('scratch/u1/pre/a');
    await commit([set('scratch/u1/pre/a', { n: v.int(3) })]);
    const stale = await commit([set('scratch/u1/pre/a', { n: v.int(4) }, { currentDocument: { updateTime: doc?.updateTime } })]);
    expect([stale.status, errorStatus(stale.json)]).toEqual([400, 'FAILED_PRECONDITION']);
    const fresh = await read('scratch/u1/pre/a');
    expect(fresh?.fields).toEqual({ n: v.int(3) });
    const ok = await commit([set('scratch/u1/pre/a', { n: v.int(5) }, { currentDocument: { updateTime: fresh?.updateTime } })]);
    expect(ok.status).toBe(200);
  });

  it('applies none of the writes of a commit with one failing precondition', async () => {
    await commit([set('scratch/u1/all/b', { n: v.int(1) })]);
    // The failing write stands last, so writes applied one by one would already have created "a",
    // incremented "b" and deleted it. Finding "a" absent and "b" still at 1 rules out each of
    // these.
    const r = await commit([
      set('scratch/u1/all/a', { n: v.int(1) }),
      { transform: { document: name('scratch/u1/all/b'), fieldTransforms: [{ fieldPath: 'n', increment: v.int(1) }] } },
      { delete: name('scratch/u1/all/b') },
      set('scratch/u1/all/c', { n: v.int(1) }, { currentDocument: { exists: true } }),
    ]);
    expect(r.status).toBe(404);
    expect(await read('scratch/u1/all/a')).toBeNull();
    expect((await read('scratch/u1/all/b'))?.fields).toEqual({ n: v.int(1) });
  });

  it('checks each write against the writes before it in the same commit', async () => {
    // The second write's `exists: true` can hold only through the first write, since the document
    // is new. Its mask names just "m", so "n" survives.
    const r = await commit([
      set('scratch/u1/seq/a', { n: v.int(1) }, { currentDocument: { exists: false } }),
      set('scratch/u1/seq/a', { m: v.int(2) }, { updateMask: { fieldPaths: ['m'] }, currentDocument: { exists: true } }),
    ]);
    expect(r.status).toBe(200);
    expect((await read('scratch/u1/seq/a'))?.fields).toEqual({ n: v.int(1), m: v.int(2) });
  });
});

describe('updates and transforms', () => {
  it('stamps REQUEST_TIME with the commit time, the updateTime of every written document', async () => {
    const r = await commit([
      set('scratch/u1/t/a', {}, { updateTransforms: [{ fieldPath: 'at', setToServerValue: 'REQUEST_TIME' }] }),
      set('scratch/u1/t/b', { x: v.int(1) }),
    ]);
    const body = r.json as { commitTime: string; writeResults: { updateTime: string; transformResults?: unknown[] }[] };
    const a = await read('scratch/u1/t/a');
    const b = await read('scratch/u1/t/b');
    expect(a?.fields?.at).toEqual({ timestampValue: a?.updateTime });
    expect([a?.updateTime, b?.updateTime, a?.createTime]).toEqual([body.commitTime, body.commitTime, body.commitTime]);
    expect(body.writeResults[0]?.transformResults).toEqual([{ timestampValue: body.commitTime }]);
    expect(body.commitTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
  });

  it('gives strictly increasing commit times, also when the clock is shifted back', async () => {
    const times: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Moves the clock back a minute before the fourth commit, so plain wall time would give it
      // an earlier time than the third.
      if (i === 3) t.emulator.shiftClock(-60_000);
      const r = await commit([set('scratch/u1/t/inc', { i: v.int(i) })]);
      times.push((r.json as { commitTime: string }).commitTime);
    }
    // Undoes the shift, as later cases use the same emulator.
    t.emulator.shiftClock(60_000);
    // Sorting as text is sorting by time here, because the commit times have a fixed width with
    // six fraction digits. Equal times would pass this check, so the next one counts distinct
    // values.
    expect([...times].sort()).toEqual(times);
    expect(new Set(times).size).toBe(5);
  });

  // In the saturation row, 2^63 - 2 plus 10 would be 2^63 + 8, which is past the largest 64-bit
  // integer, so the sum stops at 2^63 - 1.
  it.each([
    ['an absent field counts from 0', undefined, v.int(5), v.int(5)],
    ['integers add as integers', v.int(2), v.int(5), v.int(7)],
    ['a double makes a double', v.int(2), v.dbl(0.5), v.dbl(2.5)],
    ['a text is replaced by the amount', v.str('x'), v.int(5), v.int(5)],
    ['integer sums saturate at 64 bits', v.int(2n ** 63n - 2n), v.int(10), v.int(2n ** 63n - 1n)],
  ])('increments: %s', async (_label, start, by, expected) => {
    // The label without its spaces and punctuation serves as the document id, giving each row a
    // document of its own.
    const path = `scratch/u1/inc/${String(_label).replace(/\W/g, '')}`;
    await commit([set(path, start ? { n: start } : {})]);
    // The empty mask keeps the stored fields. With no mask the empty `fields` would replace the
    // document, and the increment would count from an absent "n" in every row.
    await commit([set(path, {}, { updateMask: { fieldPaths: [] }, updateTransforms: [{ fieldPath: 'n', increment: by }] })]);
    expect((await read(path))?.fields?.n).toEqual(expected);
  });

  it('changes only masked paths: absent ones are removed, nested ones leave siblings', async () => {
    await commit([set('scratch/u1/m/a', { state: v.str('busy'), until: v.int(9), keep: v.int(1), live: v.map({ U1: v.map({ at: v.int(1), d: v.int(3) }), U2: v.int(2) }) })]);
    // "until" is masked but not sent, so it is removed. "live.U1.at" becomes 7 while its sibling
    // "d" and the neighbour "U2" stay, and "keep" is outside the mask.
    await commit([
      set('scratch/u1/m/a', { state: v.str('none'), live: v.map({ U1: v.map({ at: v.int(7) }) }) }, { updateMask: { fieldPaths: ['state', 'until', 'live.U1.at'] } }),
    ]);
    expect((await read('scratch/u1/m/a'))?.fields).toEqual({ state: v.str('none'), keep: v.int(1), live: v.map({ U1: v.map({ at: v.int(7), d: v.int(3) }), U2: v.int(2) }) });
  });

  it('addresses one nested key through back-quoted segments with escapes', async () => {
    // The key itself is a.b`c\d. In the mask it stands between back-quotes, so its dot does not
    // split the path, and its back-quote and backslash each take a backslash before them. The
    // write names it without sending a value, which removes it.
    const odd = 'a.b`c\\d';
    await commit([set('scratch/u1/q/a', { live: v.map({ '7xY': v.map({ at: v.int(1) }), [odd]: v.int(1), other: v.int(2) }) })]);
    const r = await commit([
      set('scratch/u1/q/a', { live: v.map({ '7xY': v.map({ at: v.int(5) }) }) }, { updateMask: { fieldPaths: ['live.`7xY`.at', 'live.`a.b\\`c\\\\d`'] } }),
    ]);
    expect(r.status).toBe(200);
    expect((await read('scratch/u1/q/a'))?.fields).toEqual({ live: v.map({ '7xY': v.map({ at: v.int(5) }), other: v.int(2) }) });
    // A segment that starts with a digit is refused unless it is quoted.
    const unquoted = await commit([set('scratch/u1/q/a', {}, { updateMask: { fieldPaths: ['live.7xY.at'] } })]);
    expect(unquoted.status).toBe(400);
  });

  it('replaces the whole document without a mask and creates missing ones', async () => {
    await commit([set('scratch/u1/s/a', { a: v.int(1), b: v.int(2) })]);
    const before = await read('scratch/u1/s/a');
    await commit([set('scratch/u1/s/a', { c: v.nul(), d: v.dbl(3), e: v.map({}), f: v.arr() })]);
    const after = await read('scratch/u1/s/a');
    // Empty maps and arrays come back as the service writes them, without `fields` or `values`.
    expect(after?.fields).toEqual({ c: v.nul(), d: v.dbl(3), e: { mapValue: {} }, f: { arrayValue: {} } });
    // Replacing all fields still counts as an update of the same document, so its creation time
    // stays.
    expect(after?.createTime).toBe(before?.createTime);
    expect((after?.updateTime ?? '') > (before?.updateTime ?? '')).toBe(true);
  });

  it('unions and removes array elements, numbers equal across kinds', async () => {
    await commit([set('scratch/u1/arr/a', { xs: v.arr(v.int(1), v.str('a'), v.int(1)) })]);
    const arrayOp = (kind: string, values: object[]) => ({
      transform: { document: name('scratch/u1/arr/a'), fieldTransforms: [{ fieldPath: 'xs', [kind]: { values } }] },
    });
    // The double 1 equals the stored integer 1 and is not added, and "b" is added once although
    // given twice. The duplicate 1 already stored is left alone.
    await commit([arrayOp('appendMissingElements', [v.dbl(1), v.str('b'), v.str('b')])]);
    expect((await read('scratch/u1/arr/a'))?.fields?.xs).toEqual(v.arr(v.int(1), v.str('a'), v.int(1), v.str('b')));
    // Removal takes out both stored ones, and a value that is not there changes nothing.
    await commit([arrayOp('removeAllFromArray', [v.dbl(1), v.str('zz')])]);
    expect((await read('scratch/u1/arr/a'))?.fields?.xs).toEqual(v.arr(v.str('a'), v.str('b')));
    // Neither the document nor the field exists yet; the transform creates both.
    await commit([{ transform: { document: name('scratch/u1/arr/new'), fieldTransforms: [{ fieldPath: 'ys', appendMissingElements: { values: [v.int(1)] } }] } }]);
    expect((await read('scratch/u1/arr/new'))?.fields?.ys).toEqual(v.arr(v.int(1)));
  });

  it('deletes documents, a missing one without complaint', async () => {
    await commit([set('scratch/u1/d/a', { a: v.int(1) })]);
    const r = await commit([{ delete: name('scratch/u1/d/a') }, { delete: name('scratch/u1/d/never') }]);
    expect(r.status).toBe(200);
    expect(await read('scratch/u1/d/a')).toBeNull();
  });

  it('normalises timestamps to UTC and keeps their precision', async () => {
    // 09:00 at +09:00 is midnight UTC. All nine fraction digits of the first time survive, while
    // .500000 comes back as .500.
    await commit([set('scratch/u1/ts/a', { a: v.time('2024-03-01T09:00:00.123456789+09:00'), b: v.time('2024-03-01T00:00:00.500000Z') })]);
    expect((await read('scratch/u1/ts/a'))?.fields).toEqual({ a: v.time('2024-03-01T00:00:00.123456789Z'), b: v.time('2024-03-01T00:00:00.500Z') });
  });
});

describe('racing clients', () => {
  it('lets exactly one of two updateTime-guarded writers win each round and loses no update', async () => {
    const path = 'scratch/u1/race/counter';
    await commit([set(path, { n: v.int(0) })]);
    const rounds = 40;
    for (let round = 0; round < rounds; round++) {
      // Both reads finish before either commit starts, so the two writers hold the same count and
      // updateTime, and the second commit to be applied must fail.
      const seen = await Promise.all([read(path), read(path)]);
      const results = await Promise.all(
        seen.map((doc) => {
          const n = Number((doc?.fields?.n as { integerValue: string }).integerValue);
          return commit([set(path, { n: v.int(n + 1) }, { currentDocument: { updateTime: doc?.updateTime } })]);
        }),
      );
      const statuses = results.map((r) => r.status).sort();
      expect(statuses).toEqual([200, 400]);
    }
    // One winner a round, each adding 1 to the value it read, makes 40 after 40 rounds.
    expect((await read(path))?.fields?.n).toEqual(v.int(rounds));
  });

  it('retrying writers each land their update', async () => {
    const path = 'scratch/u1/race/retry';
    await commit([set(path, { n: v.int(0) })]);
    const writer = async (times: number): Promise<void> => {
      // The header has no step: `done` grows only on a 200, so a refused writer reads again and
      // retries with the new count and updateTime. Any refusal other than a failed precondition
      // fails the test.
      for (let done = 0; done < times; ) {
        const doc = await read(path);
        const n = Number((doc?.fields?.n as { integerValue: string }).integerValue);
        const r = await commit([set(path, { n: v.int(n + 1) }, { currentDocument: { updateTime: doc?.updateTime } })]);
        if (r.status === 200) done++;
        else expect(errorStatus(r.json)).toBe('FAILED_PRECONDITION');
      }
    };
    await Promise.all([writer(25), writer(25), writer(25)]);
    // Three writers landing 25 updates each make 75; a lower number would mean that one overwrote
    // another.
    expect((await read(path))?.fields?.n).toEqual(v.int(75));
  });
});
