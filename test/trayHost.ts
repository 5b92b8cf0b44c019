// A tray host for tests: a StatusNotifierWatcher on a private session bus that records the
// items that register, and a client to click them and read their menus as a desktop would.
import { sessionBus, defineInterface, type MessageBus } from 'dbus-native';

export interface MenuEntry {
  id: number;
  label?: string;
  type?: string;
  enabled?: boolean;
  children: MenuEntry[];
}

export class TrayHost {
  /**
   * Registrations are appended in order and nothing here takes one out, so the last entry is the
   * newest item, the one that clicks and menu reads go to.
   */
  readonly items: { sender: string; service: string }[] = [];
  private constructor(private readonly bus: MessageBus) {}

  static async start(env: NodeJS.ProcessEnv): Promise<TrayHost> {
    const bus = sessionBus({ busAddress: env.DBUS_SESSION_BUS_ADDRESS });
    const host = new TrayHost(bus);
    const watcher = defineInterface({
      name: 'org.kde.StatusNotifierWatcher',
      methods: {
        RegisterStatusNotifierItem: {
          in: { service: 's' },
          handler: ({ service }: { service: string }, { sender }: { sender?: string }) => void host.items.push({ sender: sender ?? '', service }),
        },
        RegisterStatusNotifierHost: { in: { service: 's' }, handler: () => undefined },
      },
      properties: { IsStatusNotifierHostRegistered: { type: 'b', access: 'read', get: () => true } },
    });
    // The object is exported before the name is taken: a program that sees the name appear may
    // register at once, and the watcher must already be there to answer.
    await bus.export('/StatusNotifierWatcher', watcher);
    await bus.ownName('org.kde.StatusNotifierWatcher');
    return host;
  }

  /**
   * The default is worked out on each call, so an item that registers again under a new service is
   * picked up. With no registration it is undefined and the call throws.
   */
  private async item(service = this.items.at(-1)?.service) {
    if (!service) throw new Error('no tray item registered');
    return (await this.bus.proxy(service, '/StatusNotifierItem')) as unknown as {
      Activate(x: number, y: number): Promise<void>;
      $props: { $all(): Promise<Record<string, unknown>> };
    };
  }

  async click(): Promise<void> {
    await (await this.item()).Activate(0, 0);
  }

  async properties(): Promise<Record<string, unknown>> {
    return (await this.item()).$props.$all();
  }

  private async menu() {
    const service = this.items.at(-1)?.service;
    if (!service) throw new Error('no tray item registered');
    return (await this.bus.proxy(service, '/MenuBar')) as unknown as {
      GetLayout(parent: number, depth: number, props: string[]): Promise<unknown>;
      Event(id: number, eventId: string, data: unknown, timestamp: number): Promise<void>;
    };
  }

  /** The menu's items, as the host would show them. */
  async menuItems(): Promise<MenuEntry[]> {
    // Parent 0 is the menu's root, depth -1 asks for the whole tree, and the empty list asks for
    // every property.
    const answer = (await (await this.menu()).GetLayout(0, -1, [])) as unknown[];
    // A two-part answer is a revision followed by the layout. A bare layout has three parts (id,
    // properties, children), so the length tells them apart.
    const layout = (answer.length === 2 ? answer[1] : answer) as unknown[];
    return readLayout(layout).children;
  }

  /**
   * Looks through a whole level before going into submenus, and the first match wins. The label is
   * compared as `readLayout` leaves it, with doubled underscores already made single.
   */
  async clickMenu(label: string): Promise<void> {
    const find = (entries: MenuEntry[]): MenuEntry | undefined =>
      entries.find((e) => e.label === label) ?? entries.map((e) => find(e.children)).find(Boolean);
    const entry = find(await this.menuItems());
    if (!entry) throw new Error(`no menu item ${label}`);
    await (await this.menu()).Event(entry.id, 'clicked', ['s', ''], 0);
  }

  /**
   * Closing the connection also gives up the watcher name, so a later `start` on the same bus can
   * take it.
   */
  async stop(): Promise<void> {
    await this.bus.close();
  }
}

/**
 * For example, ['s', ['Open']] gives 'Open'; a value of another form comes back unchanged.
 */
function plain(v: unknown): unknown {
  // A variant arrives as [signature, [value]].
  return Array.isArray(v) && v.length === 2 && Array.isArray(v[1]) && v[1].length === 1 ? v[1][0] : v;
}

function readLayout(layout: unknown[]): MenuEntry {
  const [id, props, children] = layout as [number, [string, unknown][], unknown[]];
  const entry: MenuEntry = { id, children: [] };
  for (const [key, value] of props) {
    const v = plain(value);
    // A menu label writes a literal underscore twice: 'a__b' is shown as 'a_b'.
    if (key === 'label') entry.label = String(v).replace(/__/g, '_');
    if (key === 'type') entry.type = String(v);
    if (key === 'enabled') entry.enabled = Boolean(v);
  }
  // Each child is a layout wrapped in a variant, so it is unwrapped before the same reading is
  // applied to it.
  entry.children = children.map((c) => readLayout(plain(c) as unknown[]));
  return entry;
}
