// The three catalogues by language code, as the translator's lookup reads them.
import { englishTexts } from './englishTexts.js';
import { japaneseTexts } from './japaneseTexts.js';
import { koreanTexts } from './koreanTexts.js';
import type { LanguageCode } from './language.js';

export const catalogs: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  ko: koreanTexts,
  en: englishTexts,
  ja: japaneseTexts,
};
