// A room's picture in a room card, a browser row or the sample gallery: it asks the room-picture
// queue for the room as it looks now, at the hour of the room's zone, and shows it once made.
import type { CSSProperties } from 'react';
import { useAccount } from '../../account/screens/index.js';
import { useStores } from '../../foundation/hooks/index.js';
import { useEffect } from 'react';
import { RoomThumbs, type PictureLook } from '../view/index.js';
import { PictureCanvas } from './PictureCanvas.js';

export interface RoomThumbProps {
  rid: string;
  look: PictureLook;
  /** The room's zone offset in minutes; the viewer's own when not given. */
  tzo?: number | null;
  radius?: number;
  /** Jumps ahead of the pictures already waiting: the room card. */
  urgent?: boolean;
  style?: CSSProperties;
}

export function RoomThumb({ rid, look, tzo = null, radius = 12, urgent = false, style }: RoomThumbProps) {
  const { account } = useAccount();
  const queue = RoomThumbs.shared;
  useStores(queue);
  const hour = RoomThumbs.hour(tzo ?? account.tzo);
  const key = RoomThumbs.key(rid, look, hour);
  useEffect(() => {
    queue.want(key, look, hour, urgent);
    // The key holds everything the picture shows: a new key is a new picture.
  }, [key]);
  return (
    <div style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden', background: 'rgba(255, 255, 255, 0.04)', ...style }}>
      <PictureCanvas image={queue.images.get(key)} />
    </div>
  );
}
