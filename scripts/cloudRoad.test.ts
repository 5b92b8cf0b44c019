// Stores reach the cloud through actions: no store hands the document client a commit, and none
// builds the writes of one. A write put back into a store would pass the import map, which sees
// only that the store imports the client's type and the records.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sources } from './pageSources.js';

const pages = path.resolve(import.meta.dirname, '../pages');
const refused = [/\.commit\(/, /\bWrite\.\w+\(/];

/** Each line of `file` that commits or builds a write, as `file:line`. */
const writesIn = (file: string): string[] =>
  readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((line, index) => (refused.some((pattern) => pattern.test(line)) ? [`${path.relative(pages, file)}:${index + 1}`] : []));

describe('the road to the cloud', () => {
  it('runs from stores through actions: no store commits or builds a write', () => {
    const subsystems = readdirSync(pages, { withFileTypes: true }).filter((entry) => entry.isDirectory());
    const files = subsystems.flatMap((entry) => sources(path.join(pages, entry.name, 'stores')));
    expect(files.length).toBeGreaterThan(0);
    expect(files.flatMap(writesIn)).toEqual([]);
  });

  it('is watched for both faults', () => {
    expect(refused.map((pattern) => pattern.test('await this.deps.docs.commit([write]);'))).toEqual([true, false]);
    expect(refused.map((pattern) => pattern.test("Write.patch(Paths.home(uid), {}, ['n'])"))).toEqual([false, true]);
  });
});
