// The error line under a form field. It keeps its height without a text, so the form below it does
// not move when an error appears.
import { textStyle } from '../kit/index.js';
import { PanelColors } from './panelColors.js';

export function ErrorLine({ text }: { text: string | null }) {
  return (
    <div role={text ? 'alert' : undefined} style={{ ...textStyle(12.5), color: PanelColors.accent, minHeight: 18, opacity: text ? 1 : 0 }}>
      {text || ' '}
    </div>
  );
}
