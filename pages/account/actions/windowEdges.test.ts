/*
 * Checks that a poke, a chat line and a guest-book line are still accepted when their ids name a
 * window that ended just before the commit. `acrossTheEnd` places the clock, delays the commit and
 * returns the ended window's number and its end. Each test builds the document path from that
 * number and compares the stored server time with that end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { Write } from '../records/index.js';
import { socialActions } from './socialActions.js';
import { talkActions } from './talkActions.js';

const ann = uidOf('edgeann');
const ben = uidOf('edgeben');
const bed = socialBed(ann);
const minuteMs = 60_000;
const dayMs = 86_400_000;
const koreaOffsetMs = 540 * minuteMs;

beforeAll(async () => {
  await bed.person(ann, '안나');
  await bed.person(ben, '벤지');
  await bed.room(ann, { talk: 'open', book: true });
  // `say` refuses a user without a seat, so ben must sit in ann's room before the chat test.
  await bed.sit(ben, ann, 1);
  await bed.commitAs(ann, [Write.union(`friends/${ann}`, 'list', [ben])]);
  await bed.commitAs(ben, [Write.union(`friends/${ben}`, 'list', [ann])]);
});

/**
 * Runs the action with the server 0.7 s before a window's end and its commit held back 1.2 s: the
 * page reads the server's clock from a Date header of the window that ends and names that window,
 * while the database commits just after the next one began.
 */
async function acrossTheEnd(window: number, offset: number, action: () => Promise<unknown>): Promise<{ named: number; end: number }> {
  // The offset is subtracted because the clock is aligned in UTC. For the Korean day this gives 24
  // h - 9 h - 0.7 s, or 14:59:59.3 UTC.
  await bed.alignClock(window, window - offset - 700);
  // Shifts into the window's own zone, rounds up to the next boundary and shifts back to UTC.
  const end = Math.ceil((bed.s().docs.now + offset) / window) * window - offset;
  bed.pc().emulator.fault(':commit', { latencyMs: 1_200 });
  try {
    await action();
  } finally {
    // Lifted even when the action fails, so the delay cannot leak into the next test.
    bed.pc().emulator.fault(':commit', null);
  }
  // The millisecond before the end still belongs to the old window. With ten-minute windows and an
  // end at 1,200,000, this gives 1, not 2.
  return { named: Math.floor((end - 1 + offset) / window), end };
}

/** The server time `at` of a document, in ms. */
async function stampOf(path: string, reader: string): Promise<number> {
  const at = (await bed.read(path, reader))?.fields.at;
  // NaN fails both comparisons, so a missing document or time cannot pass as a valid stamp.
  return at instanceof Date ? at.getTime() : Number.NaN;
}

describe('acts of a window written within a second after it ended', () => {
  it('takes a poke under the ten minutes the page still counts', async () => {
    await bed.as(ben);
    const { named, end } = await acrossTheEnd(600_000, 0, () => bed.bound(socialActions).poke(ann));
    const path = `inbox/${ann}/items/pk_${ben}_${named}`;
    expect(await stampOf(path, ann)).toBeGreaterThanOrEqual(end);
    // The commit is due about 0.5 s after the end (1.2 - 0.7), which leaves some 1.5 s for a slow
    // run.
    expect(await stampOf(path, ann)).toBeLessThan(end + 2_000);
  });

  it('takes a chat line under the hour the page still counts, with its count', async () => {
    await bed.as(ben);
    const { named, end } = await acrossTheEnd(3_600_000, 0, () => bed.bound(talkActions).talkPhrase(ann, 1));
    const path = `talk/${ann}/msgs/${ben}_${named}_1`;
    expect(await stampOf(path, ben)).toBeGreaterThanOrEqual(end);
    expect((await bed.read(`rate/${ben}`, ben))?.fields).toMatchObject({ th: named, thn: 1 });
  });

  it("takes a guest-book line under the room's day the page still counts", async () => {
    await bed.as(ben);
    // Ann's room counts its days at 540 minutes from UTC, so the helper needs the same offset to
    // find the right midnight.
    const { named, end } = await acrossTheEnd(dayMs, koreaOffsetMs, () => bed.bound(talkActions).book(ann, '잘 보고 가요'));
    const path = `homes/${ann}/book/${named}_${ben}`;
    expect(await stampOf(path, ben)).toBeGreaterThanOrEqual(end);
    expect((await bed.read(`inbox/${ann}/items/bk_${named}_${ben}`, ann))?.fields).toMatchObject({ k: 'book' });
  });
});
