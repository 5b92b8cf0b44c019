/*
 * Checks the order in which the lifecycle starts, refreshes, suspends and stops the signed-in
 * user's stores, and the operator's one-time seeding. The `bed` function builds an AppLifecycle
 * over fakes that append lines to one shared log, so comparing the log checks order across stores.
 * Tests change the user with `signInAs`, then fire a sign-in hook, settle `ready` or call a
 * lifecycle method directly.
 */
import { describe, expect, it } from 'vitest';
import type { CloudDocument } from '../../foundation/cloud/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import type { OnboardingStage, WriteOp } from '../records/index.js';
import { AppLifecycle, type LifecycleDeps } from './appLifecycle.js';
import { CatalogSeeder } from './catalogSeeder.js';
import { seedActions } from '../actions/index.js';
import { actionsOn } from '../../../test/pageBridge.js';

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * chains of resolved promises have finished; a fake that waits on a longer timer has not.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Extends Observable because the lifecycle subscribes to the account and reacts to its changes.
 * `start` only records the call and never calls `onReady`, so tests run `accountReady` themselves.
 */
class FakeAccount extends Observable {
  onReady: (() => void) | null = null;
  age: object | null = { band: 'adult' };
  underThirteen = false;
  socialOpen = true;
  step: OnboardingStage = 'done';
  started: string[] = [];
  constructor(private readonly log: string[], private readonly who: () => string | null) {
    super();
  }
  start(): Promise<void> {
    this.started.push(this.who() ?? '-');
    this.log.push(`account.start ${this.who()}`);
    return Promise.resolve();
  }
  stop(): void {
    this.log.push('account.stop');
  }
  syncTimeZone(): Promise<void> {
    this.log.push('tz');
    return Promise.resolve();
  }
  setStep(step: OnboardingStage): void {
    this.step = step;
    this.changed();
  }
}

function bed(options: { stopMs?: number } = {}) {
  const log: string[] = [];
  let user: { uid: string } | null = null;
  let ready!: () => void;
  const signIn = {
    // A getter, so the lifecycle sees the current user each time it checks, also after an await.
    get user() {
      return user;
    },
    signedInHooks: [] as (() => void)[],
    signedOutHooks: [] as (() => void)[],
    ready: new Promise<void>((resolve) => (ready = resolve)),
  };
  const account = new FakeAccount(log, () => user?.uid ?? null);
  const step = (name: string) => () => {
    log.push(name);
    return Promise.resolve();
  };
  const notices = new Map<string, (data: unknown) => void>();
  const deps: LifecycleDeps = {
    bridge: { on: (name, listener) => (notices.set(name, listener), () => undefined) },
    signIn,
    seeder: { runIfAdmin: step('seed') },
    account,
    center: {
      start: () => log.push('center.start'),
      // Logs when the timer fires, not when called, so `stopMs` sets how long a sign-out stays
      // under way.
      stop: () => new Promise<void>((resolve) => setTimeout(() => (log.push('center.stop'), resolve()), options.stopMs ?? 0)),
    },
    seat: { suspend: () => log.push('seat.suspend'), resume: step('seat.resume'), releaseForAway: step('release') },
    homes: { loadMine: step('homes.load'), reset: () => log.push('homes.reset') },
    study: {
      load: step('study.load'),
      reset: () => log.push('study.reset'),
      saveRecord: () => log.push('record.save'),
      // The line appears 5 ms after the call, so finding it right after `terminating` proves the
      // flush was awaited.
      flush: (force) => new Promise<void>((resolve) => setTimeout(() => (log.push(`flush ${force}`), resolve()), 5)),
    },
    shop: null,
    friends: {
      refreshRequests: step('requests'),
      refreshStudying: step('studying'),
      sendInviteRequestIfPending: () => step('invite')().then(() => true),
      reset: () => log.push('friends.reset'),
    },
    inbox: { refresh: step('inbox'), addYesterdayVisitors: step('visitors'), reset: () => log.push('inbox.reset') },
    deepLink: { applyPending: step('link') },
    talk: null,
    guestBook: { flushDelete: async () => void log.push('book.flush') },
    rules: null,
    repeat: () => () => undefined,
  };
  const lifecycle = new AppLifecycle(deps);
  return {
    log,
    account,
    lifecycle,
    notices,
    signInAs(uid: string | null) {
      user = uid === null ? null : { uid };
    },
    fireSignedIn: () => signIn.signedInHooks.forEach((hook) => hook()),
    fireSignedOut: () => signIn.signedOutHooks.forEach((hook) => hook()),
    answerReady: () => ready(),
  };
}

describe('AppLifecycle', () => {
  it('starts the account once when both the hook and the first sign-in state say so', async () => {
    const t = bed();
    t.lifecycle.start();
    t.lifecycle.start();
    t.signInAs('userA000000000000000');
    // The hook and the `ready` promise both lead to `signedIn`. The first call stores the uid in
    // `startedFor`, and the second finds the same uid and returns before the seeder, hence one
    // `seed` line.
    t.fireSignedIn();
    t.answerReady();
    await flush();
    expect(t.account.started).toEqual(['userA000000000000000']);
    expect(t.log.filter((line) => line === 'seed')).toHaveLength(1);
  });

  it('lets the next user start only after the last one is stopped and reset', async () => {
    const t = bed({ stopMs: 30 });
    t.lifecycle.start();
    t.signInAs('userA000000000000000');
    t.answerReady();
    await flush();
    t.signInAs(null);
    t.fireSignedOut();
    // User B arrives while the 30 ms stop of user A still runs. `signedIn` waits on `leaving`, so
    // B starts after about 30 ms, inside the 60 ms waited below.
    t.signInAs('userB000000000000000');
    t.fireSignedIn();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(t.account.started).toEqual(['userA000000000000000', 'userB000000000000000']);
    const startB = t.log.indexOf('account.start userB000000000000000');
    for (const line of ['center.stop', 'account.stop', 'homes.reset', 'study.reset', 'friends.reset', 'inbox.reset']) {
      // `indexOf` gives -1 for a line that was never logged, which would pass the less-than check
      // on its own.
      expect(t.log.indexOf(line), line).toBeGreaterThanOrEqual(0);
      expect(t.log.indexOf(line), line).toBeLessThan(startB);
    }
  });

  it('starts nothing of a ready account without an age record or under 13', async () => {
    // A null age stops at the first check. The second row has an age record, so the
    // `underThirteen` flag is what stops it; the lifecycle does not read the band.
    for (const [age, under] of [
      [null, false],
      [{ band: 'u13' }, true],
    ] as const) {
      const t = bed();
      t.lifecycle.start();
      t.signInAs('userA000000000000000');
      t.account.age = age;
      t.account.underThirteen = under;
      await t.lifecycle.accountReady();
      expect(t.log).toEqual([]);
    }
  });

  it('acts on the pending invitation and link once, when onboarding ends after the account is ready', async () => {
    const t = bed();
    t.lifecycle.start();
    t.signInAs('userA000000000000000');
    t.account.step = 'nick';
    await t.lifecycle.accountReady();
    // The loads start together in array order, the null shop adding nothing. `requests` is started
    // without waiting, yet logs before `visitors` because the fake writes its line at the call.
    // Step `nick` keeps `invite` and `link` out, and no run is remembered.
    expect(t.log).toEqual(['center.start', 'homes.load', 'study.load', 'tz', 'inbox', 'requests', 'visitors']);
    // A second computer whose room already has a name goes from the nickname straight to done.
    t.account.setStep('done');
    await flush();
    // A second change at `done` gets the run already held in `pending`, so nothing is sent twice.
    t.account.setStep('done');
    await flush();
    expect(t.log.slice(7)).toEqual(['invite', 'link']);
  });

  it('refreshes every ten minutes only for a signed-in, social account', async () => {
    const t = bed();
    t.lifecycle.start();
    await t.lifecycle.tenMinutes();
    t.signInAs('userA000000000000000');
    t.account.socialOpen = false;
    await t.lifecycle.tenMinutes();
    expect(t.log).toEqual([]);
    t.account.socialOpen = true;
    await t.lifecycle.tenMinutes();
    expect(t.log).toEqual(['requests', 'inbox', 'studying']);
  });

  it('suspends on sleep, resumes on wake, and settles the leave only after the flush', async () => {
    const t = bed();
    t.lifecycle.start();
    t.notices.get('system:sleep')?.(true);
    t.notices.get('system:sleep')?.(false);
    // The listener compares strictly with true and false, so another value neither suspends nor
    // resumes.
    t.notices.get('system:sleep')?.('garbage');
    await flush();
    expect(t.log).toEqual(['seat.suspend', 'seat.resume']);
    // Empties the array in place, since the fakes keep writing to this same one.
    t.log.length = 0;
    await t.lifecycle.terminating();
    expect(t.log).toEqual(['seat.suspend', 'book.flush', 'record.save', 'flush true']);
  });
});

describe('CatalogSeeder', () => {
  // `commit` records the writes but does not add to `present`, so a second seeding run would
  // commit again if `seedDone` did not stop it.
  function docsWith(present: string[]) {
    const commits: WriteOp[][] = [];
    const docs = {
      get: (path: string) => Promise.resolve(present.includes(path) ? ({ path, fields: {}, updateTime: 't', id: path } as CloudDocument) : null),
      commit: (writes: readonly WriteOp[]) => {
        commits.push([...writes]);
        return Promise.resolve();
      },
    };
    return { docs, commits };
  }
  const catalog = () => ({ items: {}, goals: {}, songs: {}, ver: 1 });

  it.each([
    { present: [], written: ['catalog/v1', 'config/split'] },
    { present: ['catalog/v1'], written: ['config/split'] },
    { present: ['catalog/v1', 'config/split'], written: [] },
  ])('writes only the missing documents of $present, once per page', async ({ present, written }) => {
    const { docs, commits } = docsWith(present);
    const seeder = new CatalogSeeder({ actions: actionsOn({ docs }, seedActions), operator: { isMe: true }, catalog });
    await seeder.runIfAdmin();
    await seeder.runIfAdmin();
    expect(commits.map((c) => c[0]?.path)).toEqual(written);
    // The precondition that the document is still absent covers the gap between the read and the
    // write.
    for (const [write] of commits) expect(write?.exists).toBe(false);
    const catalogWrite = commits.find((c) => c[0]?.path === 'catalog/v1')?.[0];
    if (catalogWrite) expect(catalogWrite.times).toEqual(['at']);
  });

  it('never seeds for someone who is not the operator, and ignores failures', async () => {
    const { docs, commits } = docsWith([]);
    await new CatalogSeeder({ actions: actionsOn({ docs }, seedActions), operator: { isMe: false }, catalog }).runIfAdmin();
    expect(commits).toEqual([]);
    // Reads and writes both reject, and `createIfMissing` swallows the failure, so the run still
    // resolves.
    const failing = { get: () => Promise.reject(new Error('offline')), commit: () => Promise.reject(new Error('offline')) };
    await expect(new CatalogSeeder({ actions: actionsOn({ docs: failing }, seedActions), operator: { isMe: true }, catalog }).runIfAdmin()).resolves.toBeUndefined();
  });
});
