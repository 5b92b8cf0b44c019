// A popover opened from an event handler: the hook remembers the rectangle of the element that got
// the event, and the popover stands on that rectangle even while the list under it scrolls.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Popover, type AnchorSource } from './Popover.js';
import type { PopoverSide, RectLike } from './placement.js';

export interface AnchorRect {
  readonly rect: RectLike | null;
  readonly open: (event: { readonly currentTarget: EventTarget | null }) => void;
  readonly close: () => void;
}

const rectOf = (r: RectLike): RectLike => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height });

export function useAnchorRect(): AnchorRect {
  const [rect, setRect] = useState<RectLike | null>(null);
  const open = useCallback((event: { readonly currentTarget: EventTarget | null }) => {
    const target = event.currentTarget;
    if (target instanceof Element) setRect(rectOf(target.getBoundingClientRect()));
  }, []);
  const close = useCallback(() => setRect(null), []);
  return { rect, open, close };
}

export interface RectPopoverProps {
  rect: RectLike | null;
  onClose: () => void;
  edge?: PopoverSide;
  width?: number;
  children?: ReactNode;
}

export function RectPopover({ rect, onClose, edge = 'bottom', width, children }: RectPopoverProps) {
  // One anchor per rectangle, so a re-render with the same rectangle keeps the popover in place.
  const anchorRef = useMemo<{ current: AnchorSource | null }>(() => ({ current: rect ? { getBoundingClientRect: () => rect } : null }), [rect]);
  if (!rect) return null;
  return (
    <Popover anchorRef={anchorRef} onClose={onClose} side={edge} width={width}>
      {children}
    </Popover>
  );
}
