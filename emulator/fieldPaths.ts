// Field paths ("live.`U1`.at") and the reads and writes that follow them into nested maps.
// A segment is a simple name (letters, digits and "_", not starting with a digit) or a name
// between back-quotes, where "\" escapes the next character. A data key such as a user id must
// be quoted: a client that forgets it is refused here as it would be by the hosted service.
// Writes copy only the maps along the path, so a stored document is never changed in place.
import { invalid } from './errors.js';
import { dict, mapFields, mapOf, own, type Fields, type Value } from './values.js';

const SIMPLE = /^[A-Za-z_][A-Za-z_0-9]*$/;

export function parseFieldPath(text: unknown, where: string): string[] {
  if (typeof text !== 'string' || text === '') throw invalid(`${where}: a field path must be a non-empty text`);
  const segments: string[] = [];
  let i = 0;
  while (i <= text.length) {
    let name: string;
    if (text[i] === '`') {
      name = '';
      i++;
      for (;;) {
        const c = text[i];
        if (c === undefined) throw invalid(`${where}: unclosed back-quote in field path "${text}"`);
        i++;
        if (c === '`') break;
        if (c === '\\') {
          const next = text[i];
          if (next === undefined) throw invalid(`${where}: dangling escape in field path "${text}"`);
          name += next;
          i++;
        } else name += c;
      }
      if (name === '') throw invalid(`${where}: empty field name in "${text}"`);
    } else {
      const end = text.indexOf('.', i);
      name = text.slice(i, end < 0 ? text.length : end);
      if (!SIMPLE.test(name)) throw invalid(`${where}: field name "${name}" in "${text}" must be back-quoted`);
      i += name.length;
    }
    segments.push(name);
    if (i === text.length) return segments;
    if (text[i] !== '.') throw invalid(`${where}: expected "." after a quoted name in "${text}"`);
    i++;
    if (i === text.length) throw invalid(`${where}: field path "${text}" ends with "."`);
  }
  return segments;
}

/** The value at a path, or undefined when any step is missing or not a map. */
export function getAt(fields: Fields, path: readonly string[]): Value | undefined {
  let current: Fields = fields;
  for (let i = 0; i < path.length; i++) {
    const v = own(current, path[i] as string);
    if (v === undefined || i === path.length - 1) return v;
    if (!('mapValue' in v)) return undefined;
    current = mapFields(v);
  }
  return undefined;
}

/** A copy of `fields` with `value` at the path; a step that is missing or not a map becomes one. */
export function setAt(fields: Fields, path: readonly string[], value: Value): Fields {
  const [head, ...rest] = path;
  if (head === undefined) return fields;
  const out = copy(fields);
  if (rest.length === 0) out[head] = value;
  else {
    const inner = own(fields, head);
    out[head] = mapOf(setAt(inner !== undefined && 'mapValue' in inner ? mapFields(inner) : dict(), rest, value));
  }
  return out;
}

/** A copy of `fields` without the value at the path; unchanged when there is nothing there. */
export function deleteAt(fields: Fields, path: readonly string[]): Fields {
  const [head, ...rest] = path;
  if (head === undefined) return fields;
  const inner = own(fields, head);
  if (inner === undefined) return fields;
  const out = copy(fields);
  if (rest.length === 0) delete out[head];
  else if ('mapValue' in inner) out[head] = mapOf(deleteAt(mapFields(inner), rest));
  return out;
}

function copy(fields: Fields): Fields {
  return Object.assign(dict(), fields);
}
