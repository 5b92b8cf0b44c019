// Fetches one kind of picture for the pages and answers it as a data address, which a page can
// show with its network closed. Answers that will not change are kept for the run: a picture, a
// refusal, a wrong type, a picture too large. Answers that may change are not: no answer in
// time, a broken connection, a busy or failing host (429, 5xx), so a later request tries again.
import { AnswerCache } from './answerCache.js';
import type { GetOutcome, GuardedGet } from './guardedGet.js';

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

  constructor(
    private readonly client: GuardedGet,
    private readonly rules: PictureRules,
  ) {
    this.cache = new AnswerCache(rules.cache.entries, rules.cache.chars);
  }

  /** The picture at `url` as a data address, or null; `key` is the address the page asked for. */
  async fetch(key: string, url: URL): Promise<string | null> {
    const kept = this.cache.get(key);
    if (kept !== undefined) return kept;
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
