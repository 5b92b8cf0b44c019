// A list entry with a "more" button that shows while the pointer is over the entry, the keyboard's
// focus is on the button, or its menu is open; the button opens a small popover of actions (report,
// block). The button is always there for Tab to reach, only unseen while none of these holds.
import { motion } from 'motion/react';
import { useState, type ReactNode } from 'react';
import { localize } from '../texts/index.js';
import { MenuItemButton } from './MenuItemButton.js';
import { easeOutTransition } from './motion.js';
import { RectPopover, useAnchorRect } from './RectPopover.js';
import { SymbolIcon } from './SymbolIcon.js';
import { SurfaceColors, whiteAlpha } from '../looks/index.js';

export interface MoreMenuItem {
  title: string;
  run: () => void;
}

export interface HoverMoreMenuProps {
  items: readonly MoreMenuItem[];
  children?: ReactNode;
}

const fade = easeOutTransition(0.13);

export function HoverMoreMenu({ items, children }: HoverMoreMenuProps) {
  const [hover, setHover] = useState(false);
  const [focused, setFocused] = useState(false);
  const { rect, open, close } = useAnchorRect();
  const shown = hover || focused || rect !== null;
  const title = localize('신고·차단');
  return (
    <div style={{ position: 'relative', width: '100%' }} onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}>
      {children}
      {items.length > 0 ? (
        <motion.button
          type="button"
          title={title}
          aria-label={title}
          initial={false}
          animate={{ opacity: shown ? 1 : 0 }}
          transition={fade}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={open}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 26,
            height: 26,
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            background: whiteAlpha(0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SymbolIcon name="ellipsis" size={11} color={SurfaceColors.sub} />
        </motion.button>
      ) : null}
      <RectPopover rect={rect} onClose={close} width={168}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: 6 }}>
          {items.map((item, index) => (
            <MenuItemButton
              key={index}
              onClick={() => {
                close();
                item.run();
              }}
            >
              {item.title}
            </MenuItemButton>
          ))}
        </div>
      </RectPopover>
    </div>
  );
}
