// A one-time hint on the dark room panel, in the room's accent colour.
import { HintCard } from '../../foundation/kit/index.js';
import { localize } from '../../foundation/texts/index.js';
import { RoomColors } from '../records/index.js';

export interface RoomHintCardProps {
  id: string;
  symbol: string;
  title: string;
  text: string;
}

export function RoomHintCard({ id, symbol, title, text }: RoomHintCardProps) {
  return (
    <div style={{ background: 'rgba(22, 26, 34, 0.94)', borderRadius: 18, maxWidth: 520, pointerEvents: 'auto' }}>
      <HintCard id={id} symbol={symbol} title={title} text={text} tint={RoomColors.accent} actions={[{ label: localize('알겠어요'), size: 13.5 }]} />
    </div>
  );
}
