// Fetches one kind of picture for the pages and answers it as a data address, which a page can
// show with its network closed. Answers that will not change are kept for the run: a picture, a
// refusal, a wrong type, a picture too large. Answers that may change are not: no answer in
// time, a broken connection, a busy or failing host (429, 5xx), so a later request tries again.
// A page cannot make the shell hold more than a few pictures at once: requests for an address
// already on its way share that fetch, a few fetches run at a time, and the rest wait in a short
// line; a request beyond the line is answered null at once, and kept as nothing.
import { AnswerCache } from './answerCache.js';
import type { GetOutcome, GuardedGet } from './guardedGet.js';

/** Fetches of one kind under way at once. */
export const PICTURES_IN_FLIGHT = 4;
/** Requests of one kind that wait for a free fetch; more are refused. */
export const PICTURES_WAITING = 64;

export interface PictureRules {
  /** Content types accepted, matched at the start of the answer's type. */
  types: readonly string[];
  /** A picture of this many bytes or more is refused. */
  maxBytes: number;
  timeoutMs: number;
  hopAllowed(url: URL): boolean;
  /** Bounds of the cache of answers. */
  cache: { entries: number; chars: number };
}

export class PictureFetch {
  private readonly cache: AnswerCache;
  /** Answers on their way, by address. */
  private readonly underWay = new Map<string, Promise<string | null>>();
  private running = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly client: GuardedGet,
    private readonly rules: PictureRules,
  ) {
    this.cache = new AnswerCache(rules.cache.entries, rules.cache.chars);
  }

  /** The picture at `url` as a data address, or null. */
  async fetch(url: URL): Promise<string | null> {
    const key = url.href;
    const kept = this.cache.get(key);
    if (kept !== undefined) return kept;
    const joined = this.underWay.get(key);
    if (joined) return joined;
    if (this.running >= PICTURES_IN_FLIGHT && this.line.length >= PICTURES_WAITING) return null;
    const answer = this.inTurn(() => this.fetchNow(key, url));
    this.underWay.set(key, answer);
    try {
      return await answer;
    } finally {
      this.underWay.delete(key);
    }
  }

  /** Runs `work` once fewer than `PICTURES_IN_FLIGHT` fetches are under way. */
  private async inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= PICTURES_IN_FLIGHT) await new Promise<void>((resolve) => this.line.push(resolve));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.line.shift()?.();
    }
  }

  private async fetchNow(key: string, url: URL): Promise<string | null> {
    const { types, maxBytes, timeoutMs, hopAllowed } = this.rules;
    const outcome = await this.client.get(url, {
      timeoutMs,
      maxBytes,
      hopAllowed,
      wanted: (contentType) => types.some((type) => contentType.startsWith(type)),
    });
    const answer = outcome.kind === 'body' ? dataAddress(outcome.contentType, outcome.body) : null;
    if (lasting(outcome)) this.cache.set(key, answer);
    return answer;
  }
}

function lasting(outcome: GetOutcome): boolean {
  if (outcome.kind === 'failed') return false;
  if (outcome.kind === 'status') return outcome.status !== 429 && outcome.status < 500;
  return true;
}

function dataAddress(contentType: string, body: Buffer): string {
  const type = contentType.split(';')[0]?.trim() ?? '';
  return `data:${type};base64,${body.toString('base64')}`;
}
