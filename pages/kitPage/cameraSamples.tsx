// The camera setup screens and the pill page on sample data, for the development page and the
// screens' browser suite: a study camera over a camera that never opens, whose permission, framing
// and readiness a sample sets; and the pill window fed one of the app's notices by a bridge of its own.
import { useEffect, useState, type ReactNode } from 'react';
import type { NoticeName } from '../../contract/index.js';
import { createPageServices, type PageServices } from '../account/client/index.js';
import { PageServicesProvider } from '../account/screens/index.js';
import { panelAccent } from '../foundation/panel/index.js';
import { type BridgeHandle, CoachSettingsOn, createLocalStore, Observable, PowerStatusCopy } from '../foundation/runtime/index.js';
import { Format, localize, Localizer } from '../foundation/texts/index.js';
import { type FaceColorSample, PillContent } from '../presence/records/index.js';
import { CameraOffBanner, CameraSetupDialog, PillWindow, PresenceContext } from '../presence/screens/index.js';
import { type CameraCapture, CameraFeed, FocusWatcher, PillMeter, PillPresenter, PostureLog, PostureMonitor, StudyCamera } from '../presence/stores/index.js';
import { GazeTarget } from '../presence/view/index.js';
import { RoomColors, RuleEvent } from '../rooms/records/index.js';

/** What the sample camera shows. */
export interface CameraSample {
  /** The camera machinery is there. */
  readonly attached: boolean;
  /** The camera may be used; a refused one makes the sheet's permission check find it denied. */
  readonly allowed: boolean;
  readonly face: boolean;
  readonly shoulders: boolean;
  readonly hands: boolean;
  readonly hint: string | null;
  readonly readiness: number;
  readonly setupDone: boolean;
}

export const cameraSamples = {
  denied: { attached: true, allowed: false, face: false, shoulders: false, hands: false, hint: null, readiness: 0, setupDone: false },
  missing: { attached: false, allowed: true, face: false, shoulders: false, hands: false, hint: null, readiness: 0, setupDone: false },
  framing: { attached: true, allowed: true, face: false, shoulders: false, hands: false, hint: '얼굴이 보이게 화면을 조금 올리거나 화면 앞에 앉아 주세요', readiness: 0.949, setupDone: false },
  ready: { attached: true, allowed: true, face: true, shoulders: true, hands: false, hint: '손과 책상이 보이게 화면을 조금 더 내려 주세요', readiness: 0.62, setupDone: false },
  recognized: { attached: true, allowed: true, face: true, shoulders: true, hands: true, hint: null, readiness: 0.95, setupDone: false },
} as const satisfies Record<string, CameraSample>;

/** A camera that is never opened: its permission is the sample's, and it has no picture. */
class SampleCapture extends Observable {
  authorized: boolean;
  readonly stream = null;
  readonly personSeen = false;
  glassRadius: number | null = null;
  frameInterval = 0.1;
  trackArms = false;
  onMeasurement: unknown = null;
  onGlass: unknown = null;
  onSide: unknown = null;

  readonly known = Promise.resolve();
  /** What a face-colour request gets, or never an answer while null. */
  look: FaceColorSample | 'never' = 'never';

  constructor(
    allowed: boolean,
    private readonly cameras: readonly { id: string; label: string }[] = [],
  ) {
    super();
    this.authorized = allowed;
  }

  async available(): Promise<{ id: string; label: string }[]> {
    return [...this.cameras];
  }

  choose(): void {}

  readLook(done: (sample: FaceColorSample | null) => void): void {
    const look = this.look;
    if (look !== 'never') setTimeout(() => done(look), 400);
  }

  onAuthorization(): () => void {
    return () => {};
  }

  async authorize(done: (granted: boolean) => void): Promise<void> {
    done(this.authorized);
  }

  start(): void {}
  stop(): void {}
}

/** What a sample adds to its camera: the cameras it lists and what a face-colour request gets. */
export interface SampleExtras {
  readonly cameras?: readonly { id: string; label: string }[];
  readonly look?: FaceColorSample | 'never';
}

/** The page's services, the study camera over the sample camera and a presenter, as the panel builds them. */
export interface SampleCamera {
  readonly services: PageServices;
  readonly camera: StudyCamera;
  readonly pill: PillPresenter;
}

export function sampleStudyCamera(sample: CameraSample, bridge: BridgeHandle, extra: SampleExtras = {}): SampleCamera {
  const local = createLocalStore(window);
  local.set(StudyCamera.doneKey, sample.setupDone ? true : null);
  // The page's language stays the one the address chose.
  const services = createPageServices({ bridge, local, page: document, accent: panelAccent, systemLanguage: () => Localizer.shared.lang });
  // A posture monitor that never checks: the samples only show the setup and the notices.
  const makeMonitor = (capture: CameraCapture) =>
    new PostureMonitor(capture, { angle: null }, {
      store: local,
      settings: new CoachSettingsOn(local),
      power: new PowerStatusCopy(),
      log: new PostureLog({ store: local }),
      places: { saveBaseline() {} },
      sitting: () => ({ observed() {}, rested() {} }),
    });
  const camera = new StudyCamera({
    store: local,
    bridge,
    settings: { checkMode: 2 },
    power: { onBattery: false },
    makeCapture: null,
    makeMonitor,
    sitting: () => ({ observed() {} }),
    seat: () => ({ stateProvider: () => ({ state: 'desk', camera: true }) }),
    seated: () => true,
  });
  if (sample.attached) {
    const own = new SampleCapture(sample.allowed, extra.cameras);
    if (extra.look) own.look = extra.look;
    const capture = own as unknown as CameraCapture;
    // The page's main capture, which the settings' rows and the face look use.
    camera.capture = capture;
    const feed = new CameraFeed(capture);
    const watcher = new FocusWatcher(feed, makeMonitor(capture), { settings: { checkMode: 2 }, power: { onBattery: false }, sitting: () => ({ observed() {} }) });
    camera.attach(watcher, feed);
    showFraming(camera, sample);
  }
  return { services, camera, pill: new PillPresenter(bridge) };
}

/** Puts the sample's framing and readiness on the attached watcher and feed. */
export function showFraming(camera: StudyCamera, sample: Pick<CameraSample, 'face' | 'shoulders' | 'hands' | 'hint' | 'readiness'>): void {
  const { watcher, feed } = camera;
  if (!watcher || !feed) return;
  watcher.framing = { face: sample.face, shoulders: sample.shoulders, hands: sample.hands, hint: sample.hint };
  watcher.changed();
  feed.readiness = sample.readiness;
  feed.changed();
}

/** The setup sheet open over a dark room, as the sit-down flow shows it; its buttons say what they ran. */
export function CameraSheetSample({ built, onAction }: { built: SampleCamera; onAction?: (action: string) => void }) {
  const [open, setOpen] = useState(true);
  const close = (action: string) => () => {
    onAction?.(action);
    setOpen(false);
  };
  return (
    <PageServicesProvider services={built.services}>
      <PresenceContext.Provider value={built}>
        <div style={{ position: 'absolute', inset: 0, background: RoomColors.sheet }} />
        <CameraSetupDialog open={open} start={close('start')} cancel={close('cancel')} />
      </PresenceContext.Provider>
    </PageServicesProvider>
  );
}

function SheetScene({ sample }: { sample: CameraSample }) {
  const [built] = useState(() => sampleStudyCamera(sample, bridgeOfItsOwn()));
  return <CameraSheetSample built={built} />;
}

/** The camera-off banner over the room, before or after the first setup. */
function CameraOffSample({ setupDone }: { setupDone: boolean }) {
  const [built] = useState(() => sampleStudyCamera({ ...cameraSamples.ready, setupDone }, bridgeOfItsOwn()));
  return (
    <PageServicesProvider services={built.services}>
      <PresenceContext.Provider value={built}>
        <div style={{ position: 'absolute', inset: 0, background: RoomColors.sheet, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', paddingTop: 84 }}>
          <CameraOffBanner setup={() => {}} />
        </div>
      </PresenceContext.Provider>
    </PageServicesProvider>
  );
}

/** A bridge that answers nothing and delivers what the page itself notifies. */
export function bridgeOfItsOwn(): BridgeHandle & { notify(name: NoticeName, data?: unknown): void } {
  const listeners = new Map<NoticeName, Set<(data: unknown) => void>>();
  return {
    send: () => {},
    invoke: () => Promise.resolve(null),
    on(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    notify: (name, data) => listeners.get(name)?.forEach((listener) => listener(data)),
  };
}

/** The notices the app shows in the pill window, with their symbols, tints and times. */
export const pillSamples: Readonly<Record<string, () => PillContent>> = {
  phone: () => PillContent.symbol('iphone', RoomColors.accent, RuleEvent.phone(2).text),
  drowsy: () => PillContent.symbol('moon.zzz.fill', RoomColors.accent, RuleEvent.drowsy().text),
  away: () => PillContent.symbol('clock.fill', RoomColors.accent, RuleEvent.awayWarning().text),
  released: () => PillContent.symbol('figure.walk', RoomColors.accent, RuleEvent.awayExpired().text),
  removed: () => PillContent.symbol('door.left.hand.open', RoomColors.accent, localize('이 방에서 나가게 됐어요. 24시간 뒤에 다시 앉을 수 있어요')),
  // The art views of the kinds this app never sends, with the sender's texts as they would arrive.
  correct: () => new PillContent({ art: { kind: 'correct', issue: 'forwardHead' }, tint: RoomColors.accent, title: localize('거북목 됐어요'), detail: localize('오늘 〈시간〉', { 시간: Format.duration(85) }) }),
  countdown: () => new PillContent({ art: { kind: 'countdown', seconds: 5 }, tint: RoomColors.accent, title: localize('쉬는 중') }),
  breathe: () => new PillContent({ art: { kind: 'breathe', seconds: 60 }, tint: RoomColors.studying }),
  say: () => new PillContent({ art: { kind: 'say', mood: 'happy' }, tint: RoomColors.accent, title: localize('집중하는 중'), detail: localize('오늘 1시간 공부') }),
  cameraOff: () => PillContent.symbol('video.slash.fill', RoomColors.accent, RuleEvent.cameraOff().text, localize('카메라 켜기')),
  stood: () => PillContent.symbol('checkmark', RoomColors.studying, localize('오늘 〈시간〉 공부했어요', { 시간: Format.duration(85) })),
};

/** The pill page with one sample notice on screen, arriving as the shell delivers it; S shows it again, H hides it. */
export function PillSample({ notice }: { notice: string }) {
  const [bridge] = useState(bridgeOfItsOwn);
  const [settings] = useState(() => new CoachSettingsOn(createLocalStore(window)));
  const [gaze] = useState(() => new GazeTarget());
  const [meter] = useState(() => new PillMeter());
  useEffect(() => {
    const off = meter.follow(bridge);
    // The correction sample's meter, part of the way to the good pose.
    bridge.notify('pill:meter', 0.55);
    return off;
  }, [bridge, meter]);
  useEffect(() => {
    const show = () => {
      const content = (pillSamples[notice] ?? pillSamples.phone)?.();
      bridge.notify('pill:show', JSON.parse(JSON.stringify({ pill: content, clickable: notice === 'cameraOff' })));
    };
    show();
    const key = (event: KeyboardEvent) => {
      if (event.key === 's') show();
      if (event.key === 'h') bridge.notify('pill:hide');
    };
    window.addEventListener('keydown', key);
    return () => window.removeEventListener('keydown', key);
  }, [bridge, notice]);
  return <PillWindow bridge={bridge} settings={settings} gaze={gaze} meter={meter} />;
}

const sheetScene = (sample: CameraSample) => () => <SheetScene sample={sample} />;

/** The development page's scenes of the camera setup and the pill notices. */
export const cameraScenes: Record<string, () => ReactNode> = {
  cameraDenied: sheetScene(cameraSamples.denied),
  cameraMissing: sheetScene(cameraSamples.missing),
  cameraFraming: sheetScene(cameraSamples.framing),
  cameraReady: sheetScene(cameraSamples.ready),
  cameraRecognized: sheetScene(cameraSamples.recognized),
  cameraOff: () => <CameraOffSample setupDone={false} />,
  cameraOffAfterSetup: () => <CameraOffSample setupDone />,
  ...Object.fromEntries(Object.keys(pillSamples).map((notice) => [`pill-${notice}`, () => <PillSample notice={notice} />])),
};
