// The only picture addresses the shell fetches for the pages, and the hosts a redirect of each
// kind may lead to. Every check runs on the parsed address as well as on the text, because the
// parser resolves dot segments and backslashes that a pattern on the text alone would let by.
// A query or fragment on a picture's address is left out of what is fetched (and so of the
// answer cache's key): the picture is the path's, and a page that varies the query must not make
// every variant a fetch and an entry of its own.
import type { FetchSettings } from './fetchSettings.js';

export const MAX_ADDRESS = 400;
const FILE_PATH = '/wiki/Special:FilePath/';
const LOGO_PATH = /^\/logos\/(?:u\/[0-9a-f]{16}|s\/[0-9A-Z]{7})\.png$/;
const ROOM_PATH = /^\/rooms\/[A-Za-z0-9_.-]+\.jpg$/;

export interface PictureAddresses {
  /** The address to fetch for a school logo, or null when the text is not one. */
  logo(address: unknown): URL | null;
  /** Whether a redirect of a logo fetch may lead here. */
  logoHop(url: URL): boolean;
  /** The address to fetch for a room picture, or null when the text is not one. */
  room(address: unknown): URL | null;
  /** Whether a redirect of a room-picture fetch may lead here. */
  roomHop(url: URL): boolean;
}

export function pictureAddresses(settings: FetchSettings): PictureAddresses {
  const { logoHost, encyclopediaHosts, encyclopediaFileHosts, roomPictureSuffix: suffix } = settings;
  const logoHosts = new Set([...(logoHost ? [logoHost] : []), ...encyclopediaHosts, ...encyclopediaFileHosts]);
  const roomHost = suffix ? new RegExp(`^[a-z0-9]+${escape(suffix.hostname)}$`) : null;
  const isRoomHost = (url: URL) => roomHost !== null && roomHost.test(url.hostname) && url.port === suffix?.port;

  return {
    logo(address) {
      const url = parse(address);
      if (!url) return null;
      const text = address as string;
      if (logoHost && text === `https://${logoHost}${url.pathname}` && url.host === logoHost && LOGO_PATH.test(url.pathname)) return url;
      const onEncyclopedia = encyclopediaHosts.some((host) => text.startsWith(`https://${host}${FILE_PATH}`) && url.host === host);
      if (onEncyclopedia && url.pathname.startsWith(FILE_PATH)) return withWidth(url);
      return null;
    },
    logoHop: (url) => logoHosts.has(url.host),
    room(address) {
      const url = parse(address);
      return url && isRoomHost(url) && ROOM_PATH.test(url.pathname) ? bare(url) : null;
    },
    roomHop: isRoomHost,
  };
}

/** An HTTPS address without credentials, of at most `MAX_ADDRESS` characters, or null. */
function parse(address: unknown): URL | null {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && !url.username && !url.password ? url : null;
  } catch {
    return null;
  }
}

/** The address without its query and fragment. */
function bare(url: URL): URL {
  const plain = new URL(url);
  plain.search = '';
  plain.hash = '';
  return plain;
}

// Asks the encyclopedia for a picture 128 pixels wide, and for nothing else.
function withWidth(url: URL): URL {
  const sized = bare(url);
  sized.search = '?width=128';
  return sized;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
