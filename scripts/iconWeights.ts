// The icon set ships every picture in six weights, each module a table of them; the pages draw a
// picture only in the weights the symbol table gives it, one or two. This build step keeps just
// those in the pages' bundle, and fails the build when a module no longer has the table's shape.
import { parseAst, type Plugin } from 'vite';
import { SymbolMap } from '../pages/foundation/kit/index.js';

const PICTURE_MODULE = /[\\/]@phosphor-icons[\\/]react[\\/]dist[\\/]defs[\\/](\w+)\.es\.js$/;

/** The weights each picture is drawn in. */
export function drawnWeights(entries: Iterable<{ picture: string; weight: string }>): Map<string, Set<string>> {
  const drawn = new Map<string, Set<string>>();
  for (const { picture, weight } of entries) drawn.set(picture, (drawn.get(picture) ?? new Set()).add(weight));
  return drawn;
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node => !!value && typeof value === 'object' && typeof (value as Node).type === 'string';

/** The array of [weight, picture] pairs given to `new Map(…)`, searched depth first. */
function weightTable(node: unknown): Node | null {
  if (Array.isArray(node)) {
    for (const item of node) {
      const found = weightTable(item);
      if (found) return found;
    }
    return null;
  }
  if (!isNode(node)) return null;
  const callee = node.callee;
  const [table] = (node.arguments as unknown[] | undefined) ?? [];
  if (node.type === 'NewExpression' && isNode(callee) && callee.name === 'Map' && isNode(table) && table.type === 'ArrayExpression') return table;
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const found = weightTable(value);
    if (found) return found;
  }
  return null;
}

/** The module `code` of one picture with only the weights in `keep` left in its table. */
export function keepWeights(code: string, keep: ReadonlySet<string>, name: string): string {
  const table = weightTable(parseAst(code));
  if (!table) throw new Error(`the icon module of ${name} has no table of weights`);
  const kept: string[] = [];
  for (const pair of table.elements as unknown[]) {
    const weight = isNode(pair) && pair.type === 'ArrayExpression' ? (pair.elements as unknown[])[0] : null;
    if (!isNode(pair) || !isNode(weight) || typeof weight.value !== 'string') throw new Error(`the icon module of ${name} has a table entry that names no weight`);
    if (keep.has(weight.value)) kept.push(code.slice(pair.start, pair.end));
  }
  if (kept.length !== keep.size) throw new Error(`the icon module of ${name} lacks a weight it is drawn in: ${[...keep].join(', ')}`);
  return `${code.slice(0, table.start)}[${kept.join(', ')}]${code.slice(table.end)}`;
}

/** The Vite step over the pages' icon modules. */
export function iconWeights(): Plugin {
  const drawn = drawnWeights(SymbolMap.values());
  return {
    name: 'toberan-icon-weights',
    transform(code, id) {
      const name = PICTURE_MODULE.exec(id)?.[1];
      const keep = name === undefined ? undefined : drawn.get(name);
      if (name === undefined || keep === undefined) return null;
      return { code: keepWeights(code, keep, name), map: null };
    },
  };
}
