/*
 * Runs `AccountStore` against an emulated backend and checks what a page would see: onboarding
 * step, door, ready hook, running timers, and the requests that went out. `window()` builds a
 * store with its own timers and wallet around the one `bed` that the tests share. The usual order
 * is to put a user's documents in place, sign in with `bed.as`, set local marks, then call
 * `start()`, since a start works for whoever is signed in at that moment. Sign-in, emulator
 * faults, the call log and `roomSyncs` outlive a test, so faults are lifted in `finally` and
 * counts are compared with a mark taken earlier.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { commitAs, readAsOperator } from '../../../test/cloudFixtures.js';
import { AnsweringBridge } from '../../../test/pageBridge.js';
import { socialBed, uidOf, under13, waitingForGuardian } from '../../../test/socialBed.js';
import { createLocalStore, type LocalStoreApi } from '../../foundation/runtime/index.js';
import { type CloudDocument, DocCache } from '../../foundation/cloud/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { LanguageChoice, Localizer, catalogs } from '../../foundation/texts/index.js';
import { homeCreation, onboardKey, Paths, Write } from '../records/index.js';
import { AccountStore } from './accountStore.js';
import { buildNumber, type AccountNeighbours, type Repeater } from './accountLoading.js';
import { WalletStore } from './walletStore.js';

const bed = socialBed(uidOf('first'));
const dayMs = 86_400_000;

/** Timers that run only when a test says so. */
class ManualTimers {
  /**
   * Holds the timers not yet cancelled, keyed by a running id. Firing leaves an entry in place, as
   * these repeat; the cancel function returned by `repeat` is what removes it.
   */
  readonly running = new Map<number, { ms: number; run: () => void }>();
  private next = 1;
  /**
   * An arrow function in a field keeps `this` when `timers.repeat` is handed to the store as a
   * bare value; a plain method would lose it.
   */
  readonly repeat: Repeater = (ms, run) => {
    const id = this.next++;
    this.running.set(id, { ms, run });
    return () => this.running.delete(id);
  };
  /**
   * Sorted so that expectations don't depend on the order in which timers were started. The
   * numeric comparator matters: the default sort compares text and would put 1800000 before 60000.
   */
  periods(): number[] {
    return [...this.running.values()].map((t) => t.ms).sort((a, b) => a - b);
  }
  /**
   * Runs over a copy because a callback may cancel or restart timers. A `Map` also visits entries
   * added while it is being walked, so a timer that restarts itself with the same period could
   * otherwise fire again without end. The callback's result is dropped, so a test has to wait for
   * the effects itself.
   */
  fire(ms: number): void {
    for (const t of [...this.running.values()]) if (t.ms === ms) t.run();
  }
}

/**
 * One open page with the records it leaves: `ready` gets a uid per run of the ready hook,
 * `stopped` the order in which the neighbours were called. A test may hold several of these for
 * one user.
 */
interface Window {
  account: AccountStore;
  wallet: WalletStore;
  local: LocalStoreApi;
  timers: ManualTimers;
  ready: string[];
  stopped: string[];
}

/**
 * Counts across the whole file and is not reset between tests, so compare it with a value read
 * just before the step under test.
 */
let roomSyncs = 0;
/** The page's actions, counting the room syncs. */
function actions() {
  const api = bed.api();
  // The counter goes up before the call, so a sync that fails is counted too.
  return { ...api, homeSync: () => ((roomSyncs += 1), api.homeSync()) };
}

interface WindowOptions {
  version?: string;
  /**
   * By default a window gets fresh storage and so acts as a different computer. Pass another
   * window's `local` to act as the same one.
   */
  local?: LocalStoreApi;
  neighbours?: AccountNeighbours;
  /** The server-corrected clock this far ahead. */
  aheadMs?: number;
  /** Stands in for writers outside the app (the guardian consent page): changes what a read gives. */
  reads?: (doc: CloudDocument | null) => CloudDocument | null;
}

/**
 * Must be called while `bed` has its services ready, as it takes documents and sign-in from there.
 * Nothing is loaded until the test calls `start()`, which leaves room to set local marks first.
 */
function window(options: WindowOptions = {}): Window {
  const local = options.local ?? createLocalStore(new FakeStorageHost());
  const timers = new ManualTimers();
  const docs = bed.s().docs;
  // Wraps the documents for the account store alone: the wallet and the cache get the plain
  // `docs`, so `reads` and `aheadMs` don't touch them. `now` is a getter because the clock must
  // move on between reads; a copied value would stand still.
  const clocked = { get: async (path: string) => (options.reads ?? ((doc) => doc))(await docs.get(path)), commit: docs.commit.bind(docs), get now() { return docs.now + (options.aheadMs ?? 0); } };
  const wallet = new WalletStore(docs, bed.s().signIn, bed.api());
  const ready: string[] = [];
  const stopped: string[] = [];
  const account = new AccountStore({
    docs: clocked,
    signIn: bed.s().signIn,
    actions: actions(),
    wallet,
    local,
    cache: new DocCache((path) => docs.get(path), local),
    bridge: new AnsweringBridge((name) => (name === 'app:info' ? { version: options.version ?? '1.4.13' } : null)),
    language: new LanguageChoice(new Localizer(catalogs), local, () => 'ko', undefined),
    // Differs from the KR that the tests' users end up with, so a country taken from the computer
    // can be told from one taken from the user's records.
    deviceCountry: () => 'JP',
    repeat: timers.repeat,
    neighbours: { stopOthers: () => void stopped.push('others'), resumeOthers: () => void stopped.push('resumed'), ...options.neighbours },
  });
  // Notes who is signed in when the hook runs, not when the window was made, so a hook running for
  // the wrong user shows up in `ready`.
  account.onReady = () => ready.push(bed.s().signIn.user?.uid ?? '');
  return { account, wallet, local, timers, ready, stopped };
}

/**
 * Reads as the operator, so no signed-in user is needed; null means the document does not exist.
 */
const fieldsOf = async (path: string) => (await readAsOperator(bed.pc().emulator, path))?.fields ?? null;
/**
 * Sets the local marks for the steps a test is not about, so the step that remains depends on the
 * age record and the room. Call it before `start()`.
 */
const markAllSteps = (w: Window, uid: string) => (['guardianSkipped', 'locale', 'nick'] as const).forEach((m) => w.local.set(onboardKey(uid, m), true));
const hold = (uid: string, fields: Record<string, unknown>) => commitAs(bed.pc().emulator, [Write.set(Paths.hold(uid), fields)]);
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the onboarding step', () => {
  const [noAge, kid, minor, adult] = ['noage', 'kid', 'minor', 'adult'].map(uidOf) as [string, string, string, string];
  beforeAll(async () => {
    await bed.person(minor, '민이', waitingForGuardian);
    await bed.person(adult, '어른');
    await bed.room(adult);
    // The kid gets an age record and nothing else, and noage gets nothing at all; that difference
    // is what separates the `underage` step from the `age` step.
    await bed.commitAs(kid, [Write.patch(Paths.age(kid), under13, Object.keys(under13), { times: ['at'], exists: false })]);
  });

  it('asks for the age first, and sends a user under 13 to the underage step without a wallet', async () => {
    await bed.as(noAge);
    const w = window();
    await w.account.start();
    expect([w.account.step, w.ready]).toEqual(['age', []]);
    await bed.as(kid);
    w.account.stop();
    // The log is shared and keeps growing, so the checks below look just at what was sent from
    // here on.
    const mark = bed.pc().calls.length;
    await w.account.start();
    expect(w.account.step).toBe('underage');
    expect(w.ready).toEqual([]);
    expect(w.wallet.loaded).toBe(false);
    // Looks in bodies as well as addresses, because a commit names what it writes in its body and
    // a check of the URL alone would miss it.
    expect(bed.pc().calls.slice(mark).some((c) => c.url.startsWith('wallets/') || JSON.stringify(c.body ?? '').includes('migrate'))).toBe(false);
  });

  // Both windows belong to the same user but have separate storage. The mark set in the first lets
  // it pass on to `locale`, while the second still asks for the guardian.
  it('counts a guardian mark of this computer only', async () => {
    await bed.as(minor);
    const here = window();
    here.local.set(onboardKey(minor, 'guardianSkipped'), true);
    await here.account.start();
    expect(here.account.step).toBe('locale');
    const elsewhere = window();
    await elsewhere.account.start();
    expect(elsewhere.account.step).toBe('guardian');
  });

  // The step is the first one without a mark. With `locale` marked the answer is `nick`; with both
  // marked it is `done`, because this user already has a room. The ready hook runs in all three
  // rows, so it does not wait for the onboarding to end.
  it.each([
    [[], 'locale'],
    [['locale'], 'nick'],
    [['locale', 'nick'], 'done'],
  ] as const)('with the marks %j gives %s', async (marks, step) => {
    await bed.as(adult);
    const w = window();
    for (const m of marks) w.local.set(onboardKey(adult, m), true);
    await w.account.start();
    expect(w.account.step).toBe(step);
    expect(w.ready).toEqual([adult]);
  });
});

describe('readiness and sign-in generations', () => {
  const [late, flaky, slow, next] = ['late', 'flaky', 'slow', 'next'].map(uidOf) as [string, string, string, string];
  beforeAll(async () => {
    await bed.person(flaky, '플레키');
    await bed.person(slow, '느림');
    await bed.person(next, '다음');
  });

  it('runs the ready hook once a new user gives an age of 13 or older', async () => {
    await bed.as(late);
    const w = window();
    await w.account.start();
    expect(w.ready).toEqual([]);
    expect(await w.account.submitAge(1990, 3, 'KR')).toBe('ready');
    expect(w.ready).toEqual([late]);
    // Later loads in the same sign-in must not run the hook again.
    await w.account.load();
    await w.account.reloadAccount();
    expect(w.ready).toEqual([late]);
  });

  it('runs the ready hook, the move and the wallet when a failed first load is retried', async () => {
    await bed.as(flaky);
    const w = window();
    // Failing the age read stops the first load at its gate: `start()` still resolves, but the
    // page is `failed`, the hook has not run and no wallet document exists. The retry has to make
    // up for all of that.
    bed.pc().emulator.fault('ages/', { status: 503 });
    try {
      await w.account.start();
    } finally {
      bed.pc().emulator.fault('ages/', null);
    }
    expect([w.account.page.status, w.ready, await fieldsOf(Paths.wallet(flaky))]).toEqual(['failed', [], null]);
    await w.account.load();
    expect([w.account.page.status, w.ready]).toEqual(['ready', [flaky]]);
    // The user earns and dresses in this session: the wallet exists and is read.
    expect([await fieldsOf(Paths.wallet(flaky)), w.wallet.loaded, w.wallet.missing]).toEqual([expect.anything(), true, false]);
  });

  it('fills nothing with a read of a user who signed out, and starts the next user at once', async () => {
    await bed.as(slow);
    const w = window();
    // A stored choice of the first user. If it leaked into the next user's session, the mode
    // checked below would not be `system`.
    w.local.set('study.tzMode.' + slow, 'Europe/Paris');
    bed.pc().emulator.fault('profiles/', { latencyMs: 400 });
    let starting: Promise<void>;
    try {
      starting = w.account.start();
      // Shorter than the 400 ms delay, so the profile answer is still outstanding when `stop()` is
      // called and the user changes.
      await later(100);
      w.account.stop();
      await bed.as(next);
      bed.pc().emulator.fault('profiles/', null);
      await w.account.start();
    } finally {
      bed.pc().emulator.fault('profiles/', null);
    }
    // Waits for the first user's start to run out, so its late answer has had its chance to
    // overwrite something before the checks. The single period shows that no timer of that session
    // was left behind.
    await starting;
    expect(w.account.profile?.nick).toBe('다음');
    expect(w.ready).toEqual([next]);
    expect(w.account.timeZoneMode).toEqual({ kind: 'system' });
    expect(w.timers.periods()).toEqual([1_800_000]);
  });

  it('starts the country of the next user from the computer, not from the user before', async () => {
    await bed.as(slow);
    const w = window();
    await w.account.start();
    expect(w.account.country).toBe('KR');
    w.account.stop();
    expect(w.account.country).toBe('JP');
  });

  it('loads the account once per window however often it is started', async () => {
    await bed.as(next);
    const [one, two] = [window(), window()];
    const mark = bed.pc().calls.length;
    // Three starts in two windows give two age reads: the second start of `one` shares the load
    // already running, while `two` loads for itself.
    await Promise.all([one.account.start(), one.account.start(), two.account.start()]);
    expect(bed.pc().calls.slice(mark).filter((c) => c.method === 'GET' && c.url === `ages/${next}`)).toHaveLength(2);
  });
});

describe('the door', () => {
  const [ended, held, watched] = ['ended', 'held', 'watched'].map(uidOf) as [string, string, string];
  beforeAll(async () => {
    for (const uid of [ended, held, watched]) {
      await bed.person(uid, uid.slice(0, 4));
      await bed.room(uid);
    }
  });

  it('shows an ended hold with two warnings as warned, re-syncs the room, and stays open once acknowledged', async () => {
    // The record still says `hold`, but its end lies a day back. The door therefore goes by the
    // time, not by the state alone, and falls through to the warning.
    await hold(ended, { state: 'hold', until: new Date(Date.now() - dayMs), reason: 'spam', warnN: 2, warnReason: 'abuse' });
    await bed.as(ended);
    const w = window();
    const syncs = roomSyncs;
    await w.account.start();
    expect(w.account.door).toEqual({ kind: 'warned', number: 2, reason: 'abuse' });
    expect(w.timers.periods()).toEqual([1_800_000]);
    // Each computation of the door while the record still says hold: the load, and the load after the move.
    expect(roomSyncs).toBeGreaterThan(syncs);
    w.account.acknowledgeWarning();
    expect(w.account.door).toEqual({ kind: 'open' });
    await w.account.reloadAccount();
    await w.account.load();
    expect(w.account.door).toEqual({ kind: 'open' });
    // Another user of this computer still sees their own warning.
    await hold(watched, { state: 'none', warnN: 2, warnReason: 'spam' });
    await bed.as(watched);
    const other = window({ local: w.local });
    await other.account.start();
    expect(other.account.door).toMatchObject({ kind: 'warned', number: 2 });
  });

  it('reloads a held account every minute, and shows its text when a reload fails', async () => {
    await hold(held, { state: 'hold', until: new Date(Date.now() + dayMs), reason: 'abuse' });
    await bed.as(held);
    const w = window();
    await w.account.start();
    expect(w.account.door).toMatchObject({ kind: 'held', reason: 'abuse' });
    expect(w.account.doorBlocks).toBe(true);
    // The one-minute reload runs while the account is held, next to the half-hourly one. It has to
    // go once the door opens, as checked after `retryDoor()`.
    expect(w.timers.periods()).toEqual([60_000, 1_800_000]);
    bed.pc().emulator.fault('holds/', { status: 503 });
    try {
      // The failed reload does not reject. It turns the door from `held` to `unknown` with a text,
      // so the earlier hold is not shown as if it were still confirmed.
      await w.account.reloadAccount();
    } finally {
      bed.pc().emulator.fault('holds/', null);
    }
    expect(w.account.door).toEqual({ kind: 'unknown', text: '정지 내용을 불러오지 못했어요' });
    await hold(held, { state: 'none' });
    await w.account.retryDoor();
    expect(w.account.door).toEqual({ kind: 'open' });
    expect(w.timers.periods()).toEqual([1_800_000]);
    w.account.stop();
    expect(w.timers.periods()).toEqual([]);
  });
});

describe('disposal', () => {
  it('releases every timer, drops a load on its way, and is harmless twice', async () => {
    const uid = uidOf('disposed');
    await bed.person(uid, '버림');
    await hold(uid, { state: 'forever', reason: 'spam' });
    await bed.as(uid);
    const w = window();
    await w.account.start();
    expect(w.timers.periods()).toEqual([60_000, 1_800_000]);
    // Keeps the load on its way while both stores are disposed. Its promise must still resolve,
    // and the answer must not fill the emptied account again.
    bed.pc().emulator.fault('profiles/', { latencyMs: 300 });
    let loading: Promise<void>;
    try {
      loading = w.account.load();
      w.account.dispose();
      w.account.dispose();
      w.wallet.dispose();
      w.wallet.dispose();
    } finally {
      bed.pc().emulator.fault('profiles/', null);
    }
    await loading;
    expect(w.timers.periods()).toEqual([]);
    expect([w.account.profile, w.account.hold, w.account.step, w.account.door.kind]).toEqual([null, null, 'login', 'open']);
    // A disposed wallet reads and writes nothing more.
    const mark = bed.pc().calls.length;
    // Disposal turns these calls into no-ops: `load()` resolves, `dress()` gives false, and
    // neither a wallet read nor a commit appears in the log.
    await w.wallet.load();
    expect(await w.wallet.dress('head', 'cap')).toBe(false);
    expect(bed.pc().calls.slice(mark).filter((c) => c.url.includes('wallets/') || c.url === ':commit')).toEqual([]);
  });
});

describe('the guardian poll', () => {
  beforeAll(() => bed.s().site.set('https://toberan.test'));

  // Both rows send the same fresh request; the second window's clock is 8 days ahead. An expired
  // request drops the 30-second poll and leaves the half-hourly reload.
  it.each([
    ['a request that waits', 0, [30_000, 1_800_000]],
    ['a request that has expired', 8 * dayMs, [1_800_000]],
  ])('runs for %s', async (_case, aheadMs, periods) => {
    // The offset goes into the uid, giving `gd0` and `gd691200000`, so the rows don't share a user
    // or a request.
    const uid = uidOf(`gd${aheadMs}`.slice(0, 12));
    await bed.person(uid, '보호', waitingForGuardian);
    await bed.as(uid);
    await bed.api().guardian('parent@example.com');
    const w = window({ aheadMs });
    await w.account.start();
    expect(w.account.age?.guardian).toBe('sent');
    // The computer's clock is the same in both cases: only the server's tells expiry.
    expect([w.timers.periods(), w.account.requestExpired]).toEqual([periods, aheadMs > 0]);
  });

  it('tells when a reload sees the guardian agree, but a load does not', async () => {
    const uid = uidOf('agreed');
    await bed.person(uid, '동의', waitingForGuardian);
    await bed.as(uid);
    await bed.api().guardian('parent@example.com');
    let agreed = false;
    // Changes the answer for this user's age record alone. It looks at `agreed` on each read, so
    // flipping the flag later affects windows that already exist.
    const consent = (doc: CloudDocument | null) =>
      agreed && doc?.path === Paths.age(uid) ? { ...doc, fields: { ...doc.fields, guardian: 'ok' } } : doc;
    const w = window({ reads: consent });
    await w.account.start();
    agreed = true;
    w.timers.fire(30_000);
    // `fire` returns before the reload has finished, so the outcome is polled for. Once the
    // consent is seen, the 30-second poll must be gone too.
    await vi.waitFor(() => expect(w.account.guardianApprovedPill).toBe(true));
    expect(w.timers.periods()).toEqual([1_800_000]);
    // Set back so that the second window starts with the guardian still pending. It then learns of
    // the consent through `load()`, which updates the age but leaves the pill off.
    agreed = false;
    const other = window({ reads: consent });
    await other.account.start();
    agreed = true;
    await other.account.load();
    expect([other.account.age?.guardian, other.account.guardianApprovedPill]).toEqual(['ok', false]);
  });
});

describe('the app-build record', () => {
  // The build is the last dotted part: `1.4.13` gives 13 and `2` gives 2. A part that is not a
  // number, as in `1.4.x`, gives 0.
  it.each([
    ['1.4.13', 13],
    ['1.4.x', 0],
    ['1.4.0', 0],
    ['2', 2],
  ])('version %s writes build %d', async (version, build) => {
    const uid = uidOf(`ping${version.replace(/\W/g, '')}`);
    await bed.person(uid, '핑퐁');
    await bed.as(uid);
    const w = window({ version });
    await w.account.start();
    // The user record is its user's alone: read with the user's own token.
    expect((await bed.read(Paths.user(uid), uid))?.fields).toMatchObject({ apps: { study: { b: build, at: expect.any(Date) } } });
    expect(buildNumber(version)).toBe(build);
  });
});

describe('account deletion', () => {
  it('stops everything first, and loads what is left when the deletion fails', async () => {
    const uid = uidOf('leaver');
    await bed.person(uid, '떠남');
    await bed.room(uid);
    await bed.as(uid);
    // The callback names `w` before it is assigned, which works because it runs during the
    // deletion, long after `window()` has returned. The default `stopOthers` and `resumeOthers`
    // stay in place.
    const w = window({ neighbours: { leaveSeat: async () => void w.stopped.push('seat') } });
    markAllSteps(w, uid);
    w.local.set(`hint.warn.${uid}.1`, true);
    await w.account.start();
    expect(w.account.step).toBe('done');
    // The shell of this test cannot delete the sign-in account: the identity step fails.
    await expect(w.account.deleteAccount()).rejects.toBeTruthy();
    // The other stores stop before the seat is left, and they resume although the deletion failed.
    expect(w.stopped).toEqual(['others', 'seat', 'resumed']);
    expect(await fieldsOf(Paths.home(uid))).toBeNull();
    // The data went, the sign-in and the age record stayed: the owner goes on from the nickname.
    expect([w.account.homeExists, w.account.age?.band, w.account.step, w.account.page.status]).toEqual([false, 'adult', 'nick', 'ready']);
    expect(w.timers.periods()).toEqual([1_800_000]);
    // Local keys of the user outside the onboarding have to outlast a deletion that did not
    // finish.
    expect(w.local.has(`hint.warn.${uid}.1`)).toBe(true);
  });

  it('runs the reloads and the other stores again when stopping them fails', async () => {
    const uid = uidOf('stuckLeaver');
    await bed.person(uid, '막힘');
    await bed.as(uid);
    // Fails at the very first part of the deletion. The error must reach the caller, yet the
    // timers noted below have to run again and `resumeOthers` must still be called.
    const w = window({ neighbours: { stopOthers: () => Promise.reject(new Error('stuck')), resumeOthers: () => void w.stopped.push('resumed') } });
    markAllSteps(w, uid);
    await w.account.start();
    const periods = w.timers.periods();
    await expect(w.account.deleteAccount()).rejects.toThrow('stuck');
    expect([w.timers.periods(), w.stopped, w.account.page.status]).toEqual([periods, ['resumed'], 'ready']);
  });

  it('deletes once when asked twice before the first deletion ended', async () => {
    const uid = uidOf('twiceLeaver');
    await bed.person(uid, '두번');
    await bed.as(uid);
    const w = window({ neighbours: { leaveSeat: async () => void w.stopped.push('seat') } });
    await w.account.start();
    // Both calls are made before either can end, so the second joins the first: two rejections,
    // but one pass through the neighbours. `allSettled` is needed because both reject.
    const both = await Promise.allSettled([w.account.deleteAccount(), w.account.deleteAccount()]);
    expect(both.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(w.stopped).toEqual(['others', 'seat', 'resumed']);
    // Once it ended, a new press runs the deletion again.
    await expect(w.account.deleteAccount()).rejects.toBeTruthy();
    expect(w.stopped).toEqual(['others', 'seat', 'resumed', 'others', 'seat', 'resumed']);
  });
});

describe('choices', () => {
  it('restores the previous time-zone mode when the write fails', async () => {
    const uid = uidOf('zoner');
    await bed.person(uid, '존존');
    await bed.as(uid);
    const w = window();
    await w.account.start();
    await w.account.setTimeZone({ kind: 'custom', name: 'Europe/Paris' });
    expect(w.local.get(`study.tzMode.${uid}`, null)).toBe('Europe/Paris');
    // Hits commits whatever document they write, so the new zone cannot be saved. Both the mode in
    // memory and the one in local storage must go back to Paris.
    bed.pc().emulator.fault(':commit', { status: 503 });
    try {
      await expect(w.account.setTimeZone({ kind: 'custom', name: 'America/New_York' })).rejects.toBeTruthy();
    } finally {
      bed.pc().emulator.fault(':commit', null);
    }
    expect(w.account.timeZoneMode).toEqual({ kind: 'custom', name: 'Europe/Paris' });
    expect(w.local.get(`study.tzMode.${uid}`, null)).toBe('Europe/Paris');
  });

  // The limits depend on the country: at 10, KR asks for a guardian where US refuses, and at 13,
  // KR still asks where US lets the user in. A user who needs a guardian counts as ready; an
  // underage one does not.
  it.each([
    ['KR', 10, 'guardianNeeded', 'guardian'],
    ['US', 10, 'underage', 'underage'],
    ['KR', 13, 'guardianNeeded', 'guardian'],
    ['US', 13, 'ready', 'locale'],
    ['JP', 19, 'ready', 'locale'],
  ] as const)('takes the age of a user in %s who is %d as %s', async (cc, years, result, step) => {
    const uid = uidOf(`age${cc}${years}`);
    await bed.as(uid);
    const w = window();
    await w.account.start();
    // Takes the year from the backend's clock, which tests can move, rather than from this
    // machine's.
    const now = new Date(bed.s().docs.now);
    // Born in January: the birthday of this year has passed unless it is January now.
    const year = now.getUTCFullYear() - years - (now.getUTCMonth() === 0 ? 1 : 0);
    expect(await w.account.submitAge(year, 1, cc)).toBe(result);
    expect(w.account.step).toBe(step);
    expect(w.ready).toEqual(result === 'underage' ? [] : [uid]);
  });

  it('goes through the onboarding to the own room, publishing the character once per start', async () => {
    const uid = uidOf('newbie');
    await bed.as(uid);
    const w = window();
    await w.account.start();
    await w.account.submitAge(1995, 5, 'KR');
    await w.account.chooseLocale('KR', 'en');
    expect([w.account.step, w.local.get('study.lang', null)]).toEqual(['nick', 'en']);
    // The move from the sibling app gave the user a stand-in nickname and a room without a name
    // just now; profile writes and room renames are spaced by 10.5 s of the server's time. The
    // server's clock moves on instead of the test waiting, with a margin for the page's estimate of
    // it, which it takes from Date headers to the second.
    await bed.alignClock(1, 13_000);
    // The spaces around the nickname and the room name are part of the test: the store must trim
    // them.
    await w.account.chooseNick('  새내기  ');
    expect([w.account.step, w.account.nickname]).toEqual(['room', '새내기']);
    await w.account.createRoom(' 새내기 방 ', '');
    expect([w.account.step, w.account.homeExists, w.account.homeNeedsName]).toEqual(['done', true, false]);
    const mark = bed.pc().calls.length;
    // The character already went out during this start, so a further call must send no request at
    // all.
    await w.account.publishFigureIfNeeded();
    expect(bed.pc().calls.length).toBe(mark);
  });

  it('leaves the published worn items and plate as they are while the wallet could not be read', async () => {
    const uid = uidOf('unreadWallet');
    await bed.person(uid, '지갑');
    // The planted profile has worn items and a plate but no `look`. A `look` found at the end
    // proves that the publishing did write, while `wear` and `plate` were left untouched.
    bed.plant({
      [Paths.profile(uid)]: { n: '지갑', cc: 'KR', wear: { top: 'tee1' }, plate: { t: 'gold' }, at: new Date(bed.now() - dayMs) },
      [Paths.wallet(uid)]: { v: 2, credits: 0, cash: 0, cfc: 0, ex: 0, owned: ['tee1'], claims: { d: -1, dd: [], w: -1, wd: [] } },
    });
    await bed.as(uid);
    const w = window();
    markAllSteps(w, uid);
    // Stays on through the publishing as well as the start, so the wallet cannot be read in
    // between.
    bed.pc().emulator.fault('wallets/', { status: 503 });
    try {
      await w.account.start();
      expect(w.wallet.loaded).toBe(false);
      // No profile write of this page's services lately, so the figure goes out at once.
      bed.s().profileWrites.lastAt = 0;
      await w.account.publishFigure();
    } finally {
      bed.pc().emulator.fault('wallets/', null);
    }
    expect(await fieldsOf(Paths.profile(uid))).toMatchObject({ wear: { top: 'tee1' }, plate: { t: 'gold' }, look: expect.anything() });
  });

  it('keeps the room named when a load that read the room before the naming ends after it', async () => {
    const uid = uidOf('namer');
    await bed.person(uid, '이름');
    // The room without a name that the move from the sibling app makes.
    const [home, live] = homeCreation({ room: uid, vis: 'open', name: '', intro: '', ownerNick: '이름', tz: 'Asia/Seoul', tzo: 540, lang: 'ko', cc: 'KR' });
    await bed.commitAs(uid, [home, live]);
    await bed.as(uid);
    const w = window();
    markAllSteps(w, uid);
    await w.account.start();
    expect(w.account.step).toBe('room');
    // A load (the one after the move) has its answer about the room at once, the profile's late.
    const mark = bed.pc().calls.length;
    // Holds the load open for 1.5 s on the profile, long enough for the room to be named while the
    // load already has the old, nameless room.
    bed.pc().emulator.fault(`profiles/${uid}`, { latencyMs: 1500 });
    let loading: Promise<void>;
    try {
      loading = w.account.load();
      // Naming must wait until the load's read of the room shows in the log. Named sooner, the
      // load could read the new name and the test would prove nothing.
      await expect.poll(() => bed.pc().calls.slice(mark).some((call) => call.url.endsWith(`homes/${uid}`))).toBe(true);
      await w.account.createRoom('내 방', '');
      expect(w.account.step).toBe('done');
    } finally {
      bed.pc().emulator.fault(`profiles/${uid}`, null);
    }
    // The stale answer about the room is applied, if at all, by the time this resolves, so the
    // check has to come after it.
    await loading;
    expect([w.account.step, w.account.homeNeedsName]).toEqual(['done', false]);
  });

  // Needs no sign-in or start, as the list is kept in memory by the store. Two blocks of `x` leave
  // one entry, so a single unblock empties the list.
  it('keeps one entry for a repeated block and removes every one on unblock', () => {
    const w = window();
    w.account.noteBlock('x', true);
    w.account.noteBlock('x', true);
    expect(w.account.blocks).toEqual(['x']);
    w.account.noteBlock('x', false);
    expect(w.account.blocks).toEqual([]);
  });
});
