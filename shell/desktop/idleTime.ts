// Seconds since the user's last input, from the X server's screen-saver extension, asked on the
// app's own X connection each time the system state is built. logind's IdleHint is no
// substitute: it flips only after the desktop's own idle threshold, so it cannot say how long
// the user has been away.
import type { X11 } from './x11.js';

/** Whole seconds since the last input, or null when there is no X server or it does not answer. */
export async function idleSeconds(x11: X11 | null): Promise<number | null> {
  const ms = x11 ? await x11.idleMs() : null;
  return ms === null ? null : Math.floor(ms / 1000);
}
