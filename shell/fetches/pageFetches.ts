// The outside things the pages show but cannot fetch themselves: the school search, school logos
// and room pictures. One instance lives for the run; its picture caches are what make every
// allowed address cost at most one successful fetch. Each operation takes the page's argument as
// it came over the bridge and answers null rather than failing.
import type { SchoolSearchResult } from '../../contract/index.js';
import type { FetchSettings } from './fetchSettings.js';
import { GuardedGet, type FetchTransport } from './guardedGet.js';
import { pictureAddresses, type PictureAddresses } from './pictureAddress.js';
import { PictureFetch } from './pictureFetch.js';
import { schoolSearch, SCHOOL_TIMEOUT_MS } from './schoolSearch.js';

export const PICTURE_TIMEOUT_MS = 15_000;
/** A logo of this many bytes or more is refused. */
export const MAX_LOGO_BYTES = 400_000;
/** A room picture of this many bytes or more is refused. */
export const MAX_ROOM_PICTURE_BYTES = 1_500_000;
// In Base64 a logo is at most ~530 000 characters and a room picture ~2 000 000; the pages keep
// their own copies, so these only spare a reloaded page the fetches of what it showed before.
const LOGO_CACHE = { entries: 2000, chars: 24_000_000 };
const ROOM_CACHE = { entries: 300, chars: 48_000_000 };

export interface PageFetchOptions extends FetchTransport {
  /** One time limit in place of the usual ones (tests use a short one). */
  timeoutMs?: number;
}

export class PageFetches {
  private readonly client: GuardedGet;
  private readonly addresses: PictureAddresses;
  private readonly logos: PictureFetch;
  private readonly rooms: PictureFetch;

  constructor(
    private readonly settings: FetchSettings,
    private readonly options: PageFetchOptions = {},
  ) {
    this.client = new GuardedGet({ ca: options.ca, lookup: options.lookup });
    this.addresses = pictureAddresses(settings);
    const timeoutMs = options.timeoutMs ?? PICTURE_TIMEOUT_MS;
    this.logos = new PictureFetch(this.client, {
      types: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
      maxBytes: MAX_LOGO_BYTES,
      timeoutMs,
      hopAllowed: this.addresses.logoHop,
      cache: LOGO_CACHE,
    });
    this.rooms = new PictureFetch(this.client, {
      types: ['image/jpeg', 'image/png', 'image/webp'],
      maxBytes: MAX_ROOM_PICTURE_BYTES,
      timeoutMs,
      hopAllowed: this.addresses.roomHop,
      cache: ROOM_CACHE,
    });
  }

  async schoolSearch(query: unknown): Promise<SchoolSearchResult | null> {
    return settle(() => schoolSearch(query, this.settings, this.client, this.options.timeoutMs ?? SCHOOL_TIMEOUT_MS));
  }

  async schoolLogo(address: unknown): Promise<string | null> {
    return settle(async () => {
      const url = this.addresses.logo(address);
      return url ? this.logos.fetch(url) : null;
    });
  }

  async roomPicture(address: unknown): Promise<string | null> {
    return settle(async () => {
      const url = this.addresses.room(address);
      return url ? this.rooms.fetch(url) : null;
    });
  }
}

// The pieces already answer null on every failure they know of; this keeps one they do not
// know of from reaching the bridge as a failed request.
async function settle<T>(work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}
