// Stacking levels of the page's floating layers, and how a layer keeps out of the window's drag
// area. Sheets, popovers and menus stand as fixed direct children of the body carrying
// `modalLayerClass`: the room page skips its keyboard shortcuts while one is there, so toasts
// and notices, which must not stop those shortcuts, never carry it.
import type { CSSProperties } from 'react';

export const LayerLevels = {
  toast: 30,
  sheet: 80,
  popover: 1000,
  /** The rule alerts' frame around the window, over everything and letting every click through. */
  edgeGlow: 2000,
} as const;

export const modalLayerClass = 'nodrag';

/** The frameless window moves only from its drag areas; a layer over them must say it is none. */
export const outsideDragArea = { WebkitAppRegion: 'no-drag' } as CSSProperties;

/** A fixed layer over the whole window. */
export const wholeWindow: CSSProperties = { position: 'fixed', inset: 0 };
