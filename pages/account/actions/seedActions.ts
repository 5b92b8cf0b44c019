// The operator's first-run seeding of a shared document (the shop's price list, the switch of the
// move from the sibling app): a read first, then one patch with the precondition that it is still
// absent, so a document someone wrote meanwhile is never overwritten.
import type { CloudDocs } from '../client/index.js';
import { Write } from '../records/index.js';

/** What the seeding uses of the page's services. */
export interface Seeding {
  readonly docs: Pick<CloudDocs, 'get' | 'commit'>;
}

/** Writes the document only when it does not exist yet; `times` take the database's time. */
async function seedDocument(s: Seeding, path: string, fields: Record<string, unknown>, mask: readonly string[], times: readonly string[] = []): Promise<void> {
  if ((await s.docs.get(path)) !== null) return;
  await s.docs.commit([Write.patch(path, fields, mask, { exists: false, times })]);
}

export const seedActions = { seedDocument };
