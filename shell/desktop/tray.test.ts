/*
 * Runs `Tray` against a session bus started for the whole suite, with a test tray host playing the
 * desktop's side. The first test follows `hosted` while hosts come and go. The second has the host
 * read the item's properties and menu and send clicks back. Both tests share the one bus, so each
 * closes its tray and stops its host in `finally`; a leftover item or host would leak into the
 * next test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSessionBus, type SessionBus } from '../../test/sessionBus.js';
import { TrayHost } from '../../test/trayHost.js';
import { Tray, type TrayMenuItem } from './tray.js';

describe('the tray icon on the session bus', () => {
  let bus: SessionBus;
  beforeAll(async () => {
    bus = await startSessionBus();
  });
  afterAll(async () => bus.stop());

  it('is absent without a session bus, and waits unshown for a host that starts later or again', async () => {
    // An empty `env` has no DBUS_SESSION_BUS_ADDRESS, so `create` returns null before it tries to
    // connect.
    expect(await Tray.create({ env: {}, id: 'a', title: 'T', iconPath: '/x.png', onActivate: () => undefined, menu: () => [] })).toBeNull();
    let clicks = 0;
    const tray = await Tray.create({ env: bus.env, id: 'a', title: 'T', iconPath: '/x.png', onActivate: () => clicks++, menu: () => [] });
    // A failed first registration does not fail `create`: `register` swallows the error and leaves
    // the host null.
    expect(tray?.hosted).toBe(false);
    let host = await TrayHost.start(bus.env);
    try {
      // Registration follows the bus's owner-change signal, which arrives on its own time, so the
      // state is polled.
      await vi.waitFor(() => expect(tray!.hosted).toBe(true));
      expect(host.items.map((i) => i.service)).toEqual([tray!.serviceName]);
      await host.stop();
      await vi.waitFor(() => expect(tray!.hosted).toBe(false));
      // A host that restarts knows nothing of the items of the one before.
      host = await TrayHost.start(bus.env);
      await vi.waitFor(() => expect(tray!.hosted).toBe(true));
      expect(host.items.map((i) => i.service)).toEqual([tray!.serviceName]);
      await host.click();
      expect(clicks).toBe(1);
    } finally {
      await tray?.close();
      await host.stop();
    }
  });

  it('registers with the host, answers clicks and builds its menu when asked', async () => {
    const host = await TrayHost.start(bus.env);
    let clicks = 0;
    let status = 'first';
    const picked: string[] = [];
    const menu = (): TrayMenuItem[] => [
      { kind: 'item', label: status, enabled: false, onClick: () => picked.push('status') },
      { kind: 'separator' },
      { kind: 'item', label: 'open_it', onClick: () => picked.push('open') },
      { kind: 'submenu', label: 'more', items: [{ kind: 'item', label: 'deep', onClick: () => picked.push('deep') }] },
    ];
    const tray = await Tray.create({ env: bus.env, id: 'kr.test', title: '토베란', iconPath: '/icon.png', onActivate: () => clicks++, menu });
    try {
      // No polling here: the host was up first, and `create` awaits the first registration before
      // it resolves.
      expect(tray?.hosted).toBe(true);
      expect(host.items.map((i) => i.service)).toEqual([tray!.serviceName]);
      const props = await host.properties();
      expect(props.Title).toBe('토베란');
      await host.click();
      expect(clicks).toBe(1);
      // Only plain items carry an `enabled` property, hence undefined for the separator and the
      // submenu. The tray sends `open_it` as `open__it`, and the host reads it back with one
      // underscore.
      expect((await host.menuItems()).map((e) => [e.label ?? e.type, e.enabled])).toEqual([
        ['first', false],
        ['separator', undefined],
        ['open_it', true],
        ['more', undefined],
      ]);
      status = 'second';
      // `menuChanged` is not called: each layout request runs `menu()` again, which reads `status`
      // afresh.
      expect((await host.menuItems())[0]!.label).toBe('second');
      await host.clickMenu('second');
      await host.clickMenu('open_it');
      await host.clickMenu('deep');
      // The click on `second` leaves no trace, because a disabled item gets no handler in the
      // layout.
      expect(picked).toEqual(['open', 'deep']);
    } finally {
      await tray?.close();
      await host.stop();
    }
  });
});
