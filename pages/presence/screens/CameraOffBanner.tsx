// The room's notice while the seated user's camera is off: studying does not count until it is
// on. After a finished setup its button turns the camera on; before it, it opens the setup. Without
// camera machinery there is nothing to turn on, and it shows nothing.
import { AnimatePresence, motion } from 'motion/react';
import { spring, SymbolIcon, textStyle } from '../../foundation/kit/index.js';
import { useStores } from '../../foundation/hooks/index.js';
import { SurfaceColors } from '../../foundation/looks/index.js';
import { localize } from '../../foundation/texts/index.js';
import { RoomColors } from '../../rooms/records/index.js';
import { RoomButton } from '../../rooms/screens/index.js';
import { usePresence } from './presenceContext.js';

export interface CameraOffBannerProps {
  /** Opens the camera setup. */
  setup: () => void;
}

const slide = spring(0.3, 1);
const away = { opacity: 0, y: -8 };

export function CameraOffBanner({ setup }: CameraOffBannerProps) {
  const { camera } = usePresence();
  useStores(camera);
  const done = camera.setupDone;
  return (
    <AnimatePresence>
      {camera.running || !camera.attached ? null : (
        <motion.div
          key="camera-off"
          role="status"
          initial={away}
          animate={{ opacity: 1, y: 0 }}
          exit={away}
          transition={slide}
          style={{ display: 'flex', alignItems: 'center', gap: 12, maxWidth: 560, width: 'fit-content', boxSizing: 'border-box', padding: '10px 10px 10px 12px', borderRadius: 18, background: RoomColors.glass, pointerEvents: 'auto' }}
        >
          <div style={{ width: 34, height: 34, borderRadius: 17, flexShrink: 0, background: 'rgba(255, 138, 61, 0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SymbolIcon name="eye.slash.fill" size={15} color={RoomColors.accent} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
            <div style={{ ...textStyle(13.5, 'bold'), color: 'white' }}>{localize('지금은 자리 비움으로 보여요')}</div>
            <div style={{ ...textStyle(12), color: SurfaceColors.sub, lineHeight: 1.3 }}>
              {done ? localize('카메라가 꺼져 있어서 공부한 시간과 리워드가 쌓이지 않아요.') : localize('카메라가 보는 자리를 한 번 맞추면 공부한 시간과 리워드가 쌓여요.')}
            </div>
          </div>
          <RoomButton height={32} title={done ? localize('카메라 켜기') : localize('화면 맞추기')} onClick={done ? () => camera.begin() : setup} />
        </motion.div>
      )}
    </AnimatePresence>
  );
}
