/*
 * Checks the group score formula, a member's withdrawal against an emulated cloud, and how stored
 * schools are read. A withdrawal case commits its fixtures under a group id of its own, runs
 * withdraw through the suite's document client, then reads the outcome back as the operator.
 */
import { describe, expect, it } from 'vitest';
import { commitAs, readAsOperator } from '../../../test/cloudFixtures.js';
import { pageCloudForSuite } from '../../../test/pageBridge.js';
import { Write } from '../../account/records/index.js';
import { KoreaTime } from '../../foundation/runtime/index.js';
import { GroupScore, score } from './groupScore.js';
import { schoolFrom, toSchoolRankRow, publishesSchool } from '../records/index.js';
import { makeDocument } from '../../foundation/cloud/index.js';

const me = 'groupMember000000001';
const { pc, docs } = pageCloudForSuite(me);

describe('score', () => {
  // For 6000 minutes and 16 members the mean is 7500 / 21 = 357.143 and the size factor 0.8 + 0.2
  // * 2 = 1.2, giving 428.571. Without members the formula alone would turn 900 minutes into 384,
  // so 0 is a case of its own.
  it.each([
    [0, 1, 250],
    [600, 1, 350],
    [6000, 16, 428.571],
    [900, 0, 0],
  ])('score(%d, %d) is %d', (sum, n, expected) => {
    expect(score(sum, n)).toBeCloseTo(expected, 3);
  });
});

describe('withdraw', () => {
  const week = KoreaTime.week();
  const group = (id: string, fields: Record<string, unknown>) => Write.patch(`schools/${id}`, fields, Object.keys(fields));
  const member = (id: string, fields: Record<string, unknown>) => Write.patch(`schools/${id}/members/${me}`, fields, Object.keys(fields));
  const fieldsOf = async (path: string) => (await readAsOperator(pc().emulator, path))?.fields ?? null;

  // Only numbers stored for the current week count. A group of last week starts again from 0; a
  // member of last week takes nothing off; a current one gives 900 - 200 = 700 and 3 - 1 = 2. In
  // the last case 100 - 200 is held at 0.
  it.each([
    ['a group stuck on last week', { week: week - 1, sum: 900, n: 3 }, { week: week - 1, s: 200 }, { sum: 0, n: 0 }],
    ['a member of last week in a current group', { week, sum: 900, n: 3 }, { week: week - 1, s: 200 }, { sum: 900, n: 3 }],
    ['a current member', { week, sum: 900, n: 3 }, { week, s: 200 }, { sum: 700, n: 2 }],
    ['a member with more minutes than the group', { week, sum: 100, n: 1 }, { week, s: 200 }, { sum: 0, n: 0 }],
  ])('from %s writes this week\'s totals and deletes the member', async (name, groupFields, memberFields, totals) => {
    const id = `s${name.length}${totals.sum}`;
    await commitAs(pc().emulator, [group(id, groupFields), member(id, memberFields)]);
    await new GroupScore(docs()).withdraw('schools', id, me);
    expect(await fieldsOf(`schools/${id}`)).toMatchObject({ week, ...totals, score: score(totals.sum, totals.n), updatedAt: expect.any(Date) });
    expect(await fieldsOf(`schools/${id}/members/${me}`)).toBeNull();
  });

  it('writes nothing without a member document', async () => {
    await commitAs(pc().emulator, [group('lonely', { week, sum: 10, n: 1 })]);
    const before = await readAsOperator(pc().emulator, 'schools/lonely');
    await new GroupScore(docs()).withdraw('schools', 'lonely', me);
    expect((await readAsOperator(pc().emulator, 'schools/lonely'))?.updateTime).toBe(before?.updateTime);
  });

  it('reports a failure instead of swallowing it, and refuses an id that is no path segment', async () => {
    await commitAs(pc().emulator, [group('shut', { week, sum: 10, n: 1 }), member('shut', { week, s: 5 })]);
    // Set after the fixtures are stored, so that the fault meets withdraw's own commit.
    pc().emulator.fault(':commit', { status: 503 });
    try {
      await expect(new GroupScore(docs()).withdraw('schools', 'shut', me)).rejects.toMatchObject({ code: 503 });
    } finally {
      // Cleared even when the expectation fails, or later commits to this emulator would fail too.
      pc().emulator.fault(':commit', null);
    }
    await expect(new GroupScore(docs()).withdraw('schools', '../users', me)).rejects.toMatchObject({ code: 'bad_request' });
  });

  it('lets a member change the totals only with their own member document', async () => {
    await commitAs(pc().emulator, [group('guard', { week, sum: 10, n: 1 })]);
    // The third argument commits as the member. Totals changed without that member's document in
    // the same commit are refused, and so is a write to another user's member document.
    await expect(commitAs(pc().emulator, [group('guard', { sum: 99_999 })], me)).rejects.toThrow(/refused/);
    await expect(commitAs(pc().emulator, [Write.patch(`schools/guard/members/other00000000000001`, { week, s: 1 }, ['week', 's'])], me)).rejects.toThrow(/refused/);
  });

  it('tries again after a conflict, re-reading the group', async () => {
    await commitAs(pc().emulator, [group('busy', { week, sum: 500, n: 2 }), member('busy', { week, s: 100 })]);
    const client = docs();
    const groupScore = new GroupScore({
      get: (path) => client.get(path),
      double: (n) => client.double(n),
      commit: async (writes) => {
        // Another member joins between this page's read and its commit, once.
        if (writes.length === 2 && !raced) {
          raced = true;
          // The first try has read 500 and 2 and would write 400 and 1. This commit moves the
          // group's update time, so the `since` condition fails and the second try computes 800 -
          // 100 = 700 and 3 - 1 = 2.
          await commitAs(pc().emulator, [group('busy', { sum: 800, n: 3 })]);
        }
        return client.commit(writes);
      },
    });
    // Declared after the closure that uses it, which works because commit first runs inside
    // withdraw below.
    let raced = false;
    await groupScore.withdraw('schools', 'busy', me);
    expect(await fieldsOf('schools/busy')).toMatchObject({ sum: 700, n: 2 });
  });
});

describe('school records', () => {
  it('reads stored schools and ranking rows with their defaults', () => {
    expect(schoolFrom({ kind: 'univ', sid: 'U1', name: '대학', card: 7 })).toEqual({ kind: 'univ', sid: 'U1', name: '대학', region: '', dept: '' });
    expect(schoolFrom({ kind: 'college', sid: 'X', name: 'x' })).toBeNull();
    expect(publishesSchool({ kind: 'high', sid: 'H', name: 'h', region: '', dept: '' })).toBe(true);
    expect(publishesSchool({ kind: 'univ', sid: 'U', name: 'u', region: '', dept: '' })).toBe(false);
    // With n at 0 the average is 0, where 900 / 0 would be Infinity.
    expect(toSchoolRankRow(makeDocument('schools/A1', { sum: 900, n: 0 }, null))).toMatchObject({ id: 'A1', kind: 'high', name: '학교', average: 0 });
  });
});
