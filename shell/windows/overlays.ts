// The sibling profile's full-screen overlays: a blinking border, or a blur of the whole screen
// that eases in and out. Each is one window per display, opened when first needed and closed
// when done. Opening a window takes a while here, so a hide can arrive while windows are still
// opening; the windows that arrive after it are closed at once instead of staying on screen.
import { BlurEasing, smoothstep, type BlurClock } from './blurEasing.js';
import { listDisplays, type DesktopBrowser, type DesktopWindow, type Display } from '../desktop/index.js';
import { pageUrl } from '../fetches/index.js';
import { alive, type ShellState } from '../app/index.js';
import { keptBeside } from './keptBeside.js';
import { FLOATING } from './windows.js';

export type OverlayKind = 'border' | 'blur';
type Timer = ReturnType<typeof setInterval>;

/** The windows of one kind being opened: a hide starts a new round, so the old round's windows know they are late. */
interface Opening {
  round: number;
  busy: boolean;
}

interface Kept {
  border: Opening;
  blur: Opening;
  easing: BlurEasing<Timer> | null;
}

// What is needed to open and ease the windows.
const keptFor = keptBeside<Kept>(() => ({ border: { round: 0, busy: false }, blur: { round: 0, busy: false }, easing: null }));

const SYSTEM_CLOCK: BlurClock<Timer> = {
  now: () => performance.now(),
  every: (tick, ms) => setInterval(tick, ms),
  cancel: (timer) => clearInterval(timer),
};

/** One overlay window covering `display` exactly, hidden, with its page loading. */
export async function overlay(browser: DesktopBrowser, kind: OverlayKind, display: Display): Promise<DesktopWindow> {
  const win = await browser.openWindow({
    x: display.x,
    y: display.y,
    width: display.width,
    height: display.height,
    ...FLOATING,
  });
  await win.load(pageUrl(`app://bundle/overlay.html#${kind}`));
  return win;
}

/** Opens one overlay of `kind` per display unless they exist or are opening; `prepare` runs before each is shown. */
async function raise(browser: DesktopBrowser, state: ShellState, kind: OverlayKind, prepare: (win: DesktopWindow) => Promise<void>): Promise<void> {
  const own = keptFor(state)[kind];
  state.overlays[kind] = state.overlays[kind].filter((w) => alive(w));
  if (own.busy || state.overlays[kind].length) return;
  own.busy = true;
  const round = own.round;
  try {
    for (const display of await listDisplays(browser.x11)) {
      const win = await overlay(browser, kind, display);
      if (own.round !== round) {
        await win.close();
        return;
      }
      state.overlays[kind].push(win);
      await prepare(win);
      await win.show();
    }
  } finally {
    if (own.round === round) own.busy = false;
  }
}

/** Closes every overlay of `kind`, also those still opening. */
function drop(state: ShellState, kind: OverlayKind): void {
  const own = keptFor(state)[kind];
  own.round++;
  own.busy = false;
  for (const win of state.overlays[kind].splice(0)) void alive(win)?.close();
}

export async function showBorder(browser: DesktopBrowser, state: ShellState): Promise<void> {
  await raise(browser, state, 'border', async () => undefined).catch(() => undefined);
}

export function hideBorder(state: ShellState): void {
  drop(state, 'border');
}

function easingFor(browser: DesktopBrowser, state: ShellState): BlurEasing<Timer> {
  const own = keptFor(state);
  const easing: BlurEasing<Timer> = (own.easing ??= new BlurEasing(SYSTEM_CLOCK, {
    // A window that arrives after the easing has ended gets no more steps: it starts at the level shown now.
    appear: () => void raise(browser, state, 'blur', (win) => win.setOpacity(smoothstep(easing.blur.level))).catch(() => undefined),
    paint: (opacity) => {
      for (const win of state.overlays.blur) void alive(win)?.setOpacity(opacity);
    },
    clear: () => drop(state, 'blur'),
  }));
  return easing;
}

/** Eases the blur toward `level` (a number, clamped to 0 to 1); anything else changes nothing. */
export function blurTo(browser: DesktopBrowser, state: ShellState, level: unknown): void {
  if (typeof level !== 'number' || !Number.isFinite(level)) return;
  easingFor(browser, state).blurTo(level);
}
