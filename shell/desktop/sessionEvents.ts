// Lock, unlock, sleep, wake and power-source changes from the system bus: logind's
// PrepareForSleep, the user's session's Lock and Unlock requests and its LockedHint (which the
// screen locker sets), and UPower's OnBattery. Any process on the bus may send us a signal
// addressed to us, so a signal counts only when it comes from the unique name that owns the
// service's well-known name.
import { InTurn, type Disposable } from '../../contract/index.js';
import { createClient, isValidObjectPath, type Message, type MessageBus } from 'dbus-native';

export type SessionEvent = 'lock' | 'unlock' | 'suspend' | 'resume' | 'battery' | 'mains';

export interface SessionEventsOptions {
  /** Address of the system bus; DBUS_SYSTEM_BUS_ADDRESS or the standard socket by default. */
  address?: string;
  log?: (line: string) => void;
  /** Longest wait for one answer of the bus. */
  timeoutMs?: number;
}

export interface SessionEvents {
  /** Settles once the watch is in place: true when logind answers, false without a bus or logind. */
  ready: Promise<boolean>;
  close(): Promise<void>;
}

const LOGIN1 = 'org.freedesktop.login1';
const LOGIN1_PATH = '/org/freedesktop/login1';
const MANAGER = 'org.freedesktop.login1.Manager';
const SESSION = 'org.freedesktop.login1.Session';
const UPOWER = 'org.freedesktop.UPower';
const UPOWER_PATH = '/org/freedesktop/UPower';
const PROPERTIES = 'org.freedesktop.DBus.Properties';
const SIGNAL = 4;

/** Starts watching; `listener` gets each event once per change of state. */
export function watchSessionEvents(listener: (event: SessionEvent) => void, options: SessionEventsOptions = {}): SessionEvents {
  const log = options.log ?? (() => undefined);
  const address = options.address ?? process.env.DBUS_SYSTEM_BUS_ADDRESS ?? 'unix:path=/var/run/dbus/system_bus_socket';
  let bus: MessageBus;
  try {
    bus = createClient({ busAddress: address, plainValues: true, timeout: options.timeoutMs ?? 5000 });
  } catch (error) {
    log(`session events: no system bus (${message(error)})`);
    return { ready: Promise.resolve(false), close: () => Promise.resolve() };
  }
  const watch = new Watch(bus, listener, log);
  return { ready: watch.start(), close: () => watch.close() };
}

class Watch implements Disposable {
  private closed = false;
  private locked = false;
  private session: string | null = null;
  private readonly owners = new Map<string, string>();
  // Signals are handled one after another, so a check of the sender never reorders two events.
  private readonly signals = new InTurn();

  constructor(
    private readonly bus: MessageBus,
    private readonly listener: (event: SessionEvent) => void,
    private readonly log: (line: string) => void,
  ) {
    bus.connection.on('error', (error: Error) => {
      if (!this.closed) this.log(`session events: system bus failed (${error.message})`);
    });
    bus.connection.on('message', (msg: Message) => {
      if (msg.type !== SIGNAL || this.closed) return;
      this.signals.run(() => this.handle(msg)).catch((error: unknown) => this.log(`session events: ${message(error)}`));
    });
  }

  async start(): Promise<boolean> {
    try {
      await Promise.all([this.owner(LOGIN1), this.owner(UPOWER)]);
      await Promise.all([
        this.bus.addMatch(rule({ sender: LOGIN1, path: LOGIN1_PATH, interface: MANAGER, member: 'PrepareForSleep' })),
        this.bus.addMatch(rule({ sender: UPOWER, path: UPOWER_PATH, interface: PROPERTIES, member: 'PropertiesChanged', arg0: UPOWER })),
      ]);
      if (!this.owners.has(LOGIN1)) {
        this.log('session events: logind is not on the system bus');
        return false;
      }
      await this.watchSession();
      return true;
    } catch (error) {
      if (!this.closed) this.log(`session events: not watched (${message(error)})`);
      return false;
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.bus.close();
  }

  /** The same as `close`: what the owner's store calls. */
  dispose(): Promise<void> {
    return this.close();
  }

  // "auto" is the caller's own session, or the user's graphical one when the app was started
  // outside a session (by a service manager, say).
  private async watchSession(): Promise<void> {
    let path: unknown;
    try {
      path = await this.bus.invoke({ destination: LOGIN1, path: LOGIN1_PATH, interface: MANAGER, member: 'GetSession', signature: 's', body: ['auto'] });
    } catch (error) {
      this.log(`session events: no login session, lock is not watched (${message(error)})`);
      return;
    }
    if (typeof path !== 'string' || !isValidObjectPath(path)) return;
    this.session = path;
    await Promise.all([
      this.bus.addMatch(rule({ sender: LOGIN1, path, interface: SESSION })),
      this.bus.addMatch(rule({ sender: LOGIN1, path, interface: PROPERTIES, member: 'PropertiesChanged', arg0: SESSION })),
    ]);
  }

  private async handle(msg: Message): Promise<void> {
    const body = msg.body ?? [];
    if (msg.path === LOGIN1_PATH && msg.interface === MANAGER && msg.member === 'PrepareForSleep') {
      if (typeof body[0] === 'boolean' && (await this.from(LOGIN1, msg))) this.emit(body[0] ? 'suspend' : 'resume');
    } else if (this.session !== null && msg.path === this.session) {
      const locked = msg.interface === SESSION ? lockRequest(msg.member) : changed(body, SESSION, 'LockedHint');
      if (typeof locked === 'boolean' && locked !== this.locked && (await this.from(LOGIN1, msg))) {
        this.locked = locked;
        this.emit(locked ? 'lock' : 'unlock');
      }
    } else if (msg.path === UPOWER_PATH) {
      const battery = changed(body, UPOWER, 'OnBattery');
      if (typeof battery === 'boolean' && (await this.from(UPOWER, msg))) this.emit(battery ? 'battery' : 'mains');
    }
  }

  private emit(event: SessionEvent): void {
    if (!this.closed) this.listener(event);
  }

  /** Whether the signal's sender owns `name`; a service that restarted has a new owner, so a stranger is checked once more. */
  private async from(name: string, msg: Message): Promise<boolean> {
    if (!msg.sender) return false;
    if (this.owners.get(name) === msg.sender) return true;
    return (await this.owner(name)) === msg.sender;
  }

  private async owner(name: string): Promise<string | null> {
    try {
      const owner = await this.bus.getNameOwner(name);
      this.owners.set(name, owner);
      return owner;
    } catch {
      // Not on the bus now.
      this.owners.delete(name);
      return null;
    }
  }
}

/** What the session's Lock and Unlock signals ask for; a locker answers with LockedHint. */
function lockRequest(member: string | undefined): boolean | undefined {
  if (member === 'Lock') return true;
  if (member === 'Unlock') return false;
  return undefined;
}

/** The new value of `property` in a PropertiesChanged body about `iface`, if it is there. */
function changed(body: unknown[], iface: string, property: string): unknown {
  if (body[0] !== iface || !body[1] || typeof body[1] !== 'object') return undefined;
  return (body[1] as Record<string, unknown>)[property];
}

function rule(fields: Record<string, string>): string {
  return ["type='signal'", ...Object.entries(fields).map(([key, value]) => `${key}='${value}'`)].join(',');
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
