// A correction notice in the capsule: the posture pictogram on a tile tinted by the meter, beside
// the title, the detail, the meter's bar and a cue that says how near the good pose is.
import { motion } from 'motion/react';
import { CanvasView, textStyle } from '../../foundation/kit/index.js';
import { withAlpha } from '../../foundation/looks/index.js';
import { correctionBarWidth, correctionCue, drawCorrectionGlyph, meterColor } from '../view/index.js';

export interface CorrectionPillProps {
  /** A posture glyph kind. */
  kind: string;
  title: string | null;
  detail: string | null;
  /** The correction meter, 0..1. */
  value: number;
}

const grey = '#A1A7B0';
const ease = { duration: 0.12, ease: 'linear' } as const;

export function CorrectionPill({ kind, title, detail, value }: CorrectionPillProps) {
  const colour = meterColor(value);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '14px 24px 14px 14px', width: 'max-content' }}>
      <div style={{ width: 92, height: 92, borderRadius: 22, background: meterColor(value, 0.16), flexShrink: 0 }}>
        <CanvasView style={{ width: 92, height: 92 }} paused deps={[kind, value]} draw={(context, w, h) => drawCorrectionGlyph(context, w, h, kind, value)} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, whiteSpace: 'nowrap' }}>
        {title !== null ? <div style={{ ...textStyle(19, 'bold'), color: 'white' }}>{title}</div> : null}
        {detail !== null ? <div style={{ ...textStyle(13, 'medium'), color: grey }}>{detail}</div> : null}
        <div style={{ width: 230, height: 8, borderRadius: 4, background: withAlpha('#FFFFFF', 0.12), overflow: 'hidden' }}>
          <motion.div data-meter-fill style={{ height: 8, borderRadius: 4 }} initial={false} animate={{ width: correctionBarWidth(value), backgroundColor: colour }} transition={ease} />
        </div>
        <div style={{ ...textStyle(12, 'semibold'), color: grey }}>{correctionCue(value)}</div>
      </div>
    </div>
  );
}
