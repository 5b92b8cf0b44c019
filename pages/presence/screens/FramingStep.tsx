// The framing view of the camera setup: the mirrored preview with its readiness, the watcher's
// hint, and the start button, which follows the watcher's framing rather than the percentage.
import { AnimatePresence, motion } from 'motion/react';
import { roundedTextStyle, spring, textStyle } from '../../foundation/kit/index.js';
import { useStores } from '../../foundation/hooks/index.js';
import { SurfaceColors } from '../../foundation/looks/index.js';
import { localize } from '../../foundation/texts/index.js';
import { RoomButton } from '../../rooms/screens/index.js';
import { type CameraFeed, FocusWatcher } from '../stores/index.js';
import { CameraPreview } from './CameraPreview.js';
import { ReadinessOverlay } from './ReadinessOverlay.js';

export interface FramingStepProps {
  watcher: FocusWatcher;
  feed: CameraFeed;
  start: () => void;
  cancel: () => void;
}

/**
 * One spring serves the start button both coming and going, so it fades out the way it faded in.
 */
const buttonFade = spring(0.21, 1);

export function FramingStep({ watcher, feed, start, cancel }: FramingStepProps) {
  // The framing and the hint below are plain property reads, so the view relies on this
  // subscription to render again when the watcher or the feed changes.
  useStores(watcher, feed);
  // Enter and the start button both go by this one value, so the key can't start a framing for
  // which the button is missing.
  const ready = FocusWatcher.framingOK(watcher.framing);
  // Null means there is nothing to correct; the hint's row then holds a blank and keeps its 20 px
  // minimum height, so the buttons below don't jump.
  const hint = watcher.framing.hint;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
      onKeyDown={(event) => {
        // Enter starts once the framing is good, unless a button under focus takes it itself.
        if (event.key !== 'Enter' || !ready || (event.target as HTMLElement).tagName === 'BUTTON') return;
        // Reached only when Enter is about to start, so other keys keep their default action. With
        // "취소" focused the guard above has already returned; otherwise one Enter would both start
        // and press cancel.
        event.preventDefault();
        start();
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ ...roundedTextStyle(24), color: 'white' }}>{localize('화면 맞추기')}</div>
        <div style={{ ...textStyle(13), color: SurfaceColors.sub }}>{localize('카메라가 보는 자리를 한 번 맞추면 공부한 시간과 리워드가 쌓여요.')}</div>
      </div>
      <div style={{ position: 'relative', width: '100%', height: 300, borderRadius: 16, overflow: 'hidden', background: 'black' }}>
        <CameraPreview feed={feed} style={{ position: 'absolute', inset: 0, borderRadius: 16 }} />
        <ReadinessOverlay feed={feed} />
      </div>
      <div data-hint style={{ ...textStyle(13.5, 'semibold'), color: SurfaceColors.sub, minHeight: 20 }}>
        {hint === null ? ' ' : localize(hint)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, minHeight: 36 }}>
        <RoomButton title={localize('취소')} onClick={cancel} />
        <AnimatePresence initial={false}>
          {ready ? (
            <motion.div key="start" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={buttonFade} style={{ display: 'flex' }}>
              <RoomButton kind="accent" title={localize('시작')} onClick={start} />
            </motion.div>
          ) : null}
        </AnimatePresence>
      </div>
    </div>
  );
}
