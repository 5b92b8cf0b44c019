// The walk from the wish to study in a room to a seat: open the room, wait until it can be
// entered, ask for consent to rules new to the user, make sure the camera is set up, and sit down
// through the live-room center; a full free room moves the user on to another free room of its
// language. The room page presents the stages; every end is told in one notice.
import { Format, localize } from '../../foundation/texts/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import { addHook } from '../../account/client/index.js';
import { FreeRoom, type RulesConsent, type SitOutcome } from '../records/index.js';
import type { FreeRoomChooser } from './freeRoomChooser.js';
import type { LiveRoomCenter } from './liveRoomCenter.js';
import type { StudyCameraControl } from './studyCameraControl.js';

export type SitStage = 'none' | 'waiting' | 'asking' | 'camera' | 'sitting';

export interface SitFlowDeps {
  center: LiveRoomCenter;
  consent: Pick<RulesConsent, 'needed' | 'remember'>;
  camera: () => StudyCameraControl;
  freeRooms: Pick<FreeRoomChooser, 'freeRoomToJoin'>;
  signIn: { readonly signedOutHooks: (() => void)[] };
  clock?: () => number;
  /** The pause between two looks at a room still being entered. */
  pause?: (ms: number) => Promise<void>;
}

const entryPauseMs = 150;
/** 66 pauses of 150 ms: 9.9 s for a room to open. */
const entryPauses = 66;
/** Other free rooms tried after a full one. */
const freeTries = 3;

/** The notice that tells how a sit ended; none for a seat. */
export function sitOutcomeText(outcome: SitOutcome): string | null {
  switch (outcome.kind) {
    case 'seated':
      return null;
    case 'full':
      return localize('빈 책상이 없어요');
    case 'kicked':
      return localize('〈시각〉부터 다시 앉을 수 있어요', { 시각: Format.dateTime(outcome.until) });
    case 'denied':
    case 'failed':
      return outcome.text;
  }
}

const defaultPause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SitFlow extends Observable {
  stage: SitStage = 'none';
  /** The room being entered. */
  rid: string | null = null;
  /** A desk asked for. */
  preferred: number | null = null;
  /** When the stage "sitting" began, by the computer's clock. */
  sittingSince: number;

  private readonly clock: () => number;
  private readonly pause: (ms: number) => Promise<void>;
  /** Raised by every new flow, `cancel`, sign-out and disposal: a continuation of an older one does nothing. */
  private run = 0;

  constructor(private readonly deps: SitFlowDeps) {
    super();
    this.clock = deps.clock ?? Date.now;
    this.pause = deps.pause ?? defaultPause;
    this.sittingSince = this.clock();
    this.releases.add(addHook(deps.signIn.signedOutHooks, () => this.abandon()));
    // A sheet asks about the room on view: when another room comes on view, the question goes.
    this.releases.defer(
      deps.center.subscribe(() => {
        if ((this.stage === 'asking' || this.stage === 'camera') && this.rid !== deps.center.shownRid) this.cancel();
      }),
    );
    this.releases.defer(() => void (this.run += 1));
  }

  /** Enters a room from outside the room page and sits down in it. */
  async begin(rid: string, key: string | null = null): Promise<void> {
    if (this.stage !== 'none') return;
    const run = this.open(rid, null);
    try {
      await this.deps.center.show(rid, key);
    } catch {
      // The room page shows the center's entry state in place of the room.
    }
    if (run === this.run) await this.afterShowing(run);
  }

  /** Sits down in the room on view, at `desk` when one is asked for. */
  async start(desk: number | null = null): Promise<void> {
    const rid = this.deps.center.shownRid;
    if (this.stage !== 'none' || rid === null) return;
    await this.afterShowing(this.open(rid, desk));
  }

  /** The user accepted the rules sheet. */
  async agree(): Promise<void> {
    const rid = this.rid;
    if (this.stage !== 'asking' || rid === null) return;
    const run = this.run;
    this.setStage('waiting');
    const home = this.deps.center.shownHome;
    if (home !== null && home.id === rid) this.deps.consent.remember(home);
    await this.afterRules(run);
  }

  /** The camera set-up sheet is done. */
  async cameraReady(): Promise<void> {
    if (this.stage !== 'camera') return;
    this.deps.camera().finishSetup();
    await this.sit(this.run);
  }

  /** Opens the camera set-up for the user seated with the camera off. */
  requestSetup(): void {
    if (this.stage !== 'none') return;
    this.run += 1;
    this.rid = this.deps.center.shownRid;
    this.setStage('camera');
  }

  /** Closes the sheet and gives up; a sit under way goes on. */
  cancel(): void {
    if (this.stage !== 'asking' && this.stage !== 'camera' && this.stage !== 'waiting') return;
    this.deps.camera().cancelSetup();
    this.run += 1;
    this.rid = null;
    this.setStage('none');
  }

  /** Tells how a sit ended, in the room page's notices: the flow's and the room page's own sits alike. */
  tell(outcome: SitOutcome): void {
    const text = sitOutcomeText(outcome);
    if (text !== null) this.deps.center.toast(text);
  }

  private open(rid: string, desk: number | null): number {
    this.run += 1;
    this.rid = rid;
    this.preferred = desk;
    this.setStage('waiting');
    return this.run;
  }

  /** Signing out ends any flow without a word: the seat and the rooms go with the user. */
  private abandon(): void {
    if (this.stage === 'asking' || this.stage === 'camera' || this.stage === 'waiting') this.deps.camera().cancelSetup();
    this.run += 1;
    this.rid = null;
    this.preferred = null;
    if (this.stage !== 'none') this.setStage('none');
  }

  private setStage(stage: SitStage): void {
    this.stage = stage;
    this.changed();
  }

  private end(run: number, text: string | null = null): void {
    if (run !== this.run) return;
    this.setStage('none');
    if (text !== null) this.deps.center.toast(text);
  }

  private async afterShowing(run: number): Promise<void> {
    const { center, consent } = this.deps;
    for (let pauses = 0; center.entry.kind === 'entering' && pauses < entryPauses; pauses++) {
      await this.pause(entryPauseMs);
      if (run !== this.run) return;
    }
    // A room that never opened says so; a refused or missing one is shown by the room page itself.
    if (center.entry.kind === 'entering') return this.end(run, localize('방을 불러오지 못했어요'));
    const rid = this.rid;
    if (rid === null || rid !== center.shownRid) return this.end(run);
    if (center.entry.kind !== 'spectating' && center.entry.kind !== 'seated') return this.end(run);
    if (center.seatedRid === rid) return this.end(run);
    const home = center.shownHome?.id === rid ? center.shownHome : null;
    if (consent.needed(rid, home)) return this.setStage('asking');
    await this.afterRules(run);
  }

  private async afterRules(run: number): Promise<void> {
    const camera = this.deps.camera();
    if (camera.attached) {
      const access = await camera.ensureAccess();
      if (run !== this.run) return;
      if (!access || !camera.setupDone) return this.setStage('camera');
    }
    await this.sit(run);
  }

  private async sit(run: number): Promise<void> {
    const { center } = this.deps;
    const rid = this.rid;
    // Every continuation sits only in its own room: another room on view meanwhile takes no seat.
    if (rid === null || rid !== center.shownRid) return this.end(run);
    this.sittingSince = this.clock();
    this.setStage('sitting');
    const desk = this.preferred;
    this.preferred = null;
    let outcome = await center.seat.sit(desk);
    if (run !== this.run) return;
    if (outcome.kind === 'full' && FreeRoom.isFree(rid)) outcome = await this.tryOtherFreeRooms(run, rid, outcome);
    if (run !== this.run) return;
    this.end(run, sitOutcomeText(outcome));
  }

  /** A full free room: up to three other free rooms of its language, each opened and sat in, until one is not full. */
  private async tryOtherFreeRooms(run: number, first: string, full: SitOutcome): Promise<SitOutcome> {
    const { center, freeRooms } = this.deps;
    const lang = FreeRoom.free(first)?.lang ?? null;
    const tried = new Set([first]);
    let outcome = full;
    for (let tries = 0; tries < freeTries && outcome.kind === 'full'; tries++) {
      const next = await freeRooms.freeRoomToJoin(lang, tried);
      if (run !== this.run || next === null) break;
      tried.add(next);
      this.rid = next;
      this.changed();
      await center.show(next).catch(() => undefined);
      if (run !== this.run) break;
      if (center.shownRid !== next || (center.entry.kind !== 'spectating' && center.entry.kind !== 'seated')) break;
      outcome = await center.seat.sit(null);
      if (run !== this.run) break;
    }
    return outcome;
  }
}
