// The study character on a 2-D canvas: `MateCanvas` at its desk, animated, and `LookAvatar`, a round
// still face. The painting belongs to the 3-D room's character painter; the page's root hands it
// in through `MatePainterContext`, so this layer needs nothing from the scene.
import { createContext, useContext, type CSSProperties } from 'react';
import { CanvasView, spring } from '../kit/index.js';
import { MateLook, type MateLookRecord, type PresenceState, whiteAlpha } from '../looks/index.js';

/** Paints the seated character; `time` in seconds, 0 for a still picture. */
export type MateDraw = (
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  look: MateLookRecord,
  state: PresenceState,
  book: boolean,
  time: number,
) => void;

export const MatePainterContext = createContext<MateDraw | null>(null);

/** The look editor's spring. */
export const springQuick = spring(0.2, 1);

export interface MateCanvasProps {
  look: MateLookRecord;
  state?: PresenceState;
  book?: boolean;
  animated?: boolean;
  style?: CSSProperties;
}

export function MateCanvas({ look, state = 'desk', book = true, animated = true, style }: MateCanvasProps) {
  const paint = useContext(MatePainterContext);
  return (
    <CanvasView
      fps={24}
      paused={!animated}
      deps={[...MateLook.keys.map((key) => look[key]), state, book, animated, paint]}
      style={{ width: '100%', height: '100%', ...style }}
      draw={(context, width, height, now) => paint?.(context, width, height, look, state, book, animated ? now / 1000 : 0)}
    />
  );
}

export interface LookAvatarProps {
  look: MateLookRecord;
  size?: number;
  state?: PresenceState;
  animated?: boolean;
}

export function LookAvatar({ look, size = 32, state = 'desk', animated = false }: LookAvatarProps) {
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: whiteAlpha(0.06),
        padding: size * 0.06,
        boxSizing: 'border-box',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <MateCanvas look={look} state={state} book={false} animated={animated} />
    </div>
  );
}
