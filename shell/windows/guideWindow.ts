// The guide window of profiles that have one: a card-sized window of the guide page, opened at
// a step and moved on by the panel. The panel hears when it closes, whoever closed it.
import type { DesktopBrowser } from '../desktop/index.js';
import { pageUrl } from '../fetches/index.js';
import { alive, sendTo, type ShellState } from '../app/index.js';
import { keptBeside } from './keptBeside.js';
import { primaryBounds } from './windows.js';

/** A card of 520x680 with room around it for its shadow. */
export const GUIDE_WIDTH = 580;
export const GUIDE_HEIGHT = 740;
/** A step names a place in the guide; it also becomes the page address's fragment. */
const MAX_STEP_LENGTH = 100;

/**
 * A window takes a while to open. Requests that come meanwhile wait for it rather than open a
 * second one; a close meanwhile starts a new round, so the late window closes on arrival.
 */
interface Opening {
  round: number;
  pending: Promise<void> | null;
}

const openingFor = keptBeside<Opening>(() => ({ round: 0, pending: null }));

/** Opens the guide at `step`, or moves an open guide to it and brings it to the front. */
export async function openGuide(browser: DesktopBrowser, state: ShellState, step: unknown): Promise<void> {
  if (!state.app.guide || typeof step !== 'string' || step.length > MAX_STEP_LENGTH) return;
  const own = openingFor(state);
  const round = own.round;
  try {
    if (own.pending) await own.pending;
    if (own.round !== round) return;
    const guide = alive(state.guide);
    if (guide) {
      sendTo(guide, 'guide:step', step);
      await guide.show();
      return;
    }
    const pending = createGuide(browser, state, step, round);
    own.pending = pending;
    await pending.finally(() => {
      if (own.pending === pending) own.pending = null;
    });
  } catch {
    // The browser went away while the window opened; there is nothing left to show it in.
  }
}

async function createGuide(browser: DesktopBrowser, state: ShellState, step: string, round: number): Promise<void> {
  const screen = await primaryBounds(browser);
  const win = await browser.openWindow({
    title: state.app.name,
    x: screen.x + Math.round((screen.width - GUIDE_WIDTH) / 2),
    y: screen.y + Math.round((screen.height - GUIDE_HEIGHT) / 2),
    width: GUIDE_WIDTH,
    height: GUIDE_HEIGHT,
    hidden: true,
    frameless: true,
    alwaysOnTop: true,
  });
  if (openingFor(state).round !== round) {
    // Closed before it could be shown: to the panel it opened and closed.
    await win.close();
    sendTo(state.panel, 'guide:closed');
    return;
  }
  state.guide = win;
  win.onClosed(() => {
    if (state.guide !== win) return;
    state.guide = null;
    sendTo(state.panel, 'guide:closed');
  });
  await win.load(pageUrl(`app://bundle/guide.html#${step}`));
  await win.show();
}

/** Closes the guide window, also one still opening. */
export function closeGuide(state: ShellState): void {
  const own = openingFor(state);
  own.round++;
  own.pending = null;
  void alive(state.guide)?.close();
}
