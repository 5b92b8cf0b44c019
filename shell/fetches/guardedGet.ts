// One HTTPS GET for the pages' fetches, with the guards an outside host cannot talk us out of:
// one deadline for every hop and the whole body, redirects followed only to addresses the caller
// allows (each hop checked, a few hops at most), and a body cut off as soon as it reaches its
// limit instead of being read to the end first.
import https from 'node:https';
import type { IncomingMessage } from 'node:http';
import type { LookupFunction } from 'node:net';

/** Sent with every request of the pages' fetches. */
export const USER_AGENT = 'DoreBin/1.0 (vantrel)';

const MAX_HOPS = 3;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** How connections are made; the app passes nothing, tests point both at their own loopback servers. */
export interface FetchTransport {
  /** Certificates trusted in place of the system's. */
  ca?: string | Buffer;
  /** Host-name resolution in place of the system's. */
  lookup?: LookupFunction;
}

export interface GetRules {
  timeoutMs: number;
  /** A body of this many bytes or more is too large. */
  maxBytes: number;
  /** Whether a redirect may lead to this address. The first address is the caller's to check. */
  hopAllowed(url: URL): boolean;
  /** Whether a success with this content type (lower-cased) is worth reading. */
  wanted(contentType: string): boolean;
}

export type GetOutcome =
  | { kind: 'body'; contentType: string; body: Buffer }
  /** The final answer is not a success. */
  | { kind: 'status'; status: number }
  /** A success of a content type that is not wanted. */
  | { kind: 'type' }
  | { kind: 'tooLarge' }
  /** A redirect to an address that is not allowed, or too many of them. */
  | { kind: 'refused' }
  /** No answer in time, a broken connection or a body cut short. */
  | { kind: 'failed' };

export class GuardedGet {
  private readonly agent: https.Agent;

  constructor(transport: FetchTransport = {}) {
    this.agent = new https.Agent({ keepAlive: true, ca: transport.ca, lookup: transport.lookup });
  }

  /** Never rejects. */
  async get(address: URL, rules: GetRules): Promise<GetOutcome> {
    const signal = AbortSignal.timeout(rules.timeoutMs);
    let url = address;
    try {
      for (let hop = 0; ; hop++) {
        const response = await this.request(url, signal);
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        if (REDIRECTS.has(status) && location) {
          response.destroy();
          const next = resolveHop(url, location);
          if (!next || hop >= MAX_HOPS || !rules.hopAllowed(next)) return { kind: 'refused' };
          url = next;
          continue;
        }
        if (status < 200 || status > 299) {
          response.destroy();
          return { kind: 'status', status };
        }
        const contentType = (response.headers['content-type'] ?? '').toLowerCase();
        if (!rules.wanted(contentType)) {
          response.destroy();
          return { kind: 'type' };
        }
        return await readBody(response, contentType, rules.maxBytes, signal);
      }
    } catch {
      return { kind: 'failed' };
    }
  }

  private request(url: URL, signal: AbortSignal): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const request = https.get(
        {
          hostname: url.hostname,
          port: url.port || 443,
          path: url.pathname + url.search,
          headers: { 'User-Agent': USER_AGENT },
          agent: this.agent,
          signal,
        },
        resolve,
      );
      request.on('error', reject);
    });
  }
}

/** The address a redirect names, or null when it is no HTTPS address or carries credentials. */
function resolveHop(from: URL, location: string): URL | null {
  try {
    const next = new URL(location, from);
    return next.protocol === 'https:' && !next.username && !next.password ? next : null;
  } catch {
    return null;
  }
}

async function readBody(response: IncomingMessage, contentType: string, maxBytes: number, signal: AbortSignal): Promise<GetOutcome> {
  if (Number(response.headers['content-length']) >= maxBytes) {
    response.destroy();
    return { kind: 'tooLarge' };
  }
  // The request's own signal stops the connection; this makes sure the body's reader sees it too.
  const stop = () => response.destroy(new Error('time-out'));
  if (signal.aborted) stop();
  signal.addEventListener('abort', stop, { once: true });
  try {
    const chunks: Buffer[] = [];
    let total = 0;
    for await (const chunk of response as AsyncIterable<Buffer>) {
      total += chunk.length;
      // Leaving the loop destroys the stream: nothing more is read.
      if (total >= maxBytes) return { kind: 'tooLarge' };
      chunks.push(chunk);
    }
    if (!response.complete) return { kind: 'failed' };
    return { kind: 'body', contentType, body: Buffer.concat(chunks, total) };
  } finally {
    signal.removeEventListener('abort', stop);
  }
}
