// A one-minute breathing exercise in the capsule: a disc that grows while breathing in and shrinks
// while breathing out, beside the phase's line and the seconds left. It keeps breathing at 0 until
// the notice goes.
import { AnimatePresence, motion } from 'motion/react';
import { useClock } from '../../foundation/hooks/index.js';
import { easeOutTransition, textStyle } from '../../foundation/kit/index.js';
import { withAlpha } from '../../foundation/looks/index.js';
import type { PillContent } from '../records/index.js';
import { breathAt } from '../view/index.js';

export interface BreathingPillProps {
  pill: PillContent;
  seconds: number;
}

/**
 * Kept outside the component because the clock renders it again and again, and the transition
 * never changes.
 */
const fade = easeOutTransition(0.35);

export function BreathingPill({ pill, seconds }: BreathingPillProps) {
  const now = useClock(30);
  // Both times are in milliseconds, so the difference is divided by 1000: 4500 ms after the start
  // is 4.5 s. Everything shown derives from this elapsed time and no state is kept, so a pill
  // mounted late or rendered unevenly still shows the right moment of the exercise.
  const { inhaling, scale, left } = breathAt((now - pill.started) / 1000, seconds);
  const tint = pill.tint;
  // The text also serves as the key of the animated line below. When it changes, the old line
  // fades out while the new one fades in; both are positioned absolutely so that they overlap
  // instead of pushing each other, which is why their parent has a fixed height.
  const phase = inhaling ? '천천히 들이쉬고' : '길게 내쉬어요';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '9px 20px 9px 9px', width: 'max-content' }}>
      <div style={{ position: 'relative', width: 44, height: 44, borderRadius: 22, background: withAlpha(tint, 0.18), flexShrink: 0 }}>
        <div
          data-breath-disc
          style={{ position: 'absolute', inset: 0, borderRadius: 22, transform: `scale(${scale})`, background: `radial-gradient(circle, ${tint}, ${withAlpha(tint, 0.5)})` }}
        />
      </div>
      <div style={{ width: 130, display: 'flex', flexDirection: 'column', whiteSpace: 'nowrap' }}>
        <div style={{ position: 'relative', height: 22 }}>
          <AnimatePresence initial={false}>
            <motion.div key={phase} style={{ ...textStyle(15, 'bold'), color: 'white', position: 'absolute', left: 0, top: 0 }} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={fade}>
              {phase}
            </motion.div>
          </AnimatePresence>
        </div>
        <div style={{ ...textStyle(13, 'medium'), color: '#A1A7B0', fontVariantNumeric: 'tabular-nums' }}>{`1분 호흡 · ${left}초`}</div>
      </div>
    </div>
  );
}
