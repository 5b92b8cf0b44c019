// Which panel page is on screen, and the few moves between pages that need more than a page
// change: a room's card in the room browser, the user's own room, starting and ending study, and
// the way back to the seat.
import { Format, localize } from '../../foundation/texts/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import type { PanelPage, ToastStore } from '../../foundation/panel/index.js';

/** What the navigator uses of the live rooms and the study time. */
export interface NavigatorDeps {
  signIn: { readonly user: { readonly uid: string } | null };
  /** The live-room center: the room on view, the seat, showing a room and standing up. */
  center: {
    readonly shownRid: string | null;
    readonly seatedRid: string | null;
    show(rid: string, key?: string | null): Promise<void>;
    /** Closes the seat's study time and leaves the seat. */
    stand(): Promise<void>;
  };
  /** The sit-down flow in the room on view, with no preferred desk. */
  sit: { start(desk: null): Promise<unknown> };
  /** The study tracker. */
  study: { readonly todayFocusMinutes: number };
  toasts: Pick<ToastStore, 'show'>;
}

/** The security record of the page start-up; the settings screen reads whether the network is blocked. */
export interface PageLock {
  readonly sandboxed: boolean;
}

export class Navigator extends Observable {
  page: PanelPage = 'room';
  /** A room whose card the room browser opens next. */
  introRid: string | null = null;
  /** Keys that came with room links, kept for the page's life. */
  readonly introKeys = new Map<string, string>();
  /** The room browser has a room card open. */
  introOpen = false;
  lock: PageLock | null = null;

  constructor(private readonly deps: NavigatorDeps) {
    super();
  }

  go(page: PanelPage): void {
    if (page === this.page) return;
    this.page = page;
    this.changed();
  }

  /** Notifies also when unchanged, so the browser opens the card again. */
  setIntroRid(rid: string | null): void {
    this.introRid = rid;
    this.changed();
  }

  setIntroOpen(open: boolean): void {
    if (open === this.introOpen) return;
    this.introOpen = open;
    this.changed();
  }

  openIntro(rid: string, key: string | null = null): void {
    if (key !== null) this.introKeys.set(rid, key);
    this.introRid = rid;
    this.page = 'lounge';
    this.changed();
  }

  /** The page switches first, so the room page is on screen while the room loads. */
  openMyRoom(): void {
    this.go('room');
    const me = this.deps.signIn.user?.uid;
    if (me && this.deps.center.shownRid !== me) void this.deps.center.show(me).catch(() => undefined);
  }

  /** The sit-down flow sits in the room on view, so it waits for the own room to be shown. */
  async startStudy(): Promise<void> {
    this.go('room');
    const me = this.deps.signIn.user?.uid;
    if (!me) return;
    if (this.deps.center.shownRid !== me) await this.deps.center.show(me);
    // A show that did not end on the own room (signed out meanwhile, another room asked) sits nowhere.
    if (this.deps.center.shownRid === me) await this.deps.sit.start(null);
  }

  /** Today's minutes are read after the stand-up, so they count the seat just left. */
  async endStudy(): Promise<void> {
    await this.deps.center.stand();
    this.deps.toasts.show(localize('오늘 〈시간〉 공부했어요', { 시간: Format.duration(this.deps.study.todayFocusMinutes) }));
  }

  returnToSeat(): void {
    this.go('room');
    const { seatedRid, shownRid } = this.deps.center;
    if (seatedRid !== null && shownRid !== seatedRid) void this.deps.center.show(seatedRid).catch(() => undefined);
  }
}
