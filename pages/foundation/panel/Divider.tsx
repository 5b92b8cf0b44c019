import type { CSSProperties } from 'react';
import { PanelColors } from './panelColors.js';

/** A hairline in the panel's line colour that does not shrink in a row or column. */
export function Divider({ style }: { style?: CSSProperties }) {
  return <div role="separator" style={{ height: 1, background: PanelColors.line, flexShrink: 0, ...style }} />;
}
