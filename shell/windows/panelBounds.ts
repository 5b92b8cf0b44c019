// The panel's normal bounds (neither maximised nor minimised), kept in `panel-bounds.json` so the
// panel opens where the user left it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../app/index.js';
import type { Bounds, Display } from '../desktop/index.js';

export const BOUNDS_FILE = 'panel-bounds.json';

export interface SavedBounds {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1e6;

/** The saved bounds; a missing or damaged file counts as none. */
export async function readPanelBounds(appData: string): Promise<SavedBounds> {
  try {
    const value: unknown = JSON.parse(await readFile(path.join(appData, BOUNDS_FILE), 'utf8'));
    if (!value || typeof value !== 'object') return {};
    const v = value as Record<string, unknown>;
    const out: SavedBounds = {};
    if (whole(v.x) && whole(v.y)) Object.assign(out, { x: v.x, y: v.y });
    if (whole(v.width) && v.width > 0) out.width = v.width;
    if (whole(v.height) && v.height > 0) out.height = v.height;
    return out;
  } catch {
    return {};
  }
}

export async function writePanelBounds(appData: string, bounds: Bounds): Promise<void> {
  await writeFileAtomic(path.join(appData, BOUNDS_FILE), JSON.stringify(bounds));
}

/**
 * Where the panel opens: the saved size or the profile's, and the saved place only while it
 * still meets a display (a display that was unplugged would leave the panel out of sight).
 */
export function panelPlacement(saved: SavedBounds, size: { width: number; height: number }, displays: Display[]): { x?: number; y?: number; width: number; height: number } {
  const width = saved.width ?? size.width;
  const height = saved.height ?? size.height;
  if (saved.x === undefined || saved.y === undefined) return { width, height };
  const { x, y } = saved;
  const meets = displays.some((d) => x < d.x + d.width && x + width > d.x && y < d.y + d.height && y + height > d.y);
  return meets ? { x, y, width, height } : { width, height };
}
