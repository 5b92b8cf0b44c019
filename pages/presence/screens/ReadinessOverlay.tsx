// The percentage over the camera preview while the person is not yet recognized, and the green
// ring once they are.
import { AnimatePresence, motion } from 'motion/react';
import { easeOutTransition, roundedTextStyle, textStyle } from '../../foundation/kit/index.js';
import { useStores } from '../../foundation/hooks/index.js';
import { Tints } from '../../foundation/looks/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { CameraFeed } from '../stores/index.js';

export interface ReadinessOverlayProps {
  feed: CameraFeed;
  /** The preview's corner radius, px. */
  radius?: number;
}

/**
 * The same 0.19 as the ring's border-color transition, so the block goes while the ring takes its
 * colour; change both together.
 */
const fade = easeOutTransition(0.19);
const lineShadow = '0 0 8px rgba(0, 0, 0, 0.35)';

/**
 * The percentage block sits inside AnimatePresence so that it stays mounted for its exit fade. The
 * ring stays mounted throughout and only its colour changes, which lets the CSS transition run.
 * Its radius follows the 4 px inset: 16 gives 12, and a radius under 4 stops at 0.
 */
export function ReadinessOverlay({ feed, radius = 16 }: ReadinessOverlayProps) {
  // The values below are plain property reads of the feed, so this call ties the drawing to its
  // changes.
  useStores(feed);
  // Taken from the feed and not from the rounded figure: a readiness of 0.949 already reads 95%
  // while this is still false.
  const recognized = feed.recognized;
  return (
    <div data-recognized={recognized} style={{ position: 'absolute', inset: 0, borderRadius: radius, pointerEvents: 'none' }}>
      <AnimatePresence>
        {recognized ? null : (
          <motion.div
            key="readiness"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={fade}
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'white', textShadow: lineShadow }}
          >
            <div data-readiness style={{ ...roundedTextStyle(44), fontVariantNumeric: 'tabular-nums', lineHeight: 1.1 }}>
              {localize('〈수〉%', { 수: Math.round(feed.readiness * 100) })}
            </div>
            <div style={{ ...textStyle(12.5, 'semibold'), opacity: 0.9 }}>{localize('인식하는 중')}</div>
          </motion.div>
        )}
      </AnimatePresence>
      <div
        data-ring
        style={{
          position: 'absolute',
          inset: 4,
          borderRadius: Math.max(0, radius - 4),
          border: `3px solid ${recognized ? Tints.green : 'transparent'}`,
          transition: 'border-color 0.19s cubic-bezier(0.42, 0, 0.58, 1)',
        }}
      />
    </div>
  );
}
