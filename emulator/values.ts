// Typed values as the database speaks them on the wire, checked and brought to one form on the way
// in, and ordered the way the hosted service orders them. Values are kept in their wire form so
// that what is stored, journaled and answered is the same text. Maps are built without a
// prototype and read through `own`, so a field named "__proto__" or "constructor" is plain data.
import { invalid } from './errors.js';

export type DoubleNumber = number | 'NaN' | 'Infinity' | '-Infinity';
export type Fields = { [name: string]: Value };
export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: DoubleNumber }
  | { timestampValue: string }
  | { stringValue: string }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Fields } };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const KINDS = ['nullValue', 'booleanValue', 'integerValue', 'doubleValue', 'timestampValue', 'stringValue', 'arrayValue', 'mapValue'];

/** An empty field map without a prototype. */
export function dict(): Fields {
  return Object.create(null) as Fields;
}

export function own(fields: Fields | undefined, name: string): Value | undefined {
  return fields !== undefined && Object.hasOwn(fields, name) ? fields[name] : undefined;
}

export const arrayItems = (v: { arrayValue: { values?: Value[] } }): Value[] => v.arrayValue.values ?? [];
export const mapFields = (v: { mapValue: { fields?: Fields } }): Fields => v.mapValue.fields ?? dict();

/** An array value in the service's form: an empty array carries no `values`. */
export function arrayOf(values: Value[]): Value {
  return { arrayValue: values.length > 0 ? { values } : {} };
}

/** A map value in the service's form: an empty map carries no `fields`. */
export function mapOf(fields: Fields): Value {
  return { mapValue: Object.keys(fields).length > 0 ? { fields } : {} };
}

/** Checks a typed value from a request and gives it in its one stored form. */
export function parseValue(raw: unknown, where: string): Value {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw invalid(`${where}: a value must be an object`);
  const keys = Object.keys(raw);
  const kind = keys[0];
  if (keys.length !== 1 || kind === undefined || !KINDS.includes(kind)) {
    throw invalid(`${where}: a value needs exactly one of ${KINDS.join(', ')}`);
  }
  const v = (raw as Record<string, unknown>)[kind];
  switch (kind) {
    case 'nullValue':
      if (v !== null && v !== 'NULL_VALUE') throw invalid(`${where}: nullValue must be null`);
      return { nullValue: null };
    case 'booleanValue':
      if (typeof v !== 'boolean') throw invalid(`${where}: booleanValue must be true or false`);
      return { booleanValue: v };
    case 'integerValue':
      return { integerValue: parseInteger(v, where) };
    case 'doubleValue':
      return { doubleValue: parseDouble(v, where) };
    case 'timestampValue': {
      const t = typeof v === 'string' ? parseTimestamp(v) : null;
      if (t === null) throw invalid(`${where}: timestampValue must be an RFC 3339 time`);
      return { timestampValue: formatTimestamp(t) };
    }
    case 'stringValue':
      if (typeof v !== 'string') throw invalid(`${where}: stringValue must be a string`);
      return { stringValue: v };
    case 'arrayValue': {
      const body = objectBody(v, 'values', where);
      const list = body.values ?? [];
      if (!Array.isArray(list)) throw invalid(`${where}: arrayValue.values must be a list`);
      const items = list.map((item, i) => parseValue(item, `${where}[${i}]`));
      if (items.some((item) => 'arrayValue' in item)) throw invalid(`${where}: an array cannot hold another array directly`);
      return arrayOf(items);
    }
    default: {
      const body = objectBody(v, 'fields', where);
      return mapOf(parseFields(body.fields ?? {}, where));
    }
  }
}

/** Checks a map of field names to typed values. */
export function parseFields(raw: unknown, where: string): Fields {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw invalid(`${where}: fields must be an object`);
  const out = dict();
  for (const [name, value] of Object.entries(raw)) {
    if (name === '') throw invalid(`${where}: a field name must not be empty`);
    out[name] = parseValue(value, `${where}.${name}`);
  }
  return out;
}

function objectBody(v: unknown, key: string, where: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw invalid(`${where}: must be an object`);
  const extra = Object.keys(v).find((k) => k !== key);
  if (extra !== undefined) throw invalid(`${where}: unsupported field "${extra}"`);
  return v as Record<string, unknown>;
}

function parseInteger(v: unknown, where: string): string {
  let n: bigint | null = null;
  if (typeof v === 'string' && /^-?\d{1,20}$/.test(v)) n = BigInt(v);
  else if (typeof v === 'number' && Number.isSafeInteger(v)) n = BigInt(v);
  if (n === null || n < INT64_MIN || n > INT64_MAX) throw invalid(`${where}: integerValue must be a 64-bit integer in decimal text`);
  return n.toString();
}

function parseDouble(v: unknown, where: string): DoubleNumber {
  if (typeof v === 'number') return Object.is(v, -0) ? 0 : v;
  if (v === 'NaN' || v === 'Infinity' || v === '-Infinity') return v;
  throw invalid(`${where}: doubleValue must be a number`);
}

// ---- times ----

/** An instant as whole seconds since the epoch and nanoseconds. */
export type Instant = { s: number; n: number };

const RFC3339 = /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:([Zz])|([+-])(\d{2}):(\d{2}))$/;

export function parseTimestamp(text: string): Instant | null {
  const m = RFC3339.exec(text);
  if (!m) return null;
  const num = (i: number): number => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  // setUTCFullYear, unlike Date.UTC, keeps years below 100; the round trip catches 31 February.
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  if (year < 1 || d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  if (hour > 23 || minute > 59 || second > 59 || num(10) > 23 || num(11) > 59) return null;
  const offsetMinutes = m[8] ? 0 : (num(10) * 60 + num(11)) * (m[9] === '-' ? -1 : 1);
  const s = d.getTime() / 1000 - offsetMinutes * 60;
  // The service's range: 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999999999Z.
  if (s < -62135596800 || s > 253402300799) return null;
  return { s, n: Number((m[7] ?? '').padEnd(9, '0')) };
}

/** The service's output form: UTC, with 0, 3, 6 or 9 fractional digits. */
export function formatTimestamp(t: Instant): string {
  const base = new Date(t.s * 1000).toISOString().slice(0, 19);
  if (t.n === 0) return `${base}Z`;
  const digits = String(t.n).padStart(9, '0');
  const cut = digits.endsWith('000000') ? 3 : digits.endsWith('000') ? 6 : 9;
  return `${base}.${digits.slice(0, cut)}Z`;
}

/** A commit time (microseconds since the epoch) as RFC 3339 with exactly six fractional digits. */
export function formatMicros(us: number): string {
  const s = Math.floor(us / 1_000_000);
  const frac = String(us - s * 1_000_000).padStart(6, '0');
  return `${new Date(s * 1000).toISOString().slice(0, 19)}.${frac}Z`;
}

/** Microseconds since the epoch of a timestamp text, rounded down; null when unreadable. */
export function timestampMicros(text: string): number | null {
  const t = parseTimestamp(text);
  return t === null ? null : t.s * 1_000_000 + Math.floor(t.n / 1000);
}

// ---- ordering ----

/** Where a kind stands in the service's order across kinds (bytes, references and geo points
 * would sit between strings and arrays; they are not accepted here). */
function typeOrder(v: Value): number {
  if ('nullValue' in v) return 0;
  if ('booleanValue' in v) return 1;
  if ('integerValue' in v || 'doubleValue' in v) return 2;
  if ('timestampValue' in v) return 3;
  if ('stringValue' in v) return 4;
  if ('arrayValue' in v) return 8;
  return 9;
}

export const sameKind = (a: Value, b: Value): boolean => typeOrder(a) === typeOrder(b);

export function isNaNValue(v: Value): boolean {
  return 'doubleValue' in v && (v.doubleValue === 'NaN' || Number.isNaN(v.doubleValue));
}

const sign = (x: number): number => (x < 0 ? -1 : x > 0 ? 1 : 0);

/** Code-point order, which is the service's byte order of UTF-8 (not JavaScript's UTF-16 order). */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    const d = (x.value.codePointAt(0) ?? 0) - (y.value.codePointAt(0) ?? 0);
    if (d !== 0) return sign(d);
  }
}

function doubleOf(v: DoubleNumber): number {
  return typeof v === 'number' ? v : Number(v);
}

/** Integers and doubles compare by their exact numeric value; NaN comes before every number. */
function compareNumbers(a: Value, b: Value): number {
  const ai = 'integerValue' in a ? BigInt(a.integerValue) : null;
  const bi = 'integerValue' in b ? BigInt(b.integerValue) : null;
  if (ai !== null && bi !== null) return ai < bi ? -1 : ai > bi ? 1 : 0;
  const ad = 'doubleValue' in a ? doubleOf(a.doubleValue) : NaN;
  const bd = 'doubleValue' in b ? doubleOf(b.doubleValue) : NaN;
  if (ai !== null) return compareIntDouble(ai, bd) * -1 || 0;
  if (bi !== null) return compareIntDouble(bi, ad);
  if (Number.isNaN(ad) || Number.isNaN(bd)) return Number.isNaN(ad) ? (Number.isNaN(bd) ? 0 : -1) : 1;
  return sign(ad - bd);
}

/** The order of a double against an integer, without rounding the integer to a double. */
function compareIntDouble(i: bigint, d: number): number {
  if (Number.isNaN(d)) return 1;
  if (d === Infinity) return 1;
  if (d === -Infinity) return -1;
  const floor = BigInt(Math.floor(d));
  if (floor < i) return -1;
  if (floor > i) return 1;
  return Number.isInteger(d) ? 0 : 1;
}

function compareTimes(a: string, b: string): number {
  const x = parseTimestamp(a);
  const y = parseTimestamp(b);
  if (x === null || y === null) return compareStrings(a, b);
  return x.s !== y.s ? sign(x.s - y.s) : sign(x.n - y.n);
}

export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return sign(ta - tb);
  if ('booleanValue' in a && 'booleanValue' in b) return Number(a.booleanValue) - Number(b.booleanValue);
  if (ta === 2) return compareNumbers(a, b);
  if ('timestampValue' in a && 'timestampValue' in b) return compareTimes(a.timestampValue, b.timestampValue);
  if ('stringValue' in a && 'stringValue' in b) return compareStrings(a.stringValue, b.stringValue);
  if ('arrayValue' in a && 'arrayValue' in b) return compareLists(arrayItems(a), arrayItems(b));
  if ('mapValue' in a && 'mapValue' in b) return compareMaps(mapFields(a), mapFields(b));
  return 0;
}

function compareLists(a: Value[], b: Value[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const d = compareValues(a[i] as Value, b[i] as Value);
    if (d !== 0) return d;
  }
  return sign(a.length - b.length);
}

/** Maps compare entry by entry in key order: first the key, then the value. */
function compareMaps(a: Fields, b: Fields): number {
  const ka = Object.keys(a).sort(compareStrings);
  const kb = Object.keys(b).sort(compareStrings);
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    const x = ka[i] as string;
    const y = kb[i] as string;
    const d = compareStrings(x, y) || compareValues(a[x] as Value, b[y] as Value);
    if (d !== 0) return d;
  }
  return sign(ka.length - kb.length);
}

/** Equality as filters and array transforms use it: NaN equals nothing. */
export function valuesEqual(a: Value, b: Value): boolean {
  return !isNaNValue(a) && !isNaNValue(b) && compareValues(a, b) === 0;
}
