// The one object that turns the page's big events into the start and stop of the signed-in
// user's stores: signing in, the account becoming ready, every ten minutes, signing out, the
// computer sleeping and waking, and the app quitting. No screen starts or stops those stores on
// its own. Neighbours the page does not have yet are null and are skipped.
import type { BridgeHandle } from '../../foundation/runtime/index.js';
import { DisposableStore, type Disposable } from '../../../contract/index.js';
import type { RuleEvent } from '../../rooms/records/index.js';
import { addHook } from '../client/index.js';
import type { OnboardingStage } from '../records/index.js';
import { intervals, type Repeater } from './accountLoading.js';

/** What the lifecycle uses of the sign-in store. */
export interface LifecycleSignIn {
  readonly user: { readonly uid: string } | null;
  readonly signedInHooks: (() => void)[];
  readonly signedOutHooks: (() => void)[];
  /** Settles once the shell's first answer about the sign-in has been applied. */
  readonly ready: Promise<void>;
}

export interface LifecycleAccount {
  onReady: (() => void) | null;
  readonly age: object | null;
  readonly underThirteen: boolean;
  readonly socialOpen: boolean;
  readonly step: OnboardingStage;
  start(): Promise<void>;
  stop(): void;
  syncTimeZone(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** The live-room center: the tick with the own room's stream, and its end. */
export interface LifecycleCenter {
  start(): void;
  stop(): Promise<void>;
}

/** The seat's sleep, wake and away release. */
export interface LifecycleSeat {
  /** Sends the seat removal and the cleared presence without waiting; keeps the desk for the wake. */
  suspend(): void;
  resume(): Promise<void>;
  releaseForAway(): Promise<void>;
}

export interface LifecycleStudy {
  load(): Promise<void>;
  reset(): void;
  /** Saves the local study record on this computer. */
  saveRecord(): void;
  flush(force: boolean): Promise<void>;
}

export interface LifecycleFriends {
  refreshRequests(): Promise<void>;
  refreshStudying(): Promise<void>;
  /** True when the user said yes to the kept invitation. */
  sendInviteRequestIfPending(): Promise<boolean>;
  reset(): void;
}

export interface LifecycleInbox {
  refresh(): Promise<void>;
  addYesterdayVisitors(): Promise<void>;
  reset(): void;
}

/** The rule watcher's two hooks. */
export interface LifecycleRules {
  onEvent: (event: RuleEvent) => void;
  onRelease: () => void;
}

export interface LifecycleDeps {
  bridge: Pick<BridgeHandle, 'on'>;
  signIn: LifecycleSignIn;
  seeder: { runIfAdmin(): Promise<void> };
  account: LifecycleAccount;
  center: LifecycleCenter;
  seat: LifecycleSeat | null;
  homes: { loadMine(): Promise<void>; reset(): void };
  study: LifecycleStudy;
  shop: { load(): Promise<void>; reset(): void } | null;
  friends: LifecycleFriends;
  inbox: LifecycleInbox | null;
  deepLink: { applyPending(): Promise<void> };
  talk: { unfollow(): void } | null;
  /** Sends a guest-book delete still waiting for its undo time. */
  guestBook: { flushDelete(): Promise<void> } | null;
  rules: LifecycleRules | null;
  repeat?: Repeater;
}

const tenMinutesMs = 600_000;

export class AppLifecycle implements Disposable {
  /** Receives every event of the rule watcher; set by the rule alerts. */
  onRuleEvent: ((event: RuleEvent) => void) | null = null;
  started = false;
  /** The sign-out under way: a sign-in waits for it, so a quick next user starts on clean stores. */
  private leaving: Promise<void> | null = null;
  /** The one run of the pending invitation and link in this sign-in; true when the invitation was accepted. */
  private pending: Promise<boolean> | null = null;
  /** The user whose account this sign-in started. */
  private startedFor: string | null = null;
  /** The account became ready in this sign-in. */
  private readyRan = false;

  /** The hooks, listeners and the interval that `start` set up. */
  private readonly releases = new DisposableStore((failure) => console.error('a lifecycle release failed:', failure));

  constructor(private readonly deps: LifecycleDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    const { releases } = this;
    releases.add(addHook(deps.signIn.signedInHooks, () => void this.signedIn()));
    releases.add(addHook(deps.signIn.signedOutHooks, () => void this.signedOut()));
    deps.account.onReady = () => void this.accountReady();
    releases.defer(() => void (deps.account.onReady = null));
    // Onboarding may end at any step (a second computer skips the room step): whenever the step
    // becomes done, what waited for it is acted on.
    releases.defer(
      deps.account.subscribe(() => {
        if (this.readyRan) void this.actOnPending();
      }),
    );
    releases.defer((deps.repeat ?? intervals)(tenMinutesMs, () => void this.tenMinutes()));
    const rules = deps.rules;
    if (rules) {
      rules.onEvent = (event) => this.onRuleEvent?.(event);
      const seat = deps.seat;
      if (seat) rules.onRelease = () => void seat.releaseForAway().catch(() => undefined);
      releases.defer(() => {
        rules.onEvent = () => undefined;
        rules.onRelease = () => undefined;
      });
    }
    releases.defer(
      deps.bridge.on('system:sleep', (asleep) => {
        if (asleep === true) deps.seat?.suspend();
        else if (asleep === false) void deps.seat?.resume().catch(() => undefined);
      }),
    );
    // The first sign-in state may have come before this point or may come after; in the second
    // case the hook above runs too, and the account store starts only once either way.
    void deps.signIn.ready.then(() => {
      if (deps.signIn.user) void this.signedIn();
    });
  }

  /** Starts the account of the user signed in now, once however many triggers say so. */
  async signedIn(): Promise<void> {
    await this.leaving;
    const uid = this.deps.signIn.user?.uid ?? null;
    if (uid === null || this.startedFor === uid) return;
    this.startedFor = uid;
    await this.deps.seeder.runIfAdmin();
    if (this.deps.signIn.user?.uid !== uid) return;
    await this.deps.account.start();
  }

  async accountReady(): Promise<void> {
    const { deps } = this;
    const { account } = deps;
    if (!account.age || account.underThirteen) return;
    const uid = deps.signIn.user?.uid;
    try {
      deps.center.start();
      await Promise.all([deps.homes.loadMine(), deps.study.load(), deps.shop?.load()]);
      await account.syncTimeZone();
      await deps.inbox?.refresh();
      void deps.friends.refreshRequests().catch(() => undefined);
      await deps.inbox?.addYesterdayVisitors();
    } catch (failure) {
      console.error('the account-ready step stopped:', failure);
      return;
    }
    if (deps.signIn.user?.uid !== uid) return;
    this.readyRan = true;
    await this.actOnPending();
  }

  /**
   * The pending invitation's friend request, then the pending app link, once per sign-in and only
   * once onboarding is done. The end of onboarding and the room step share the one run, which
   * tells whether the user said yes to the invitation.
   */
  actOnPending(): Promise<boolean> {
    if (!this.deps.signIn.user || this.deps.account.step !== 'done') return Promise.resolve(false);
    this.pending ??= (async () => {
      let accepted = false;
      try {
        accepted = await this.deps.friends.sendInviteRequestIfPending();
        await this.deps.deepLink.applyPending();
      } catch (failure) {
        console.error('a pending invitation or link failed:', failure);
      }
      return accepted;
    })();
    return this.pending;
  }

  async tenMinutes(): Promise<void> {
    const { deps } = this;
    if (!deps.signIn.user || !deps.account.socialOpen) return;
    void deps.friends.refreshRequests().catch(() => undefined);
    try {
      await deps.inbox?.refresh();
      await deps.friends.refreshStudying();
    } catch {
      // The next ten minutes try again.
    }
  }

  signedOut(): Promise<void> {
    const run = (this.leaving ?? Promise.resolve()).then(() => this.stopAll());
    this.leaving = run;
    void run.finally(() => {
      if (this.leaving === run) this.leaving = null;
    });
    return run;
  }

  private async stopAll(): Promise<void> {
    const { deps } = this;
    this.startedFor = null;
    this.readyRan = false;
    this.pending = null;
    try {
      await deps.center.stop();
    } catch (failure) {
      console.error('the live rooms did not stop:', failure);
    }
    deps.account.stop();
    deps.homes.reset();
    deps.study.reset();
    deps.shop?.reset();
    deps.friends.reset();
    deps.inbox?.reset();
    deps.talk?.unfollow();
  }

  /** Takes back every hook, listener and interval of `start`. */
  dispose(): Promise<void> {
    return this.releases.dispose();
  }

  /** For the shell's leave notice: settles when the pending study time has gone to the cloud. */
  terminating(): Promise<void> {
    const { deps } = this;
    deps.seat?.suspend();
    const deleted = deps.guestBook?.flushDelete();
    deps.study.saveRecord();
    return Promise.all([deleted, deps.study.flush(true)]).then(() => undefined);
  }
}
