// Access rules: which user may read and write which document. The hosted database enforces rules
// that the app does not hold, and the app's actions rely on its refusals, so the emulator refuses
// the same way (403 PERMISSION_DENIED).
//
// The table is read top to bottom; the first pattern that matches a document path decides. In a
// pattern, `{name}` stands for one segment and binds it, and a final `**` for any number of
// further segments. A path that no pattern matches is refused.
import type { Fields } from './values';

/** The caller. `operator` holds only for the configured operator address with a verified e-mail claim. */
export type Auth = { uid: string; email: string | null; emailVerified: boolean; operator: boolean };

/** Any document of the database as it stands: null when absent. */
export type Lookup = (path: string) => Fields | null;

export type ReadRequest = {
  auth: Auth | null;
  params: Record<string, string>;
  /** The document read, or null when it does not exist. */
  doc: Fields | null;
  get: Lookup;
};

export type WriteRequest = {
  auth: Auth | null;
  params: Record<string, string>;
  /** The document before the commit and after all of its writes; null when absent. */
  before: Fields | null;
  after: Fields | null;
  /** Any document before the commit, and after all of its writes (rules that look across documents). */
  get: Lookup;
  getAfter: Lookup;
};

type Rule = {
  match: string;
  read: (r: ReadRequest) => boolean;
  write: (r: WriteRequest) => boolean;
};

const anyone = (): boolean => true;
const nobody = (): boolean => false;
const signedIn = (r: { auth: Auth | null }): boolean => r.auth !== null;
const ownUid = (r: { auth: Auth | null; params: Record<string, string> }): boolean => r.auth !== null && r.params.uid === r.auth.uid;

export const RULES: readonly Rule[] = [
  // Read before anyone signs in; written only by the operators' tools, outside the app.
  { match: 'config/event', read: anyone, write: nobody },
  // The service's settings (extra banned words, the move switch): read by every signed-in page,
  // written by the operators' tools alone.
  { match: 'config/{name}', read: signedIn, write: nobody },
  // Birth year-month and guardian consent are the user's private business.
  { match: 'ages/{uid}', read: ownUid, write: ownUid },
  // A hold is read by the held user's page to explain it, and set by operators only.
  { match: 'holds/{uid}', read: ownUid, write: nobody },
  // A document keyed by a user's id, and everything under it (users/<uid>, homes/<uid>/book/<id>),
  // is written by that user alone.
  { match: '{collection}/{uid}/**', read: signedIn, write: ownUid },
];

type Compiled = { rule: Rule; segments: string[] };
const compiled: Compiled[] = RULES.map((rule) => ({ rule, segments: rule.match.split('/') }));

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

function find(docPath: string): { rule: Rule; params: Record<string, string> } | null {
  const path = docPath.split('/');
  for (const { rule, segments } of compiled) {
    const params = match(segments, path);
    if (params) return { rule, params };
  }
  return null;
}

export function mayRead(auth: Auth | null, docPath: string, doc: Fields | null, get: Lookup): boolean {
  const found = find(docPath);
  return found !== null && found.rule.read({ auth, params: found.params, doc, get });
}

export function mayWrite(auth: Auth | null, docPath: string, before: Fields | null, after: Fields | null, get: Lookup, getAfter: Lookup): boolean {
  const found = find(docPath);
  return found !== null && found.rule.write({ auth, params: found.params, before, after, get, getAfter });
}
