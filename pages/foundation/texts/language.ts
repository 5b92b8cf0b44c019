// The three languages of the interface, and the computer's own preference among them.

export type LanguageCode = 'ko' | 'en' | 'ja';

/** What the page runtime reports of the user's languages (its `navigator`, or a fake in tests). */
export interface LanguageHost {
  readonly languages?: readonly string[];
  readonly language?: string;
}

const pageHost = (): LanguageHost | undefined => (typeof navigator === 'undefined' ? undefined : navigator);

/** The preferred language tags, most preferred first; the single current tag when the list is empty. */
export function preferredLanguages(host: LanguageHost | undefined = pageHost()): readonly string[] {
  const list = host?.languages ?? [];
  if (list.length > 0) return list;
  return host?.language ? [host.language] : [];
}

/** The first tag that is Korean, Japanese or English decides; by its first two letters only. */
export function systemLanguageOf(tags: readonly string[]): LanguageCode {
  for (const tag of tags) {
    const start = tag.slice(0, 2).toLowerCase();
    if (start === 'ko' || start === 'ja' || start === 'en') return start;
  }
  return 'en';
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'ko' || value === 'en' || value === 'ja';
}

export const Language = {
  /** The order in which screens offer the languages. */
  allCases: ['ko', 'en', 'ja'] as const satisfies readonly LanguageCode[],
  /** Worked out again on every read: the computer's preference can change while the page lives. */
  get system(): LanguageCode {
    return systemLanguageOf(preferredLanguages());
  },
};
