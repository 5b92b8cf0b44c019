// The small round face of another user, drawn from their study character once its look is known.
import { motion } from 'motion/react';
import { useContext, useEffect } from 'react';
import { spring } from '../kit/index.js';
import { FaceCacheContext } from './faceCache.js';
import { LookAvatar } from './MateCanvas.js';
import { whiteAlpha } from '../looks/index.js';
import { useStores } from '../hooks/index.js';

const fadeSpring = spring(0.25, 1);

export function UserFace({ uid, size = 28 }: { uid: string; size?: number }) {
  const cache = useContext(FaceCacheContext);
  useStores(cache);
  useEffect(() => cache?.want(uid), [cache, uid]);
  const look = cache?.looks.get(uid) ?? null;
  return (
    <div data-face={uid} style={{ position: 'relative', width: size, height: size, borderRadius: '50%', background: whiteAlpha(0.06), flexShrink: 0 }}>
      {look ? (
        // Keyed by the uid: a face of another user never fades over the last one's.
        <motion.div key={uid} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={fadeSpring} style={{ position: 'absolute', inset: 0 }}>
          <LookAvatar look={look} size={size} />
        </motion.div>
      ) : null}
    </div>
  );
}
