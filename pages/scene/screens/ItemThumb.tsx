// A shop item's picture tile: the item alone, in a room corner or worn by the user's character,
// whose look the caller hands in (`MateLook.mine` of the page's local store).
import { useEffect } from 'react';
import { useStores } from '../../foundation/hooks/index.js';
import type { MateLookRecord } from '../../foundation/looks/index.js';
import { ItemThumbs, ShopPick, thumbBackgroundCss } from '../view/index.js';
import { PictureCanvas } from './PictureCanvas.js';

export function ItemThumb({ pick, look, height = 88 }: { pick: ShopPick; look: MateLookRecord; height?: number }) {
  const queue = ItemThumbs.shared;
  useStores(queue);
  useEffect(() => {
    queue.want(pick, look);
  }, [pick.kind, pick.id, JSON.stringify(look)]);
  return (
    <div style={{ width: '100%', height, borderRadius: 10, overflow: 'hidden', background: thumbBackgroundCss }}>
      <PictureCanvas image={queue.images.get(ShopPick.key(pick))} />
    </div>
  );
}
