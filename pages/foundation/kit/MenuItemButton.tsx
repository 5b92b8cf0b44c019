// A full-width, left-aligned button row of a popover's list.
import { useState, type ReactNode } from 'react';
import { fixedFade } from './motion.js';
import { textStyle } from './typography.js';
import { whiteAlpha } from '../looks/index.js';

export interface MenuItemButtonProps {
  children?: ReactNode;
  onClick?: () => void;
  /**
   * Pixels; the select's list passes 34 for rows slightly tighter than the default 36.
   */
  height?: number;
  size?: number;
}

/**
 * Only draws the row and passes the click on: closing the popover is left to the caller's
 * `onClick`.
 */
export function MenuItemButton({ children, onClick, height = 36, size = 13.5 }: MenuItemButtonProps) {
  // Kept as state because inline styles cannot express a hover rule. Only the pointer sets it, so
  // keyboard focus does not tint the row.
  const [hover, setHover] = useState(false);
  return (
    <button
      type="button"
      onClick={onClick}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{
        ...textStyle(size, 'semibold'),
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height,
        padding: '0 12px',
        border: 'none',
        borderRadius: 8,
        textAlign: 'left',
        color: 'white',
        background: hover ? whiteAlpha(0.08) : 'transparent',
        transition: fixedFade(['background-color'], 0.13),
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </button>
  );
}
