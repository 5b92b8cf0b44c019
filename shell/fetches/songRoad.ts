// The room music's song files, served on the pages' own origin at `/song?u=<address>`: the shell
// fetches the file from the song host (HTTPS only, audio types only, under a size cap), keeps a
// few recent ones, and answers the player's range requests from memory so that it can seek. An
// address of any other host, or a run without a song host, is refused without a fetch.
import type { PageRequest, RouteAnswer } from '../desktop/index.js';
import { GuardedGet, type FetchTransport } from './guardedGet.js';

/** A song file of this many bytes or more is refused. */
export const MAX_SONG_BYTES = 24_000_000;
export const SONG_TIMEOUT_MS = 30_000;
/** How many fetched songs are kept: a playlist's neighbours and a preview. */
const KEPT_SONGS = 4;

export const SONG_PATH = '/song';

type Song = { contentType: string; body: Buffer } | { status: number };

const EMPTY = Buffer.alloc(0);
const refused = (status: number): RouteAnswer => ({ kind: 'serve', status, body: EMPTY });

/** The byte range a `Range` header asks of a body this long: null for the whole body, 'bad' when none of it can be given. */
export function byteRange(header: string | null, size: number): { start: number; end: number } | null | 'bad' {
  if (header === null) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  const [, first = '', last = ''] = match;
  if (first === '') {
    // A suffix: the last n bytes.
    const n = Number(last);
    return n === 0 || size === 0 ? 'bad' : { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start >= size || end < start ? 'bad' : { start, end };
}

export class SongRoad {
  private readonly client: GuardedGet;
  /** Newest last; a fetch under way is kept as its promise, so two requests cost one fetch. */
  private readonly kept = new Map<string, Promise<Song>>();

  constructor(
    /** The song host as the settings hold it (`name` or `name:port`), or null for none. */
    private readonly songHost: string | null,
    transport: FetchTransport & { timeoutMs?: number } = {},
  ) {
    this.client = new GuardedGet({ ca: transport.ca, lookup: transport.lookup });
    this.timeoutMs = transport.timeoutMs ?? SONG_TIMEOUT_MS;
  }

  private readonly timeoutMs: number;

  /** True for a request of the song road on the page origin; the caller has checked the origin. */
  static isSongRequest(url: string): boolean {
    try {
      return new URL(url).pathname === SONG_PATH;
    } catch {
      return false;
    }
  }

  /** The song host's address that the request names, or null. */
  private addressOf(url: string): URL | null {
    if (this.songHost === null) return null;
    try {
      const named = new URL(url).searchParams.get('u');
      const address = named === null ? null : new URL(named);
      return address !== null && address.protocol === 'https:' && address.host === this.songHost && !address.username && !address.password ? address : null;
    } catch {
      return null;
    }
  }

  /** Never rejects. */
  async serve(request: Pick<PageRequest, 'url' | 'range'>): Promise<RouteAnswer> {
    const address = this.addressOf(request.url);
    if (address === null) return refused(403);
    const song = await this.fetch(address);
    if ('status' in song) return refused(song.status);
    const size = song.body.length;
    const range = byteRange(request.range ?? null, size);
    const headers = { 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
    if (range === 'bad') return { kind: 'serve', status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, body: EMPTY };
    if (range === null) return { kind: 'serve', status: 200, contentType: song.contentType, headers, body: song.body };
    return {
      kind: 'serve',
      status: 206,
      contentType: song.contentType,
      headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${size}` },
      body: song.body.subarray(range.start, range.end + 1),
    };
  }

  private fetch(address: URL): Promise<Song> {
    const key = address.href;
    const known = this.kept.get(key);
    if (known) {
      this.kept.delete(key);
      this.kept.set(key, known);
      return known;
    }
    const host = this.songHost;
    const song = this.client
      .get(address, {
        timeoutMs: this.timeoutMs,
        maxBytes: MAX_SONG_BYTES,
        hopAllowed: (next) => next.protocol === 'https:' && next.host === host,
        wanted: (type) => type.startsWith('audio/'),
      })
      .then((outcome): Song => {
        switch (outcome.kind) {
          case 'body':
            return { contentType: outcome.contentType, body: outcome.body };
          case 'type':
            return { status: 415 };
          case 'tooLarge':
            return { status: 413 };
          case 'refused':
            return { status: 403 };
          default:
            return { status: 502 };
        }
      });
    this.kept.set(key, song);
    // A failure is not kept: the next request of the song tries again.
    void song.then((outcome) => {
      if ('status' in outcome && this.kept.get(key) === song) this.kept.delete(key);
    });
    while (this.kept.size > KEPT_SONGS) this.kept.delete(this.kept.keys().next().value as string);
    return song;
  }
}
