// The pill window's page: the shell's notices drawn as the capsule at the top of the screen. It
// has no text catalogue; the titles arrive translated from the panel.
import './foundation/kit/fonts.css';
import './foundation/kit/pageBase.css';
import { createRoot } from 'react-dom/client';
import { MotionRoot } from './foundation/kit/index.js';
import { bridgeOn, CoachSettingsOn, createLocalStore } from './foundation/runtime/index.js';
import { PillWindow } from './presence/screens/index.js';
import { PillMeter } from './presence/stores/index.js';
import { GazeTarget } from './presence/view/index.js';

// The bridge script has run before any page script.
const bridge = bridgeOn(window);
const settings = new CoachSettingsOn(createLocalStore(window));
const gaze = new GazeTarget();
const meter = new PillMeter();
meter.follow(bridge);
// A notice is measured the moment it arrives: its faces must be loaded by then, not on first use.
for (const family of ['Pretendard Variable', 'Pretendard JP Variable']) void document.fonts.load(`700 15px "${family}"`);

createRoot(document.getElementById('pill') as HTMLElement).render(
  <MotionRoot>
    <PillWindow bridge={bridge} settings={settings} gaze={gaze} meter={meter} />
  </MotionRoot>,
);
