// A page for the pill window's tests: `PillWindow` over a bridge that the test drives, recording
// every message the page sends, with the page's own local store for the character's look.
import '../../../foundation/kit/fonts.css';
import '../../../foundation/kit/pageBase.css';
import { createRoot } from 'react-dom/client';
import type { NoticeName, SendName } from '../../../../contract/index.js';
import { MotionRoot } from '../../../foundation/kit/index.js';
import { type BridgeHandle, CoachSettingsOn, createLocalStore } from '../../../foundation/runtime/index.js';
import { PillContent } from '../../records/index.js';
import { GazeTarget } from '../../view/index.js';
import { PillWindow } from '../PillWindow.js';

/**
 * One array for the page's whole life, handed out below by reference, so the tests see messages
 * added later.
 */
const sent: unknown[][] = [];
const listeners = new Map<NoticeName, Set<(data: unknown) => void>>();
const bridge: BridgeHandle = {
  send: (name: SendName, ...args: unknown[]) => void sent.push([name, ...args]),
  // Every request is answered with null.
  invoke: () => Promise.resolve(null),
  // Keeps a set for each message name, so adding the same listener twice counts once. The returned
  // function removes only that listener.
  on(name, listener) {
    const set = listeners.get(name) ?? new Set();
    listeners.set(name, set);
    set.add(listener);
    return () => set.delete(listener);
  },
};
const local = createLocalStore(window);
/**
 * Shared by the window and the harness, so gazeAt reads the same object that the window is given.
 */
const gaze = new GazeTarget();

createRoot(document.getElementById('root') as HTMLElement).render(
  <MotionRoot>
    <PillWindow bridge={bridge} settings={new CoachSettingsOn(local)} gaze={gaze} />
  </MotionRoot>,
);

/**
 * Delivers at once, in the order of subscription. With no listener yet the message is lost, not
 * kept, so the window must be mounted first.
 */
const notify = (name: NoticeName, data?: unknown) => listeners.get(name)?.forEach((listener) => listener(data));

Object.assign(window, {
  harness: {
    sent,
    /** A symbol notice, or a character notice with a mood. */
    show(title: string, clickable: boolean, mood?: string) {
      const pill = mood === undefined ? PillContent.symbol('video.slash.fill', '#FF8A3D', title, '카메라 켜기') : new PillContent({ art: { kind: 'buddy', mood }, tint: '#FFFFFF' });
      // The round trip through JSON leaves plain data without class instances or undefined fields,
      // so the window has to read the record from its serialized form.
      notify('pill:show', JSON.parse(JSON.stringify({ pill, clickable })));
    },
    hide: () => notify('pill:hide'),
    notify,
    look(ears: number, trim: number) {
      // The same store lies behind the settings passed to the window.
      local.set('pillEars', ears);
      local.set('pillTrim', trim);
    },
    // NaN while no element carries the phase.
    phase: () => Number(document.querySelector('[data-pill-phase]')?.getAttribute('data-pill-phase')),
    capsule() {
      const rect = document.querySelector('[data-pill-capsule]')?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    },
    gazeAt: (now: number) => gaze.current(now),
  },
});
