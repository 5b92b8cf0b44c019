// A room's picture in a room card, a browser row or the sample gallery: it asks the room-picture
// queue for the room as it looks now, at the hour of the room's zone, and shows it once made.
// The caller hands the zone offset (the room's, else the viewer's): the account screens stand
// above the room screens that show this, so it cannot reach the account itself.
import { useEffect, type CSSProperties } from 'react';
import { useStores } from '../../foundation/hooks/index.js';
import { RoomThumbs, type PictureLook } from '../view/index.js';
import { PictureCanvas } from './PictureCanvas.js';

export interface RoomThumbProps {
  rid: string;
  look: PictureLook;
  /** The zone offset in minutes the picture's hour is read in: the room's, else the viewer's. */
  tzo: number;
  radius?: number;
  /** Jumps ahead of the pictures already waiting: the room card. */
  urgent?: boolean;
  style?: CSSProperties;
}

export function RoomThumb({ rid, look, tzo, radius = 12, urgent = false, style }: RoomThumbProps) {
  const queue = RoomThumbs.shared;
  useStores(queue);
  const hour = RoomThumbs.hour(tzo);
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
