// The pill character's decoration on a canvas 16 px wider and 34 px taller than the capsule, which
// sits at (8, 30) in it; drawn once per change of the look, the size or the layer.
import type { CSSProperties } from 'react';
import { CanvasView } from '../../foundation/kit/index.js';
import type { PillLookRecord } from '../../foundation/looks/index.js';
import { drawPillDecor } from '../view/index.js';

export interface PillDecorProps {
  look: PillLookRecord;
  /** The capsule's size. */
  width: number;
  height: number;
  /** The front layer (pattern, face mark, small trims) instead of the back (ears, hats). */
  front?: boolean;
  style?: CSSProperties;
}

export function PillDecor({ look, width, height, front = false, style }: PillDecorProps) {
  return (
    <CanvasView
      style={{ width: width + 16, height: height + 34, pointerEvents: 'none', ...style }}
      paused
      deps={[look.ears, look.trim, look.body, look.face, look.pattern, width, height, front]}
      draw={(context) => drawPillDecor(context, look, { x: 8, y: 30, width, height }, front)}
    />
  );
}
