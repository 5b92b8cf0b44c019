/*
 * Pins the rules for ids, text lengths and clock windows with plain calls, then creates a room and
 * a wallet through a `CloudDocs` and reads the stored records back. The first two groups need no
 * cloud. The last one shares a single user, whose age and profile are written before its tests
 * run. Each creation there is sent twice, because being refused the second time is part of what it
 * promises.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pageCloudForSuite } from '../../../test/pageBridge.js';
import { CreditLogIds, InboxIds, Paths, Windows, docId, homeCreation, textLength, walletCreation } from './cloudRecords.js';
import { CloudDocs } from '../client/index.js';
import { Write } from './writes.js';

describe('ids from outside', () => {
  // The size limit counts UTF-8 bytes, not characters: "가" takes 3 bytes, so 500 of them fill
  // exactly 1500, and one more "a" makes 1501 although the text has just 501 characters.
  it.each([
    ['a uid', 'u1AbC', true],
    ['a free room', 'free-ko-3', true],
    ['Hangul, spaces and "%"', '방 %20', true],
    ['1500 bytes', '가'.repeat(500), true],
    ['1501 bytes', `${'가'.repeat(500)}a`, false],
    ['a slash', 'a/b', false],
    ['a question mark', 'a?b=1', false],
    ['a hash', 'a#b', false],
    ['two dots', 'a..b', false],
    ['one dot', '.', false],
    ['a line break', 'a\nb', false],
    ['a DEL', 'a\u007f', false],
    ['the empty text', '', false],
    ['not a text', 42, false],
  ])('%s: %s', (_case, id, ok) => {
    if (ok) expect(docId(id)).toBe(id);
    else expect(() => docId(id)).toThrow(expect.objectContaining({ name: 'ActionError', code: 'bad_request' }));
  });

  it('are checked in every composed path and id before it is built', () => {
    expect(Paths.bookEntry('room1', 20500, 'u1')).toBe('homes/room1/book/20500_u1');
    expect(Paths.talkMessage('free-ko-1', 'u1', 492000, 3)).toBe('talk/free-ko-1/msgs/u1_492000_3');
    expect(Paths.friendRequest('to', 'from')).toBe('friendReqs/to/from/from');
    expect(Paths.report('u1', 'ab12')).toBe('reports/u1_ab12');
    // The report id is cut to its first 40 characters, "u1_" and 37 of the 60 "x", before "r" goes
    // in front, so the item id has 41.
    expect(InboxIds.report(`u1_${'x'.repeat(60)}`)).toBe(`ru1_${'x'.repeat(37)}`);
    expect(CreditLogIds.coupon('AB12CD', 'u1')).toBe('cp_AB12CD_u1');
    // Each part is checked before the parts are joined with "_", so a slash in the writer's id
    // fails here instead of adding path segments.
    expect(() => Paths.bookEntry('room1', 1, '../u2')).toThrow(expect.objectContaining({ code: 'bad_request' }));
    expect(() => Paths.inboxItem('u1/items/x', 'a')).toThrow(expect.objectContaining({ code: 'bad_request' }));
  });
});

describe('counts and windows', () => {
  it('counts characters, not UTF-16 units, after trimming', () => {
    expect([textLength('  공부  '), textLength('😀😀'), textLength('a\u{20000}')]).toEqual([2, 2, 2]);
  });

  it('numbers the room day in the room offset', () => {
    // 20:00 UTC plus 540 minutes is 05:00 on the next day, so the room's day number is one higher
    // than the UTC one.
    const ms = Date.UTC(2026, 0, 1, 20, 0);
    expect(Windows.roomDay(540, ms) - Windows.roomDay(0, ms)).toBe(1);
    // The last millisecond of window 7; one more would open window 8.
    expect(Windows.tenMinute(600_000 * 7 + 599_999)).toBe(7);
  });
});

describe('records as they are created', () => {
  const uid = 'recordUser0000000001';
  const cloud = pageCloudForSuite(uid);
  let docs: CloudDocs;
  // Both seed records demand that none exists yet, so the setup fails for a user who already has
  // them.
  beforeAll(async () => {
    docs = cloud.docs();
    // Only an account that gave its age makes a room.
    await docs.commit([Write.patch(Paths.age(uid), { ym: 199001, cc: 'KR', band: 'adult', guardian: 'none' }, ['ym', 'cc', 'band', 'guardian'], { times: ['at'], exists: false })]);
    await docs.commit([Write.patch(Paths.profile(uid), { n: '민 지', cc: 'KR' }, ['n', 'cc'], { times: ['at'], exists: false })]);
  });

  it('makes a room with its live record once, in one commit', async () => {
    const start = { room: uid, vis: 'open', name: 'My Room', intro: '', ownerNick: '민 지', tz: 'Asia/Seoul', tzo: 540, lang: 'ko', cc: 'KR' } as const;
    await docs.commit(homeCreation(start));
    const home = await docs.get(Paths.home(uid));
    expect(home?.fields).toMatchObject({ vis: 'open', nameKey: 'myroom', ownerKey: '민지', rv: 1, desks: 4, vDay: -1, placed: {}, plan: [] });
    expect(home?.fields.rules).toEqual({ phone: 10, sleep: true, away: 15, cam: true, talk: 'study', book: true });
    expect(home?.fields.createdAt).toBeInstanceOf(Date);
    // `toEqual` allows no extra field: the live record is written without server times, and its
    // `cam` and `seats` come from the default rules and the home's desks.
    expect((await docs.get(Paths.live(uid)))?.fields).toEqual({ vis: 'open', cam: true, seats: 4, lang: 'ko', desk: {}, live: {}, n: 0, no: {}, kick: {} });
    // A different name changes nothing, since the precondition looks at the room's path and not at
    // its content.
    await expect(docs.commit(homeCreation({ ...start, name: 'Again' }))).rejects.toMatchObject({ code: 409 });
  });

  it('makes a wallet of version 2 only when there is none', async () => {
    await docs.commit([walletCreation(uid)]);
    expect((await docs.get(Paths.wallet(uid)))?.fields).toMatchObject({ v: 2, credits: 0, claims: { d: -1, dd: [], w: -1, wd: [] } });
    await expect(docs.commit([walletCreation(uid)])).rejects.toMatchObject({ code: 409 });
  });
});
