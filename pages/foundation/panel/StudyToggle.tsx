// The kit's switch in the studying colour.
import { ToggleSwitch } from '../kit/index.js';
import { PanelColors } from './panelColors.js';

export interface StudyToggleProps {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
}

/**
 * Holds no state of its own: `value` and `onChange` go straight to the switch, so the caller must
 * store each change.
 */
export function StudyToggle({ value, onChange, label }: StudyToggleProps) {
  return <ToggleSwitch value={value} onChange={onChange} tint={PanelColors.studying} label={label} />;
}
