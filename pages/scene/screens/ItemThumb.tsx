// A shop item's picture tile: the item alone, in a room corner or worn by the user's character.
import { useEffect } from 'react';
import { usePageServices } from '../../account/screens/index.js';
import { useStores } from '../../foundation/hooks/index.js';
import { MateLook } from '../../foundation/looks/index.js';
import { ItemThumbs, ShopPick, thumbBackgroundCss } from '../view/index.js';
import { PictureCanvas } from './PictureCanvas.js';

export function ItemThumb({ pick, height = 88 }: { pick: ShopPick; height?: number }) {
  const { local } = usePageServices();
  const queue = ItemThumbs.shared;
  useStores(queue);
  useEffect(() => {
    queue.want(pick, MateLook.mine(local));
  }, [pick.kind, pick.id]);
  return (
    <div style={{ width: '100%', height, borderRadius: 10, overflow: 'hidden', background: thumbBackgroundCss }}>
      <PictureCanvas image={queue.images.get(ShopPick.key(pick))} />
    </div>
  );
}
