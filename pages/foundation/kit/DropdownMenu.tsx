// The dropdown menu of a menu button. Rows are picked when the mouse button is released over them;
// picking closes the menu first and then runs the item. Like every floating surface it takes no
// keys; a press outside closes it without running anything.
import { motion } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LayerLevels, modalLayerClass, outsideDragArea, wholeWindow } from './layers.js';
import { easeOutTransition } from './motion.js';
import { menuMinWidth, placeMenu, windowMargin, type MenuAlign, type MenuPlace, type RectLike } from './placement.js';
import { pressOutside } from './Popover.js';
import { useAnchorRect } from './RectPopover.js';
import { SymbolIcon } from './SymbolIcon.js';
import { textStyle } from './typography.js';
import { blackAlpha, Tints, whiteAlpha } from '../looks/index.js';

/**
 * A row that can be picked. Leaving `checked` out drops `aria-checked` from the row, while false
 * still writes it as "false"; both show no tick. An entry without `onClick` still closes the menu
 * when picked.
 */
export interface MenuEntry {
  label: string;
  checked?: boolean;
  disabled?: boolean;
  destructive?: boolean;
  onClick?: () => void;
}

export interface MenuDivider {
  divider: true;
}

export type MenuItem = MenuEntry | MenuDivider;

/**
 * The `in` test lets the compiler read `divider` on the union, since an entry has no such field.
 * Rows and separators are told apart here alone.
 */
const isDivider = (item: MenuItem): item is MenuDivider => 'divider' in item && item.divider === true;

const slideIn = easeOutTransition(0.12);

/**
 * One row, which reports a pick through `onPick` and leaves closing to the menu. Focus sets the
 * same `hover` state as the pointer, so a row reached with the arrows lights up like one under the
 * mouse.
 */
export function DropdownRow({ item, onPick }: { item: MenuEntry; onPick: () => void }) {
  const [hover, setHover] = useState(false);
  const lit = hover && !item.disabled;
  // The order of the cases matters: a lit destructive row turns white to stay readable on the
  // blue, and a disabled destructive row is faint instead of red.
  const color = lit ? 'white' : item.disabled ? whiteAlpha(0.35) : item.destructive ? Tints.red : 'white';
  return (
    <div
      role="menuitem"
      tabIndex={-1}
      aria-disabled={item.disabled || undefined}
      aria-checked={item.checked ?? undefined}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onFocus={() => setHover(true)}
      onBlur={() => setHover(false)}
      onMouseUp={() => !item.disabled && onPick()}
      onKeyDown={(event) => {
        // The row is a div, so Enter and Space would not activate it by themselves. Other keys
        // bubble on to the menu's own handler, which moves the focus or closes.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this, Space would also scroll a menu taller than its `maxHeight`.
        event.preventDefault();
        if (!item.disabled) onPick();
      }}
      style={{
        ...textStyle(13),
        display: 'flex',
        alignItems: 'center',
        minHeight: 24,
        padding: '0 12px 0 4px',
        borderRadius: 4,
        whiteSpace: 'nowrap',
        background: lit ? '#0a84ff' : 'transparent',
        color,
      }}
    >
      <span style={{ width: 14, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        {item.checked ? <SymbolIcon name="checkmark" size={10} color="white" /> : null}
      </span>
      {item.label}
    </div>
  );
}

/** The rows of a menu that can be picked, in order. */
const menuRows = (box: HTMLElement | null): HTMLElement[] => [...(box?.querySelectorAll<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])') ?? [])];

export interface DropdownMenuProps {
  anchor: RectLike;
  items: readonly MenuItem[];
  onClose: () => void;
  align?: MenuAlign;
}

/**
 * Mounted only while open. It renders first at the window's corner with zero opacity, is measured
 * and placed, and only then takes the focus.
 */
export function DropdownMenu({ anchor, items, onClose, align = 'left' }: DropdownMenuProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);

  // The menu's width is known only once its rows are in the document, so it is measured here,
  // before the browser paints. The `place` check makes this happen once per mount: setting the
  // place runs the effect again, which then stops, and a later change of `anchor` or `align` does
  // not move an open menu.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || place) return;
    setPlace(placeMenu(anchor, box.getBoundingClientRect().width, window.innerWidth, window.innerHeight, align));
  }, [anchor, align, place]);

  // From the keyboard: the ticked row (else the first) takes focus when the menu opens, the arrows
  // move between the rows that can be picked, and Escape or Tab closes the menu, which gives the
  // focus back to where it was.
  useEffect(() => {
    // Read once on mount, while `place` is still null and the effect below has not yet moved the
    // focus into a row. Reading it later would remember a row of the menu itself.
    const before = document.activeElement as HTMLElement | null;
    return () => {
      const now = document.activeElement;
      // Removing the focused row leaves the body as the active element, so the focus returns to
      // where it was. If something else has taken the focus by then, such as a field opened by the
      // picked item, it keeps it.
      if (!now || now === document.body || boxRef.current?.contains(now)) before?.focus();
    };
  }, []);
  useEffect(() => {
    // Waits for the placed menu, then runs once because the place is set once. A ticked but
    // disabled row is not among `rows`, so the first row that can be picked gets the focus; with
    // none, nothing does.
    if (!place) return;
    const rows = menuRows(boxRef.current);
    (rows.find((row) => row.getAttribute('aria-checked') === 'true') ?? rows[0])?.focus();
  }, [place]);
  const keys = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      // React events bubble through the component tree even out of a portal, so without this the
      // same Escape would also reach the key handlers of the components around the menu.
      event.stopPropagation();
      return onClose();
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const rows = menuRows(boxRef.current);
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    // Adding the length keeps the index from going negative when stepping up. With three rows,
    // Down from the last gives (2 + 1 + 3) % 3 = 0 and Up from the first gives (0 - 1 + 3) % 3 =
    // 2. With no rows the index is NaN and nothing is focused.
    rows[(at + step + rows.length) % rows.length]?.focus();
  };

  // A null `top` or `bottom` becomes undefined, which leaves that edge out of the style.
  const position: CSSProperties = place
    ? { left: place.left, top: place.top ?? undefined, bottom: place.bottom ?? undefined, maxHeight: place.maxHeight }
    : { left: 0, top: 0 };
  // Drawn under the body so that no ancestor's overflow can clip it.
  return createPortal(
    <div
      className={modalLayerClass}
      data-kit-menu=""
      onMouseDown={pressOutside(boxRef, onClose)}
      style={{ ...wholeWindow, zIndex: LayerLevels.popover, ...outsideDragArea }}
    >
      <motion.div
        ref={boxRef}
        role="menu"
        onKeyDown={keys}
        data-upward={place ? String(place.upward) : undefined}
        initial={{ opacity: 0, y: -4 }}
        animate={place ? { opacity: 1, y: 0 } : { opacity: 0, y: -4 }}
        transition={slideIn}
        style={{
          position: 'absolute',
          ...position,
          minWidth: Math.max(menuMinWidth, anchor.width),
          maxWidth: `calc(100vw - ${2 * windowMargin}px)`,
          boxSizing: 'border-box',
          overflowY: 'auto',
          padding: 5,
          borderRadius: 8,
          background: 'rgba(36, 38, 42, 0.94)',
          backdropFilter: 'blur(30px)',
          boxShadow: `0 12px 36px ${blackAlpha(0.45)}, inset 0 0 0 0.5px ${whiteAlpha(0.14)}`,
          color: 'white',
        }}
      >
        {items.map((item, index) =>
          isDivider(item) ? (
            <div key={index} role="separator" style={{ height: 1, background: whiteAlpha(0.12), margin: '5px 6px' }} />
          ) : (
            <DropdownRow
              key={index}
              item={item}
              onPick={() => {
                // The close is requested first, so it has already been made if the item's action
                // throws.
                onClose();
                item.onClick?.();
              }}
            />
          ),
        )}
      </motion.div>
    </div>,
    document.body,
  );
}

export interface MenuButtonProps {
  items: readonly MenuItem[];
  children?: ReactNode;
  style?: CSSProperties;
  align?: MenuAlign;
  /** Tooltip and accessible name. */
  title: string;
}

export function MenuButton({ items, children, style, align = 'left', title }: MenuButtonProps) {
  // `rect` is both the open state and the anchor: null means closed. Each opening mounts a new
  // `DropdownMenu`, which is what gets it measured and placed afresh.
  const { rect, open, close } = useAnchorRect();
  return (
    <>
      <button
        type="button"
        title={title}
        aria-label={title}
        aria-haspopup="menu"
        aria-expanded={rect !== null}
        onClick={open}
        style={{ background: 'none', border: 'none', padding: 0, color: 'inherit', flexShrink: 0, ...style }}
      >
        {children}
      </button>
      {rect ? <DropdownMenu anchor={rect} items={items} onClose={close} align={align} /> : null}
    </>
  );
}
