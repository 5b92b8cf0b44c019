// The displays of the computer. X has no display-change event that we could receive without an
// X client of our own, so changes are found by asking again at an interval.
import type { Display, X11 } from './x11.js';

export type { Display } from './x11.js';

/** What a computer without a display counts as: one virtual 1920x1080 screen. */
export const VIRTUAL_DISPLAY: Display = { x: 0, y: 0, width: 1920, height: 1080, primary: true };

export async function listDisplays(x11: X11 | null): Promise<Display[]> {
  const found = x11 ? await x11.displays() : [];
  return found.length ? found : [VIRTUAL_DISPLAY];
}

/** Calls `changed` with the new list whenever the displays differ from the last look. */
export function watchDisplays(x11: X11 | null, changed: (displays: Display[]) => void, everyMs: number): () => void {
  if (!x11) return () => undefined;
  let last = '';
  let busy = false;
  const look = async () => {
    if (busy) return;
    busy = true;
    try {
      const displays = await listDisplays(x11);
      const key = JSON.stringify(displays);
      if (last && key !== last) changed(displays);
      last = key;
    } finally {
      busy = false;
    }
  };
  void look();
  const timer = setInterval(() => void look(), everyMs);
  return () => clearInterval(timer);
}
