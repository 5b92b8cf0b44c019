// Foundation's texts: the three catalogues, the translator and the page's language choice, and the
// numbers, dates and names as the current language shows them.
export { catalogs } from './catalogs.js';
export { Format, monthAbbreviations } from './format.js';
export { Language, isLanguageCode } from './language.js';
export type { LanguageCode } from './language.js';
export { LanguageChoice, languageKey } from './languageChoice.js';
export type { MarkedPage } from './languageChoice.js';
export { localize } from './localize.js';
export { Localizer } from './localizer.js';
