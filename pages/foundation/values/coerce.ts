// Reading values of cloud documents and local copies, which may hold anything: each reader takes
// the kind it wants and gives null or an empty value for everything else; and comparing such
// values by their structure.

/** A finite number cut toward zero; anything else null. */
export function toInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A finite number as it is; anything else null. */
export function toNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The text elements of a list, in order; anything but a list gives an empty list. */
export function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The text-valued entries of a map; anything but a map gives an empty map. */
export function stringMap(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** A map (not a list, not a date); anything else null. */
export function asMap(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
    ? (value as Record<string, unknown>)
    : null;
}

/** The value stored under `key` of a map, never one of the prototype's. */
export function ownValue(map: Record<string, unknown> | null, key: string): unknown {
  return map !== null && Object.hasOwn(map, key) ? map[key] : undefined;
}

export const Coerce = {
  int: toInt,
  double: toNumber,
  /** A date as it is, a finite number as that many ms since 1970; anything else null. */
  ms(value: unknown): Date | null {
    if (value instanceof Date) return value;
    return typeof value === 'number' && Number.isFinite(value) ? new Date(value) : null;
  },
};

/**
 * Structural equality of plain values: equal primitives (NaN is equal to nothing), dates of the
 * same time, lists and maps with the same own keys whose values are equal in turn. A list never
 * equals a map, even one keyed "0", "1", ..., and a date never equals a map (a date has no own
 * keys, so counting keys alone would find it equal to {}). The answer is the same either way round.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  const otherKeys = Object.keys(right);
  if (keys.length !== otherKeys.length) return false;
  // Both ways round: a key that one side lacks compares with an absent value on that side.
  return [...keys, ...otherKeys].every((key) => deepEqual(ownValue(left, key), ownValue(right, key)));
}
