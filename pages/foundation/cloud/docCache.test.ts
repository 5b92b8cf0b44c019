/*
 * Exercises DocCache over a reader that answers from the `cloud` map and logs each path in
 * `reads`, so that list tells a cloud read from a memory answer. Beneath it sits a local store on
 * a fake storage host, whose raw items show which copies were written. Time moves only when a test
 * changes `now`. Everything is rebuilt before each test; two caches made within one test share the
 * local store but not their memory, as two page loads would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeDocument, type CloudDocument } from './cloudValues.js';
import { DocCache } from './docCache.js';
import { createLocalStore, type LocalStoreApi } from '../runtime/index.js';
import { FakeStorageHost } from '../testing/fakeStorage.js';

let host: FakeStorageHost;
let local: LocalStoreApi;
let now: number;
let reads: string[];
let cloud: Map<string, CloudDocument>;

/**
 * The update time is the same whatever `n` is. Equal times do not count as older, so `doc(path,
 * 2)` can replace `doc(path)` in a cache.
 */
const doc = (path: string, n = 1) => makeDocument(path, { n, at: new Date(Date.UTC(2026, 0, 1)) }, '2026-01-01T00:00:00.000001Z');
const cache = () =>
  new DocCache(
    async (path) => {
      reads.push(path);
      return cloud.get(path) ?? null;
    },
    local,
    () => now,
  );

beforeEach(() => {
  host = new FakeStorageHost();
  local = createLocalStore(host);
  // In milliseconds, and far enough from 0 to matter: an entry taken from a local copy has time 0,
  // so its age here is 1000 s, past the 600 s the tests allow. Starting at 0 would make such an
  // entry look fresh.
  now = 1_000_000;
  reads = [];
  cloud = new Map();
});

describe('get with a maximum age', () => {
  it('answers a copy 599 s old from memory and reads one 600 s old again', async () => {
    const c = cache();
    cloud.set('homes/a', doc('homes/a'));
    await c.get('homes/a', 600);
    now += 599_000;
    await c.get('homes/a', 600);
    expect(reads).toEqual(['homes/a']);
    // The answer from memory did not renew the entry's time, so its age is now exactly 600 s, and
    // only an age below the maximum skips the read.
    now += 1_000;
    await c.get('homes/a', 600);
    expect(reads).toEqual(['homes/a', 'homes/a']);
    await c.get('homes/a');
    expect(reads).toHaveLength(3);
  });

  it('never counts a document taken from its local copy as fresh', async () => {
    cache().store(doc('homes/a'), true);
    const c = cache();
    // This peek puts the copy into memory with time 0, so the get below does find an entry and
    // must turn it down by its age.
    expect(c.peek('homes/a')).toEqual(doc('homes/a'));
    cloud.set('homes/a', doc('homes/a', 2));
    expect((await c.get('homes/a', 600))?.fields.n).toBe(2);
    expect(reads).toEqual(['homes/a']);
  });
});

describe('answers out of order', () => {
  const version = (n: number, time: string) => makeDocument('homes/a', { n }, time);

  // The last three pairs need more than a plain date parse or text comparison: `.000002` and
  // `.000001` share a millisecond, `.1` is padded to 100000000 ns against 099999000, and
  // 09:00:01+09:00 is 00:00:01Z, half a second after the other.
  it.each([
    ['whole seconds', '2026-01-01T00:00:05Z', '2026-01-01T00:00:04.999999999Z'],
    ['microseconds', '2026-01-01T00:00:00.000002Z', '2026-01-01T00:00:00.000001Z'],
    ['fraction lengths', '2026-01-01T00:00:00.1Z', '2026-01-01T00:00:00.099999Z'],
    ['an offset', '2026-01-01T09:00:01+09:00', '2026-01-01T00:00:00.5Z'],
  ])('never replace a newer copy with an older one (%s)', async (_case, newer, older) => {
    const answers: ((doc: CloudDocument) => void)[] = [];
    const c = new DocCache(
      (path) => {
        reads.push(path);
        return new Promise((resolve) => answers.push(resolve));
      },
      local,
      () => now,
    );
    // With a maximum age of 0 both calls read, and DocCache does not merge reads under way, so
    // `answers` holds one resolver per call, in call order.
    const first = c.get('homes/a', 0, true);
    const second = c.get('homes/a', 0, true);
    // The later read is answered first, with the newer version.
    answers[1]?.(version(2, newer));
    expect((await second)?.fields.n).toBe(2);
    answers[0]?.(version(1, older));
    expect((await first)?.fields.n).toBe(2);
    expect(c.peek('homes/a')?.fields.n).toBe(2);
    expect(JSON.parse(host.items.get('dr.doc.homes/a') ?? '')).toMatchObject({ fields: { n: { integerValue: '2' } }, updateTime: newer });
    // The newer copy stays fresh: nothing is read again.
    expect((await c.get('homes/a', 600))?.fields.n).toBe(2);
    expect(reads).toEqual(['homes/a', 'homes/a']);
    // Nor does a later page, whose memory is empty, let an old answer replace the local copy.
    const later = new DocCache(async () => version(1, older), local, () => now);
    // With nothing in memory, the copy's update time alone rejects version 1; get then answers
    // through peek, which decodes the copy, hence 2.
    expect((await later.get('homes/a', 0, true))?.fields.n).toBe(2);
    expect(JSON.parse(host.items.get('dr.doc.homes/a') ?? '')).toMatchObject({ updateTime: newer });
  });

  it('takes a version of the same time, a newer one, and one without a time', () => {
    const c = cache();
    c.store(version(1, '2026-01-01T00:00:00.000001Z'), true);
    c.store(version(2, '2026-01-01T00:00:00.000001Z'), true);
    expect(c.peek('homes/a')?.fields.n).toBe(2);
    c.store(version(3, '2026-01-01T00:00:00.000002Z'), true);
    expect(c.peek('homes/a')?.fields.n).toBe(3);
    c.store(makeDocument('homes/a', { n: 4 }));
    expect(c.peek('homes/a')?.fields.n).toBe(4);
  });
});

describe('a document gone from the server', () => {
  it('leaves memory but keeps its local copy for peek', async () => {
    const c = cache();
    cloud.set('homes/a', doc('homes/a'));
    await c.get('homes/a', 600, true);
    cloud.delete('homes/a');
    expect(await c.get('homes/a')).toBeNull();
    expect(c.peek('homes/a')).toEqual(doc('homes/a'));
    // Taken from the copy, it is not fresh: the next get with a maximum age reads again.
    expect(await c.get('homes/a', 600)).toBeNull();
    expect(reads).toEqual(['homes/a', 'homes/a', 'homes/a']);
  });
});

describe('local copies', () => {
  it('keep typed fields and the update time, and only when asked', () => {
    const c = cache();
    c.store(doc('homes/a'), true);
    c.store(doc('homes/b'));
    expect(JSON.parse(host.items.get('dr.doc.homes/a') ?? '')).toEqual({
      fields: { n: { integerValue: '1' }, at: { timestampValue: '2026-01-01T00:00:00.000Z' } },
      updateTime: '2026-01-01T00:00:00.000001Z',
    });
    expect(host.items.has('dr.doc.homes/b')).toBe(false);
    expect(cache().peek('homes/b')).toBeNull();
  });

  it('read as nothing when they are not objects', () => {
    host.items.set('dr.doc.homes/a', '[1,2]');
    host.items.set('dr.doc.homes/b', 'not json');
    expect([cache().peek('homes/a'), cache().peek('homes/b')]).toEqual([null, null]);
  });

  it('are all removed by clearAll, which leaves every other key alone', () => {
    const c = cache();
    c.store(doc('homes/a'), true);
    c.store(doc('free/ko'), true);
    local.set('study.lang', 'en');
    host.items.set('hint.room', '1');
    // Shares `dr.doc` with the copies' keys; the dot that ends the cache's prefix `doc.` is what
    // spares it.
    host.items.set('dr.docs', '1');
    c.clearAll();
    expect([...host.items.keys()].sort()).toEqual(['dr.docs', 'dr.study.lang', 'hint.room']);
    expect(c.peek('homes/a')).toBeNull();
  });
});

describe('the memory', () => {
  it('keeps 200 documents, dropping the oldest, and a copy taken from storage first', () => {
    const c = cache();
    c.store(doc('keep/copy'), true);
    const fresh = cache();
    for (let i = 0; i < 200; i++) {
      now += 1;
      fresh.store(doc(`m/${i}`));
    }
    // Taken from its copy with time 0, it is the oldest at once, and the trim removes it again.
    expect(fresh.peek('keep/copy')).toEqual(doc('keep/copy'));
    now += 1;
    fresh.store(doc('m/new'));
    reads.length = 0;
    // Not awaited: get calls the reader before it first suspends, so `reads` is complete at the
    // expect. Storing `m/new` made 201 entries and dropped `m/0`, while `m/1` is only 199 ms old.
    void fresh.get('m/0', 600);
    void fresh.get('m/1', 600);
    void fresh.get('m/new', 600);
    expect(reads).toEqual(['m/0']);
  });
});
