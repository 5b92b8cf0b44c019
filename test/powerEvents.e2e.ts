/*
 * Drives the shell with lock, unlock and sleep signals from a fake logind on a private bus, and
 * checks that both the panel and the pill page hear of them. The shell is pointed at that bus
 * through its environment, so the bus and the fake must be up before it starts. Collectors are
 * then attached before any signal goes out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeServices } from './fakeLogind.js';
import { startSessionBus, type SessionBus } from './sessionBus.js';
import { collectNotices, removeConfigHome, startShell, waitFor, type TestShell } from './shellBed.js';

describe('lock and sleep of the computer reach every page', () => {
  let systemBus: SessionBus;
  let logind: Awaited<ReturnType<typeof fakeServices>>;
  let t: TestShell;
  beforeAll(async () => {
    systemBus = await startSessionBus();
    logind = await fakeServices(systemBus.env.DBUS_SESSION_BUS_ADDRESS!);
    t = await startShell({ env: { DBUS_SYSTEM_BUS_ADDRESS: systemBus.env.DBUS_SESSION_BUS_ADDRESS } });
  });
  afterAll(async () => {
    await t.stop();
    await logind.bus.close();
    await systemBus.stop();
    removeConfigHome(t.configHome);
  });

  it('sends screen lock and a locked system state on lock, and sleep on suspend', async () => {
    // The shell asks logind for its session once it watches.
    expect(await waitFor(() => logind.caller() !== '')).toBe(true);
    // The result is flat: indexes 0 to 2 are the panel's lock, state and sleep collectors, 3 to 5
    // the pill's, hence the page offsets 0 and 3 below.
    const got = await Promise.all(
      [t.panel, t.pill].flatMap((page) => ['screen:lock', 'system:state', 'system:sleep'].map((name) => collectNotices(page, name))),
    );
    logind.session('Lock');
    logind.sleep(true);
    for (const page of [0, 3]) {
      const [lock, state, sleep] = [got[page]!, got[page + 1]!, got[page + 2]!];
      expect(await waitFor(async () => (await lock.read()).length > 0 && (await sleep.read()).length > 0)).toBe(true);
      expect(await lock.read()).toEqual([true]);
      expect(await sleep.read()).toEqual([true]);
      // Any collected state may be the locked one, since unlocked states can arrive too.
      expect(await waitFor(async () => (await state.read()).some((s) => (s as { screenLocked: boolean }).screenLocked))).toBe(true);
    }
    expect(t.shell.state.sys.screenLocked).toBe(true);
    logind.session('Unlock');
    expect(await waitFor(async () => (await got[0]!.read()).at(-1) === false)).toBe(true);
  });
});
