// The system-notification message: a page's title and body become a desktop notification,
// cut to lengths that every notification service shows whole. Nothing is attached to its
// click, so a notification can never make the app do anything.
import type { NotifyRequest } from '../../contract/index.js';
import type { DesktopNotice } from '../desktop/index.js';

export const TITLE_UNITS = 120;
export const BODY_UNITS = 300;

export interface Notifier {
  show(notice: DesktopNotice): Promise<boolean>;
}

/** The notice to show, or null when the request has no text title. */
export function noticeOf(request: unknown): DesktopNotice | null {
  if (!request || typeof request !== 'object' || Array.isArray(request)) return null;
  const { title, body } = request as Partial<Record<keyof NotifyRequest, unknown>>;
  if (typeof title !== 'string') return null;
  return typeof body === 'string' ? { title: cut(title, TITLE_UNITS), body: cut(body, BODY_UNITS) } : { title: cut(title, TITLE_UNITS) };
}

/** Shows the request's notification; answers whether the desktop took it. Never throws. */
export async function showSystemNotification(request: unknown, notifier: Notifier): Promise<boolean> {
  const notice = noticeOf(request);
  if (!notice) return false;
  try {
    return await notifier.show(notice);
  } catch {
    return false;
  }
}

// The first `units` UTF-16 code units; a character whose two halves would be parted is left out
// whole rather than shown as a broken one.
function cut(text: string, units: number): string {
  if (text.length <= units) return text;
  const code = text.charCodeAt(units - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? units - 1 : units);
}
