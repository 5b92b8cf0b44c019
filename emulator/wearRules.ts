// What the character wears and its name plate, as the wallet keeps them and the profile shows
// them: the same checks for both, so a user cannot keep in one what the other refuses.
import { field, holdsOnly, map, text, whole, type Doc } from './ruleValues.js';
import { plateLimits } from './roomValues.js';
import { mapFields } from './values.js';

/** Every item of the document's wear map is among `owned`; a document without one wears nothing. */
export function wornFrom(doc: Doc, owned: ReadonlySet<string>): boolean {
  const wear = field(doc, 'wear');
  if (wear === undefined) return true;
  if (!('mapValue' in wear)) return false;
  return Object.values(mapFields(wear)).every((item) => 'stringValue' in item && owned.has(item.stringValue));
}

/** A name plate as the character editor makes it: a text of at most 12 characters (code points) and one of the 8 colours, each when set. */
export function plateFits(doc: Doc): boolean {
  const plate = map(doc, 'plate');
  if (plate === null) return field(doc, 'plate') === undefined;
  const words = text(plate, 'text');
  const color = whole(plate, 'color');
  return (
    holdsOnly(plate, ['text', 'color']) &&
    (field(plate, 'text') === undefined || (words !== null && [...words].length <= plateLimits.text)) &&
    (field(plate, 'color') === undefined || (color !== null && color >= 0 && color < plateLimits.colors))
  );
}
