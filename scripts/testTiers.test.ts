// A suite's tier follows from its name: one that starts Chromium or an X display, itself or through
// the shared helpers that start them, is a browser suite named `*.browser.test.ts`, and a suite so
// named starts one. A misnamed suite would slow the unit tier or leave the browser tier short.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const moduleFolders = ['contract', 'shell', 'pages', 'emulator', 'scripts'];
/** The shared helpers that start Chromium or an X display, and a launch of its own. */
const startsBrowser = /test\/(harnessPages|shellBed|xDisplay|windowBrowser|accountScreensBed|visionBed|pictureBed)\.js'|chromium\.launch\(/;

function suites(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : suites(full);
    return /\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('test tiers', () => {
  it('names every suite that starts Chromium or X a browser suite, and no other', () => {
    const misnamed = moduleFolders
      .flatMap((folder) => suites(path.join(root, folder)))
      .filter((file) => file !== import.meta.filename)
      .filter((file) => startsBrowser.test(readFileSync(file, 'utf8')) !== /\.browser\.test\.tsx?$/.test(file))
      .map((file) => path.relative(root, file));
    expect(misnamed).toEqual([]);
  });
});
