// A countdown notice's picture: a ring that empties over its seconds around the whole seconds left.
import { CanvasView } from '../../foundation/kit/index.js';
import { countdownLeft, drawCountdownRing } from '../view/index.js';

export interface CountdownRingProps {
  /** When the countdown started, ms. */
  start: number;
  seconds: number;
  tint: string;
  size?: number;
}

export function CountdownRing({ start, seconds, tint, size = 36 }: CountdownRingProps) {
  return (
    <CanvasView
      style={{ width: size, height: size, flexShrink: 0 }}
      fps={30}
      paused={false}
      deps={[start, seconds, tint, size]}
      draw={(context, width, _height, now) => drawCountdownRing(context, width, countdownLeft(start, seconds, now), seconds, tint)}
    />
  );
}
