// The white bubble beside a "say" notice's capsule, with its tail pointing left at the capsule.
import { textStyle } from '../../foundation/kit/index.js';

export interface SpeechBubbleProps {
  title: string;
  /**
   * Null leaves the second line out; an empty string would still render its element.
   */
  detail: string | null;
}

/**
 * The shadow is a filter on the wrapper, so body and tail cast one outline together. The tail's
 * path runs from x = -9 to 1 in a box placed 10 px to the left, so it overlaps the body by 1 px
 * and leaves no seam.
 */
export function SpeechBubble({ title, detail }: SpeechBubbleProps) {
  return (
    <div style={{ position: 'relative', filter: 'drop-shadow(0px 6px 7px rgba(0, 0, 0, 0.22))', width: 'max-content' }}>
      <svg width={12} height={16} viewBox="-10 -8 12 16" aria-hidden="true" style={{ position: 'absolute', left: -10, top: 'calc(50% - 8px)', overflow: 'visible' }}>
        <path d="M 1 -7 Q -2 -1 -9 2 Q -1 6 1 7 L 1 -7 Z" fill="white" />
      </svg>
      <div style={{ background: 'white', borderRadius: 18, padding: '11px 16px', whiteSpace: 'nowrap', display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...textStyle(14, 'bold'), color: '#191F28' }}>{title}</div>
        {detail !== null ? <div style={{ ...textStyle(12, 'medium'), color: '#6B7684' }}>{detail}</div> : null}
      </div>
    </div>
  );
}
