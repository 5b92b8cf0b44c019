/*
 * Exercises DesktopNotifications over a real session bus started for the tests. First the bus has
 * no notification service, then a fake one records what arrives so the exact text can be compared,
 * and last a running dunst shows that a real daemon accepts the message. One bus serves all the
 * groups, and a service name has one owner at a time, so the fake must leave the bus before the
 * next service takes its place.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { defineInterface, sessionBus, type MessageBus } from 'dbus-native';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSessionBus, type SessionBus } from '../../test/sessionBus.js';
import { startXDisplay, type XDisplay } from '../../test/xDisplay.js';
import { DesktopNotifications } from './notifications.js';

/**
 * The Notify arguments that the tests compare; the fake's handler leaves out the others, such as
 * the hints and the expiry time.
 */
interface Received {
  appName: string;
  summary: string;
  body: string;
  actions: string[];
}

/** A notification service on the test bus that keeps what it is sent. */
async function fakeService(env: NodeJS.ProcessEnv, capabilities: string[]) {
  const bus: MessageBus = sessionBus({ busAddress: env.DBUS_SESSION_BUS_ADDRESS });
  const received: Received[] = [];
  const service = defineInterface({
    name: 'org.freedesktop.Notifications',
    methods: {
      Notify: {
        in: { appName: 's', replacesId: 'u', appIcon: 's', summary: 's', body: 's', actions: 'as', hints: 'a{sv}', expireTimeout: 'i' },
        out: { id: 'u' },
        // push returns the new length of the list, which doubles as the notification id: 1 for the
        // first, 2 for the second. show() needs a number here to answer true.
        handler: ({ appName, summary, body, actions }: Received) => received.push({ appName, summary, body, actions }),
      },
      GetCapabilities: { out: { capabilities: 'as' }, handler: () => capabilities },
      CloseNotification: { in: { id: 'u' }, handler: () => undefined },
      GetServerInformation: { out: { name: 's', vendor: 's', version: 's', specVersion: 's' }, handler: () => ({ name: 'fake', vendor: 'test', version: '1', specVersion: '1.2' }) },
    },
  });
  await bus.export('/org/freedesktop/Notifications', service);
  // The name is taken after the object is exported, so a client that sees the name owned finds the
  // methods in place.
  await bus.ownName('org.freedesktop.Notifications');
  // Closing the connection also gives up the name, as the bus frees the names of a client that
  // leaves.
  return { received, stop: () => bus.close() };
}

describe('desktop notifications on the session bus', () => {
  let bus: SessionBus;
  beforeAll(async () => {
    bus = await startSessionBus();
  });
  afterAll(() => bus.stop());

  // Builds a new object for each call; the 2-second limit keeps a bus that does not answer from
  // holding up a test for the default 5 seconds.
  const notifications = (env = bus.env) => new DesktopNotifications({ env, appName: '토베란', timeoutMs: 2000 });

  it('are unsupported and dropped without a service, without a bus, or with a bus that is gone', async () => {
    // In order: a working bus without the service, no address at all, an address whose socket does
    // not exist, and one that cannot be parsed. Each must end in false and not in a thrown error.
    for (const env of [bus.env, {}, { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/bus' }, { DBUS_SESSION_BUS_ADDRESS: 'nonsense' }]) {
      expect(await notifications(env).supported()).toBe(false);
      expect(await notifications(env).show({ title: 'hello' })).toBe(false);
    }
  });

  describe('with a service', () => {
    let service: Awaited<ReturnType<typeof fakeService>> | null = null;
    // Frees the service name between tests, so each one can start a fake with its own
    // capabilities.
    afterEach(async () => {
      await service?.stop();
      service = null;
    });

    it('show title and body with no actions, as plain text when the service takes no markup', async () => {
      // Without "body-markup" in this list, the body must arrive unchanged; escaping it would show
      // the user a literal &lt;.
      service = await fakeService(bus.env, ['body']);
      expect(await notifications().supported()).toBe(true);
      expect(await notifications().show({ title: '집중 시간', body: 'a <b>bold</b> & plain' })).toBe(true);
      expect(await notifications().show({ title: 'only a title' })).toBe(true);
      expect(service.received).toEqual([
        { appName: '토베란', summary: '집중 시간', body: 'a <b>bold</b> & plain', actions: [] },
        { appName: '토베란', summary: 'only a title', body: '', actions: [] },
      ]);
    });

    it('escape the body for a service that reads markup, so page text cannot add links or pictures', async () => {
      service = await fakeService(bus.env, ['body', 'body-markup', 'body-hyperlinks', 'body-images']);
      await notifications().show({ title: '<i>t</i>', body: '<a href="https://x.test">x</a> <img src="file:///etc/passwd"/> &amp;' });
      // Only the body is escaped; the title goes out as it is. The ampersand is replaced first, so
      // the entity already in the text becomes &amp;amp; and is shown as typed, while the
      // ampersands that escaping itself adds for < and > are not escaped twice.
      expect(service.received[0]).toMatchObject({
        summary: '<i>t</i>',
        body: '&lt;a href="https://x.test"&gt;x&lt;/a&gt; &lt;img src="file:///etc/passwd"/&gt; &amp;amp;',
      });
    });

    it('leave out NUL characters, which a bus message cannot carry', async () => {
      service = await fakeService(bus.env, ['body']);
      expect(await notifications().show({ title: 'a\0b', body: 'c\0d' })).toBe(true);
      expect(service.received[0]).toMatchObject({ summary: 'ab', body: 'cd' });
    });
  });

  // A real notification daemon, to be sure it accepts what is sent.
  describe('with dunst', () => {
    let display: XDisplay;
    let dunst: ChildProcess;
    beforeAll(async () => {
      display = await startXDisplay(800, 600);
      const env = { ...bus.env, DISPLAY: display.display };
      // An empty configuration keeps the settings of whoever runs the tests out of the result.
      dunst = spawn('dunst', ['-config', '/dev/null'], { env, stdio: 'ignore' });
      const until = Date.now() + 10_000;
      // A started process does not own the bus name yet, so this asks every 50 ms for up to 10
      // seconds. Running out of time throws nothing here; the test's own supported() check then
      // fails.
      while (!(await notifications().supported()) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    });
    afterAll(async () => {
      if (dunst.exitCode === null && dunst.pid !== undefined) {
        // Listens for the exit before sending the signal, and waits for it so that dunst is gone
        // before its display is stopped.
        const ended = new Promise((resolve) => dunst.once('exit', resolve));
        process.kill(dunst.pid, 'SIGTERM');
        await ended;
      }
      await display.stop();
    });

    it('takes a notification', async () => {
      expect(await notifications().supported()).toBe(true);
      expect(await notifications().show({ title: '토베란', body: '쉬는 시간 <끝> & 다시 시작' })).toBe(true);
    });
  });
});
