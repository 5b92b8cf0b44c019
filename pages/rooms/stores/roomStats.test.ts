/*
 * One scenario drives RoomStats through a stub that logs each path it is asked for and a clock set
 * by hand, so caching shows as the number of reads.
 */
import { expect, it } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { RoomStats } from './roomStats.js';

it('reads an owner’s week minutes and streak once in ten minutes, a missing row too, and a failed row again', async () => {
  const week = ServerClock.utcWeek();
  // Last week's row gives 0 minutes but keeps its streak of 2.
  const rows: Record<string, Record<string, unknown> | 'fail'> = {
    now: { wk: week, m: 95, st: 4 },
    old: { wk: week - 1, m: 300, st: 2 },
    broken: 'fail',
  };
  const reads: string[] = [];
  const clock = { ms: 0 };
  const stats = new RoomStats(
    {
      get: async (path) => {
        reads.push(path);
        const row = rows[path.slice('ranks/'.length)];
        if (row === 'fail') throw new Error('offline');
        return row === undefined ? null : makeDocument(path, row);
      },
    },
    () => clock.ms,
  );
  const figures = async (uid: string) => {
    const { minutes, streak } = await stats.stats(uid);
    return [minutes, streak];
  };
  expect(await Promise.all(['now', 'old', 'none', 'broken'].map(figures))).toEqual([[95, 4], [0, 2], [null, null], [null, null]]);
  // One millisecond short of the limit, the found row and the missing one both come from the
  // cache.
  clock.ms = 599_999;
  await Promise.all(['now', 'none'].map(figures));
  expect(reads).toHaveLength(4);
  await figures('broken');
  expect(reads).toHaveLength(5);
  // An age of exactly 600,000 ms is no longer below the limit, so this is read six.
  clock.ms = 600_000;
  await figures('now');
  expect(reads).toHaveLength(6);
});
