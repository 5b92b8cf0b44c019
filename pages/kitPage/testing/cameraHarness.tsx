// A page for the camera setup sheet's tests: the development page's sample study camera, whose
// permission, framing and readiness each call sets, with what the sheet ran and sent logged.
import '../../foundation/kit/fonts.css';
import '../../foundation/kit/pageBase.css';
import '../../foundation/kit/panelFaces.css';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { PageServicesProvider } from '../../account/screens/index.js';
import { MotionRoot } from '../../foundation/kit/index.js';
import { CameraOffBanner, PresenceContext } from '../../presence/screens/index.js';
import { bridgeOfItsOwn, CameraSheetSample, cameraSamples, type SampleCamera, sampleStudyCamera, showFraming } from '../cameraSamples.js';

const log: unknown[][] = [];
let root: Root | null = null;
let built: SampleCamera | null = null;
let grant: (() => void) | null = null;

Object.assign(window, {
  harness: {
    log,
    /** Opens the sheet over a sample camera. */
    open(name: keyof typeof cameraSamples, slowAccess = false) {
      root?.unmount();
      log.length = 0;
      const bridge = { ...bridgeOfItsOwn(), send: (...message: unknown[]) => void log.push(['sent', ...message]) };
      const camera = sampleStudyCamera(cameraSamples[name], bridge);
      built = camera;
      const shown = camera.camera;
      // What the sheet asked of the camera, in order.
      for (const step of ['ensureAccess', 'prepareSetup'] as const) {
        const run = shown[step].bind(shown);
        Object.assign(shown, { [step]: (...args: []) => (log.push(['camera', step]), run(...args)) });
      }
      // The permission's answer waits for `grant`, as a shell's question to the user does.
      if (slowAccess) {
        const asked = shown.ensureAccess;
        shown.ensureAccess = () => asked().then((granted) => new Promise<boolean>((done) => (grant = () => done(granted))));
      }
      root = createRoot(document.getElementById('root') as HTMLElement);
      flushSync(() => root?.render(<MotionRoot><CameraSheetSample built={camera} onAction={(action) => log.push(['action', action])} /></MotionRoot>));
    },
    /** The room's camera-off banner over a camera whose setup is or is not done. */
    banner(setupDone: boolean, attached = true) {
      root?.unmount();
      log.length = 0;
      const camera = sampleStudyCamera({ ...cameraSamples.ready, setupDone, attached }, bridgeOfItsOwn());
      built = camera;
      const begin = camera.camera.begin.bind(camera.camera);
      camera.camera.begin = () => (log.push(['camera', 'begin']), begin());
      root = createRoot(document.getElementById('root') as HTMLElement);
      flushSync(() =>
        root?.render(
          <MotionRoot>
            <PageServicesProvider services={camera.services}>
              <PresenceContext.Provider value={camera}>
                <CameraOffBanner setup={() => log.push(['action', 'setup'])} />
              </PresenceContext.Provider>
            </PageServicesProvider>
          </MotionRoot>,
        ),
      );
    },
    framing(face: boolean, shoulders: boolean, hands: boolean, hint: string | null, readiness: number) {
      if (built) showFraming(built.camera, { face, shoulders, hands, hint, readiness });
    },
    grant: () => grant?.(),
    deny() {
      if (!built) return;
      built.camera.denied = true;
      built.camera.changed();
    },
    glass: () => ({ wants: built?.camera.feed?.wantsGlass ?? null, radius: built?.camera.feed?.capture.glassRadius ?? null }),
    phase: () => built?.camera.watcher?.phase.kind ?? null,
  },
});
