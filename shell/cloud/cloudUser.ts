// The signed-in user's record as the gateway builds and checks it.
import type { CloudUser } from '../../contract/index.js';

export const NAME_UNITS = 12;

/** The first 12 UTF-16 code units of `text`, `fallback` when that is empty. */
export function cutName(text: string, fallback: string): string {
  let name = text.slice(0, NAME_UNITS);
  // A cut through a surrogate pair would leave half a character, which shows as a broken glyph
  // and cannot be stored as UTF-8.
  if (/[\uD800-\uDBFF]$/.test(name)) name = name.slice(0, -1);
  return name === '' ? fallback : name;
}

/** A value as text for a name: texts, numbers and booleans as written; nothing gives ''; anything else null. */
export function nameText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** `value` when it is a well-formed user record, else null. */
export function cloudUser(value: unknown): CloudUser | null {
  if (typeof value !== 'object' || value === null) return null;
  const { uid, name, provider, email } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '' || typeof name !== 'string') return null;
  if (provider !== 'google' && provider !== 'apple') return null;
  if (email !== null && typeof email !== 'string') return null;
  return { uid, name: cutName(name, name), provider, email };
}
