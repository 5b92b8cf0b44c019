// What one notice shows inside the capsule: the character's eyes for a character notice, the
// breathing exercise or the correction with their own texts, else a row of its picture (a symbol
// or a countdown ring) beside its title and detail. The view's natural size is the capsule's size.
import { SymbolIcon, textStyle } from '../../foundation/kit/index.js';
import { withAlpha } from '../../foundation/looks/index.js';
import type { PillContent } from '../records/index.js';
import { type PillMeter, usePillMeter } from '../stores/index.js';
import type { GazeTarget } from '../view/index.js';
import { BreathingPill } from './BreathingPill.js';
import { BuddyEyes } from './BuddyEyes.js';
import { CorrectionPill, type CorrectionPillProps } from './CorrectionPill.js';
import { CountdownRing } from './CountdownRing.js';

export interface PillContentViewProps {
  pill: PillContent;
  /** An eye colour number. */
  eyesColor?: number;
  follow?: boolean;
  /** The page's gaze target, which following eyes look at. */
  gaze?: GazeTarget;
  /** The page's correction meter; without it a correction shows its start. */
  meter?: PillMeter;
}

const detailGrey = '#A1A7B0';

function SymbolDisc({ symbol, tint }: { symbol: string; tint: string }) {
  return (
    <div style={{ width: 34, height: 34, borderRadius: 17, flexShrink: 0, background: withAlpha(tint, 0.22), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SymbolIcon name={symbol} size={15} color={tint} />
    </div>
  );
}

function MeteredCorrection({ meter, ...props }: Omit<CorrectionPillProps, 'value'> & { meter: PillMeter }) {
  return <CorrectionPill {...props} value={usePillMeter(meter)} />;
}

export function PillContentView({ pill, eyesColor = 0, follow = false, gaze, meter }: PillContentViewProps) {
  const { art } = pill;
  if (pill.isBuddy) {
    // A "say" notice's words go to its bubble; its eyes keep to their own motion.
    return (
      <div style={{ padding: 8 }}>
        <BuddyEyes mood={art.mood ?? ''} start={pill.started} color={eyesColor} follow={follow && !pill.isSay} gaze={gaze} />
      </div>
    );
  }
  if (art.kind === 'breathe') return <BreathingPill pill={pill} seconds={art.seconds ?? 60} />;
  if (art.kind === 'correct') {
    const props = { kind: art.issue ?? '', title: pill.title, detail: pill.detail };
    return meter ? <MeteredCorrection {...props} meter={meter} /> : <CorrectionPill {...props} value={0} />;
  }
  const picture =
    art.kind === 'symbol' && art.symbol !== undefined ? (
      <SymbolDisc symbol={art.symbol} tint={pill.tint} />
    ) : art.kind === 'countdown' ? (
      <CountdownRing start={pill.started} seconds={art.seconds ?? 0} tint={pill.tint} />
    ) : null;
  const texts = pill.title !== null || pill.detail !== null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '9px 22px 9px 9px', width: 'max-content' }}>
      {picture}
      {texts ? (
        <div style={{ display: 'flex', flexDirection: 'column', whiteSpace: 'nowrap' }}>
          {pill.title !== null ? <div style={{ ...textStyle(15, 'bold'), color: 'white' }}>{pill.title}</div> : null}
          {pill.detail !== null ? <div style={{ ...textStyle(13, 'medium'), color: detailGrey }}>{pill.detail}</div> : null}
        </div>
      ) : null}
    </div>
  );
}
