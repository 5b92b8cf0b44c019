// The development page's scenes of the settings' camera rows, the nickname step's face look and the
// overlay page, on the sample camera: refused, with cameras with and without names, or none.
import { useState, type ReactNode } from 'react';
import { PageServicesProvider } from '../account/screens/index.js';
import { textStyle } from '../foundation/kit/index.js';
import { MateLook, SurfaceColors, whiteAlpha } from '../foundation/looks/index.js';
import { SectionTitle } from '../foundation/panel/index.js';
import { localize } from '../foundation/texts/index.js';
import { CameraSettingsRows, FaceLookCard, OverlayPage, PresenceContext } from '../presence/screens/index.js';
import { bridgeOfItsOwn, cameraSamples, sampleStudyCamera, type CameraSample, type SampleExtras } from './cameraSamples.js';

/**
 * These reach the settings' rows through the sample capture's available(), which copies the list
 * on each call.
 */
const twoCameras = [
  { id: 'built-in', label: '' },
  { id: 'desk', label: 'USB Camera (0c45:6366)' },
];
/**
 * `as const` keeps every colour a tuple of exactly three numbers; a plain literal would widen to
 * number[].
 */
const face = { cheeks: [[236, 196, 170] as const, [230, 190, 166] as const], hair: [58, 40, 30] as const, sides: [[60, 42, 31] as const] };

/**
 * The state initializer builds the sample camera once per mount, so services, camera and presenter
 * stay the same objects across renders. Later changes to `sample` or `extra` therefore have no
 * effect; a different sample needs a new mount.
 */
function WithCamera({ sample, extra, children }: { sample: CameraSample; extra: SampleExtras; children: ReactNode }) {
  const [built] = useState(() => sampleStudyCamera(sample, bridgeOfItsOwn(), extra));
  return (
    <PageServicesProvider services={built.services}>
      <PresenceContext.Provider value={built}>{children}</PresenceContext.Provider>
    </PageServicesProvider>
  );
}

/** The settings' camera and sound section as the settings page lays it out. */
function SettingsSample({ sample, extra }: { sample: CameraSample; extra: SampleExtras }) {
  // The rows take no props: what they show comes from the two contexts WithCamera provides, so
  // they must stay inside it. The hidden overflow clips them to the card's rounded corners.
  return (
    <WithCamera sample={sample} extra={extra}>
      <div style={{ position: 'absolute', inset: 0, background: SurfaceColors.background, padding: '22px 28px', boxSizing: 'border-box' }}>
        <div style={{ maxWidth: 720, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <SectionTitle text={localize('카메라와 소리')} />
          <div style={{ borderRadius: 14, background: SurfaceColors.card, overflow: 'hidden' }}>
            <CameraSettingsRows />
          </div>
        </div>
      </div>
    </WithCamera>
  );
}

/** The nickname step's character card in the onboarding's card. */
function FaceSample({ sample, extra }: { sample: CameraSample; extra: SampleExtras }) {
  // The look lives here and is replaced by whatever the card reports. The empty div mirrors skin
  // and hair colour as data attributes, so the result can be read from the page without looking at
  // the drawing.
  const [look, setLook] = useState(() => MateLook.from({}));
  return (
    <WithCamera sample={sample} extra={extra}>
      <div style={{ position: 'absolute', inset: 0, background: SurfaceColors.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 520, borderRadius: 24, background: whiteAlpha(0.045), padding: '40px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
          <div style={{ ...textStyle(26, 'bold') }}>{localize('별명과 캐릭터를 정해요')}</div>
          <FaceLookCard look={look} onChange={(change) => setLook(change)} />
          <div data-look-skin={look.skin} data-look-hair={look.hairColor} />
        </div>
      </div>
    </WithCamera>
  );
}

/**
 * This is the fully recognized sample, with hands seen and no hint, not cameraSamples.ready, which
 * still lacks the hands.
 */
const ready = cameraSamples.recognized;

export const cameraLookScenes: Record<string, () => ReactNode> = {
  settingsCamera: () => <SettingsSample sample={{ ...ready, setupDone: true }} extra={{ cameras: twoCameras }} />,
  settingsCameraDenied: () => <SettingsSample sample={cameraSamples.denied} extra={{ cameras: twoCameras }} />,
  // With no extras the capture is attached but lists no cameras, unlike a sample whose machinery
  // is missing.
  settingsCameraNone: () => <SettingsSample sample={ready} extra={{}} />,
  faceLook: () => <FaceSample sample={ready} extra={{ look: face }} />,
  // The request is answered after 400 ms, but without any colours; in the waiting scene below the
  // callback never runs at all.
  faceLookNoFace: () => <FaceSample sample={ready} extra={{ look: { cheeks: [], hair: null, sides: [] } }} />,
  faceLookWaiting: () => <FaceSample sample={ready} extra={{ look: 'never' }} />,
  faceLookDenied: () => <FaceSample sample={cameraSamples.denied} extra={{}} />,
  // Nothing is attached here, so the study camera gets no capture, watcher or feed.
  faceLookMissing: () => <FaceSample sample={cameraSamples.missing} extra={{}} />,
  'overlay-border': () => <OverlayPage fragment="border" />,
  'overlay-blur': () => <OverlayPage fragment="blur" />,
};
