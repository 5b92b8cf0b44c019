// The panel's real graph over the emulator: the roads out of a seat that run through more than one store.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { socialBed, uidOf } from '../../test/socialBed.js';
import { RuleEvent } from '../rooms/records/index.js';
import { buildPanel, type PanelGraph } from './panelGraph.js';

/**
 * The bed and the graph are built once and shared by the tests below, so documents, stores and the
 * signed-in user carry over from one test to the next.
 */
const bed = socialBed(uidOf('leaver'));
const [leaver, host, next] = ['leaver', 'host', 'next'].map(uidOf) as [string, string, string];
let graph: PanelGraph;

// The people and the host's room are there before the graph is built. The lifecycle starts once,
// with every later `bed.as` meeting it already running.
beforeAll(async () => {
  await bed.person(leaver, 'leav');
  await bed.person(host, 'host');
  await bed.person(next, '다음');
  await bed.room(host);
  graph = buildPanel(bed.s());
  graph.shell.lifecycle.start();
});
afterAll(() => graph.rooms.center.dispose());

it('sends the last minutes of the seat and saves the local record when the user signs out from the settings', async () => {
  await bed.as(leaver);
  const { center, study } = graph.rooms;
  await vi.waitFor(() => expect(study.ledger).not.toBeNull());
  await center.show(host);
  expect(await center.seat.sit()).toMatchObject({ kind: 'seated' });
  // Waiting for the host's room in the stored study document makes the empty `rm` checked after
  // sign-out a real change, not a leftover start value.
  await vi.waitFor(async () => expect((await bed.read(`study/${leaver}`, leaver))?.fields.rm).toBe(host));
  // Two minutes sampled, then sign-out well before the 5-minute flush, as the settings' button does it.
  study.sample('focus', 60, Date.now());
  study.sample('focus', 60, Date.now());
  // 150,000 ms is two and a half minutes: past the two sampled minutes, short of the five-minute
  // flush.
  bed.pc().emulator.shiftClock(150_000);
  await bed.s().docs.get('config/split');
  // Standing up is awaited first, so its last writes go out while the leaver is still signed in.
  await center.seat.stand();
  await bed.s().signIn.signOut();
  // Two samples of 60 seconds make 120 seconds, hence 2 minutes both seated and in focus.
  expect((await bed.read(`study/${leaver}`, leaver))?.fields).toMatchObject({ sit: 2, fc: 2, rm: '' });
  expect((await bed.read(`live/${host}`, host))?.fields.live).not.toHaveProperty(leaver);
  const kept = bed.s().local.get<Record<string, { rooms: Record<string, { sit: number }> }>>(`study.record.${leaver}`, {});
  // The local record is keyed by day, then by room: exactly one day may exist, holding 2 minutes
  // for the host's room.
  expect(Object.values(kept).map((day) => day.rooms[host]?.sit)).toEqual([2]);
});

it('draws faces from the live room’s cards, and from the public profile of anyone else', async () => {
  await bed.sit(host, host, 0);
  await bed.as(leaver);
  const { center } = graph.rooms;
  const { account } = graph.account;
  await vi.waitFor(() => expect(account.socialOpen).toBe(true));
  await center.show(host);
  await vi.waitFor(() => expect(center.figures.has(host)).toBe(true));
  // Only calls after this mark count, so profile reads made during the set-up cannot fail the
  // check.
  const mark = bed.pc().calls.length;
  graph.faces.want(host);
  // There is no wait here: the look must come at once from the card in `center.figures`. The
  // leaver's comes from a profile request and has to be awaited.
  expect(graph.faces.looks.has(host)).toBe(true);
  expect(bed.pc().calls.slice(mark).filter((c) => c.url === `profiles/${host}`)).toEqual([]);
  graph.faces.want(leaver);
  await vi.waitFor(() => expect(graph.faces.looks.has(leaver)).toBe(true));
});

it('starts the next user on clean stores of their own when one signs out and another signs in at once', async () => {
  await bed.as(leaver);
  const { account } = graph.account;
  const { study, center } = graph.rooms;
  const { signIn } = bed.s();
  await vi.waitFor(() => expect([account.nickname, study.ledger !== null]).toEqual(['leav', true]));
  await center.show(host);
  expect(await center.seat.sit()).toMatchObject({ kind: 'seated' });
  // The next sign-in comes as soon as the sign-out is done, while the first user's stores stop.
  await signIn.signOut();
  await bed.as(next);
  // The stores change user at different moments, so the four values are polled together until they
  // agree on the next user.
  await vi.waitFor(() => expect([signIn.user?.uid, account.nickname, study.me, study.ledger !== null]).toEqual([next, '다음', next, true]));
  expect([center.seatedRid, study.seatedRid, study.record.uid]).toEqual([null, null, next]);
  expect((await bed.read(`live/${host}`, host))?.fields.live).not.toHaveProperty(leaver);
  // Zero minutes and no room show that nothing of the leaver's sitting was written to the next
  // user's document.
  expect((await bed.read(`study/${next}`, next))?.fields).toMatchObject({ sit: 0, rm: '' });
});

it('shows the rule alerts’ notices in the pill window through the camera presence’s presenter', () => {
  const { pill } = graph.presence;
  graph.rooms.alerts.handle(RuleEvent.phone(2));
  expect([pill.current?.art, pill.current?.title]).toEqual([{ kind: 'symbol', symbol: 'iphone' }, RuleEvent.phone(2).text]);
  pill.hide();
});
