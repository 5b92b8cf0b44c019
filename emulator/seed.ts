// First start of an empty data folder: the documents that only an operator or an outside tool
// writes, and that a newcomer's app needs to start, come from seed.json as one commit. A folder
// that has ever held a commit is left alone, so a deleted seed document stays deleted.
import type { Clock } from './clock.js';
import { invalid } from './errors.js';
import { checkSegments, isDocumentPath } from './paths.js';
import seed from './seed.json';
import type { DocumentStore } from './store.js';
import { parseFields } from './values.js';

export function seedIfFresh(store: DocumentStore, clock: Clock): void {
  if (!store.fresh) return;
  const now = clock.nextCommit();
  const changes = Object.entries(seed).map(([path, fields]) => {
    const segments = path.split('/');
    checkSegments(segments, `seed ${path}`);
    if (!isDocumentPath(segments)) throw invalid(`seed: "${path}" is not a document path`);
    return { path, doc: { fields: parseFields(fields, `seed ${path}`), createTime: now, updateTime: now } };
  });
  store.commit(now, changes);
}
