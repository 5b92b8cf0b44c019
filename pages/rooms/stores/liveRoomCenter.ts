// The one store that knows which room the user looks at, where the user sits, and what happens
// live in those rooms and in the user's own room. This file keeps rooms on view: the reasons to
// watch a room and its one poller, each poll as a snapshot, opening a room with its access
// checks, people's figure cards, guests of the own room, and the refusal of a room that became
// forbidden or vanished. The seat (`LiveRoomSeat`) is its other half, reached through `seat`.
import { ActionError } from '../../foundation/cloud/index.js';
import { FreeRoom, makeNotice, type Notice } from '../records/index.js';
import { Observable, type PageVisibility } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import { FigureCard, FreeRoomInfo, type Home, type LiveConnection, type LiveRootRecord, type LiveSeat, RoomEntry, RoomLive } from '../records/index.js';
import type { HomeStore } from './homeStore.js';
import { addHook } from '../../account/client/index.js';
import { LivePoller } from '../client/index.js';
import { LiveRoomSeat, type SeatActions, type SeatDeps } from './liveRoomSeat.js';

/** Why a room is watched. */
export type WatchRole = 'shown' | 'seat' | 'own';

/** The cloud actions the centre calls; their failures are action errors. */
export interface CenterActions extends SeatActions {
  /** Fails when the user may not enter another user's room. */
  roomPass(rid: string, key: string | null): Promise<void>;
  /** A person's public profile fields, or null. */
  profileOf(uid: string): Promise<Record<string, unknown> | null>;
}

/** The sign-in store as the centre uses it: the user, and the hooks of signing out. */
export interface SignInHooks {
  readonly user: { readonly uid: string } | null;
  leaveSeat: (() => Promise<void>) | null;
  readonly signedOutHooks: (() => void)[];
}

export interface LiveRoomCenterDeps extends Omit<SeatDeps, 'actions'> {
  signIn: SignInHooks;
  homes: HomeStore;
  actions: CenterActions;
  visibility: PageVisibility;
}

const shownVisibleMs = 4000;
const slowMs = 30_000;
const ownMs = 60_000;
const noticeMs = 4000;
const cardAgeMs = 24 * 3_600_000;
const tickMs = 1000;

const deniedRoom = '들어갈 수 없는 방이에요';

export class LiveRoomCenter extends Observable {
  shownRid: string | null = null;
  entry: RoomEntry = RoomEntry.idle();
  shownHome: Home | null = null;
  shownFree: FreeRoomInfo | null = null;
  readonly rooms = new Map<string, RoomLive>();
  readonly figures = new Map<string, FigureCard>();
  ownGuests: LiveSeat[] = [];
  toasts: Notice[] = [];
  readonly polls = new Map<string, LivePoller>();
  readonly roles = new Map<string, Set<WatchRole>>();
  readonly lastPing = new Map<string, number>();
  readonly knownOwnGuests = new Set<string>();
  readonly figureLoading = new Set<string>();
  /** The room where the user sits, and the desk; set by sitting down. */
  seatedRid: string | null = null;
  myDesk: number | null = null;
  /** Set by the notifier: called once for each new guest of the own room while the user does not sit there. */
  onOwnRoomVisitor: (seat: LiveSeat) => void = () => {};
  /**
   * Asked before the room on view gives way to another; false keeps it. The room page sets it
   * while the owner has an edit not saved.
   */
  leaveGuard: (() => Promise<boolean>) | null = null;

  private started = false;
  /** Raised by every `show` and `closeShown`: a `show` that waited checks it is still the one. */
  private showSeq = 0;
  /** Raised by `stop`: answers of reads begun before it fill nothing. */
  private generation = 0;
  private readonly noticeTimers = new Set<ReturnType<typeof setTimeout>>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly signedOutHook = () => void this.stop();
  private readonly seatHook = () => this.stop();
  /** The seat half: sitting, heartbeats, standing, lost seats, sleep and wake. */
  readonly seat: LiveRoomSeat;

  constructor(private readonly deps: LiveRoomCenterDeps) {
    super();
    this.seat = new LiveRoomSeat(this, deps);
    // Signing out gives up the seat first, while the user and the shell's sign-in are still in place.
    deps.signIn.leaveSeat = this.seatHook;
    this.releases.add(addHook(deps.signIn.signedOutHooks, this.signedOutHook));
    // Disposing releases the hooks and every poller and timer; the seat is left to go stale.
    this.releases.defer(() => {
      if (deps.signIn.leaveSeat === this.seatHook) deps.signIn.leaveSeat = null;
      for (const timer of this.noticeTimers) clearTimeout(timer);
      this.noticeTimers.clear();
      this.stopTicking();
      for (const poller of this.polls.values()) {
        poller.onState = () => {};
        poller.stop();
      }
      this.polls.clear();
      this.roles.clear();
      this.generation += 1;
      this.showSeq += 1;
    });
  }

  get me(): string | null {
    return this.deps.signIn.user?.uid ?? null;
  }

  /** A room is on view and it is not the room where the user sits. */
  get visiting(): boolean {
    return this.shownRid !== null && this.shownRid !== this.seatedRid;
  }

  get shown(): RoomLive | null {
    return this.shownRid === null ? null : (this.rooms.get(this.shownRid) ?? null);
  }

  get mine(): RoomLive | null {
    const me = this.me;
    return me === null ? null : (this.rooms.get(me) ?? null);
  }

  snapshot(rid: string): RoomLive | null {
    return this.rooms.get(rid) ?? null;
  }

  /** Watches the own room and starts the seat's one-second tick; a second call while started does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.ticker = setInterval(() => this.seat.tick(), tickMs);
    const me = this.me;
    if (me === null) return;
    this.deps.actions.ensureLive().catch(() => {
      // The owner's record is made again by the next start or save.
    });
    this.retain(me, 'own');
  }

  /** Ends the seat as standing up does, while still signed in, then forgets everything. */
  async stop(): Promise<void> {
    await this.seat.stand();
    this.stopTicking();
    this.generation += 1;
    this.showSeq += 1;
    this.started = false;
    for (const poller of this.polls.values()) {
      poller.onState = () => {};
      poller.stop();
    }
    this.polls.clear();
    this.roles.clear();
    this.rooms.clear();
    this.figures.clear();
    this.figureLoading.clear();
    this.lastPing.clear();
    this.shownRid = null;
    this.seatedRid = null;
    this.myDesk = null;
    this.shownHome = null;
    this.shownFree = null;
    this.ownGuests = [];
    this.knownOwnGuests.clear();
    this.entry = RoomEntry.idle();
    this.changed();
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  // ---- roles and pollers ----

  retain(rid: string, role: WatchRole): void {
    let roles = this.roles.get(rid);
    if (!roles) this.roles.set(rid, (roles = new Set()));
    roles.add(role);
    const existing = this.polls.get(rid);
    if (existing) {
      if (role !== 'own') void existing.pollNow();
      return;
    }
    const poller = new LivePoller(rid, () => this.intervalFor(rid), { read: (path) => this.deps.docs.get(path), visibility: this.deps.visibility });
    poller.onChange = (root) => this.apply(rid, root);
    poller.onState = (state) => this.connectionChanged(rid, state);
    this.polls.set(rid, poller);
    poller.start();
  }

  /** Polls a watched room at once. */
  pollNow(rid: string): void {
    void this.polls.get(rid)?.pollNow();
  }

  release(rid: string, role: WatchRole): void {
    const roles = this.roles.get(rid);
    if (!roles) return;
    roles.delete(role);
    if (roles.size > 0) return;
    const poller = this.polls.get(rid);
    if (poller) {
      poller.onState = () => {};
      poller.stop();
    }
    this.polls.delete(rid);
    this.roles.delete(rid);
    this.rooms.delete(rid);
    this.lastPing.delete(rid);
    this.changed();
  }

  /** The normal pause of a room's poller. */
  intervalFor(rid: string): number {
    const roles = this.roles.get(rid);
    if (roles?.has('shown')) return this.deps.visibility.visible ? shownVisibleMs : slowMs;
    return roles?.has('seat') ? slowMs : ownMs;
  }

  private connectionChanged(rid: string, state: LiveConnection): void {
    const snapshot = (this.rooms.get(rid) ?? new RoomLive()).copy();
    snapshot.connection = state;
    this.rooms.set(rid, snapshot);
    this.changed();
    if (state === 'denied' || state === 'missing') this.refuseIfGone(rid, state);
  }

  /** A poll of a watched room. */
  apply(rid: string, root: LiveRootRecord): void {
    const poller = this.polls.get(rid);
    const next = RoomLive.of(root, this.deps.docs.now);
    next.ready = poller ? poller.ready : true;
    next.connection = poller ? poller.state : (this.rooms.get(rid)?.connection ?? 'idle');
    // A poll that brings nothing new is kept without a notice: the screens would draw the same room.
    const news = !next.equals(this.rooms.get(rid) ?? null);
    this.rooms.set(rid, next);
    if (news) this.changed();
    void this.fetchFigures(next.seats.map((seat) => seat.uid));
    if (rid === this.me) this.ownRoomPolled(next);
    if (rid === this.shownRid || rid === this.seatedRid) this.roomChanged(rid, next);
    if (rid === this.seatedRid) this.seat.checkLost(rid, next);
  }

  /** A new ping of the room on view brings the owner's saves (rules, layout, music) to its viewers. */
  private roomChanged(rid: string, snapshot: RoomLive): void {
    const ping = snapshot.ping?.getTime() ?? null;
    if (ping === null || ping === this.lastPing.get(rid)) return;
    const seen = this.lastPing.has(rid);
    this.lastPing.set(rid, ping);
    if (seen && rid === this.shownRid) void this.refreshShownHome();
  }

  private ownRoomPolled(snapshot: RoomLive): void {
    const me = this.me;
    this.ownGuests = snapshot.seats.filter((seat) => seat.uid !== me);
    this.changed();
    if (!snapshot.ready) return;
    for (const guest of this.ownGuests) {
      if (this.knownOwnGuests.has(guest.uid)) continue;
      this.knownOwnGuests.add(guest.uid);
      if (this.seatedRid !== me) this.onOwnRoomVisitor(guest);
    }
  }

  /** The room on view became forbidden, or its home vanished. */
  private refuseIfGone(rid: string, state: 'denied' | 'missing'): void {
    if (rid !== this.shownRid || rid === this.me || rid === this.seatedRid) return;
    if (FreeRoom.isFree(rid) && state === 'missing') return;
    if (this.entry.kind !== 'spectating' && this.entry.kind !== 'entering') return;
    this.entry = RoomEntry.denied(localize(deniedRoom));
    this.changed();
  }

  // ---- figure cards ----

  private async fetchFigures(uids: readonly string[]): Promise<void> {
    const generation = this.generation;
    await Promise.all(
      uids.map(async (uid) => {
        const card = this.figures.get(uid);
        if ((card && Date.now() - card.fetched < cardAgeMs) || this.figureLoading.has(uid)) return;
        this.figureLoading.add(uid);
        try {
          const profile = await this.deps.actions.profileOf(uid);
          if (profile && generation === this.generation) {
            this.figures.set(uid, new FigureCard(uid, profile));
            this.changed();
          }
        } catch {
          // Tried again at the next poll.
        } finally {
          if (generation === this.generation) this.figureLoading.delete(uid);
        }
      }),
    );
  }

  /**
   * Shows the user's own card with the figure just saved (its look, pill, wear and plate maps).
   * The profile is not read for it: its publication may still be waiting for the profile's write
   * spacing, and would give the old figure. Only a card not yet known reads the profile, for the
   * nickname and country.
   */
  async refreshMyFigure(saved: { readonly look?: unknown; readonly pill?: unknown; readonly wear?: unknown; readonly plate?: unknown }): Promise<void> {
    const me = this.me;
    if (me === null) return;
    const generation = this.generation;
    const known = this.figures.get(me);
    const profile = known
      ? { n: known.nick, cc: known.cc, look: known.look, pill: known.pill ?? {}, wear: known.wear, plate: known.plate.dictionary }
      : await this.deps.actions.profileOf(me).catch(() => null);
    if (profile && generation === this.generation && this.me === me) this.figures.set(me, new FigureCard(me, { ...profile, ...saved }));
    this.changed();
  }

  // ---- the room on view ----

  /** Opens a room for viewing, with the invitation key of a room link; completes when it is open or refused. */
  async show(rid: string, key: string | null = null): Promise<void> {
    if (this.shownRid === rid && this.entry.kind !== 'idle' && this.entry.kind !== 'failed') return;
    const guard = this.shownRid !== null && this.shownRid !== rid ? this.leaveGuard : null;
    if (guard && !(await guard())) return;
    if (this.shownRid !== null) this.closeShown();
    const seq = ++this.showSeq;
    const still = () => seq === this.showSeq && this.shownRid === rid;
    this.shownRid = rid;
    this.entry = RoomEntry.entering();
    this.shownHome = null;
    this.shownFree = null;
    this.changed();
    const me = this.me;
    if (me === null) return this.enter(RoomEntry.failed(localize('다시 로그인해 주세요')));
    if (rid !== me && !this.deps.account.socialOpen) return this.enter(RoomEntry.denied(localize('보호자가 동의하면 들어갈 수 있어요')));
    const { homes } = this.deps;
    if (FreeRoom.isFree(rid)) {
      const lang = FreeRoom.free(rid)?.lang ?? rid.split('-')[1] ?? '';
      await homes.loadFree(lang);
      if (!still()) return;
      this.shownFree = homes.freeRooms.get(lang) ?? new FreeRoomInfo(lang);
      this.changed();
    } else {
      const cached = homes.cached(rid);
      if (cached) {
        this.shownHome = cached;
        this.changed();
      }
      const lookup = await homes.info(rid, 0, true);
      if (!still()) return;
      switch (lookup.kind) {
        case 'missing':
          return this.enter(RoomEntry.missing());
        case 'denied':
          return this.enter(RoomEntry.denied(localize(deniedRoom)));
        case 'failed':
          return this.enter(RoomEntry.failed(lookup.text));
        case 'found':
          this.shownHome = lookup.home;
          this.changed();
      }
      if (rid !== me && lookup.home.vis !== 'open') {
        try {
          await this.deps.actions.roomPass(rid, key);
        } catch (failure) {
          if (!still()) return;
          return this.enter(failure instanceof ActionError ? RoomEntry.denied(failure.text) : RoomEntry.failed(ActionError.textOf(failure)));
        }
        if (!still()) return;
      }
    }
    this.retain(rid, 'shown');
    this.enter(this.seatedRid === rid ? RoomEntry.seated(this.myDesk ?? 0) : RoomEntry.spectating());
    if (rid !== me) {
      this.deps.homes.recordVisit(rid).catch(() => {
        // Counted at the next visit.
      });
    }
  }

  private enter(entry: RoomEntry): void {
    this.entry = entry;
    this.changed();
  }

  closeShown(): void {
    const rid = this.shownRid;
    if (rid === null) return;
    this.showSeq += 1;
    this.release(rid, 'shown');
    this.shownRid = null;
    this.shownHome = null;
    this.shownFree = null;
    if (this.seatedRid === null || this.seatedRid === rid) this.entry = RoomEntry.idle();
    this.changed();
  }

  /** Reads the home on view again (a free room has none). */
  async refreshShownHome(): Promise<void> {
    const rid = this.shownRid;
    if (rid === null || FreeRoom.isFree(rid)) return;
    const lookup = await this.deps.homes.info(rid, 0, true);
    if (lookup.kind !== 'found' || this.shownRid !== rid) return;
    this.shownHome = lookup.home;
    if (rid === this.seatedRid) this.deps.rules.update(lookup.home);
    this.changed();
  }

  // ---- notices and titles ----

  /** A notice of the room page for 4 seconds. */
  toast(text: string): void {
    const notice = makeNotice(text);
    this.toasts = [...this.toasts, notice];
    this.changed();
    const timer = setTimeout(() => {
      this.noticeTimers.delete(timer);
      this.toasts = this.toasts.filter((n) => n.id !== notice.id);
      this.changed();
    }, noticeMs);
    this.noticeTimers.add(timer);
  }

  /** The title of a room for the study record and notices. */
  roomTitle(rid: string): string {
    if (FreeRoom.isFree(rid)) return FreeRoom.freeTitle(rid);
    const home = this.deps.homes.cached(rid) ?? (this.shownHome?.id === rid ? this.shownHome : null);
    return home?.name ?? '';
  }
}
