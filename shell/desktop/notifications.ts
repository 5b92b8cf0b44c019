// Desktop notifications through the notification service on the session bus
// (org.freedesktop.Notifications). Notifications are rare, so each one opens its own connection
// and closes it once the service has answered: no connection is left to go stale, and a
// service that comes or goes while the app runs is seen at the next notification.
import { sessionBus, type MessageBus } from 'dbus-native';

export interface NotificationsOptions {
  env: NodeJS.ProcessEnv;
  /** The sending program's name, as the service shows it. */
  appName: string;
  /** How long to wait for the bus and the service; 5000 ms by default. */
  timeoutMs?: number;
}

export interface DesktopNotice {
  title: string;
  body?: string;
}

const SERVICE = 'org.freedesktop.Notifications';
const PATH = '/org/freedesktop/Notifications';
const BUS = { destination: 'org.freedesktop.DBus', path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus' };
// Let the service pick how long the notification stays.
const SERVICE_DEFAULT_EXPIRY = -1;

export class DesktopNotifications {
  constructor(private readonly options: NotificationsOptions) {}

  /**
   * Whether a notification service is there: one owns the name now, or the bus starts one when
   * it is called (most desktops start theirs on first use).
   */
  async supported(): Promise<boolean> {
    return (await this.withBus((bus) => present(bus))) === true;
  }

  /** Shows a notification with no actions; answers whether the service took it. */
  async show(notice: DesktopNotice): Promise<boolean> {
    const shown = await this.withBus(async (bus) => {
      if (!(await present(bus))) return false;
      let body = notice.body === undefined ? '' : busText(notice.body);
      // A service that reads markup would otherwise take a page's `<` and `&` as tags and
      // entities (links, pictures); the notification protocol asks senders to escape them then.
      if (body && (await capabilities(bus)).includes('body-markup')) body = escapeMarkup(body);
      const id: unknown = await bus.invoke({
        destination: SERVICE,
        path: PATH,
        interface: SERVICE,
        member: 'Notify',
        signature: 'susssasa{sv}i',
        body: [this.options.appName, 0, '', busText(notice.title), body, [], [], SERVICE_DEFAULT_EXPIRY],
      });
      return typeof id === 'number';
    });
    return shown === true;
  }

  /** Runs `work` on a connection of its own; null when there is no bus or anything fails. */
  private async withBus<T>(work: (bus: MessageBus) => Promise<T>): Promise<T | null> {
    const address = this.options.env.DBUS_SESSION_BUS_ADDRESS;
    if (!address) return null;
    let bus: MessageBus | null = null;
    try {
      bus = sessionBus({ busAddress: address, timeout: this.options.timeoutMs ?? 5000 });
      // Without a listener a refused socket is an uncaught error that ends the process; the
      // pending call fails on its own and answers null below.
      bus.connection.on('error', () => undefined);
      return await work(bus);
    } catch {
      return null;
    } finally {
      await bus?.close().catch(() => undefined);
    }
  }
}

async function present(bus: MessageBus): Promise<boolean> {
  if ((await bus.invoke({ ...BUS, member: 'NameHasOwner', signature: 's', body: [SERVICE] })) === true) return true;
  const activatable: unknown = await bus.invoke({ ...BUS, member: 'ListActivatableNames' });
  return Array.isArray(activatable) && activatable.includes(SERVICE);
}

async function capabilities(bus: MessageBus): Promise<string[]> {
  const answer: unknown = await bus.invoke({ destination: SERVICE, path: PATH, interface: SERVICE, member: 'GetCapabilities' });
  return Array.isArray(answer) ? answer.filter((c): c is string => typeof c === 'string') : [];
}

// A D-Bus string cannot hold a NUL, and the bus drops a connection that sends one.
function busText(text: string): string {
  return text.replace(/\0/g, '');
}

function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
