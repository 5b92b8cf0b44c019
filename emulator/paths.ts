// Document and collection paths under the documents root. A path never holds an empty, "." or
// ".." segment: ids become keys of the store and lines of the journal, and a path that could
// climb or collapse would let two spellings name one document.
import { invalid } from './errors.js';

export function documentsRoot(project: string): string {
  return `projects/${project}/databases/(default)/documents`;
}

/** Checks decoded segments of a path under the documents root. */
export function checkSegments(segments: readonly string[], where: string): void {
  for (const s of segments) {
    if (s === '') throw invalid(`${where}: a path must not have empty segments`);
    if (s === '.' || s === '..') throw invalid(`${where}: a path must not contain "." or ".." segments`);
    if (s.includes('/')) throw invalid(`${where}: an id must not contain "/"`);
  }
}

export const isDocumentPath = (segments: readonly string[]): boolean => segments.length > 0 && segments.length % 2 === 0;

/** The document path of a full resource name ("projects/…/documents/users/u1" → "users/u1"). */
export function docPathFromName(name: unknown, root: string, where: string): string {
  if (typeof name !== 'string' || !name.startsWith(`${root}/`)) throw invalid(`${where}: the name must be a document under ${root}`);
  const segments = name.slice(root.length + 1).split('/');
  checkSegments(segments, where);
  if (!isDocumentPath(segments)) throw invalid(`${where}: "${name}" names a collection, not a document`);
  return segments.join('/');
}
