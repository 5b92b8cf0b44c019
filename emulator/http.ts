// HTTP routing of the document API under /v1/projects/<project>/databases/(default)/documents.
// The path is split by hand, never through URL: the URL parser folds "a/../b" into "b", and a
// path that climbs must be refused, not quietly rewritten. Every answer, refusals included,
// carries a Date header from the emulator's clock, and no request can bring the server down.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readAuth } from './auth.js';
import type { Clock } from './clock.js';
import type { Database } from './database.js';
import { ApiError, invalid, record } from './errors.js';
import { checkSegments, isDocumentPath } from './paths.js';

/**
 * 10,485,760 bytes. A body of exactly this size is accepted and one byte more is refused.
 */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;
// Past this the sender is cut off instead of drained, so that a runaway upload costs little.
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
/**
 * Serves both as the run-time check and as the source of the Verb type. A verb added here also
 * needs its own branch in handle, whose last line sends everything but commit and runQuery to
 * runAggregation.
 */
const VERBS = ['runQuery', 'runAggregationQuery', 'commit'] as const;
type Verb = (typeof VERBS)[number];

/**
 * Both parts are optional and combine: the delay comes first, then the error. With latency alone
 * the request is served normally, only later.
 */
export type Fault = { status?: 403 | 429 | 503 | '400-index'; latencyMs?: number };

/**
 * Functions, so that each faulted request throws an error of its own. The Record type makes a new
 * status a compile error until it has an entry here.
 */
const FAULT_ERRORS: Record<NonNullable<Fault['status']>, () => ApiError> = {
  403: () => new ApiError('PERMISSION_DENIED', 'Missing or insufficient permissions.'),
  429: () => new ApiError('RESOURCE_EXHAUSTED', 'Quota exceeded.'),
  503: () => new ApiError('UNAVAILABLE', 'The service is currently unavailable.'),
  '400-index': () => new ApiError('FAILED_PRECONDITION', 'The query requires an index.'),
};

/**
 * The segments are the decoded path below documents, empty for the root. The key is the text that
 * fault prefixes are compared with, such as "homes/u1", "homes/u1:runQuery" or ":commit".
 */
type Route = { segments: string[]; verb: Verb | null; key: string };

/**
 * The faults map is looked up anew for each request, so entries changed while the server runs
 * apply from the next request on.
 */
export function createHandler(db: Database, clock: Clock, project: string, faults: Map<string, Fault>, operatorEmail: string | null = null) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // A client that goes away mid-request must not take the server with it.
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    // Failures of handle end up here, whether thrown before or after an await. An ApiError goes to
    // the client as it is; anything else is logged, and the client learns only that it was
    // internal.
    handle(req, res).catch((err: unknown) => {
      if (!(err instanceof ApiError)) console.error('emulator: request failed:', err);
      send(res, clock, err instanceof ApiError ? err : new ApiError('INTERNAL', 'Internal error.'));
    });
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    // A bad address throws here, before faults and the token are looked at, so it gets its 400 or
    // 404 even while a fault is set.
    const route = parseRoute(rawPath, project);
    const fault = findFault(faults, route.key);
    if (fault?.latencyMs) await new Promise((r) => setTimeout(r, fault.latencyMs));
    if (fault?.status !== undefined) {
      // The body is taken in before the fault is answered, so the client can finish sending. An
      // oversized body therefore gets its own 400 instead of the fault.
      await readBody(req);
      throw FAULT_ERRORS[fault.status]();
    }
    const auth = readAuth(req.headers.authorization, operatorEmail);
    const { segments, verb } = route;
    const path = segments.join('/');
    if (req.method === 'GET' && verb === null) {
      if (segments.length === 0) throw invalid('GET needs a document or collection path');
      const query = new URLSearchParams(rawQuery);
      const body = isDocumentPath(segments)
        ? db.getDocument(auth, path)
        : db.listDocuments(auth, path, query.get('pageSize'), query.get('pageToken'));
      return send(res, clock, body);
    }
    // Catches a method other than GET without an operation, a POST without one, and an operation
    // sent with anything but POST. The message tells the last case apart.
    if (req.method !== 'POST' || verb === null) {
      throw invalid(verb === null ? `${req.method ?? ''} is not supported here` : `:${verb} must be sent with POST`);
    }
    const body = record(parseJson(await readBody(req)), 'the request body');
    if (verb === 'commit') {
      if (segments.length > 0) throw invalid(':commit is an operation of the documents root');
      return send(res, clock, db.commit(auth, body));
    }
    // No segments means that the query runs on collections at the root; otherwise the parent must
    // be a document such as users/u1.
    if (segments.length > 0 && !isDocumentPath(segments)) throw invalid(`:${verb} needs a document as its parent, not a collection`);
    return send(res, clock, verb === 'runQuery' ? db.runQuery(auth, path, body) : db.runAggregation(auth, path, body));
  }
}

function parseRoute(rawPath: string, project: string): Route {
  // Split first and decode after: an encoded slash stays inside its segment, where checkSegments
  // can refuse it, instead of adding a path level.
  // "/v1/projects/p/databases/(default)/documents/users/u1" gives an empty first part, the five
  // fixed parts, "documents", then users and u1.
  const parts = rawPath.split('/').map((p) => decode(p));
  const [empty, v1, projects, projectId, databases, database, documents = '', ...rest] = parts;
  if (empty !== '' || v1 !== 'v1' || projects !== 'projects' || databases !== 'databases' || (documents !== 'documents' && !documents.startsWith('documents:'))) {
    throw new ApiError('NOT_FOUND', 'No such address; the document API lives under /v1/projects/<project>/databases/(default)/documents.');
  }
  if (projectId !== project || database !== '(default)') throw new ApiError('NOT_FOUND', `This emulator serves only projects/${project}/databases/(default).`);
  if (documents !== 'documents' && rest.length > 0) throw invalid(`unknown operation "${documents}" before a path`);
  const segments = rest;
  let verb: Verb | null = null;
  const last = segments.length > 0 ? segments.length - 1 : -1;
  // The operation is read from the address as sent: a document id holding ":commit" arrives with
  // its colon encoded and stays part of the id.
  const rawTail = rawPath.slice(rawPath.lastIndexOf('/') + 1);
  const colon = rawTail.lastIndexOf(':');
  // Directly on the root, an unknown operation is an error. Behind a path, an unknown suffix stays
  // part of the id: "users/a:b" is the document "a:b", while "users/u1:runQuery" gives the
  // segments users and u1 with the verb runQuery.
  if (last < 0 && documents !== 'documents') verb = verbOf(documents.slice('documents:'.length));
  else if (last >= 0 && colon >= 0 && (VERBS as readonly string[]).includes(rawTail.slice(colon + 1))) {
    verb = rawTail.slice(colon + 1) as Verb;
    segments[last] = decode(rawTail.slice(0, colon));
  }
  // Runs after decoding and after the operation is cut off, so "%2e%2e" is seen as ".." and
  // "users/:runQuery" as ending in an empty segment.
  checkSegments(segments, 'the request path');
  const key = `${segments.join('/')}${verb ? `:${verb}` : ''}`;
  return { segments, verb, key };
}

function verbOf(text: string): Verb {
  if (!(VERBS as readonly string[]).includes(text)) throw invalid(`unknown operation ":${text}"`);
  return text as Verb;
}

function decode(segment: string): string {
  try {
    // Throws a URIError on broken input, which would otherwise surface as an internal error
    // instead of a 400.
    return decodeURIComponent(segment);
  } catch {
    throw invalid('the request path is not valid percent-encoding');
  }
}

/** The fault of the longest prefix that matches the route, e.g. "homes/" or ":commit". */
function findFault(faults: Map<string, Fault>, key: string): Fault | undefined {
  let best: string | null = null;
  for (const prefix of faults.keys()) {
    // For "homes/u1/x", the prefix "homes/u1" wins over "homes/". Matching is plain text, so
    // "homes/" does not cover a listing of the collection, whose key is "homes".
    if (key.startsWith(prefix) && (best === null || prefix.length > best.length)) best = prefix;
  }
  return best === null ? undefined : faults.get(best);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counting goes on past the limit while the chunks are dropped, so a 12 MB upload is read to
      // its end without being kept and then gets a proper 400.
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else if (size > DRAIN_LIMIT_BYTES) req.destroy();
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(invalid(`The request body is larger than ${MAX_BODY_BYTES} bytes.`));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    req.on('close', () => {
      // An aborted request may never emit "end", and without this the promise would stay pending
      // for good. After a complete request, "close" changes nothing.
      if (!req.complete) reject(invalid('The request was cut off.'));
    });
  });
}

function parseJson(buf: Buffer): unknown {
  try {
    // An empty body is not valid JSON either and ends in the same 400.
    return JSON.parse(buf.toString('utf8'));
  } catch {
    throw invalid('Invalid JSON payload received.');
  }
}

function send(res: ServerResponse, clock: Clock, body: unknown): void {
  // Writing the headers twice would throw, and from the catch in createHandler nothing would
  // handle that. A closed connection has nobody left to answer.
  if (res.headersSent || res.destroyed) return;
  const status = body instanceof ApiError ? body.code : 200;
  // Serialised before the headers are written, so a failure here can still be answered as an
  // internal error. The length below is counted in bytes, since one character may take several in
  // UTF-8.
  const text = JSON.stringify(body instanceof ApiError ? body.body() : body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    Date: new Date(clock.nowMs()).toUTCString(),
  });
  res.end(text);
}
