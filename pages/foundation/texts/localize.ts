// The translator: every visible text is written as its Korean source text and passed through here.
import { Localizer } from './localizer.js';
import { Placeholders, type ArgumentMap } from './placeholders.js';

/** Translates with a given localizer; tests hand in one over their own catalogues. */
export function localizeWith(localizer: Localizer, source: string, args: ArgumentMap = {}): string {
  return Placeholders.fill(localizer.text(source), args);
}

export function localize(source: string, args: ArgumentMap = {}): string {
  return localizeWith(Localizer.shared, source, args);
}
