// A modal sheet over the whole window. Escape belongs to the topmost open sheet alone: it is caught
// at the window before any element sees it, so a focused field inside does not receive it, and a
// sheet under another one stays open. A click on the dimmed area closes nothing.
import { AnimatePresence, motion, useIsPresent } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LayerLevels, modalLayerClass, outsideDragArea, wholeWindow } from './layers.js';
import { easeOutTransition, spring } from './motion.js';
import { blackAlpha, whiteAlpha } from '../looks/index.js';

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  /** The accessible name of the dialog. */
  label?: string;
  children?: ReactNode;
}

/**
 * Marks a sheet's layer, "open" or "closing". Another full-window layer that stands above sheets
 * carries it as "open" too, so Escape closes no sheet beneath it.
 */
export const sheetAttribute = 'data-kit-sheet';
const sheetSpring = spring(0.4, 0.86);
const dimFade = easeOutTransition(0.18);

/** The open sheet layers in the order they were put into the body; the last is on top. */
const openLayers = (): Element[] => [...document.querySelectorAll(`body > [${sheetAttribute}="open"]`)];

function SheetLayer({ onClose, label, children }: Omit<SheetProps, 'open'>) {
  const layerRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // While its closing motion runs the layer stays in the body but no longer holds Escape, and it
  // takes no pointer, focus or keys: a second press of the button that closed it runs nothing.
  const present = useIsPresent();
  // The browser takes focus off an inert element only at its next frame; a key pressed before it
  // would still reach the button.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!present && focused instanceof HTMLElement && layerRef.current?.contains(focused)) focused.blur();
  }, [present]);

  useEffect(() => {
    const layer = layerRef.current;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !layer || openLayers().at(-1) !== layer) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      closeRef.current();
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  }, []);

  return createPortal(
    <div
      ref={layerRef}
      className={modalLayerClass}
      inert={!present}
      {...{ [sheetAttribute]: present ? 'open' : 'closing' }}
      style={{ ...wholeWindow, zIndex: LayerLevels.sheet, overflowY: 'auto', ...outsideDragArea }}
    >
      <motion.div
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={dimFade}
        style={{ ...wholeWindow, background: blackAlpha(0.45) }}
      />
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', padding: '56px 0 40px' }}>
        <motion.div
          role="dialog"
          aria-modal="true"
          aria-label={label}
          initial={{ opacity: 0, scale: 0.96, y: -12 }}
          animate={{ opacity: 1, scale: 1, y: 0 }}
          exit={{ opacity: 0, scale: 0.97, y: -8 }}
          transition={sheetSpring}
          style={{
            borderRadius: 18,
            overflow: 'hidden',
            boxShadow: `0 24px 64px ${blackAlpha(0.55)}, 0 0 0 1px ${whiteAlpha(0.08)}`,
          }}
        >
          {children}
        </motion.div>
      </div>
    </div>,
    document.body,
  );
}

export function Sheet({ open, onClose, label, children }: SheetProps) {
  return (
    <AnimatePresence>
      {open ? (
        <SheetLayer key="sheet" onClose={onClose} label={label}>
          {children}
        </SheetLayer>
      ) : null}
    </AnimatePresence>
  );
}
