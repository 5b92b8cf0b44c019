// The source files under a folder, tests left out: what the tree-wide checks of the pages read.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const sources = (folder: string): string[] =>
  existsSync(folder)
    ? readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) return sources(full);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
      })
    : [];
