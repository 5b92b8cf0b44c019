// The pill character's eyes on a canvas: 30 frames a second unless still; with `follow` they look
// at the gaze target's point while it is fresh.
import { useState } from 'react';
import { CanvasView } from '../../foundation/kit/index.js';
import type { GazeTarget } from '../view/index.js';
import { drawEyes, type EyeMood } from '../view/index.js';

export interface BuddyEyesProps {
  mood: EyeMood;
  /** Start of the animation, ms; default: when the eyes first show. */
  start?: number;
  still?: boolean;
  /** An eye colour number. */
  color?: number;
  follow?: boolean;
  /** The page's gaze target, which `follow` looks at. */
  gaze?: GazeTarget;
  width?: number;
  height?: number;
}

export function BuddyEyes({ mood, start, still = false, color = 0, follow = false, gaze, width = 70, height = 28 }: BuddyEyesProps) {
  const [shownAt] = useState(() => Date.now());
  const from = start ?? shownAt;
  return (
    <CanvasView
      style={{ width, height }}
      fps={30}
      paused={still}
      deps={[mood, from, color, follow, width, height]}
      draw={(context, w, h, now) => drawEyes(context, w, h, still ? 0 : (now - from) / 1000, mood, color, follow && gaze ? gaze.current(now) : null)}
    />
  );
}
