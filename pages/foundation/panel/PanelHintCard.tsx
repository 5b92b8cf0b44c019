import { HintCard } from '../kit/index.js';
import { localize } from '../texts/index.js';
import { PanelColors } from './panelColors.js';

export interface PanelHintCardProps {
  id: string;
  symbol: string;
  title: string;
  text: string;
}

/** The kit's hint card in the panel's accent, with its one action. */
export function PanelHintCard({ id, symbol, title, text }: PanelHintCardProps) {
  return <HintCard id={id} symbol={symbol} title={title} text={text} tint={PanelColors.accent} actions={[{ label: localize('알겠어요'), size: 13.5 }]} />;
}
