// A modal sheet over the whole window. Escape belongs to the topmost open sheet alone: it is caught
// at the window before any element sees it, so a focused field inside does not receive it, and a
// sheet under another one stays open. A click on the dimmed area closes nothing. Tab and Shift+Tab
// go round inside the topmost sheet; focus moves into a sheet as it opens and back to where it was
// as the sheet closes.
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

const focusableSelector = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements inside `box` that Tab stops at, in order: shown ones only. */
export function tabStops(box: Element): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => element.tabIndex >= 0 && element.getClientRects().length > 0 && element.closest('[inert]') === null);
}

/** Keeps Tab inside `box`: from its last stop to its first and back; focus outside it comes in. */
export function trapTab(event: KeyboardEvent, box: HTMLElement): void {
  const stops = tabStops(box);
  const active = document.activeElement;
  const first = stops[0];
  const last = stops.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    box.focus();
    return;
  }
  if (active instanceof Element && !box.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** A menu or list that a sheet's control opened: it stands outside the sheet and keeps its own keys. */
const inPopover = (element: Element | null): boolean => element?.closest('[data-kit-popover]') != null;

function SheetLayer({ onClose, label, children }: Omit<SheetProps, 'open'>) {
  const layerRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  /** What had focus before the sheet opened. */
  const openerRef = useRef<HTMLElement | null>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // While its closing motion runs the layer stays in the body but no longer holds Escape, and it
  // takes no pointer, focus or keys: a second press of the button that closed it runs nothing.
  const present = useIsPresent();
  // The browser takes focus off an inert element only at its next frame; a key pressed before it
  // would still reach the button. Focus goes back to where it was before the sheet, unless it
  // went elsewhere meanwhile (into a sheet opened by this one's close).
  useLayoutEffect(() => {
    if (present) return;
    const focused = document.activeElement;
    const ownFocus = focused instanceof HTMLElement && layerRef.current?.contains(focused) === true;
    if (ownFocus) focused.blur();
    const opener = openerRef.current;
    if ((ownFocus || document.activeElement === document.body || document.activeElement === null) && opener?.isConnected) opener.focus();
  }, [present]);

  useEffect(() => {
    const layer = layerRef.current;
    const dialog = dialogRef.current;
    openerRef.current = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    // A field that focused itself as it mounted keeps its focus.
    if (dialog && !dialog.contains(document.activeElement)) (tabStops(dialog)[0] ?? dialog).focus();
    const onKey = (event: KeyboardEvent) => {
      if (!layer || !dialog || openLayers().at(-1) !== layer) return;
      if (event.key === 'Tab' && !inPopover(document.activeElement)) trapTab(event, dialog);
      if (event.key !== 'Escape') return;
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
          ref={dialogRef}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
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
