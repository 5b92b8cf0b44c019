// The user's own room at a desk count, for the shop's room expansion.
import { useEffect } from 'react';
import { useStores } from '../../foundation/hooks/index.js';
import { placedOrNull, RoomSizeThumbs, thumbBackgroundCss, type PictureLook } from '../view/index.js';
import { PictureCanvas } from './PictureCanvas.js';

export function RoomSizeThumb({ desks, look }: { desks: number; look: PictureLook }) {
  const queue = RoomSizeThumbs.shared;
  useStores(queue);
  // Callers may pass a new look object on every render. Comparing its decor and placements as text
  // keeps an equal look from asking the queue again.
  const signature = JSON.stringify([look.decor, placedOrNull(look)]);
  useEffect(() => {
    // Pictures are looked up by desk count alone, so a changed look must be asked for anew here.
    queue.want(desks, look);
  }, [desks, signature]);
  return (
    <div style={{ width: '100%', height: 88, borderRadius: 10, overflow: 'hidden', background: thumbBackgroundCss }}>
      <PictureCanvas image={queue.images.get(RoomSizeThumbs.key(desks))} />
    </div>
  );
}
