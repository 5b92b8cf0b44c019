// A shop item as a slowly turning model, filling its box; worn items on the user's character,
// whose look the caller hands in.
import { useRef } from 'react';
import { useView } from '../../foundation/hooks/index.js';
import type { MateLookRecord } from '../../foundation/looks/index.js';
import { ItemSpinView, type ShopPick } from '../view/index.js';

export function ItemSpinPreview({ pick, look }: { pick: ShopPick; look: MateLookRecord }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useView(() => (canvasRef.current ? new ItemSpinView(canvasRef.current, pick, look) : null), [pick.kind, pick.id]);
  // A new pick gets a new canvas: a canvas whose context was dropped cannot draw again.
  return <canvas key={`${pick.kind}:${pick.id}`} ref={canvasRef} aria-hidden style={{ display: 'block', width: '100%', height: '100%' }} />;
}
