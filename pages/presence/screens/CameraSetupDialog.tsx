// The camera setup sheet as the room page opens it for the sit-down flow: a modal sheet that shows
// the setup while `open`; Escape and the sheet's own cancel both give it up.
import { Sheet } from '../../foundation/kit/index.js';
import { localize } from '../../foundation/texts/index.js';
import { CameraSetupSheet } from './CameraSetupSheet.js';

export interface CameraSetupDialogProps {
  open: boolean;
  start: () => void;
  cancel: () => void;
}

export function CameraSetupDialog({ open, start, cancel }: CameraSetupDialogProps) {
  return (
    <Sheet open={open} onClose={cancel} label={localize('화면 맞추기')}>
      <CameraSetupSheet start={start} cancel={cancel} />
    </Sheet>
  );
}
