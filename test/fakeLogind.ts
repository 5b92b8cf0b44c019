// logind and UPower as far as the app uses them, on a private bus standing in for the system bus.
import { createClient, defineInterface } from 'dbus-native';

export const LOGIN1 = 'org.freedesktop.login1';
export const MANAGER = 'org.freedesktop.login1.Manager';
export const SESSION = 'org.freedesktop.login1.Session';
export const SESSION_PATH = '/org/freedesktop/login1/session/_31';
const UPOWER = 'org.freedesktop.UPower';
const PROPERTIES = 'org.freedesktop.DBus.Properties';

/** logind and UPower as far as the watch uses them, on a private bus; it remembers who asked for the session. */
export async function fakeServices(address: string) {
  const bus = createClient({ busAddress: address });
  let caller = '';
  await bus.export(
    '/org/freedesktop/login1',
    defineInterface({
      name: MANAGER,
      methods: {
        GetSession: {
          in: { session_id: 's' },
          out: { object_path: 'o' },
          handler: ({ session_id }: { session_id: string }, { sender }) => {
            if (session_id !== 'auto') throw new Error('no such session');
            caller = sender ?? '';
            return SESSION_PATH;
          },
        },
      },
      signals: { PrepareForSleep: { args: { start: 'b' } } },
    }),
  );
  await bus.ownName(LOGIN1);
  await bus.ownName(UPOWER);
  return {
    bus,
    caller: () => caller,
    sleep: (start: boolean) => bus.sendSignal('/org/freedesktop/login1', MANAGER, 'PrepareForSleep', 'b', [start]),
    session: (member: 'Lock' | 'Unlock') => bus.sendSignal(SESSION_PATH, SESSION, member),
    lockedHint: (value: boolean) => bus.sendSignal(SESSION_PATH, PROPERTIES, 'PropertiesChanged', 'sa{sv}as', [SESSION, { LockedHint: value }, []]),
    upower: (changed: Record<string, boolean>) =>
      bus.sendSignal('/org/freedesktop/UPower', PROPERTIES, 'PropertiesChanged', 'sa{sv}as', [UPOWER, changed, []]),
  };
}

