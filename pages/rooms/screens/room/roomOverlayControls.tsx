// The small controls drawn over the 3-D room and in its sheets: the pill button, the centred
// notice of a room that cannot be shown, the waiting line while a seat is taken, and the round
// icon button. Each takes clicks even where the overlay around it lets them through to the room.
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { SymbolIcon, textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';
import { Button, RoundIconButton } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { RoomColors } from '../../records/index.js';

export interface RoomButtonProps {
  kind?: 'ghost' | 'accent';
  height?: number;
  onClick?: () => void;
  disabled?: boolean;
  /** The hover tooltip; the shown text when there is no content. */
  title: string;
  content?: ReactNode;
  style?: CSSProperties;
}

export function RoomButton({ kind = 'ghost', height = 36, onClick, disabled = false, title, content, style }: RoomButtonProps) {
  // The panel button keeps its title for its text; the tooltip sits on a wrapper.
  return (
    <span title={title} style={{ display: 'inline-flex', flexShrink: 0, pointerEvents: 'auto' }}>
    <Button
      title={title}
      kind={kind === 'accent' ? 'accent' : 'plain'}
      height={height}
      onClick={onClick}
      disabled={disabled}
      style={{ ...textStyle(13.5, 'semibold'), padding: '0 16px', pointerEvents: 'auto', ...(kind === 'ghost' ? { background: RoomColors.ghost, color: 'white' } : {}), ...style }}
    >
      {content ?? title}
    </Button>
    </span>
  );
}

export interface RoomIconButtonProps {
  symbol: string;
  size?: number;
  iconSize?: number;
  fill?: string;
  color?: string;
  onClick?: () => void;
  title: string;
  /** Drawn after the symbol: a badge. */
  extra?: ReactNode;
  style?: CSSProperties;
}

export function RoomIconButton({ symbol, size = 38, iconSize = 14, fill = RoomColors.ghost, color = 'white', onClick, title, extra, style }: RoomIconButtonProps) {
  return <RoundIconButton symbol={symbol} size={iconSize} box={size} fill={fill} color={color} onClick={onClick} title={title} extra={extra} style={{ pointerEvents: 'auto', ...style }} />;
}

export interface RoomNoticeProps {
  symbol: string;
  title: string;
  detail?: string;
  action?: { title: string; run: () => void };
}

export function RoomNotice({ symbol, title, detail, action }: RoomNoticeProps) {
  return (
    <div role="status" style={{ maxWidth: 360, padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center', pointerEvents: 'auto' }}>
      <div style={{ width: 56, height: 56, borderRadius: '50%', background: SurfaceColors.card, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SymbolIcon name={symbol} size={18} color={SurfaceColors.sub} />
      </div>
      <div style={{ ...textStyle(15, 'semibold'), color: 'white' }}>{title}</div>
      {detail ? <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{detail}</div> : null}
      {action ? <RoomButton title={action.title} onClick={action.run} /> : null}
    </div>
  );
}

const showAfterMs = 300;
const retryAfterMs = 10_000;

/** Renders again at each moment still ahead: just after 0.3 s and just after 10 s past `since`. */
function useMoments(since: number, moments: readonly number[]): number {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const now = Date.now();
    const timers = moments.filter((at) => since + at > now).map((at) => setTimeout(bump, since + at - now));
    return () => timers.forEach(clearTimeout);
  }, [since, moments]);
  return Date.now() - since;
}

const waitMoments = [showAfterMs + 10, retryAfterMs + 10] as const;

export interface RoomWaitLineProps {
  text: string;
  /** Local ms the wait began. */
  since: number;
  retry?: () => void;
}

export function RoomWaitLine({ text, since, retry }: RoomWaitLineProps) {
  const waited = useMoments(since, waitMoments);
  return (
    <AnimatePresence>
      {waited >= showAfterMs ? (
        <motion.div key="wait" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} role="status" style={{ display: 'flex', alignItems: 'center', gap: 12, pointerEvents: 'auto' }}>
          <span style={{ ...textStyle(13.5, 'semibold'), color: SurfaceColors.sub }}>{text}</span>
          {retry && waited >= retryAfterMs ? <RoomButton title={localize('다시 불러오기')} height={30} onClick={retry} /> : null}
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}

/** The frosted fill of the room's bars. */
export const roomGlass: CSSProperties = { background: RoomColors.glass, backdropFilter: 'blur(18px)', borderRadius: 18, pointerEvents: 'auto' };
