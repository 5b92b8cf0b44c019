// The catalogue lookup in the current language. There is no fallback to another language: a key
// that the current catalogue lacks shows as its Korean source text.
import { catalogs } from './catalogs.js';
import type { LanguageCode } from './language.js';

export type Catalog = Readonly<Record<string, string>>;
export type Catalogs = Readonly<Partial<Record<LanguageCode, Catalog>>>;

export class Localizer {
  static readonly shared = new Localizer(catalogs);

  /** Korean until the language choice is made, which happens before any screen exists. */
  lang: LanguageCode = 'ko';

  constructor(private readonly catalogs: Catalogs) {}

  text(key: string): string {
    const catalog = this.catalogs[this.lang];
    // Own entries only: a key such as "constructor" must not find the object's prototype.
    return catalog !== undefined && Object.hasOwn(catalog, key) ? (catalog[key] as string) : key;
  }
}
