/*
 * Runs the cloud client against fake token, database and identity services and looks at both
 * sides: what the caller is answered and what each service received. The fakes start once and are
 * shared, so signedIn clears their records and signs a user in before a test acts; tests that
 * build their own client reset what they rely on. A call first needs an access token, which the
 * token service gives for the stored refresh token, and only then reaches the database or identity
 * service. The last group swaps the fake database for an emulator and uses no token service.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import type { CloudCallResponse } from '../../contract/index.js';
import { FakeEncryption, fakeService, signInThroughBrowser, testCloud, testSettings, type FakeService, type TestCloud } from '../../test/cloudBed.js';
import { startTestEmulator, type TestEmulator } from '../../test/emulatorBed.js';

const ROOT = '/v1/projects/dorebin/databases/(default)/documents';

let tokenService: FakeService;
let database: FakeService;
let identity: FakeService;
let t: TestCloud;
let issued = 0;

// The token service hands out numbered tokens; `expiresIn` is what it says about their life.
let expiresIn: unknown = '3600';
/**
 * Both the counter and expiresIn are read when a request is answered, so a test can change the
 * lifetime after signing in, and the number in a token tells which refresh produced it.
 */
const tokenAnswer = () => ({ json: { id_token: `access-${++issued}`, expires_in: expiresIn } });

beforeAll(async () => {
  tokenService = await fakeService(tokenAnswer);
  database = await fakeService(() => ({ json: { ok: true }, headers: { Date: 'Tue, 01 Dec 2026 10:00:00 GMT' } }));
  identity = await fakeService(() => ({ json: {} }));
});
afterAll(async () => {
  await Promise.all([tokenService.close(), database.close(), identity.close()]);
});

/**
 * Resets the shared state, then signs in. The sign-in itself leaves the token service's record
 * empty, so the first call afterwards is the one that fetches access-1. The database and identity
 * answers are not reset here, which is why a test that changes the database answer puts it back.
 */
async function signedIn(): Promise<TestCloud> {
  issued = 0;
  expiresIn = '3600';
  tokenService.answer = tokenAnswer;
  tokenService.received.length = 0;
  database.received.length = 0;
  identity.received.length = 0;
  // Assigned before the sign-in, so the cleanup after each test also covers a sign-in that fails.
  t = await testCloud({ settings: testSettings({ tokenUrl: tokenService.url, databaseUrl: database.url, identityUrl: identity.url }) });
  await signInThroughBrowser(t);
  return t;
}
afterEach(() => t?.cleanup());

const get = (url: string) => t.cloud.call({ method: 'GET', url });
/**
 * The authorization headers in order of arrival, which show the token each database call carried.
 */
const bearer = () => database.received.map((r) => r.headers.authorization);

describe('access tokens', () => {
  it('refreshes once for ten calls at once, and sends all ten with the new token', async () => {
    await signedIn();
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => get(`users/u${i}`)));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // A refresh for each call would show up here as ten requests, and as tokens numbered above 1
    // in the next check.
    expect(tokenService.received).toHaveLength(1);
    expect(bearer()).toEqual(Array(10).fill('Bearer access-1'));
    const refresh = tokenService.received[0]!;
    expect(refresh.url).toBe('/v1/token?key=test-key');
    expect(refresh.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(refresh.body).toBe('grant_type=refresh_token&refresh_token=refresh-1');
  });

  // The cases bracket the margin before expiry: 240 seconds left is too little and the second call
  // refreshes, while 360 is enough to reuse the token. A missing or unreadable lifetime counts as
  // an hour, so it must not cause a refresh on each call.
  it.each([
    ['4 minutes, as text', '240', 2],
    ['4 minutes, as a number', 240, 2],
    ['6 minutes, as text', '360', 1],
    ['no expiry (an hour)', undefined, 1],
    ['an expiry that is not a number (an hour)', 'soon', 1],
  ])('with %s left, a token is refreshed or reused before the next call', async (_case, life, refreshes) => {
    await signedIn();
    // Set after signedIn, which puts the lifetime back to 3600.
    expiresIn = life;
    await get('users/a');
    await get('users/b');
    expect(tokenService.received).toHaveLength(refreshes);
    // With two refreshes the second call carries access-2; with one it carries access-1 again.
    expect(bearer()).toEqual(['Bearer access-1', `Bearer access-${refreshes}`]);
  });

  // A 400 or 401 means the refresh token itself is refused, so the user and the sign-in file go.
  // Both calls wait on the same refusal, yet the windows may be told only once.
  it.each([400, 401])('signs out in every window when the token service refuses with %i', async (status) => {
    await signedIn();
    tokenService.answer = () => ({ status, json: { error: { message: 'INVALID_REFRESH_TOKEN' } } });
    const [first, second] = await Promise.all([get('users/a'), get('users/b')]);
    expect(first).toEqual({ status: 0, error: 'signedOut' });
    expect(second).toEqual({ status: 0, error: 'signedOut' });
    expect(t.notices.at(-1)).toEqual({ signedOut: true });
    expect(t.notices.filter((n) => 'signedOut' in n)).toHaveLength(1);
    expect((await t.cloud.state()).user).toBeNull();
    expect(await get('users/c')).toEqual({ status: 0, error: 'signedOut' });
    // Still one request after the third call: without a user, the client answers without asking
    // the token service.
    expect(tokenService.received).toHaveLength(1);
    expect(database.received).toHaveLength(0);
    expect(existsSync(t.cloud.file)).toBe(false);
  });

  // These failures say nothing about whether the refresh token is still good, so they answer
  // network and keep the user. A 200 without a token belongs here too.
  it.each([
    ['a 503', { status: 503, json: { error: {} } }],
    ['an answer without a token', { json: { expires_in: '3600' } }],
    ['a dropped connection', { drop: true }],
  ])('keeps the user signed in after %s, and tries again on the next call', async (_case, answer) => {
    await signedIn();
    tokenService.answer = () => answer;
    expect(await get('users/a')).toEqual({ status: 0, error: 'network' });
    expect((await t.cloud.state()).user?.uid).toBe('user1');
    tokenService.answer = tokenAnswer;
    expect((await get('users/a')).status).toBe(200);
    // The failed refresh is not remembered: the second call sends a new one.
    expect(tokenService.received).toHaveLength(2);
  });

  it('keeps a new refresh token from the token service for the next start', async () => {
    await signedIn();
    tokenService.answer = () => ({ json: { id_token: 'access-x', refresh_token: 'refresh-2', expires_in: '3600' } });
    await get('users/a');
    // The new token is written in the background; the next start comes after it landed.
    await vi.waitFor(async () => expect(await new FakeEncryption().decrypt(await readFile(t.cloud.file))).toContain('refresh-2'));
    // The restarted client has no access token in memory and must refresh with what it reads from
    // the file, so the second request body shows which refresh token was kept.
    await t.restart().cloud.call({ method: 'GET', url: 'users/a' });
    expect(tokenService.received.map((r) => r.body)).toEqual([
      'grant_type=refresh_token&refresh_token=refresh-1',
      'grant_type=refresh_token&refresh_token=refresh-2',
    ]);
  });

  it('drops a refresh answer that arrives after a sign-out', async () => {
    await signedIn();
    // Does nothing until the request reaches the token service, which replaces it with the
    // function that lets the answer go.
    let release = () => undefined as void;
    tokenService.answer = () => new Promise((resolve) => (release = () => resolve(tokenAnswer())));
    const pending = get('users/a');
    // Gives the refresh time to reach the service. Released any earlier, the placeholder would run
    // instead and the pending call would never get its answer.
    await new Promise((r) => setTimeout(r, 50));
    await t.cloud.signOut();
    release();
    expect(await pending).toEqual({ status: 0, error: 'signedOut' });
    expect(database.received).toHaveLength(0);
    expect((await t.cloud.state()).user).toBeNull();
  });

  // Both refreshes are held open at once, so the second user's call could wrongly join the first
  // user's refresh. The second request body and the token sent to the database show that it does
  // not.
  it('gives the next sign-in a refresh of its own while the last one’s is still out', async () => {
    await signedIn();
    const releases: (() => void)[] = [];
    tokenService.answer = () => new Promise((resolve) => releases.push(() => resolve(tokenAnswer())));
    const before = get('users/a');
    // The first refresh must already be out before the sign-out, or there would be no overlap to
    // test.
    await vi.waitFor(() => expect(tokenService.received).toHaveLength(1));
    await t.cloud.signOut();
    await signInThroughBrowser(t, { token: 'refresh-b', uid: 'userB' });
    const after = get('users/b');
    await vi.waitFor(() => expect(tokenService.received).toHaveLength(2));
    expect(tokenService.received[1]!.body).toBe('grant_type=refresh_token&refresh_token=refresh-b');
    // Released in order of arrival, so the signed-out user's refresh takes access-1 and the new
    // user's takes access-2. Only access-2 may reach the database.
    releases.forEach((release) => release());
    expect(await before).toEqual({ status: 0, error: 'signedOut' });
    expect((await after).status).toBe(200);
    expect(bearer()).toEqual(['Bearer access-2']);
    expect((await t.cloud.state()).user?.uid).toBe('userB');
  });
});

describe('redirects', () => {
  // A service that sends every request on to another address, as a hijacked or mistyped one might.
  let elsewhere: FakeService;
  let redirecting: FakeService;
  // A 307 keeps the method and body, so a client that followed it would hand the refresh token or
  // access token to the other address. That address answers with a usable token, so following it
  // would look like success.
  beforeAll(async () => {
    elsewhere = await fakeService(() => ({ json: { id_token: 'stolen', expires_in: '3600' } }));
    redirecting = await fakeService((request) => ({ status: 307, headers: { Location: `${elsewhere.url}${request.url}` } }));
  });
  afterAll(async () => Promise.all([elsewhere.close(), redirecting.close()]));

  it.each([
    ['the token service', { tokenUrl: 'redirect' }, (c: TestCloud) => c.cloud.call({ method: 'GET', url: 'users/a' })],
    ['the database', { databaseUrl: 'redirect' }, (c: TestCloud) => c.cloud.call({ method: 'POST', url: ':commit', body: { writes: [] } })],
    ['the identity service', { identityUrl: 'redirect' }, (c: TestCloud) => c.cloud.authDelete()],
  ] as const)('refuses one from %s and sends nothing on', async (_name, which, act) => {
    elsewhere.received.length = 0;
    const urls = { tokenUrl: tokenService.url, databaseUrl: database.url, identityUrl: identity.url };
    // Only the key of the table entry matters: it picks which of the three addresses is replaced
    // by the redirecting one. The other two stay real, so the database and identity cases first
    // get a valid token.
    const key = Object.keys(which)[0] as keyof typeof urls;
    urls[key] = redirecting.url;
    tokenService.answer = tokenAnswer;
    t = await testCloud({ settings: testSettings(urls) });
    await signInThroughBrowser(t);
    const answer = (await act(t)) as { status: number; error?: string };
    expect(answer).toEqual({ status: 0, error: 'network' });
    // Shows that the request did go out and failed at the redirect, not at some earlier step.
    expect(redirecting.received.length).toBeGreaterThan(0);
    expect(elsewhere.received).toEqual([]);
    // The user stays signed in: a redirect is no refusal.
    expect((await t.cloud.state()).user?.uid).toBe('user1');
  });
});

describe('document calls', () => {
  // The query passes through with its %2F still encoded. A null body counts as no body: nothing is
  // sent and no content type is set.
  it('sends reads, root operations and bodies under the documents root', async () => {
    await signedIn();
    await t.cloud.call({ method: 'GET', url: 'homes/u1/book?pageSize=100&pageToken=a%2Fb' });
    await t.cloud.call({ method: 'POST', url: ':commit', body: { writes: [] } });
    await t.cloud.call({ method: 'POST', url: 'inbox/u1:runQuery', body: null });
    expect(database.received.map((r) => [r.method, r.url, r.headers['content-type'], r.body])).toEqual([
      ['GET', `${ROOT}/homes/u1/book?pageSize=100&pageToken=a%2Fb`, undefined, ''],
      ['POST', `${ROOT}:commit`, 'application/json', '{"writes":[]}'],
      ['POST', `${ROOT}/inbox/u1:runQuery`, undefined, ''],
    ]);
  });

  // The first url is 6 characters of "users/" plus 595, one over the limit of 600.
  it.each([
    ['a 601-character url', { method: 'GET', url: `users/${'a'.repeat(595)}` }],
    ['..', { method: 'GET', url: 'users/../secrets' }],
    ['%2e%2e', { method: 'GET', url: 'users/%2e%2e/secrets' }],
    ['%2E%2E', { method: 'GET', url: 'users/%2E%2E/secrets' }],
    ['://', { method: 'GET', url: 'https://elsewhere.test/x' }],
    ['a backslash', { method: 'GET', url: 'users\\..\\x' }],
    ['#', { method: 'GET', url: 'users/a#b' }],
    ['a control character', { method: 'GET', url: 'users/a\nb' }],
    ['PATCH', { method: 'PATCH', url: 'users/a' }],
    ['no url', { method: 'GET' }],
    ['a body that is a list', { method: 'POST', url: ':commit', body: [1] }],
    ['a GET with a body', { method: 'GET', url: 'users/a', body: { a: 1 } }],
    ['no request', undefined],
    ['a text for a request', 'users/a'],
  ])('refuses %s as bad and sends nothing', async (_case, request) => {
    await signedIn();
    expect(await t.cloud.call(request)).toEqual({ status: 0, error: 'bad' });
    expect(database.received).toHaveLength(0);
    // The request is checked before a token is fetched, so a bad one does not even cause a
    // refresh.
    expect(tokenService.received).toHaveLength(0);
  });

  it('takes a url of exactly 600 characters', async () => {
    await signedIn();
    expect((await get(`users/${'a'.repeat(594)}`)).status).toBe(200);
  });

  // Going without a token needs both the public path and open set to true. The path with open
  // false, or another path with open true, is still answered as signed out, and the single
  // database request shows that neither was sent.
  it('answers signed out without a user, except for the public read, which goes without a token', async () => {
    t = await testCloud({ settings: testSettings({ tokenUrl: tokenService.url, databaseUrl: database.url }) });
    database.received.length = 0;
    expect(await get('users/a')).toEqual({ status: 0, error: 'signedOut' });
    expect(await t.cloud.call({ method: 'GET', url: 'config/event', open: false })).toEqual({ status: 0, error: 'signedOut' });
    expect(await t.cloud.call({ method: 'GET', url: 'users/a', open: true })).toEqual({ status: 0, error: 'signedOut' });
    expect((await t.cloud.call({ method: 'GET', url: 'config/event', open: true })).status).toBe(200);
    expect(database.received.map((r) => [r.url, r.headers.authorization])).toEqual([[`${ROOT}/config/event`, undefined]]);
  });

  // Text that is not JSON is cut to 500 characters: the 6 of "<html>" and 494 of the 600 x's.
  it.each([
    ['a JSON error', { status: 404, json: { error: { status: 'NOT_FOUND' } } }, { status: 404, json: { error: { status: 'NOT_FOUND' } }, text: null }],
    ['a body that is not JSON', { status: 502, text: `<html>${'x'.repeat(600)}` }, { status: 502, json: null, text: `<html>${'x'.repeat(494)}` }],
  ])('answers %s with its status and body', async (_case, answer, expected) => {
    await signedIn();
    database.answer = () => ({ ...answer, headers: { Date: 'Tue, 01 Dec 2026 10:00:00 GMT' } });
    const reply = await get('users/a');
    // Put back before the assertion, so a failing check cannot leave this answer in place for
    // later tests.
    database.answer = () => ({ json: { ok: true } });
    expect(reply).toEqual({ ...expected, date: 'Tue, 01 Dec 2026 10:00:00 GMT' });
  });

  it('answers network when the database cannot be reached', async () => {
    await signedIn();
    database.answer = () => ({ drop: true });
    const dropped = await get('users/a');
    database.answer = () => ({ json: { ok: true } });
    expect(dropped).toEqual({ status: 0, error: 'network' });
  });
});

describe('account deletion', () => {
  // Both deletions carry access-1: a 400 from the identity service neither discards the access
  // token nor signs the user out. An answer without an error gives a null message.
  it('sends the access token and answers the service status and message', async () => {
    await signedIn();
    identity.answer = () => ({ status: 400, json: { error: { message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } } });
    expect(await t.cloud.authDelete()).toEqual({ status: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' });
    identity.answer = () => ({ json: {} });
    expect(await t.cloud.authDelete()).toEqual({ status: 200, message: null });
    expect(identity.received.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      ['/v1/accounts:delete?key=test-key', { idToken: 'access-1' }],
      ['/v1/accounts:delete?key=test-key', { idToken: 'access-1' }],
    ]);
    // Deleting does not sign out: the page does that afterwards.
    expect((await t.cloud.state()).user?.uid).toBe('user1');
  });

  it('answers signed out without a user', async () => {
    t = await testCloud({ settings: testSettings({ tokenUrl: tokenService.url, identityUrl: identity.url }) });
    expect(await t.cloud.authDelete()).toEqual({ status: 0, error: 'signedOut' });
  });
});

describe('emulator mode', () => {
  let emu: TestEmulator;
  beforeAll(async () => {
    emu = await startTestEmulator();
  });
  afterAll(() => emu?.cleanup());
  const emulatorCloud = (uid: string | null, email: string | null = null) =>
    testCloud({ settings: testSettings({ emulator: true, databaseUrl: emu.emulator.url, emuUid: uid, emuEmail: email, tokenUrl: null }) });

  // The file check comes last, after a document write, a deletion and a rename, so it covers each
  // of them: none may leave anything in the data folder.
  it('signs in a uid of 20 letters and digits as 시험 and writes nothing', async () => {
    t = await emulatorCloud('abcdefghij0123456789', 'a@b.test');
    expect(await t.cloud.state()).toEqual({ user: { uid: 'abcdefghij0123456789', name: '시험', provider: 'google', email: 'a@b.test' }, emulator: true, project: 'dorebin' });
    const write = await t.cloud.call({
      method: 'POST',
      url: ':commit',
      body: { writes: [{ update: { name: `projects/dorebin/databases/(default)/documents/users/abcdefghij0123456789`, fields: { n: { integerValue: '1' } } } }] },
    });
    expect(write.status).toBe(200);
    const read = (await t.cloud.call({ method: 'GET', url: 'users/abcdefghij0123456789' })) as Extract<CloudCallResponse, { json: unknown }>;
    expect(read.json).toMatchObject({ fields: { n: { integerValue: '1' } } });
    expect(read.date).toMatch(/GMT$/);
    // The emulator reads the caller from the token: another user's document is refused.
    const foreign = await t.cloud.call({
      method: 'POST',
      url: ':commit',
      body: { writes: [{ update: { name: `projects/dorebin/databases/(default)/documents/users/someoneElse0123456789`, fields: {} } }] },
    });
    // A refusal by the database keeps its own status, unlike the client's own errors, which have
    // status 0.
    expect(foreign.status).toBe(403);
    expect(await t.cloud.authDelete()).toEqual({ status: 200 });
    await t.cloud.rename('새 이름');
    expect(await readdir(t.dataDir)).toEqual([]);
  });

  // A real sign-in file is put on disk first, so a null user shows that emulator mode ignored it
  // and did not fall back to it when the uid was one character short.
  it('signs in nobody with a uid of 19, and reads no sign-in file', async () => {
    const kept = await testCloud();
    await signInThroughBrowser(kept);
    await vi.waitFor(() => expect(existsSync(kept.cloud.file)).toBe(true));
    t = kept.restart({ settings: testSettings({ emulator: true, databaseUrl: emu.emulator.url, emuUid: 'abcdefghij012345678' }) });
    expect((await t.cloud.state()).user).toBeNull();
    expect(await t.cloud.call({ method: 'GET', url: 'users/x' })).toEqual({ status: 0, error: 'signedOut' });
    const open = await t.cloud.call({ method: 'GET', url: 'config/event', open: true });
    // Either status shows that the public read reached the emulator; which one comes depends on
    // whether the document exists.
    expect([200, 404]).toContain(open.status);
  });

  it('signs in by request and out again', async () => {
    t = await emulatorCloud(null);
    expect((await t.cloud.emuSignIn({ uid: 'short' })).user).toBeNull();
    // The 16-letter name is cut to its first 12 letters, and an empty email becomes null.
    expect((await t.cloud.emuSignIn({ uid: 'u'.repeat(20), name: 'abcdefghijklmnop', email: '' })).user).toEqual({ uid: 'u'.repeat(20), name: 'abcdefghijkl', provider: 'google', email: null });
    // A 404 shows the call went out as a signed-in user and found no document; without a user the
    // status would be 0.
    expect((await t.cloud.call({ method: 'GET', url: `users/${'u'.repeat(20)}` })).status).toBe(404);
    expect((await t.cloud.signOut()).user).toBeNull();
    expect(await t.cloud.call({ method: 'GET', url: 'users/x' })).toEqual({ status: 0, error: 'signedOut' });
  });

  it('is refused outside emulator mode', async () => {
    t = await testCloud();
    // The uid has a valid length of 20, so only the mode can be the reason for the refusal.
    expect(await t.cloud.emuSignIn({ uid: 'u'.repeat(20) })).toEqual({ user: null, emulator: false, project: 'dorebin' });
  });
});
