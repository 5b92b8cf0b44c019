// The displays of the computer, and their changes as the X server reports them.
import type { Display, X11 } from './x11.js';

export type { Display } from './x11.js';

/** What a computer without a display counts as: one virtual 1920x1080 screen. */
export const VIRTUAL_DISPLAY: Display = { x: 0, y: 0, width: 1920, height: 1080, primary: true };

export async function listDisplays(x11: X11 | null): Promise<Display[]> {
  const found = x11 ? await x11.displays() : [];
  return found.length ? found : [VIRTUAL_DISPLAY];
}

/**
 * Calls `changed` with the new list whenever the displays differ from the last list. One
 * change in X arrives as several notices; they are read as one.
 */
export function watchDisplays(x11: X11 | null, changed: (displays: Display[]) => void): () => void {
  if (!x11) return () => undefined;
  let last = '';
  let reading: Promise<void> | null = null;
  let again = false;
  const look = async () => {
    const displays = await listDisplays(x11);
    const key = JSON.stringify(displays);
    if (last && key !== last) changed(displays);
    last = key;
  };
  const heard = () => {
    if (reading) {
      again = true;
      return;
    }
    reading = look().finally(() => {
      reading = null;
      if (again) {
        again = false;
        heard();
      }
    });
  };
  const stop = x11.onDisplaysChanged(heard);
  heard();
  return stop;
}
