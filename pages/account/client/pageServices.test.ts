/*
 * Tests one page's services over a page cloud shared by the suite, and over bare answering bridges
 * where no cloud is needed. The cache tests write a document through `docs` and read it back
 * through the cache of a newly built page. They share one emulator and mostly one user document,
 * so a test that reads that document writes it first. The last test closes the emulator, so a test
 * that needs the cloud must stand before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { AnsweringBridge, pageCloudForSuite, type PageCloud } from '../../../test/pageBridge.js';
import type { CloudDocs } from './documentClient.js';
import { Write } from '../records/index.js';
import { createPageServices } from './pageServices.js';

const uid = 'cacheUser00000000001';
const cloud = pageCloudForSuite(uid);
let pc: PageCloud;
let docs: CloudDocs;
beforeAll(() => ((pc = cloud.pc()), (docs = cloud.docs())));

/** A page's services over the page cloud, keeping their local copies in `storage`. */
const page = (storage = new FakeStorageHost()) => createPageServices({ bridge: pc.bridge, local: createLocalStore(storage) });
/**
 * The default storage is built anew on each call, so no local copy from an earlier test can
 * answer.
 */
const newCache = () => page().cache;

describe('the page services', () => {
  it('are released once, however often the page goes, and then hear no sign-in notice', async () => {
    const bridge = new AnsweringBridge();
    const services = createPageServices({ bridge, local: createLocalStore(new FakeStorageHost()) });
    // The first state answer assigns `user`; if it came after the notice below, it would overwrite
    // the user set there.
    await services.signIn.ready;
    const user = { uid, name: '시험', provider: 'google', email: null };
    bridge.notify('cloud:result', { ok: true, user });
    expect(services.signIn.user?.uid).toBe(uid);
    await Promise.all([services.releases.dispose(), services.releases.dispose()]);
    await services.releases.dispose();
    // A different uid exposes a listener that is still attached, because `result` would replace
    // the user with this one.
    bridge.notify('cloud:result', { ok: true, user: { ...user, uid: 'otherUser00000000001' } });
    expect(services.signIn.user?.uid).toBe(uid);
  });
  it('fetch pictures through their own page only', async () => {
    const picture = 'data:image/png;base64,AAAA';
    const shell = new AnsweringBridge((name) => (name === 'room:picture' ? picture : null));
    const other = new AnsweringBridge();
    const services = createPageServices({ bridge: shell, local: createLocalStore(new FakeStorageHost()) });
    // Built after the first page, so a picture fetch kept page-wide would now go to this bridge.
    createPageServices({ bridge: other, local: createLocalStore(new FakeStorageHost()) });
    expect(await services.pictures.load('https://pictures.example/room.png')).toBe(picture);
    expect(shell.asked.filter(([name]) => name === 'room:picture')).toEqual([['room:picture', ['https://pictures.example/room.png']]]);
    expect(other.asked.filter(([name]) => name === 'room:picture')).toEqual([]);
  });
});

describe('the document cache over the page client', () => {
  it('answers null for a document the server says is gone, keeping its local copy', async () => {
    const cache = newCache();
    const path = `users/${uid}`;
    await docs.commit([Write.set(path, { name: '내 방' })]);
    expect((await cache.get(path, 0, true))?.fields).toEqual({ name: '내 방' });
    await docs.commit([Write.delete(path)]);
    // The null shows that this read reached the server, since the cache still holds the fields
    // from the read before.
    expect(await cache.get(path, 0, true)).toBeNull();
    expect(cache.peek(path)?.fields).toEqual({ name: '내 방' });
  });

  it('keeps the newer of two versions the emulator answered out of order', async () => {
    const cache = newCache();
    const path = `users/${uid}`;
    await docs.commit([Write.set(path, { name: '처음' })]);
    const older = await docs.get(path);
    await docs.commit([Write.set(path, { name: '나중' })]);
    expect((await cache.get(path, 0, true))?.fields.name).toBe('나중');
    // Storing the first version after the second was read plays a late answer; keeping whatever
    // arrived last would bring back 처음.
    cache.store(older as NonNullable<typeof older>, true);
    expect(cache.peek(path)?.fields.name).toBe('나중');
  });

  it('does not answer a refused read with the local copy', async () => {
    const cache = newCache();
    const path = 'ages/someoneElse000000001';
    cache.store({ path, id: 'someoneElse000000001', fields: { ym: 200001 }, updateTime: null }, true);
    // A 403 is an answer from the server, so the stored copy must not hide it, unlike the
    // unreachable cloud in the last test.
    await expect(cache.get(path)).rejects.toMatchObject({ kind: 'http', code: 403 });
  });

  it('reads config/words once for two checks, and keeps the built-in words when it is missing', async () => {
    const filter = page().words;
    pc.calls.length = 0;
    expect(await filter.check('좋은 아침')).toBe(false);
    expect(await filter.check('씨~발')).toBe(true);
    // One read serves both checks, although the document is missing and the second check falls
    // back on the built-in words.
    expect(pc.calls.map((c) => c.url)).toEqual(['config/words']);
  });

  // Last: it stops the emulator.
  it('answers the decoded local copy while the cloud cannot be reached', async () => {
    const storage = new FakeStorageHost();
    const path = `users/${uid}`;
    await docs.commit([Write.set(path, { lang: 'ko', at: new Date('2026-02-03T04:05:06.007Z'), favs: ['a'] })]);
    // This page is built just to leave a copy in `storage`; the next one starts with empty memory
    // and shares that storage alone.
    await page(storage).cache.get(path, 0, true);
    await pc.emulator.close();
    const offline = page(storage).cache;
    const copy = await offline.get(path, 600);
    // `at` must come back as a `Date` with its 7 milliseconds, not as the text it was stored as.
    expect(copy?.fields).toEqual({ lang: 'ko', at: new Date('2026-02-03T04:05:06.007Z'), favs: ['a'] });
    expect(copy?.updateTime).toMatch(/Z$/);
    await expect(offline.get(`users/${uid}/other/x`)).rejects.toMatchObject({ kind: 'http', code: 0 });
  });
});
