// The panel page's one presenter of the rule watcher's events, and the glue that runs the study
// camera with the seat: each event becomes a pill notice or a room notice, a counted drowsiness
// also glows around the window and, when the user asked for it, chimes; sitting down starts the
// camera and standing up stops it; a removal by the owner is told wherever the user is.
import type { PanelPage } from '../../foundation/panel/index.js';
import { Observable, type LocalStoreApi } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import { PillSerial, type PillContent } from '../../presence/records/index.js';
import { RoomColors, RuleEvent, type RuleEventKind } from '../records/index.js';
import type { LiveRoomCenter } from './liveRoomCenter.js';
import type { LiveRoomSeat } from './liveRoomSeat.js';
import { chimeReleaseMs, closeQuietly, ding, layEdgeGlow, type ChimeAudio } from './ruleAlertEffects.js';
import type { StudyCameraControl } from './studyCameraControl.js';

/** What the rule alerts use of the pill window's presenter. */
export interface PillNotices {
  /** The notice on screen, or null after a hide. */
  readonly current: PillContent | null;
  /** Shows `content` for `seconds` (null: until hidden); a click hides it and runs `action`. */
  show(content: PillContent, seconds?: number | null, action?: (() => void) | null): void;
  hide(): void;
}

/** What the rule alerts draw on: the panel's document, its motion preference and its audio. */
export interface AlertSurface {
  readonly document: Document | null;
  reducedMotion(): boolean;
  openAudio(): ChimeAudio;
}

export interface RuleAlertsDeps {
  center: Pick<LiveRoomCenter, 'shownRid' | 'closeShown' | 'toast'> & { readonly seat: Pick<LiveRoomSeat, 'onSitting' | 'onSeated' | 'onSitFailed' | 'onStood' | 'onKicked'> };
  camera: () => StudyCameraControl;
  /** The pill window's presenter; null until the pill page exists, when notices go to the page's toasts. */
  pill: () => PillNotices | null;
  /** The app lifecycle, whose `onRuleEvent` receives the rule watcher's events. */
  lifecycle: () => { onRuleEvent: ((event: RuleEvent) => void) | null } | null;
  go: (page: PanelPage) => void;
  /** A notice of the app, seen on every page. */
  appToast: (text: string) => void;
  local: Pick<LocalStoreApi, 'get'>;
  surface: AlertSurface;
}

/** The local key of the settings row "규칙 알림 소리": exactly true sounds the chime. */
export const ruleSoundKey = 'toberan.ruleSound';

const pillSymbols: Partial<Record<RuleEventKind, string>> = {
  phone: 'iphone',
  drowsy: 'moon.zzz.fill',
  awayWarning: 'clock.fill',
  awayExpired: 'figure.walk',
  cameraOff: 'video.slash.fill',
};
const pillSeconds = 3;
const kickSeconds = 4;
const glowMs = 2500;

/** The page's own surface: the document of the panel, its reduced-motion choice and a new audio output. */
export function pageSurface(): AlertSurface {
  return {
    document: typeof document === 'undefined' ? null : document,
    reducedMotion: () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
    openAudio: () => new AudioContext(),
  };
}

export class RuleAlerts extends Observable {
  started = false;
  /** An edge glow is showing. */
  glowing = false;

  private readonly serial = new PillSerial();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private removeGlow: (() => void) | null = null;

  constructor(private readonly deps: RuleAlertsDeps) {
    super();
    this.releases.defer(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.removeGlow?.();
    });
  }

  /** Once per page: attaches the camera, takes the rule events and sets the seat's hooks. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    deps.camera().attachDefault();
    const lifecycle = deps.lifecycle();
    const handle = (event: RuleEvent) => this.handle(event);
    if (lifecycle !== null) {
      lifecycle.onRuleEvent = handle;
      this.releases.defer(() => {
        if (lifecycle.onRuleEvent === handle) lifecycle.onRuleEvent = null;
      });
    }
    const seat = deps.center.seat;
    const begin = () => deps.camera().begin();
    const stop = () => deps.camera().stop();
    seat.onSitting = begin;
    seat.onSeated = begin;
    seat.onSitFailed = stop;
    seat.onStood = stop;
    seat.onKicked = (rid) => this.kicked(rid);
    this.releases.defer(() => {
      const none = () => {};
      seat.onSitting = seat.onSeated = seat.onSitFailed = seat.onStood = none;
      seat.onKicked = none;
    });
    this.changed();
  }

  handle(event: RuleEvent): void {
    const { deps } = this;
    switch (event.kind) {
      case 'phone':
      case 'awayWarning':
      case 'awayExpired':
        return this.pill(event.kind, event.text);
      case 'drowsy':
        this.pill(event.kind, event.text);
        this.edgeGlow();
        if (deps.local.get<unknown>(ruleSoundKey, false) === true) this.chime();
        return;
      case 'cameraOff':
        return this.pill(event.kind, event.text, localize('카메라 켜기'), null, () => deps.camera().begin());
      case 'cameraRestored': {
        const pill = deps.pill();
        if (pill !== null && pill.current?.title === RuleEvent.cameraOff().text) pill.hide();
        return;
      }
      case 'restStarted':
      case 'studyStarted':
        return deps.center.toast(event.text);
    }
  }

  /** The owner removed the user: leaves the room when it is the one on view, and says so. */
  private kicked(rid: string): void {
    const { deps } = this;
    if (rid === deps.center.shownRid) {
      deps.center.closeShown();
      deps.go('lounge');
    }
    const text = localize('이 방에서 나가게 됐어요. 24시간 뒤에 다시 앉을 수 있어요');
    const pill = deps.pill();
    if (pill === null) deps.appToast(text);
    else pill.show(this.symbol('door.left.hand.open', text, null), kickSeconds);
  }

  /** A rule event's pill; without the pill page, a notice of the room page. */
  private pill(kind: RuleEventKind, title: string, detail: string | null = null, seconds: number | null = pillSeconds, action: (() => void) | null = null): void {
    const pill = this.deps.pill();
    if (pill === null) return this.deps.center.toast(title);
    pill.show(this.symbol(pillSymbols[kind] ?? 'exclamationmark.circle', title, detail), seconds, action);
  }

  private symbol(symbol: string, title: string, detail: string | null): PillContent {
    const started = Date.now();
    return { art: { kind: 'symbol', symbol }, tint: RoomColors.accent, title, detail, started, id: this.serial.nextId(started) };
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** One glow at a time: a second drowsiness within its 2.5 s glows no more. */
  private edgeGlow(): void {
    const { surface } = this.deps;
    if (this.glowing || surface.document === null) return;
    this.glowing = true;
    this.removeGlow = layEdgeGlow(surface.document, surface.reducedMotion());
    this.changed();
    this.later(glowMs, () => {
      this.removeGlow?.();
      this.removeGlow = null;
      this.glowing = false;
      this.changed();
    });
  }

  private chime(): void {
    const audio = ding(() => this.deps.surface.openAudio());
    if (audio !== null) this.later(chimeReleaseMs, () => closeQuietly(audio));
  }
}
