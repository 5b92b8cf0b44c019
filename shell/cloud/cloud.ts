// The main process's gateway to the cloud. Pages never hold a token: the gateway keeps the
// signed-in user and the refresh token, signs a user in through the system browser, keeps the
// sign-in across starts, and carries the pages' document-database calls with the access token.
// Every public method answers one bridge role, takes its arguments unchecked and never fails.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type {
  CloudCallResponse,
  CloudDeleteResponse,
  CloudProvider,
  CloudResult,
  CloudState,
  CloudUser,
  Disposable,
} from '../../contract/index.js';
import { checkCall, documentsRoot, sendCall } from './cloudCall.js';
import { cloudFetch, parseJson } from './cloudHttp.js';
import type { CloudSettings } from './cloudSettings.js';
import { AccessTokens, TokenFailure, type EmulatorUser } from './cloudToken.js';
import { cutName, nameText } from './cloudUser.js';
import type { OsEncryption } from '../desktop/index.js';
import { SignInFile } from './signInFile.js';
import { SignInForward } from './signInForward.js';
import { SIGN_IN_ERRORS, SignInServer, type SignInOutcome } from './signInServer.js';

export interface CloudOptions {
  settings: CloudSettings;
  /** The per-user application-data folder, where `cloud.bin` lives. */
  dataDir: string;
  /** The app's display name, shown on the browser's answer page. */
  appName: string;
  /** Sends a notice to every window. */
  notify: (name: 'cloud:result', data: CloudResult) => void;
  /** Brings the panel forward. */
  focus: () => void;
  /** Opens a local page file (the sign-in's private forwarding page) in the system browser; false when it could not. */
  openPage: (file: string) => Promise<boolean>;
  encryption: OsEncryption;
}

const SIGN_IN_TIMEOUT_MS = 300_000;
const EMU_UID = /^[A-Za-z0-9]{20,128}$/;
const MAX_EMAIL = 320;

export class Cloud implements Disposable {
  private user: CloudUser | null = null;
  private refresh: string | null = null;
  private emu: EmulatorUser | null = null;
  private server: SignInServer | null = null;
  private pending: { state: string; provider: CloudProvider } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly tokens: AccessTokens;
  private readonly signInFile: SignInFile;
  private readonly forward: SignInForward;
  // Every role waits for the kept sign-in to be read, so an early request cannot report
  // nobody and an early sign-in cannot be overwritten by the file.
  private readonly loaded: Promise<void>;

  constructor(private readonly options: CloudOptions) {
    const { settings } = options;
    this.signInFile = new SignInFile(path.join(options.dataDir, 'cloud.bin'), options.encryption);
    this.forward = new SignInForward(path.join(options.dataDir, 'sign-in'));
    this.tokens = new AccessTokens(settings, {
      refreshToken: () => this.refresh,
      emulatorUser: () => this.emu,
      rotated: (refresh) => {
        this.refresh = refresh;
        void this.save();
      },
      // At once, before the failed call answers: a call right behind it must find nobody
      // signed in rather than send the refused token again.
      refused: () => {
        this.endSession();
        void this.save();
        this.options.notify('cloud:result', { signedOut: true });
      },
    });
    if (settings.emulator) {
      if (settings.emuUid !== null) this.applyEmuSignIn({ uid: settings.emuUid, email: settings.emuEmail, name: '시험' });
      this.loaded = Promise.resolve();
    } else {
      this.loaded = this.load();
    }
  }

  /** The path of the sign-in file. */
  get file(): string {
    return this.signInFile.path;
  }

  /** 'cloud:state' */
  async state(): Promise<CloudState> {
    await this.loaded;
    return this.currentState();
  }

  /** 'signIn:start': starts a browser sign-in; the outcome comes as the 'cloud:result' notice. */
  signIn(provider: unknown, texts: unknown): void {
    void this.loaded.then(() => this.startSignIn(provider, texts));
  }

  /** 'signIn:cancel': ends a sign-in under way without a notice. */
  cancel(): void {
    void this.loaded.then(() => this.close());
  }

  /** The same as `cancel`: what the owner's store calls. */
  dispose(): void {
    this.cancel();
  }

  /** 'cloud:signOut' */
  async signOut(): Promise<CloudState> {
    await this.loaded;
    this.endSession();
    await this.save();
    return this.currentState();
  }

  /** 'cloud:rename': the user's name becomes the first 12 code units of the text. */
  async rename(name: unknown): Promise<CloudState> {
    await this.loaded;
    const text = nameText(name);
    if (this.user && text !== null) {
      this.user = { ...this.user, name: cutName(text, '') };
      await this.save();
    }
    return this.currentState();
  }

  /** 'cloud:call': one document-database call with the user's token. */
  async call(request: unknown): Promise<CloudCallResponse> {
    await this.loaded;
    const root = this.options.settings.databaseUrl;
    if (root === null) return { status: 0, error: 'network' };
    const call = checkCall(request, documentsRoot(root, this.options.settings.projectId));
    if (!call) return { status: 0, error: 'bad' };
    let token: string | null = null;
    try {
      token = await this.tokens.token();
    } catch (failure) {
      if (!call.anonymous) return { status: 0, error: failureKind(failure) };
    }
    return sendCall(call, token);
  }

  /** 'cloud:deleteAccount': deletes the account at the identity service; does not sign out. */
  async authDelete(): Promise<CloudDeleteResponse> {
    await this.loaded;
    if (this.options.settings.emulator) return { status: 200 };
    const { identityUrl, apiKey } = this.options.settings;
    if (identityUrl === null || apiKey === null) return { status: 0, error: 'network' };
    let token: string;
    try {
      token = await this.tokens.token();
    } catch (failure) {
      return { status: 0, error: failureKind(failure) };
    }
    const reply = await cloudFetch(`${identityUrl}/v1/accounts:delete?key=${encodeURIComponent(apiKey)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: token }),
    });
    if (reply === null) return { status: 0, error: 'network' };
    const error = (parseJson(reply.text) as { error?: { message?: unknown } } | null | undefined)?.error;
    return { status: reply.status, message: typeof error?.message === 'string' ? error.message : null };
  }

  /** 'cloud:emuSignIn' (emulator mode only): a record of uid, email and name. */
  async emuSignIn(request: unknown): Promise<CloudState> {
    await this.loaded;
    const { uid, email, name } = (typeof request === 'object' && request !== null ? request : {}) as Record<string, unknown>;
    this.applyEmuSignIn({ uid, email, name });
    return this.currentState();
  }

  private endSession(): void {
    this.close();
    this.emu = null;
    this.refresh = null;
    this.tokens.clear();
    this.user = null;
  }

  private currentState(): CloudState {
    return { user: this.user ? { ...this.user } : null, emulator: this.options.settings.emulator, project: this.options.settings.projectId };
  }

  private async load(): Promise<void> {
    const kept = await this.signInFile.read();
    this.user = kept.user;
    this.refresh = kept.refresh;
  }

  private save(): Promise<void> {
    if (this.options.settings.emulator) return Promise.resolve();
    return this.signInFile.save(() => ({ user: this.user, refresh: this.refresh }));
  }

  private applyEmuSignIn({ uid, email, name }: Record<'uid' | 'email' | 'name', unknown>): void {
    if (!this.options.settings.emulator || typeof uid !== 'string' || !EMU_UID.test(uid)) return;
    if (email !== undefined && email !== null && (typeof email !== 'string' || email.length > MAX_EMAIL)) return;
    const text = nameText(name);
    if (text === null) return;
    const mail = email ? email : null;
    this.emu = { uid, email: mail };
    this.tokens.clear();
    this.user = { uid, name: cutName(text, '시험'), provider: 'google', email: mail };
  }

  private startSignIn(provider: unknown, texts: unknown): void {
    if (provider !== 'google' && provider !== 'apple') return;
    this.close();
    const state = randomBytes(16).toString('hex');
    this.pending = { state, provider };
    const signInUrl = this.options.settings.signInUrl;
    if (signInUrl === null) return this.fail(SIGN_IN_ERRORS.broken);
    this.server = new SignInServer({
      state,
      texts: typeof texts === 'object' && texts !== null ? texts : null,
      appName: this.options.appName,
      onListening: (port) => void this.openBrowser(signInUrl, provider, port, state),
      onOutcome: (outcome) => this.finish(outcome),
      onBroken: () => this.fail(SIGN_IN_ERRORS.broken),
    });
    this.timer = setTimeout(() => {
      if (this.pending?.state !== state) return;
      this.close();
      this.options.notify('cloud:result', { timeout: true });
    }, SIGN_IN_TIMEOUT_MS);
  }

  private async openBrowser(signInUrl: string, provider: CloudProvider, port: number, state: string): Promise<void> {
    let opened: boolean;
    try {
      const address = new URL(signInUrl);
      address.searchParams.set('provider', provider);
      address.searchParams.set('port', String(port));
      address.searchParams.set('state', state);
      await this.forward.write(address.href, this.options.appName);
      // Replaced or ended while the page was written: it opens no browser.
      if (this.pending?.state !== state) return;
      opened = await this.options.openPage(this.forward.file);
    } catch {
      opened = false;
    }
    // Without a browser no answer can come; waiting the full five minutes would only hide that.
    if (!opened && this.pending?.state === state) this.fail(SIGN_IN_ERRORS.broken);
  }

  private finish(outcome: SignInOutcome): void {
    if (outcome.kind === 'error') return this.fail(outcome.text);
    const provider = this.pending?.provider ?? 'google';
    this.close();
    this.refresh = outcome.refresh;
    this.tokens.clear();
    const user: CloudUser = { uid: outcome.uid, name: outcome.name, provider, email: outcome.email };
    this.user = user;
    // The keyring may take a while (an unlock prompt); the notice does not wait for the file.
    void this.save();
    this.options.notify('cloud:result', { user: { ...user } });
    this.options.focus();
  }

  private close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.server) void this.forward.remove();
    this.server?.close();
    this.server = null;
    this.pending = null;
  }

  private fail(text: string): void {
    this.close();
    this.options.notify('cloud:result', { error: text });
  }
}

function failureKind(failure: unknown): 'signedOut' | 'network' {
  return failure instanceof TokenFailure ? failure.kind : 'network';
}
