// Where a popover and a dropdown menu stand, worked out once when they open from the anchor's
// rectangle, their own laid-out size and the window's size. Pure, so every case is testable.

export interface RectLike {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

export type PopoverSide = 'bottom' | 'top' | 'leading' | 'trailing';

export const popoverGap = 10;
export const windowMargin = 8;

export interface PopoverPlace {
  readonly side: PopoverSide;
  readonly left: number;
  readonly top: number;
  /** Along the edge facing the anchor, from the popover's left (top, bottom) or top (the others). */
  readonly arrow: number;
}

const clampLast = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);

function turned(side: PopoverSide, a: RectLike, w: number, h: number, W: number, H: number): PopoverSide {
  const g = popoverGap;
  const m = windowMargin;
  switch (side) {
    case 'bottom':
      return a.bottom + g + h > H - m && a.top - g - h > m ? 'top' : side;
    case 'top':
      return a.top - g - h < m && a.bottom + g + h <= H - m ? 'bottom' : side;
    case 'trailing':
      return a.right + g + w > W - m && a.left - g - w > m ? 'leading' : side;
    case 'leading':
      return a.left - g - w < m && a.right + g + w <= W - m ? 'trailing' : side;
  }
}

/**
 * The popover turns to the side with room when the asked one has none, is centred on the anchor
 * across that side and kept 8 from the window's edges; the minimum is taken last, so one larger
 * than the window sits at W - w - 8. The arrow never comes closer than 16 to a corner.
 */
export function placePopover(a: RectLike, w: number, h: number, W: number, H: number, asked: PopoverSide): PopoverPlace {
  const g = popoverGap;
  const m = windowMargin;
  const side = turned(asked, a, w, h, W, H);
  const centreX = a.left + a.width / 2;
  const centreY = a.top + a.height / 2;
  let left: number;
  let top: number;
  if (side === 'bottom' || side === 'top') {
    left = clampLast(centreX - w / 2, m, W - w - m);
    top = side === 'bottom' ? a.bottom + g : a.top - g - h;
  } else {
    top = clampLast(centreY - h / 2, m, H - h - m);
    left = side === 'trailing' ? a.right + g : a.left - g - w;
  }
  top = clampLast(top, m, H - h - m);
  const arrow = side === 'bottom' || side === 'top' ? clampLast(centreX - left, 16, w - 16) : clampLast(centreY - top, 16, h - 16);
  return { side, left, top, arrow };
}

export type MenuAlign = 'left' | 'right';

export interface MenuPlace {
  readonly upward: boolean;
  readonly maxHeight: number;
  /** Downward: the menu's top; upward: the distance of its bottom edge from the window's bottom. */
  readonly top: number | null;
  readonly bottom: number | null;
  readonly left: number;
}

export const menuMinWidth = 180;

/**
 * A dropdown opens upward when the room below is under 220 and less than the room above, and is
 * kept 8 from both side edges of the window whatever its width.
 */
export function placeMenu(a: RectLike, menuWidth: number, W: number, H: number, align: MenuAlign): MenuPlace {
  const below = H - a.bottom - 16;
  const upward = below < 220 && a.top > below;
  const maxHeight = Math.max(160, Math.min(420, (upward ? a.top : below) - 12));
  const asked = align === 'right' ? a.right + 6 - menuWidth : Math.min(a.left - 6, W - 220);
  const left = Math.max(windowMargin, Math.min(asked, W - menuWidth - windowMargin));
  return {
    upward,
    maxHeight,
    top: upward ? null : a.bottom + 4,
    bottom: upward ? H - (a.top - 4) : null,
    left,
  };
}
