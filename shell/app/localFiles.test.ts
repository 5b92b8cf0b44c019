/*
 * Runs `LocalFiles` on a real temporary folder and looks at the disk as well as at the answers.
 * The tests follow a write through its stages: the name check, the length limit, the cap on the
 * reports folder, the queue of writes and the final rename. One test kills a separate process in
 * the middle of its writes, since a cut-off write cannot be produced inside the test's own
 * process.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { nodeScript } from '../../test/bundles.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalFiles, locate, MAX_REPORTS_BYTES, MAX_STORE_TEXT, printReport } from './localFiles.js';

let dir: string;
let files: LocalFiles;

// A fresh folder for each test lets the tests compare the whole listing of `dir`, so a stray
// temporary file would show up.
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'toberan-files-'));
  files = new LocalFiles(dir);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('named local files', () => {
  it('writes a month report into a reports folder it creates, and reads it back', async () => {
    expect(await files.storeRead('reports/2025-03.json')).toBeNull();
    expect(await files.storeWrite('reports/2025-03.json', '{"월":3}')).toBe(true);
    expect(await readFile(path.join(dir, 'reports', '2025-03.json'), 'utf8')).toBe('{"월":3}');
    expect(await files.storeRead('reports/2025-03.json')).toBe('{"월":3}');
    expect(await readdir(path.join(dir, 'reports'))).toEqual(['2025-03.json']);
  });

  // The pattern is matched against the entire name, with ASCII digits, lower case and months 01 to
  // 12. That shuts out a trailing NUL, full-width digits and a backslash as separator, as well as
  // any `..` step.
  it.each([
    'reports/2025-3.json',
    'reports/2025-00.json',
    'reports/2025-13.json',
    'reports/9999-99.json',
    '../days.json',
    'reports/../days.json',
    'Days.json',
    'DAYS.JSON',
    '/days.json',
    'reports\\2025-03.json',
    'days.json.tmp',
    'days.json\0',
    'reports/２０２５-03.json',
    '',
  ])('refuses the name %j and touches nothing', async (name) => {
    expect(files.storePath(name)).toBeNull();
    expect(await files.storeWrite(name, 'x')).toBe(false);
    expect(await files.storeRead(name)).toBeNull();
    // The empty listing also shows that no `reports` folder was made: the name is refused before
    // the writer creates folders.
    expect(await readdir(dir)).toEqual([]);
  });

  it('refuses a text one character over the limit and keeps the old file', async () => {
    await files.storeWrite('days.json', 'old');
    expect(await files.storeWrite('days.json', 'x'.repeat(MAX_STORE_TEXT + 1))).toBe(false);
    expect(await files.storeRead('days.json')).toBe('old');
    expect(await files.storeWrite('days.json', 'x'.repeat(MAX_STORE_TEXT))).toBe(true);
    expect((await files.storeRead('days.json'))?.length).toBe(MAX_STORE_TEXT);
  });

  it('takes month reports only up to the folder’s cap, however many years a page names', async () => {
    const report = 'x'.repeat(3_000_000);
    // Index 13 gives `reports/2001-02.json`: the year moves on after twelve months, so the 24
    // names are distinct and none replaces another.
    const months = Array.from({ length: 24 }, (_, i) => `reports/${2000 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}.json`);
    const written = await Promise.all(months.map((name) => files.storeWrite(name, report)));
    // 33,554,432 / 3,000,000 rounds down to 11. Eleven reports take 33,000,000 bytes and a twelfth
    // would need 36,000,000. The count is exact although the writes are started together, because
    // each size check runs after the previous write has finished.
    const fit = Math.floor(MAX_REPORTS_BYTES / report.length);
    expect(written.filter(Boolean)).toHaveLength(fit);
    const sizes = await Promise.all((await readdir(path.join(dir, 'reports'))).map(async (n) => (await readFile(path.join(dir, 'reports', n))).length));
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(MAX_REPORTS_BYTES);
    // A report written again replaces itself and still fits; the day summaries lie outside the cap.
    const kept = months[written.indexOf(true)]!;
    // The old copy is not counted: ten other reports plus the new text make 33,000,000 bytes.
    // Counting it as well would give 36,000,000 and refuse the rewrite.
    expect(await files.storeWrite(kept, 'y'.repeat(3_000_000))).toBe(true);
    expect(await files.storeWrite('days.json', report)).toBe(true);
  });

  it('answers false when the file cannot be written, leaving nothing behind', async () => {
    // A plain file in the folder's place makes creating the folder fail, and `storeWrite` turns
    // that error into false.
    await writeFile(path.join(dir, 'reports'), 'a file where the folder should be');
    expect(await files.storeWrite('reports/2025-03.json', 'x')).toBe(false);
    expect(await readdir(dir)).toEqual(['reports']);
  });

  it('keeps writes at the same time apart: the file ends as one of them whole', async () => {
    // The texts differ in both digits and length, so a mixture of two would equal none of them.
    const texts = Array.from({ length: 12 }, (_, i) => String(i).repeat(200_000 + i));
    expect(await Promise.all(texts.map((text) => files.storeWrite('days.json', text)))).toEqual(texts.map(() => true));
    expect(texts).toContain(await files.storeRead('days.json'));
    expect(await readdir(dir)).toEqual(['days.json']);
  });

  it('leaves the old file or the new one, never a cut one, when the process is killed mid-write', async () => {
    // A separate process writes two large texts in turn until it is killed at an arbitrary moment.
    const script = path.join(dir, 'writer.mjs');
    // `JSON.stringify` quotes the absolute path, so one with backslashes or quotes still makes a
    // valid import.
    await nodeScript(
      {
        contents: `import { LocalFiles } from ${JSON.stringify(path.resolve(import.meta.dirname, 'localFiles.ts'))};
        const files = new LocalFiles(process.argv[2]);
        const texts = ['a'.repeat(3_000_000), 'b'.repeat(3_500_000)];
        for (let i = 0; ; i++) { await files.storeWrite('days.json', texts[i % 2]); if (i === 0) process.stdout.write('ready'); }`,
        resolveDir: import.meta.dirname,
      },
      script,
    );
    // The folder is shared by all four rounds. Temporary files of killed writers may pile up in
    // it, so the check reads `days.json` alone and not the listing.
    const data = path.join(dir, 'data');
    for (const delay of [0, 7, 23, 41]) {
      const child = spawn(process.execPath, [script, data], { stdio: ['ignore', 'pipe', 'inherit'] });
      // `ready` is printed after the first write has finished, so `days.json` exists however early
      // the kill comes.
      await new Promise((resolve) => child.stdout.once('data', resolve));
      await new Promise((resolve) => setTimeout(resolve, delay));
      child.kill('SIGKILL');
      // Waiting for the exit makes sure the writer is gone before the file is read.
      await new Promise((resolve) => child.once('exit', resolve));
      const text = await readFile(path.join(data, 'days.json'), 'utf8');
      expect(text === 'a'.repeat(3_000_000) || text === 'b'.repeat(3_500_000)).toBe(true);
    }
  });
});

it('answers print jobs and location with their neutral values on Linux: this app has no print page, Linux no location service', async () => {
  expect([await printReport({ html: '<p>월간 보고서</p>', title: '3월' }), await locate()]).toEqual([false, { error: 'unsupported' }]);
});
