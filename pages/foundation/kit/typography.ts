// Font families and text styles. The families are CSS variables set by the page's base style, so
// the panel page can put the Japanese face first while its language mark is Japanese and the pill
// page keeps the plain order, without a style record knowing which page it is in.
import type { CSSProperties } from 'react';

export const FontWeights = {
  ultraLight: 100,
  thin: 200,
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  heavy: 800,
  black: 900,
} as const;

export type FontWeightName = keyof typeof FontWeights;
export type FontWeight = FontWeightName | number;

export const textFamilyList = "'Pretendard Variable', 'Malgun Gothic', 'Pretendard JP Variable', sans-serif";
export const roundedFamilyList = `'Nunito', ${textFamilyList}`;

/** What a style record names; the fallbacks apply on a page that has not loaded the base style. */
export const FontFamilies = {
  text: `var(--kit-text-family, ${textFamilyList})`,
  rounded: `var(--kit-rounded-family, ${roundedFamilyList})`,
} as const;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number | string;
}

/** A weight given by name is looked up; a number, or a name the table lacks, passes unchanged. */
export function weightOf(weight: FontWeight | string): number | string {
  return typeof weight === 'string' && Object.hasOwn(FontWeights, weight) ? FontWeights[weight as FontWeightName] : weight;
}

export function textStyle(size: number, weight: FontWeight = 'regular'): TextStyle & CSSProperties {
  return { fontFamily: FontFamilies.text, fontSize: size, fontWeight: weightOf(weight) };
}

export function roundedTextStyle(size: number, weight: FontWeight = 'bold'): TextStyle & CSSProperties {
  return { fontFamily: FontFamilies.rounded, fontSize: size, fontWeight: weightOf(weight) };
}

/** A canvas font text; canvases do not read CSS variables, so the families are written out. */
export function canvasFont(size: number, weight: FontWeight = 'regular', rounded = false): string {
  const families = rounded ? "'Nunito', 'Pretendard Variable', sans-serif" : "'Pretendard Variable', sans-serif";
  return `${weightOf(weight)} ${size}px ${families}`;
}

/** The font stack for codes shown for reading or copying: coupon codes, branch numbers, lists. */
export const monoFont = "ui-monospace, 'Cascadia Mono', Consolas, monospace";
