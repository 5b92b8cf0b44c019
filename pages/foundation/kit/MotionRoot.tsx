// Wraps a page so that its transitions honour the computer's reduced-motion setting: moves and
// scales jump to their end instead of springing, fades stay.
import { MotionConfig } from 'motion/react';
import type { ReactNode } from 'react';

export function MotionRoot({ children }: { children?: ReactNode }) {
  return <MotionConfig reducedMotion="user">{children}</MotionConfig>;
}
