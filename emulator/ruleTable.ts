// The matching of an access-rule table: rows of path patterns, each with its read and write
// clause. The table is read top to bottom; the first pattern that matches a document path
// decides. In a pattern, `{name}` stands for one segment and binds it, and a final `**` for any
// number of further segments. A path that no pattern matches is refused.
import type { Auth, Lookup, ReadRequest, WriteRequest } from './ruleRequests.js';
import type { Fields } from './values.js';

export type Rule = {
  match: string;
  read: (r: ReadRequest) => boolean;
  write: (r: WriteRequest) => boolean;
};

/** What the database asks of its rules, for every read and every document a commit leaves. */
export type AccessRules = {
  /** Whether the caller may read the document at `docPath`: by its path, or `listed` in a listing or query. */
  mayRead(auth: Auth | null, docPath: string, doc: Fields | null, get: Lookup, listed?: boolean): boolean;
  /** Whether the commit at `nowMicros` may leave the document at `docPath` as `after`. */
  mayWrite(auth: Auth | null, docPath: string, before: Fields | null, after: Fields | null, get: Lookup, getAfter: Lookup, nowMicros: number): boolean;
};

function match(segments: string[], path: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i] as string;
    if (s === '**' && i === segments.length - 1) return params;
    const p = path[i];
    if (p === undefined) return null;
    if (s.startsWith('{') && s.endsWith('}')) params[s.slice(1, -1)] = p;
    else if (s !== p) return null;
  }
  return segments.length === path.length ? params : null;
}

export function ruleTable(rows: readonly Rule[]): AccessRules {
  const compiled = rows.map((rule) => ({ rule, segments: rule.match.split('/') }));
  const find = (docPath: string): { rule: Rule; params: Record<string, string> } | null => {
    const path = docPath.split('/');
    for (const { rule, segments } of compiled) {
      const params = match(segments, path);
      if (params) return { rule, params };
    }
    return null;
  };
  return {
    mayRead: (auth, docPath, doc, get, listed = false) => {
      const found = find(docPath);
      return found !== null && found.rule.read({ auth, params: found.params, doc, listed, get });
    },
    mayWrite: (auth, docPath, before, after, get, getAfter, nowMicros) => {
      const found = find(docPath);
      return found !== null && found.rule.write({ auth, params: found.params, before, after, get, getAfter, now: Math.floor(nowMicros / 1000), nowMicros });
    },
  };
}

export const signedIn = (r: { auth: Auth | null }): boolean => r.auth !== null;
export const ownUid = (r: { auth: Auth | null; params: Record<string, string> }): boolean => r.auth !== null && r.params.uid === r.auth.uid;
