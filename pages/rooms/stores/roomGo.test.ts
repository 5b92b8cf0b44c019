/*
 * Checks that both ways into a room switch the page first: the flow never settles and showing
 * rejects, yet neither holds up the switch, and the rejection is swallowed.
 */
import { expect, it } from 'vitest';
import { RoomGo } from './roomGo.js';

it('switches to the room page at once, while the room opens and the flow runs behind it', () => {
  const calls: string[] = [];
  const never = new Promise<void>(() => {});
  const go = new RoomGo({
    flow: { begin: (rid, key) => (calls.push(`begin ${rid} ${key}`), never) },
    center: { show: (rid) => (calls.push(`show ${rid}`), Promise.reject(new Error('offline'))) },
    go: (page) => calls.push(`go ${page}`),
  });
  go.sit('roomA', 'key1');
  go.look('roomB');
  expect(calls).toEqual(['go room', 'begin roomA key1', 'go room', 'show roomB']);
});
