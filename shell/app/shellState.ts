// The process-wide state of the main process and the small window functions that every other
// piece of the shell uses. Every operation on a window that may already be gone goes through
// `alive`, so nothing ever touches a destroyed window.
import type { AppProfile } from './appProfiles.js';
import { deliver, type WindowRole } from '../bridge/index.js';
import type { NoticeName } from '../../contract/index.js';
import type { DesktopWindow } from '../desktop/index.js';

export class ShellState {
  panel: DesktopWindow | null = null;
  pill: DesktopWindow | null = null;
  guide: DesktopWindow | null = null;
  /** The sibling profile's full-screen overlays, one window per display while shown. */
  overlays: { border: DesktopWindow[]; blur: DesktopWindow[] } = { border: [], blur: [] };
  quitting = false;
  /** The panel was closed and put away: its page's own request to be shown leaves it so. */
  panelPutAway = false;
  pendingInvite: string | null;
  roomActive = false;
  roomLeft = false;
  sys = { screenLocked: false, displaysAsleep: false };
  readonly launchedAtLogin: boolean;

  constructor(
    readonly app: AppProfile,
    options: { pendingInvite: string | null; launchedAtLogin: boolean },
  ) {
    this.pendingInvite = options.pendingInvite;
    this.launchedAtLogin = options.launchedAtLogin;
  }

  /** Which of the shell's windows `win` is; null for any other (a print window, a stray page). */
  roleOf(win: DesktopWindow): WindowRole | null {
    if (win.isDestroyed()) return null;
    if (win === this.panel) return 'panel';
    if (win === this.pill) return 'pill';
    if (win === this.guide) return 'guide';
    return this.overlays.border.includes(win) || this.overlays.blur.includes(win) ? 'overlay' : null;
  }

  /** Every window of the shell that still exists. */
  windows(): DesktopWindow[] {
    return [this.panel, this.pill, this.guide, ...this.overlays.border, ...this.overlays.blur].filter((w): w is DesktopWindow => alive(w) !== null);
  }
}

export function alive(win: DesktopWindow | null | undefined): DesktopWindow | null {
  return win && !win.isDestroyed() ? win : null;
}

/** One notice to one window, only while the window and its page still exist. */
export function sendTo(win: DesktopWindow | null, name: NoticeName, data?: unknown): void {
  const target = alive(win);
  if (target) void deliver(target, name, data);
}

/** One notice to every window that is not destroyed. */
export function broadcast(state: ShellState, name: NoticeName, data?: unknown): void {
  for (const win of state.windows()) void deliver(win, name, data);
}

/** Brings the panel to the front and tells its page. */
export async function showPanel(state: ShellState): Promise<void> {
  const panel = alive(state.panel);
  if (!panel) return;
  state.panelPutAway = false;
  await panel.setSkipTaskbar(false);
  await panel.show();
  sendTo(panel, 'panel:visibility', true);
}
