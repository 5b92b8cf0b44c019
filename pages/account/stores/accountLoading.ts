// The account store's loading, door, timers, app-build record, move and deletion. What the panel
// page knows of the signed-in user's account: the age record with its band and
// guardian state, the public profile, the hold with the door derived from it, the onboarding step,
// the country, regular rooms and blocks, the time-zone mode, the friend number, the move from the
// sibling app and the guardian link. It starts on sign-in and stops on sign-out; every await
// checks the sign-in generation, so nothing read for one sign-in fills the store after the next.
import { type BridgeHandle, type LocalStoreApi, Observable } from '../../foundation/runtime/index.js';
import type { CloudUser } from '../../../contract/index.js';
import { stringList, isValidZone, systemZone, zoneOffsetMinutes } from '../../foundation/values/index.js';
import { type CloudDocument, type DocCache, PageState } from '../../foundation/cloud/index.js';
import { isLanguageCode } from '../../foundation/texts/index.js';
import type { AgeResult, Figure, GuardianLink, MigrationResult, ProfileOptions, ProfileResult } from '../actions/index.js';
import { broughtAnything } from '../actions/index.js';
import { AccountProfile, AgeStatus, type DoorState, Errors, HoldStatus, type OnboardingStage, onboardKey, type OnboardMark, Paths, type TimeZoneMode, warningKey, zoneModeKey } from '../records/index.js';
import type { CloudDocs } from '../client/index.js';

/** The cloud actions the account store calls. */
export interface AccountActions {
  recountAge(): Promise<AgeResult | null>;
  homeSync(): Promise<unknown>;
  migrate(): Promise<MigrationResult>;
  deleteAccount(): Promise<void>;
  age(birth: number, country: string): Promise<AgeResult>;
  guardian(address: string): Promise<GuardianLink>;
  profile(options?: ProfileOptions): Promise<ProfileResult>;
  figure(next: Figure): Promise<void>;
  homeText(name: string, intro: string): Promise<unknown>;
  buildMark(uid: string, build: number): Promise<void>;
}

/** Repeats a task every `ms`; the result stops it. */
export type Repeater = (ms: number, run: () => void) => () => void;

export const intervals: Repeater = (ms, run) => {
  const handle = setInterval(run, ms);
  return () => clearInterval(handle);
};

/** What the rest of the page lends the account: the seat, the other stores, the home and the study day. */
export interface AccountNeighbours {
  /** Stands the user up, if seated: the last study minutes go out, then the seat (the seat). */
  leaveSeat?(): Promise<void>;
  /** Stops every other store, flush and poller before the account is deleted. */
  stopOthers?(): Promise<void> | void;
  /** Starts them again when the deletion failed. */
  resumeOthers?(): void;
  /** Loads the user's own home (the home store). */
  loadOwnHome?(): Promise<void>;
  /** The study tracker applies a new offset to the study day. */
  applyZoneOffset?(tzo: number): void;
  /** The looks kept on this computer that go into the figure. */
  looks?(): { look?: Record<string, unknown>; pill?: Record<string, unknown> };
}

export interface AccountDeps {
  docs: Pick<CloudDocs, 'get' | 'now'>;
  signIn: { readonly user: CloudUser | null; signOut(): Promise<void> };
  actions: AccountActions;
  wallet: { load(): Promise<void>; ensure(): Promise<void>; readonly loaded: boolean; readonly wear: Record<string, string>; readonly plate: { readonly dictionary: Record<string, unknown> } };
  local: LocalStoreApi;
  cache: Pick<DocCache, 'store' | 'drop' | 'clearAll' | 'get'>;
  bridge: BridgeHandle;
  language: { use(code: string): void; readonly chosen: boolean };
  deviceCountry: () => string;
  repeat?: Repeater;
  neighbours?: AccountNeighbours;
}

const pollMs = 1_800_000;
const guardianMs = 30_000;
const holdMs = 60_000;
const unknownDoor = '정지 내용을 불러오지 못했어요';

/** The build number in a version: the part after the last dot as a decimal whole number, else 0. */
export function buildNumber(version: unknown): number {
  if (typeof version !== 'string') return 0;
  const last = version.slice(version.lastIndexOf('.') + 1);
  return /^[0-9]{1,9}$/.test(last) ? Number(last) : 0;
}

export class AccountLoading extends Observable {
  page: PageState = PageState.loadingNow();
  age: AgeStatus | null = null;
  profile: AccountProfile | null = null;
  hold: HoldStatus | null = null;
  door: DoorState = { kind: 'open' };
  step: OnboardingStage = 'login';
  country: string;
  favs: string[] = [];
  blocks: string[] = [];
  timeZoneMode: TimeZoneMode = { kind: 'system' };
  refCode: string | null = null;
  moved: MigrationResult | null = null;
  /** The move from the sibling app was checked in this sign-in. */
  private moveChecked = false;
  /** The account's data came over from the sibling app: this start's move, or an earlier one, brought something. */
  fromSibling = false;
  homeExists = false;
  homeNeedsName = false;
  /** Counts this page's own writes of the room, so that a load that read it before one keeps its hands off. */
  protected homeWrites = 0;
  guardianApprovedPill = false;
  guardianLink: GuardianLink | null = null;
  /** Set by the app lifecycle; runs once per sign-in, when the account first has an age record of 13 or older. */
  onReady: (() => void) | null = null;
  started = false;
  migrating = false;
  figurePublished = false;

  /** Raised by every stop: an answer for an older value is dropped. */
  private generation = 0;
  private readyRan = false;
  /** The ready hook waits until the start has written the app-build record. */
  private readyAllowed = false;
  private stopPoll: (() => void) | null = null;
  private stopGuardian: (() => void) | null = null;
  private stopHold: (() => void) | null = null;
  /** The deletion under way: a second press while it runs joins it. */
  private deleting: Promise<void> | null = null;
  private readonly repeat: Repeater;

  constructor(readonly deps: AccountDeps) {
    super();
    this.repeat = deps.repeat ?? intervals;
    this.country = deps.deviceCountry();
    this.releases.defer(() => {
      this.stop();
      this.onReady = null;
    });
  }

  get uid(): string | null {
    return this.deps.signIn.user?.uid ?? null;
  }
  get signedIn(): boolean {
    return this.uid !== null;
  }
  get timeZone(): string {
    const mode = this.timeZoneMode;
    return mode.kind === 'custom' && isValidZone(mode.name) ? mode.name : systemZone();
  }
  get tzo(): number {
    return zoneOffsetMinutes(this.timeZone);
  }
  get restricted(): boolean {
    return this.age?.restricted ?? false;
  }
  get underThirteen(): boolean {
    return this.age?.underThirteen ?? false;
  }
  get socialOpen(): boolean {
    return this.age !== null && !this.age.restricted && !this.age.underThirteen && this.door.kind !== 'held';
  }
  get doorBlocks(): boolean {
    return this.door.kind === 'held';
  }
  get nickname(): string {
    return this.profile?.nick ?? '';
  }
  isBlocked(uid: string): boolean {
    return this.blocks.includes(uid);
  }
  /** The current sign-in's number; the choices check it after their awaits. */
  get currentGeneration(): number {
    return this.generation;
  }
  /** The user and generation of an operation, or null when nobody is signed in. */
  session(): { uid: string; generation: number } | null {
    const uid = this.uid;
    return uid === null ? null : { uid, generation: this.generation };
  }
  current(session: { uid: string; generation: number }): boolean {
    return session.generation === this.generation && session.uid === this.uid;
  }

  mark(uid: string, name: OnboardMark): void {
    this.deps.local.set(onboardKey(uid, name), true);
  }
  private marked(uid: string, name: OnboardMark): boolean {
    return this.deps.local.get<unknown>(onboardKey(uid, name), false) === true;
  }

  async start(): Promise<void> {
    const session = this.session();
    if (!session || this.started) return;
    this.started = true;
    this.page = PageState.loadingNow();
    const zone = this.deps.local.get<unknown>(zoneModeKey(session.uid), null);
    this.timeZoneMode = typeof zone === 'string' ? { kind: 'custom', name: zone } : { kind: 'system' };
    this.changed();
    await this.load();
    if (!this.current(session)) return;
    this.startPolls();
    await this.writeAppsPing();
    if (!this.current(session)) return;
    this.readyAllowed = true;
    this.runReadyOnce();
    await this.runMigrationIfNeeded();
  }

  /** Forgets the account at once, so a quick sign-in again starts afresh. */
  stop(): void {
    this.generation += 1;
    this.started = false;
    this.readyRan = false;
    this.readyAllowed = false;
    this.migrating = false;
    this.moveChecked = false;
    this.stopTimers();
    this.guardianLink = null;
    this.age = null;
    this.profile = null;
    this.hold = null;
    this.refCode = null;
    this.moved = null;
    this.fromSibling = false;
    this.guardianApprovedPill = false;
    this.homeExists = false;
    this.homeNeedsName = false;
    this.figurePublished = false;
    this.favs = [];
    this.blocks = [];
    this.door = { kind: 'open' };
    this.step = 'login';
    this.page = PageState.loadingNow();
    // Nothing of this user is left for the next one: their country and zone start from the computer's.
    this.country = this.deps.deviceCountry();
    this.timeZoneMode = { kind: 'system' };
    this.changed();
  }

  async load(): Promise<void> {
    const session = this.session();
    if (!session) return;
    const { uid } = session;
    const homeWrites = this.homeWrites;
    try {
      const get = (path: string) => this.deps.docs.get(path);
      const [user, ageDoc, profileDoc, holdDoc, home] = await Promise.all([get(Paths.user(uid)), get(Paths.age(uid)), get(Paths.profile(uid)), get(Paths.hold(uid)), get(Paths.home(uid))]);
      if (!this.current(session)) return;
      this.takeUserRecord(user);
      let age = AgeStatus.from(ageDoc?.fields ?? null);
      if (ageDoc && age && age.band !== 'adult') {
        try {
          const recount = await this.deps.actions.recountAge();
          if (recount) age = AgeStatus.from(ageDoc.fields, recount);
        } catch {
          // The band is recounted on a later load.
        }
        if (!this.current(session)) return;
      }
      this.age = age;
      this.profile = AccountProfile.from(profileDoc?.fields ?? null);
      const country = profileDoc ? this.profile?.cc : typeof ageDoc?.fields.cc === 'string' ? ageDoc.fields.cc : null;
      if (country) this.country = country;
      this.hold = HoldStatus.from(holdDoc?.fields ?? null);
      // A room this page wrote while the reads were out is newer than what they found.
      if (this.homeWrites === homeWrites) {
        this.homeExists = home !== null;
        this.homeNeedsName = home !== null && (typeof home.fields.name === 'string' ? home.fields.name : '').trim() === '';
        if (home) this.deps.cache.store(home, true);
      }
      this.updateDoor();
      this.updateGuardianTimer();
      this.recomputeStep();
      this.page = PageState.ready();
      this.changed();
    } catch (failure) {
      if (!this.current(session)) return;
      this.page = PageState.failed(failure);
      this.changed();
      return;
    }
    this.runReadyOnce();
    if (this.age && this.age.band !== 'u13') await this.deps.wallet.load();
    // A retry after a failed first load runs what that load would have led to.
    if (this.readyAllowed && !this.moveChecked && this.current(session)) await this.runMigrationIfNeeded();
  }

  async reloadAccount(): Promise<void> {
    const session = this.session();
    if (!session) return;
    let ageDoc: CloudDocument | null;
    let holdDoc: CloudDocument | null;
    try {
      [ageDoc, holdDoc] = await Promise.all([this.deps.docs.get(Paths.age(session.uid)), this.deps.docs.get(Paths.hold(session.uid))]);
    } catch {
      if (!this.current(session) || this.door.kind !== 'held') return;
      this.door = { kind: 'unknown', text: unknownDoor };
      this.changed();
      return;
    }
    if (!this.current(session)) return;
    const before = this.age?.guardian ?? null;
    this.age = AgeStatus.from(ageDoc?.fields ?? null);
    this.hold = HoldStatus.from(holdDoc?.fields ?? null);
    if (before !== null && before !== 'ok' && this.age?.guardian === 'ok') this.guardianApprovedPill = true;
    this.updateDoor();
    this.updateGuardianTimer();
    this.recomputeStep();
    this.changed();
    this.runReadyOnce();
  }

  retryDoor(): Promise<void> {
    return this.reloadAccount();
  }

  acknowledgeWarning(): void {
    const uid = this.uid;
    if (this.door.kind !== 'warned' || uid === null) return;
    this.deps.local.set(warningKey(uid, this.door.number), true);
    this.door = { kind: 'open' };
    this.changed();
  }

  clearMoved(): void {
    this.moved = null;
    this.changed();
  }

  /** Notifies only when the step changes. */
  recomputeStep(): void {
    const next = this.stepNow();
    if (next === this.step) return;
    this.step = next;
    this.changed();
  }

  private stepNow(): OnboardingStage {
    const uid = this.uid;
    if (uid === null) return 'login';
    if (!this.age) return 'age';
    if (this.age.band === 'u13') return 'underage';
    if (this.age.guardian === 'need' && !this.marked(uid, 'guardianSkipped')) return 'guardian';
    if (!this.marked(uid, 'locale')) return 'locale';
    if (!this.profile || !this.marked(uid, 'nick')) return 'nick';
    if (!this.homeExists || this.homeNeedsName) return 'room';
    return 'done';
  }

  /** Derives the door from the hold; does not notify by itself. */
  updateDoor(): void {
    const hold = this.hold;
    const wasHeld = this.door.kind === 'held';
    const now = this.deps.docs.now;
    if (!hold) {
      this.door = { kind: 'open' };
      this.stopHoldTimer();
      return;
    }
    if (hold.state === 'forever' || (hold.state === 'hold' && hold.until !== null && hold.until.getTime() > now)) {
      this.door = { kind: 'held', until: hold.state === 'forever' ? null : hold.until, reason: hold.reason };
      this.startHoldTimer();
      return;
    }
    const uid = this.uid;
    const seen = uid !== null && this.deps.local.get<unknown>(warningKey(uid, hold.warnN), false) === true;
    this.door = hold.warnN > 0 && !seen ? { kind: 'warned', number: hold.warnN, reason: hold.warnReason } : { kind: 'open' };
    this.stopHoldTimer();
    if (wasHeld || hold.state === 'hold') {
      this.deps.actions.homeSync().catch(() => {
        // The room is re-synchronised on the next computation of the door.
      });
    }
  }

  /** The guardian request's time ran out, on the server's clock: the banner, the settings and the poll all read this one. */
  get requestExpired(): boolean {
    return this.age?.requestExpired(this.deps.docs.now) ?? false;
  }

  /** The guardian poll runs while a request waits and has not expired. */
  updateGuardianTimer(): void {
    if (this.age?.guardian === 'sent' && !this.requestExpired) {
      this.stopGuardian ??= this.repeat(guardianMs, () => void this.reloadAccount());
    } else {
      this.stopGuardianTimer();
    }
  }

  stopGuardianTimer(): void {
    this.stopGuardian?.();
    this.stopGuardian = null;
  }

  startHoldTimer(): void {
    this.stopHold ??= this.repeat(holdMs, () => void this.reloadAccount());
  }

  stopHoldTimer(): void {
    this.stopHold?.();
    this.stopHold = null;
  }

  startPolls(): void {
    this.stopPoll?.();
    this.stopPoll = this.repeat(pollMs, () => void this.reloadAccount());
  }

  /** Which timers run now, for the lifecycle's checks and the tests. */
  get timers(): { poll: boolean; guardian: boolean; hold: boolean } {
    return { poll: this.stopPoll !== null, guardian: this.stopGuardian !== null, hold: this.stopHold !== null };
  }

  /** Records the app's build in users/<uid>; a failure is ignored. */
  async writeAppsPing(): Promise<void> {
    const session = this.session();
    if (!session) return;
    const info = await this.deps.bridge.invoke('app:info');
    if (!this.current(session)) return;
    const version = typeof info === 'object' && info !== null ? (info as { version?: unknown }).version : null;
    try {
      await this.deps.actions.buildMark(session.uid, buildNumber(version));
    } catch {
      // Written again on the next start.
    }
  }

  async runMigrationIfNeeded(): Promise<void> {
    const session = this.session();
    if (!session || this.migrating || !this.age || this.age.band === 'u13') return;
    this.migrating = true;
    this.moveChecked = true;
    try {
      let user: CloudDocument | null = null;
      try {
        user = await this.deps.docs.get(Paths.user(session.uid));
      } catch {
        user = null;
      }
      if (!this.current(session)) return;
      const apps = user?.fields.apps as { study?: { moved?: unknown; brought?: unknown } } | undefined;
      if (apps?.study?.moved !== undefined && apps.study.moved !== null) {
        if (apps.study.brought === true) {
          this.fromSibling = true;
          this.changed();
        }
        await this.deps.wallet.ensure();
        return;
      }
      let result: MigrationResult;
      try {
        result = await this.deps.actions.migrate();
      } catch (failure) {
        if (this.current(session) && (failure as { code?: unknown } | null)?.code === Errors.migrateOff.code) await this.deps.wallet.ensure();
        return;
      }
      if (!this.current(session)) return;
      if (!result.already && broughtAnything(result)) {
        this.moved = result;
        this.fromSibling = true;
        this.changed();
      }
      await this.deps.wallet.load();
      if (!this.current(session)) return;
      await this.deps.wallet.ensure();
      if (!this.current(session)) return;
      await this.load();
    } finally {
      if (this.current(session)) this.migrating = false;
    }
  }

  /**
   * Deletes the account. Every store, flush and poller stops first, so nothing writes the user's
   * documents again while they go; when the deletion fails, what is left is loaded again and the
   * failure reaches the caller. A call while one runs waits for that one: the user's documents
   * are deleted, and the identity account asked for, once.
   */
  deleteAccount(): Promise<void> {
    this.deleting ??= this.deleteOnce().finally(() => (this.deleting = null));
    return this.deleting;
  }

  private async deleteOnce(): Promise<void> {
    const session = this.session();
    if (!session) return;
    this.stopTimers();
    try {
      await this.deps.neighbours?.stopOthers?.();
      try {
        await this.deps.neighbours?.leaveSeat?.();
      } catch {
        // A seat that cannot be removed lapses when it goes stale.
      }
      await this.deps.actions.deleteAccount();
    } catch (failure) {
      // Whichever step failed, the account goes on as before: its reloads and the other stores run again.
      if (this.current(session)) {
        this.startPolls();
        this.deps.neighbours?.resumeOthers?.();
        await this.load();
      }
      throw failure;
    }
    this.deps.cache.clearAll();
    const keys = this.deps.local.keys();
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i] as string;
      if (key.includes(session.uid)) this.deps.local.set(key, null);
    }
    await this.deps.signIn.signOut();
  }

  private stopTimers(): void {
    this.stopHoldTimer();
    this.stopGuardianTimer();
    this.stopPoll?.();
    this.stopPoll = null;
  }

  private takeUserRecord(user: CloudDocument | null): void {
    const f = user?.fields ?? {};
    this.favs = stringList(f.favs);
    this.blocks = stringList(f.blocks);
    this.refCode = typeof f.refCode === 'string' ? f.refCode : null;
    if (typeof f.cc === 'string') this.country = f.cc;
    if (isLanguageCode(f.lang) && !this.deps.language.chosen) this.deps.language.use(f.lang);
    const uid = this.uid;
    const storedMode = uid !== null && this.deps.local.has(zoneModeKey(uid));
    if (typeof f.tz === 'string' && !storedMode && isValidZone(f.tz) && f.tz !== systemZone()) this.timeZoneMode = { kind: 'custom', name: f.tz };
  }

  /** The ready hook, once per sign-in, the first time the account has an age record of 13 or older. */
  private runReadyOnce(): void {
    if (!this.readyAllowed || this.readyRan || !this.age || this.age.underThirteen) return;
    this.readyRan = true;
    this.onReady?.();
  }
}
