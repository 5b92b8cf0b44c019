// The nickname step's character card: the look editor on the look being chosen, the button that
// takes its colours from the user's face with the face look's note beside it, and, while the camera
// is refused, the way to the system's camera settings.
import { AnimatePresence, motion } from 'motion/react';
import { easeOutTransition, textStyle } from '../../foundation/kit/index.js';
import { applyFaceLook, SurfaceColors, whiteAlpha, type MateLookRecord } from '../../foundation/looks/index.js';
import { Button } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import { MateEditor } from '../../scene/screens/index.js';
import { useFaceLook } from './faceLook.js';
import { usePresence } from './presenceContext.js';

export interface FaceLookCardProps {
  look: MateLookRecord;
  /** Given how to merge a face reading into the look of that moment. */
  onChange: (change: (look: MateLookRecord) => MateLookRecord) => void;
}

const fade = easeOutTransition(0.2);

export function FaceLookCard({ look, onChange }: FaceLookCardProps) {
  const { camera } = usePresence();
  const face = useFaceLook();
  const reading = face?.reading === true;
  return (
    <div style={{ width: 640, maxWidth: '100%', boxSizing: 'border-box', borderRadius: 18, background: whiteAlpha(0.05), padding: 16, display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'left' }}>
      <MateEditor look={look} onChange={(next) => onChange(() => next)} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Button
          title={localize(reading ? '보는 중' : '내 얼굴로 만들기')}
          height={34}
          aria-busy={reading}
          style={{ flexShrink: 0 }}
          onClick={() => void face?.start((found) => onChange((current) => applyFaceLook(found, current)))}
        />
        <div role="status" style={{ ...textStyle(12.5), color: SurfaceColors.sub, minHeight: 18, lineHeight: 1.45, minWidth: 0 }}>
          {face?.note ? localize(face.note) : null}
        </div>
      </div>
      <AnimatePresence initial={false}>
        {face?.denied ? (
          <motion.div
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={fade}
            style={{ display: 'flex', alignItems: 'center', gap: 10, justifyContent: 'space-between' }}
          >
            <div style={{ ...textStyle(12.5), color: SurfaceColors.sub, minWidth: 0 }}>{localize('카메라 없이도 아래에서 직접 고를 수 있어요.')}</div>
            <Button title={localize('시스템 설정 열기')} height={30} style={{ flexShrink: 0 }} onClick={() => camera.openSystemSettings()} />
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
