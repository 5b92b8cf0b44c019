// Plain page values and the document database's typed REST values, both ways, and the document
// as the page holds it. The document client, the document cache and the actions all speak these.

/** A number that must be stored as a double even when it is whole (a score). */
export class DoubleValue {
  constructor(readonly value: number) {}
}

/** The database's REST value: an object with exactly one of its kind keys. */
export type TypedValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { timestampValue: string }
  | { stringValue: string }
  | { arrayValue: { values: TypedValue[] } }
  | { mapValue: { fields: Record<string, TypedValue> } };

/** One document as the page holds it. */
export interface CloudDocument {
  /** The path under the documents root: users/<uid>, homes/<uid>/book/<id>. */
  readonly path: string;
  /** Plain values; a field that decodes to nothing is left out. */
  readonly fields: Record<string, unknown>;
  /** The database's update time exactly as sent, handed back as an update-time precondition. */
  readonly updateTime: string | null;
  /** The last segment of `path`. */
  readonly id: string;
}

export function makeDocument(path: string, fields: Record<string, unknown>, updateTime: string | null = null): CloudDocument {
  return { path, fields, updateTime, id: path.slice(path.lastIndexOf('/') + 1) };
}

/** A new object with the same keys and each value passed through `f`. */
export function mapValues<T, U>(object: Readonly<Record<string, T>>, f: (value: T) => U): Record<string, U> {
  // fromEntries defines own properties, so a key named "__proto__" stays plain data.
  return Object.fromEntries(Object.entries(object).map(([key, value]) => [key, f(value)]));
}

// The database's integers are 64-bit; a whole number past that range has no integer form, and its
// decimal text ("1e+21") would be refused, so it travels as the double it already is.
const int64Limit = 2 ** 63;

function doubleOf(n: number): TypedValue {
  // JSON has no form for these; the REST mapping spells them as texts.
  if (Number.isNaN(n)) return { doubleValue: 'NaN' };
  if (!Number.isFinite(n)) return { doubleValue: n > 0 ? 'Infinity' : '-Infinity' };
  return { doubleValue: n };
}

export function toCloudValue(value: unknown): TypedValue {
  if (value instanceof DoubleValue) return doubleOf(value.value);
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) && Math.abs(value) < int64Limit ? { integerValue: String(value) } : doubleOf(value);
  }
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toCloudValue) } };
  if (typeof value === 'object' && value !== null) {
    return { mapValue: { fields: mapValues(value as Record<string, unknown>, toCloudValue) } };
  }
  return { nullValue: null };
}

const own = (value: object, key: string): unknown => (Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined);

/** The plain value of a typed value; undefined stands for nothing (a null, or a kind not read). */
export function fromCloudValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  const text = own(value, 'stringValue');
  if (text !== undefined) return text;
  const int = own(value, 'integerValue');
  if (int !== undefined) {
    const n = Number(int);
    return Number.isFinite(n) ? n : 0;
  }
  const dbl = own(value, 'doubleValue');
  if (dbl !== undefined) return typeof dbl === 'number' ? dbl : Number(dbl);
  const bool = own(value, 'booleanValue');
  if (bool !== undefined) return bool === true;
  const time = own(value, 'timestampValue');
  if (time !== undefined) {
    // An unreadable time is left out rather than kept as an invalid date, which would throw
    // when the field is written back.
    const date = new Date(String(time));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const array = own(value, 'arrayValue');
  if (array !== undefined) {
    const values = typeof array === 'object' && array !== null ? own(array, 'values') : undefined;
    return Array.isArray(values) ? values.map(fromCloudValue).filter((v) => v !== undefined) : [];
  }
  const map = own(value, 'mapValue');
  if (map !== undefined) return decodeFields(typeof map === 'object' && map !== null ? own(map, 'fields') : undefined);
  return undefined;
}

/** A typed field map decoded, fields that decode to nothing left out. */
export function decodeFields(fields: unknown): Record<string, unknown> {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return {};
  // fromEntries defines own properties, so a field named "__proto__" stays plain data.
  return Object.fromEntries(
    Object.entries(fields)
      .map(([name, typed]) => [name, fromCloudValue(typed)] as const)
      .filter(([, plain]) => plain !== undefined),
  );
}
