// A tray icon as a StatusNotifierItem on the session bus, with its menu served over the
// dbusmenu interface. The menu is built anew each time the tray host asks for it, so it always
// shows the state of that moment. Without a session bus there is no tray; without a tray host
// the item waits on the bus, and it registers with every host that takes the watcher's name
// (one that starts after the app, or one that restarts).
import { InTurn, type Disposable } from '../../contract/index.js';
import { sessionBus, defineInterface, type Message, type MessageBus } from 'dbus-native';

export type TrayMenuItem =
  | { kind: 'item'; label: string; enabled?: boolean; onClick?: () => void }
  | { kind: 'separator' }
  | { kind: 'submenu'; label: string; items: TrayMenuItem[] };

export interface TrayOptions {
  env: NodeJS.ProcessEnv;
  /** Stable id of the app, e.g. its OS application id. */
  id: string;
  title: string;
  /** Absolute path of a PNG picture. */
  iconPath: string;
  onActivate: () => void;
  menu: () => TrayMenuItem[];
}

const WATCHER = 'org.kde.StatusNotifierWatcher';
const WATCHER_PATH = '/StatusNotifierWatcher';
const BUS = 'org.freedesktop.DBus';
const SIGNAL = 4;
const ITEM_PATH = '/StatusNotifierItem';
const MENU_PATH = '/MenuBar';

type Props = [string, [string, unknown]][];
type Layout = [number, Props, [string, Layout][]];

let serial = 0;

export class Tray implements Disposable {
  private tooltip: string;
  private iconPath: string;
  private revision = 1;
  private handlers = new Map<number, () => void>();
  private emitItem: Record<string, (...args: unknown[]) => void> = {};
  /** The unique name of the tray host that shows the item, or null while none does. */
  private host: string | null = null;
  private closed = false;
  // Owner changes are handled one after another, so a late answer never undoes a newer change.
  private readonly changes = new InTurn();

  private constructor(
    private readonly bus: MessageBus,
    private readonly options: TrayOptions,
    readonly serviceName: string,
  ) {
    this.tooltip = options.title;
    this.iconPath = options.iconPath;
  }

  /** The tray, or null without a session bus; `hosted` tells whether a tray host shows it. */
  static async create(options: TrayOptions): Promise<Tray | null> {
    const address = options.env.DBUS_SESSION_BUS_ADDRESS;
    if (!address) return null;
    let bus: MessageBus | null = null;
    try {
      bus = sessionBus({ busAddress: address });
      // A refused or dropped connection must not end the process.
      bus.connection.on('error', () => undefined);
      const name = `org.kde.StatusNotifierItem-${process.pid}-${++serial}`;
      const tray = new Tray(bus, options, name);
      await tray.export();
      await bus.ownName(name);
      await tray.watchHosts();
      return tray;
    } catch {
      await bus?.close().catch(() => undefined);
      return null;
    }
  }

  /** True while a tray host shows the icon, so that a hidden panel has a way back. */
  get hosted(): boolean {
    return this.host !== null;
  }

  /**
   * Registers with the watcher now if there is one, and again each time the watcher's name gets
   * a new owner. Only the bus itself speaks for who owns a name.
   */
  private async watchHosts(): Promise<void> {
    this.bus.connection.on('message', (msg: Message) => {
      if (msg.type !== SIGNAL || msg.sender !== BUS || msg.member !== 'NameOwnerChanged') return;
      const [changed, , owner] = (msg.body ?? []) as unknown[];
      if (changed !== WATCHER || typeof owner !== 'string') return;
      void this.changes.run(async () => (owner ? this.register() : void (this.host = null))).catch(() => undefined);
    });
    await this.bus.addMatch(`type='signal',sender='${BUS}',interface='${BUS}',member='NameOwnerChanged',arg0='${WATCHER}'`);
    await this.changes.run(() => this.register());
  }

  private async register(): Promise<void> {
    this.host = null;
    if (this.closed) return;
    try {
      const owner = await this.bus.getNameOwner(WATCHER);
      await this.bus.invoke({ destination: WATCHER, path: WATCHER_PATH, interface: WATCHER, member: 'RegisterStatusNotifierItem', signature: 's', body: [this.serviceName] });
      this.host = owner;
    } catch {
      // No watcher now, or it went away while asked: the next owner change tries again.
    }
  }

  /** A new picture for the icon: the path of a PNG file. */
  setIcon(iconPath: string): void {
    this.iconPath = iconPath;
    this.emitItem.NewIcon?.();
  }

  setTooltip(text: string): void {
    this.tooltip = text;
    this.emitItem.NewToolTip?.();
  }

  /** Tells the host that the menu changed, so an open menu is fetched again. */
  menuChanged(): void {
    this.revision++;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.host = null;
    await this.bus.close().catch(() => undefined);
  }

  /** The same as `close`: what the owner's store calls. */
  dispose(): Promise<void> {
    return this.close();
  }

  private async export(): Promise<void> {
    const { options } = this;
    const item = defineInterface({
      name: 'org.kde.StatusNotifierItem',
      properties: {
        Category: { type: 's', access: 'read', get: () => 'ApplicationStatus' },
        Id: { type: 's', access: 'read', get: () => options.id },
        Title: { type: 's', access: 'read', get: () => options.title },
        Status: { type: 's', access: 'read', get: () => 'Active' },
        IconName: { type: 's', access: 'read', get: () => this.iconPath },
        ToolTip: { type: '(sa(iiay)ss)', access: 'read', get: () => ['', [], this.tooltip, ''] },
        ItemIsMenu: { type: 'b', access: 'read', get: () => false },
        Menu: { type: 'o', access: 'read', get: () => MENU_PATH },
      },
      methods: {
        Activate: { in: { x: 'i', y: 'i' }, handler: () => this.later(options.onActivate) },
        SecondaryActivate: { in: { x: 'i', y: 'i' }, handler: () => this.later(options.onActivate) },
        // The host shows the menu from dbusmenu; nothing to do here.
        ContextMenu: { in: { x: 'i', y: 'i' }, handler: () => undefined },
        Scroll: { in: { delta: 'i', orientation: 's' }, handler: () => undefined },
      },
      signals: { NewToolTip: {}, NewIcon: {}, NewStatus: { args: { status: 's' } } },
    });
    const menu = defineInterface({
      name: 'com.canonical.dbusmenu',
      properties: {
        Version: { type: 'u', access: 'read', get: () => 3 },
        TextDirection: { type: 's', access: 'read', get: () => 'ltr' },
        Status: { type: 's', access: 'read', get: () => 'normal' },
        IconThemePath: { type: 'as', access: 'read', get: () => [] },
      },
      methods: {
        GetLayout: {
          in: { parentId: 'i', recursionDepth: 'i', propertyNames: 'as' },
          out: { revision: 'u', layout: '(ia{sv}av)' },
          handler: () => ({ revision: this.revision, layout: this.layout() }),
        },
        GetGroupProperties: {
          in: { ids: 'ai', propertyNames: 'as' },
          out: { properties: 'a(ia{sv})' },
          handler: ({ ids }: { ids: number[] }) => this.groupProperties(ids),
        },
        GetProperty: { in: { id: 'i', name: 's' }, out: { value: 'v' }, handler: () => ['s', ''] },
        Event: {
          in: { id: 'i', eventId: 's', data: 'v', timestamp: 'u' },
          handler: ({ id, eventId }: { id: number; eventId: string }) => {
            if (eventId === 'clicked') this.later(this.handlers.get(id));
          },
        },
        EventGroup: {
          in: { events: 'a(isvu)' },
          out: { idErrors: 'ai' },
          handler: ({ events }: { events: [number, string][] }) => {
            for (const [id, eventId] of events) if (eventId === 'clicked') this.later(this.handlers.get(id));
            return [];
          },
        },
        AboutToShow: { in: { id: 'i' }, out: { needUpdate: 'b' }, handler: () => false },
        AboutToShowGroup: { in: { ids: 'ai' }, out: { updatesNeeded: 'ai', idErrors: 'ai' }, handler: () => ({ updatesNeeded: [], idErrors: [] }) },
      },
      signals: {
        LayoutUpdated: { args: { revision: 'u', parent: 'i' } },
        ItemsPropertiesUpdated: { args: { updatedProps: 'a(ia{sv})', removedProps: 'a(ias)' } },
      },
    });
    await this.bus.export(ITEM_PATH, item);
    await this.bus.export(MENU_PATH, menu);
    this.emitItem = item.emit;
  }

  /** Runs a click's action after the reply to the host is out: the action may close the bus (quit). */
  private later(action: (() => void) | undefined): void {
    if (action) setImmediate(action);
  }

  /** The whole menu, numbered from 1 in the order of its items; 0 is the root. */
  private layout(): Layout {
    this.handlers = new Map();
    let next = 1;
    const build = (items: TrayMenuItem[]): [string, Layout][] =>
      items.map((entry) => {
        const id = next++;
        const props: Props = [];
        let children: [string, Layout][] = [];
        if (entry.kind === 'separator') props.push(['type', ['s', 'separator']]);
        else {
          props.push(['label', ['s', entry.label.replace(/_/g, '__')]]);
          if (entry.kind === 'submenu') {
            props.push(['children-display', ['s', 'submenu']]);
            children = build(entry.items);
          } else {
            props.push(['enabled', ['b', entry.enabled !== false]]);
            if (entry.onClick && entry.enabled !== false) this.handlers.set(id, entry.onClick);
          }
        }
        return ['(ia{sv}av)', [id, props, children]];
      });
    return [0, [['children-display', ['s', 'submenu']]], build(this.options.menu())];
  }

  private groupProperties(ids: number[]): [number, Props][] {
    const all = new Map<number, Props>();
    const walk = (layout: Layout) => {
      all.set(layout[0], layout[1]);
      for (const [, child] of layout[2]) walk(child);
    };
    walk(this.layout());
    return ids.filter((id) => all.has(id)).map((id) => [id, all.get(id)!]);
  }
}
