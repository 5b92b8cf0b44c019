// A list entry with a "more" button that shows while the pointer is over the entry or its menu is
// open; the button opens a small popover of actions (report, block).
import { AnimatePresence, motion } from 'motion/react';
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
  const { rect, open, close } = useAnchorRect();
  const shown = (hover || rect !== null) && items.length > 0;
  const title = localize('신고·차단');
  return (
    <div style={{ position: 'relative', width: '100%' }} onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)}>
      {children}
      <AnimatePresence>
        {shown ? (
          <motion.button
            key="more"
            type="button"
            title={title}
            aria-label={title}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={fade}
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
      </AnimatePresence>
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
