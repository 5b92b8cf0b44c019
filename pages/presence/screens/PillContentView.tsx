// What one notice shows inside the capsule: the character's eyes for a character notice, else a
// row of its picture beside its title and detail. The row's natural size is the capsule's size.
import { SymbolIcon, textStyle } from '../../foundation/kit/index.js';
import { withAlpha } from '../../foundation/looks/index.js';
import type { PillContent } from '../records/index.js';
import type { GazeTarget } from '../view/index.js';
import { BuddyEyes } from './BuddyEyes.js';

export interface PillContentViewProps {
  pill: PillContent;
  /** An eye colour number. */
  eyesColor?: number;
  follow?: boolean;
  /** The page's gaze target, which following eyes look at. */
  gaze?: GazeTarget;
}

const detailGrey = '#A1A7B0';

function SymbolDisc({ symbol, tint }: { symbol: string; tint: string }) {
  return (
    <div style={{ width: 34, height: 34, borderRadius: 17, flexShrink: 0, background: withAlpha(tint, 0.22), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SymbolIcon name={symbol} size={15} color={tint} />
    </div>
  );
}

export function PillContentView({ pill, eyesColor = 0, follow = false, gaze }: PillContentViewProps) {
  const { art } = pill;
  if (pill.isBuddy) {
    // A "say" notice's words go to its bubble; its eyes keep to their own motion.
    return (
      <div style={{ padding: 8 }}>
        <BuddyEyes mood={art.mood ?? ''} start={pill.started} color={eyesColor} follow={follow && !pill.isSay} gaze={gaze} />
      </div>
    );
  }
  const picture = art.kind === 'symbol' && art.symbol !== undefined ? <SymbolDisc symbol={art.symbol} tint={pill.tint} /> : null;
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
