// A centred notice that stands 6 s from its first showing, or until tapped; the caller removes it
// in `done`. A new text does not restart the 6 s.
import { motion } from 'motion/react';
import { useEffect, useRef } from 'react';
import { textStyle } from '../kit/index.js';
import { criticalSpring } from './panelColors.js';
import { blackAlpha, whiteAlpha } from '../looks/index.js';

const noticeMs = 6000;

export function TransientNotice({ text, done }: { text: string; done: () => void }) {
  const latest = useRef(done);
  latest.current = done;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), noticeMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <motion.div
      role="status"
      initial={{ opacity: 0, y: -24 }}
      animate={{ opacity: 1, y: 0 }}
      exit={{ opacity: 0, y: -24 }}
      transition={criticalSpring(0.25)}
      onClick={() => latest.current()}
      style={{
        ...textStyle(13, 'semibold'),
        color: 'white',
        height: 36,
        padding: '0 18px',
        borderRadius: 18,
        display: 'inline-flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        background: blackAlpha(0.92),
        boxShadow: `inset 0 0 0 1px ${whiteAlpha(0.1)}`,
        pointerEvents: 'auto',
      }}
    >
      {text}
    </motion.div>
  );
}
