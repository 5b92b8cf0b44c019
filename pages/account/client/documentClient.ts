// The panel page's client of the cloud document database, and its only road to the cloud. It holds
// no token: every operation is one cloud-call request over the bridge, which the shell's gateway
// answers after adding the access token. It keeps the offset between the server's clock and the
// computer's; its `now` is the clock of every rule of the data layer.
import type { CloudCallRequest, CloudCallResponse } from '../../../contract/index.js';
import type { BridgeHandle } from '../../foundation/runtime/index.js';
import { CloudError, conflicted, DoubleValue, decodeFields, fromCloudValue, makeDocument, type CloudDocument } from '../../foundation/cloud/index.js';
import { wireValue, wireWrite, type WriteOp } from '../records/index.js';

export { mapValues } from '../../foundation/cloud/index.js';

/** The project the page names documents under while the shell names none (a page without the shell). */
export const defaultProject = 'dorebin';

/** The documents root of a project: a document's full name in a commit is this, "/", and its path. */
export const documentsRoot = (project: string): string => `projects/${project}/databases/(default)/documents`;

// A project id as the gateway's setting takes it; anything else in the answer is not trusted to
// become part of a document name.
const projectId = /^[a-z][a-z0-9-]{0,62}$/;

export const queryOps = {
  equal: 'EQUAL',
  greater: 'GREATER_THAN',
  greaterEq: 'GREATER_THAN_OR_EQUAL',
  less: 'LESS_THAN',
  lessEq: 'LESS_THAN_OR_EQUAL',
  in: 'IN',
  contains: 'ARRAY_CONTAINS',
} as const;

export type QueryOp = keyof typeof queryOps;
/** Field path, operator, plain value. */
export type Filter = readonly [field: string, op: QueryOp, value: unknown];
/** Field path, and true for descending. */
export type Ordering = readonly [field: string, descending: boolean];

export interface QueryOptions {
  /** A document path whose sub-collection is asked, or null for a top-level collection. */
  parent?: string | null;
  filters?: readonly Filter[];
  order?: readonly Ordering[];
  limit?: number | null;
}

type Answer = Extract<CloudCallResponse, { json: unknown }>;

const pageSize = 100;

// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const controlChars = /[\u0000-\u001f\u007f]/;

/**
 * A document or collection path as it goes into an address: every segment percent-encoded, so an
 * id with "?", "%" or a space stays one segment. Ids are checked where they are put into a path;
 * a path that still has an empty or climbing segment is refused here before anything is sent.
 */
export function addressOf(path: string): string {
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || controlChars.test(s))) {
    throw new CloudError('bad', 0, `not a document path: ${JSON.stringify(path)}`);
  }
  return segments.map(encodeURIComponent).join('/');
}

/** The error of a reply the caller does not accept. */
export function httpError(answer: Answer): CloudError {
  if (typeof answer.text === 'string') return new CloudError('http', answer.status, answer.text);
  const json = JSON.stringify(answer.json) ?? '';
  let message = json.slice(0, 300);
  // The database's status word (FAILED_PRECONDITION, ABORTED, PERMISSION_DENIED) is what tells a
  // conflict or a refusal; a long document name in the message must not push it past the cut.
  const status = (answer.json as { error?: { status?: unknown } } | null)?.error?.status;
  if (typeof status === 'string' && status !== '' && !message.includes(status)) message += ` ${status}`;
  return new CloudError('http', answer.status, message);
}

/** The filter part of a structured query, or undefined for no filter. */
export function buildFilter(filters: readonly Filter[]): Record<string, unknown> | undefined {
  const parts = filters.map(([field, op, value]) => ({
    fieldFilter: { field: { fieldPath: field }, op: queryOps[op], value: wireValue(value) },
  }));
  if (parts.length === 0) return undefined;
  if (parts.length === 1) return parts[0];
  return { compositeFilter: { op: 'AND', filters: parts } };
}

/** A document as the database sends it, or null. */
export function parseDocument(doc: unknown): CloudDocument | null {
  if (typeof doc !== 'object' || doc === null) return null;
  const { name, fields, updateTime } = doc as { name?: unknown; fields?: unknown; updateTime?: unknown };
  if (typeof name !== 'string') return null;
  const at = name.lastIndexOf('/documents/');
  const path = at < 0 ? name : name.slice(at + '/documents/'.length);
  return makeDocument(path, decodeFields(fields), typeof updateTime === 'string' ? updateTime : null);
}

function isAnswer(value: unknown): value is CloudCallResponse {
  return typeof value === 'object' && value !== null && typeof (value as { status?: unknown }).status === 'number';
}

export class CloudDocs {
  /** The server's time minus the computer's, in ms, at the last reply with a readable date. */
  clockSkew = 0;

  // The gateway sends every call to its own project's database, so the names inside a commit must
  // name that project too: it is asked once, on the first commit.
  private project: Promise<string> | null = null;

  constructor(
    private readonly handle: BridgeHandle,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Wraps a number that must be stored as a double even when whole. */
  double(value: number): DoubleValue {
    return new DoubleValue(value);
  }

  /** The computer's time corrected by the server's clock, in ms. */
  get now(): number {
    return this.clock() + this.clockSkew;
  }

  conflicted(error: unknown): boolean {
    return conflicted(error);
  }

  /** One call over the bridge; the status is judged by the caller. */
  async cloudCall(method: 'GET' | 'POST', url: string, body?: Record<string, unknown> | null, open = false): Promise<Answer> {
    const request: CloudCallRequest = { method, url, ...(body ? { body } : {}), open };
    const answer: unknown = await this.handle.invoke('cloud:call', request);
    if (!isAnswer(answer)) throw new CloudError('bad');
    if ('error' in answer) {
      if (answer.error === 'signedOut') throw new CloudError('signedOut');
      throw new CloudError('http', 0, String(answer.error));
    }
    this.noteServerDate(answer.date);
    return answer;
  }

  /** Follows the server's clock from a reply's Date header; anything unreadable keeps the offset. */
  noteServerDate(text: unknown): void {
    if (typeof text !== 'string') return;
    const server = Date.parse(text);
    if (Number.isFinite(server)) this.clockSkew = Math.round(server - this.clock());
  }

  get(path: string): Promise<CloudDocument | null> {
    return this.read(path, false);
  }

  /** As `get`, without a signed-in user; the gateway serves only the public event configuration. */
  getOpen(path: string): Promise<CloudDocument | null> {
    return this.read(path, true);
  }

  /** Every document of a collection, following the page tokens to its end. */
  async list(collection: string): Promise<CloudDocument[]> {
    const base = `${addressOf(collection)}?pageSize=${pageSize}`;
    const docs: CloudDocument[] = [];
    let token: string | null = null;
    do {
      const answer = await this.cloudCall('GET', token === null ? base : `${base}&pageToken=${encodeURIComponent(token)}`);
      if (answer.status !== 200 || answer.json == null) throw httpError(answer);
      const body = answer.json as { documents?: unknown; nextPageToken?: unknown };
      for (const raw of Array.isArray(body.documents) ? body.documents : []) {
        const doc = parseDocument(raw);
        if (doc) docs.push(doc);
      }
      token = typeof body.nextPageToken === 'string' && body.nextPageToken !== '' ? body.nextPageToken : null;
    } while (token !== null);
    return docs;
  }

  /** Documents of a top-level collection whose array field holds the value. */
  whereContains(collection: string, field: string, value: unknown): Promise<CloudDocument[]> {
    return this.runQuery(':runQuery', {
      from: [{ collectionId: collection }],
      where: { fieldFilter: { field: { fieldPath: field }, op: 'ARRAY_CONTAINS', value: wireValue(value) } },
    });
  }

  async query(collection: string, { parent = null, filters = [], order = [], limit = null }: QueryOptions = {}): Promise<CloudDocument[]> {
    const structured: Record<string, unknown> = { from: [{ collectionId: collection }] };
    const where = buildFilter(filters);
    if (where) structured.where = where;
    if (order.length > 0) {
      structured.orderBy = order.map(([field, descending]) => ({ field: { fieldPath: field }, direction: descending ? 'DESCENDING' : 'ASCENDING' }));
    }
    if (limit) structured.limit = limit;
    return await this.runQuery(parent === null ? ':runQuery' : `${addressOf(parent)}:runQuery`, structured);
  }

  async count(collection: string, filters: readonly Filter[] = [], parent: string | null = null): Promise<number> {
    const structuredQuery: Record<string, unknown> = { from: [{ collectionId: collection }] };
    const where = buildFilter(filters);
    if (where) structuredQuery.where = where;
    const url = parent === null ? ':runAggregationQuery' : `${addressOf(parent)}:runAggregationQuery`;
    const answer = await this.cloudCall('POST', url, {
      structuredAggregationQuery: { structuredQuery, aggregations: [{ alias: 'n', count: {} }] },
    });
    if (answer.status !== 200 || !Array.isArray(answer.json)) throw httpError(answer);
    const first = answer.json[0] as { result?: { aggregateFields?: { n?: unknown } } } | undefined;
    const n = fromCloudValue(first?.result?.aggregateFields?.n);
    return typeof n === 'number' ? n : 0;
  }

  /** All writes in one request: the database applies all of them or none. */
  async commit(writes: readonly WriteOp[]): Promise<void> {
    const root = documentsRoot(await this.projectOfShell());
    const wire = writes.map((op) => wireWrite(op, root)).filter((w) => w !== null);
    const answer = await this.cloudCall('POST', ':commit', { writes: wire });
    if (answer.status !== 200) throw httpError(answer);
  }

  /** The project the shell's gateway serves; the default one when the shell names none. */
  projectOfShell(): Promise<string> {
    this.project ??= this.handle.invoke('cloud:state').then(
      (state) => {
        const named = typeof state === 'object' && state !== null ? (state as { project?: unknown }).project : undefined;
        return typeof named === 'string' && projectId.test(named) ? named : defaultProject;
      },
      () => defaultProject,
    );
    return this.project;
  }

  private async read(path: string, open: boolean): Promise<CloudDocument | null> {
    const answer = await this.cloudCall('GET', addressOf(path), null, open);
    if (answer.status === 404) return null;
    if (answer.status !== 200 || answer.json == null) throw httpError(answer);
    return parseDocument(answer.json);
  }

  private async runQuery(url: string, structuredQuery: Record<string, unknown>): Promise<CloudDocument[]> {
    const answer = await this.cloudCall('POST', url, { structuredQuery });
    if (answer.status !== 200 || !Array.isArray(answer.json)) throw httpError(answer);
    return answer.json.flatMap((item: unknown) => {
      const doc = typeof item === 'object' && item !== null ? parseDocument((item as { document?: unknown }).document) : null;
      return doc ? [doc] : [];
    });
  }
}
