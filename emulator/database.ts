// The database's operations as the REST routes call them: each takes the caller and the checked
// request, applies the access rules, and gives the answer body.
import { ApiError, invalid, onlyKeys, permissionDenied } from './errors.js';
import type { Clock } from './clock.js';
import { applyCommit, parseCommit } from './commit.js';
import { parseAggregation, parseQuery, runQuery } from './query.js';
import type { Auth } from './ruleRequests.js';
import type { AccessRules } from './ruleTable.js';
import type { DocumentStore, StoredDoc } from './store.js';
import { compareStrings, formatMicros, type Fields } from './values.js';

const DEFAULT_PAGE_SIZE = 300;

export type WireDocument = { name: string; fields?: Fields; createTime: string; updateTime: string };

export class Database {
  constructor(
    private readonly store: DocumentStore,
    private readonly clock: Clock,
    readonly root: string,
    private readonly rules: AccessRules,
  ) {}

  private readonly lookup = (path: string) => this.store.get(path)?.fields ?? null;

  getDocument(auth: Auth | null, path: string): WireDocument {
    const doc = this.store.get(path);
    if (!this.rules.mayRead(auth, path, doc?.fields ?? null, this.lookup)) throw permissionDenied();
    if (!doc) throw new ApiError('NOT_FOUND', `Document "${this.root}/${path}" not found.`);
    return this.wire(path, doc);
  }

  listDocuments(auth: Auth | null, collection: string, pageSize: string | null, pageToken: string | null): { documents?: WireDocument[]; nextPageToken?: string } {
    const size = pageSize === null || pageSize === '' ? DEFAULT_PAGE_SIZE : Number(pageSize);
    if (!Number.isSafeInteger(size) || size < 1) throw invalid('pageSize must be a positive integer');
    const after = pageToken === null || pageToken === '' ? null : readPageToken(pageToken);
    const all = this.store.children(collection).sort((a, b) => compareStrings(a[0], b[0]));
    const rest = after === null ? all : all.filter(([id]) => compareStrings(id, after) > 0);
    const page = rest.slice(0, size).map(([id, doc]): [string, StoredDoc] => [`${collection}/${id}`, doc]);
    this.checkReads(auth, collection, page);
    const last = page[page.length - 1];
    return {
      ...(page.length > 0 ? { documents: page.map(([path, doc]) => this.wire(path, doc)) } : {}),
      ...(rest.length > size && last ? { nextPageToken: Buffer.from(last[0].slice(collection.length + 1)).toString('base64url') } : {}),
    };
  }

  runQuery(auth: Auth | null, parent: string, body: Record<string, unknown>): ({ document: WireDocument; readTime: string } | { readTime: string })[] {
    onlyKeys(body, ['structuredQuery'], 'the request body');
    const query = parseQuery(body.structuredQuery, parent);
    const found = runQuery(this.store, query);
    this.checkReads(auth, query.collection, found);
    const readTime = formatMicros(this.clock.readTime());
    if (found.length === 0) return [{ readTime }];
    return found.map(([path, doc]) => ({ document: this.wire(path, doc), readTime }));
  }

  runAggregation(auth: Auth | null, parent: string, body: Record<string, unknown>): { result: { aggregateFields: Fields }; readTime: string }[] {
    onlyKeys(body, ['structuredAggregationQuery'], 'the request body');
    const { query, aliases } = parseAggregation(body.structuredAggregationQuery, parent);
    const found = runQuery(this.store, query);
    this.checkReads(auth, query.collection, found);
    const aggregateFields = Object.fromEntries(aliases.map((alias) => [alias, { integerValue: String(found.length) }]));
    return [{ result: { aggregateFields }, readTime: formatMicros(this.clock.readTime()) }];
  }

  commit(auth: Auth | null, body: unknown): ReturnType<typeof applyCommit>['response'] {
    const writes = parseCommit(body, this.root);
    const now = this.clock.nextCommit();
    const { changes, response } = applyCommit(this.store, writes, now, auth, this.root, this.rules);
    if (changes.length > 0) this.store.commit(now, changes);
    return response;
  }

  /**
   * Writes documents as they stand (null removes one), outside the access rules, in one commit:
   * what the consent page, an outside tool or an earlier day left, for a test to start from.
   * Only reachable in the emulator's own process, never over the wire.
   */
  plant(docs: Record<string, Fields | null>): void {
    const now = this.clock.nextCommit();
    this.store.commit(
      now,
      Object.entries(docs).map(([path, fields]) => ({ path, doc: fields === null ? null : { fields, createTime: this.store.get(path)?.createTime ?? now, updateTime: now } })),
    );
  }

  /** A listing or query is refused unless the caller may read every document it gives. An empty
   * answer is checked as a read of a document that does not exist, so a caller who may read
   * nothing there learns nothing either. */
  private checkReads(auth: Auth | null, collection: string, docs: [string, StoredDoc][]): void {
    const allowed = docs.length === 0 ? this.rules.mayRead(auth, `${collection}/`, null, this.lookup, true) : docs.every(([path, doc]) => this.rules.mayRead(auth, path, doc.fields, this.lookup, true));
    if (!allowed) throw permissionDenied();
  }

  private wire(path: string, doc: StoredDoc): WireDocument {
    return {
      name: `${this.root}/${path}`,
      ...(Object.keys(doc.fields).length > 0 ? { fields: doc.fields } : {}),
      createTime: formatMicros(doc.createTime),
      updateTime: formatMicros(doc.updateTime),
    };
  }
}

function readPageToken(token: string): string {
  const id = /^[A-Za-z0-9_-]+$/.test(token) ? Buffer.from(token, 'base64url').toString('utf8') : '';
  if (id === '') throw invalid('pageToken is not a token this server gave');
  return id;
}
