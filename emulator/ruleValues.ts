// Reading typed fields inside the access rules: each reader takes the kind it wants and gives null
// (or an empty list) for anything else, so a clause never mistakes a text for a number.
import { arrayItems, mapFields, own, timestampMicros, valuesEqual, type Fields, type Value } from './values.js';

export type Doc = Fields | null;

export const field = (doc: Doc, name: string): Value | undefined => own(doc ?? undefined, name);

export function text(doc: Doc, name: string): string | null {
  const v = field(doc, name);
  return v !== undefined && 'stringValue' in v ? v.stringValue : null;
}

export function whole(doc: Doc, name: string): number | null {
  const v = field(doc, name);
  return v !== undefined && 'integerValue' in v ? Number(v.integerValue) : null;
}

/** A whole or a fractional number that is finite; the page writes a whole one as an integer. */
export function finite(doc: Doc, name: string): number | null {
  const v = field(doc, name);
  const n = v === undefined ? NaN : 'integerValue' in v ? Number(v.integerValue) : 'doubleValue' in v ? Number(v.doubleValue) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function flag(doc: Doc, name: string): boolean | null {
  const v = field(doc, name);
  return v !== undefined && 'booleanValue' in v ? v.booleanValue : null;
}

export function list(doc: Doc, name: string): Value[] {
  const v = field(doc, name);
  return v !== undefined && 'arrayValue' in v ? arrayItems(v) : [];
}

export function map(doc: Doc, name: string): Fields | null {
  const v = field(doc, name);
  return v !== undefined && 'mapValue' in v ? mapFields(v) : null;
}

export const texts = (doc: Doc, name: string): string[] => list(doc, name).flatMap((v) => ('stringValue' in v ? [v.stringValue] : []));

/** A time field in ms, or null when it is not a time. */
export function timeMs(doc: Doc, name: string): number | null {
  const v = field(doc, name);
  const us = v !== undefined && 'timestampValue' in v ? timestampMicros(v.timestampValue) : null;
  return us === null ? null : Math.floor(us / 1000);
}

/**
 * The field holds exactly the commit time `nowMicros`: the page wrote it as a server-time
 * transform. A literal time, even one close to the commit, is not the server's.
 */
export function stampedNow(doc: Doc, name: string, nowMicros: number): boolean {
  const v = field(doc, name);
  return v !== undefined && 'timestampValue' in v && timestampMicros(v.timestampValue) === nowMicros;
}

/**
 * A time field that this write either leaves as it was or sets to the commit time: a page that
 * changes it stamps it with the server's time, never with its own.
 */
export const keptOrStamped = (before: Doc, after: Doc, name: string, nowMicros: number): boolean =>
  same(field(before, name), field(after, name)) || stampedNow(after, name, nowMicros);

/** The desks of a home that names none. */
export const defaultDesks = 4;
export const weekMs = 604_800_000;
/** UTC weeks begin on Monday 00:00: week 0 begins 1970-01-05, 4 days after the epoch. */
export const weekStartMs = 345_600_000;

/**
 * The page counts windows (minutes, ten minutes, hours, days) from its estimate of the server's
 * clock, which can trail the commit by a moment: a number naming the window that held at the
 * commit time, or up to this long before it, is the page's own.
 */
export const windowGraceMs = 2_000;

/** `n` names the window of `sizeMs` (shifted by `offsetMs`) that held at `now` or up to the grace before it. */
export function windowNow(n: number | null, now: number, sizeMs: number, offsetMs = 0): boolean {
  return n !== null && (n === Math.floor((now + offsetMs) / sizeMs) || n === Math.floor((now - windowGraceMs + offsetMs) / sizeMs));
}

export const same = (a: Value | undefined, b: Value | undefined): boolean => (a === undefined || b === undefined ? a === b : valuesEqual(a, b));

/** Every field that differs between the two states lies among `allowed`. */
export function onlyChanged(before: Doc, after: Doc, allowed: readonly string[]): boolean {
  const names = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...names].every((name) => allowed.includes(name) || same(field(before, name), field(after, name)));
}

/** The map has no fields but these. */
export const holdsOnly = (doc: Doc, names: readonly string[]): boolean => Object.keys(doc ?? {}).every((name) => names.includes(name));

/** The field is the same after the write as before it: a bound on its value does not reopen what others or earlier days left. */
export const kept = (before: Doc, after: Doc, name: string): boolean => same(field(before, name), field(after, name));

export function sameList(actual: readonly Value[], expected: readonly Value[]): boolean {
  return actual.length === expected.length && actual.every((v, i) => same(v, expected[i]));
}

export const str = (s: string): Value => ({ stringValue: s });
