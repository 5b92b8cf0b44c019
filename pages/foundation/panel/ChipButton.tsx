// A capsule toggle; the caller passes whether it is on.
import type { CSSProperties } from 'react';
import { fixedFade, textStyle } from '../kit/index.js';
import { PanelColors } from './panelColors.js';
import { whiteAlpha } from '../looks/index.js';

export interface ChipButtonProps {
  title: string;
  /**
   * Owned by the caller: a click only calls `onClick`, and the chip looks the same until a new
   * value is passed.
   */
  on: boolean;
  height?: number;
  size?: number;
  onClick?: () => void;
  /**
   * A fixed width drops the side padding, so `padX` then has no effect.
   */
  width?: number;
  padX?: number;
  style?: CSSProperties;
}

/**
 * The corner radius is half the height, 14 at the default 28; a height given through `style` does
 * not change it.
 */
export function ChipButton({ title, on, height = 28, size = 12, onClick, width, padX = 12, style }: ChipButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onClick}
      style={{
        ...textStyle(size, 'semibold'),
        height,
        borderRadius: height / 2,
        border: 'none',
        whiteSpace: 'nowrap',
        flexShrink: 0,
        ...(width !== undefined ? { width, padding: 0 } : { padding: `0 ${padX}px` }),
        background: on ? 'white' : whiteAlpha(0.08),
        color: on ? PanelColors.onAccent : whiteAlpha(0.75),
        transition: fixedFade(['background-color', 'color'], 0.21),
        cursor: 'default',
        ...style,
      }}
    >
      {title}
    </button>
  );
}
