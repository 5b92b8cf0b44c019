// The operator's first-run seeding: the shop's price list and the switch of the move from the
// sibling app, each written only when a read finds it missing, once per page load.
import type { CloudDocument } from '../../foundation/cloud/index.js';
import type { Operator } from '../client/index.js';
import { Paths, Write, type WriteOp } from '../records/index.js';

export interface SeederDeps {
  docs: { get(path: string): Promise<CloudDocument | null>; commit(writes: readonly WriteOp[]): Promise<void> };
  operator: Pick<Operator, 'isMe'>;
  /** The fields of the built-in shop catalogue; null while the page has none to offer. */
  catalog: (() => Record<string, unknown>) | null;
}

const catalogFields = ['items', 'goals', 'songs', 'ver'];

/**
 * Writes the document only when it does not exist yet: a read first, then one patch with the
 * precondition that it is still absent. Every failure is ignored.
 */
export async function createIfMissing(
  docs: SeederDeps['docs'],
  path: string,
  fields: Record<string, unknown>,
  mask: readonly string[],
  times: readonly string[] = [],
): Promise<void> {
  try {
    if ((await docs.get(path)) !== null) return;
    await docs.commit([Write.patch(path, fields, mask, { exists: false, times })]);
  } catch {
    // Someone else wrote it meanwhile, or the cloud is out of reach: the next page load tries again.
  }
}

export class CatalogSeeder {
  seedDone = false;

  constructor(private readonly deps: SeederDeps) {}

  /** Never fails. */
  async runIfAdmin(): Promise<void> {
    if (this.seedDone || !this.deps.operator.isMe) return;
    this.seedDone = true;
    const { docs, catalog } = this.deps;
    if (catalog) await createIfMissing(docs, Paths.catalog, catalog(), catalogFields, ['at']);
    await createIfMissing(docs, Paths.splitConfig, { migrate: true }, ['migrate']);
  }
}
