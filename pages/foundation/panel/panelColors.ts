// The panel page's own colours and the named springs its screens share.
import type { CSSProperties } from 'react';
import { spring } from '../kit/index.js';
import { hexColor, whiteAlpha, type AccentColors } from '../looks/index.js';

export const PanelColors = {
  accent: hexColor(0xff8a3d),
  onAccent: hexColor(0x191f28),
  band: hexColor(0x161a22),
  studying: hexColor(0x21b875),
  coin: hexColor(0xf5b82e),
  danger: hexColor(0xf04453),
  line: whiteAlpha(0.08),
} as const;

/** The panel's critically damped spring: no overshoot. */
export const criticalSpring = (response: number) => spring(response, 1);

export const panelSpring = spring(0.25, 1);
export const boardSpring = spring(0.21, 1);
export const editorSpring = spring(0.17, 1);
export const sideSpring = spring(0.3, 0.88);
export const barSpring = spring(0.3, 0.86);

/** The rule under list rows. */
export const rowRuleStyle: CSSProperties = { borderBottom: `1px solid ${PanelColors.line}` };

/** The panel page's accent, which its screens draw with. */
export const panelAccent: AccentColors = { accent: PanelColors.accent, onAccent: PanelColors.onAccent };
