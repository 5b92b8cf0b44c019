// Filling 〈name〉 placeholders and choosing an English text's singular or plural half.
import { Format } from './format.js';

/** Placeholder name to value; a repeated name's later values go under name2, name3. */
export type ArgumentMap = Readonly<Record<string, unknown>>;

const own = (args: ArgumentMap, name: string): unknown => (Object.hasOwn(args, name) ? args[name] : undefined);

/** The count that picks a plural: 수, else 수2, else the first number in the caller's order. */
function firstNumber(args: ArgumentMap): number | undefined {
  const count = own(args, '수');
  if (typeof count === 'number') return count;
  const second = own(args, '수2');
  if (typeof second === 'number') return second;
  return Object.values(args).find((value): value is number => typeof value === 'number');
}

/** Numbers with thousands separators and no decimals; anything else as its plain text. */
function show(value: unknown): string {
  return typeof value === 'number' ? Format.number(value) : String(value);
}

function choosePlural(text: string, args: ArgumentMap): string {
  if (!text.includes('||')) return text;
  const pieces = text.split('||');
  return (firstNumber(args) === 1 ? pieces[0] : pieces[pieces.length - 1]) ?? '';
}

function fill(text: string, args: ArgumentMap): string {
  const chosen = choosePlural(text, args);
  if (!chosen.includes('〈')) return chosen;
  const seen = new Map<string, number>();
  let out = '';
  let i = 0;
  while (i < chosen.length) {
    const close = chosen[i] === '〈' ? chosen.indexOf('〉', i + 1) : -1;
    if (close < 0) {
      out += chosen[i];
      i += 1;
      continue;
    }
    const name = chosen.slice(i + 1, close);
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    // The second 〈수〉 takes 수2, the third 수3; without them every place shows 수.
    let value = count === 1 ? undefined : own(args, name + count);
    if (value === undefined || value === null) value = own(args, name);
    // Unfilled placeholders stay as written for a later filler (the shell fills 〈앱〉).
    out += value === undefined || value === null ? chosen.slice(i, close + 1) : show(value);
    i = close + 1;
  }
  return out;
}

export const Placeholders = { fill, firstNumber, show };
