// The pages' own origin. `app://<host>/<path>` is the shell's name for it; Chromium cannot route a
// custom scheme, so it is carried on a reserved secure origin that no network can answer and
// that request routing serves entirely from the pages folder. Every other request of a page is
// cancelled: the pages reach the cloud, the school service and pictures only over the bridge.
import { realpath, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { PageRequest, RouteAnswer } from '../desktop/index.js';
import { SongRoad } from './songRoad.js';

/** The secure origin that stands for `app://bundle`. `.test` is reserved and never resolves. */
export const PAGE_ORIGIN = 'https://bundle.test';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.task': 'application/octet-stream',
  '.tflite': 'application/octet-stream',
  '.ico': 'image/x-icon',
};

export interface PageFile {
  status: 200 | 403 | 404;
  contentType?: string;
  body: Buffer;
}

const EMPTY = Buffer.alloc(0);

/** The page address of an `app://` address: `app://bundle/pill.html` → `https://bundle.test/pill.html`. */
export function pageUrl(appAddress: string): string {
  return appAddress.replace(/^app:\/\/[^/?#]*/i, PAGE_ORIGIN);
}

/** True when `url` is an address of the pages' own origin. */
export function isPageAddress(url: string): boolean {
  try {
    return new URL(url).origin === PAGE_ORIGIN;
  } catch {
    return false;
  }
}

/** Serves one address of the page origin from `dist`; the host is ignored. */
export async function servePage(dist: string, url: string): Promise<PageFile> {
  let rel: string;
  try {
    // The raw path, before any parser folds its dot segments: what the address says
    // is what is checked.
    const raw = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/s, '');
    rel = decodeURIComponent(raw).replace(/^\/+/, '');
  } catch {
    // Escapes that do not decode never reach a file.
    return { status: 403, body: EMPTY };
  }
  if (rel === '') rel = 'index.html';
  if (rel.includes('\0')) return { status: 403, body: EMPTY };
  const root = path.resolve(dist);
  const file = path.resolve(root, rel);
  if (!inside(root, file)) return { status: 403, body: EMPTY };
  // A link inside the folder may point out of it: what is read must lie inside too.
  let real: string;
  try {
    real = await realpath(file);
  } catch {
    return { status: 404, body: EMPTY };
  }
  if (!inside(await realpath(root).catch(() => root), real)) return { status: 403, body: EMPTY };
  try {
    const body = await readFile(real);
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, contentType: type, body };
  } catch {
    return { status: 404, body: EMPTY };
  }
}

/** Compared by whole path components, so `study2` is not inside `study`. */
function inside(root: string, file: string): boolean {
  const rel = path.relative(root, file);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel));
}

/**
 * Sent with every page file. Device access and screen capture are refused by the permissions
 * policy, which every frame and worker of a page inherits: a USB, serial, HID or Bluetooth chooser
 * and the screen picker reject at once instead of opening on screen.
 */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'permissions-policy': 'usb=(), serial=(), hid=(), bluetooth=(), display-capture=()',
};

/**
 * Decides every request of every page: the page origin is served; a navigation elsewhere leaves
 * the page where it is; everything else fails like a network failure.
 */
export function pageRouter(dist: string, songs: SongRoad = new SongRoad(null)): (request: PageRequest) => Promise<RouteAnswer> {
  return async (request) => {
    // A window's top document leaves for nothing, its own address included (a reload, a form):
    // only the shell's own load of a window passes.
    if (request.isNavigation && request.isTopFrame && !request.isWindowLoad) return { kind: 'stay' };
    if (isPageAddress(request.url)) {
      if (!request.isNavigation && SongRoad.isSongRequest(request.url)) return songs.serve(request);
      const file = await servePage(dist, request.url);
      return { kind: 'serve', status: file.status, contentType: file.contentType, headers: PAGE_HEADERS, body: file.body };
    }
    return { kind: 'block' };
  };
}
