/*
 * Drives `watchSessionEvents` with signals from fake logind and UPower services on a private bus.
 * The bus and the services live for the whole first suite, while each test gets a new watch and an
 * empty event list, so lock state does not carry over. Signals are handled asynchronously, so the
 * tests wait for the exact list of events. The second suite covers a watch that cannot find
 * logind.
 */
import { createClient, type MessageBus } from 'dbus-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchSessionEvents, type SessionEvent, type SessionEvents } from './sessionEvents.js';
import { startSessionBus, type SessionBus } from '../../test/sessionBus.js';
import { fakeServices, MANAGER, SESSION, SESSION_PATH } from '../../test/fakeLogind.js';

describe('session events from logind and UPower on the bus', () => {
  let bus: SessionBus;
  let address: string;
  let fake: Awaited<ReturnType<typeof fakeServices>>;
  let events: SessionEvent[];
  let watch: SessionEvents;

  beforeAll(async () => {
    bus = await startSessionBus();
    address = bus.env.DBUS_SESSION_BUS_ADDRESS ?? '';
    fake = await fakeServices(address);
  });
  afterAll(async () => {
    await fake?.bus.close();
    await bus?.stop();
  });
  beforeEach(async () => {
    events = [];
    watch = watchSessionEvents((event) => events.push(event), { address });
    // `ready` settles after the match rules are added. A signal sent earlier might not be
    // delivered to the watch, and the test would wait for an event that never comes.
    expect(await watch.ready).toBe(true);
  });
  afterEach(() => watch.close());

  // Signals from one sender arrive in order, so a last marker shows that everything before it was handled.
  const settled = (expected: SessionEvent[]) => vi.waitFor(() => expect(events).toEqual(expected));

  it('turns PrepareForSleep into suspend and resume', async () => {
    fake.sleep(true);
    fake.sleep(false);
    await settled(['suspend', 'resume']);
  });

  it('reports each change of lock once, from the Lock and Unlock requests or the locker\'s LockedHint', async () => {
    // Five lock signals give three events: `Lock` sets the state and the hint of true repeats it,
    // `Unlock` clears it and the hint of false repeats that, then the last hint changes it again.
    fake.session('Lock');
    fake.lockedHint(true);
    fake.session('Unlock');
    fake.lockedHint(false);
    // A locker that locks on its own says so only through the hint.
    fake.lockedHint(true);
    // Serves as the end marker: sleep signals are not compared with an earlier state, so this one
    // yields `resume` even with no suspend before it. A surplus lock event would show up ahead of
    // it.
    fake.sleep(false);
    await settled(['lock', 'unlock', 'lock', 'resume']);
  });

  it('turns UPower\'s OnBattery into battery and mains, and ignores its other properties', async () => {
    fake.upower({ OnBattery: true });
    // This body has no `OnBattery` entry, so the lookup gives undefined, which is neither true nor
    // false, and no event follows.
    fake.upower({ LidIsClosed: true });
    fake.upower({ OnBattery: false });
    await settled(['battery', 'mains']);
  });

  it('ignores a signal that another program sends straight to the app', async () => {
    const stranger: MessageBus = createClient({ busAddress: address });
    try {
      const target = fake.caller();
      expect(target).not.toBe('');
      for (const [path, iface, member, signature, body] of [
        ['/org/freedesktop/login1', MANAGER, 'PrepareForSleep', 'b', [true]],
        [SESSION_PATH, SESSION, 'Lock', '', []],
      ] as const) {
        // Type 4 is a signal. Naming the destination makes the bus deliver it directly, without
        // needing a match rule, so the rules' sender filter does not keep it out. Only the
        // comparison of the sender with the owner of logind's name does.
        stranger.connection.message({ type: 4, serial: 1000 + stranger.serial++, destination: target, path, interface: iface, member, signature, body: [...body] });
      }
      // A round trip of the stranger's: the bus has routed its signals before the marker goes out.
      await stranger.getId();
      fake.sleep(false);
      // Had either forged signal been accepted, `suspend` or `lock` would stand before `resume`.
      await settled(['resume']);
    } finally {
      await stranger.close();
    }
  });
});

describe('session events without logind', () => {
  let bus: SessionBus;
  beforeAll(async () => {
    bus = await startSessionBus();
  });
  afterAll(() => bus?.stop());

  it.each([
    ['a bus without logind', () => bus.env.DBUS_SESSION_BUS_ADDRESS ?? ''],
    ['no bus at all', () => 'unix:path=/nonexistent/system_bus_socket'],
  ])('%s: not ready, and nothing fails', async (_case, address) => {
    const events: SessionEvent[] = [];
    const watch = watchSessionEvents((event) => events.push(event), { address: address(), timeoutMs: 2000 });
    // Failure to watch resolves to false and does not reject, so a caller can await `ready`
    // without a catch. Closing must work afterwards too.
    expect(await watch.ready).toBe(false);
    await watch.close();
    expect(events).toEqual([]);
  });
});
