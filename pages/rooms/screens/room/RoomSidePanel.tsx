// The room's side panel over the right edge: one button per tab, and below it the people or the
// shop. It slides in from the right.
import { motion } from 'motion/react';
import type { ComponentType } from 'react';
import { textStyle } from '../../../foundation/kit/index.js';
import { sideSpring } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { sidePanelWidth, sideTabTitles, type SideTab } from '../roomScreenShared.js';
import { PeoplePanel } from './PeoplePanel.js';
import { roomGlass } from './roomOverlayControls.js';
import type { RoomViewState } from './roomViewState.js';

export interface RoomSidePanelProps {
  view: RoomViewState;
  /**
   * Buttons appear in the order of this list, and each name serves as its React key, so a tab may
   * be listed only once.
   */
  tabs: readonly SideTab[];
  /**
   * The panel holds no selection of its own. A click only calls `view.setTab`, and the highlight
   * and the body follow once the parent passes the new value back in here.
   */
  tab: SideTab;
  /**
   * A component type, not an element. While it is null, the shop tab shows the people list instead
   * of an empty body.
   */
  shop: ComponentType | null;
}

/**
 * `shop` is renamed to `Shop` because JSX takes a lowercase tag for a DOM element. The exit slides
 * 18 further than the panel's width to cover its 18 pixel right inset; without that, a strip would
 * still show at the edge.
 */
export function RoomSidePanel({ view, tabs, tab, shop: Shop }: RoomSidePanelProps) {
  return (
    <motion.aside
      initial={{ x: sidePanelWidth }}
      animate={{ x: 0 }}
      exit={{ x: sidePanelWidth + 18 }}
      transition={sideSpring}
      aria-label={localize('사람과 상점')}
      style={{ ...roomGlass, position: 'absolute', top: 18, right: 18, bottom: 18, width: sidePanelWidth, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div role="tablist" style={{ display: 'flex', gap: 6 }}>
        {tabs.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={name === tab}
            onClick={() => view.setTab(name)}
            style={{ ...textStyle(13, 'semibold'), height: 30, padding: '0 14px', borderRadius: 999, border: 'none', background: name === tab ? 'white' : 'transparent', color: name === tab ? '#191F28' : 'white', cursor: 'default' }}
          >
            {localize(sideTabTitles[name])}
          </button>
        ))}
      </div>
      <div style={{ flexGrow: 1, minHeight: 0, overflowY: 'auto' }}>{tab === 'shop' && Shop ? <Shop /> : <PeoplePanel />}</div>
    </motion.aside>
  );
}
