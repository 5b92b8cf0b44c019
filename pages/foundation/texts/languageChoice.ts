// The current language of the page: the user's choice on this computer ("study.lang"), else the
// computer's preferred language. The page's composition root builds the one choice of the page;
// screens that show translated text name it in `useStores`, so a switch renders them again.
import { AppIdentity, type LocalStoreApi, Observable } from '../runtime/index.js';
import { isLanguageCode, type LanguageCode } from './language.js';
import { Localizer } from './localizer.js';

export const languageKey = 'study.lang';

/** The part of a page's document that carries the language mark, and the title its window shows. */
export interface MarkedPage {
  readonly documentElement: { lang: string };
  title: string;
}

const pageDocument = (): MarkedPage | undefined => (typeof document === 'undefined' ? undefined : document);

export class LanguageChoice extends Observable {
  lang: LanguageCode;

  constructor(
    private readonly localizer: Localizer,
    private readonly store: LocalStoreApi,
    systemLanguage: () => LanguageCode,
    private readonly page: MarkedPage | undefined,
  ) {
    super();
    const stored = store.get<unknown>(languageKey, null);
    this.lang = isLanguageCode(stored) ? stored : systemLanguage();
    localizer.lang = this.lang;
    this.mark();
  }

  /**
   * True once the user picked a language on this computer, even when the stored value is
   * unreadable: the account's language is then not adopted either.
   */
  get chosen(): boolean {
    return this.store.has(languageKey);
  }

  use(code: string): void {
    if (code === this.lang || !isLanguageCode(code)) return;
    this.localizer.lang = code;
    this.store.set(languageKey, code);
    this.lang = code;
    this.mark();
    this.changed();
  }

  /**
   * Marks the page with the language (the design kit reads it to put the Japanese font first while
   * the page is "ja") and names its window with the app's name in that language.
   */
  private mark(): void {
    const page = this.page ?? pageDocument();
    if (!page) return;
    page.documentElement.lang = this.lang;
    page.title = this.localizer.text(AppIdentity.name);
  }
}
