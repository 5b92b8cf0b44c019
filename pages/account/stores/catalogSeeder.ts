// The operator's first-run seeding: the shop's price list and the switch of the move from the
// sibling app, each written only when a read finds it missing, once per page load.
import type { Api } from '../actions/index.js';
import type { Operator } from '../client/index.js';
import { Paths } from '../records/index.js';

export interface SeederDeps {
  actions: Pick<Api, 'seedDocument'>;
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
  actions: SeederDeps['actions'],
  path: string,
  fields: Record<string, unknown>,
  mask: readonly string[],
  times: readonly string[] = [],
): Promise<void> {
  try {
    await actions.seedDocument(path, fields, mask, times);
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
    const { actions, catalog } = this.deps;
    if (catalog) await createIfMissing(actions, Paths.catalog, catalog(), catalogFields, ['at']);
    await createIfMissing(actions, Paths.splitConfig, { migrate: true }, ['migrate']);
  }
}
