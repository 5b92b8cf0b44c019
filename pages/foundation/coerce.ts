// Reading values of cloud documents and local copies, which may hold anything: each reader takes
// the kind it wants and gives null or an empty value for everything else.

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
