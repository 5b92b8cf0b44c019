// The floating popover with its arrow. It is laid out first at its natural size while invisible,
// then placed once on the side of its anchor that has room; it does not follow later moves of the
// anchor. A press outside it closes it; it takes no keys.
import { motion } from 'motion/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LayerLevels, modalLayerClass, outsideDragArea, wholeWindow } from './layers.js';
import { easeOutTransition } from './motion.js';
import { placePopover, windowMargin, type PopoverPlace, type PopoverSide, type RectLike } from './placement.js';
import { blackAlpha, whiteAlpha } from '../looks/index.js';

export const popoverFill = 'rgba(40, 42, 48, 0.97)';

/** Anything that can tell its rectangle in window coordinates: an element, or a remembered one. */
export interface AnchorSource {
  getBoundingClientRect(): RectLike;
}

export interface PopoverProps {
  anchorRef: { readonly current: AnchorSource | null };
  onClose: () => void;
  side?: PopoverSide;
  width?: number;
  children?: ReactNode;
}

const growIn = easeOutTransition(0.12);

/** The arrow: a 12 square turned 45 degrees, starting 5 outside the edge that faces the anchor. */
function arrowStyle(place: PopoverPlace): React.CSSProperties {
  const along = place.arrow - 6;
  const base = { position: 'absolute', width: 12, height: 12, background: popoverFill, transform: 'rotate(45deg)' } as const;
  switch (place.side) {
    case 'bottom':
      return { ...base, top: -5, left: along };
    case 'top':
      return { ...base, bottom: -5, left: along };
    case 'trailing':
      return { ...base, left: -5, top: along };
    case 'leading':
      return { ...base, right: -5, top: along };
  }
}

/** A press on the layer outside the floating box closes it; one inside does not. */
export function pressOutside(box: { current: HTMLElement | null }, onClose: () => void) {
  return (event: React.MouseEvent) => {
    if (!box.current?.contains(event.target as Node)) onClose();
  };
}

export function Popover({ anchorRef, onClose, side = 'bottom', width, children }: PopoverProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<PopoverPlace | null>(null);
  // Read once, after the first commit: an anchor element's reference is attached only then.
  const [anchor, setAnchor] = useState<RectLike | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (anchor === undefined) setAnchor(anchorRef.current?.getBoundingClientRect() ?? null);
  }, [anchor, anchorRef]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !anchor || place) return;
    // The layout size: the box's rectangle is still shrunk by its opening scale.
    setPlace(placePopover(anchor, width ?? box.offsetWidth, box.offsetHeight, window.innerWidth, window.innerHeight, side));
  }, [anchor, place, side, width]);

  if (!anchor) return null;
  return createPortal(
    <div
      className={modalLayerClass}
      data-kit-popover=""
      onMouseDown={pressOutside(boxRef, onClose)}
      style={{ ...wholeWindow, zIndex: LayerLevels.popover, ...outsideDragArea }}
    >
      <motion.div
        ref={boxRef}
        data-side={place?.side}
        initial={{ opacity: 0, scale: 0.97 }}
        animate={place ? { opacity: 1, scale: 1 } : { opacity: 0, scale: 0.97 }}
        transition={growIn}
        style={{
          position: 'absolute',
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          width,
          transformOrigin: place ? { bottom: 'top', top: 'bottom', trailing: 'left', leading: 'right' }[place.side] : undefined,
          color: 'white',
        }}
      >
        {place ? <div data-arrow={place.arrow} style={arrowStyle(place)} /> : null}
        <div
          style={{
            position: 'relative',
            borderRadius: 10,
            background: popoverFill,
            backdropFilter: 'blur(30px)',
            boxShadow: `0 18px 48px ${blackAlpha(0.5)}, inset 0 0 0 0.5px ${whiteAlpha(0.14)}`,
            maxHeight: `calc(100vh - ${2 * windowMargin}px)`,
            overflowY: 'auto',
          }}
        >
          {children}
        </div>
      </motion.div>
    </div>,
    document.body,
  );
}

export interface AnchoredPopoverProps extends Omit<PopoverProps, 'anchorRef' | 'children'> {
  open: boolean;
  content: ReactNode;
  /** Draws the anchor, attaching the given reference to its element. */
  anchor: (ref: React.RefObject<HTMLElement | null>) => ReactNode;
}

export function AnchoredPopover({ open, onClose, side = 'bottom', width, content, anchor }: AnchoredPopoverProps) {
  const ref = useRef<HTMLElement | null>(null);
  return (
    <>
      {anchor(ref)}
      {open ? (
        <Popover anchorRef={ref} onClose={onClose} side={side} width={width}>
          {content}
        </Popover>
      ) : null}
    </>
  );
}
