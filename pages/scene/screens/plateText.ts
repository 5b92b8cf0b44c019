// The name plate's text as its field keeps it while the user types.

/** The most characters (code points) a plate shows. */
export const plateTextLimit = 12;

/**
 * The first 12 characters of the text. While an input method composes a character the text is
 * left whole: cutting it then would break the syllable being built, and the cut comes when the
 * composition ends.
 */
export function plateText(text: string, composing: boolean): string {
  if (composing) return text;
  const characters = [...text];
  return characters.length > plateTextLimit ? characters.slice(0, plateTextLimit).join('') : text;
}
