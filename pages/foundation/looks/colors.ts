// The kit's colours: every colour it makes is an rgba() text with whole channels and the alpha in
// its shortest decimal form, so two screens that ask for the same colour write the same text.

/** The alpha as the shortest decimal (0.06, never 0.060). */
const alphaText = (alpha: number): string => String(Math.round(alpha * 1e4) / 1e4);

const channel = (fraction: number): number => Math.min(255, Math.max(0, Math.floor(fraction * 255 + 0.5)));

const rgba = (r: number | string, g: number | string, b: number | string, alpha: number): string =>
  `rgba(${r}, ${g}, ${b}, ${alphaText(alpha)})`;

/** Channels as fractions 0..1, each times 255 rounded half up. */
export function rgbColor(red: number, green: number, blue: number, alpha = 1): string {
  return rgba(channel(red), channel(green), channel(blue), alpha);
}

/** A colour from a 24-bit number 0xRRGGBB. */
export function hexColor(rgb: number, alpha = 1): string {
  return rgba((rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha);
}

export const whiteAlpha = (alpha = 1): string => rgba(255, 255, 255, alpha);
export const blackAlpha = (alpha = 1): string => rgba(0, 0, 0, alpha);

/**
 * The colour with its alpha multiplied by `factor`. Texts it cannot read (three-digit hex, other
 * colour names, `currentColor`) come back unchanged rather than as a wrong colour.
 */
export function withAlpha(color: string, factor: number): string {
  if (color === 'white') return whiteAlpha(factor);
  if (color === 'black') return blackAlpha(factor);
  if (/^#[0-9a-fA-F]{6}$/.test(color)) return hexColor(Number.parseInt(color.slice(1), 16), factor);
  const call = /rgba?\(([^)]*)\)/.exec(color);
  if (call) {
    const values = (call[1] ?? '').split(',').map((value) => value.trim());
    if (values.length === 3 || values.length === 4) {
      const alpha = values.length === 4 ? Number(values[3]) : 1;
      if (Number.isFinite(alpha)) return rgba(values[0] ?? '', values[1] ?? '', values[2] ?? '', alpha * factor);
    }
  }
  return color;
}

/** The named tints of the kit. */
export const Tints = {
  blue: rgbColor(0.192, 0.51, 0.965),
  red: rgbColor(0.94, 0.267, 0.325),
  green: rgbColor(0.13, 0.72, 0.46),
  orange: rgbColor(1, 0.58, 0.2),
  coral: rgbColor(1, 0.42, 0.24),
  pink: rgbColor(0.98, 0.27, 0.52),
  gray: rgbColor(0.55, 0.58, 0.63),
} as const;

/** The surfaces of the dark theme. */
export const SurfaceColors = {
  background: hexColor(0x0e1116),
  sidebar: hexColor(0x14171e),
  card: whiteAlpha(0.06),
  sub: whiteAlpha(0.58),
  faint: whiteAlpha(0.38),
} as const;

/** A page's accent and the colour of what stands on it. */
export interface AccentColors {
  readonly accent: string;
  readonly onAccent: string;
}

/** The accent of a page that names none (the pill page). */
export const defaultAccent: AccentColors = { accent: Tints.blue, onAccent: 'white' };
