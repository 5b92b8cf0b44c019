// A block that grows open from height 0 while it fades in, and shrinks away while it fades out.
// Put it inside an AnimatePresence so that it can leave.
import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { criticalSpring } from './panelColors.js';

const revealSpring = criticalSpring(0.3);

export function FadeReveal({ children }: { children?: ReactNode }) {
  return (
    <motion.div
      initial={{ height: 0, opacity: 0 }}
      animate={{ height: 'auto', opacity: 1 }}
      exit={{ height: 0, opacity: 0 }}
      transition={revealSpring}
      style={{ overflow: 'hidden' }}
    >
      {children}
    </motion.div>
  );
}
