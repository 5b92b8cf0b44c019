// A shop item as a slowly turning model, filling its box.
import { useRef } from 'react';
import { usePageServices } from '../../account/screens/index.js';
import { useView } from '../../foundation/hooks/index.js';
import { MateLook } from '../../foundation/looks/index.js';
import { ItemSpinView, type ShopPick } from '../view/index.js';

export function ItemSpinPreview({ pick }: { pick: ShopPick }) {
  const { local } = usePageServices();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useView(() => (canvasRef.current ? new ItemSpinView(canvasRef.current, pick, MateLook.mine(local)) : null), [pick.kind, pick.id]);
  // A new pick gets a new canvas: a canvas whose context was dropped cannot draw again.
  return <canvas key={`${pick.kind}:${pick.id}`} ref={canvasRef} aria-hidden style={{ display: 'block', width: '100%', height: '100%' }} />;
}
