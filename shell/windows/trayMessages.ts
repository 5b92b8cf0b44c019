// The panel page's tray messages (sibling profile): a partial tray record merged into
// `trayState`, and a new tray picture.
import path from 'node:path';
import { writeFileAtomic } from '../app/index.js';
import type { Tray } from '../desktop/index.js';
import type { TrayState } from './trayMenu.js';

const MAX_TEXT = 200;
const MAX_PAGES = 40;
const MAX_PICTURE_BYTES = 256 * 1024;
const text = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;

/** Merges the fields of `partial` that have their right type; answers whether anything changed. */
export function mergeTrayState(trayState: TrayState, partial: unknown, tray: Tray | null, name: string): boolean {
  if (!partial || typeof partial !== 'object' || Array.isArray(partial)) return false;
  const p = partial as Record<string, unknown>;
  const next: Partial<TrayState> = {};
  if (typeof p.enabled === 'boolean') next.enabled = p.enabled;
  if (p.report === null || text(p.report)) next.report = p.report;
  if (typeof p.canCheck === 'boolean') next.canCheck = p.canCheck;
  if (text(p.tooltip)) next.tooltip = p.tooltip;
  if (text(p.status)) next.status = p.status;
  if (typeof p.ready === 'boolean') next.ready = p.ready;
  if (Array.isArray(p.pages) && p.pages.length <= MAX_PAGES && p.pages.every((e) => Array.isArray(e) && e.length === 2 && text(e[0]) && text(e[1]))) {
    next.pages = p.pages.map(([key, title]) => [key, title] as [string, string]);
  }
  if (!Object.keys(next).length) return false;
  Object.assign(trayState, next);
  tray?.setTooltip(trayState.tooltip || name);
  return true;
}

/**
 * Sets the tray picture from a PNG data address. The picture is kept as a file in the app-data
 * folder, because tray hosts load icons by path; they scale it to their own size.
 */
export async function setTrayPicture(tray: Tray | null, appData: string, record: unknown): Promise<boolean> {
  if (!tray || !record || typeof record !== 'object') return false;
  const address = (record as Record<string, unknown>).picture;
  if (typeof address !== 'string' || address.length > MAX_PICTURE_BYTES * 2) return false;
  const m = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(address);
  if (!m) return false;
  const bytes = Buffer.from(m[1] ?? '', 'base64');
  if (bytes.length > MAX_PICTURE_BYTES || !bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return false;
  const file = path.join(appData, 'tray-icon.png');
  try {
    await writeFileAtomic(file, bytes);
  } catch {
    return false;
  }
  tray.setIcon(file);
  return true;
}
