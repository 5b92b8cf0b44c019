// Records, built-in tables and workers use no React or three, and neither may anything they import:
// an index that re-exports a component would carry React into a record without the import map
// seeing it, since the map judges each import alone.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sources } from './pageSources.js';

const pages = path.resolve(import.meta.dirname, '../pages');
const plainKinds = ['records', 'data', 'worker'];
const refused = /^(react|react-dom|motion|@phosphor-icons\/react|three|qrcode-generator)(\/|$)/;
// Type-only imports load nothing at run time.
const importPattern = /(?:^|[\s;])(?:import|export)\s(?!type\s)[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)/gm;

function resolved(from: string, spec: string): string | null {
  const bare = path.resolve(path.dirname(from), spec).replace(/\.js$/, '');
  return ['.ts', '.tsx'].map((suffix) => bare + suffix).find((file) => existsSync(file)) ?? null;
}

/** The first refused package `start` reaches through its relative imports, with the path there. */
function refusedReach(start: string): string | null {
  const seen = new Set<string>();
  const walk = (file: string, trail: string[]): string | null => {
    if (seen.has(file)) return null;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
      const spec = match[1] ?? match[2] ?? '';
      if (refused.test(spec)) return [...trail, spec].join(' -> ');
      const next = spec.startsWith('.') ? resolved(file, spec) : null;
      const found = next && walk(next, [...trail, path.relative(pages, next)]);
      if (found) return found;
    }
    return null;
  };
  return walk(start, [path.relative(pages, start)]);
}

describe('plain folders', () => {
  it('reach neither React nor three, directly or through what they import', () => {
    const subsystems = readdirSync(pages, { withFileTypes: true }).filter((entry) => entry.isDirectory());
    const files = subsystems.flatMap((entry) => plainKinds.flatMap((kind) => sources(path.join(pages, entry.name, kind))));
    expect(files.length).toBeGreaterThan(0);
    expect(files.map(refusedReach).filter((reach) => reach !== null)).toEqual([]);
  });
});
