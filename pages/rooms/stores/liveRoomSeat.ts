// The seat half of the live-room center: sitting down in the room on view with a desk chosen and
// written under the record's update time, moving, standing up, giving the desk up after a long
// absence, finding the seat lost and sitting again, sleep and wake, and the one-second tick that
// feeds the rules and the study tracker, paces the heartbeats and prunes stale seats of others.
import { FreeRoom } from '../records/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { Api } from '../../account/actions/index.js';
import type { CloudDocs } from '../../account/client/index.js';
import { beatMs, type Home, type RoomEntry, type RoomLive, type RuleCounts, type ScenePosition, type SeatState, seatPos, SitOutcome } from '../records/index.js';
import { habitsOf, kickedFrom, writeSeat, type Habits, type PresenceReading } from './seatWrite.js';

export type { PresenceReading } from './seatWrite.js';

/** What the seat tells the rule watcher. */
export interface SeatRules {
  readonly counts: RuleCounts;
  /** The day's stored counts of a room the user is about to sit in. */
  countsIn(rid: string, home: Home | null, free: boolean): RuleCounts;
  enter(rid: string, home: Home | null, free: boolean): void;
  /** The seated room's home was read again. */
  update(home: Home): void;
  leave(): void;
  feed(state: SeatState, camera: boolean, now: number): void;
}

/** What the seat tells the study tracker. */
export interface SeatStudy {
  presence: boolean;
  entered(rid: string, title: string): void;
  left(): Promise<void>;
  flush(force: boolean): Promise<void>;
  sample(state: SeatState, seconds: number, time: number): void;
  tick(now: number): void;
}

export interface SeatActions extends Pick<Api, 'openFreeRoom' | 'claimSeat' | 'beatSeat'> {
  ensureLive(): Promise<unknown>;
  leaveSeat(rid: string, known: { desk: number | null; n: number } | null): Promise<void>;
  presence(rid: string | null): Promise<void>;
  prune(rid: string, person: string): Promise<void>;
}

export interface SeatDeps {
  docs: Pick<CloudDocs, 'get' | 'now' | 'conflicted'>;
  account: { readonly socialOpen: boolean; readonly doorBlocks: boolean; publishFigureIfNeeded(): Promise<void> };
  actions: SeatActions;
  tracker: SeatStudy;
  rules: SeatRules;
  /** The computer's state: nothing is sampled, written or pruned while it is locked or asleep. */
  power: { readonly screenLocked: boolean; readonly displaysAsleep: boolean; readonly sessionLocked: boolean };
  /** The computer's clock, which paces the tick. */
  clock?: () => number;
}

/** The centre as its seat half sees it: the shared fields and the rooms it watches. */
export interface SeatHost {
  readonly me: string | null;
  readonly shownRid: string | null;
  readonly shownHome: Home | null;
  seatedRid: string | null;
  myDesk: number | null;
  entry: RoomEntry;
  snapshot(rid: string): RoomLive | null;
  retain(rid: string, role: 'seat'): void;
  release(rid: string, role: 'seat'): void;
  pollNow(rid: string): void;
  roomTitle(rid: string): string;
  changed(): void;
}

const sampleMs = 5000;
const sampleCapSeconds = 10;
const paceMs = 10_000;
const pruneMs = 20_000;
const lostGraceMs = 8000;
const accessoryCap = 4;

const sameHabits = (a: Habits, b: Habits) => a.p === b.p && a.z === b.z && a.a === b.a;

export class LiveRoomSeat {
  seatedSince: number | null = null;
  awayReleased = false;
  releasedDesk: number | null = null;
  accessories: string[] = [];
  /** The study camera's reading, installed at the page's start-up; until then at the desk, camera on. */
  stateProvider: () => PresenceReading = () => ({ state: 'desk', camera: true });
  onSitting: () => void = () => {};
  onSitFailed: () => void = () => {};
  onSeated: (rid: string) => void = () => {};
  onStood: () => void = () => {};
  onKicked: (rid: string) => void = () => {};
  myPos: ScenePosition | null = null;
  lastBeat = 0;
  lastStateWrite = 0;
  lastSample: number;
  lastPrune = 0;
  lastSeatedAt = 0;
  statePending = false;
  posPending = false;
  talkPending = false;
  seatedStateRaw = '';
  lastHabits: Habits = { p: 0, z: 0, a: 0 };
  resumeRid: string | null = null;

  private readonly clock: () => number;
  private lostRunning = false;
  /** The removal under way: a second caller waits for it rather than hear the seat is gone already. */
  private leaving: Promise<void> | null = null;

  constructor(
    private readonly host: SeatHost,
    private readonly deps: SeatDeps,
  ) {
    this.clock = deps.clock ?? Date.now;
    this.lastSample = this.clock();
  }

  /** The screen is locked, the displays or the login session asleep. */
  get asleep(): boolean {
    const { power } = this.deps;
    return power.screenLocked || power.displaysAsleep || power.sessionLocked;
  }

  // ---- sitting down ----

  async sit(desk: number | null = null): Promise<SitOutcome> {
    this.onSitting();
    const outcome = await this.sitNow(desk);
    if (outcome.kind !== 'seated' && this.host.seatedRid === null) this.onSitFailed();
    return outcome;
  }

  async sitNow(desk: number | null = null): Promise<SitOutcome> {
    const { host, deps } = this;
    const me = host.me;
    const rid = host.shownRid;
    if (me === null || rid === null || host.entry.kind === 'entering') return SitOutcome.failed(localize('방을 불러오지 못했어요'));
    if (rid !== me && !deps.account.socialOpen) return SitOutcome.denied(localize('보호자가 동의하면 들어갈 수 있어요'));
    if (deps.account.doorBlocks) return SitOutcome.denied(localize('이용이 멈춘 계정이에요'));
    if (host.seatedRid === rid) {
      if (desk !== null && desk !== host.myDesk) return this.moveDesk(desk);
      return SitOutcome.seated(host.myDesk ?? 0);
    }
    if (host.seatedRid !== null) await this.leaveSeatNow();
    this.awayReleased = false;
    deps.account.publishFigureIfNeeded().catch(() => {
      // Published at the next sit.
    });
    const home = host.shownHome?.id === rid ? host.shownHome : null;
    const free = FreeRoom.isFree(rid);
    const outcome = await this.seatWrite(rid, desk, deps.rules.countsIn(rid, home, free));
    if (outcome.kind !== 'seated' || host.me !== me) return outcome;
    const now = this.clock();
    host.seatedRid = rid;
    host.myDesk = outcome.desk;
    this.myPos = null;
    this.posPending = false;
    this.seatedSince = now;
    this.lastSeatedAt = this.lastBeat = this.lastSample = this.lastStateWrite = now;
    host.retain(rid, 'seat');
    host.pollNow(rid);
    host.entry = { kind: 'seated', desk: outcome.desk };
    host.changed();
    deps.tracker.entered(rid, host.roomTitle(rid));
    this.publishPresence(rid);
    deps.rules.enter(rid, home, free);
    this.onSeated(rid);
    return outcome;
  }

  /**
   * Chooses a desk in room `rid` and writes the seat, leaving the fields of the centre as they
   * are; `counts` are the rule counts the seat carries, `move` keeps the time the user sat down. The state and counts written are
   * remembered as the last written.
   */
  async seatWrite(rid: string, desk: number | null, counts: RuleCounts = this.deps.rules.counts, move = false): Promise<SitOutcome> {
    const uid = this.host.me;
    if (uid === null) return SitOutcome.failed(localize('다시 로그인해 주세요'));
    const { outcome, written } = await writeSeat(this.deps, { uid, rid, desk, counts, reading: this.stateProvider, accessories: this.accessories, move });
    if (written !== null) {
      this.seatedStateRaw = written.state;
      this.lastHabits = written.habits;
    }
    return outcome;
  }

  /** Friends see the user in room `rid`; a failed write leaves it to the next seating. */
  private publishPresence(rid: string): void {
    const { tracker, actions } = this.deps;
    tracker.presence = true;
    actions.presence(rid).catch(() => {
      tracker.presence = false;
    });
  }

  kickedUntil(rid: string): Promise<{ until: Date | null; block: boolean } | null> {
    const uid = this.host.me;
    return uid === null ? Promise.resolve(null) : kickedFrom(this.deps.docs, uid, rid);
  }

  async moveDesk(desk: number): Promise<SitOutcome> {
    const { host } = this;
    const me = host.me;
    const rid = host.seatedRid;
    if (me === null || rid === null || host.myDesk === null || desk === host.myDesk) return SitOutcome.seated(host.myDesk ?? 0);
    if (desk === 0 && rid !== me && !FreeRoom.isFree(rid)) return SitOutcome.denied(localize('주인 책상에는 앉을 수 없어요'));
    const snapshot = host.snapshot(rid);
    if (snapshot && !snapshot.deskFree(desk, me, this.deps.docs.now)) return SitOutcome.full();
    const outcome = await this.seatWrite(rid, desk, this.deps.rules.counts, true);
    if (outcome.kind !== 'seated' || host.seatedRid !== rid) return outcome;
    host.myDesk = outcome.desk;
    if (host.shownRid === rid) host.entry = { kind: 'seated', desk: outcome.desk };
    host.changed();
    host.pollNow(rid);
    return outcome.desk === desk ? outcome : SitOutcome.full();
  }

  // ---- standing up ----

  /** Ends the study time: the tracker's last flush while the seat still stands, then the seat goes. */
  async stand(): Promise<void> {
    if (this.host.seatedRid === null) return;
    await this.deps.tracker.left();
    await this.leaveSeatNow();
    if (this.host.shownRid !== null && this.host.seatedRid === null) this.host.entry = { kind: 'spectating' };
    this.host.changed();
  }

  /**
   * Removes the seat at once; never fails. A call while a removal is under way, and no new seat
   * taken since, ends with that removal (a sign-out clicked twice must not go ahead of it).
   */
  leaveSeatNow(): Promise<void> {
    if (this.leaving && this.host.seatedRid === null) return this.leaving;
    const leaving = this.removeSeat();
    this.leaving = leaving;
    void leaving.finally(() => {
      if (this.leaving === leaving) this.leaving = null;
    });
    return leaving;
  }

  private async removeSeat(): Promise<void> {
    const { host, deps } = this;
    const room = host.seatedRid;
    if (host.me === null || room === null) return;
    this.resumeRid = null;
    this.clearSeat();
    await deps.actions.leaveSeat(room, null).catch(() => {
      // A seat that is not removed goes stale and is pruned.
    });
    this.endSeat(room);
  }

  /**
   * Forgets the seat in the page: no room, no desk, no rules, no study presence, and friends no
   * longer see the user in the room (if that write fails, the entry ages out of their list).
   */
  private clearSeat(): void {
    const { host, deps } = this;
    host.seatedRid = null;
    host.myDesk = null;
    this.seatedSince = null;
    deps.rules.leave();
    deps.tracker.presence = false;
    deps.actions.presence(null).catch(() => null);
  }

  /** The seat of `room` is over: the watch on it ends and the room on view is only watched. */
  private endSeat(room: string): void {
    const { host } = this;
    host.release(room, 'seat');
    if (host.shownRid === room) host.entry = { kind: 'spectating' };
    else if (host.shownRid === null) host.entry = { kind: 'idle' };
    host.changed();
    this.onStood();
  }

  /** Gives the desk up after a long absence (the rule watcher's release). */
  async releaseForAway(): Promise<void> {
    if (this.host.seatedRid === null) return;
    this.releasedDesk = this.host.myDesk;
    await this.deps.tracker.left();
    await this.leaveSeatNow();
    this.awayReleased = true;
    this.host.changed();
  }

  async sitAgain(): Promise<SitOutcome> {
    const outcome = await this.sit(this.releasedDesk);
    if (outcome.kind === 'seated') {
      this.awayReleased = false;
      this.host.changed();
    }
    return outcome;
  }

  dismissAwayReleased(): void {
    this.awayReleased = false;
    this.host.changed();
  }

  // ---- sleep and the lost seat ----

  /** System sleep (or the page's end before quitting): the seat is removed, and kept in mind for the wake. */
  suspend(): void {
    const { host, deps } = this;
    const me = host.me;
    const rid = host.seatedRid;
    if (me === null || rid === null) return;
    this.resumeRid = rid;
    // The minutes so far go out first; the seat's removal does not wait for them, as sleep may come at once.
    void deps.tracker.flush(true);
    deps.tracker.presence = false;
    deps.actions.presence(null).catch(() => null);
    const n = host.snapshot(rid)?.seats.filter((seat) => seat.uid !== me && seat.fresh(deps.docs.now)).length ?? 0;
    deps.actions.leaveSeat(rid, { desk: host.myDesk, n }).catch(() => null);
  }

  /** The wake: the user sits again at the same desk, or the seat ends. */
  async resume(): Promise<void> {
    const rid = this.resumeRid;
    if (rid === null || rid !== this.host.seatedRid) return;
    this.resumeRid = null;
    await this.lostSeat(rid);
  }

  /**
   * A poll of the seated room that began after the last seating, more than 8 s after it, found no
   * seat of the user. Nothing is checked while the computer is locked or asleep, nor while the seat
   * is suspended (a poll sent before the sleep may answer after it), so the seat is not written
   * again then: only the wake writes it.
   */
  checkLost(rid: string, snapshot: RoomLive): void {
    const me = this.host.me;
    if (me === null || rid !== this.host.seatedRid || !snapshot.ready || this.asleep || this.resumeRid !== null || this.lostRunning) return;
    if (this.clock() - this.lastSeatedAt <= lostGraceMs || snapshot.fetched <= this.lastSeatedAt || snapshot.seat(me) !== null) return;
    void this.lostSeat(rid);
  }

  async lostSeat(rid: string): Promise<void> {
    const { host } = this;
    if (rid !== host.seatedRid || host.me === null || this.lostRunning) return;
    this.lostRunning = true;
    try {
      const kicked = await this.kickedUntil(rid);
      const outcome = kicked === null ? await this.seatWrite(rid, host.myDesk) : null;
      if (rid !== host.seatedRid) return;
      if (outcome?.kind === 'seated') {
        host.myDesk = outcome.desk;
        this.lastSeatedAt = this.lastBeat = this.clock();
        if (host.shownRid === rid) host.entry = { kind: 'seated', desk: outcome.desk };
        // The sleep took the presence away with the seat.
        if (!this.deps.tracker.presence) this.publishPresence(rid);
        host.changed();
        host.pollNow(rid);
        return;
      }
      await this.deps.tracker.left();
      this.clearSeat();
      this.endSeat(rid);
      if (kicked !== null) this.onKicked(rid);
    } finally {
      this.lostRunning = false;
    }
  }

  // ---- walking and talking ----

  setMyPos(pos: ScenePosition | null): void {
    this.myPos = pos;
    this.posPending = this.host.seatedRid !== null;
  }

  noteTalk(): void {
    this.talkPending = true;
    this.statePending = true;
  }

  // ---- the tick ----

  tick(now: number = this.clock()): void {
    const { host, deps } = this;
    if (host.me === null) {
      this.lastSample = now;
      return;
    }
    const rid = host.seatedRid;
    if (rid === null) return;
    if (this.asleep || this.resumeRid !== null) {
      // Locked and suspended time is never counted: the first sample after it counts from here.
      // A suspended seat is written again only by the wake.
      this.lastSample = now;
      return;
    }
    const reading = this.stateProvider();
    deps.rules.feed(reading.state, reading.camera, now);
    if (host.seatedRid !== rid) return;
    if (now - this.lastSample >= sampleMs) {
      deps.tracker.sample(reading.state, Math.min(sampleCapSeconds, (now - this.lastSample) / 1000), now);
      this.lastSample = now;
    }
    if (reading.state !== this.seatedStateRaw || !sameHabits(habitsOf(deps.rules.counts), this.lastHabits)) this.statePending = true;
    const listed = host.snapshot(rid)?.seats.length ?? 1;
    const pace = Math.max(paceMs, 1000 * listed);
    if (now - this.lastBeat >= beatMs || ((this.statePending || this.posPending) && now - this.lastStateWrite >= pace)) void this.beat(rid, reading, now);
    if (now - this.lastPrune >= pruneMs) {
      this.lastPrune = now;
      this.prune(rid);
    }
    deps.tracker.tick(now);
  }

  /**
   * Refreshes the seat. The pacing fields are set before the write, so a slow write never brings a
   * second within the pace; the state written is remembered, so a change is written once and then
   * with the heartbeats.
   */
  async beat(rid: string, reading: PresenceReading, now: number = this.clock()): Promise<void> {
    const { host, deps } = this;
    const uid = host.me;
    const desk = host.myDesk;
    if (uid === null || rid !== host.seatedRid || desk === null) return;
    this.lastBeat = this.lastStateWrite = now;
    this.statePending = this.posPending = false;
    const habits = habitsOf(deps.rules.counts);
    this.lastHabits = habits;
    this.seatedStateRaw = reading.state;
    const talk = this.talkPending;
    this.talkPending = false;
    const entry: Record<string, unknown> = { s: reading.state, cam: reading.camera, v: habits };
    if (this.accessories.length > 0) entry.acc = this.accessories.slice(0, accessoryCap);
    if (this.myPos !== null) entry.pos = seatPos(this.myPos);
    try {
      await deps.actions.beatSeat(rid, uid, desk, entry, talk);
      if (talk) host.pollNow(rid);
    } catch {
      if (talk) this.talkPending = true;
      // The next poll that finds no seat writes it again at once.
      this.lastSeatedAt = this.clock() - beatMs;
    }
  }

  /** Removes the first stale seat of someone else in the seated room. */
  private prune(rid: string): void {
    const me = this.host.me;
    const stale = this.host.snapshot(rid)?.staleSeats.find((seat) => seat.uid !== me);
    if (stale) this.deps.actions.prune(rid, stale.uid).catch(() => null);
  }
}
