// Whether the desktop session opens the app at login, and turning that on or off from the
// settings screen. The session starts the app with `--login`, which is how a start tells that
// it came from the login item.
import type { AppProfile } from '../app/index.js';
import { isLoginItemSet, writeLoginItem, type LoginItem } from '../desktop/index.js';
import { InTurn } from '../../contract/index.js';

export const LOGIN_ARGUMENT = '--login';

export class LoginItemSetting {
  private readonly item: LoginItem;
  // Changes run one after another: a quick on-then-off must not end with the file of the "on".
  private readonly changes = new InTurn();

  /** `launch` is the program and the arguments that start this app. */
  constructor(app: AppProfile, launch: string[], env: NodeJS.ProcessEnv) {
    this.item = { name: app.appId, displayName: app.name, command: [...launch, LOGIN_ARGUMENT], env };
  }

  /** Answer of the login-item-state request. */
  state(): Promise<boolean> {
    return this.changes.run(() => isLoginItemSet(this.item));
  }

  /** Answer of the set-login-item request: the setting read back, or null when it is not a bool or could not be set. */
  set(enabled: unknown): Promise<boolean | null> {
    if (typeof enabled !== 'boolean') return Promise.resolve(null);
    return this.changes.run(async () => {
      try {
        await writeLoginItem(this.item, enabled);
      } catch {
        return null;
      }
      return isLoginItemSet(this.item);
    });
  }
}
