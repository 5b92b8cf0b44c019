// Whether a user text holds a banned word: the built-in list and the service's extra words, both
// compared in a form that ignores case, width, spacing, punctuation and long letter runs.
import { bannedWords } from './bannedWords.js';
import { stringList } from '../values/index.js';
import type { DocumentReader } from './docCache.js';

const wordsPath = 'config/words';
const refreshMs = 600_000;

// White space, zero-width characters and the punctuation people put between letters to slip
// past a filter.
const filler = /[\s\u200b-\u200f\u2060\ufeff.,!?~\-_*'^:;/\\|()[\]{}<>#$%&+="`@]+/gu;
// Three or more of one character become two: "fuuuck" is not "fuck", but "bulllshit" is "bullshit".
const longRun = /(.)\1{2,}/gsu;

function normalize(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(filler, '').replace(longRun, '$1$1');
}

const builtIn = bannedWords.map(normalize).filter((word) => word !== '');

export class WordFilter {
  private extra: string[] = [];
  private loadedAt = 0;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly read: DocumentReader,
    private readonly clock: () => number = Date.now,
  ) {}

  normalize(text: string): string {
    return normalize(text);
  }

  /** Refreshes the extra words at most every 10 minutes; never fails. */
  load(): Promise<void> {
    if (this.clock() - this.loadedAt < refreshMs) return Promise.resolve();
    this.loading ??= this.fetch().finally(() => {
      this.loadedAt = this.clock();
      this.loading = null;
    });
    return this.loading;
  }

  contains(text: string | null | undefined): boolean {
    if (!text) return false;
    const normal = normalize(text);
    return builtIn.some((word) => normal.includes(word)) || this.extra.some((word) => normal.includes(word));
  }

  /** Waits for the load in flight, so a text is never checked against a half-loaded list. */
  async check(...texts: (string | null | undefined)[]): Promise<boolean> {
    await this.load();
    return texts.some((text) => this.contains(text));
  }

  private async fetch(): Promise<void> {
    try {
      const doc = await this.read(wordsPath);
      const fields = doc?.fields ?? {};
      this.extra = ['ko', 'en', 'ja']
        .flatMap((lang) => stringList(Object.hasOwn(fields, lang) ? fields[lang] : undefined))
        .map(normalize)
        .filter((word) => word !== '');
    } catch {
      // The built-in words and the last good list carry on until the next load.
    }
  }
}
