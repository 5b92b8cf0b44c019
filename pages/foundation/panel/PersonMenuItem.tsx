// Plain menu rows of the person and friend menus: a full-width row with its title at the left.
import { textStyle } from '../kit/index.js';
import { PanelColors } from './panelColors.js';

function MenuRow({ title, color, onClick }: { title: string; color: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      role="menuitem"
      onClick={onClick}
      style={{ ...textStyle(13.5), color, width: '100%', minHeight: 36, padding: '0 10px', border: 'none', background: 'transparent', textAlign: 'left', cursor: 'default' }}
    >
      {title}
    </button>
  );
}

export function PersonMenuItem({ title, onClick }: { title: string; onClick?: () => void }) {
  return <MenuRow title={title} color="white" onClick={onClick} />;
}

export function FriendMenuItem({ title, danger = false, onClick }: { title: string; danger?: boolean; onClick?: () => void }) {
  return <MenuRow title={title} color={danger ? PanelColors.danger : 'white'} onClick={onClick} />;
}
