// The panel page's view of who is signed in. The shell signs the user in through the system browser
// and keeps the sign-in; this store asks it, follows its notices, and runs the page's start and
// stop work as two ordered lists of hooks.
import { AppIdentity, type BridgeHandle, Observable } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import { toDisposable, type CloudProvider, type CloudUser, type Disposable, type SignInTexts } from '../../../contract/index.js';

export const Provider = { google: 'google', apple: 'apple' } as const satisfies Record<CloudProvider, CloudProvider>;

export type SignInPhase =
  | { readonly kind: 'idle' }
  /** The browser was sent to the provider; the shell's result is awaited. */
  | { readonly kind: 'waiting'; readonly provider: CloudProvider }
  /** The shell's failure text, unchanged. */
  | { readonly kind: 'failed'; readonly message: string };

export type Hook = () => void;

/** Adds `hook` to a list of sign-in hooks; disposing the answer takes it out again. */
export function addHook<H>(hooks: H[], hook: H): Disposable {
  hooks.push(hook);
  return toDisposable(() => {
    const at = hooks.indexOf(hook);
    if (at >= 0) hooks.splice(at, 1);
  });
}

const idle: SignInPhase = { kind: 'idle' };
const nameUnits = 12;

/** The first 12 UTF-16 code units, one fewer when the cut would split a surrogate pair. */
export function cutName(name: string): string {
  const cut = name.slice(0, nameUnits);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function userOf(value: unknown): CloudUser | null {
  if (typeof value !== 'object' || value === null) return null;
  const user = value as Partial<CloudUser>;
  return typeof user.uid === 'string' && user.uid !== '' ? (value as CloudUser) : null;
}

const userIn = (answer: unknown): CloudUser | null =>
  typeof answer === 'object' && answer !== null ? userOf((answer as { user?: unknown }).user) : null;

export class SignInStore extends Observable {
  user: CloudUser | null = null;
  phase: SignInPhase = idle;
  /** Run in order after a user signs in. */
  readonly signedInHooks: Hook[] = [];
  /** Run in order after the user signed out or the shell ended the sign-in. */
  readonly signedOutHooks: Hook[] = [];
  /**
   * Gives up the seat of a seated user; installed by the live-room center. It must run while the
   * user is still signed in, so `signOut` awaits it first. It ignores its own failures.
   */
  leaveSeat: (() => Promise<void>) | null = null;
  /**
   * Writes that must still reach the cloud under this user, sent beside the seat's leaving before
   * the token goes (a guest-book delete waiting for its undo time). Each ignores its own failures.
   */
  readonly beforeSignOut: (() => Promise<void>)[] = [];
  /** Settles once the shell's first answer about the sign-in has been applied. */
  readonly ready: Promise<void>;

  constructor(private readonly handle: BridgeHandle) {
    super();
    this.releases.defer(handle.on('cloud:result', (notice) => this.result(notice ?? {})));
    this.ready = handle.invoke('cloud:state').then((answer) => {
      this.user = userIn(answer);
      this.changed();
      if (this.user) this.fireSignedIn();
    });
  }

  get signedIn(): boolean {
    return this.user !== null;
  }

  signIn(provider: CloudProvider): void {
    this.phase = { kind: 'waiting', provider };
    this.changed();
    // The shell shows these on the browser's answer page. It would put its own display name, in
    // Hangul, in place of 〈앱〉; the page names the app in the user's language instead.
    const app = { 앱: localize(AppIdentity.name) };
    const texts: SignInTexts = {
      done: localize('로그인했어요'),
      back: localize('이 탭을 닫고 〈앱〉로 돌아가세요', app),
      bad: localize('요청을 확인하지 못했어요.'),
      again: localize('〈앱〉에서 로그인을 다시 눌러 주세요.', app),
    };
    this.handle.send('signIn:start', provider, texts);
  }

  cancel(): void {
    this.handle.send('signIn:cancel');
    this.phase = idle;
    this.changed();
  }

  async signOut(): Promise<void> {
    // A seat that cannot be removed lapses when it goes stale; nothing that fails here stops a sign-out.
    const last = [...(this.leaveSeat ? [this.leaveSeat] : []), ...this.beforeSignOut];
    await Promise.all(last.map((send) => Promise.resolve().then(send).catch(() => undefined)));
    this.handle.send('signIn:cancel');
    await this.handle.invoke('cloud:signOut');
    this.user = null;
    this.phase = idle;
    this.changed();
    this.fireSignedOut();
  }

  async rename(name: unknown): Promise<void> {
    const user = userIn(await this.handle.invoke('cloud:rename', cutName(String(name ?? ''))));
    if (!user) return;
    this.user = user;
    this.changed();
  }

  /** Only against the local emulator of the document database. */
  async emulatorSignIn(uid: string, email: string | null = null, name = '시험'): Promise<boolean> {
    const user = userIn(await this.handle.invoke('cloud:emuSignIn', { uid, email, name }));
    if (user?.uid !== uid) return false;
    this.user = user;
    this.phase = idle;
    this.changed();
    this.fireSignedIn();
    return true;
  }

  /** One sign-in result notice of the shell: the first field present decides. */
  result(notice: unknown): void {
    const n = (typeof notice === 'object' && notice !== null ? notice : {}) as Record<string, unknown>;
    const user = userOf(n.user);
    if (user) {
      this.user = user;
      this.phase = idle;
      this.changed();
      this.fireSignedIn();
    } else if (typeof n.error === 'string') {
      this.phase = { kind: 'failed', message: n.error };
      this.changed();
    } else if (n.timeout !== undefined && n.timeout !== null) {
      if (this.phase.kind === 'waiting') this.phase = idle;
      this.changed();
    } else if (n.signedOut !== undefined && n.signedOut !== null) {
      this.user = null;
      this.phase = idle;
      this.changed();
      this.fireSignedOut();
    }
  }

  fireSignedIn(): void {
    fire(this.signedInHooks);
  }

  fireSignedOut(): void {
    fire(this.signedOutHooks);
  }
}

// Over a copy, so a hook added while the list fires runs from the next firing on. A failing hook
// does not keep the ones after it from running: each is some other store's start or stop.
function fire(hooks: readonly Hook[]): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (failure) {
      console.error('a sign-in hook failed:', failure);
    }
  }
}
