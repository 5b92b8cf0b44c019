/*
 * Drives the report action through a test bed that switches the signed-in user, and checks both
 * the refusals and what an accepted report leaves in the reports, flags and rate documents. The
 * setup gives ann a room with chat lines and a guest-book line, which the tests share. Order
 * matters: the counting cases leave the first chat line with three reports and ben with four on
 * his daily count, and the repeat test reads both. Each later test takes a chat line that has no
 * report yet, so its flag starts from nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { utcDay, waitMs } from '../client/index.js';
import { shortHash, Windows, Write } from '../records/index.js';
import { reportActions, type ReportInput } from './reportActions.js';
import { talkActions } from './talkActions.js';

const ann = uidOf('ann');
const reporters = ['ben', 'cy', 'dee'].map(uidOf);
const [ben, cy, dee] = reporters as [string, string, string];
const bed = socialBed(ann);
const { report } = bed.bound(reportActions);

/** Paths of ann's chat lines, in the order written. */
const lines: string[] = [];
let bookLine = '';

beforeAll(async () => {
  await bed.person(ann, '안나');
  for (const uid of reporters) await bed.person(uid, uid.slice(0, 3));
  await bed.room(ann, { talk: 'open' });
  await bed.as(ann);
  // The clock is set before the first line is written, because the hour becomes part of each chat
  // line's id.
  await bed.alignClock(3_600_000, 5_000);
  for (let i = 0; i < 4; i++) {
    await bed.bound(talkActions).talk(ann, `줄 ${i}`);
    // The id ends in a number that starts at 1, so `lines[0]` ends in `_1` and holds the words `줄
    // 0`.
    lines.push(`talk/${ann}/msgs/${ann}_${Windows.utcHour()}_${i + 1}`);
  }
  await bed.bound(talkActions).book(ann, '내 방이에요');
  bookLine = `homes/${ann}/book/${Windows.roomDay(540)}_${ann}`;
});

/**
 * `more` is spread last, so a case can replace the default reason.
 */
const input = (kind: ReportInput['kind'], path: string, more: Partial<ReportInput> = {}): ReportInput => ({ kind, path, reason: 'abuse', ...more });

describe('what a report names', () => {
  // The targets do not exist, so a check that let one through would show up as `no_target`
  // instead. The memo of spaces gets its own code because it is trimmed to '' before "other" is
  // tested for words.
  it.each<[string, ReportInput, string]>([
    ['an unknown kind', { kind: 'post' as ReportInput['kind'], path: 'profiles/x', reason: 'abuse' }, 'bad_request'],
    ['an unknown reason', { kind: 'user', path: 'profiles/x', reason: 'rude' as ReportInput['reason'] }, 'bad_request'],
    ['a memo of 101 characters', input('user', 'profiles/x', { reason: 'other', memo: 'a'.repeat(101) }), 'bad_request'],
    ['"other" with a memo of spaces', input('user', 'profiles/x', { reason: 'other', memo: '   ' }), 'report_memo'],
    ['a chat report of a profile', input('talk', 'profiles/x'), 'bad_request'],
    ['a user report of a chat line', input('user', 'talk/r/msgs/m'), 'bad_request'],
    ['a path one level deeper', input('book', 'homes/r/book/x/y/z'), 'bad_request'],
    ['a climbing segment', input('book', 'homes/r/book/..'), 'bad_request'],
    ['another document of the room', input('room', 'homes/r/bans/x'), 'bad_request'],
  ])('refuses %s before anything is read or written', async (_case, given, code) => {
    await bed.as(ben);
    // Taken after the change of user, so that only calls made by the report itself would count.
    const mark = bed.pc().calls.length;
    await expect(report(given)).rejects.toMatchObject({ name: 'ActionError', code });
    expect(bed.pc().calls.length).toBe(mark);
  });

  it('refuses a target that does not exist, and the user own words', async () => {
    await bed.as(ben);
    await expect(report(input('user', `profiles/${uidOf('nobody')}`))).rejects.toMatchObject({ code: 'no_target', message: '신고할 대상을 찾지 못했어요' });
    await bed.as(ann);
    // The line's author is known only once the document is read, so this `bad_request` comes later
    // than those in the table above.
    await expect(report(input('talk', lines[0] as string))).rejects.toMatchObject({ code: 'bad_request' });
  });
});

describe('counting and hiding', () => {
  // Paths are given as functions because the table is built before `beforeAll` has filled `lines`
  // and `bookLine`. The last column says whether the third report hides the target.
  it.each([
    ['a chat line', 'talk', () => lines[0] as string, '줄 0', true],
    ['a guest-book line', 'book', () => bookLine, '내 방이에요', true],
    ['a room', 'room', () => `homes/${ann}`, '방 / ', false],
    ['a user', 'user', () => `profiles/${ann}`, '안나', false],
  ] as const)('%s: counted once for each of three reporters', async (_case, kind, pathOf, copy, hides) => {
    const path = pathOf();
    const hash = await shortHash(path);
    for (const [i, reporter] of reporters.entries()) {
      await bed.as(reporter);
      const mark = bed.pc().calls.length;
      await report(input(kind, path));
      // A write without an `update` part becomes '', which can match no path.
      const written = bed.commitsSince(mark).flatMap((c) => c.writes.map((w) => (w as { update?: { name: string } }).update?.name ?? ''));
      // The target itself is written only by the third report (i = 2, n = 3) of a line; rooms and
      // users reach n = 3 untouched.
      expect(written.some((name) => name.endsWith(`/${path}`))).toBe(hides && i === 2);
      expect((await bed.read(`reports/${reporter}_${hash}`, reporter))?.fields).toMatchObject({ by: reporter, kind, path, target: ann, reason: 'abuse', memo: '', copy, status: 'open' });
      expect((await bed.read(`flags/${hash}`, reporter))?.fields).toMatchObject({ kind, path, n: i + 1, hidden: hides && i === 2 });
    }
    if (kind === 'talk' || kind === 'book') expect((await bed.read(path, ann))?.fields.hid).toBe(true);
  });

  it('refuses a repeat report, which changes nothing', async () => {
    await bed.as(ben);
    await expect(report(input('talk', lines[0] as string))).rejects.toMatchObject({ code: 'already_reported', message: '이미 신고했어요' });
    expect((await bed.read(`flags/${await shortHash(lines[0] as string)}`, ben))?.fields.n).toBe(3);
    // Ben's four are one for each counting case. The repeat would have made it five, but that
    // count travels in the same commit as the refused report and falls with it.
    expect((await bed.read(`rate/${ben}`, ben))?.fields).toMatchObject({ rd: utcDay(bed.now()), rdn: 4 });
  });

  it('counts on when another reporter gets to the flag first', async () => {
    const path = lines[1] as string;
    const hash = await shortHash(path);
    const theirs = { by: cy, kind: 'talk', path, target: ann, reason: 'spam', memo: '', copy: '줄 1', status: 'open' };
    // Every commit waits, so the other reporter's, sent first, lands between ben's read of the flag and ben's commit.
    bed.pc().emulator.fault(':commit', { latencyMs: 300 });
    try {
      const counted = (await bed.read(`rate/${cy}`, cy))?.fields;
      // Follows the action's own rule: cy's four reports of today give 5, while a count from
      // another day would start again at 1.
      const rdn = (counted?.rd === utcDay(bed.now()) ? Number(counted.rdn) : 0) + 1;
      // Not awaited here, so that ben's report can run while this commit is still waiting.
      const first = bed.commitAs(cy, [
        Write.patch(`rate/${cy}`, { rd: utcDay(bed.now()), rdn }, ['rd', 'rdn'], { times: ['rAt'] }),
        Write.patch(`reports/${cy}_${hash}`, theirs, Object.keys(theirs), { times: ['at'], exists: false }),
        Write.patch(`flags/${hash}`, { kind: 'talk', path, n: 1, hidden: false }, ['kind', 'path', 'n', 'hidden'], { times: ['at'], exists: false }),
      ]);
      await waitMs(50);
      await bed.as(ben);
      await report(input('talk', path));
      await first;
    } finally {
      bed.pc().emulator.fault(':commit', null);
    }
    // Ben's first try expects no flag and fails on cy's; the next try reads n = 1 and stores 2.
    expect((await bed.read(`flags/${hash}`, ben))?.fields.n).toBe(2);
  });

  it('blocks the reported user when asked', async () => {
    await bed.as(dee);
    await report(input('talk', lines[2] as string, { reason: 'other', memo: '  계속 욕해요 ', block: true }));
    expect((await bed.read(`reports/${dee}_${await shortHash(lines[2] as string)}`, dee))?.fields.memo).toBe('계속 욕해요');
    // The blocked user is taken from the line's author field, as the input names only a path.
    expect((await bed.read(`users/${dee}`, dee))?.fields.blocks).toEqual([ann]);
  });

  it('refuses the 31st report of a UTC day', async () => {
    // With 30 already stored for today the next count is 31, over the limit. The day must be
    // today's, or the stored count would be ignored.
    bed.plant({ [`rate/${cy}`]: { rd: utcDay(bed.now()), rdn: 30 } });
    await bed.as(cy);
    await expect(report(input('talk', lines[3] as string))).rejects.toMatchObject({ code: 'rate_limited' });
  });
});
