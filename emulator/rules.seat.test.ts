// A seat written straight to the REST API with the writer's own token: each cheat beside the
// honest seat it imitates. The room is planted outside the rules as its owner left it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commitWith, put, type Wire } from './restWrites.js';
import { startTestEmulator, testToken, v, type TestEmulator } from './testEmulator.js';
import type { Fields } from './values.js';

let t: TestEmulator;
beforeAll(async () => {
  t = await startTestEmulator();
});
afterAll(() => t.cleanup());

const at = (ms: number): object => v.time(new Date(ms).toISOString());
function room(owner: string): void {
  // The room starts with no entries and n at 0, which is why the honest seat counts n as 1.
  const docs: Record<string, Record<string, object>> = {
    [`ages/sam`]: { ym: v.int(199001), cc: v.str('KR'), band: v.str('adult'), guardian: v.str('none'), at: at(Date.now() - 86_400_000) },
    [`homes/${owner}`]: { vis: v.str('open'), name: v.str('방'), tzo: v.int(540), desks: v.int(4) },
    [`live/${owner}`]: { vis: v.str('open'), cam: v.bool(false), seats: v.int(4), lang: v.str('ko'), live: v.map({}), desk: v.map({}), n: v.int(0), no: v.map({}), kick: v.map({}) },
  };
  t.emulator.plant(docs as Record<string, Fields>);
}

/**
 * Every field is a departure from the honest seat: left out, it means desk 1, one person and a
 * stamped since. 'literal' sends a time of the writer's own, 'stamp' lets the server fill it in.
 */
type Seat = { desks?: number[]; sd?: number; s?: string; p?: number; since?: 'stamp' | 'literal' | 'none'; n?: number; tk?: 'stamp' | 'literal' };
/** The seat of `sam` in `owner`'s room as the page writes it, with the changes of a cheat. */
function seat(owner: string, o: Seat = {}): Wire {
  const desks = o.desks ?? [1];
  const entry: Record<string, object> = { s: v.str(o.s ?? 'desk'), sd: v.int(o.sd ?? desks[0] ?? 1), cam: v.bool(true), v: v.map({ p: v.int(o.p ?? 0), z: v.int(0), a: v.int(0) }) };
  if (o.since === 'literal') entry.since = at(Date.now());
  if (o.tk === 'literal') entry.tk = at(Date.now());
  // since is stamped unless told otherwise, tk only when asked. Desk numbers are quoted with
  // backticks because a plain path segment may not begin with a digit.
  const times = ['live.`sam`.at', ...desks.map((d) => `desk.\`${d}\`.at`), ...((o.since ?? 'stamp') === 'stamp' ? ['live.`sam`.since'] : []), ...(o.tk === 'stamp' ? ['live.`sam`.tk'] : [])];
  // The mask covers sam's entry, the claimed desks and n, so the rest of the room is left alone.
  // With n: 2 the count says two while live gains one entry.
  return put(`live/${owner}`, { live: v.map({ sam: v.map(entry) }), desk: v.map(Object.fromEntries(desks.map((d) => [String(d), v.map({ u: v.str('sam') })]))), n: v.int(o.n ?? 1) }, {
    mask: ['live.`sam`', ...desks.map((d) => `desk.\`${d}\``), 'n'],
    times,
    exists: true,
  });
}

describe('a seat', () => {
  it.each<[string, Seat]>([
    ['claiming two desks', { desks: [1, 2] }],
    ['at a desk it does not claim', { desks: [1], sd: 2 }],
    ['at a desk the room does not have', { desks: [7] }],
    ['in a state that is none of the ten', { s: 'sleeping' }],
    ['with habit counts beyond 999', { p: 5000 }],
    ['with a time of sitting down of the page', { since: 'literal' }],
    ['with a chat time of the page', { tk: 'literal' }],
    ['counting more people than it has entries', { n: 2 }],
  ])('is refused %s', async (_name, cheat) => {
    room('own');
    expect(await commitWith(t, testToken('sam'), [seat('own', cheat)])).toBe(403);
    // The honest seat in the same room must pass, which ties the refusal to the cheat. For the
    // chat-time case it carries a stamped tk, so the field as such is allowed and only the page's
    // own time is not.
    expect(await commitWith(t, testToken('sam'), [seat('own', { tk: cheat.tk === undefined ? undefined : 'stamp' } as Seat)])).toBe(200);
  });

  it('takes a new time of sitting down stamped over an entry left behind, never one of the page', async () => {
    room('own');
    expect(await commitWith(t, testToken('sam'), [seat('own')])).toBe(200);
    // sam's entry is there by now, so this tries the page's time over an existing seat, where the
    // table tried a first one.
    expect(await commitWith(t, testToken('sam'), [seat('own', { since: 'literal' })])).toBe(403);
    expect(await commitWith(t, testToken('sam'), [seat('own')])).toBe(200);
  });
});
