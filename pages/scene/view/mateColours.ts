// The study character's colours: the look's palette behind the placeholder colours of the body's
// parts, and the washed-out colours of a person who is offline.
import { MateLook, type MateLookRecord } from '../../foundation/looks/index.js';

export const hexToNumber = (text: string): number => parseInt(text.replace('#', ''), 16) || 0;
export const numberToHex = (n: number): string => `#${(n & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

const channels = (n: number): [number, number, number] => [(n >> 16) & 255, (n >> 8) & 255, n & 255];
const fromChannels = (rgb: readonly number[]): number => rgb.reduce((out, c) => (out << 8) | Math.min(255, Math.max(0, Math.round(c))), 0);

/** Colour a moved toward colour b by t, channel by channel. */
export const mixColour = (a: number, b: number, t: number): number => {
  const to = channels(b);
  return fromChannels(channels(a).map((c, i) => c + ((to[i] ?? 0) - c) * t));
};

export const scaleColour = (a: number, f: number): number => fromChannels(channels(a).map((c) => c * f));

/** The grey of equal brightness. */
export const greyOf = (n: number): number => {
  const [r, g, b] = channels(n);
  const grey = Math.round(0.3 * r + 0.59 * g + 0.11 * b);
  return fromChannels([grey, grey, grey]);
};

/** An offline person's colour: mostly grey, and paler. */
export const offlineColour = (n: number): number => mixColour(mixColour(n, greyOf(n), 0.8), 0xffffff, 0.25);

const at = (list: readonly string[], index: number | undefined, fallback: number): string => list[index ?? fallback] ?? list[fallback] ?? '#000000';

/** The colours that "#000001" to "#000007" stand for in a look. */
export function lookPalette(look: Partial<MateLookRecord> | null): Record<string, string> {
  const skin = hexToNumber(at(MateLook.skins, look?.skin, 1));
  const shirt = hexToNumber(at(MateLook.shirts, look?.shirt, 0));
  return {
    '#000001': numberToHex(skin),
    '#000002': at(MateLook.hairColors, look?.hairColor, 0).toUpperCase(),
    '#000003': numberToHex(shirt),
    '#000004': numberToHex(scaleColour(shirt, 0.82)),
    '#000005': numberToHex(mixColour(shirt, 0xffffff, 0.42)),
    '#000006': '#434B5E',
    '#000007': numberToHex(scaleColour(skin, 0.9)),
  };
}
