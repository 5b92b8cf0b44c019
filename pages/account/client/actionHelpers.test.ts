/*
 * Tests the account gate and the small helpers around it, mostly on hand-made answers and once
 * against the emulator. One document client and one sign-in store serve the whole file; a test
 * changes what the database says by routing the shell to another bridge, and who is signed in by
 * setting the store's user. A route stays in place until it is replaced, so a test that reads
 * documents sets its own first. The live-record and digest tests work on plain values and need no
 * answers from the shell.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { AnsweringBridge, NoticeBridge, RoutedBridge, startPageCloud, type PageCloud } from '../../../test/pageBridge.js';
import { ageBand, ageFrom, isAccountHeld, requireAllowed, whyDenied } from './accountGate.js';
import { countFresh, quoteField, requireUid, seatRelease, toMillis, utcDay } from './actionHelpers.js';
import { CloudDocs } from './documentClient.js';
import { mailHash, pairHash, randomToken, searchKey, sha256Hex, shortHash, Write } from '../records/index.js';
import { SignInStore } from './signInStore.js';

const uid = 'helperUser0000000001';
const user = { uid, name: '시험', provider: 'google', email: null };
// The helpers' part of the page's services: a document client on a shell each test chooses, and
// a sign-in store whose user the tests set.
const shell = new RoutedBridge(new NoticeBridge());
/**
 * The client keeps hold of `shell` itself, so rerouting the shell changes the answers without
 * building a new client.
 */
const s = { docs: new CloudDocs(shell), signIn: new SignInStore(new NoticeBridge()) };
const time = (iso: string) => Date.parse(iso);

/** A shell whose database holds exactly these documents (fields as plain values). */
function shellWith(documents: Record<string, Record<string, unknown>>) {
  // Each call replaces the whole database: documents given to an earlier call are gone.
  shell.route(
    new AnsweringBridge((name, [request]) => {
      if (name !== 'cloud:call') return null;
      const path = (request as { url: string }).url;
      const fields = documents[path];
      // A path that is not listed answers 404, which the gate sees as a record that does not
      // exist, not as a failed read.
      if (!fields) return { status: 404, json: { error: { code: 404 } }, text: null, date: null };
      // Puts fields into Firestore's wire form, where an integer travels as a string. Only dates,
      // whole numbers and strings are handled, so test documents must keep to those.
      const wire = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v instanceof Date ? { timestampValue: v.toISOString() } : typeof v === 'number' ? { integerValue: String(v) } : { stringValue: v }]));
      return { status: 200, json: { name: `projects/dorebin/databases/(default)/documents/${path}`, fields: wire }, text: null, date: null };
    }),
  );
}

beforeEach(() => {
  // Some tests sign the user out; this restores the user so that their order does not matter.
  s.signIn.user = user as SignInStore['user'];
});

describe('the signed-in user', () => {
  it('is required by id', () => {
    expect(requireUid(s)).toBe(uid);
    s.signIn.user = null;
    expect(() => requireUid(s)).toThrow(expect.objectContaining({ status: 401, code: 'unauthorized' }));
  });
});

describe('the account gate', () => {
  const future = new Date(Date.now() + 86_400_000);
  const past = new Date(Date.now() - 1000);
  const adult = { ym: 199001, band: 'adult', guardian: 'none' };

  // The rows with two possible reasons fix the order of the checks: a missing age record wins over
  // a hold, and the under-13 band wins over a pending guardian. The guardian rows cover each
  // pending state and each kind of gate, since the kind selects the error.
  it.each<[string, Record<string, Record<string, unknown>>, string, string | null]>([
    ['no age record, even when held', { [`holds/${uid}`]: { state: 'forever' } }, 'plain', 'age_required'],
    ['under 13 while waiting for a guardian', { [`ages/${uid}`]: { ym: 201501, band: 'u13', guardian: 'need' } }, 'plain', 'under_13'],
    ['held until tomorrow', { [`ages/${uid}`]: adult, [`holds/${uid}`]: { state: 'hold', until: future } }, 'plain', 'account_held'],
    ['held for ever', { [`ages/${uid}`]: adult, [`holds/${uid}`]: { state: 'forever' } }, 'plain', 'account_held'],
    ['a hold that has ended', { [`ages/${uid}`]: adult, [`holds/${uid}`]: { state: 'hold', until: past } }, 'plain', null],
    ['a guardian asked, plain', { [`ages/${uid}`]: { ym: 201201, band: 'u14', guardian: 'sent' } }, 'plain', 'guardian_needed'],
    ['a guardian refused, joining', { [`ages/${uid}`]: { ym: 201201, band: 'u14', guardian: 'denied' } }, 'join', 'guardian_needed_join'],
    ['no guardian yet, friends', { [`ages/${uid}`]: { ym: 201201, band: 'u14', guardian: 'need' } }, 'friend', 'guardian_needed_friend'],
    ['a guardian agreed', { [`ages/${uid}`]: { ym: 201201, band: 'u14', guardian: 'ok' } }, 'friend', null],
  ])('%s', async (_case, documents, kind, code) => {
    shellWith(documents);
    const gate = requireAllowed(s, kind as 'plain');
    // A null code means the gate opens, and it must then hand back the age record it read.
    if (code === null) await expect(gate).resolves.toMatchObject({ age: documents[`ages/${uid}`] });
    else await expect(gate).rejects.toMatchObject({ name: 'ActionError', code });
  });

  it('explains a refused write by the account, else with the plain refusal', async () => {
    shellWith({ [`ages/${uid}`]: { ym: 201501, band: 'u13', guardian: 'none' } });
    expect(await whyDenied(s)).toMatchObject({ code: 'under_13' });
    shellWith({ [`ages/${uid}`]: adult });
    expect(await whyDenied(s, 'join')).toMatchObject({ status: 403, code: 'forbidden', message: '권한이 없어요' });
    // A failed read says nothing about the account, so `whyDenied` drops that failure and falls
    // back to the plain refusal.
    shell.route(new AnsweringBridge(() => ({ status: 500, json: null, text: 'down', date: null })));
    expect(await whyDenied(s)).toMatchObject({ code: 'forbidden' });
    s.signIn.user = null;
    // The missing user is raised inside the `try` of `whyDenied`, so it comes back as the returned
    // error instead of being thrown.
    expect(await whyDenied(s)).toMatchObject({ code: 'unauthorized' });
  });

  // The birth month itself does not count yet: 2023 - 2010 is 13, less 1 while the month is still
  // March. The last row crosses a year's end: 2024 - 2010 - 1 = 13.
  it.each([
    ['born 2010-03, in March 2023', 201003, '2023-03-31T23:59:59Z', 12],
    ['born 2010-03, in April 2023', 201003, '2023-04-01T00:00:00Z', 13],
    ['born 2010-12, in January 2024', 201012, '2024-01-15T00:00:00Z', 13],
  ])('ageFrom: %s', (_case, ym, at, age) => {
    expect(ageFrom(ym, time(at))).toBe(age);
  });

  // Thirteen years appears twice because the country decides it: still below the line in Korea,
  // already a teen elsewhere.
  it.each([
    [13, 'KR', 'u14'],
    [13, 'US', 'teen'],
    [12, 'US', 'u13'],
    [14, 'KR', 'teen'],
    [18, 'JP', 'teen'],
    [19, 'KR', 'adult'],
  ])('ageBand: %i years in %s is %s', (years, country, band) => {
    // Everyone is born in January and looked at in June, so the age is exactly `years`. For 13 the
    // birth month is (2026 - 13) * 100 + 1 = 201301.
    expect(ageBand((2026 - years) * 100 + 1, country, time('2026-06-01T00:00:00Z'))).toBe(band);
  });

  it('holds: none, "none", and a hold without an end are not in force', () => {
    // A hold with no `until` date has no end to compare with the clock, so it does not bar the
    // account; only the state "forever" works without one.
    expect([isAccountHeld(null, Date.now()), isAccountHeld({ state: 'none' }, Date.now()), isAccountHeld({ state: 'hold' }, Date.now())]).toEqual([false, false, false]);
  });
});

describe('the gate against the emulator', () => {
  let pc: PageCloud;
  beforeAll(async () => {
    pc = await startPageCloud(uid);
  });
  afterAll(() => pc.close());

  it('reads the user own age record, and no hold', async () => {
    // The emulator starts with no age record for this user, so the first call must fail; the
    // commit below then creates the record with `exists: false`.
    shell.route(pc.bridge);
    await expect(requireAllowed(s)).rejects.toMatchObject({ code: 'age_required' });
    await s.docs.commit([Write.patch(`ages/${uid}`, { ym: 200001, band: 'adult', guardian: 'none' }, ['ym', 'band', 'guardian'], { times: ['at'], exists: false })]);
    // `at` was not among the written fields: it comes from `times`, filled in at the commit. The
    // absent hold is returned as null.
    expect(await requireAllowed(s)).toEqual({ age: { ym: 200001, band: 'adult', guardian: 'none', at: expect.any(Date) }, hold: null });
  });
});

describe('live records', () => {
  // Measured from the document client's clock, the same one the tests hand to the helpers.
  const ago = (seconds: number) => new Date(s.docs.now - seconds * 1000);
  // Made afresh in each test: built once at collection, a loaded machine could age 149 s past 150.
  const seats = () => ({
    me: { sd: 2, at: ago(10) },
    fresh: { sd: 1, at: ago(149) },
    old: { sd: 3, at: ago(151) },
    noTime: { sd: 4 },
    textTime: { sd: 5, at: '2026-01-01' },
  });

  it('counts seats written less than 150 s ago, leaving one user out', () => {
    const live = seats();
    // Only `me` at 10 s and `fresh` at 149 s count. The seat at 151 s is too old, and a seat with
    // no time or with a text in its place is not counted.
    expect(countFresh(live, s.docs.now)).toBe(2);
    expect(countFresh(live, s.docs.now, 'me')).toBe(1);
    expect(countFresh(null, s.docs.now)).toBe(0);
  });

  it('removes the seat and the user own desk claim, correcting the count', () => {
    const live = seats();
    const record = makeDocument('live/r1', { live, desk: { 2: { u: 'me' }, 1: { u: 'fresh' } } });
    // Seat 2 is claimed by the leaving user, so both paths are removed. That leaves one fresh seat
    // and one claim, hence a count of 1.
    expect(seatRelease(record, 'me', s.docs.now)).toEqual({ mask: ['live.`me`', 'desk.`2`'], n: 1 });
  });

  it('leaves a claim of another user alone, and clamps the count to the claims left', () => {
    const live = seats();
    const record = makeDocument('live/r1', { live, desk: { 2: { u: 'fresh' } } });
    // Desk 2 matches the seat number but belongs to `fresh`, so the number alone must not release
    // it.
    expect(seatRelease(record, 'me', s.docs.now)).toEqual({ mask: ['live.`me`'], n: 1 });
    // One fresh seat remains but there are no claims at all, so the count is clamped from 1 to 0.
    expect(seatRelease(makeDocument('live/r1', { live }), 'me', s.docs.now)).toEqual({ mask: ['live.`me`'], n: 0 });
    expect(seatRelease(record, 'nobody', s.docs.now)).toBeNull();
    // `__proto__` can be looked up on any plain object, so it must be treated as a user without a
    // seat and not as an inherited value.
    expect(seatRelease(record, '__proto__', s.docs.now)).toBeNull();
  });
});

describe('small helpers', () => {
  // In the last row both the backslash and the backquote need an escape. Escaping the backquote
  // first and the backslashes afterwards would double the new escape as well and give a different
  // result.
  it.each([
    ['abc', '`abc`'],
    ['a`b', '`a\\`b`'],
    ['a\\`b', '`a\\\\\\`b`'],
  ])('quoteField(%s) is %s', (segment, quoted) => {
    expect(quoteField(segment)).toBe(quoted);
  });

  it('digests and keys', async () => {
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // The pair's digest is cut to 16 hex digits in upper case, while `shortHash` below keeps lower
    // case; ids built from them depend on that.
    expect(await pairHash('r', 'u')).toBe((await sha256Hex('r/u')).toUpperCase().slice(0, 16));
    expect(await shortHash('abc')).toBe('ba7816bf8f01cfea');
    // The address is lower-cased before hashing, so its spelling in capitals does not change the
    // digest.
    expect(await mailHash('A@B.test')).toBe(await sha256Hex('a@b.test'));
    expect(await mailHash(null)).toBe(await sha256Hex(''));
    expect(searchKey(' 공부 \t방 ABC\n')).toBe('공부방abc');
  });

  it('draws tokens without favouring the start of the alphabet', () => {
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
    // The alphabet has 56 characters and 4 * 56 = 224, so only the bytes 0 to 223 give each
    // character the same chance.
    const draw = vi.spyOn(crypto, 'getRandomValues');
    // 224 to 255 would map onto the first 32 characters again; they must be drawn anew.
    draw.mockImplementationOnce((array) => (array as Uint8Array).fill(255) as never);
    // The first draw, all 255, yields nothing. In this one byte 0 is 224 and is dropped, and the
    // next 31 bytes, 56 to 86, map to the characters 0 to 30. The 32nd character then has to come
    // from the third draw, where a 0 gives "A".
    draw.mockImplementationOnce((array) => (array as Uint8Array).map((_, i) => (i === 0 ? 224 : i + 55)) as never);
    draw.mockImplementationOnce((array) => (array as Uint8Array).fill(0) as never);
    const token = randomToken();
    // Restored before the checks, so the last token uses real random bytes and a failed check
    // leaves no mock behind.
    draw.mockRestore();
    expect(token).toBe(alphabet.slice(0, 31) + 'A');
    expect(randomToken()).toMatch(/^[A-HJ-NP-Za-km-z2-9]{32}$/);
  });

  it('days and times', () => {
    expect(utcDay(time('1970-01-02T00:00:00Z'))).toBe(1);
    expect(utcDay(time('1970-01-01T23:59:59Z'))).toBe(0);
    // A fraction is cut off, so 5.9 gives 5. A numeric string is not converted, and it gives null
    // just as NaN does.
    expect([toMillis(new Date(5)), toMillis(5.9), toMillis('5'), toMillis(NaN)]).toEqual([5, 5, null, null]);
  });
});
