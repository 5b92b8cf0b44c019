// One tile of the editor bar's item strip: the item's picture (or a plain tile for a slot's
// default), its name and a sub-line; lighter with a ring while on. The whole tile is one button.
import type { MateLookRecord } from '../../../foundation/looks/index.js';
import { textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { ItemThumb } from '../../../scene/screens/index.js';
import { ShopPick, thumbBackgroundCss } from '../../../scene/view/index.js';

export interface EditItemTileProps {
  /** The room item whose picture shows, or null for a plain tile. */
  picture: { id: string; look: MateLookRecord } | null;
  name: string;
  sub: string;
  on: boolean;
  tap: () => void;
  disabled?: boolean;
}

export const tileWidth = 144;
const pictureHeight = 96;
const ring = '#E8D6B9';

const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function EditItemTile({ picture, name, sub, on, tap, disabled = false }: EditItemTileProps) {
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-disabled={disabled || undefined}
      onClick={() => !disabled && tap()}
      style={{
        width: tileWidth,
        flexShrink: 0,
        padding: 6,
        border: 'none',
        borderRadius: 14,
        background: on ? whiteAlpha(0.2) : whiteAlpha(0.07),
        boxShadow: on ? `inset 0 0 0 2px ${ring}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        textAlign: 'left',
        color: 'white',
        cursor: 'default',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {picture ? (
        <div data-item-picture="">
          <ItemThumb pick={ShopPick.room(picture.id)} look={picture.look} height={pictureHeight} />
        </div>
      ) : (
        <div style={{ width: '100%', height: pictureHeight, borderRadius: 10, background: thumbBackgroundCss }} />
      )}
      <span style={{ ...textStyle(12.5, 'semibold'), ...line, width: '100%', padding: '0 2px', boxSizing: 'border-box' }}>{name}</span>
      <span style={{ ...textStyle(11.5), ...line, width: '100%', padding: '0 2px', boxSizing: 'border-box', color: SurfaceColors.sub }}>{sub}</span>
    </button>
  );
}
