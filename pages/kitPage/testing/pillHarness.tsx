// A page for the pill window's tests: `PillWindow` over a bridge that the test drives, recording
// every message the page sends, with the page's own local store for the character's look.
import '../../foundation/kit/fonts.css';
import '../../foundation/kit/pageBase.css';
import { createRoot } from 'react-dom/client';
import type { NoticeName } from '../../../contract/index.js';
import { MotionRoot } from '../../foundation/kit/index.js';
import { CoachSettingsOn, createLocalStore } from '../../foundation/runtime/index.js';
import { PillContent, type PillContentRecord } from '../../presence/records/index.js';
import { PillWindow } from '../../presence/screens/index.js';
import { PillMeter } from '../../presence/stores/index.js';
import { GazeTarget } from '../../presence/view/index.js';
import { bridgeOfItsOwn } from '../cameraSamples.js';

const sent: unknown[][] = [];
const bridge = { ...bridgeOfItsOwn(), send: (...message: unknown[]) => void sent.push(message) };
const local = createLocalStore(window);
const gaze = new GazeTarget();
const meter = new PillMeter();
meter.follow(bridge);

createRoot(document.getElementById('root') as HTMLElement).render(
  <MotionRoot>
    <PillWindow bridge={bridge} settings={new CoachSettingsOn(local)} gaze={gaze} meter={meter} />
  </MotionRoot>,
);

Object.assign(window, {
  harness: {
    sent,
    /** A symbol notice, or a character notice with a mood. */
    show(title: string, clickable: boolean, mood?: string) {
      const pill = mood === undefined ? PillContent.symbol('video.slash.fill', '#FF8A3D', title, '카메라 켜기') : new PillContent({ art: { kind: 'buddy', mood }, tint: '#FFFFFF' });
      bridge.notify('pill:show', JSON.parse(JSON.stringify({ pill, clickable })));
    },
    /** A notice of any art, as the panel would send it. */
    showRecord: (pill: Partial<PillContentRecord>, clickable: boolean) => bridge.notify('pill:show', { pill: { tint: '#FF8A3D', ...pill }, clickable }),
    hide: () => bridge.notify('pill:hide'),
    notify: (name: NoticeName, data?: unknown) => bridge.notify(name, data),
    look(ears: number, trim: number) {
      local.set('pillEars', ears);
      local.set('pillTrim', trim);
    },
    phase: () => Number(document.querySelector('[data-pill-phase]')?.getAttribute('data-pill-phase')),
    capsule() {
      const rect = document.querySelector('[data-pill-capsule]')?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    },
    gazeAt: (now: number) => gaze.current(now),
    bubble() {
      const rect = document.querySelector('[data-pill-bubble]')?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    },
    text: () => (document.querySelector('[data-pill-capsule]') as HTMLElement | null)?.innerText ?? '',
    /** The bar's fill as laid out, whatever the capsule's own scale. */
    meterFill: () => (document.querySelector('[data-meter-fill]') as HTMLElement | null)?.offsetWidth ?? null,
  },
});
